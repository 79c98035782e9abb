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
