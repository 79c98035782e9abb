// The system back key goes first to the top-most handler (an open dialog); a handler answers true
// when it used the key. A page's own handler sits at the page's layer, under the overlays opened
// over it. With no handler left, the navigator pops.
type BackHandler = () => boolean

interface Entry {
  handler: BackHandler
  /** The handler's layer; a handler under the top page's is covered and never hears the key. */
  layer: number
}

const handlers: Entry[] = []

export const BackDispatcher = {
  push(handler: BackHandler, layer = Number.POSITIVE_INFINITY): () => void {
    const entry = { handler, layer }
    handlers.push(entry)
    return () => {
      const i = handlers.lastIndexOf(entry)
      if (i >= 0) handlers.splice(i, 1)
    }
  },
  /** Answers true when a handler at or above the given layer (the top page's) took the key. */
  dispatch(fromLayer = Number.NEGATIVE_INFINITY): boolean {
    const live = handlers.filter((h) => h.layer >= fromLayer).sort((a, b) => a.layer - b.layer)
    for (let i = live.length - 1; i >= 0; i--) if (live[i].handler()) return true
    return false
  },
}
