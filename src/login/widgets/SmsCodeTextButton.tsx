import { smsCodeButtonText } from './SmsCodeCountdown'
import { Colors } from '../../base/theme/Colors'

/**
 * The code button of the account pages: highlighted while idle, grey while counting. It stays
 * tappable while it counts: a code used up elsewhere (the restore flow) needs a new one.
 */
export function SmsCodeTextButton({ seconds, onTap }: { seconds: number; onTap: () => void }) {
  const counting = seconds > 0
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        flex: 'none',
        minWidth: 76,
        height: 36,
        padding: '0 0 0 12px',
        border: 'none',
        background: 'none',
        fontSize: 14,
        textAlign: 'right',
        color: counting ? '#B5B8C6' : Colors.brand,
        cursor: 'pointer',
      }}
    >
      {smsCodeButtonText(seconds)}
    </button>
  )
}
