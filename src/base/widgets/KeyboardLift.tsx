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

function subscribe(onChange: () => void): () => void {
  const vv = window.visualViewport
  if (!vv) return () => {}
  vv.addEventListener('resize', onChange)
  vv.addEventListener('scroll', onChange)
  return () => {
    vv.removeEventListener('resize', onChange)
    vv.removeEventListener('scroll', onChange)
  }
}

export function useKeyboardHeight(): number {
  return useSyncExternalStore(subscribe, keyboardHeight, () => 0)
}

/** Keeps a bottom sheet above the keyboard: `lift` turns the keyboard's height into the sheet's bottom inset. */
export function KeyboardLift({ lift = (h) => h, durationMs = 100, children }: { lift?: (keyboard: number) => number; durationMs?: number; children: ReactNode }) {
  const inset = lift(useKeyboardHeight())
  return <div style={{ paddingBottom: inset, transition: `padding-bottom ${durationMs}ms ease-out` }}>{children}</div>
}
