import type { CSSProperties, ReactNode } from 'react'
import { assetImage } from '../../common/utils/assetImage'
import { Colors } from '../../base/theme/Colors'

// The white cards of full-width rows that every settings page is made of.

export const settingColors = {
  page: Colors.pageGrey,
  grey: Colors.textHint,
  text: Colors.black,
}

export function SettingCard({ children, style }: { children: ReactNode; style?: CSSProperties }) {
  return <div style={{ background: Colors.white, borderRadius: 10, overflow: 'hidden', ...style }}>{children}</div>
}

export function RightArrow() {
  return <img src={assetImage('icon_setting_page_item_right_arrow.webp')} width={12} height={12} alt="" style={{ flex: 'none' }} />
}

export interface SettingRowProps {
  text: string
  /** Grey text before the arrow (or alone at the right end). */
  value?: ReactNode
  arrow?: boolean
  onTap?: () => void
  height?: number
  divider?: boolean
  /** A control of its own at the right end; the row itself then takes no tap. */
  trailing?: ReactNode
}

export function SettingRow({ text, value, arrow = true, onTap, height = 48, divider = false, trailing }: SettingRowProps) {
  const inner = (
    <>
      <span style={{ flex: 1, minWidth: 0, textAlign: 'left', fontSize: 14, color: settingColors.text }}>{text}</span>
      {value !== undefined ? <span style={{ fontSize: 13, color: settingColors.grey, marginRight: arrow ? 6 : 0 }}>{value}</span> : null}
      {trailing}
      {arrow ? <RightArrow /> : null}
    </>
  )
  const style: CSSProperties = {
    display: 'flex',
    alignItems: 'center',
    width: '100%',
    minHeight: height,
    padding: '0 15px',
    background: 'none',
    border: 'none',
    borderBottom: divider ? `0.5px solid ${Colors.line}` : 'none',
    fontFamily: 'inherit',
  }
  if (trailing !== undefined || !onTap) return <div style={style}>{inner}</div>
  return (
    <button type="button" style={style} onClick={onTap}>
      {inner}
    </button>
  )
}
