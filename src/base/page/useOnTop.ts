import { useContext, useEffect, useRef, useState, type DependencyList, type EffectCallback } from 'react'
import { PageContext } from '../navigator/PageContext'

/**
 * An effect that runs only while its page is on top: its clean-up runs when another page covers
 * the page and it runs again once the page is back on top. Outside a page it is a plain effect.
 */
export function useOnTopEffect(effect: EffectCallback, deps: DependencyList): void {
  const page = useContext(PageContext)
  const run = useRef(effect)
  run.current = effect
  useEffect(() => {
    let stop: ReturnType<EffectCallback> | undefined
    let running = false
    const start = () => {
      if (running) return
      running = true
      stop = run.current()
    }
    const end = () => {
      if (!running) return
      running = false
      const s = stop
      stop = undefined
      if (typeof s === 'function') s()
    }
    if (!page?.isBuried()) start()
    const unwatch = page?.onCoverChange?.((covered) => (covered ? end() : start()))
    return () => {
      unwatch?.()
      end()
    }
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [page, ...deps])
}

/** True while the page is on top; the component draws again when that changes. */
export function usePageOnTop(): boolean {
  const page = useContext(PageContext)
  const [onTop, setOnTop] = useState(() => !page?.isBuried())
  useOnTopEffect(() => {
    setOnTop(true)
    return () => setOnTop(false)
  }, [])
  return onTop
}

