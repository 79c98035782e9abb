import { describe, expect, it } from 'vitest'
import { ApiRouter } from '../../../server/api'
import { registerLive } from '../../../server/routes/live'
import { isMap, parseRecord, type JsonMap } from '../../base/json/Json'
import { BaseApiResponseModel } from '../../base/net/BaseApiResponseModel'
import { LiveRankListModel } from '../../live_list/model/LiveRankListModel'
import { CreateVideoLiveRoomModel } from '../model/CreateVideoLiveRoomModel'
import { LastLiveInfoModel } from '../model/LastLiveInfoModel'
import { LiveGameRankListModel } from '../model/LiveGameRankListModel'
import { LiveRoomAnnouncementBackgroundListModel } from '../model/LiveRoomAnnouncementBackgroundListModel'
import { LiveRoomBannesSpeakListModel } from '../model/LiveRoomBannesSpeakListModel'
import { LiveRoomChestAssistantInfoModel } from '../model/LiveRoomChestAssistantInfoModel'
import { LiveRoomControlListModel } from '../model/LiveRoomControlListModel'
import { LiveRoomCurrentLineInfoModel } from '../model/LiveRoomCurrentLineInfoModel'
import { LiveRoomGiftKnapsackListModel } from '../model/LiveRoomGiftKnapsackListModel'
import { LiveRoomGiftListModel } from '../model/LiveRoomGiftListModel'
import { LiveRoomGiftUserLevelModel } from '../model/LiveRoomGiftUserLevelModel'
import { LiveRoomKnightListModel } from '../model/LiveRoomKnightListModel'
import { LiveRoomLineListModel } from '../model/LiveRoomLineListModel'
import { LiveRoomPkRecordListModel } from '../model/LiveRoomPkRecordListModel'
import { LiveRoomSendGiftCountListModel } from '../model/LiveRoomSendGiftCountListModel'
import { UserAmountModel } from '../model/UserAmountModel'
import { VideoLiveRoomAudienceListModel } from '../model/VideoLiveRoomAudienceListModel'
import { VideoLiveRoomGameBoxListModel } from '../model/VideoLiveRoomGameBoxListModel'
import { LiveNetManager as L } from './LiveNetManager'
import { standInForFile } from '../../testing/standInForFile'

// Seeded: 100002 hosts room 10000210 (viewers 100001, 100003, 100006, 100009); 100004 and 100007
// are linked on line 501; 100008 is an anchor whose last live has ended.
const ROOM = '10000210'
/**
 * Kept as text, the form most calls take it in; getLiverLevel wants a number and converts it.
 */
const HOST = '100002'
const VIEWER = 100001
/**
 * Kept as a number for logging in and for startStarPk; inviteLineLive gets it as text.
 */
const NEW_HOST = 100008

/**
 * Shared by both suites. The coverage test needs the requests of all steps, so the log must not be
 * cleared between tests.
 */
const si = standInForFile()

/** Values a step learns from an earlier reply. */
const vars: Record<string, string> = {}

/** A reply whose record another part of the client builds: only its "data" kind is checked. */
type Shape = 'object' | 'list' | 'none'
/**
 * One call of the session. With a record, the reply must parse into that class and hold data;
 * without one, only the kind of its data is compared.
 */
interface Step {
  op: keyof typeof L
  /**
   * The account that is logged in just before the call.
   */
  as: number
  /**
   * A function and not a started promise, so that vars is read when the step runs and not while
   * the table is built.
   */
  call: () => Promise<JsonMap>
  record?: (m: JsonMap) => BaseApiResponseModel
  /**
   * Left out, it means that the reply must carry no data at all.
   */
  data?: Shape
  keep?: (reply: JsonMap) => void
}

/**
 * Gives an empty map for data that is no object, so a keep function can look up a key without a
 * check of its own.
 */
const dataOf = (m: JsonMap) => (isMap(m.data) ? m.data : {})

/**
 * The order matters. createLiveRoom must precede the steps that use vars.newRoom, and
 * getCurrLiveLine must follow the invitation and precede the steps that use vars.lineId. Closing
 * and deleting the host's room come last, after the other steps that name it. A new operation
 * needs a step here, or the coverage test fails.
 */
const walk: Step[] = [
  { op: 'getSimpleRoomInfo', as: VIEWER, call: () => L.getSimpleRoomInfo(ROOM, 2, 0), data: 'object' },
  { op: 'enterRoomByNet', as: VIEWER, call: () => L.enterRoomByNet(ROOM), data: 'object' },
  { op: 'getRoomInfo', as: VIEWER, call: () => L.getRoomInfo(ROOM, 2), data: 'object' },
  { op: 'reportVideoLive', as: VIEWER, call: () => L.reportVideoLive(ROOM) },
  { op: 'updateLikeCount', as: VIEWER, call: () => L.updateLikeCount(3, ROOM) },
  { op: 'getExtRoomInfo', as: VIEWER, call: () => L.getExtRoomInfo(HOST), data: 'object' },
  { op: 'getLastMsgList', as: VIEWER, call: () => L.getLastMsgList(ROOM), data: 'object' },
  { op: 'getShieldMsgFromList', as: VIEWER, call: () => L.getShieldMsgFromList(ROOM, HOST), data: 'object' },
  { op: 'getShieldList', as: VIEWER, call: () => L.getShieldList(ROOM), data: 'object' },
  { op: 'getLiveRoomUserInfo', as: VIEWER, call: () => L.getLiveRoomUserInfo(ROOM, String(VIEWER)), data: 'object' },
  { op: 'addOrRemoveShield', as: VIEWER, call: () => L.addOrRemoveShield(ROOM, '100006', false) },
  { op: 'getRoomUserList', as: VIEWER, call: () => L.getRoomUserList(ROOM, HOST, 1, 1), record: VideoLiveRoomAudienceListModel.fromJson },
  { op: 'getKnightList', as: VIEWER, call: () => L.getKnightList(HOST), record: LiveRoomKnightListModel.fromJson },
  { op: 'handleLiveRoomRankList', as: VIEWER, call: () => L.handleLiveRoomRankList(ROOM, String(VIEWER), 1), record: LiveRankListModel.fromJson },
  { op: 'getGifts', as: VIEWER, call: () => L.getGifts(ROOM), record: LiveRoomGiftListModel.fromJson },
  { op: 'getBackpackGiftList', as: VIEWER, call: () => L.getBackpackGiftList(), record: LiveRoomGiftKnapsackListModel.fromJson },
  { op: 'getSendGiftCountList', as: VIEWER, call: () => L.getSendGiftCountList(), record: LiveRoomSendGiftCountListModel.fromJson },
  { op: 'sendGift', as: VIEWER, call: () => L.sendGift(ROOM, '3', 2, HOST, 1) },
  { op: 'getUserAmount', as: VIEWER, call: () => L.getUserAmount(), record: UserAmountModel.fromJson },
  { op: 'getUserLevel', as: VIEWER, call: () => L.getUserLevel(String(VIEWER)), record: LiveRoomGiftUserLevelModel.fromJson },
  { op: 'getLiverLevel', as: VIEWER, call: () => L.getLiverLevel(Number(HOST)), record: LiveRoomGiftUserLevelModel.fromJson },
  {
    op: 'getCurrLiveLineById',
    as: VIEWER,
    call: () => L.getCurrLiveLineById('501', '100007', '100004'),
    record: LiveRoomCurrentLineInfoModel.fromJson,
  },
  { op: 'getGameBoxList', as: VIEWER, call: () => L.getGameBoxList(), record: VideoLiveRoomGameBoxListModel.fromJson },
  {
    op: 'handleUserGameAssistantInfo',
    as: VIEWER,
    call: () => L.handleUserGameAssistantInfo(),
    record: LiveRoomChestAssistantInfoModel.fromJson,
  },
  { op: 'openGameAssistant', as: VIEWER, call: () => L.openGameAssistant(1) },
  { op: 'setSpecialFrameID', as: VIEWER, call: () => L.setSpecialFrameID('1') },
  { op: 'leaveVideoLiveRoom', as: VIEWER, call: () => L.leaveVideoLiveRoom(ROOM) },

  { op: 'kickUser', as: 100002, call: () => L.kickUser(ROOM, '100006') },
  { op: 'muteMember', as: 100002, call: () => L.muteMember(ROOM, '100009', 600) },
  { op: 'getbannedSpeakList', as: 100002, call: () => L.getbannedSpeakList(ROOM), record: LiveRoomBannesSpeakListModel.fromJson },
  { op: 'changeBannedState', as: 100002, call: () => L.changeBannedState(ROOM, '100009') },
  {
    op: 'handleLiveRoomControllerList',
    as: 100002,
    call: () => L.handleLiveRoomControllerList(HOST),
    record: LiveRoomControlListModel.fromJson,
  },
  { op: 'changeControllerStatus', as: 100002, call: () => L.changeControllerStatus(ROOM, HOST, String(VIEWER), 1) },
  {
    op: 'handleNoticeBackgroundList',
    as: 100002,
    call: () => L.handleNoticeBackgroundList(HOST),
    record: LiveRoomAnnouncementBackgroundListModel.fromJson,
  },
  { op: 'saveNotice', as: 100002, call: () => L.saveNotice('今晚八点唱新歌', 2, ROOM, HOST) },

  { op: 'getLastLiveInfo', as: NEW_HOST, call: () => L.getLastLiveInfo(), record: LastLiveInfoModel.fromJson },
  {
    op: 'createLiveRoom',
    as: NEW_HOST,
    call: () => L.createLiveRoom('/files/cover/100008-new.png', '橙子的周末'),
    record: CreateVideoLiveRoomModel.fromJson,
    // Turned into text because the following calls pass the room id on as text.
    keep: (m) => (vars.newRoom = String(dataOf(m).roomId)),
  },
  { op: 'createGroup', as: NEW_HOST, call: () => L.createGroup(vars.newRoom, '橙子同学') },

  { op: 'getLineRoomList', as: 100002, call: () => L.getLineRoomList(2), record: LiveRoomLineListModel.fromJson },
  { op: 'inviteLineLive', as: 100002, call: () => L.inviteLineLive(String(NEW_HOST), vars.newRoom, ROOM) },
  {
    op: 'getCurrLiveLine',
    as: NEW_HOST,
    // Asked by the invited host: the step that sends the invitation keeps nothing, so this is
    // where the line id is learned.
    call: () => L.getCurrLiveLine(),
    record: LiveRoomCurrentLineInfoModel.fromJson,
    // Both answering the invitation and starting the PK need this id.
    keep: (m) => (vars.lineId = String(dataOf(m).lineId)),
  },
  { op: 'handleLineLive', as: NEW_HOST, call: () => L.handleLineLive(1, vars.lineId) },
  { op: 'startStarPk', as: 100002, call: () => L.startStarPk(NEW_HOST, vars.lineId) },
  { op: 'getPkRecordList', as: 100002, call: () => L.getPkRecordList(1), record: LiveRoomPkRecordListModel.fromJson },
  { op: 'handleLiveRoomGameList', as: 100002, call: () => L.handleLiveRoomGameList(ROOM), record: LiveGameRankListModel.fromJson },
  { op: 'closeVideoLive', as: 100002, call: () => L.closeVideoLive(ROOM) },
  { op: 'deleteLiveRoom', as: 100002, call: () => L.deleteLiveRoom(ROOM) },
]

/**
 * Maps a reply's data to the kind a step can expect. An absent key gives 'none', a list 'list' and
 * a map 'object'.
 */
function shapeOf(v: unknown): Shape {
  if (v === undefined) return 'none'
  // The value 'other' lies outside Shape on purpose of the comparison: data such as a bare number
  // or text then equals no expectation and the step fails.
  return Array.isArray(v) ? 'list' : isMap(v) ? 'object' : ('other' as Shape)
}

describe('every operation against the stand-in', () => {
  // The operation name only labels the test; the index finds the step, which holds functions that
  // would print badly in a title.
  it.each(walk.map((s, i) => [s.op, i] as const))('%s', async (_op, i) => {
    const step = walk[i]
    si.loginAs(step.as)
    const reply = await step.call()
    // The whole reply is given as the failure message, so that the server's error is readable
    // without a debugger.
    expect(reply, JSON.stringify(reply)).toMatchObject({ errorCode: 0 })
    if (step.record) {
      const rec = parseRecord(step.record, reply)
      // Null here means that a key of the reply has the wrong kind for the client's record.
      expect(rec).not.toBeNull()
      expect(rec!.errorCode).toBe(0)
      // A missing data key would still parse, as undefined, so its presence is checked separately.
      expect((rec as { data?: unknown }).data).toBeDefined()
    } else {
      expect(shapeOf(reply.data)).toBe(step.data ?? 'none')
    }
    // Runs after the checks, so an id is kept only from a reply that passed.
    step.keep?.(reply)
  })

  it('walked every operation and every endpoint the stand-in registers', () => {
    // Own property names include non-enumerable ones, such as the static methods of a class, which
    // Object.keys would miss. The filter drops whatever is not a function.
    const ops = Object.getOwnPropertyNames(L).filter((k) => typeof (L as unknown as Record<string, unknown>)[k] === 'function')
    // Compared as sets in both directions: an operation without a step fails, and two steps for
    // one operation would count once.
    expect(new Set(walk.map((s) => s.op))).toEqual(new Set(ops))

    // A second router, filled only to learn which paths exist; no request goes through it.
    const router = new ApiRouter()
    registerLive(router)
    // Only requests answered with error code 0 count, so an endpoint that refused every call is
    // reported as missing.
    const answered = new Set(si.state.requestLog.filter((e) => e.errorCode === 0).map((e) => e.path))
    const missing = [...router.endpoints.keys()].filter((p) => !answered.has(p))
    // Comparing with an empty list makes a failure print the unanswered paths.
    expect(missing).toEqual([])
  })
})

/** The parameters the stand-in received for the last request. */
function lastParams(): Record<string, unknown> {
  const log = si.state.requestLog
  // Holds just after a call; any further request would move the end of the log.
  return log[log.length - 1].params
}

// A swapped flag would still get a well-formed reply, so these tests compare what was sent. Link
// tab 1 must go out as type 0 and tab 2 as type 1, and lifting a shield with true as type 0.
describe('values the stand-in cannot tell apart by kind', () => {
  // Each row lists only the parameters that matter to it; others may be present.
  const cases: [string, () => Promise<JsonMap>, Record<string, unknown>][] = [
    ['link tab 1 asks for online friends', () => L.getLineRoomList(1), { type: 0 }],
    ['link tab 2 asks for recommended hosts', () => L.getLineRoomList(2), { type: 1 }],
    ['lifting a shield', () => L.addOrRemoveShield(ROOM, '100006', true), { type: 0, shieldId: '100006' }],
    ['shielding', () => L.addOrRemoveShield(ROOM, '100006', false), { type: 1 }],
    ['the end screen reads the room without entering', () => L.getRoomInfo(ROOM, 2), { userType: 2, type: 0 }],
    ['an entry through the engine', () => L.enterRoomByNet(ROOM), { userType: 2, type: 1 }],
    ['lifting a mute from the muted list', () => L.changeBannedState(ROOM, '100003'), { banCount: 0, muteUid: '100003' }],
    [
      'a gift to one receiver',
      () => L.sendGift(ROOM, '1', 1, 100002, 1),
      { receivers: ['100002'], recordId: 0, chairmanUserId: '', parentRoomId: 0, sender: VIEWER },
    ],
    ['the catalogue names the viewer, not the host', () => L.getGifts(ROOM), { hostId: VIEWER }],
    ['the game box client type is a text', () => L.getGameBoxList(), { clientType: '1003001' }],
  ]
  // The reply is not looked at, so a row does not depend on the state the long session left the
  // room in.
  it.each(cases)('%s', async (_name, call, expected) => {
    si.loginAs(VIEWER)
    await call()
    expect(lastParams()).toMatchObject(expected)
  })

  it('without an account the own id still goes out, as null', async () => {
    si.logout()
    const reply = await L.getUserAmount()
    // Fails when the key is missing as well as when it holds another value, so the id may not
    // simply be dropped.
    expect(lastParams()).toHaveProperty('userId', null)
    expect(reply.errorCode).not.toBe(0)
  })

  // Needs a test of its own, because the table's partial match would pass with an extra hostId. It
  // logs in as the host, for whom such an id would be at hand.
  it('the muted-list lift carries no host id at all', async () => {
    si.loginAs(100002)
    await L.changeBannedState(ROOM, '100003')
    expect(lastParams()).not.toHaveProperty('hostId')
  })
})
