import { useContext, useEffect, useRef } from 'react'
import { PageContext } from '../navigator/PageContext'

/**
 * Starts once when the page first shows and ends when its route really leaves: a page covered by
 * another is hidden, which runs its effects' clean-ups and later the effects again without ending it.
 */
export function useRouteLifetime(start: () => (() => void) | void): void {
  const page = useContext(PageContext)
  const life = useRef<{ started: boolean; ended: boolean; stop: (() => void) | null }>({ started: false, ended: false, stop: null })
  const startRef = useRef(start)
  useEffect(() => {
    const l = life.current
    const end = () => {
      if (l.ended) return
      l.ended = true
      l.stop?.()
    }
    if (!l.started) {
      l.started = true
      const stopPage = startRef.current()
      const stopWatching = page?.onRemoved(end)
      l.stop = () => {
        stopWatching?.()
        stopPage?.()
      }
    }
    return () => {
      if (!page?.isBuried()) end()
    }
  }, [page])
}
