import { useRef, type RefObject } from 'react'

/** How long a press must be held to count as a long press. */
export const LONG_PRESS_MS = 500

/**
 * A press held for `ms` (half a second unless told) runs `onLong`; lifting, cancelling or leaving before then drops it.
 * `fired` tells the click that ends the press whether it was a long one.
 */
export function useLongPress(onLong: () => void, ms = LONG_PRESS_MS) {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null)
  const fired: RefObject<boolean> = useRef(false)
  const cancel = () => {
    if (timer.current !== null) clearTimeout(timer.current)
    timer.current = null
  }
  const handlers = {
    onPointerDown: () => {
      fired.current = false
      cancel()
      timer.current = setTimeout(() => {
        fired.current = true
        onLong()
      }, ms)
    },
    onPointerUp: cancel,
    onPointerCancel: cancel,
    onPointerLeave: cancel,
    onContextMenu: (e: { preventDefault(): void }) => e.preventDefault(),
  }
  return { handlers, fired }
}
