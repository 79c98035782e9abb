/*
 * Drives the live room endpoints through the client's own LiveNetManager against a server started
 * for the whole run, then checks the answers and, through si.state, the records behind them. The
 * state goes back to 'demo' before every test, so seeded balances, rooms and link 501 can be
 * asserted as exact numbers. A test picks who is acting with si.loginAs, and switches user in the
 * middle when two hosts or a viewer take part. Tests about time move only the Date, and the real
 * clock returns after each one.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { JsonMap } from '../../src/base/json/Json'
import { NetManager } from '../../src/base/net/NetManager'
import { UserInfoManager } from '../../src/common/manager/UserInfoManager'
import { startStandIn, type StandIn } from '../../src/testing/standIn'
import { LiveNetManager as L } from '../../src/video_live/net_manager/LiveNetManager'
import { liveSlice, onLiveEvent, roomById, type LiveEvent } from '../seed/live.ts'

// Seeded: 100002 hosts room 10000210 with 100003 as room controller; 100001 holds 8800 tokens and
// 5 roses and 3 shards in the backpack; 100006 holds none; 100008 is an anchor without a live.
const ROOM = '10000210'
const ROOM_ID = 10000210
const HOST = 100002

/**
 * Shared by all tests: started once, while its state is reset per test. Records must be looked up
 * again through it and not kept from one test to the next.
 */
let si: StandIn

beforeAll(async () => {
  si = await startStandIn()
  NetManager.instance().init(10, 10)
})
afterAll(() => si.stop())
beforeEach(() => si.state.reset('demo'))
afterEach(() => vi.useRealTimers())

const user = (uid: number) => si.state.users.get(uid)!
const data = (m: JsonMap) => m.data as JsonMap

describe('sending gifts', () => {
  // The receiver is a viewer, not the host, so the server accepts the gift only because 100003 is
  // in the room's audience. One piece of gift 2 adds 100 stars to that viewer.
  it('a gift to a viewer in the room names that viewer in the room message', async () => {
    si.loginAs(100001)
    const before = user(100003).star
    expect(await L.sendGift(ROOM, '2', 1, '100003', 1)).toMatchObject({ errorCode: 0 })
    expect(user(100003).star).toBe(before + 100)
    // The gift's own message is the last one appended, so the end of the list is checked and not
    // its start. The message body travels as JSON text and has to be parsed.
    const history = data(await L.getLastMsgList(ROOM)).msgList as { msgContent: { data: string } }[]
    expect(JSON.parse(history[history.length - 1].msgContent.data)).toMatchObject({ type: 205, content: { giftInfo: { giftId: 2, receiveUserId: 100003 } } })
  })

  it('a paid gift moves tokens to the host as stars and is kept in the room history', async () => {
    const events: LiveEvent[] = []
    const off = onLiveEvent(si.state, (e) => events.push(e))
    const starBefore = user(HOST).star
    si.loginAs(100001)
    // Gift 3 costs 52 tokens and earns the host 520 stars.
    expect(await L.sendGift(ROOM, '3', 2, String(HOST), 1)).toMatchObject({ errorCode: 0 })
    off()

    // Two pieces at 52 tokens cost 104, which leaves 8696 of the seeded 8800.
    expect(data(await L.getUserAmount())).toMatchObject({ amount: 8800 - 104 })
    expect(user(HOST).star).toBe(starBefore + 1040)
    // Contributions add up: the seed already gives this sender 520 stars in the room, and the two
    // gifts add 1040 for a total of 1560.
    expect(roomById(si.state, ROOM_ID)!.contributions.get(100001)).toBe(520 + 1040)
    expect(events).toContainEqual(expect.objectContaining({ kind: 'gift', senderId: 100001, giftId: 3, giftCount: 2 }))
    const history = data(await L.getLastMsgList(ROOM)).msgList as { msgContent: { data: string } }[]
    expect(JSON.parse(history[history.length - 1].msgContent.data)).toMatchObject({ type: 205, content: { giftInfo: { giftId: 3, giftCount: 2 } } })
  })

  // User 100006 holds no tokens. The balance test comes before the deduction and before any stars
  // are credited, so sender and host must both read as before.
  it('refuses a gift the balance cannot pay, changing nothing', async () => {
    si.loginAs(100006)
    const starBefore = user(HOST).star
    expect(await L.sendGift(ROOM, '5', 1, String(HOST), 1)).toEqual({ errorCode: 1040011, errorMsg: '余额不足' })
    expect(user(100006).amount).toBe(0)
    expect(user(HOST).star).toBe(starBefore)
  })

  // The last argument 2 pays from the backpack. Four of the five held roses leave one, so the next
  // send of two is refused as a whole and the count stays at one. The token balance is untouched
  // throughout.
  it('a backpack send lowers the held count and stops at zero', async () => {
    si.loginAs(100001)
    const amount = user(100001).amount
    expect((await L.sendGift(ROOM, '2', 4, String(HOST), 2)).errorCode).toBe(0)
    expect(user(100001).amount).toBe(amount)
    const held = () => liveSlice(si.state).backpacks.get(100001)!.find((b) => b.id === 2)!.haveCount
    expect(held()).toBe(1)
    expect((await L.sendGift(ROOM, '2', 2, String(HOST), 2)).errorCode).toBe(1000020)
    expect(held()).toBe(1)
  })

  // Wealth experience grows by the tokens spent. 20 pieces at 5200 tokens give the 104000, and the
  // grade stored on the user must equal the level computed from that experience.
  it('raises the sender\'s wealth level as tokens are spent', async () => {
    si.loginAs(100003)
    const before = data(await L.getUserLevel('100003'))
    // 20 castles: 104000 tokens of experience.
    await L.sendGift(ROOM, '5', 20, String(HOST), 1)
    const after = data(await L.getUserLevel('100003'))
    expect(after.level as number).toBeGreaterThan(before.level as number)
    expect(user(100003).grade).toBe(after.level)
  })
})

describe('refusals answer the error envelope', () => {
  // Each row holds a name, the acting user, the call and the expected code. The calls are wrapped
  // in functions so that they run after the login and not while the table is built.
  const cases: [string, number, () => Promise<JsonMap>, number][] = [
    ['a viewer kicking someone', 100001, () => L.kickUser(ROOM, '100006'), 1000403],
    ['a viewer muting someone', 100001, () => L.muteMember(ROOM, '100006', 600), 1000403],
    ['a controller muting the host', 100003, () => L.muteMember(ROOM, String(HOST), 600), 1000020],
    ['a negative mute', HOST, () => L.muteMember(ROOM, '100006', -1), 1000020],
    ['an unknown room', 100001, () => L.getSimpleRoomInfo('999', 2, 0), 1110022],
    ['a room id that is no number', 100001, () => L.getSimpleRoomInfo('abc', 2, 0), 1000020],
    ['a viewer asking for the host view', 100001, () => L.getSimpleRoomInfo(ROOM, 1, 0), 1000403],
    ['a gift to someone not in the room', 100001, () => L.sendGift(ROOM, '1', 1, '100008', 1), 1000020],
    ['a gift count of 0', 100001, () => L.sendGift(ROOM, '1', 0, String(HOST), 1), 1000020],
    ['sending shards', 100001, () => L.sendGift(ROOM, '9001', 1, String(HOST), 2), 1000020],
    ['an empty announcement', HOST, () => L.saveNotice(' ', 1, ROOM, String(HOST)), 1000020],
    ['an announcement in another host\'s room', 100004, () => L.saveNotice('hi', 1, ROOM, '100004'), 1000403],
    ['a live by a user who is no anchor', 100001, () => L.createLiveRoom('/files/cover/x.png', '我的直播'), 1000403],
    ['a live without a title', 100008, () => L.createLiveRoom('/files/cover/x.png', ''), 1000020],
    ['closing another host\'s room', 100004, () => L.closeVideoLive(ROOM), 1000403],
    ['deleting the replay of a live still running', HOST, () => L.deleteLiveRoom(ROOM), 1000020],
    ['creating a group that exists', HOST, () => L.createGroup(ROOM, '夏日晚风'), 1410016],
    ['an assistant the balance cannot pay', 100006, () => L.openGameAssistant(1), 1040011],
    ['an unknown chat frame', 100001, () => L.setSpecialFrameID('9'), 1000020],
    ['an invitation to a host already linked', HOST, () => L.inviteLineLive('100004', '10000410', ROOM), 1000020],
  ]
  it.each(cases)('%s', async (_name, uid, call, code) => {
    si.loginAs(uid)
    expect((await call()).errorCode).toBe(code)
  })

  // The client sends the id from UserInfoManager while the session still belongs to 100001.
  // Changing that local id makes the two disagree, which the server answers with 1000403.
  it('an own id that is not the session\'s user', async () => {
    si.loginAs(100001)
    UserInfoManager.instance().userInfo!.userId = 100003
    expect((await L.getUserAmount()).errorCode).toBe(1000403)
  })

  it('a guest calling what needs a login', async () => {
    si.logout()
    expect((await L.getBackpackGiftList()).errorCode).toBe(1118005)
  })
})

describe('moderation changes what the room reports', () => {
  // A room controller, not the host, does the muting here. The list is read straight after the
  // mute, so the time left still equals the full 600 seconds.
  it('mute and lift', async () => {
    si.loginAs(100003)
    expect((await L.muteMember(ROOM, '100009', 600)).errorCode).toBe(0)
    expect(data(await L.getLiveRoomUserInfo(ROOM, '100009'))).toMatchObject({ muteStatus: true })
    const muted = data(await L.getbannedSpeakList(ROOM)).muteMembers as JsonMap[]
    expect(muted.map((m) => m.userId)).toContain(100009)
    expect(muted.find((m) => m.userId === 100009)).toMatchObject({ banCount: 600, timeout: 600 })

    // Lifting goes through changeBannedState, after which the user card must stop reporting the
    // mute.
    expect((await L.changeBannedState(ROOM, '100009')).errorCode).toBe(0)
    expect(data(await L.getLiveRoomUserInfo(ROOM, '100009'))).toMatchObject({ muteStatus: false })
  })

  it('a mute runs out by itself', async () => {
    si.loginAs(HOST)
    await L.muteMember(ROOM, '100009', 600)
    // Only Date is faked. Real timers keep running, so the network calls made after this point can
    // still complete.
    vi.useFakeTimers({ toFake: ['Date'] })
    // One second past the 600-second mute. Nobody lifts it: the server works out the remaining
    // time whenever the list is read.
    vi.setSystemTime(Date.now() + 601_000)
    const muted = data(await L.getbannedSpeakList(ROOM)).muteMembers as JsonMap[]
    expect(muted.map((m) => m.userId)).not.toContain(100009)
  })

  // Checks both halves of a kick: the viewer is gone from the audience list, and a later entry
  // (last argument 1) reports hasKick without putting the viewer back.
  it('a kicked viewer leaves the audience and is told so on entry', async () => {
    si.loginAs(HOST)
    await L.kickUser(ROOM, '100009')
    const page = data(await L.getRoomUserList(ROOM, String(HOST), 1, 1)).roomUsers as JsonMap[]
    expect(page.map((u) => u.userId)).not.toContain(100009)
    si.loginAs(100009)
    expect(data(await L.getSimpleRoomInfo(ROOM, 2, 1))).toMatchObject({ hasKick: true })
    expect(roomById(si.state, ROOM_ID)!.audience.has(100009)).toBe(false)
  })

  it('a shield is the viewer\'s own', async () => {
    si.loginAs(100001)
    // In this call false adds the shield and true takes it away, as the two list checks around
    // them show.
    await L.addOrRemoveShield(ROOM, '100009', false)
    expect(data(await L.getShieldList(ROOM)).uids).toEqual([100009])
    si.loginAs(100003)
    expect(data(await L.getShieldList(ROOM)).uids).toEqual([])
    si.loginAs(100001)
    await L.addOrRemoveShield(ROOM, '100009', true)
    expect(data(await L.getShieldList(ROOM)).uids).toEqual([])
  })

  // Covers the appointment by its effect: the card reports role 11, and the same user can then
  // mute, which a plain viewer is refused in the table of refusals.
  it('a new room controller may mute', async () => {
    si.loginAs(HOST)
    await L.changeControllerStatus(ROOM, String(HOST), '100001', 1)
    expect(data(await L.getLiveRoomUserInfo(ROOM, '100001'))).toMatchObject({ roleId: 11 })
    si.loginAs(100001)
    expect((await L.muteMember(ROOM, '100009', 600)).errorCode).toBe(0)
  })
})

describe('a room from creation to its end', () => {
  // One run through the whole life of a room, in the order the server demands: the new live must
  // exist before it can be invited, the link must be accepted before a PK, and the live must be
  // closed before its replay can be deleted.
  it('goes live, links, runs a PK that a disconnect ends, and closes', async () => {
    si.loginAs(100008)
    const created = data(await L.createLiveRoom('/files/cover/100008-new.png', '橙子的周末'))
    const room = String(created.roomId)
    expect(data(await L.getLastLiveInfo())).toMatchObject({ title: '橙子的周末' })
    expect((await L.createGroup(room, '橙子同学')).errorCode).toBe(0)

    si.loginAs(HOST)
    expect((await L.inviteLineLive('100008', room, ROOM)).errorCode).toBe(0)
    si.loginAs(100008)
    const invited = data(await L.getCurrLiveLine())
    // The invited host sees the invitation as a link with status 0. linePlayerName is the other
    // side's name, here the inviting host's, and pkId 0 means that no PK is running.
    expect(invited).toMatchObject({ lineStatus: 0, initiatorId: HOST, inviteeId: 100008, linePlayerName: '夏日晚风', pkId: 0 })
    const lineId = String(invited.lineId)
    expect((await L.handleLineLive(1, lineId)).errorCode).toBe(0)

    si.loginAs(100001)
    expect(data(await L.getSimpleRoomInfo(ROOM, 2, 0))).toMatchObject({ linePk: 1, linePlayerId: 100008, lineId: invited.lineId })

    si.loginAs(HOST)
    expect((await L.startStarPk(100008, lineId)).errorCode).toBe(0)
    si.loginAs(100001)
    // One piece of gift 3 gives the host 520 stars, which are also the host's PK score since the
    // PK is under way.
    await L.sendGift(ROOM, '3', 1, String(HOST), 1)
    const running = data(await L.getCurrLiveLineById(lineId, '100008', String(HOST)))
    expect(running.pkId).not.toBe(0)

    // The host who leaves mid-PK loses it.
    si.loginAs(HOST)
    expect((await L.handleLineLive(4, lineId)).errorCode).toBe(0)
    // The list is sorted newest first, so the PK just ended is at index 0. The host led by 520 to
    // 0 but left, so the guest is the winner and pkStatus is 5.
    const records = (data(await L.getPkRecordList(1)).videoPkVOList as JsonMap[])[0]
    expect(records).toMatchObject({ hostId: HOST, guestId: 100008, valueHost: 520, valueGuest: 0, winnerId: 100008, pkStatus: 5 })
    expect(await L.getCurrLiveLineById(lineId, '100008', String(HOST))).not.toHaveProperty('data')

    expect((await L.closeVideoLive(ROOM)).errorCode).toBe(0)
    si.loginAs(100001)
    // The live is over and user type 2 is not a replay viewer, so the room still answers but has
    // nothing to play.
    expect(data(await L.getRoomInfo(ROOM, 2))).toMatchObject({ liveState: 0, playUrl: '' })
    si.loginAs(HOST)
    expect((await L.deleteLiveRoom(ROOM)).errorCode).toBe(0)
  })

  // The second argument decides: for the same ended room, type 3 receives the mp4 and type 2 an
  // empty play address.
  it('an ended room plays its recording to replay viewers only', async () => {
    // 10000200 is a replay of the personal centre's lists.
    si.loginAs(100001)
    expect(data(await L.getSimpleRoomInfo('10000200', 3, 0))).toMatchObject({ liveState: 0, playUrl: expect.stringMatching(/\.mp4$/) })
    expect(data(await L.getSimpleRoomInfo('10000200', 2, 0))).toMatchObject({ playUrl: '' })
  })

  // An invitation stands for 20 seconds and the clock jumps 21. The invited host's own query then
  // finds no link, so the answer has no data field.
  it('an invitation nobody answers lapses after 20 seconds', async () => {
    si.loginAs(100008)
    const room = String(data(await L.createLiveRoom('/files/cover/100008-new.png', '橙子的周末')).roomId)
    si.loginAs(HOST)
    await L.inviteLineLive('100008', room, ROOM)
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(Date.now() + 21_000)
    si.loginAs(100008)
    expect(await L.getCurrLiveLine()).not.toHaveProperty('data')
  })
})

describe('a link ends when either host leaves or is no longer live', () => {
  // Seeded: line 501 from 100004 (room 10000410) to 100007 (room 10000710), no PK.
  const A = { uid: 100004, room: 10000410 }
  // The two sides are kept as pairs so that every case can be run from the inviting and from the
  // invited host.
  const B = { uid: 100007, room: 10000710 }
  const goLive = () => L.createLiveRoom('/files/cover/x-new.png', '新的直播')
  // All ways the link can end lead to the same checks below. The last two rows set liveState
  // directly on the server, so nothing is announced and the next read of the link has to notice
  // it.
  const cases: [string, number, () => Promise<unknown>][] = [
    ['the inviting host closes its live', A.uid, () => L.closeVideoLive(String(A.room))],
    ['the invited host closes its live', B.uid, () => L.closeVideoLive(String(B.room))],
    ['the inviting host goes live anew', A.uid, goLive],
    ['the invited host goes live anew', B.uid, goLive],
    ['the inviting host taps 退出连接', A.uid, () => L.handleLineLive(4, 501)],
    ['the invited host taps 退出连接', B.uid, () => L.handleLineLive(4, 501)],
    ['the other room is found no longer live', A.uid, async () => ((roomById(si.state, B.room)!.liveState = 0), L.getCurrLiveLine())],
    ['a room of the link is no longer live when a viewer looks', 100001, async () => ((roomById(si.state, A.room)!.liveState = 0), L.getSimpleRoomInfo(String(B.room), 2, 0))],
  ]
  it.each(cases)('%s', async (_name, uid, act) => {
    const events: LiveEvent[] = []
    const off = onLiveEvent(si.state, (e) => events.push(e))
    si.loginAs(uid)
    await act()
    // Listening stops before the queries below, so the events compared are those caused by the act
    // alone. toEqual with a one-element list also rules out a second 'stopped' event.
    off()
    expect(liveSlice(si.state).lines.has(501)).toBe(false)
    // Both rooms hear of it: the stopped link names them.
    expect(events.filter((e) => e.kind === 'line')).toEqual([expect.objectContaining({ status: 'stopped', line: expect.objectContaining({ lineId: 501, initiatorRoomId: A.room, inviteeRoomId: B.room }) })])
    // Each host asks for itself, because getCurrLiveLine answers for the signed-in user only.
    for (const host of [A.uid, B.uid]) {
      si.loginAs(host)
      expect(await L.getCurrLiveLine()).not.toHaveProperty('data')
    }
  })

  // The counterpart of the cases above: traffic in a linked room that must not touch the link.
  // Status 1 at the end shows the link is still an accepted one.
  it.each([
    ['a viewer leaves a linked room', 100003, () => L.leaveVideoLiveRoom(String(A.room))],
    ['a viewer enters a linked room', 100001, () => L.enterRoomByNet(String(A.room))],
    ['a host reports its presence', A.uid, () => L.reportVideoLive(String(A.room))],
  ])('the link stays when %s', async (_name, uid, act) => {
    si.loginAs(uid)
    expect(((await act()) as JsonMap).errorCode).toBe(0)
    si.loginAs(A.uid)
    expect(data(await L.getCurrLiveLine())).toMatchObject({ lineId: 501, lineStatus: 1 })
  })

  // Going live anew counts as leaving, so the other host wins even though no gift was sent and the
  // score is 0 to 0. The new room must not inherit the link, hence the three zeros.
  it('a host going live anew mid-PK loses the PK, and the new room is not linked', async () => {
    si.loginAs(A.uid)
    expect((await L.startStarPk(B.uid, 501)).errorCode).toBe(0)
    const room = String(data(await goLive()).roomId)
    si.loginAs(B.uid)
    expect((data(await L.getPkRecordList(1)).videoPkVOList as JsonMap[])[0]).toMatchObject({ lineId: 501, winnerId: B.uid, pkStatus: 5 })
    si.loginAs(A.uid)
    expect(data(await L.getSimpleRoomInfo(room, 1, 0))).toMatchObject({ linePk: 0, linePlayerId: 0, lineId: 0 })
  })

  // The other host's closing has already removed link 501. Leaving it (type 4) is answered as
  // done, while accepting it (type 1) is an error.
  it('退出连接 on a link that is over already succeeds', async () => {
    si.loginAs(B.uid)
    await L.closeVideoLive(String(B.room))
    si.loginAs(A.uid)
    expect((await L.handleLineLive(4, 501)).errorCode).toBe(0)
    // Answering an invitation that is gone still fails.
    expect((await L.handleLineLive(1, 501)).errorCode).toBe(1000020)
  })
})

describe('a replay', () => {
  // 10000200 is a replay of the personal centre's lists.
  const REPLAY = '10000200'

  // A report for an ended room succeeds but does not enter the viewer in the audience. The unknown
  // room 999 shows that the room-gone answer is still given where no room exists.
  it('takes its viewer\'s presence reports without a room-gone answer and leaves the audience alone', async () => {
    si.loginAs(100001)
    expect(await L.reportVideoLive(REPLAY)).toMatchObject({ errorCode: 0 })
    expect(roomById(si.state, 10000200)!.audience.has(100001)).toBe(false)
    expect((await L.reportVideoLive('999')).errorCode).toBe(1110022)
  })
})

describe('a viewer\'s mount', () => {
  // The entry line names the mount and plays its animation; the user card shows the same mount.
  it.each([
    [100001, '红色跑车'],
    [100003, '黄金座驾'],
  ])('user %i rides in on %s, which the card shows and whose animation file exists', async (uid, name) => {
    // A room of the hot list, which neither user is in yet.
    const room = '10010110'
    // Signing in and entering with last argument 1 is what makes the entry line appear in the
    // history read next.
    si.loginAs(uid)
    expect(await L.getSimpleRoomInfo(room, 2, 1)).toMatchObject({ errorCode: 0 })
    const history = data(await L.getLastMsgList(room)).msgList as { msgContent: { data: string } }[]
    // The history also holds other messages, so it is narrowed to entry lines (type 203) of this
    // user, and the last of them is the entry just made.
    const entries = history.map((h) => JSON.parse(h.msgContent.data)).filter((m) => m.type === 203 && m.content.userInfo.userId === uid)
    const mount = entries[entries.length - 1].content.specialIdentify
    expect(mount).toMatchObject({ verb: '驾着', horse: name })
    const card = data(await L.getLiveRoomUserInfo(room, uid))
    expect(card.liveCarInfo).toMatchObject({ name })
    for (const path of [`/files/effect/${mount.resourceId}.mp4`, (card.liveCarInfo as JsonMap).littleGif as string]) {
      // The path is passed as the assertion's message, so a failure says which of the two files
      // was not served.
      expect((await fetch(si.baseUrl + path)).status, path).toBe(200)
    }
  })
})
