import { useSyncExternalStore, type ReactNode } from 'react'
import { BackDispatcher } from '../navigator/BackDispatcher'
import { LayerOrder } from '../navigator/LayerOrder'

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
  /** Its place in the shared order of pages and overlays. */
  layer: number
  /** The page it was opened over; it closes when that page leaves the stack. */
  owner: number | null
  render: (handle: OverlayHandle) => ReactNode
  handle: OverlayHandle
}

let overlays: Overlay[] = []
const listeners = new Set<() => void>()
const emit = () => listeners.forEach((l) => l())

LayerOrder.onClosed((layer) => {
  for (const o of overlays) if (o.owner === layer) o.handle.close()
})

/**
 * Opens a modal layer over the current page (dialogs, sheets); the latest is on top, and a page
 * pushed while it is open covers it until that page is popped. antd-mobile's Popup, Mask and Dialog
 * drawn inside render in place (getContainer={null}) so they keep the layer's order.
 */
export function openOverlay(render: (handle: OverlayHandle) => ReactNode, opts: OverlayOptions): OverlayHandle {
  const layer = LayerOrder.open()
  let closed = false
  let removeBack = () => {}
  const handle: OverlayHandle = {
    close() {
      if (closed) return
      closed = true
      removeBack()
      overlays = overlays.filter((o) => o.layer !== layer)
      LayerOrder.close(layer)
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
  }, layer)
  overlays = [...overlays, { id: layer, layer, owner: LayerOrder.topRoute, render, handle }]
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
  useSyncExternalStore(LayerOrder.subscribe, LayerOrder.snapshot)
  return (
    <>
      {list.map((o) => (
        <div key={o.id} className="kivo-overlay" data-layer={o.layer} style={{ zIndex: LayerOrder.zIndex(o.layer) }}>
          {o.render(o.handle)}
        </div>
      ))}
    </>
  )
}
