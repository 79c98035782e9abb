/*
 * These tests run the room's message service against a local server started once for the whole
 * run, with seeded rooms that each test adjusts before acting. Requests go through the real
 * network layer, while sends go to an in-memory IM client, except in the one test that needs real
 * live delivery. Results are read from three places: the recorded view calls, the app event bus
 * and the service's own state. The server state and the shared shield model are reset before each
 * test, and the login is dropped after it, so a test that needs a user has to log in itself.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import WebSocket from 'ws'
import { ServerConfig } from '../../../server/config'
import { issueUserSig } from '../../../server/im/userSig'
import { ensureRoomGroup } from '../../../server/routes/room'
import { roomById } from '../../../server/seed/live'
import { NetManager } from '../../base/net/NetManager'
import { LiveRoomDiyMsgEvent, NewMsgEvent } from '../../common/event/AppEvents'
import { createAppEventBus } from '../../common/event/appEventBus'
import type { ImCreatedMessage, ImMessage, ImResult, ImSdk, ImSendParams } from '../../platform/im/ImSdk'
import { imHubUrl } from '../../platform/im/ImSdkHolder'
import { WebSocketImSdk, type WebSocketFactory } from '../../platform/im/WebSocketImSdk'
import { startStandIn, type StandIn } from '../../testing/standIn'
import { LiveExtRoomInfoDataModel } from '../model/LiveExtRoomInfoDataModel'
import { LiveRoomShareInfoModel } from '../model/LiveRoomShareInfoModel'
import type { LiveRoomUserInfoDataModel } from '../model/LiveRoomUserInfoDataModel'
import type { VideoLiveRoomDiyMsgModel } from '../model/VideoLiveRoomDiyMsgModel'
import { LiveNetManager } from '../net_manager/LiveNetManager'
import { LiveRoomMsgService, MUTED_TOAST, type LiveRoomMsgServiceView } from './LiveRoomMsgService'
import { silentRoomView } from '../../testing/silentRoomView'

// Seeded: 100002 hosts room 10000210 with four stored chat lines; 100004 hosts 10000410, whose
// reject list holds 100006.
const ROOM = '10000210'
const HOST = '100002'
const REJECTING_ROOM = '10000410'
const REJECTING_HOST = '100004'
/**
 * Numeric because the seeded state keys users by number; wherever the IM side or the service wants
 * text it goes through String().
 */
const VIEWER = 100001

let si: StandIn

beforeAll(async () => {
  si = await startStandIn()
  NetManager.instance().init(10, 10)
})

afterAll(() => si.stop())

beforeEach(() => {
  si.state.reset('demo')
  // This model is a process-wide singleton, so shield ids added by one test would otherwise still
  // be there in the next.
  LiveRoomShareInfoModel.instance().clearAll()
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})

afterEach(() => {
  // The guest and failed-request tests rely on starting without a login.
  si.logout()
  vi.restoreAllMocks()
})

/**
 * View calls land in one array as [name, ...arguments], so a single toEqual checks their order,
 * their arguments and that nothing else was recorded. Guest records are kept apart because the
 * tests look only at their ids.
 */
function viewStub() {
  const calls: unknown[][] = []
  const guests: LiveRoomUserInfoDataModel[] = []
  const view: LiveRoomMsgServiceView = {
    ...silentRoomView({
      updateNotice: (c, b) => calls.push(['notice', c, b]),
      showToast: (t) => calls.push(['toast', t]),
    }),
    initUserInfoData2View: (d) => guests.push(d),
  }
  return { view, calls, guests }
}

/** An IM client that answers the send with a given code and records what it was asked. */
function fakeIm(code: number) {
  const sent: { data: string; params: ImSendParams }[] = []
  // Links the two steps of a send: createCustomMessage files the message under its id and
  // sendMessage finds it again by that id. Nothing is removed, so the ids m0, m1 and so on stay
  // unique.
  const made = new Map<string, ImMessage>()
  const im = {
    createCustomMessage(data: string): ImResult<ImCreatedMessage> {
      const message = { msgID: `m${made.size}`, sender: String(VIEWER), elemType: 2, customElem: { data, desc: '', extension: '' } } as ImMessage
      made.set(message.msgID, message)
      return { code: 0, desc: '', data: { id: message.msgID, message } }
    },
    async sendMessage(params: ImSendParams): Promise<ImResult<ImMessage>> {
      const m = made.get(params.id)!
      sent.push({ data: m.customElem!.data, params })
      // Only code 0 returns a message, and it is a copy that carries the groupID. The created
      // message has none, which lets a test tell which of the two was echoed.
      return { code, desc: '', data: code === 0 ? { ...m, groupID: params.groupID, status: 2 } : undefined }
    },
  }
  // The cast hides that just two methods exist; a service that starts calling another one needs it
  // added here.
  return { im: im as unknown as ImSdk, sent }
}

/**
 * The own user id is fixed here and does not follow si.loginAs, so a test without a login still
 * has a service that names VIEWER.
 */
function service(view: LiveRoomMsgServiceView, im: ImSdk = fakeIm(0).im) {
  return new LiveRoomMsgService(view, { im: () => im, ownUserId: () => String(VIEWER) })
}

describe('the reject list', () => {
  it("takes the room's list", async () => {
    const s = service(viewStub().view)
    await s.getShieldMsgFromList(REJECTING_HOST, REJECTING_ROOM)
    expect(s.dispatcher.rejectList).toEqual(['100006'])
  })

  it.each([
    ['an empty list', (st: StandIn) => void (roomById(st.state, Number(ROOM))!.rejectList = [])],
    ['a reply of the wrong shape', (st: StandIn) => void (roomById(st.state, Number(ROOM))!.rejectList = [100006 as unknown as string])],
  ])('keeps the previous list on %s, and the entry goes on', async (_name, arrange) => {
    arrange(si)
    const s = service(viewStub().view)
    // A value that differs from both the initial empty list and the seeded one, so the final check
    // can pass only if the list was left alone.
    s.dispatcher.rejectList = ['7']
    await expect(s.getShieldMsgFromList(HOST, ROOM)).resolves.toBeUndefined()
    expect(s.dispatcher.rejectList).toEqual(['7'])
  })
})

describe("the user's own guest record and shield list", () => {
  it('stores the guest record, then replaces the shielded ids', async () => {
    si.loginAs(VIEWER)
    roomById(si.state, Number(ROOM))!.shields.set(VIEWER, new Set([100009]))
    // A leftover id that must vanish: ending with [100009] rather than [5, 100009] shows the list
    // is replaced, not merged.
    LiveRoomShareInfoModel.instance().addShield(5)
    const { view, guests } = viewStub()
    await service(view).getUserInfo(ROOM)
    expect(guests.map((g) => g.userId)).toEqual([VIEWER])
    expect(LiveRoomShareInfoModel.instance().shieldIds).toEqual([100009])
    expect(LiveRoomShareInfoModel.instance().isHaveShield('100009')).toBe(true)
  })

  it('keeps the shielded ids when the shield list request fails', async () => {
    LiveRoomShareInfoModel.instance().addShield(5)
    const { view, guests } = viewStub()
    await service(view).getShieldList(ROOM)
    expect(guests).toEqual([])
    expect(LiveRoomShareInfoModel.instance().shieldIds).toEqual([5])
  })
})

describe('the room history', () => {
  it('replays the stored messages in order as not live, skipping one that holds no message', async () => {
    si.loginAs(VIEWER)
    const rm = roomById(si.state, Number(ROOM))!
    // The second entry is JSON with every quote escaped once more, so {"type":202} is stored as
    // {\"type\":202}. The quotes inside the notice are escaped twice, and must still come out
    // plain in the expected row.
    rm.history.push('not a message', JSON.stringify({ type: 202, content: { content: '今晚8点 "连麦"' } }).replace(/"/g, '\\"'))
    const { view, calls } = viewStub()
    const s = service(view)
    const seen: VideoLiveRoomDiyMsgModel[] = []
    const bus = createAppEventBus()
    const sub = bus.on(LiveRoomDiyMsgEvent, (e) => seen.push(e.msgModel as VideoLiveRoomDiyMsgModel))
    await s.getLastMsgList(ROOM)
    // Gives the bus a microtask turn before the subscription is cancelled, so events delivered
    // asynchronously are still collected.
    await Promise.resolve()
    sub.cancel()
    expect(seen.map((m) => [m.type, m.localMsg, m.content?.content])).toEqual([
      [1024, true, '主播晚上好～'],
      [1024, true, '今天唱什么歌呀'],
      [1024, true, '来了来了'],
      [1024, true, '点歌《晴天》'],
      [202, true, '今晚8点 "连麦"'],
    ])
    // The stored notice also reaches the view, since only link and PK types are held back in a
    // replay. The missing background url arrives as an empty string.
    expect(calls).toEqual([['notice', '今晚8点 "连麦"', '']])
  })

  it("shows the viewer's own entry once when it also came live before the history", async () => {
    si.loginAs(VIEWER)
    // Puts the viewer outside the room first, so that the entry below counts as a new one.
    roomById(si.state, Number(ROOM))!.audience.delete(VIEWER)
    const s = service(viewStub().view)
    const seen: VideoLiveRoomDiyMsgModel[] = []
    const sub = createAppEventBus().on(LiveRoomDiyMsgEvent, (e) => seen.push(e.msgModel as VideoLiveRoomDiyMsgModel))
    const im = new WebSocketImSdk({ url: imHubUrl, WebSocket: WebSocket as unknown as WebSocketFactory, requestTimeoutMs: 3000 })
    try {
      await im.initSDK(Number(ServerConfig.imAppId), 0, {})
      // Registered before login and join so that no early message is missed. Going through
      // handleMsg matters: that is where a live message is remembered for comparison with the
      // history.
      im.addAdvancedMsgListener({ onRecvNewMessage: (m) => s.dispatcher.handleMsg(m, ROOM) })
      expect((await im.login(String(VIEWER), issueUserSig(String(VIEWER)))).code).toBe(0)
      ensureRoomGroup(si.state, Number(ROOM))
      expect((await im.joinGroup(ROOM, '')).code).toBe(0)
      // The entry goes to the group and into the history the room then reads.
      await LiveNetManager.enterRoomByNet(ROOM)
      // The live copy has to arrive before the history is read. The replay takes the remembered
      // messages once and then stops remembering, so a later live copy would be shown as a second
      // entry.
      await vi.waitFor(() => expect(seen.some((m) => m.type === 203)).toBe(true))
      await s.getLastMsgList(ROOM)
      await Promise.resolve()
    } finally {
      // Runs on failure too, so a broken expectation does not leave the socket or the subscription
      // open for later tests.
      sub.cancel()
      await im.unInitSDK()
    }
    const own = seen.filter((m) => m.type === 203 && m.content?.userInfo?.userId === VIEWER)
    // One false means that only the live copy was published; a replayed duplicate would add a
    // true.
    expect(own.map((m) => m.localMsg ?? false)).toEqual([false])
    // The rest of the history still plays.
    expect(seen.filter((m) => m.type === 1024 && m.localMsg).length).toBe(4)
  })

  it('replays nothing for a guest', async () => {
    const { view, calls } = viewStub()
    const s = service(view)
    // The replay calls this method on the dispatcher instance, so spying on it catches every entry
    // that gets past parsing and the duplicate check.
    const handled = vi.spyOn(s.dispatcher, 'handleDiyMsgByType')
    await s.getLastMsgList(ROOM)
    expect(handled).not.toHaveBeenCalled()
    expect(calls).toEqual([])
  })
})

describe('sending a chat line', () => {
  const sender = () => ({ userId: VIEWER, nickname: '星河小鹿', bindMobile: true }) as LiveRoomUserInfoDataModel
  const ext = LiveExtRoomInfoDataModel.fromJson({ commentFrameId: '1' })

  it('sends the line to the room group and echoes it into the own message stream', async () => {
    const bus = createAppEventBus()
    const echoed: ImMessage[] = []
    const sub = bus.on(NewMsgEvent, (e) => echoed.push(e.message as ImMessage))
    const { im, sent } = fakeIm(0)
    const { view, calls } = viewStub()
    const code = await service(view, im).sendMsg2Group(ROOM, { text: '你好', sender: sender(), extInfo: ext, isYearVip: false, withVipInfo: false })
    await Promise.resolve()
    sub.cancel()
    expect(sent.map((s) => s.params.groupID)).toEqual([ROOM])
    expect(JSON.parse(sent[0].data)).toMatchObject({ type: 1024, content: { content: '你好', commentFrameId: '1', userInfo: { userId: VIEWER } } })
    // The groupID can only come from the send's reply, so this shows that the delivered message is
    // echoed, not the one created before sending.
    expect(echoed.map((m) => [m.groupID, m.customElem?.data])).toEqual([[ROOM, sent[0].data]])
    expect(code).toBe(0)
    expect(calls).toEqual([])
  })

  // Both rows expect the IM code back unchanged; they differ only in the toast, which 10017 alone
  // triggers.
  it.each([
    ['muted in the group', 10017, [['toast', MUTED_TOAST]]],
    ['refused for another reason', 10010, []],
  ])('shows only the mute when %s', async (_name, code, toasts) => {
    const { im } = fakeIm(code)
    const { view, calls } = viewStub()
    expect(await service(view, im).sendMsg2Group(ROOM, { text: 'x', sender: sender(), extInfo: null, isYearVip: false, withVipInfo: true })).toBe(code)
    expect(calls).toEqual(toasts)
  })

  it('sends nothing before the guest record has loaded', async () => {
    const { im, sent } = fakeIm(0)
    await service(viewStub().view, im).sendMsg2Group(ROOM, { text: 'x', sender: null, extInfo: ext, isYearVip: false, withVipInfo: false })
    expect(sent).toEqual([])
  })
})
