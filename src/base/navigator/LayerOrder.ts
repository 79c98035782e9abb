// Pages and overlays (dialogs, sheets) share one stacking order, as dialog routes do on a phone:
// whatever opened last is on top. A page pushed from a dialog covers it, popping the page shows the
// dialog again, and the back key goes to the top-most layer first.

let seq = 0
// Open layers in opening order; a layer's z-index is its rank, so it stays small however long the
// client runs (toasts sit above every rank).
let open: number[] = []
let topRoute: number | null = null
const listeners = new Set<() => void>()
const closedListeners = new Set<(layer: number) => void>()

const emit = () => listeners.forEach((l) => l())

export const LayerOrder = {
  open(): number {
    const layer = ++seq
    open = [...open, layer]
    emit()
    return layer
  },

  close(layer: number): void {
    if (!open.includes(layer)) return
    open = open.filter((l) => l !== layer)
    if (topRoute === layer) topRoute = null
    closedListeners.forEach((l) => l(layer))
    emit()
  },

  zIndex(layer: number): number {
    return open.indexOf(layer) + 1
  },

  /** The layer of the navigator's top page, set by the navigator on every change. */
  get topRoute(): number | null {
    return topRoute
  },
  set topRoute(layer: number | null) {
    topRoute = layer
  },

  /** Called with every layer that closes (overlays close with the page they were opened over). */
  onClosed(cb: (layer: number) => void): () => void {
    closedListeners.add(cb)
    return () => closedListeners.delete(cb)
  },

  subscribe(l: () => void): () => void {
    listeners.add(l)
    return () => listeners.delete(l)
  },

  /** Changes whenever a layer opens or closes (a snapshot for useSyncExternalStore). */
  snapshot(): readonly number[] {
    return open
  },
}
