import { navigatorKey, type PreparedRoute } from '../../base/navigator/navigatorKey'
import { afterPaint, whenIdle } from '../../base/page/afterPaint'
import { useOnTopEffect } from '../../base/page/useOnTop'
import { gotoUserInfoPage } from '../../main/utils/live_push_helper'
import { ownUserId } from '../pages/PersonalPageController'

/** A homepage built ahead is pushed only this long after it started loading; after that its records may be old. */
export const OWN_HOMEPAGE_AHEAD_MAX_AGE_MS = 60_000

// The own homepage, built ahead while the mine tab shows, so the arrow's tap only pushes it.
// The navigator drops it at any change of its stack (an edit, a log-out, any page pushed).
let ahead: { userId: string; at: number; route: PreparedRoute } | null = null

/** Starts building the own homepage out of sight; nothing without a logged-in user. */
export function prepareOwnHomepage(now = Date.now()): void {
  dropOwnHomepage()
  const id = ownUserId()
  const route = id === null ? undefined : navigatorKey.current?.prepare?.('personalIndexPage', String(id))
  if (route) ahead = { userId: String(id), at: now, route }
}

export function dropOwnHomepage(): void {
  ahead?.route.discard()
  ahead = null
}

/**
 * Opens the homepage of `userId` as `gotoUserInfoPage` does, pushing the one built ahead when it
 * is that user's, still waiting and not too old.
 */
export function openOwnHomepage(userId: string, now = Date.now()): Promise<unknown> {
  const a = ahead
  ahead = null
  const fits = a !== null && a.route.pending && a.userId === userId && String(ownUserId()) === userId && now - a.at <= OWN_HOMEPAGE_AHEAD_MAX_AGE_MS
  const pushed = fits ? a.route.push() : undefined
  if (pushed) return pushed
  a?.route.discard()
  return gotoUserInfoPage(userId)
}

/**
 * Keeps the own homepage built while the view using it is on screen: once its frame is painted
 * and the page is idle (a short while at the latest), dropped when it leaves (another tab, a
 * page pushed over it).
 */
export function useOwnHomepageAhead(): void {
  useOnTopEffect(() => {
    let live = true
    afterPaint(() =>
      whenIdle(() => {
        if (live) prepareOwnHomepage()
      }, 300),
    )
    return () => {
      live = false
      dropOwnHomepage()
    }
  }, [])
}
