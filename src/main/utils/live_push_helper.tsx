import type { ReactNode } from 'react'
import { navigatorKey, type NavigatorHandle } from '../../base/navigator/navigatorKey'
import { PageContext, type PageContextValue } from '../../base/navigator/PageContext'
import { hideKeyboard } from '../../base/widgets/Keyboard'
import { openOverlay } from '../../base/widgets/OverlayHost'

// Navigation shortcuts shared by every screen; they all go through the root navigator.

export function liveBack(): void {
  navigatorKey.current?.pop()
}

export function livePushNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
  return navigatorKey.current?.pushNamed<T>(name, args) ?? Promise.resolve(undefined)
}

let pushedKey = -1

/**
 * Shows a page in place over the current screen, which stays visible where the page is
 * transparent. The page closes itself through its navigator's pop (or the back key); the
 * promise answers the result it popped with.
 */
export function livePush<T = unknown>(page: ReactNode): Promise<T | undefined> {
  return new Promise<T | undefined>((resolve) => {
    let result: T | undefined
    const removed = new Set<() => void>()
    const root = (): NavigatorHandle | null => navigatorKey.current
    const navigator: NavigatorHandle = {
      pushNamed: (name, argument) => root()?.pushNamed(name, argument) ?? Promise.resolve(undefined),
      pushNamedAndRemoveUntil: (name, keep, argument) => root()?.pushNamedAndRemoveUntil(name, keep, argument) ?? Promise.resolve(undefined),
      popAndPushNamed: (name, argument, r) => {
        result = r as T
        handle.close()
        return root()?.pushNamed(name, argument) ?? Promise.resolve(undefined)
      },
      replace: (_key, name, argument) => {
        handle.close()
        return root()?.pushNamed(name, argument) ?? Promise.resolve(undefined)
      },
      pop: (r) => {
        result = r as T
        handle.close()
      },
      popUntil: (name) => {
        handle.close()
        root()?.popUntil(name)
      },
      canPop: () => true,
    }
    const context: PageContextValue = {
      navigator,
      route: { key: pushedKey--, name: 'livePush', argument: undefined },
      isBuried: () => false,
      onRemoved: (cb) => {
        removed.add(cb)
        return () => removed.delete(cb)
      },
    }
    const handle = openOverlay(() => <PageContext.Provider value={context}>{page}</PageContext.Provider>, {
      back: 'close',
      onClosed: () => {
        removed.forEach((cb) => cb())
        resolve(result)
      },
    })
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
