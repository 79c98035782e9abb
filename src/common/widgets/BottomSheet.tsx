import type { ReactNode } from 'react'
import { openOverlay, type OverlayHandle } from '../../base/widgets/OverlayHost'

const slideUp = (el: HTMLDivElement | null) => {
  // jsdom has no Web Animations; the sheet simply appears there.
  el?.animate?.([{ transform: 'translateY(100%)' }, { transform: 'translateY(0)' }], { duration: 250, easing: 'cubic-bezier(0.2, 0.8, 0.2, 1)' })
}

/**
 * A modal sheet at the bottom of the screen. A tap on the barrier or the back key closes it
 * without an answer; the content closes it through the handle it receives.
 */
export function openBottomSheet(render: (sheet: OverlayHandle) => ReactNode, opts: { barrierColor?: string } = {}): OverlayHandle {
  const handle = openOverlay(
    (h) => (
      <div className="kivo-barrier" style={{ background: opts.barrierColor ?? 'rgba(0, 0, 0, 0.54)' }} onClick={() => h.close()}>
        <div ref={slideUp} style={{ position: 'absolute', left: 0, right: 0, bottom: 0 }} onClick={(e) => e.stopPropagation()}>
          {render(h)}
        </div>
      </div>
    ),
    { back: 'close' },
  )
  return handle
}
