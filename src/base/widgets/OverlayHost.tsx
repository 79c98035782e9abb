import { useSyncExternalStore, type ReactNode } from 'react'
import { BackDispatcher } from '../navigator/BackDispatcher'

export interface OverlayHandle {
  close(): void
  readonly closed: boolean
}

export interface OverlayOptions {
  /** What the back key does: 'close' the overlay, or 'ignore' it (the key is swallowed). */
  back: 'close' | 'ignore'
  onClosed?: () => void
}

interface Overlay {
  id: number
  render: (handle: OverlayHandle) => ReactNode
  handle: OverlayHandle
}

let overlays: Overlay[] = []
let nextId = 1
const listeners = new Set<() => void>()
const emit = () => listeners.forEach((l) => l())

/** Opens a modal layer over every page (dialogs, sheets); the latest is on top. */
export function openOverlay(render: (handle: OverlayHandle) => ReactNode, opts: OverlayOptions): OverlayHandle {
  const id = nextId++
  let closed = false
  let removeBack = () => {}
  const handle: OverlayHandle = {
    close() {
      if (closed) return
      closed = true
      removeBack()
      overlays = overlays.filter((o) => o.id !== id)
      emit()
      opts.onClosed?.()
    },
    get closed() {
      return closed
    },
  }
  removeBack = BackDispatcher.push(() => {
    if (opts.back === 'close') handle.close()
    return true
  })
  overlays = [...overlays, { id, render, handle }]
  emit()
  return handle
}

export function OverlayHost() {
  const list = useSyncExternalStore(
    (l) => {
      listeners.add(l)
      return () => listeners.delete(l)
    },
    () => overlays,
  )
  return (
    <>
      {list.map((o) => (
        <div key={o.id} className="kivo-overlay">
          {o.render(o.handle)}
        </div>
      ))}
    </>
  )
}
