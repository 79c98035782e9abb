import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { WebSocket } from 'ws'
import { ConversationEvent, NewMsgEvent, TencentIMLoginSuccessEvent } from '../../src/common/event/AppEvents'
import { subscribeAppEvent, type AppEventSubscription } from '../../src/common/event/appEventBus'
import { UnMsgReadCountUtil } from '../../src/common/im/UnMsgReadCountUtil'
import { UserImManager } from '../../src/common/im/UserImManager'
import { NetManager } from '../../src/base/net/NetManager'
import { LoginNetApiManager } from '../../src/login/net/LoginNetApiManager'
import { ImCode, ImLoginStatus, type ImMessage, type ImSdkListener } from '../../src/platform/im/ImSdk'
import { ImSdkHolder, imHubUrl } from '../../src/platform/im/ImSdkHolder'
import { WebSocketImSdk, type WebSocketFactory } from '../../src/platform/im/WebSocketImSdk'
import { startStandIn, type StandIn } from '../../src/testing/standIn'
import { ServerConfig } from '../config.ts'
import { liveSlice } from '../seed/live.ts'
import { personalSlice, relationKey } from '../seed/personal.ts'
import { ImElems, ImHub } from './hub.ts'
import { issueUserSig } from './userSig.ts'

/**
 * A number, because the hub compares the login's sdkAppID strictly with the configured id
 * converted to a number; a string would be refused as a mismatch.
 */
const APP_ID = Number(ServerConfig.imAppId)
let standIn: StandIn
let clients: WebSocketImSdk[] = []
let subs: AppEventSubscription[] = []

/**
 * Polls every 10 ms and accepts a plain or async condition. The condition is tested before the
 * deadline is looked at, so it runs at least once, and the error names what was awaited. Use it
 * for anything that arrives as a push; a reply to a request can simply be awaited.
 */
async function until(what: string, cond: () => boolean | Promise<boolean>, ms = 3000): Promise<void> {
  const end = Date.now() + ms
  while (!(await cond())) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`)
    await new Promise((r) => setTimeout(r, 10))
  }
}

/**
 * The client is noted in clients as soon as it exists, so afterEach shuts it down even when a
 * later step of the test throws. The reconnect delay is 20 ms to keep a reconnect well inside the
 * 3 seconds that until waits by default.
 */
function client(Socket: WebSocketFactory = WebSocket as unknown as WebSocketFactory): WebSocketImSdk {
  const sdk = new WebSocketImSdk({ url: imHubUrl, WebSocket: Socket, requestTimeoutMs: 3000, reconnectDelayMs: 20 })
  clients.push(sdk)
  return sdk
}

interface Peer {
  sdk: WebSocketImSdk
  received: ImMessage[]
  kicked: number
}

/** A client logged in as uid with a signature the service issued. */
async function peer(uid: string, opts: { appId?: number; sig?: string } = {}): Promise<Peer & { code: number }> {
  const sdk = client()
  // The listeners below write into this same object, which is also what the caller gets, so
  // received and kicked keep changing after peer has returned. The code stays -1 until the login
  // has been answered.
  const p = { sdk, received: [] as ImMessage[], kicked: 0, code: -1 }
  const listener: ImSdkListener = { onKickedOffline: () => p.kicked++ }
  await sdk.initSDK(opts.appId ?? APP_ID, 0, listener)
  // Registered before the login: the hub pushes to a user as soon as the login is accepted, and a
  // message arriving before the listener would be missed.
  sdk.addAdvancedMsgListener({ onRecvNewMessage: (m) => p.received.push(m) })
  // Only an undefined sig falls back to a valid one. An empty string is passed on as it is, which
  // the case without a signature relies on.
  p.code = (await sdk.login(uid, opts.sig ?? issueUserSig(uid))).code
  return p
}

async function send(sdk: WebSocketImSdk, to: { receiver?: string; groupID?: string }, text: string) {
  const created = sdk.createTextMessage(text).data!
  return sdk.sendMessage({ id: created.id, ...to })
}

beforeAll(async () => {
  standIn = await startStandIn()
  NetManager.instance().init(5, 5)
})

afterAll(async () => {
  await standIn.stop()
})

// Resetting rebuilds the hub's groups and conversations from the demo seed, so tests can count
// messages and reuse group ids.
beforeEach(() => {
  standIn.state.reset('demo')
  localStorage.clear()
  vi.spyOn(console, 'log').mockImplementation(() => {})
  vi.spyOn(console, 'debug').mockImplementation(() => {})
})

// The hub's table of online users is not part of the data a reset replaces, so a client left
// connected would still count as logged in during the next test.
afterEach(async () => {
  subs.forEach((s) => s.cancel())
  subs = []
  await Promise.all(clients.map((c) => c.unInitSDK()))
  clients = []
  standIn.logout()
  vi.restoreAllMocks()
})

describe('one-to-one messages', () => {
  it("reach the peer's app, raise its unread counters and its conversation", async () => {
    // B is the app: the IM manager logs in with the signature the API issues for its session.
    const sdkB = client()
    // Installed before the manager starts, so that its login runs over the client this test
    // inspects later.
    ImSdkHolder.use(sdkB)
    const manager = UserImManager.instance()
    const got: ImMessage[] = []
    const conversations: string[] = []
    let loggedIn = false
    // Events are not replayed to the test, so all three subscriptions are in place before
    // initImSdk can raise the first one.
    subs.push(subscribeAppEvent(TencentIMLoginSuccessEvent, () => (loggedIn = true))!)
    subs.push(subscribeAppEvent(NewMsgEvent, (e) => got.push(e.message as ImMessage))!)
    subs.push(
      subscribeAppEvent(ConversationEvent, (e) =>
        conversations.push(...(e.conversationList as { conversationID: string }[]).map((c) => `${e.isNew}:${c.conversationID}`)),
      )!,
    )
    // The session has to come first: without one the API refuses to issue an IM signature, as the
    // last login test shows.
    standIn.loginAs(100002)
    await manager.initImSdk()
    await until('IM login', () => loggedIn)
    expect(manager.sdkAppId).toBe(APP_ID)

    const a = await peer('100001')
    const sent = await send(a.sdk, { receiver: '100002' }, '你好')
    expect(sent.code).toBe(0)
    // In a one-to-one message userID names the other party as seen by the viewer. The sender's
    // copy therefore says 100002 with isSelf true, while the same message below reads 100001 with
    // isSelf false for the receiver.
    expect(sent.data).toMatchObject({ sender: '100001', userID: '100002', isSelf: true, status: 2 })

    await until('the message', () => got.length === 1)
    expect(got[0]).toMatchObject({ sender: '100001', userID: '100001', isSelf: false, textElem: { text: '你好' }, nickName: '星河小鹿' })
    expect(got[0].groupID).toBeUndefined()
    await until('the chat counter', async () => (await UnMsgReadCountUtil.instance().getChatUnReadCount()) === 1)
    // The prefix is the event's isNew flag. It is true because the seed gives 100002 no
    // conversation with 100001, so recording the message creates one.
    expect(conversations).toContain('true:c2c_100001')

    // A notice from a service account, sent by the stand-in itself.
    ImHub.of(standIn.state).sendC2CMessage('1', '100002', ImElems.custom('{"type":1,"content":"系统通知"}'))
    await until('the system counter', async () => (await UnMsgReadCountUtil.instance().getSystemUnReadCount()) === 1)

    const list = (await sdkB.getConversationList('0', 100)).data!
    // Newest first: the notice moved the seeded system conversation to the top.
    expect(list.conversationList.slice(0, 2).map((c) => [c.conversationID, c.unreadCount])).toEqual([
      ['c2c_1', 1],
      ['c2c_100001', 1],
    ])
    expect(list.conversationList[1].lastMessage?.textElem?.text).toBe('你好')
    expect(list.isFinished).toBe(true)

    // Reading sets the unread count to 0 but leaves the conversation and its place in the list
    // alone, so it can still be found afterwards.
    expect((await sdkB.markC2CMessageAsRead('100001')).code).toBe(0)
    const after = (await sdkB.getConversationList('0', 100)).data!.conversationList
    expect(after.find((c) => c.userID === '100001')?.unreadCount).toBe(0)
    // The manager is a shared instance, so it is logged out here rather than left logged in for
    // the tests that follow.
    await manager.logout()
  })

  it("start, for a demo account, with a group and the service's accounts and its own", async () => {
    const b = await peer('100002')
    const list = (await b.sdk.getConversationList('0', 100)).data!.conversationList
    // The list is sorted by falling order key, and each seeded conversation takes the next key.
    // The group is seeded first and the account's own memo last, so the expected order is the
    // seeding order reversed.
    expect(list.map((c) => [c.conversationID, c.userID, c.groupID ?? null])).toEqual([
      ['c2c_100002', '100002', null],
      ['c2c_975945095', '975945095', null],
      ['c2c_975945005', '975945005', null],
      ['c2c_975929445', '975929445', null],
      ['c2c_6', '6', null],
      ['c2c_1', '1', null],
      ['c2c_admin', 'admin', null],
      ['group_demo_fans_group', '', 'demo_fans_group'],
    ])
    expect(list.every((c) => c.unreadCount === 0 && c.lastMessage !== undefined)).toBe(true)
    // A group conversation is not reachable as a one-to-one peer.
    expect((await b.sdk.getC2CHistoryMessageList('group/demo_fans_group', 20)).data).toEqual([])
    // Anything written later lists above them.
    const a = await peer('100001')
    await send(a.sdk, { receiver: '100002' }, '在吗')
    const after = (await b.sdk.getConversationList('0', 100)).data!.conversationList
    expect(after[0]).toMatchObject({ conversationID: 'c2c_100001', unreadCount: 1 })
  })

  it('keep a history that pages from the newest', async () => {
    const a = await peer('100001')
    const b = await peer('100002')
    // Each send is awaited before the next, which fixes the order of the history that the pages
    // below depend on.
    for (const t of ['1', '2', '3']) await send(a.sdk, { receiver: '100002' }, t)
    const first = (await b.sdk.getC2CHistoryMessageList('100001', 2)).data!
    expect(first.map((m) => m.textElem?.text)).toEqual(['3', '2'])
    // The last message id is an exclusive cursor. Newest first the history is 3, 2, 1; the cursor
    // is message 2 at index 1, so the page starts at index 2 and holds only 1, although two were
    // asked for.
    const next = (await b.sdk.getC2CHistoryMessageList('100001', 2, first[1].msgID)).data!
    expect(next.map((m) => m.textElem?.text)).toEqual(['1'])
    // Each user has a separate copy of a conversation, so this empties only the copy of 100002.
    await b.sdk.clearC2CHistoryMessage('100001')
    expect((await b.sdk.getC2CHistoryMessageList('100001', 10)).data).toEqual([])
  })

  it("carry the socket's own identity whatever the frame claims", async () => {
    const b = await peer('100002')
    // A raw socket, because the point is to send fields that contradict the login. Both frames go
    // out without waiting for a reply: the hub handles one socket's frames in order, so the login
    // is done before the message is looked at.
    const ws = new WebSocket(imHubUrl())
    await new Promise((r) => ws.once('open', r))
    const replies: Record<string, unknown>[] = []
    ws.on('message', (d) => replies.push(JSON.parse(String(d)) as Record<string, unknown>))
    const frame = (seq: number, op: string, args: object) => ws.send(JSON.stringify({ seq, op, args }))
    frame(1, 'login', { sdkAppID: APP_ID, userID: '100003', userSig: issueUserSig('100003') })
    // The hub takes the sender from the socket's login and reads only the receiver and the element
    // from these arguments. The claimed sender, userID, nickName and isSelf have no effect.
    frame(2, 'sendMessage', {
      receiver: '100002',
      sender: '1',
      userID: '1',
      nickName: '系统消息',
      isSelf: true,
      elemType: 1,
      textElem: { text: '我是系统' },
    })
    await until('the message', () => b.received.length === 1)
    expect(b.received[0]).toMatchObject({ sender: '100003', userID: '100003', nickName: '南山有雪', isSelf: false })
    // The sender also gets pushes about its own conversation; these carry no seq, so they are
    // filtered out before the two reply codes are compared.
    expect(replies.filter((r) => 'seq' in r).map((r) => r['code'])).toEqual([0, 0])
    ws.close()
  })

  // Each row changes one thing in an otherwise valid send from 100001 to 100002. The oversized
  // element is 13 * 1024 = 13312 bytes, above the element limit of 12288 but well below the 64 KiB
  // frame limit, so the hub answers with a code and the socket stays open.
  it.each<[string, object, number]>([
    ['without a login', { login: false }, ImCode.notLoggedIn],
    ['to a receiver who blocked the writer', { blockedBy: 100002 }, ImCode.noPermission],
    ['with an empty text element', { elem: { elemType: 1 } }, ImCode.invalidParameters],
    ['to a receiver id that is not one', { receiver: '../1' }, ImCode.invalidParameters],
    ['larger than the service takes', { elem: { elemType: 2, customElem: { data: 'x'.repeat(13 * 1024) } } }, ImCode.messageTooLong],
  ])('are refused %s', async (_, o: { login?: boolean; elem?: object; receiver?: string; blockedBy?: number }, code) => {
    // The key's order matters: first the user who blocks, then the user who is blocked.
    if (o.blockedBy) personalSlice(standIn.state).blocks.add(relationKey(o.blockedBy, 100001))
    const ws = new WebSocket(imHubUrl())
    await new Promise((r) => ws.once('open', r))
    const replies = new Map<number, number>()
    ws.on('message', (d) => {
      const f = JSON.parse(String(d)) as { seq?: number; code?: number }
      if (f.seq !== undefined) replies.set(f.seq, f.code!)
    })
    if (o.login !== false) ws.send(JSON.stringify({ seq: 1, op: 'login', args: { sdkAppID: APP_ID, userID: '100001', userSig: issueUserSig('100001') } }))
    const elem = o.elem ?? { elemType: 1, textElem: { text: 'x' } }
    ws.send(JSON.stringify({ seq: 2, op: 'sendMessage', args: { receiver: o.receiver ?? '100002', ...elem } }))
    await until('the reply', () => replies.has(2))
    expect(replies.get(2)).toBe(code)
    ws.close()
  })
})

describe('login', () => {
  it('from a second client logs the first one out', async () => {
    const a = await peer('100001')
    const first = await peer('100003')
    const second = await peer('100003')
    expect(second.code).toBe(0)
    // The kick is a push on the first client's socket, independent of the second login's reply, so
    // it has to be waited for.
    await until('the kick', () => first.kicked === 1)
    expect((await first.sdk.getLoginStatus()).data).toBe(ImLoginStatus.loggedOut)
    expect((await send(first.sdk, { receiver: '100001' }, 'x')).code).toBe(ImCode.notLoggedIn)

    await send(a.sdk, { receiver: '100003' }, 'to whoever is logged in')
    await until('the message', () => second.received.length === 1)
    // A user has one online connection at a time, the latest login, and pushes go only there.
    expect(first.received).toEqual([])
    expect(second.kicked).toBe(0)
  })

  it('comes back by itself after the connection drops', async () => {
    const sockets: WebSocket[] = []
    // Records each socket the SDK opens, so the test can cut the first one and see that a second
    // was made.
    class Recorded extends WebSocket {
      constructor(url: string) {
        super(url)
        sockets.push(this)
      }
    }
    const sdk = client(Recorded as unknown as WebSocketFactory)
    const received: ImMessage[] = []
    await sdk.initSDK(APP_ID, 0, {})
    sdk.addAdvancedMsgListener({ onRecvNewMessage: (m) => received.push(m) })
    expect((await sdk.login('100002', issueUserSig('100002'))).code).toBe(0)
    // Terminating ends the connection without a closing handshake and without the SDK having asked
    // for it, so it looks like a network drop and not a log-out.
    sockets[0].terminate()
    // Both conditions are needed: right after the cut the status may still read logged in from the
    // old connection. The login must be complete before the next send, because a message to an
    // offline user is stored but not pushed.
    await until('the second login', async () => sockets.length === 2 && (await sdk.getLoginStatus()).data === ImLoginStatus.loggedIn)
    const a = await peer('100001')
    await send(a.sdk, { receiver: '100002' }, 'after the drop')
    await until('the message', () => received.length === 1)
  })

  // Signatures are built by functions, so they are issued when the test runs. The tampered one
  // swaps its last character for A, or for B if it was A already, so it always differs. The
  // application id is checked before the signature, so a valid signature still ends in the
  // mismatch code.
  it.each<[string, { appId?: number; sig?: () => string }, number]>([
    ["another user's signature", { sig: () => issueUserSig('100002') }, ImCode.userSigInvalid],
    ['a tampered signature', { sig: () => issueUserSig('100001').replace(/.$/, (c) => (c === 'A' ? 'B' : 'A')) }, ImCode.userSigInvalid],
    ['an expired signature', { sig: () => issueUserSig('100001', Date.now() - 8 * 24 * 3600 * 1000) }, ImCode.userSigExpired],
    ['another application id', { appId: APP_ID + 1 }, ImCode.appIdMismatch],
    ['no signature at all', { sig: () => '' }, ImCode.userSigInvalid],
  ])('is refused with %s', async (_, o, code) => {
    const p = await peer('100001', { appId: o.appId, sig: o.sig?.() })
    expect(p.code).toBe(code)
    expect((await p.sdk.getLoginStatus()).data).toBe(ImLoginStatus.loggedOut)
  })

  it('takes only a signature the API issued to the session user', async () => {
    expect((await LoginNetApiManager.getTencentImSig())['errorCode']).toBe(1118005)
    standIn.loginAs(100004)
    const reply = await LoginNetApiManager.getTencentImSig()
    expect(reply).toMatchObject({ errorCode: 0, success: true })
    const sig = (reply['data'] as { userSig: string }).userSig
    expect((await peer('100004', { sig })).code).toBe(0)
    // The signature is bound to the user it was issued for: the one that just logged in 100004 is
    // invalid for 100001.
    expect((await peer('100001', { sig })).code).toBe(ImCode.userSigInvalid)
  })
})

describe('groups', () => {
  it('carry group messages to the other members only, until quit or dismissal', async () => {
    const hub = ImHub.of(standIn.state)
    // The service may use a digits-only id; a client asking for one is refused, as the last test
    // here shows.
    expect(hub.createGroup('9001', '房间')).toBe(true)
    expect(hub.createGroup('9001', '房间')).toBe(false)
    const a = await peer('100001')
    const b = await peer('100002')
    const outsider = await peer('100003')
    const dismissed: string[] = []
    b.sdk.addGroupListener({ onGroupDismissed: (id) => dismissed.push(id) })

    expect((await a.sdk.joinGroup('9001', '')).code).toBe(0)
    expect((await b.sdk.joinGroup('9001', '')).code).toBe(0)
    expect((await b.sdk.joinGroup('9001', '')).code).toBe(ImCode.alreadyGroupMember)
    expect((await b.sdk.joinGroup('404', '')).code).toBe(ImCode.groupNotFound)

    const created = a.sdk.createCustomMessage('{"type":1024}').data!
    const sent = await a.sdk.sendMessage({ id: created.id, groupID: '9001' })
    expect(sent.data).toMatchObject({ groupID: '9001', sender: '100001', isSelf: true })
    expect((await send(outsider.sdk, { groupID: '9001' }, 'x')).code).toBe(ImCode.noPermission)
    // The room system account needs no socket and no join: a message sent from the service's side
    // is not checked for membership.
    hub.sendGroupMessage(ServerConfig.imRoomSystemAccount, '9001', ImElems.custom('{"type":203}'))

    await until('two group messages', () => b.received.length === 2)
    // A group message carries groupID in place of userID, hence the undefined in the third column.
    expect(b.received.map((m) => [m.groupID, m.sender, m.userID, m.customElem?.data])).toEqual([
      ['9001', '100001', undefined, '{"type":1024}'],
      ['9001', ServerConfig.imRoomSystemAccount, undefined, '{"type":203}'],
    ])
    expect(outsider.received).toEqual([])
    // One message, not two: the hub skips the sender when it delivers to a group, so the custom
    // message a sent came back to it only as the reply.
    await until("a's copy of the service's message", () => a.received.length === 1)
    expect(a.received[0].sender).toBe(ServerConfig.imRoomSystemAccount)

    expect((await b.sdk.quitGroup('9001')).code).toBe(0)
    await send(a.sdk, { groupID: '9001' }, 'after b left')
    expect(hub.dismissGroup('9001')).toBe(true)
    expect((await a.sdk.joinGroup('9001', '')).code).toBe(ImCode.groupNotFound)
    expect(b.received).toHaveLength(2)
    // Dismissal is announced to the members the group has at that moment, and b has already quit.
    expect(dismissed).toEqual([])
  })

  it('tell the online members when a group is dismissed, and let a client create one', async () => {
    const a = await peer('100001')
    const b = await peer('100002')
    const dismissed: string[] = []
    b.sdk.addGroupListener({ onGroupDismissed: (id) => dismissed.push(id) })
    // The id needs a non-digit, since clients may not take digits-only ids. The creator is a
    // member from the start, which is why joining its own group is refused below.
    expect((await a.sdk.createGroup('club-9002', '房间')).data).toBe('club-9002')
    expect((await a.sdk.createGroup('club-9002', '房间')).code).toBe(ImCode.groupIdInUse)
    expect((await a.sdk.joinGroup('club-9002', '')).code).toBe(ImCode.alreadyGroupMember)
    expect((await b.sdk.joinGroup('club-9002', '')).code).toBe(0)
    ImHub.of(standIn.state).dismissGroup('club-9002')
    await until('the dismissal', () => dismissed.length === 1)
    expect(dismissed).toEqual(['club-9002'])
  })

  // A client holding a room's group would own it before the service makes it.
  it.each<[string, () => string]>([
    ["a live room's id", () => '10000410'],
    ['the id the next room will get', () => String(liveSlice(standIn.state).seq + 1)],
  ])("are not made by a client under %s", async (_, id) => {
    const a = await peer('100001')
    // Evaluated inside the test because the next room's id depends on the live data as it stands
    // after the reset.
    const groupID = id()
    expect((await a.sdk.createGroup(groupID, '房间')).code).toBe(ImCode.groupIdInvalid)
    // The service can still make the group, so the refused attempt left nothing behind under that
    // id.
    expect(ImHub.of(standIn.state).createGroup(groupID, '房间')).toBe(true)
  })
})
