import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { WebSocket } from 'ws'
import { NewMsgEvent, TencentIMLoginSuccessEvent } from '../../src/common/event/AppEvents'
import { subscribeAppEvent } from '../../src/common/event/appEventBus'
import { UserImManager } from '../../src/common/im/UserImManager'
import { NetManager } from '../../src/base/net/NetManager'
import { ImLoginStatus, type ImMessage } from '../../src/platform/im/ImSdk'
import { ImSdkHolder, imHubUrl } from '../../src/platform/im/ImSdkHolder'
import { WebSocketImSdk, type WebSocketFactory } from '../../src/platform/im/WebSocketImSdk'
import { startStandIn, type StandIn } from '../../src/testing/standIn'
import { ServerConfig } from '../config.ts'
import { ImElems, ImHub } from './hub.ts'
import { checkUserSig, issueUserSig, renewUserSigSecret } from './userSig.ts'

const APP_ID = Number(ServerConfig.imAppId)
let standIn: StandIn

beforeAll(async () => {
  standIn = await startStandIn()
  NetManager.instance().init(5, 5)
})

afterAll(async () => {
  // The client goes down before the server, so it is not left with a lost connection to retry.
  await ImSdkHolder.instance().unInitSDK()
  standIn.logout()
  await standIn.stop()
})

async function until(what: string, cond: () => boolean | Promise<boolean>, ms = 3000): Promise<void> {
  const end = Date.now() + ms
  // The condition is tried before the deadline is checked, so one that already holds returns
  // without a delay. A condition whose promise never settles is not cut short.
  while (!(await cond())) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`)
    await new Promise((r) => setTimeout(r, 10))
  }
}

/** A client whose sockets the test can see (and drop). */
function recordedClient() {
  const sockets: WebSocket[] = []
  class Recorded extends WebSocket {
    constructor(url: string) {
      super(url)
      // Each connection attempt constructs a new socket, so the array length counts attempts and
      // index 0 is the first connection.
      sockets.push(this)
    }
  }
  const sdk = new WebSocketImSdk({ url: imHubUrl, WebSocket: Recorded as unknown as WebSocketFactory, reconnectDelayMs: 20 })
  return { sdk, sockets }
}

describe('a client kicked offline', () => {
  it('stays out: it does not reconnect', async () => {
    const first = recordedClient()
    const second = recordedClient()
    let kicked = 0
    await first.sdk.initSDK(APP_ID, 0, { onKickedOffline: () => kicked++ })
    await second.sdk.initSDK(APP_ID, 0, {})
    expect((await first.sdk.login('100003', issueUserSig('100003'))).code).toBe(0)
    expect((await second.sdk.login('100003', issueUserSig('100003'))).code).toBe(0)
    await until('the kick', () => kicked === 1)
    first.sockets[0].terminate()
    // An absent reconnect cannot be polled for. With a retry delay of 20 ms, 200 ms leaves room
    // for ten delays.
    await new Promise((r) => setTimeout(r, 200))
    expect(first.sockets).toHaveLength(1)
    expect((await first.sdk.getLoginStatus()).data).toBe(ImLoginStatus.loggedOut)
    await Promise.all([first.sdk.unInitSDK(), second.sdk.unInitSDK()])
  })
})

describe('a restart of the IM service', () => {
  it('refuses the signatures issued before it', () => {
    const before = issueUserSig('100001')
    expect(checkUserSig(before, '100001')).toBe('ok')
    // The same payload now yields a different HMAC. That is compared before the expiry is read,
    // hence 'invalid' and not 'expired'.
    renewUserSigSecret()
    expect(checkUserSig(before, '100001')).toBe('invalid')
    expect(checkUserSig(issueUserSig('100001'), '100001')).toBe('ok')
  })

  it('costs a logged-in client nothing: it reconnects, fetches a new signature and gets its messages', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {})
    const { sdk, sockets } = recordedClient()
    ImSdkHolder.use(sdk)
    standIn.loginAs(100002)
    const manager = UserImManager.instance()
    let logins = 0
    const received: ImMessage[] = []
    // Subscribed before initImSdk, so the first login cannot be missed.
    subscribeAppEvent(TencentIMLoginSuccessEvent, () => logins++)
    subscribeAppEvent(NewMsgEvent, (e) => received.push(e.message as ImMessage))
    await manager.initImSdk()
    await until('the first login', () => logins === 1)

    // No await separates the renewal from the drop, so the client cannot reconnect while its old
    // signature still passes.
    renewUserSigSecret()
    sockets[0].terminate()
    await until('the login with a new signature', () => logins === 2)
    expect((await sdk.getLoginStatus()).data).toBe(ImLoginStatus.loggedIn)

    ImHub.of(standIn.state).sendC2CMessage('100001', '100002', ImElems.text('又连上了'))
    await until('the message', () => received.length === 1)
    expect(received[0].textElem?.text).toBe('又连上了')
  })
})
