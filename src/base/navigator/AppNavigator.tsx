import { Activity, useEffect, useMemo, useRef, useState, type ReactNode } from 'react'
import { BackDispatcher } from './BackDispatcher'
import { navigatorKey, type NavigatorHandle } from './navigatorKey'
import { PageContext, type PageContextValue, type RouteEntry } from './PageContext'

export type RouteBuilder = (name: string, argument: unknown) => ReactNode

interface Entry extends RouteEntry {
  resolve: (result: unknown) => void
}

let nextKey = 1

/**
 * One stack for the whole client. Every entry stays mounted; those under the top are hidden
 * Activities, so their state survives and their effects pause. The browser's back button pops.
 */
export function AppNavigator({ build, initialRoute }: { build: RouteBuilder; initialRoute: string }) {
  const stackRef = useRef<Entry[]>([{ key: nextKey++, name: initialRoute, argument: undefined, resolve: () => {} }])
  const [stack, setStack] = useState<Entry[]>(stackRef.current)

  const removedListeners = useRef(new Map<number, Set<() => void>>())

  const handle = useMemo<NavigatorHandle>(() => {
    const commit = (next: Entry[]) => {
      const before = stackRef.current
      stackRef.current = next
      setStack(next)
      for (const e of before) {
        if (next.includes(e)) continue
        const ls = removedListeners.current.get(e.key)
        removedListeners.current.delete(e.key)
        ls?.forEach((l) => l())
      }
    }
    const entry = (name: string, argument: unknown, resolve: (r: unknown) => void): Entry => ({ key: nextKey++, name, argument, resolve })
    return {
      pushNamed<T>(name: string, argument?: unknown) {
        return new Promise<T | undefined>((resolve) => {
          commit([...stackRef.current, entry(name, argument, resolve as (r: unknown) => void)])
        })
      },
      pushNamedAndRemoveUntil(name: string, keep: (entryName: string) => boolean = () => false, argument?: unknown) {
        return new Promise<unknown>((resolve) => {
          const kept: Entry[] = []
          for (const e of stackRef.current) {
            if (keep(e.name)) kept.push(e)
            else e.resolve(undefined)
          }
          commit([...kept, entry(name, argument, resolve)])
        })
      },
      popAndPushNamed(name: string, argument?: unknown, result?: unknown) {
        return new Promise<unknown>((resolve) => {
          const cur = stackRef.current
          const top = cur[cur.length - 1]
          top?.resolve(result)
          commit([...cur.slice(0, -1), entry(name, argument, resolve)])
        })
      },
      pop(result?: unknown) {
        const cur = stackRef.current
        if (cur.length <= 1) return
        cur[cur.length - 1].resolve(result)
        commit(cur.slice(0, -1))
      },
      popUntil(name: string) {
        const cur = stackRef.current
        let end = cur.length
        while (end > 1 && cur[end - 1].name !== name) end--
        for (const e of cur.slice(end)) e.resolve(undefined)
        if (end < cur.length) commit(cur.slice(0, end))
      },
      canPop() {
        return stackRef.current.length > 1
      },
    }
  }, [])

  const contexts = useRef(new Map<number, PageContextValue>())
  const contextFor = (e: Entry): PageContextValue => {
    let c = contexts.current.get(e.key)
    if (!c) {
      c = {
        navigator: handle,
        route: e,
        isBuried: () => {
          const cur = stackRef.current
          const i = cur.indexOf(e)
          return i >= 0 && i < cur.length - 1
        },
        onRemoved: (cb) => {
          let set = removedListeners.current.get(e.key)
          if (!set) removedListeners.current.set(e.key, (set = new Set()))
          set.add(cb)
          return () => set.delete(cb)
        },
      }
      contexts.current.set(e.key, c)
    }
    return c
  }
  for (const key of contexts.current.keys()) if (!stack.some((e) => e.key === key)) contexts.current.delete(key)

  useEffect(() => {
    navigatorKey.current = handle
    // One trap entry in the browser history turns every back press into a popstate we handle.
    history.replaceState({ kivo: 'base' }, '')
    history.pushState({ kivo: 'trap' }, '')
    const onPop = () => {
      history.pushState({ kivo: 'trap' }, '')
      if (!BackDispatcher.dispatch()) handle.pop()
    }
    window.addEventListener('popstate', onPop)
    return () => {
      window.removeEventListener('popstate', onPop)
      if (navigatorKey.current === handle) navigatorKey.current = null
    }
  }, [handle])

  return (
    <div className="kivo-navigator">
      {stack.map((e, i) => {
        const top = i === stack.length - 1
        return (
          <Activity key={e.key} mode={top ? 'visible' : 'hidden'}>
            <PageContext.Provider value={contextFor(e)}>
              <div className={i > 0 ? 'kivo-route kivo-route-enter' : 'kivo-route'} data-route={e.name}>
                {build(e.name, e.argument)}
              </div>
            </PageContext.Provider>
          </Activity>
        )
      })}
    </div>
  )
}
