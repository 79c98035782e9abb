import type { ReactNode } from 'react'
import { Colors } from '../../../base/theme/Colors'
import { TextStyles } from '../../../base/theme/TextStyles'

export const PICKER_SHEET_HEIGHT = 290
const HEADER_HEIGHT = 48
const BOX_MARGIN_V = 15
/** Height left for the wheels inside the grey box. */
export const PICKER_WHEEL_HEIGHT = PICKER_SHEET_HEIGHT - HEADER_HEIGHT - 2 * BOX_MARGIN_V

const headerText = { border: 'none', background: 'transparent', fontSize: 14, padding: '0 20px', height: '100%' } as const

/** The common frame of the date and area sheets: 取消 / title / 保存 over a grey box of wheels. */
export function PickerSheet({ title, onCancel, onSave, children }: { title: string; onCancel(): void; onSave(): void; children: ReactNode }) {
  return (
    <div role="dialog" aria-label={title} style={{ height: PICKER_SHEET_HEIGHT, background: Colors.white, borderRadius: '20px 20px 0 0', overflow: 'hidden' }}>
      <div style={{ height: HEADER_HEIGHT, display: 'flex', alignItems: 'center', justifyContent: 'space-between', position: 'relative' }}>
        <button type="button" style={{ ...headerText, color: Colors.textBody }} onClick={onCancel}>
          取消
        </button>
        <span style={{ position: 'absolute', left: '50%', transform: 'translateX(-50%)', ...TextStyles.body }}>{title}</span>
        <button type="button" style={{ ...headerText, color: Colors.brand }} onClick={onSave}>
          保存
        </button>
      </div>
      <div
        style={{
          margin: `${BOX_MARGIN_V}px 20px`,
          height: PICKER_WHEEL_HEIGHT,
          background: Colors.pageGrey,
          borderRadius: 8,
          display: 'flex',
          overflow: 'hidden',
        }}
      >
        {children}
      </div>
    </div>
  )
}
