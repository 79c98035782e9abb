import type { ReactNode } from 'react'

/** The strip behind the title bar: covers the status bar area, content box of exactly the bar height. */
export function KivoBaseAppBar({ height, color, children }: { height: number; color: string; children?: ReactNode }) {
  return (
    <div style={{ background: color, paddingTop: 'env(safe-area-inset-top)', paddingLeft: 'env(safe-area-inset-left)', paddingRight: 'env(safe-area-inset-right)', flexShrink: 0 }}>
      <div style={{ height, position: 'relative' }}>{children}</div>
    </div>
  )
}
