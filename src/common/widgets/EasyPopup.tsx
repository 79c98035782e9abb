import { useRef, type ReactNode } from 'react'
import { openOverlay, type OverlayHandle } from '../../base/widgets/OverlayHost'

/** A popup view; it may close its popup itself, e.g. after a menu item ran. */
export type EasyPopupChild = ReactNode | ((dismiss: () => void) => ReactNode)

const fadeIn = (duration: number) => (el: HTMLDivElement | null) => {
  el?.animate?.([{ opacity: 0 }, { opacity: 1 }], { duration })
}

function PopRouteWidget({ child, duration, dismiss }: { child: EasyPopupChild; duration: number; dismiss: () => void }) {
  const ref = useRef(fadeIn(duration))
  return (
    // A tap that no control of the popup takes (they stop its propagation) closes the popup.
    <div ref={ref.current} data-testid="easy-popup" style={{ position: 'absolute', inset: 0, background: 'transparent' }} onClick={dismiss}>
      {typeof child === 'function' ? child(dismiss) : child}
    </div>
  )
}

/** A popup over the whole screen with no dimming of its own; the back key closes it. */
export class EasyPopupRoute {
  readonly duration = 300
  readonly barrierColor = 'transparent'
  private handle: OverlayHandle | null = null

  constructor(readonly child: EasyPopupChild) {}

  buildPage(): ReactNode {
    return <PopRouteWidget child={this.child} duration={this.duration} dismiss={() => this.pop()} />
  }

  open(): void {
    this.handle = openOverlay(() => this.buildPage(), { back: 'close' })
  }

  pop(): void {
    this.handle?.close()
  }

  get isOpen(): boolean {
    return this.handle !== null && !this.handle.closed
  }
}

export class EasyPopup {
  static show(child: EasyPopupChild): EasyPopupRoute {
    const route = new EasyPopupRoute(child)
    route.open()
    return route
  }
}
