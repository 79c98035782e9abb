import { useSyncExternalStore, type ReactNode } from 'react'
import { BackDispatcher } from '../navigator/BackDispatcher'
import { LayerOrder } from '../navigator/LayerOrder'
import { navigatorKey, type NavigatorHandle } from '../navigator/navigatorKey'
import { PageContext, type PageContextValue } from '../navigator/PageContext'

export interface OverlayHandle {
  close(): void
  readonly closed: boolean
}

export interface OverlayOptions {
  /** What the back key does: 'close' the overlay, or 'ignore' it (the key is swallowed). */
  back: 'close' | 'ignore'
  /** Receives what the content popped with (its navigator's pop), undefined otherwise. */
  onClosed?: (result?: unknown) => void
}

interface Overlay {
  /** Its place in the shared order of pages and overlays. */
  layer: number
  /** The page it was opened over; it closes when that page leaves the stack. */
  owner: number | null
  render: (handle: OverlayHandle) => ReactNode
  handle: OverlayHandle
  context: PageContextValue
  /** Built once: a change of the stacking order must not rebuild (and re-animate) the content. */
  node?: ReactNode
}

let overlays: Overlay[] = []
const listeners = new Set<() => void>()
const emit = () => listeners.forEach((l) => l())

LayerOrder.onClosed((layer) => {
  for (const o of overlays) if (o.owner === layer) o.handle.close()
})

/**
 * What views inside an overlay see as their navigator, as a dialog route's context on a phone:
 * pushes go to the root navigator (above the overlay), pop closes the overlay itself.
 */
function overlayContext(layer: number, close: (result?: unknown) => void, removed: Set<() => void>): PageContextValue {
  const none = Promise.resolve(undefined)
  const root = (): NavigatorHandle | null => navigatorKey.current
  const navigator: NavigatorHandle = {
    pushNamed: (name, argument) => root()?.pushNamed(name, argument) ?? none,
    pushNamedAndRemoveUntil: (name, keep, argument) => root()?.pushNamedAndRemoveUntil(name, keep, argument) ?? none,
    popAndPushNamed: (name, argument, result) => {
      close(result)
      return root()?.pushNamed(name, argument) ?? none
    },
    replace: (routeKey, name, argument) => root()?.replace(routeKey, name, argument) ?? none,
    pop: (result) => close(result),
    popUntil: (name) => {
      close()
      root()?.popUntil(name)
    },
    canPop: () => true,
  }
  return {
    navigator,
    route: { key: -layer, name: 'overlay', argument: undefined },
    layer,
    isBuried: () => false,
    onRemoved: (cb) => {
      removed.add(cb)
      return () => removed.delete(cb)
    },
  }
}

/**
 * Opens a modal layer over the current page (dialogs, sheets); the latest is on top, and a page
 * pushed while it is open covers it until that page is popped. antd-mobile's Popup, Mask and Dialog
 * drawn inside render in place (getContainer={null}) so they keep the layer's order.
 */
export function openOverlay(render: (handle: OverlayHandle) => ReactNode, opts: OverlayOptions): OverlayHandle {
  const layer = LayerOrder.open()
  let closed = false
  let removeBack = () => {}
  const removed = new Set<() => void>()
  const close = (result?: unknown) => {
    if (closed) return
    closed = true
    removeBack()
    overlays = overlays.filter((o) => o.layer !== layer)
    LayerOrder.close(layer)
    emit()
    removed.forEach((cb) => cb())
    opts.onClosed?.(result)
  }
  const handle: OverlayHandle = {
    close: () => close(),
    get closed() {
      return closed
    },
  }
  removeBack = BackDispatcher.push(() => {
    if (opts.back === 'close') close()
    return true
  }, layer)
  const context = overlayContext(layer, close, removed)
  overlays = [...overlays, { layer, owner: LayerOrder.topRoute, render, handle, context }]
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
  const top = LayerOrder.topRoute
  return (
    <>
      {list.map((o) => (
        <div
          key={o.layer}
          className="kivo-overlay"
          data-layer={o.layer}
          // Under a page pushed over it, the overlay takes no focus or input until the page pops.
          inert={top !== null && o.layer < top}
          style={{ zIndex: LayerOrder.zIndex(o.layer) }}
        >
          <PageContext.Provider value={o.context}>{(o.node ??= o.render(o.handle))}</PageContext.Provider>
        </div>
      ))}
    </>
  )
}
