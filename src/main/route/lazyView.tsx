import { Component, Suspense, use, type ComponentType, type ReactNode } from 'react'
import { Colors } from '../../base/theme/Colors'
import { TextStyles } from '../../base/theme/TextStyles'

type View<A> = ComponentType<{ args: A }>

/** A screen kept out of the entry: its module loads the first time its route is built. */
export interface LazyView<A> {
  load: () => Promise<View<A>>
  /** What shows while the module loads: the page's own background, so nothing flashes. */
  background: string
}

export type RouteView<A> = View<A> | LazyView<A>

/**
 * `lazyView(() => import('./SomePage'), 'SomePage')`: the route's screen is the module's export
 * of that name, loaded on demand.
 */
export function lazyView<A, K extends string>(load: () => Promise<Record<K, View<A>>>, key: K, background = Colors.white): LazyView<A> {
  return { load: () => load().then((m) => m[key]), background }
}

// One load per route, kept once it arrives: a screen already loaded (preloaded during start-up,
// or shown before) renders at once instead of suspending behind the fallback.
interface Loading {
  promise: Promise<View<unknown>>
  view?: View<unknown>
}
const loads = new Map<string, Loading>()

function loading<A>(name: string, view: LazyView<A>): Loading {
  let l = loads.get(name)
  if (!l) {
    const entry: Loading = {
      promise: view.load().then(
        (v) => (entry.view = v as View<unknown>),
        (e: unknown) => {
          throw new ScreenLoadError(name, e)
        },
      ),
    }
    loads.set(name, (l = entry))
  }
  return l
}

/** Starts fetching a route's screen ahead of its push; settles once it arrived or failed. */
export function preloadView<A>(name: string, view: RouteView<A>): Promise<void> {
  if (typeof view === 'function') return Promise.resolve()
  return loading(name, view).promise.then(
    () => {},
    () => void loads.delete(name),
  )
}

function Screen({ entry, args }: { entry: Loading; args: unknown }) {
  const View = entry.view ?? use(entry.promise)
  return <View args={args} />
}

export function routeView<A>(name: string, view: RouteView<A>, args: A): ReactNode {
  if (typeof view === 'function') {
    const Eager = view
    return <Eager args={args} />
  }
  const screen = () => (
    <Suspense fallback={<div style={{ position: 'absolute', inset: 0, background: view.background }} />}>
      <Screen entry={loading(name, view)} args={args} />
    </Suspense>
  )
  return <LoadFailed onRetry={() => loads.delete(name)} screen={screen} />
}

class ScreenLoadError extends Error {
  constructor(route: string, cause: unknown) {
    super(`screen of ${route} failed to load`, { cause })
  }
}

/**
 * A screen whose module could not be fetched (offline, a new deploy) offers to try again; any
 * other error goes on up as before.
 */
class LoadFailed extends Component<{ onRetry: () => void; screen: () => ReactNode }, { error: unknown }> {
  override state: { error: unknown } = { error: null }

  static getDerivedStateFromError(error: unknown): { error: unknown } {
    return { error }
  }

  private retry = () => {
    this.props.onRetry()
    this.setState({ error: null })
  }

  override render(): ReactNode {
    const { error } = this.state
    if (!error) return this.props.screen()
    if (!(error instanceof ScreenLoadError)) throw error
    return (
      <div
        role="alert"
        style={{ position: 'absolute', inset: 0, background: Colors.white, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', ...TextStyles.coolSecondary }}
      >
        <div>页面加载失败，请检查网络</div>
        <button
          type="button"
          onClick={this.retry}
          style={{ marginTop: 12, width: 125, height: 40, borderRadius: 20, border: 'none', background: Colors.black, color: Colors.white, fontSize: 14 }}
        >
          重试
        </button>
      </div>
    )
  }
}
