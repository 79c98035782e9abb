// The system back key goes first to the top-most handler (an open dialog); a handler answers true
// when it used the key. With no handler left, the navigator pops.
type BackHandler = () => boolean

const handlers: BackHandler[] = []

export const BackDispatcher = {
  push(handler: BackHandler): () => void {
    handlers.push(handler)
    return () => {
      const i = handlers.lastIndexOf(handler)
      if (i >= 0) handlers.splice(i, 1)
    }
  },
  /** Answers true when a handler took the key. */
  dispatch(): boolean {
    for (let i = handlers.length - 1; i >= 0; i--) if (handlers[i]()) return true
    return false
  },
}
