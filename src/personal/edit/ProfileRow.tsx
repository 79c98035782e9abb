import { Colors } from '../../base/theme/Colors'
import { TextStyles } from '../../base/theme/TextStyles'
import { OtherText } from '../../base/widgets/OtherText'
import { RightArrow } from '../../setting/widgets/SettingRows'

/** A label, the current value on one line cut with an ellipsis, and an arrow. */
export function ProfileRow({ label, value, onTap, divider = false }: { label: string; value: string; onTap?: () => void; divider?: boolean }) {
  return (
    <button
      type="button"
      aria-label={label}
      onClick={onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        width: '100%',
        height: 52,
        boxSizing: 'border-box',
        padding: '0 15px',
        gap: 12,
        background: 'none',
        border: 'none',
        borderBottom: divider ? `0.5px solid ${Colors.line}` : 'none',
        fontFamily: 'inherit',
      }}
    >
      <span style={{ flex: 'none', ...TextStyles.body }}>{label}</span>
      <span
        data-testid="row-value"
        style={{ flex: 1, minWidth: 0, textAlign: 'right', ...TextStyles.secondary, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'pre' }}
      >
        {/* Spaces kept as given (the region's two), line breaks of a signature shown as spaces. */}
        <OtherText text={value.replace(/\r?\n/g, ' ')} />
      </span>
      <RightArrow />
    </button>
  )
}
