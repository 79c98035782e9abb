import { WebSocket } from 'ws'
import { ServerConfig } from '../../server/config'
import { issueUserSig } from '../../server/im/userSig'
import { ImSdkHolder, imHubUrl } from '../platform/im/ImSdkHolder'
import { WebSocketImSdk, type WebSocketFactory } from '../platform/im/WebSocketImSdk'

/** An IM client logged in to the stand-in's hub as uid, with a signature the service issued. */
export async function imPeer(uid: string): Promise<WebSocketImSdk> {
  const sdk = new WebSocketImSdk({ url: imHubUrl, WebSocket: WebSocket as unknown as WebSocketFactory, requestTimeoutMs: 3000 })
  await sdk.initSDK(Number(ServerConfig.imAppId), 0, {})
  const r = await sdk.login(uid, issueUserSig(uid))
  if (r.code !== 0) throw new Error(`IM login of ${uid} failed: ${r.code}`)
  return sdk
}

/** Sends a one-to-one text from one client. */
export async function imSendText(sdk: WebSocketImSdk, to: string, text: string): Promise<void> {
  const created = sdk.createTextMessage(text).data!
  const r = await sdk.sendMessage({ id: created.id, receiver: to })
  if (r.code !== 0) throw new Error(`send to ${to} failed: ${r.code}`)
}

/** Installs a client as the app's own IM SDK. */
export function useAsAppSdk(sdk: WebSocketImSdk): void {
  ImSdkHolder.use(sdk)
}
