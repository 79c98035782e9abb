import { Colors } from '../../base/theme/Colors'
/**
 * The bubble over the agreement check box asking the user to tick it first. It sits inside the
 * agreement line's positioned box, its arrow pointing down at the check box.
 */
export function LoginAgreeHint({ onTap }: { onTap: () => void }) {
  return (
    <div
      role="tooltip"
      onClick={onTap}
      style={{ position: 'absolute', left: -6, bottom: '100%', marginBottom: 6, cursor: 'pointer', zIndex: 1 }}
    >
      <div
        style={{
          transform: 'translateX(20px)',
          background: 'rgba(0, 0, 0, 0.78)',
          color: Colors.white,
          fontSize: 12,
          lineHeight: '16px',
          padding: '6px 10px',
          borderRadius: 6,
          whiteSpace: 'nowrap',
        }}
      >
        嘿～请先勾选同意后再登录
      </div>
      <div
        style={{
          position: 'absolute',
          left: 9,
          top: '100%',
          width: 0,
          height: 0,
          borderLeft: '6px solid transparent',
          borderRight: '6px solid transparent',
          borderTop: '6px solid rgba(0, 0, 0, 0.78)',
        }}
      />
    </div>
  )
}
