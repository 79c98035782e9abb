/*
 * Lays out a mobile number field, an SMS code field and a submit button for account pages. It
 * holds no state: typed text, the request for a code and the submit tap are all passed up through
 * callbacks, and the page passes the seconds back down.
 */
import type { ReactNode } from 'react'
import { MobileField, SmsCodeField } from '../../login/widgets/SmsCodeFields'
import { accountStyles as st } from '../../login/widgets/accountStyles'
import { TextStyles } from '../../base/theme/TextStyles'

interface MobileCodeFormProps {
  intro: ReactNode
  /** Grey small print under the card. */
  note?: string
  /**
   * Handed straight to the code field. No timer runs here, so the page has to pass a new value for
   * the number to change.
   */
  seconds: number
  onMobile: (text: string) => void
  onCode: (text: string) => void
  onAskCode: () => void
  submitText: string
  /**
   * Called without arguments and without a check of the fields, so the page must keep the latest
   * texts from onMobile and onCode.
   */
  onSubmit: () => void
}

/** A mobile number and its SMS code on one card, with the page's button at the bottom. */
export function MobileCodeForm({ intro, note, seconds, onMobile, onCode, onAskCode, submitText, onSubmit }: MobileCodeFormProps) {
  return (
    <div style={{ ...st.page, display: 'flex', flexDirection: 'column', padding: '0 0 40px' }}>
      <div style={{ ...st.text, padding: '16px 16px 10px' }}>{intro}</div>
      <div style={{ ...st.card, padding: '0 14px' }}>
        <MobileField style={st.field} onChange={onMobile} />
        <SmsCodeField style={{ ...st.field, borderBottom: 'none' }} onChange={onCode} seconds={seconds} onTap={onAskCode} />
      </div>
      {note ? <div style={{ ...TextStyles.coolHint, padding: '10px 16px' }}>{note}</div> : null}
      <div style={{ marginTop: 'auto', padding: '40px 32px 0' }}>
        <button type="button" style={st.button} onClick={onSubmit}>
          {submitText}
        </button>
      </div>
    </div>
  )
}
