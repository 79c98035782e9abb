import { Settings } from '../../settings'
import type { ImSdk } from './ImSdk'
import { WebSocketImSdk } from './WebSocketImSdk'

/** The IM hub's address: the API's origin, path "/im". */
export function imHubUrl(): string {
  const u = new URL('/im', Settings.apiBaseUrl)
  u.protocol = u.protocol === 'https:' ? 'wss:' : 'ws:'
  return u.toString()
}

/** The SDK the client talks to: the browser's WebSocket client unless another was installed. */
export class ImSdkHolder {
  private static current: ImSdk | null = null

  static instance(): ImSdk {
    return (ImSdkHolder.current ??= new WebSocketImSdk({ url: imHubUrl }))
  }

  /** Installs another implementation (tests, or a native bridge on a phone build). */
  static use(sdk: ImSdk): void {
    ImSdkHolder.current = sdk
  }
}
