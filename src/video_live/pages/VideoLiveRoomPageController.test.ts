import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { roomById } from '../../../server/seed/live'
import type { NavigatorHandle } from '../../base/navigator/navigatorKey'
import { navigatorKey } from '../../base/navigator/navigatorKey'
import { NetManager } from '../../base/net/NetManager'
import { startStandIn, type StandIn } from '../../testing/standIn'
import { silentRoomView } from '../../testing/silentRoomView'
import { LiveRoomShareInfoModel } from '../model/LiveRoomShareInfoModel'
import { LiveNetManager } from '../net_manager/LiveNetManager'
import { TRTCEngineEvent } from '../trtc/TRTCService'
import { VideoLiveRoomPageController, type RoomEngine, type VideoLiveRoomView } from './VideoLiveRoomPageController'

// Seeded: 100002 hosts the live room 10000210; 100008's room 10000810 has ended with a replay.
const ROOM = '10000210'
const REPLAY = '10000810'
/**
 * Not the host of either room. Cases that hold null in place of an account run logged out.
 */
const VIEWER = 100001

let si: StandIn

beforeAll(async () => {
  si = await startStandIn()
  NetManager.instance().init(10, 10)
})
afterAll(() => si.stop())
// The log is emptied as well as the scenario, because paths() reads all of it and several tests
// compare it exactly, even with an empty list.
beforeEach(() => {
  si.state.reset('demo')
  si.state.requestLog.length = 0
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})
/** Rooms a test opened; each is released after the test, passed or not. */
const opened: VideoLiveRoomPageController[] = []

afterEach(async () => {
  // Real timers come back first: a test that failed midway may have left faked ones, and the
  // releases below wait for real requests.
  vi.useRealTimers()
  // A leave still on its way would reach the next test's fresh scenario with a dead session.
  await Promise.all(opened.splice(0).map((c) => c.release()))
  vi.restoreAllMocks()
  // Logging out has to follow the releases, since a viewer's release sends its leave report only
  // while logged in.
  si.logout()
  navigatorKey.current = null
})

/**
 * The name comes first and the arguments after it, so a test can compare a whole call or only
 * x[0].
 */
type Call = [string, ...unknown[]]

function fakeEngine(calls: Call[]): RoomEngine {
  // An async body runs at once up to its first await, so the call is recorded when it is made,
  // while the controller still gets a promise to await.
  const rec = (name: string) => async (...args: unknown[]) => void calls.push([name, ...args])
  return {
    authorEnterRoom: rec('authorEnterRoom'),
    audienceEnterRoom: rec('audienceEnterRoom'),
    stopPushUrl: rec('stopPushUrl'),
    exitRoom: rec('exitRoom'),
    startLine: (...a) => void calls.push(['startLine', ...a]),
    stopLine: () => void calls.push(['stopLine']),
    stopRemoteView: (u) => void calls.push(['stopRemoteView', u]),
    // The callback itself is dropped; tests that need an engine event call c.onEngineEvent
    // directly.
    setEngineEventCallback: () => void calls.push(['setEngineEventCallback']),
  }
}

/**
 * Records navigation without moving any screen. The arguments of the end page are kept, because
 * the end card tests check them.
 */
function fakeNav(calls: Call[]): NavigatorHandle {
  return {
    pushNamed: async (n, a) => void calls.push(['push', n, a]),
    pushNamedAndRemoveUntil: async (n) => void calls.push(['pushRemove', n]),
    popAndPushNamed: async (n, a) => void calls.push(['popAndPush', n, a]),
    replace: async (_k, n) => void calls.push(['replace', n]),
    pop: () => void calls.push(['pop']),
    popUntil: (n) => void calls.push(['popUntil', n]),
    canPop: () => true,
  }
}

/**
 * A room screen as the controller sees it, recording what it is asked to do. With `held`, what
 * waits for the video stays there until the test runs it.
 */
function openRoom(roomId: string, fromType: number, held?: (() => void)[]) {
  // The engine and the view write to the same list, so a test can check the order between them,
  // such as 'play' before 'audienceEnterRoom'.
  const calls: Call[] = []
  const rec = (name: string) => (...args: unknown[]) => void calls.push([name, ...args])
  const c = new VideoLiveRoomPageController(fakeEngine(calls))
  const view: VideoLiveRoomView = {
    ...silentRoomView({ fromType, startLikeAnimation: rec('like animation'), setLineStatus: rec('lineStatus') }),
    // A getter, because the controller's record is still null here and is replaced when the room
    // info arrives; a plain value would stay null.
    get roomInfo() {
      return c.roomInfo
    },
    roomId,
    // The comma expression records the address and then answers true, meaning that the player
    // existed.
    setPlayerDataSource: (url) => (calls.push(['play', url]), true),
    hideLoading: rec('hideLoading'),
    whenPanels: (run) => run(),
    // Held callbacks keep the entry chain at its afterVideo() waits; without a list the wait ends
    // at once.
    whenVideo: (run) => (held ? held.push(run) : run()),
    refresh: () => {},
    refreshBottomBar: rec('refreshBottomBar'),
    showQuickMsg: rec('showQuickMsg'),
    handleAudienceLine: rec('handleAudienceLine'),
    stopRemoteView: rec('stopRemoteView'),
    leaveVideoLiveSuccess: rec('leaveVideoLiveSuccess'),
    showErrorTipDialog: rec('showErrorTipDialog'),
    showBindMobileDialog: rec('showBindMobileDialog'),
    // Stores the guest record on the controller, where the end card and the quick phrases read it.
    initUserInfoData2View: (d) => void (c.roomUserInfo = d),
    setPageState: () => {},
    showToast: rec('toast'),
    showLoadingDialog: () => {},
    hideLoadingDialog: () => {},
  }
  // The view must be set before initState, which hands this.state to the message service it
  // builds.
  c.state = view
  c.roomId = roomId
  c.initState()
  opened.push(c)
  return { c, calls }
}

/** The paths the stand-in answered, in order, with the room info's kind of call. */
function paths(): string[] {
  // The entry report uses the same path as the first room info and differs in its type: 'roomInfo
  // 2/0' is the viewer's first fetch and 'roomInfo 2/1' the report. A replay fetches with 3/0 but
  // also reports with 2/1.
  return si.state.requestLog.map((e) => (e.path === '/livevideo/v1/getSimpleRoomInfo' ? `roomInfo ${e.params.userType}/${e.params.type}` : e.path))
}

/**
 * Gives unwanted requests time to show up before a test states that there are none. It needs a
 * real setTimeout, so it must not run while that one is faked.
 */
const settle = () => new Promise((r) => setTimeout(r, 400))
/** Replies are slow while the whole suite runs at once. */
const LOADED = { timeout: 12_000, interval: 50 }

/** Retries a check on real time while intervals are faked (vi.waitFor would move the fake clock). */
async function eventually(check: () => void): Promise<void> {
  for (let i = 0; ; i++) {
    try {
      return check()
    } catch (e) {
      // Gives up with the check's own error after 161 pauses of 50 ms, about 8 s.
      if (i > 160) throw e
      await new Promise((r) => setTimeout(r, 50))
    }
  }
}

describe('the entry chain by entry mode', () => {
  // Name, account or null, room, entry mode, requests that must appear in whatever order, and
  // engine and view calls that must appear in exactly this order.
  const cases: [string, number | null, string, number, string[], string[]][] = [
    [
      'a logged-in viewer',
      VIEWER,
      ROOM,
      2,
      ['roomInfo 2/0', 'roomInfo 2/1', '/livevideo/v1/shieldMsgFromList', '/livevideo/v1/getLiveExtInfo', '/recharge/v1/vip/queryLiveVipInfo', '/communicate/v1/getGroupLastMsg', '/common/v1/user/voice/guest/getInfo', '/voiceroom/v1/getShieldList'],
      ['setEngineEventCallback', 'play', 'audienceEnterRoom'],
    ],
    [
      'a logged-out viewer: no group, history, guest record, VIP record or subscription',
      null,
      ROOM,
      2,
      ['roomInfo 2/0', 'roomInfo 2/1', '/livevideo/v1/shieldMsgFromList', '/livevideo/v1/getLiveExtInfo'],
      ['play', 'audienceEnterRoom'],
    ],
    [
      'the host: no entry report, no play address needed',
      100002,
      ROOM,
      1,
      ['roomInfo 1/0', '/livevideo/v1/shieldMsgFromList', '/livevideo/v1/getLiveExtInfo', '/communicate/v1/getGroupLastMsg', '/common/v1/user/voice/guest/getInfo'],
      ['setEngineEventCallback', 'hideLoading', 'authorEnterRoom'],
    ],
    ['a replay viewer reports the entry before the player starts', VIEWER, REPLAY, 3, ['roomInfo 3/0', 'roomInfo 2/1'], ['play', 'audienceEnterRoom']],
  ]
  it.each(cases)('%s', async (_name, as, roomId, fromType, requests, engineAndView) => {
    if (as !== null) si.loginAs(as)
    const { c, calls } = openRoom(roomId, fromType)
    // Half visible must not start the entry. The second full report below must not start it again,
    // which the single 'roomInfo …/0' further down proves.
    c.onVisibilityChanged(0.5)
    expect(paths()).toEqual([])
    c.onVisibilityChanged(1)
    c.onVisibilityChanged(1)
    await vi.waitFor(() => {
      // The second argument is the failure message, so a timeout names the path that is missing.
      for (const p of requests) expect(paths(), p).toContain(p)
    }, LOADED)
    await settle()
    const seen = paths()
    if (as === null) expect(seen.filter((p) => /guest|getGroupLastMsg|getShieldList|reported|Vip/.test(p))).toEqual([])
    expect(seen.filter((p) => p === `roomInfo ${fromType}/0`)).toHaveLength(1)
    const names = calls.map((x) => x[0])
    // Only the listed names are compared: a repeat or a swap among them fails, other calls do not
    // matter.
    expect(names.filter((n) => engineAndView.includes(n))).toEqual(engineAndView)
  })
})

describe('the player’s source', () => {
  // The viewer's player starts from the first room info, before the entry report; a replay
  // reports first.
  const cases: [string, string, number, string[]][] = [
    ['a viewer', ROOM, 2, ['roomInfo', 'play', 'entry report']],
    ['a replay viewer', REPLAY, 3, ['roomInfo', 'entry report', 'play']],
  ]
  it.each(cases)('%s', async (_name, roomId, fromType, order) => {
    si.loginAs(VIEWER)
    const { c, calls } = openRoom(roomId, fromType)
    // Both functions are taken before the spies replace them, so a spy can record the call and
    // still send the real request instead of calling itself.
    const roomInfo = LiveNetManager.getSimpleRoomInfo
    const entry = LiveNetManager.enterRoomByNet
    vi.spyOn(LiveNetManager, 'getSimpleRoomInfo').mockImplementation((...a) => (calls.push(['roomInfo']), roomInfo(...a)))
    vi.spyOn(LiveNetManager, 'enterRoomByNet').mockImplementation((id) => (calls.push(['entry report']), entry(id)))
    c.onVisibilityChanged(1)
    await vi.waitFor(() => expect(calls.filter((x) => x[0] === 'entry report').length).toBeGreaterThan(0), LOADED)
    await vi.waitFor(() => expect(calls.map((x) => x[0])).toContain('play'), LOADED)
    const room = roomById(si.state, Number(roomId))!
    // The controller plays data.playUrl in both modes, so for a replay the reply has to carry the
    // seeded replayUrl in that field.
    expect(calls.find((x) => x[0] === 'play')).toEqual(['play', fromType === 3 ? room.replayUrl : room.playUrl])
    expect(calls.map((x) => x[0]).filter((n) => ['roomInfo', 'play', 'entry report'].includes(n)).slice(0, 3)).toEqual(order)
  })
})

describe('what waits for the video', () => {
  const held: (() => void)[] = []
  // splice(0) empties the list before anything runs, so a callback added meanwhile waits for the
  // next letGo.
  const letGo = () => held.splice(0).forEach((run) => run())
  beforeEach(() => void (held.length = 0))

  it('until it shows, a viewer asks only for the room info and starts the player; then the entry report comes before the shielded senders', async () => {
    si.loginAs(VIEWER)
    const { c, calls } = openRoom(ROOM, 2, held)
    c.onVisibilityChanged(1)
    await vi.waitFor(() => expect(calls.map((x) => x[0])).toContain('play'), LOADED)
    await settle()
    expect(paths()).toEqual(['roomInfo 2/0'])
    expect(calls.map((x) => x[0])).not.toContain('audienceEnterRoom')
    // Three waits are held by now, in this order: the guest record's, the one in iniData2View and
    // the one in the room info chain. Let go in that order, iniData2View sends the entry report
    // before the room info chain asks for the shielded senders.
    letGo()
    await vi.waitFor(() => expect(paths()).toContain('/voiceroom/v1/getShieldList'), LOADED)
    await vi.waitFor(() => expect(paths()).toContain('/livevideo/v1/shieldMsgFromList'), LOADED)
    const seen = paths()
    expect(seen.indexOf('roomInfo 2/1')).toBeGreaterThan(0)
    expect(seen.indexOf('roomInfo 2/1')).toBeLessThan(seen.indexOf('/livevideo/v1/shieldMsgFromList'))
    expect(calls.map((x) => x[0])).toContain('audienceEnterRoom')
  })

  it('a room released while it waits sends nothing more and its release settles', async () => {
    si.loginAs(VIEWER)
    const { c, calls } = openRoom(ROOM, 2, held)
    c.onVisibilityChanged(1)
    await vi.waitFor(() => expect(calls.map((x) => x[0])).toContain('play'), LOADED)
    const released = c.release()
    // Release waits for the requests in flight, and those chains are stuck on held callbacks, so
    // awaiting it before this line would hang. Once resumed, they find the room released and stop.
    letGo()
    await released
    await settle()
    // The leave report is left out because the release of a logged-in viewer sends one itself.
    expect(paths().filter((p) => !['/livevideo/v1/leave'].includes(p))).toEqual(['roomInfo 2/0'])
    expect(calls.map((x) => x[0])).not.toContain('audienceEnterRoom')
  })
})

describe('room info checks', () => {
  // The second entry changes the room before it is opened; the last is the one call expected on
  // the view, or null when the screen must neither close nor show a dialog.
  const cases: [string, (roomId: number) => void, string, Call | null][] = [
    ['a room that is gone closes the screen', () => {}, '99999999', ['leaveVideoLiveSuccess']],
    ['kicked: the cover stays, nothing else loads', (id) => void roomById(si.state, id)!.kicked.set(VIEWER, Date.now()), ROOM, null],
    ['blacklisted: the same', (id) => void roomById(si.state, id)!.blacklisted.set(VIEWER, 2), ROOM, null],
    ['no play address: the host has left', (id) => void (roomById(si.state, id)!.playUrl = ''), ROOM, ['showErrorTipDialog']],
  ]
  it.each(cases)('%s', async (_name, arrange, roomId, expected) => {
    si.loginAs(VIEWER)
    arrange(Number(roomId))
    const { c, calls } = openRoom(roomId, 2)
    c.onVisibilityChanged(1)
    // The guest record chain runs on whatever the room info said.
    await vi.waitFor(() => expect(paths()).toContain('/voiceroom/v1/getShieldList'), LOADED)
    await settle()
    const seen = paths()
    // The checks return before iniData2View and getShieldMsgFromList, so neither these requests
    // nor the player and the engine may follow.
    expect(seen).not.toContain('/livevideo/v1/shieldMsgFromList')
    expect(seen).not.toContain('/livevideo/v1/getLiveExtInfo')
    expect(calls.filter((x) => x[0] === 'play' || x[0] === 'audienceEnterRoom')).toEqual([])
    expect(calls.filter((x) => x[0] === 'leaveVideoLiveSuccess' || x[0] === 'showErrorTipDialog')).toEqual(expected ? [expected] : [])
    c.release()
  })

  it('the same empty play address lets the host in', async () => {
    si.loginAs(100002)
    // Only viewers and replays need a play address; the host enters with the push address.
    roomById(si.state, Number(ROOM))!.playUrl = ''
    const { c, calls } = openRoom(ROOM, 1)
    c.onVisibilityChanged(1)
    await vi.waitFor(() => expect(calls.map((x) => x[0])).toContain('authorEnterRoom'), LOADED)
    c.release()
  })
})

describe('heartbeat and likes', () => {
  const reports = () => paths().filter((p) => p === '/livevideo/v1/reported').length

  it.each([
    ['logged in', VIEWER, 2],
    ['logged out', null, 0],
  ])('the heartbeat every 2 s only %s, until release', async (_name, as, expected) => {
    if (as !== null) si.loginAs(as)
    const { c } = openRoom(ROOM, 2)
    // Only intervals are faked, so requests and settle() keep real time. This must come before the
    // entry, which creates the heartbeat's interval.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    c.onVisibilityChanged(1)
    expect(reports()).toBe(0)
    // Beats fall at 2000 and 4000 ms, so 4100 ms gives two for a logged-in viewer.
    await vi.advanceTimersByTimeAsync(4100)
    await eventually(() => expect(reports()).toBe(expected))
    await settle()
    c.release()
    // Without the clearInterval in release, three more beats would fall in this span, at 6000,
    // 8000 and 10000 ms.
    await vi.advanceTimersByTimeAsync(6000)
    await settle()
    expect(reports()).toBe(expected)
  })

  it('ten taps in 4 s are one like of 1, with ten animations', async () => {
    const { c, calls } = openRoom(ROOM, 2)
    // The entry is not started here, so the record is set by hand to give flushLikes a count to
    // raise.
    c.roomInfo = Object.assign(Object.create(null), { likeCount: 1288 })
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // Taps fall at 0, 300 and so on up to 2700 ms. The first opens the window and the other nine
    // find a like pending, so they only animate. The clock stands at 3000 ms after the loop and at
    // 4100 ms after the next step, past the window's end at 4000.
    for (let i = 0; i < 10; i++) {
      c.tapVideo()
      await vi.advanceTimersByTimeAsync(300)
    }
    await vi.advanceTimersByTimeAsync(1100)
    vi.useRealTimers()
    await vi.waitFor(() => expect(si.state.requestLog.filter((e) => e.path === '/livevideo/v1/like')).toHaveLength(1), LOADED)
    await settle()
    const likes = si.state.requestLog.filter((e) => e.path === '/livevideo/v1/like')
    expect(likes.map((e) => e.params.likeCount)).toEqual([1])
    expect(calls.filter((x) => x[0] === 'like animation')).toHaveLength(10)
    expect(c.roomInfo!.likeCount).toBe(1289)
    expect(roomById(si.state, Number(ROOM))!.likeCount).toBe(1289)
  })

  it('release reports a like still being counted and leaves no timer behind', async () => {
    const { c } = openRoom(ROOM, 2)
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    c.tapVideo()
    c.release()
    // Read while setTimeout is still faked, since the count covers fake timers only. Release
    // flushes the like first, which clears its timer.
    expect(vi.getTimerCount()).toBe(0)
    vi.useRealTimers()
    await vi.waitFor(() => expect(si.state.requestLog.filter((e) => e.path === '/livevideo/v1/like')).toHaveLength(1), LOADED)
  })
})

describe('leaving, closing and release', () => {
  it('a viewer leaves even when the leave fails, and release leaves again before exiting', async () => {
    si.loginAs(VIEWER)
    const { c, calls } = openRoom('99999999', 2)
    // The room does not exist, so the report fails; the screen is told to close before the reply
    // is awaited.
    await c.leaveVideoLiveRoom('99999999')
    expect(calls.map((x) => x[0])).toContain('leaveVideoLiveSuccess')
    c.release()
    await vi.waitFor(() => expect(calls.filter((x) => x[0] === 'exitRoom')).toEqual([['exitRoom', '99999999']]), LOADED)
    // One leave comes from the direct call and one from release, which calls exitRoom only after
    // its own report has settled.
    expect(paths().filter((p) => p === '/livevideo/v1/leave')).toHaveLength(2)
  })

  it('a logged-out viewer leaves without a request', async () => {
    const { c, calls } = openRoom(ROOM, 2)
    await c.leaveVideoLiveRoom(ROOM)
    expect(calls.map((x) => x[0])).toEqual(['leaveVideoLiveSuccess'])
    expect(paths()).toEqual([])
  })

  it('the host closes to the end card with the host’s own charm level, then release stops the push', async () => {
    si.loginAs(100002)
    const nav: Call[] = []
    navigatorKey.current = fakeNav(nav)
    const { c, calls } = openRoom(ROOM, 1)
    c.onVisibilityChanged(1)
    // The end card takes its arguments from both records, so closing has to wait until both have
    // arrived.
    await vi.waitFor(() => expect(c.roomInfo && c.roomUserInfo).toBeTruthy(), LOADED)
    await c.closeVideoLive(ROOM)
    expect(roomById(si.state, Number(ROOM))!.liveState).toBe(0)
    expect(nav).toEqual([
      ['popUntil', 'videoLiveRoomPage'],
      ['popAndPush', 'liveEndPage', { roomID: ROOM, roomUserID: '100002', roomUserLevel: '20' }],
    ])
    c.release()
    // No wait is needed: release calls stopPushUrl before it returns, and clears the shared
    // relation in the same run.
    expect(calls.filter((x) => x[0] === 'stopPushUrl')).toEqual([['stopPushUrl', ROOM]])
    expect(LiveRoomShareInfoModel.instance().relation).toBe(0)
  })

  it('a viewer’s end card names the viewer’s own charm level from the guest record; the end runs once', async () => {
    si.loginAs(VIEWER)
    const nav: Call[] = []
    navigatorKey.current = fakeNav(nav)
    const { c } = openRoom(ROOM, 2)
    c.onVisibilityChanged(1)
    await vi.waitFor(() => expect(c.roomInfo && c.roomUserInfo).toBeTruthy(), LOADED)
    // A dismissed group counts only if its id is this room's.
    c.onEngineEvent(TRTCEngineEvent.groupDismissed, 'another group')
    expect(nav).toEqual([])
    c.onEngineEvent(TRTCEngineEvent.groupDismissed, ROOM)
    // The event above has already set the finished flag, so this second call returns at once and
    // the list below holds one pair of steps.
    await c.jumpVideoLiveRoomFinishPage()
    // The user id is the host's, while level 8 is the viewer's own.
    expect(nav).toEqual([
      ['popUntil', 'videoLiveRoomPage'],
      ['popAndPush', 'liveEndPage', { roomID: ROOM, roomUserID: '100002', roomUserLevel: '8' }],
    ])
    c.release()
  })

  it('quick phrases need a bound phone', async () => {
    si.loginAs(VIEWER)
    const { c, calls } = openRoom(ROOM, 2)
    // The entry has not run, so there is no guest record; the controller treats that like an
    // unbound phone and returns before sending.
    c.quickSendMsg('主播好呀')
    expect(calls.map((x) => x[0])).toEqual(['showBindMobileDialog'])
  })
})
