import { useEffect, useRef, useState } from 'react'
import { Colors } from '../../base/theme/Colors'
import { KeyboardLift } from '../../base/widgets/KeyboardLift'
import { hideKeyboard } from '../../base/widgets/Keyboard'
import { openOverlay } from '../../base/widgets/OverlayHost'
import { showToast } from '../../base/widgets/Toast'

export const COMMENT_MAX_LENGTH = 500
export const DEFAULT_COMMENT_HINT = '说点儿什么吧~'

/** Whether a text may be sent: not empty, and more than spaces (other blanks count as text). */
export function isSendable(text: string): boolean {
  return text.replace(/ /g, '') !== ''
}

/** The field's text after an edit: what is typed or pasted past the limit is cut off. */
export function limitComment(text: string): string {
  return Array.from(text).length > COMMENT_MAX_LENGTH ? Array.from(text).slice(0, COMMENT_MAX_LENGTH).join('') : text
}

const BLUE = '#0042FF'
const LINE_HEIGHT = 20

interface Props {
  placeHodler: string
  onSend: (text: string) => void
  close: () => void
}

/** The comment input over the current screen: a panel at the bottom with the keyboard open. */
export function Studytimelineaddcommentpage({ placeHodler, onSend, close }: Props) {
  const [text, setText] = useState('')
  const field = useRef<HTMLTextAreaElement | null>(null)
  useEffect(() => {
    const raf = requestAnimationFrame(() => field.current?.focus())
    return () => cancelAnimationFrame(raf)
  }, [])
  useEffect(() => {
    // The field grows from one line to five.
    const el = field.current
    if (!el) return
    el.style.height = 'auto'
    el.style.height = `${Math.min(5 * LINE_HEIGHT, Math.max(LINE_HEIGHT, el.scrollHeight - 16)) + 16}px`
  }, [text])
  const send = () => {
    if (!isSendable(text)) return showToast('发送内容不可为空')
    hideKeyboard()
    close()
    onSend(text)
  }
  return (
    <div
      data-comment-input=""
      style={{ position: 'fixed', inset: 0, display: 'flex', flexDirection: 'column', justifyContent: 'flex-end' }}
      onClick={() => {
        hideKeyboard()
        close()
      }}
    >
      <KeyboardLift>
        <div
          onClick={(e) => e.stopPropagation()}
          style={{ background: Colors.white, borderRadius: '20px 20px 0 0', padding: '12px 13px calc(12px + env(safe-area-inset-bottom))', display: 'flex', alignItems: 'flex-end', gap: 10 }}
        >
          <textarea
            ref={field}
            aria-label="评论内容"
            rows={1}
            value={text}
            placeholder={` ${placeHodler}`}
            enterKeyHint="done"
            onChange={(e) => {
              const next = limitComment(e.target.value)
              if (next === text && Array.from(text).length === COMMENT_MAX_LENGTH) showToast('评论最多输入500个字')
              setText(next)
            }}
            onKeyDown={(e) => {
              // The keyboard's done key sends as the button does.
              if (e.key === 'Enter' && !e.shiftKey && !e.nativeEvent.isComposing) {
                e.preventDefault()
                send()
              }
            }}
            style={{
              flex: 1,
              minWidth: 0,
              resize: 'none',
              border: 'none',
              outline: 'none',
              borderRadius: 18,
              background: Colors.fieldGrey,
              padding: '8px 12px',
              fontSize: 14,
              lineHeight: `${LINE_HEIGHT}px`,
              color: Colors.black,
              caretColor: BLUE,
              fontFamily: 'inherit',
              boxSizing: 'border-box',
            }}
          />
          <button
            type="button"
            onClick={send}
            style={{ flex: 'none', width: 72, height: 36, border: 'none', borderRadius: 18, background: BLUE, color: Colors.white, fontSize: 14 }}
          >
            发送
          </button>
        </div>
      </KeyboardLift>
    </div>
  )
}

/** Opens the comment input over the current screen; a sent text goes to the callback. */
export function showAddCommentWidget(callback: (text: string) => void, placeHodler = DEFAULT_COMMENT_HINT): void {
  const h = openOverlay(() => <Studytimelineaddcommentpage placeHodler={placeHodler} onSend={callback} close={() => h.close()} />, { back: 'close' })
}
