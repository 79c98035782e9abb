import type { ReactNode } from 'react'
import { openBottomSheet } from '../../../common/widgets/BottomSheet'
import { Colors } from '../../../base/theme/Colors'

/** Both private-message sheets: white, top corners rounded 10, their view 10 below the top edge. */
export function openPrivateMessageSheet(label: string, render: () => ReactNode): void {
  openBottomSheet(() => (
    <div role="dialog" aria-label={label} style={{ background: Colors.white, borderRadius: '10px 10px 0 0', paddingTop: 10 }}>
      {/* The view's title bar and list fill a box of the sheet's height. */}
      <div style={{ position: 'relative', height: 'calc(100vh * 9 / 16)' }}>{render()}</div>
    </div>
  ))
}
