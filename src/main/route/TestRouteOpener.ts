import { navigatorKey } from '../../base/navigator/navigatorKey'
import type { LiveNetManager } from '../../video_live/net_manager/LiveNetManager'

declare global {
  interface Window {
    /** Pushes a route; present only when the stand-in runs for browser tests. */
    __openRoute?: (name: string, argument?: unknown) => void
    /** The live operations, for browser tests that skip the sheets sending them; test mode only. */
    __liveNet?: typeof LiveNetManager
  }
}

export function installTestRouteOpener(): void {
  window.__openRoute = (name, argument) => void navigatorKey.current?.pushNamed(name, argument)
  void import('../../video_live/net_manager/LiveNetManager').then((m) => (window.__liveNet = m.LiveNetManager))
}
