import type { ReactNode } from 'react'
import { navigatorKey } from '../../base/navigator/navigatorKey'
import { hideKeyboard } from '../../base/widgets/Keyboard'
import { openOverlay } from '../../base/widgets/OverlayHost'

// Navigation shortcuts shared by every screen; they all go through the root navigator.

export function liveBack(): void {
  navigatorKey.current?.pop()
}

export function livePushNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
  return navigatorKey.current?.pushNamed<T>(name, args) ?? Promise.resolve(undefined)
}

/**
 * Shows a page in place over the current screen, which stays visible where the page is
 * transparent. The page closes itself through its navigator's pop (or the back key); the
 * promise answers the result it popped with.
 */
export function livePush<T = unknown>(page: ReactNode): Promise<T | undefined> {
  return new Promise<T | undefined>((resolve) => {
    openOverlay(() => page, { back: 'close', onClosed: (result) => resolve(result as T | undefined) })
  })
}

export function gotoUserInfoPage(userId: string): Promise<unknown> {
  return livePushNamed('personalIndexPage', userId)
}

/** fromType is the guard page's entry type: 4 from a homepage, 1 from the room's user card. */
export function gotoOpenGuardPage(fromType: number, wardId: number): Promise<unknown> {
  return livePushNamed('openGuard', { fromType, wardId, homeId: 0 })
}

export function gotoFeedDetailPage(
  feedId: number,
  userId: number,
  pack: string,
  model: object | null | undefined,
  positionComment = false,
): Promise<unknown> {
  return livePushNamed('feedDetailPage', { feedId, userId, pack, position: positionComment, model })
}

export function gotoFeedVideoDetail(feedId: number, userId: number, pack: string, model: object | null | undefined): Promise<unknown> {
  return livePushNamed('newsfeedVideoDetailsPage', { feedId, userId, pack, model })
}

export const hiddenKeyboard = hideKeyboard
