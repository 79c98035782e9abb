import { createContext } from 'react'
import type { NavigatorHandle } from './navigatorKey'

export interface RouteEntry {
  key: number
  name: string
  argument: unknown
}

export interface PageContextValue {
  navigator: NavigatorHandle
  route: RouteEntry
  /** True while the route is in the stack but covered by another (its views are paused, not gone). */
  isBuried(): boolean
  /**
   * Tells `cb` each time another page covers the route (true) and when it is back on top (false).
   * A covered page stays mounted with its effects running; what must stop while it cannot be seen
   * (players, timers) listens here, through `useOnTopEffect`.
   */
  onCoverChange?(cb: (covered: boolean) => void): () => void
  /** Called once when the route leaves the stack, even while it is buried. */
  onRemoved(cb: () => void): () => void
  /**
   * The route's place in the stacking order it shares with overlays: a back handler of the page's
   * own at this layer hears the key after every overlay opened over the page.
   */
  layer?: number
}

/** The navigator that holds a page, and the page's own route entry. */
export const PageContext = createContext<PageContextValue | null>(null)
