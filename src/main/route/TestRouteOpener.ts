import { navigatorKey } from '../../base/navigator/navigatorKey'

declare global {
  interface Window {
    /** Pushes a route; present only when the stand-in runs for browser tests. */
    __openRoute?: (name: string, argument?: unknown) => void
  }
}

export function installTestRouteOpener(): void {
  window.__openRoute = (name, argument) => void navigatorKey.current?.pushNamed(name, argument)
}
