import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { WebSocket } from 'ws'
import { NetManager } from '../../src/base/net/NetManager'
import type { ImMessage } from '../../src/platform/im/ImSdk'
import { imHubUrl } from '../../src/platform/im/ImSdkHolder'
import { WebSocketImSdk, type WebSocketFactory } from '../../src/platform/im/WebSocketImSdk'
import { silentRoomView } from '../../src/testing/silentRoomView'
import { startStandIn, type StandIn } from '../../src/testing/standIn'
import { LiveRoomMsgDispatcher } from '../../src/video_live/controllers/LiveRoomMsgDispatcher'
import { VideoLiveRoomLastMsgModel } from '../../src/video_live/model/VideoLiveRoomLastMsgModel'
import type { VideoLiveRoomDiyMsgModel } from '../../src/video_live/model/VideoLiveRoomDiyMsgModel'
import { LiveNetManager as L } from '../../src/video_live/net_manager/LiveNetManager'
import { ServerConfig } from '../config.ts'
import { issueUserSig } from '../im/userSig.ts'
import { liveSlice, roomById } from '../seed/live.ts'
import { ensureRoomGroup } from './room.ts'

// Seeded: 100002 hosts 10000210; 100004 (room 10000410) and 100007 (room 10000710) are linked on
// line 501 without a PK.
const ROOM = 10000210
const HOST = 100002
const A_ROOM = 10000410
const A_HOST = 100004
const B_ROOM = 10000710
const B_HOST = 100007

let si: StandIn
/**
 * member() adds every connection here, so afterEach can close them even when a test fails halfway.
 */
let clients: WebSocketImSdk[] = []

beforeAll(async () => {
  si = await startStandIn()
  NetManager.instance().init(10, 10)
})

afterAll(() => si.stop())

beforeEach(() => {
  si.state.reset('demo')
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})

afterEach(async () => {
  // A test that fails before its own useRealTimers call would otherwise leave setInterval faked
  // for the next one.
  vi.useRealTimers()
  await Promise.all(clients.map((c) => c.unInitSDK()))
  clients = []
  si.logout()
  vi.restoreAllMocks()
})

/**
 * Polls every 10 ms, because messages arrive over a socket with no promise to await. It relies on
 * real setTimeout and Date, so a test that fakes either can't wait with it. On timeout the error
 * names what was missing.
 */
async function until(what: string, cond: () => boolean, ms = 3000): Promise<void> {
  const end = Date.now() + ms
  while (!cond()) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`)
    await new Promise((r) => setTimeout(r, 10))
  }
}

/** A member of a room group whose IM messages go through the room's dispatcher. */
async function member(uid: number, roomId: number, opts: { ensureGroup?: boolean } = {}) {
  const sdk = new WebSocketImSdk({ url: imHubUrl, WebSocket: WebSocket as unknown as WebSocketFactory, requestTimeoutMs: 3000 })
  clients.push(sdk)
  // accepted holds what the dispatcher published, received everything the socket delivered. A
  // message found only in received was not published by the dispatcher.
  const accepted: VideoLiveRoomDiyMsgModel[] = []
  const received: ImMessage[] = []
  const view = silentRoomView()
  const dispatcher = new LiveRoomMsgDispatcher(view, {
    systemAccounts: [ServerConfig.imRoomSystemAccount],
    ownUserId: () => String(uid),
    publish: (m) => accepted.push(m),
  })
  await sdk.initSDK(Number(ServerConfig.imAppId), 0, {})
  // The listener is in place before login and join, so a message sent right after joining is not
  // missed.
  sdk.addAdvancedMsgListener({
    onRecvNewMessage: (m) => {
      received.push(m)
      dispatcher.handleMsg(m, String(roomId))
    },
  })
  expect((await sdk.login(String(uid), issueUserSig(String(uid)))).code).toBe(0)
  // With ensureGroup false the group is not made here, and the join succeeds only if the hub
  // creates it on demand.
  if (opts.ensureGroup ?? true) ensureRoomGroup(si.state, roomId)
  expect((await sdk.joinGroup(String(roomId), '')).code).toBe(0)
  return { sdk, accepted, received, types: () => accepted.map((m) => m.type) }
}

const testMsg = (body: object) =>
  fetch(`${si.baseUrl}/__test/roomMsg`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })

describe('room messages written by the service', () => {
  it('announce an entry with the mount and the new audience count, and a like total', async () => {
    const host = await member(HOST, ROOM)
    // 100001 wears a mount; seeded as already in the room.
    roomById(si.state, ROOM)!.audience.delete(100001)
    si.loginAs(100001)
    await L.enterRoomByNet(String(ROOM))
    await L.updateLikeCount(1, String(ROOM))
    // Entering writes two messages, the entry and then the audience count, and the like adds a
    // third. The destructuring below depends on that order.
    await until('three messages', () => host.accepted.length === 3)
    const [entry, audience, likes] = host.accepted
    // The identify type is 4 because a mount is worn; without one the service writes 3.
    expect([entry.type, entry.msgFrom, entry.content?.userInfo?.userId, entry.content?.userIdentify?.showIdentifyType]).toEqual([203, '100001', 100001, 4])
    expect(entry.content?.specialIdentify).toMatchObject({ verb: '驾着', resourceId: '401' })
    expect(audience.content?.refreshRoomUsers).toBe(1)
    expect(likes.content?.likeCount).toBe(roomById(si.state, ROOM)!.likeCount)
    // The sender is the system account even for the entry, whose msgFrom names the user who came
    // in.
    expect(host.received.every((m) => m.sender === ServerConfig.imRoomSystemAccount)).toBe(true)
  })

  it('carry one gift line live and one in the history', async () => {
    const host = await member(HOST, ROOM)
    si.loginAs(100003)
    const before = roomById(si.state, ROOM)!.history.length
    const r = await L.sendGift(String(ROOM), '2', 1, String(HOST), 1)
    expect(r.errorCode).toBe(0)
    await until('the gift line', () => host.accepted.length === 1)
    expect(host.accepted[0]).toMatchObject({ type: 205, msgFrom: '100003' })
    expect(host.accepted[0].content?.giftInfo?.giftId).toBe(2)
    // The gift endpoint stores the line itself and the room copy is sent with record false. If
    // both recorded it, the history would grow by two.
    expect(roomById(si.state, ROOM)!.history.length).toBe(before + 1)
  })

  it('tell both linked rooms when the link stops, and end the viewers of a closed room', async () => {
    const a = await member(100003, A_ROOM)
    const b = await member(100006, B_ROOM)
    const dismissed: string[] = []
    a.sdk.addGroupListener({ onGroupDismissed: (id) => dismissed.push(id) })
    si.loginAs(A_HOST)
    await L.handleLineLive(4, 501)
    await until('both line messages', () => a.accepted.length === 1 && b.accepted.length === 1)
    // Both rooms get identical content, inviter first, unlike the PK messages, which are turned
    // round for each room. Status 8 is what the service writes for a line that has ended.
    for (const m of [a.accepted[0], b.accepted[0]]) {
      expect(m.type).toBe(253)
      expect(m.content).toMatchObject({ status: 8, lineId: 501, inviteUserId: A_HOST, beInviteUserId: B_HOST, inviteeRoomId: B_ROOM })
    }
    await L.closeVideoLive(String(A_ROOM))
    await until('the dismissal', () => dismissed.length === 1)
    expect(dismissed).toEqual([String(A_ROOM)])
  })

  it('start a PK in both rooms, each seeing its own host first, and tick its scores', async () => {
    const a = await member(100003, A_ROOM)
    const b = await member(100006, B_ROOM)
    si.loginAs(A_HOST)
    // Must come before the PK starts, since the service creates its score interval at that moment.
    // Only the interval functions are faked: until() needs real timeouts, and the tick compares
    // the real clock with the PK's end.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    expect((await L.startStarPk(B_HOST, 501)).errorCode).toBe(0)
    await until('the PK start', () => a.accepted.length === 1 && b.accepted.length === 1)
    expect([a.accepted[0].type, a.accepted[0].content?.myInfo?.playerId, a.accepted[0].content?.theyInfo?.playerId]).toEqual([262, A_HOST, B_HOST])
    expect([b.accepted[0].type, b.accepted[0].content?.myInfo?.playerId]).toEqual([262, B_HOST])
    expect(a.accepted[0].content?.punishmentTime).toBeGreaterThan(Date.now())
    // Exactly one tick period, so each room gets a single 255 after its 262.
    vi.advanceTimersByTime(5_000)
    vi.useRealTimers()
    await until('a score tick', () => a.accepted.length === 2 && b.accepted.length === 2)
    expect([a.types(), b.types()]).toEqual([
      [262, 255],
      [262, 255],
    ])
  })
  it('end a PK by themselves when its time is up, naming winner and loser to both rooms', async () => {
    const a = await member(100003, A_ROOM)
    const b = await member(100006, B_ROOM)
    // Set before the start so that the PK runs for only 300 ms. The gift below has to arrive
    // within that time to count in the score.
    liveSlice(si.state).pkMs = 300
    si.loginAs(A_HOST)
    expect((await L.startStarPk(B_HOST, 501)).errorCode).toBe(0)
    si.loginAs(100003)
    await L.sendGift(String(A_ROOM), '2', 1, String(A_HOST), 1)
    // Looks for the type instead of a message count, because the gift line reaches the first room
    // as well.
    await until('the PK end', () => a.types().includes(256) && b.types().includes(256))
    const end = (m: typeof a) => m.accepted.find((x) => x.type === 256)!.content!
    expect([end(a).winUserId, end(a).lossUserId, end(a).pkStatus, end(a).myInfo?.pkValue, end(a).theyInfo?.pkValue]).toEqual([A_HOST, B_HOST, 1, 100, 0])
    // The second room sees the sides swapped: its own host is myInfo, and the winner's 100 points
    // stand under theyInfo. Winner and loser ids are the same in both rooms.
    expect([end(b).winUserId, end(b).myInfo?.playerId, end(b).theyInfo?.pkValue]).toEqual([A_HOST, B_HOST, 100])
    // The link itself outlives the PK; only its pk field is cleared.
    expect(liveSlice(si.state).lines.get(501)?.pk).toBeNull()
  })
})

describe('the test-only room message endpoint', () => {
  it('sends any room message, which the history then replays', async () => {
    const host = await member(HOST, ROOM)
    // The quotes inside the text check that it survives being stored as JSON text and sent back
    // within another JSON answer.
    expect((await testMsg({ roomId: ROOM, msg: { type: 224, content: { content: '系统提示 "测试"' } } })).status).toBe(200)
    await until('the message', () => host.accepted.length === 1)
    si.loginAs(100001)
    const history = VideoLiveRoomLastMsgModel.fromJson(await L.getLastMsgList(String(ROOM)))
    const last = history.data!.msgList!.at(-1)!.msgContent!.roomMsg()
    expect([last?.type, last?.content?.content]).toEqual([224, '系统提示 "测试"'])
  })

  it('lets a test forge the sender, and the room refuses the forgery', async () => {
    const host = await member(HOST, ROOM)
    // The hub's sender is 100003 while msgFrom claims the system account, so the two disagree.
    // With record false the line also stays out of the history.
    await testMsg({ roomId: ROOM, msg: { type: 253, msgFrom: ServerConfig.imRoomSystemAccount, content: { status: 8 } }, from: '100003', record: false })
    await testMsg({ roomId: ROOM, msg: { type: 202, content: { content: 'real' } } })
    // Waits on received, since the forged line never reaches accepted. Once both have arrived, a
    // lone 202 shows that the first was refused and not merely late.
    await until('both messages', () => host.received.length === 2)
    expect(host.types()).toEqual([202])
  })

  it.each([
    ['no room id', { msg: {} }, 400],
    ['a message that is a number', { roomId: ROOM, msg: 5 }, 400],
    ['a room that does not exist', { roomId: 1, msg: {} }, 404],
  ])('refuses %s', async (_name, body, status) => {
    expect((await testMsg(body)).status).toBe(status)
  })
})

describe('room groups in the IM hub', () => {
  // The user id appears twice, but the history rule looks at content.userInfo.userId, which must
  // match the sender for the line to be kept.
  const chatLine = (uid: number, text: string) => JSON.stringify({ type: 1024, localMsg: false, msgFrom: String(uid), content: { text, userInfo: { userId: uid } } })

  async function sendToRoom(sdk: WebSocketImSdk, data: string) {
    const created = sdk.createCustomMessage(data)
    return sdk.sendMessage({ id: created.data!.id, groupID: String(ROOM) })
  }

  it.each([
    ["a seeded live room's", ROOM],
    // 10000200 is a replay of the personal centre's lists.
    ["a replay's", 10000200],
  ])('%s group exists when a viewer joins', async (_name, roomId) => {
    // The checks are inside member(), which expects the join to answer code 0.
    await member(100001, roomId, { ensureGroup: false })
  })

  it('keeps members\' chat lines in the room history, and refuses a muted member', async () => {
    const viewer = await member(100001, ROOM)
    expect((await sendToRoom(viewer.sdk, chatLine(100001, '主播好'))).code).toBe(0)
    expect(roomById(si.state, ROOM)!.history.some((h) => h.includes('主播好'))).toBe(true)

    // The mute is written straight into the room, so no mute message goes out. The hub asks for
    // the time left on each send and answers 10017 while some remains.
    roomById(si.state, ROOM)!.mutes.set(100001, { banCount: 60, startedAt: Date.now() })
    expect((await sendToRoom(viewer.sdk, chatLine(100001, '还在吗'))).code).toBe(10017)
    // A refused send is not delivered, and delivery is the step that writes chat lines to the
    // history.
    expect(roomById(si.state, ROOM)!.history.some((h) => h.includes('还在吗'))).toBe(false)
  })

  it('takes a kicked viewer out of the group: no more sends, no rejoin for this live', async () => {
    const viewer = await member(100006, ROOM)
    si.loginAs(100002)
    expect(await L.kickUser(ROOM, '100006')).toMatchObject({ errorCode: 0 })
    // The kick both removes the member and leaves the id in the room's kicked set. Send and join
    // each check that set, hence the same code 10007 twice.
    expect((await sendToRoom(viewer.sdk, chatLine(100006, '我还在'))).code).toBe(10007)
    expect((await viewer.sdk.joinGroup(String(ROOM), '')).code).toBe(10007)
  })

  it.each<[string, object, boolean]>([
    ['its own line', { userInfo: { userId: 100001 } }, true],
    ['its own id written as text', { userInfo: { userId: '100001' } }, true],
    ["a line naming another user", { userInfo: { userId: 100003 } }, false],
    ['a line naming nobody', { userInfo: {} }, false],
    ['a line without content', {}, false],
  ])('keeps in the history %s only when the sender is the user it names', async (_, content, kept) => {
    const viewer = await member(100001, ROOM)
    const line = JSON.stringify({ type: 1024, content: { text: 'history-probe', ...content } })
    // The send succeeds in every case, even for a line naming someone else; only the history entry
    // depends on the match. Ids are compared as text, so 100001 and '100001' both count as the
    // sender.
    expect((await sendToRoom(viewer.sdk, line)).code).toBe(0)
    expect(roomById(si.state, ROOM)!.history.some((h) => h.includes('history-probe'))).toBe(kept)
  })
})
