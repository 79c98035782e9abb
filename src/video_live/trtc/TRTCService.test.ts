/*
 * Drives the engine through host, viewer, line link, group join, camera, mirror and event
 * scenarios and compares the calls it makes with exact expected sequences. A helper resets the
 * modules, registers recording channel handlers and a recording IM object, and only then creates
 * the engine. TRTC and IM calls share one log, so their order relative to each other is checked
 * too. Server requests are read from the standIn request log, and engine callbacks are collected
 * as code and id pairs. Login has to be set before the entry methods that check it.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { liveSlice } from '../../../server/seed/live'
import { startStandIn, type StandIn } from '../../testing/standIn'
import type { ImGroupListener, ImResult, ImSdk } from '../../platform/im/ImSdk'

// The engine against the real stand-in (group creation, entry report) with the native sides
// recorded: the TRTC and beauty channels, and the IM SDK's group calls. Every test starts a
// fresh process (fresh modules), as the engine's flags live as long as the process.

const HOST = 100004
const ROOM = '10000410'
const OTHER_HOST = 100007
const OTHER_ROOM = '10000710'
const PUSH = `rtmp://127.0.0.1/live/${ROOM}`

let standIn: StandIn
// One server serves the whole file, so its state outlives a test; freshProcess empties the request
// log and beforeEach restores the group flags.
beforeAll(async () => {
  standIn = await startStandIn()
})
afterAll(() => standIn.stop())

interface World {
  engine: import('./TRTCService').TRTCService
  /** TRTC calls as "method args", IM calls as "im ...". */
  log: string[]
  /** Beauty plug-in calls by their inner method. */
  beauty: string[]
  /**
   * Result codes for the coming group joins, used up from the front; once the queue is empty a
   * join answers 0, success.
   */
  joins: number[]
  events: [number, string][]
  groupListeners: Set<ImGroupListener>
  fireTrtc(type: string, params: unknown): Promise<unknown>
  /**
   * Leaving out sessionKey keeps the account's own key, while an empty string replaces it.
   */
  loginAs(uid: number, sessionKey?: string): void
  api(): string[]
}

/**
 * With trtcReady false the sharedInstance call is left unanswered, so the engine's trtcCloud stays
 * null for the whole test.
 */
async function freshProcess(opts: { trtcReady?: boolean } = {}): Promise<World> {
  // The reset has to precede the imports below: they then share one new set of modules, and the
  // singletons configured here are the ones the engine uses.
  vi.resetModules()
  const { overrideSetting } = await import('../../settings')
  overrideSetting('apiBaseUrl', standIn.baseUrl)
  const { registerChannelHost, invokeClient } = await import('../../plugins/MethodChannel')
  const { ImSdkHolder } = await import('../../platform/im/ImSdkHolder')
  const { UserInfoManager } = await import('../../common/manager/UserInfoManager')
  const { UserImManager } = await import('../../common/im/UserImManager')
  const { AccountModel } = await import('../../common/model/AccountModel')
  const { NetManager } = await import('../../base/net/NetManager')
  NetManager.instance().init(10, 10)

  const log: string[] = []
  const beauty: string[] = []
  const joins: number[] = []
  const groupListeners = new Set<ImGroupListener>()
  // Calls on the main channel are logged bare and those on a view channel with its prefix, as in
  // "view2 startLocalPreview ...". A call without arguments leaves just the method name, such as
  // "stopPublishing".
  const trtc = (channel: string) => (method: string, args: unknown) => {
    // This promise never settles, and returning before the push keeps the call out of the log.
    if (method === 'sharedInstance' && opts.trtcReady === false) return new Promise(() => {})
    log.push(`${channel === 'trtcCloudChannel' ? '' : `${channel} `}${method}${args === undefined ? '' : ` ${JSON.stringify(args)}`}`)
    return null
  }
  registerChannelHost('trtcCloudChannel', trtc('trtcCloudChannel'))
  for (let id = 0; id < 4; id++) registerChannelHost(`trtcCloudChannelView_${id}`, trtc(`view${id}`))
  registerChannelHost('face_unity', (_m, args) => {
    beauty.push(String((args as Record<string, unknown>)['method']))
  })
  const ok = (): Promise<ImResult> => Promise.resolve({ code: 0, desc: '' })
  // Partial, because these group calls are enough for the engine paths driven here; calling a
  // member that is not defined here would throw.
  const im: Partial<ImSdk> = {
    joinGroup: (id) => {
      log.push(`im join ${id}`)
      return Promise.resolve({ code: joins.shift() ?? 0, desc: '' })
    },
    quitGroup: (id) => {
      log.push(`im quit ${id}`)
      return ok()
    },
    addGroupListener: (l) => {
      log.push('im add listener')
      groupListeners.add(l)
    },
    removeGroupListener: (l) => {
      log.push('im remove listener')
      groupListeners.delete(l)
    },
  }
  ImSdkHolder.use(im as ImSdk)
  UserImManager.instance().sdkAppId = 1400000001
  UserImManager.instance().userSig = 'user-sig'

  const { TRTCService } = await import('./TRTCService')
  // The constructor asks for the TRTC cloud at once, so the channel handlers must be registered by
  // now.
  const engine = TRTCService.instance()
  // The constructor stores the cloud asynchronously. Without this wait a test could start while
  // trtcCloud is null and see its calls skipped; with trtcReady false the condition holds
  // immediately.
  await vi.waitFor(() => expect(opts.trtcReady === false || engine.trtcCloud !== null).toBe(true))
  // Emptied in place to drop the start-up calls, since the handlers and the returned World hold
  // this same array.
  log.length = 0
  const events: [number, string][] = []
  engine.setEngineEventCallback((code, id) => events.push([code, id]))
  standIn.state.requestLog = []
  return {
    engine,
    log,
    beauty,
    joins,
    events,
    groupListeners,
    fireTrtc: (type, params) => invokeClient('trtcCloudChannel', 'onListener', JSON.stringify({ type, params })),
    loginAs(uid, sessionKey) {
      const a = standIn.loginAs(uid)
      // Later sources win in Object.assign, so a given sessionKey overrides the one from the
      // account.
      UserInfoManager.instance().userInfo = Object.assign(new AccountModel(), a.toJson(), sessionKey === undefined ? {} : { sessionKey })
      UserInfoManager.secretKey = a.secretKey
    },
    // Reads the property anew on each call, because requestLog is replaced by a new array above.
    api: () => standIn.state.requestLog.map((r) => `${r.path} ${r.errorCode}`),
  }
}

/**
 * The argument holds a JSON string inside JSON, hence the doubled escapes. The appId is the
 * sdkAppId set in freshProcess, and the bizId is parsed from the first entry of Settings.cdnIds.
 */
const PUBLISH = `startPublishCDNStream {"param":"{\\"appId\\":1400000001,\\"bizId\\":24816,\\"url\\":\\"${PUSH}\\"}"}`
/**
 * The expected log line for a mirror setting: 1 is mirroring enabled, 2 disabled.
 */
const mirrorType = (n: number) => `setLocalRenderParams {"param":"{\\"rotation\\":0,\\"fillMode\\":0,\\"mirrorType\\":${n}}"}`

beforeEach(() => {
  // Expected failures and the engine's event log are written at debug level.
  vi.spyOn(console, 'debug').mockImplementation(() => {})
  // A joining test may clear this flag on a room, and the shared server would carry that into the
  // next test.
  for (const r of liveSlice(standIn.state).rooms.values()) r.imGroup = true
})

describe('host', () => {
  it('enters the group, then TRTC, then publishes with the stored beauty replayed', async () => {
    const w = await freshProcess()
    w.loginAs(HOST)
    await w.engine.authorEnterRoom(ROOM, '阿橘不吃鱼', PUSH)
    const enter = w.log.findIndex((l) => l.startsWith('enterRoom '))
    // The entry carries the IM application id and signature and the logged-in host, as anchor.
    expect(JSON.parse(w.log[enter].slice('enterRoom '.length))).toMatchObject({ sdkAppId: 1400000001, userId: String(HOST), userSig: 'user-sig', roomId: ROOM, role: 20 })
    // The entry's own line is put back into the expected list, so its position is checked here and
    // its content by the looser match above.
    expect(w.log).toEqual([
      `im join ${ROOM}`,
      'im add listener',
      'setGSensorMode {"mode":0}',
      w.log[enter],
      'setVideoEncoderParam {"param":"{\\"videoBitrate\\":1800,\\"videoResolution\\":112,\\"videoFps\\":24,\\"videoResolutionMode\\":1,\\"minVideoBitrate\\":200,\\"enableAdjustRes\\":true}"}',
      mirrorType(1),
      PUBLISH,
      'startLocalAudio {"quality":2}',
    ])
    // Beauty configured (view models first), then the replay of the preset.
    expect(w.beauty.slice(0, 3)).toEqual(['config', 'config', 'addViewModelToRunLoop'])
    expect(w.beauty).toContain('filterSliderValueChange')
  })

  it('its preview, its end and the room exit', async () => {
    const w = await freshProcess()
    w.loginAs(HOST)
    await w.engine.startLocalView(2)
    // Stops publishing, then sound and preview, then leaves the group before the TRTC room. The
    // listener removal is logged even though none was added in this test.
    await w.engine.stopPushUrl(ROOM)
    expect(w.log).toEqual([
      'startLocalAudio {"quality":2}',
      'view2 startLocalPreview {"frontCamera":true}',
      'stopPublishing',
      'stopLocalAudio',
      'stopLocalPreview',
      `im quit ${ROOM}`,
      'exitRoom',
      'im remove listener',
    ])
  })

  it('the line link: mix then connect; its end: "null" then disconnect', async () => {
    const w = await freshProcess()
    w.engine.startLine(String(HOST), ROOM, String(OTHER_HOST), OTHER_ROOM)
    w.engine.stopLine()
    // startLine and stopLine return nothing to await, so the test waits until the two calls of
    // each have reached the log.
    await vi.waitFor(() => expect(w.log).toHaveLength(4))
    // The config is a JSON string within the JSON arguments, so it is parsed twice.
    const mix = JSON.parse(JSON.parse(w.log[0].slice('setMixTranscodingConfig '.length)).config)
    expect(mix).toMatchObject({ mode: 0, videoWidth: 720, videoHeight: 1280, videoBitrate: 1500, videoFramerate: 20, appId: null })
    // The 720 wide picture is split into two 360 by 640 halves: the own host starts at x 0, the
    // other at x 360, both 100 down.
    expect(mix.mixUsers.map((u: Record<string, unknown>) => [u.userId, u.roomId, u.x, u.y, u.width, u.height, u.zOrder])).toEqual([
      [String(HOST), ROOM, 0, 100, 360, 640, 0],
      [String(OTHER_HOST), OTHER_ROOM, 360, 100, 360, 640, 1],
    ])
    expect(w.log.slice(1)).toEqual([
      `connectOtherRoom {"param":"{\\"strRoomId\\":\\"${OTHER_ROOM}\\",\\"userId\\":\\"${OTHER_HOST}\\"}"}`,
      'setMixTranscodingConfig {"config":"null"}',
      'disconnectOtherRoom',
    ])
  })

  it('remote views: shown with sound, stopped muted', async () => {
    const w = await freshProcess()
    w.engine.startRemoteView(String(OTHER_HOST), 3)
    w.engine.stopRemoteView(String(OTHER_HOST))
    await vi.waitFor(() => expect(w.log).toHaveLength(4))
    expect(w.log).toEqual([
      `view3 startRemoteView {"userId":"${OTHER_HOST}","streamType":1}`,
      `muteRemoteAudio {"userId":"${OTHER_HOST}","mute":false}`,
      `stopRemoteView {"userId":"${OTHER_HOST}","streamType":1}`,
      `muteRemoteAudio {"userId":"${OTHER_HOST}","mute":true}`,
    ])
  })
})

describe('viewer', () => {
  it('joins the group and reports the entry, never entering TRTC', async () => {
    const w = await freshProcess()
    w.loginAs(100001)
    await w.engine.audienceEnterRoom(ROOM, '阿橘不吃鱼')
    // The entry report is sent without being awaited by joinGroup, so it may arrive after
    // audienceEnterRoom has returned.
    await vi.waitFor(() => expect(w.api()).toEqual(['/livevideo/v1/getSimpleRoomInfo 0']))
    expect(w.log).toEqual([`im join ${ROOM}`, 'im add listener'])
  })

  it('leaving quits the group and still sends the TRTC exit', async () => {
    const w = await freshProcess()
    // Leaving checks neither login nor role, so no loginAs is needed.
    await w.engine.exitRoom(ROOM)
    expect(w.log).toEqual([`im quit ${ROOM}`, 'exitRoom', 'im remove listener'])
  })

  it.each([
    ['nobody logged in', null, undefined],
    ['an empty session key', 100001, ''],
  ])('with %s nothing happens', async (_name, uid, sessionKey) => {
    const w = await freshProcess()
    if (uid !== null) w.loginAs(uid, sessionKey)
    await w.engine.audienceEnterRoom(ROOM, 'x')
    await w.engine.authorEnterRoom(ROOM, 'x', PUSH)
    // Both entry methods return at the login check, before the first group join.
    expect(w.log).toEqual([])
    expect(w.api()).toEqual([])
  })
})

// The columns are the name, the join answers, the room, whether the server has the group, the
// expected creation requests, and whether the entry completes. With answers 10010 then 0 and an
// existing group, creation answers 1410016, which joinGroup accepts, and the second join succeeds.
describe('joining the room group', () => {
  // As a host in the own room (creation allowed) or in another host's room (creation refused).
  it.each<[string, number[], string, boolean, string[], boolean]>([
    ['joined', [0], ROOM, true, [], true],
    ['already a member', [10013], ROOM, true, [], true],
    ['no group: created, joined again', [10010, 0], ROOM, false, ['/communicate/v1/createGroup 0'], true],
    ['no group, but the server has it: joined again', [10010, 0], ROOM, true, ['/communicate/v1/createGroup 1410016'], true],
    ['no group and creation refused: stops', [10010], OTHER_ROOM, true, ['/communicate/v1/createGroup 1000403'], false],
    ['the second join fails too: stops silently', [10010, 10010], ROOM, false, ['/communicate/v1/createGroup 0'], false],
  ])('%s', async (_name, answers, room, groupExists, created, entered) => {
    const w = await freshProcess()
    w.loginAs(HOST)
    if (!groupExists) liveSlice(standIn.state).rooms.get(Number(room))!.imGroup = false
    w.joins.push(...answers)
    // Role 21 takes the audience branch, so a completed join shows up as an entry report and not
    // as TRTC calls.
    await w.engine.joinGroup(room, '阿橘不吃鱼', 21, '')
    const report = entered ? ['/livevideo/v1/getSimpleRoomInfo 0'] : []
    await vi.waitFor(() => expect(w.api()).toEqual([...created, ...report]))
    // As many joins as prepared answers: a missing retry or a third attempt would fail here.
    expect(w.log.filter((l) => l.startsWith('im join')).length).toBe(answers.length)
    expect(w.log.includes('im add listener')).toBe(entered)
  })
})

describe('camera and mirror', () => {
  it('the first camera switch goes to the back camera; a later preview starts on it', async () => {
    const w = await freshProcess()
    w.engine.switchCamera()
    // The switch turned isFrontCamera from true to false, and the preview start reads that same
    // flag.
    await w.engine.startLocalView(1)
    expect(w.log).toEqual(['getDeviceManager', 'switchCamera {"isFrontCamera":false}', 'startLocalAudio {"quality":2}', 'view1 startLocalPreview {"frontCamera":false}'])
  })

  it('the mirror toggle follows what each push start applied, room after room', async () => {
    const w = await freshProcess()
    w.loginAs(HOST)
    // Push start sets just the render parameters, while a toggle also sets the encoder mirror, so
    // the two can be told apart in this list.
    const mirrorCalls = () => w.log.filter((l) => l.startsWith('setLocalRenderParams') || l.startsWith('setVideoEncoderMirror'))
    await w.engine.startPushUrl(PUSH)
    await w.engine.switchMirror()
    await w.engine.switchMirror()
    await w.engine.switchMirror()
    // The host leaves mirroring off; the next room's push start mirrors the preview again.
    await w.engine.startPushUrl(PUSH)
    await w.engine.switchMirror()
    // The first push start gives 1 and three toggles give 2, 1, 2. The second push start sets the
    // flag back to true and gives 1, so the last toggle turns mirroring off with 2.
    expect(mirrorCalls()).toEqual([
      mirrorType(1),
      mirrorType(2),
      'setVideoEncoderMirror {"mirror":false}',
      mirrorType(1),
      'setVideoEncoderMirror {"mirror":true}',
      mirrorType(2),
      'setVideoEncoderMirror {"mirror":false}',
      mirrorType(1),
      mirrorType(2),
      'setVideoEncoderMirror {"mirror":false}',
    ])
  })

  it('before the TRTC cloud is there only the flags change', async () => {
    const w = await freshProcess({ trtcReady: false })
    w.engine.switchCamera()
    await w.engine.switchMirror()
    w.engine.startLine('1', '2', '3', '4')
    w.engine.stopLine()
    await w.engine.startLocalView(1)
    expect(w.log).toEqual([])
    // Both flags flip from true before the cloud is checked, so the choice is kept for a later
    // preview.
    expect([w.engine.isFrontCamera, w.engine.isMirror]).toEqual([false, false])
  })
})

// Code 1 needs an onConnectOtherRoom result whose errCode is exactly 0; null parameters therefore
// count as a disconnection, code 2.
describe('engine events', () => {
  it.each<[string, string, unknown, [number, string][]]>([
    ['a connected other room', 'onConnectOtherRoom', { userId: '7', errCode: 0, errMsg: '' }, [[1, '']]],
    ['a failed connection is no link', 'onConnectOtherRoom', { userId: '7', errCode: -3301, errMsg: 'timeout' }, [[2, '']]],
    ['a connection without a result', 'onConnectOtherRoom', null, [[2, '']]],
    ['a disconnected other room', 'onDisConnectOtherRoom', { errCode: 0 }, [[2, '']]],
    ['anything else', 'onEnterRoom', { result: 120 }, []],
  ])('%s', async (_name, type, params, expected) => {
    const w = await freshProcess()
    w.loginAs(HOST)
    // Two room entries register the engine's listener once.
    await w.engine.enterRtc(ROOM, 20, PUSH)
    await w.engine.enterRtc(ROOM, 20, PUSH)
    await w.fireTrtc(type, params)
    // An exact list, so a listener registered twice would show as a doubled event.
    expect(w.events).toEqual(expected)
  })

  it('a dismissed group is reported with its id', async () => {
    const w = await freshProcess()
    w.loginAs(100001)
    await w.engine.audienceEnterRoom(ROOM, 'x')
    // The engine passes the id on without comparing it with the joined room, which is why another
    // room's id is reported as well.
    for (const l of w.groupListeners) l.onGroupDismissed?.(OTHER_ROOM)
    expect(w.events).toEqual([[3, OTHER_ROOM]])
  })
})
