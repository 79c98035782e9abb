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
  /** Its key in the host, kept from preparing to closing. */
  id: number
  /** Its place in the shared order of pages and overlays; null while prepared and not shown. */
  layer: number | null
  /** The page it was opened over; it closes when that page leaves the stack. */
  owner: number | null
  render: (handle: OverlayHandle) => ReactNode
  handle: OverlayHandle
  context: PageContextValue
  /** Built once: a change of the stacking order must not rebuild (and re-animate) the content. */
  node?: ReactNode
}

let overlays: Overlay[] = []
let ids = 0
const listeners = new Set<() => void>()
const emit = () => listeners.forEach((l) => l())

LayerOrder.onClosed((layer) => {
  for (const o of overlays) if (o.owner === layer) o.handle.close()
})

/**
 * What views inside an overlay see as their navigator, as a dialog route's context on a phone:
 * pushes go to the root navigator (above the overlay), pop closes the overlay itself.
 */
function overlayContext(layerOf: () => number, close: (result?: unknown) => void, removed: Set<() => void>): PageContextValue {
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
  // Read when asked: a prepared overlay gets its layer only when it is shown.
  return {
    navigator,
    get route() {
      return { key: -layerOf(), name: 'overlay', argument: undefined }
    },
    get layer() {
      return layerOf()
    },
    isBuried: () => false,
    onRemoved: (cb) => {
      removed.add(cb)
      return () => removed.delete(cb)
    },
  }
}

/** An overlay built ahead and kept hidden: `show` opens it as `openOverlay` would, with nothing left to build. */
export interface PreparedOverlay {
  show(): OverlayHandle
  /** Drops it unshown; a shown one is closed through its handle. */
  discard(): void
}

function addOverlay(render: (handle: OverlayHandle) => ReactNode, opts: OverlayOptions, shown: boolean): { entry: Overlay; show: () => void; discard: () => void } {
  let closed = false
  let removeBack = () => {}
  const removed = new Set<() => void>()
  const remove = (layer: number | null) => {
    overlays = overlays.filter((o) => o !== entry)
    if (layer !== null) LayerOrder.close(layer)
    emit()
    removed.forEach((cb) => cb())
  }
  const close = (result?: unknown) => {
    if (closed || entry.layer === null) return
    closed = true
    removeBack()
    remove(entry.layer)
    opts.onClosed?.(result)
  }
  const handle: OverlayHandle = {
    close: () => close(),
    get closed() {
      return closed
    },
  }
  const entry: Overlay = { id: ++ids, layer: null, owner: null, render, handle, context: overlayContext(() => entry.layer ?? 0, close, removed) }
  const show = () => {
    if (closed || entry.layer !== null) return
    const layer = LayerOrder.open()
    entry.layer = layer
    entry.owner = LayerOrder.topRoute
    removeBack = BackDispatcher.push(() => {
      if (opts.back === 'close') close()
      return true
    }, layer)
    // A new array, so the host draws the change; the entry (and its built content) stays.
    overlays = overlays.includes(entry) ? [...overlays] : [...overlays, entry]
    emit()
  }
  const discard = () => {
    if (closed || entry.layer !== null) return
    closed = true
    remove(null)
  }
  if (shown) show()
  else {
    overlays = [...overlays, entry]
    emit()
  }
  return { entry, show, discard }
}

/**
 * Opens a modal layer over the current page (dialogs, sheets); the latest is on top, and a page
 * pushed while it is open covers it until that page is popped. antd-mobile's Popup, Mask and Dialog
 * drawn inside render in place (getContainer={null}) so they keep the layer's order.
 */
export function openOverlay(render: (handle: OverlayHandle) => ReactNode, opts: OverlayOptions): OverlayHandle {
  return addOverlay(render, opts, true).entry.handle
}

/**
 * Builds an overlay now, hidden and inert, for a later `show` to open at once: what a tap opens
 * is built while the page is idle.
 */
export function prepareOverlay(render: (handle: OverlayHandle) => ReactNode, opts: OverlayOptions): PreparedOverlay {
  const { entry, show, discard } = addOverlay(render, opts, false)
  return {
    show: () => {
      show()
      return entry.handle
    },
    discard,
  }
}

const PREPARED_STYLE = { clipPath: 'inset(50%)', zIndex: 0 }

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
          key={o.id}
          className="kivo-overlay"
          data-layer={o.layer ?? undefined}
          // Under a page pushed over it, the overlay takes no focus or input until the page pops.
          inert={o.layer !== null && top !== null && o.layer < top}
          // A prepared one is clipped away (no paint, no hit) rather than hidden or inert, which
          // its every element inherits: showing it then restyles this element alone.
          aria-hidden={o.layer === null || undefined}
          style={o.layer === null ? PREPARED_STYLE : { zIndex: LayerOrder.zIndex(o.layer) }}
        >
          <PageContext.Provider value={o.context}>{(o.node ??= o.render(o.handle))}</PageContext.Provider>
        </div>
      ))}
    </>
  )
}
