import { useEffect, useRef, type ReactNode } from 'react'
import { openOverlay, prepareOverlay, type OverlayHandle } from '../../base/widgets/OverlayHost'

/** Slides a sheet in from the bottom edge. */
export const slideUp = (el: HTMLElement | null) => {
  // jsdom has no Web Animations; the sheet simply appears there.
  el?.animate?.([{ transform: 'translateY(100%)' }, { transform: 'translateY(0)' }], { duration: 250, easing: 'cubic-bezier(0.2, 0.8, 0.2, 1)' })
}

/** Runs what is given once the sheet is shown (at once when it already is). */
export type WhenShown = (run: () => void) => void

/** Dragged down further than this, the sheet closes. */
const CLOSE_DRAG = 80

/** The sheet follows a downward drag and closes when let go far enough down. */
function DraggableSheet({ sheet, whenShown, children }: { sheet: OverlayHandle; whenShown?: WhenShown; children: ReactNode }) {
  const box = useRef<HTMLDivElement | null>(null)
  const startY = useRef<number | null>(null)
  const dy = useRef(0)
  // A finger's move is heard on the sheet itself, natively (the app's root does not pass it on).
  useEffect(() => {
    const el = box.current
    if (!el) return
    const move = (e: globalThis.TouchEvent) => {
      if (startY.current === null) return
      dy.current = Math.max(0, e.touches[0].clientY - startY.current)
      el.style.transform = `translateY(${dy.current}px)`
    }
    el.addEventListener('touchmove', move, { passive: true })
    return () => el.removeEventListener('touchmove', move)
  }, [])
  const end = () => {
    if (startY.current === null) return
    startY.current = null
    if (dy.current > CLOSE_DRAG) sheet.close()
    else if (box.current) box.current.style.transform = ''
    dy.current = 0
  }
  return (
    <div
      ref={(el) => {
        box.current = el
        if (!whenShown) slideUp(el)
        else if (el) whenShown(() => slideUp(el))
      }}
      style={{ position: 'absolute', left: 0, right: 0, bottom: 0 }}
      onClick={(e) => e.stopPropagation()}
      onTouchStart={(e) => (startY.current = e.touches[0].clientY)}
      onTouchEnd={end}
      onTouchCancel={end}
    >
      {children}
    </div>
  )
}

const sheetLayer = (h: OverlayHandle, content: ReactNode, barrierColor: string | undefined, whenShown?: WhenShown) => (
  <div className="kivo-barrier" style={{ background: barrierColor ?? 'rgba(0, 0, 0, 0.54)' }} onClick={() => h.close()}>
    <DraggableSheet sheet={h} whenShown={whenShown}>
      {content}
    </DraggableSheet>
  </div>
)

/**
 * A modal sheet at the bottom of the screen. A tap on the barrier, a drag down or the back key
 * closes it without an answer; the content closes it through the handle it receives.
 */
export function openBottomSheet(render: (sheet: OverlayHandle) => ReactNode, opts: { barrierColor?: string } = {}): OverlayHandle {
  return openOverlay((h) => sheetLayer(h, render(h), opts.barrierColor), { back: 'close' })
}

export interface PreparedBottomSheet {
  show(): OverlayHandle
  discard(): void
}

/**
 * A bottom sheet built now and kept hidden until `show`, which opens it as `openBottomSheet` does;
 * the content hears of the showing through `whenShown`, and `onClosed` of its closing.
 */
export function prepareBottomSheet(
  render: (sheet: OverlayHandle, whenShown: WhenShown) => ReactNode,
  opts: { barrierColor?: string; onClosed?: () => void } = {},
): PreparedBottomSheet {
  let shown = false
  const waiting: (() => void)[] = []
  const whenShown: WhenShown = (run) => (shown ? run() : waiting.push(run))
  const prepared = prepareOverlay((h) => sheetLayer(h, render(h, whenShown), opts.barrierColor, whenShown), { back: 'close', onClosed: opts.onClosed })
  return {
    show() {
      const handle = prepared.show()
      shown = true
      for (const run of waiting.splice(0)) run()
      return handle
    },
    discard: () => prepared.discard(),
  }
}
