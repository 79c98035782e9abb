import { useSyncExternalStore, type ReactNode } from 'react'

/**
 * The on-screen keyboard's height: phone browsers shrink the visual viewport over the keyboard and
 * leave the layout viewport (where fixed sheets sit) as it was.
 */
export function keyboardHeight(): number {
  const vv = typeof window === 'undefined' ? undefined : window.visualViewport
  if (!vv) return 0
  return Math.max(0, Math.round(window.innerHeight - vv.height - vv.offsetTop))
}

// Reading the viewport lays the page out there and then: in a sheet's first render that is the
// sheet's whole first layout inside the tap's task. So the height is read when the viewport says it
// changed, or at the frame after a lift mounts (where the page is laid out anyway), and kept.
let known: { vv: VisualViewport; height: number } | null = null

function subscribe(onChange: () => void): () => void {
  const vv = window.visualViewport
  if (!vv) return () => {}
  const update = () => {
    const height = keyboardHeight()
    if (known?.vv === vv && known.height === height) return
    known = { vv, height }
    onChange()
  }
  const frame = requestAnimationFrame(update)
  vv.addEventListener('resize', update)
  vv.addEventListener('scroll', update)
  return () => {
    cancelAnimationFrame(frame)
    vv.removeEventListener('resize', update)
    vv.removeEventListener('scroll', update)
  }
}

function knownHeight(): number {
  const vv = typeof window === 'undefined' ? undefined : window.visualViewport
  return vv && known?.vv === vv ? known.height : 0
}

export function useKeyboardHeight(): number {
  return useSyncExternalStore(subscribe, knownHeight, () => 0)
}

/** Keeps a bottom sheet above the keyboard: `lift` turns the keyboard's height into the sheet's bottom inset. */
export function KeyboardLift({ lift = (h) => h, durationMs = 100, children }: { lift?: (keyboard: number) => number; durationMs?: number; children: ReactNode }) {
  const inset = lift(useKeyboardHeight())
  return <div style={{ paddingBottom: inset, transition: `padding-bottom ${durationMs}ms ease-out` }}>{children}</div>
}
