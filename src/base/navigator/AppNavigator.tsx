import { Activity, useEffect, useLayoutEffect, useMemo, useRef, useState, useSyncExternalStore, type ReactNode } from 'react'
import { afterPaint, whenIdle } from '../page/afterPaint'
import { BackDispatcher } from './BackDispatcher'
import { LayerOrder } from './LayerOrder'
import { navigatorKey, type NavigatorHandle, type PreparedRoute } from './navigatorKey'
import { PageContext, type PageContextValue, type RouteEntry } from './PageContext'

export type RouteBuilder = (name: string, argument: unknown) => ReactNode

interface Entry extends RouteEntry {
  resolve: (result: unknown) => void
  /** Its place among pages and overlays: a page pushed while a dialog is open covers the dialog. */
  layer: number
}

let nextKey = 1

const newEntry = (name: string, argument: unknown, resolve: (r: unknown) => void): Entry => ({
  key: nextKey++,
  name,
  argument,
  resolve,
  layer: LayerOrder.open(),
})

/**
 * One stack for the whole client. Every entry stays mounted, so a covered page keeps its state and
 * scroll position. A covered page is only hidden (its effects go on; `onCoverChange` tells it), so
 * covering and uncovering cost a style change; the routes `stopsWhenCovered` names (players, live
 * connections) are hidden Activities instead, whose effects all stop until they are back on top.
 * Pages and overlays share one stacking order (LayerOrder); the browser's back button closes the
 * top-most of the two. One route at a time can be built ahead of its push (`prepare`), out of
 * sight after the stack, so that its push costs a style change too.
 */
export function AppNavigator({
  build,
  initialRoute,
  stopsWhenCovered = () => false,
}: {
  build: RouteBuilder
  initialRoute: string
  stopsWhenCovered?: (name: string) => boolean
}) {
  const stackRef = useRef<Entry[] | null>(null)
  if (stackRef.current === null) {
    stackRef.current = [newEntry(initialRoute, undefined, () => {})]
    LayerOrder.topRoute = stackRef.current[0].layer
  }
  const [stack, setStack] = useState<Entry[]>(stackRef.current)
  // Built ahead of a push, out of sight: the one prepared entry (at most), and any dropped one
  // whose views have not been taken down yet.
  const preparedRef = useRef<Entry | null>(null)
  const asideRef = useRef<Entry[]>([])
  const [aside, setAside] = useState<Entry[]>([])
  const setAsideTo = (next: Entry[]) => {
    asideRef.current = next
    setAside(next)
  }
  useSyncExternalStore(LayerOrder.subscribe, LayerOrder.snapshot)

  const removedListeners = useRef(new Map<number, Set<() => void>>())
  const coverListeners = useRef(new Map<number, Set<(covered: boolean) => void>>())
  // Which entries were covered when last told (a prepared one counts as covered).
  const coveredTold = useRef(new Set<number>())

  const handle = useMemo<NavigatorHandle>(() => {
    const cur = () => stackRef.current!
    const ended = (e: Entry) => {
      const ls = removedListeners.current.get(e.key)
      removedListeners.current.delete(e.key)
      ls?.forEach((l) => l())
    }
    // A dropped entry ends at once (its requests answer nowhere); its views are taken down once
    // the page is idle, so the push or pop that dropped it does not wait for that.
    const dropPrepared = () => {
      const p = preparedRef.current
      if (!p) return
      preparedRef.current = null
      ended(p)
      afterPaint(() => whenIdle(() => setAsideTo(asideRef.current.filter((e) => e !== p)), 1000))
    }
    const commit = (next: Entry[]) => {
      const before = cur()
      stackRef.current = next
      LayerOrder.topRoute = next[next.length - 1]?.layer ?? null
      setStack(next)
      const p = preparedRef.current
      if (p && next.includes(p)) {
        preparedRef.current = null
        setAsideTo(asideRef.current.filter((e) => e !== p))
      } else dropPrepared()
      for (const e of before) {
        if (next.includes(e)) continue
        // Overlays opened over this page close with it.
        LayerOrder.close(e.layer)
        ended(e)
      }
    }
    return {
      prepare(name: string, argument?: unknown): PreparedRoute {
        dropPrepared()
        // Its layer comes with its push: until then it holds no place among pages and overlays.
        const e: Entry = { key: nextKey++, name, argument, resolve: () => {}, layer: 0 }
        preparedRef.current = e
        coveredTold.current.add(e.key)
        setAsideTo([...asideRef.current, e])
        return {
          push<T>() {
            if (preparedRef.current !== e) return undefined
            return new Promise<T | undefined>((resolve) => {
              e.resolve = resolve as (r: unknown) => void
              e.layer = LayerOrder.open()
              commit([...cur(), e])
            })
          },
          discard() {
            if (preparedRef.current === e) dropPrepared()
          },
          get pending() {
            return preparedRef.current === e
          },
        }
      },
      pushNamed<T>(name: string, argument?: unknown) {
        return new Promise<T | undefined>((resolve) => {
          commit([...cur(), newEntry(name, argument, resolve as (r: unknown) => void)])
        })
      },
      pushNamedAndRemoveUntil(name: string, keep: (entryName: string) => boolean = () => false, argument?: unknown) {
        return new Promise<unknown>((resolve) => {
          const kept: Entry[] = []
          for (const e of cur()) {
            if (keep(e.name)) kept.push(e)
            else e.resolve(undefined)
          }
          commit([...kept, newEntry(name, argument, resolve)])
        })
      },
      popAndPushNamed(name: string, argument?: unknown, result?: unknown) {
        return new Promise<unknown>((resolve) => {
          const stack = cur()
          stack[stack.length - 1]?.resolve(result)
          commit([...stack.slice(0, -1), newEntry(name, argument, resolve)])
        })
      },
      replace(routeKey: number, name: string, argument?: unknown) {
        return new Promise<unknown>((resolve) => {
          const stack = cur()
          const i = stack.findIndex((e) => e.key === routeKey)
          if (i < 0) return resolve(undefined)
          stack[i].resolve(undefined)
          commit([...stack.slice(0, i), newEntry(name, argument, resolve), ...stack.slice(i + 1)])
        })
      },
      pop(result?: unknown) {
        const stack = cur()
        if (stack.length <= 1) return
        stack[stack.length - 1].resolve(result)
        commit(stack.slice(0, -1))
      },
      popUntil(name: string) {
        const stack = cur()
        let end = stack.length
        while (end > 1 && stack[end - 1].name !== name) end--
        for (const e of stack.slice(end)) e.resolve(undefined)
        if (end < stack.length) commit(stack.slice(0, end))
      },
      canPop() {
        return cur().length > 1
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
        // Read when asked: a prepared entry gets its layer only when it is pushed.
        get layer() {
          return e.layer
        },
        isBuried: () => {
          const stack = stackRef.current!
          const i = stack.indexOf(e)
          return (i >= 0 && i < stack.length - 1) || preparedRef.current === e
        },
        onCoverChange: (cb) => {
          let set = coverListeners.current.get(e.key)
          if (!set) coverListeners.current.set(e.key, (set = new Set()))
          set.add(cb)
          return () => set.delete(cb)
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
  // Each page is built once: a re-render for the stacking order leaves the pages alone.
  const pages = useRef(new Map<number, ReactNode>())
  const pageFor = (e: Entry): ReactNode => {
    if (!pages.current.has(e.key)) pages.current.set(e.key, build(e.name, e.argument))
    return pages.current.get(e.key)
  }
  const built = stack.concat(aside.filter((e) => !stack.includes(e)))
  for (const key of contexts.current.keys()) if (!built.some((e) => e.key === key)) contexts.current.delete(key)
  for (const key of pages.current.keys()) if (!built.some((e) => e.key === key)) pages.current.delete(key)

  // Entries that have been on top; one put in under the top (replace) starts only once it shows.
  const shown = useRef(new Set<number>())
  for (const key of shown.current) if (!stack.some((e) => e.key === key)) shown.current.delete(key)
  shown.current.add(stack[stack.length - 1].key)

  // A change of covering is told once its frame has been painted and the page is idle (half a
  // second at the latest): what pauses or resumes then (a banner redrawn without its timer) does
  // not hold up the push, the pop or the new page's start.
  useLayoutEffect(() => {
    afterPaint(() => whenIdle(() => {
      const now = stackRef.current!
      const prepared = preparedRef.current?.key
      const covered = new Set(now.slice(0, -1).map((e) => e.key))
      if (prepared !== undefined) covered.add(prepared)
      const was = coveredTold.current
      coveredTold.current = covered
      for (const key of coverListeners.current.keys()) if (key !== prepared && !now.some((e) => e.key === key)) coverListeners.current.delete(key)
      for (const e of now) {
        const c = covered.has(e.key)
        if (c !== was.has(e.key)) coverListeners.current.get(e.key)?.forEach((l) => l(c))
      }
    }, 500))
  }, [stack])

  useEffect(() => {
    navigatorKey.current = handle
    // One trap entry in the browser history turns every back press into a popstate we handle.
    history.replaceState({ kivo: 'base' }, '')
    history.pushState({ kivo: 'trap' }, '')
    const onPop = () => {
      history.pushState({ kivo: 'trap' }, '')
      const stack = stackRef.current!
      // A dialog above the top page takes the key first, then the page's own handler; a dialog
      // under the page waits until the page pops.
      if (!BackDispatcher.dispatch(stack[stack.length - 1].layer)) handle.pop()
    }
    window.addEventListener('popstate', onPop)
    return () => {
      window.removeEventListener('popstate', onPop)
      if (navigatorKey.current === handle) navigatorKey.current = null
    }
  }, [handle])

  return (
    <div className="kivo-navigator">
      {built.map((e, i) => {
        if (i >= stack.length)
          return (
            <Activity key={e.key} mode="visible">
              <PageContext.Provider value={contextFor(e)}>
                {/* Laid out but neither drawn nor read: its push restyles this element alone. */}
                <div className="kivo-route" aria-hidden style={{ zIndex: 0, visibility: 'hidden' }}>
                  {pageFor(e)}
                </div>
              </PageContext.Provider>
            </Activity>
          )
        const top = i === stack.length - 1
        return (
          <Activity key={e.key} mode={top || (shown.current.has(e.key) && !stopsWhenCovered(e.name)) ? 'visible' : 'hidden'}>
            <PageContext.Provider value={contextFor(e)}>
              <div
                className={i > 0 ? 'kivo-route kivo-route-enter' : 'kivo-route'}
                data-route={e.name}
                // Under an opaque page: not drawn, its layout and effects kept.
                style={{ zIndex: LayerOrder.zIndex(e.layer), display: top ? undefined : 'none' }}
              >
                {pageFor(e)}
              </div>
            </PageContext.Provider>
          </Activity>
        )
      })}
    </div>
  )
}
