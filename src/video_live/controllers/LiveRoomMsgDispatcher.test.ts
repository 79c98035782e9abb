/*
 * Pins down what the dispatcher does with a room message: whether it accepts it, what it calls on
 * the view, what it schedules and what it publishes. Most tests build a dispatcher through setup,
 * whose fake view, publish and schedule functions record into arrays instead of acting, then feed
 * it live messages, stored history or extended room info and compare the records. Scheduled work
 * runs only when a test calls runTimers, so immediate and delayed effects can be told apart.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { LiveRoomDiyMsgEvent } from '../../common/event/AppEvents'
import { createAppEventBus } from '../../common/event/appEventBus'
import type { ImMessage } from '../../platform/im/ImSdk'
import { LiveExtRoomInfoDataModel } from '../model/LiveExtRoomInfoDataModel'
import { LiveRoomInfoDataModel } from '../model/LiveRoomInfoDataModel'
import type { RacetrackData } from '../model/RacetrackData'
import { VideoLiveRoomLastMsgModel } from '../model/VideoLiveRoomLastMsgModel'
import type { VideoLiveRoomDiyMsgModel } from '../model/VideoLiveRoomDiyMsgModel'
import { HOST_BUSY_TOAST, LiveRoomMsgDispatcher, MAX_LIKE_ANIMATIONS, type LiveRoomMsgView } from './LiveRoomMsgDispatcher'

const ROOM = '8001'
const ME = '10001'
const HOST = 1
const VIEWER = 2

/**
 * Records each call as a row of a short name and its arguments, all in one list, so that comparing
 * the list checks the order of calls across methods too. handleLine and addRunWay keep a single
 * field of their argument, enough to tell which message arrived.
 */
class FakeView implements LiveRoomMsgView {
  calls: unknown[][] = []
  constructor(
    readonly fromType: number,
    readonly roomInfo: LiveRoomInfoDataModel | null,
  ) {}
  startLikeAnimation() {
    this.calls.push(['like'])
  }
  updateNotice(content: string, backgroundUrl: string) {
    this.calls.push(['notice', content, backgroundUrl])
  }
  showLiveRoomPKDialog() {
    this.calls.push(['pkDialog'])
  }
  startLine(...ids: string[]) {
    this.calls.push(['startLine', ...ids])
  }
  stopLine() {
    this.calls.push(['stopLine'])
  }
  setLineStatus(on: boolean) {
    this.calls.push(['lineStatus', on])
  }
  handleLine(msg: VideoLiveRoomDiyMsgModel) {
    this.calls.push(['handleLine', msg.type])
  }
  addRunWay(data: RacetrackData) {
    this.calls.push(['runway', data.roomId])
  }
  showToast(text: string) {
    this.calls.push(['toast', text])
  }
}

/**
 * Builds a fresh dispatcher with its recorders. The default room info shows 10 likes, the baseline
 * that the like counts in the tests are measured against, and no line partner. Passing null for
 * the room info leaves it null on the view, as before the info has loaded.
 */
function setup(fromType = VIEWER, roomInfo: object | null = { likeCount: 10, linePlayerId: 0 }) {
  const view = new FakeView(fromType, roomInfo && LiveRoomInfoDataModel.fromJson(roomInfo as Record<string, unknown>))
  const published: VideoLiveRoomDiyMsgModel[] = []
  const timers: { ms: number; run: () => void }[] = []
  // The empty string among the system accounts is deliberate input: a server message with an empty
  // sender must still be refused although the list contains that value.
  const d = new LiveRoomMsgDispatcher(view, {
    systemAccounts: ['admin', '1', '6', ''],
    ownUserId: () => ME,
    publish: (m) => published.push(m),
    schedule: (run, ms) => timers.push({ ms, run }),
  })
  // splice empties the list before the first callback runs, so work scheduled by a callback waits
  // for the next call instead of joining this round.
  const runTimers = () => {
    for (const t of timers.splice(0)) t.run()
  }
  return { d, view, published, timers, runTimers }
}

/**
 * Wraps data in an IM message that would be accepted: right room, system sender, custom element.
 * Strings go in untouched so that broken JSON can be sent; anything else is stringified. `over` is
 * spread last and can also clear a field by setting it to undefined.
 */
function im(data: unknown, over: Partial<ImMessage> = {}): ImMessage {
  return {
    msgID: 'm1',
    timestamp: 0,
    sender: 'admin',
    nickName: '',
    faceUrl: '',
    groupID: ROOM,
    isSelf: false,
    elemType: 2,
    customElem: { data: typeof data === 'string' ? data : JSON.stringify(data), desc: '', extension: '' },
    status: 2,
    ...over,
  }
}

/**
 * Without a user id the userInfo key is left out altogether. `extra` is spread at the top level,
 * so a `content` in it replaces the whole default content rather than merging with it.
 */
const chat = (userId: number | undefined, extra: object = {}) => ({
  type: 1024,
  content: { content: 'hi', ...(userId === undefined ? {} : { userInfo: { userId } }) },
  ...extra,
})

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})

describe("a chat line's name and avatar", () => {
  it.each<[string, Partial<ImMessage>, [string, string]]>([
    ['come from the IM sender profile', { sender: ME, nickName: '真名', faceUrl: 'https://cdn/real.png' }, ['真名', 'https://cdn/real.png']],
    ['stay the line\'s own without one', { sender: ME }, ['冒名', 'fake.png']],
  ])('%s', (_name, over, [nickname, headUrl]) => {
    const { d, published } = setup()
    // The body claims a nickname and avatar of its own in both cases. They must give way to the IM
    // profile when that has values, and stay when im() leaves the profile fields empty.
    d.handleMsg(im(chat(10001, { content: { userInfo: { userId: 10001, nickname: '冒名', headUrl: 'fake.png' }, content: 'x' } }), over), ROOM)
    expect(published.map((m) => [m.content?.userInfo?.nickname, m.content?.userInfo?.headUrl])).toEqual([[nickname, headUrl]])
  })
})

describe('which IM messages become room messages', () => {
  it.each<[string, ImMessage, boolean]>([
    ['a server message of the room group from the room account', im({ type: 203, content: {} }), true],
    ['a server message from a notice account', im({ type: 208, content: {} }, { sender: '6' }), true],
    ['a message of another group', im({ type: 203 }, { groupID: '8002' }), false],
    ['a one-to-one custom message', im({ type: 203 }, { groupID: undefined, userID: 'admin' }), false],
    ['a group message without custom data', im('', {}), false],
    ['a group text message', im('', { elemType: 1, customElem: undefined, textElem: { text: 'x' } }), false],
    ['data that is not JSON', im('{"type":'), false],
    ['a JSON list', im('[1,2]'), false],
    ['a message with a wrong-typed key', im({ type: 201, content: { likeCount: 'many' } }), false],
    ['a chat line sent by the user it names', im(chat(10001), { sender: ME }), true],
  ])('%s: %s', (_name, message, accepted) => {
    const { d, published } = setup()
    d.handleMsg(message, ROOM)
    expect(published.length).toBe(accepted ? 1 : 0)
  })

  it.each<[string, ImMessage]>([
    ['a gift written by an ordinary user', im({ type: 205, content: { giftInfo: { giftId: 1, giftCount: 99 } } }, { sender: ME })],
    ['a line link claiming to be from the service', im({ type: 253, msgFrom: 'admin', content: { status: 8 } }, { sender: '20002' })],
    ['a message of no type from a user', im({ content: { content: 'x' } }, { sender: ME })],
    ['a chat line naming another user', im(chat(10002), { sender: ME })],
    ['a chat line naming nobody', im(chat(undefined), { sender: ME })],
    ['a chat line written by the service account', im(chat(10001), { sender: 'admin' })],
    ['a server message without a sender', im({ type: 202, content: { content: 'x' } }, { sender: '' })],
  ])('rejects a forged sender: %s', (_name, message) => {
    // Runs as a host because a 253 with status 8 makes two view calls there. An empty call list
    // therefore shows that the sender is checked before the room's own handling, not just before
    // publishing.
    const { d, view, published, timers } = setup(HOST)
    d.handleMsg(message, ROOM)
    expect(published).toEqual([])
    expect(view.calls).toEqual([])
    expect(timers).toEqual([])
  })
})

// Ids are compared whole: with '501' on the list, '5011' still passes. A message that has no
// msgFrom passes as well.
describe('the reject list', () => {
  it.each([
    ['a server message from a rejected sender', { type: 202, msgFrom: '501', content: { content: 'n' } }, false],
    ['a sender whose id only starts like a rejected one', { type: 202, msgFrom: '5011', content: { content: 'n' } }, true],
    ['a message without msgFrom', { type: 202, content: { content: 'n' } }, true],
  ])('%s', (_name, json, passes) => {
    const { d, view, published } = setup()
    d.rejectList = ['501']
    d.handleMsg(im(json), ROOM)
    expect(published.length).toBe(passes ? 1 : 0)
    // A 202 makes exactly one notice call, so the view's count follows the published count: a
    // rejected message has no effect on either.
    expect(view.calls.length).toBe(passes ? 1 : 0)
  })
})

/**
 * Name, role of the user, message body, view calls expected at once, then the timer delays and the
 * calls those timers add. Leaving out the last part means that no timer may be scheduled.
 */
type Case = [string, number, object, unknown[][], { ms: number[]; after?: unknown[][] }?]

/**
 * For the first row the room shows 10 likes and 13 arrive, so three likes float, at 0, 500 and
 * 1000 ms. In the two link starts startLine gets the user's own id and room first, then the
 * partner's: the invitee row has 20002 and 9001 as inviter, yet expects 10001, 8001, 20002, 9001
 * just like the inviter row. handleLine follows through a one-second timer, also for a viewer.
 */
const own: Case[] = [
  ['201 floats one like per new like', VIEWER, { type: 201, content: { likeCount: 13 } }, [], { ms: [0, 500, 1000], after: [['like'], ['like'], ['like']] }],
  ['201 at the shown total floats nothing', VIEWER, { type: 201, content: { likeCount: 10 } }, []],
  ['201 below the shown total floats nothing', VIEWER, { type: 201, content: { likeCount: 4 } }, []],
  ['201 without a like count floats nothing', VIEWER, { type: 201, content: { currentUserCount: 5 } }, []],
  ['202 sets the notice', VIEWER, { type: 202, content: { content: '公告', backgroundUrl: 'b.png' } }, [['notice', '公告', 'b.png']]],
  ['202 without texts sets empty ones', VIEWER, { type: 202, content: {} }, [['notice', '', '']]],
  ['252 opens the PK sheet for a host', HOST, { type: 252, content: {} }, [['pkDialog']]],
  ['252 does nothing for a viewer', VIEWER, { type: 252 }, []],
  ['253 status 1 starts the link for the inviter', HOST,
    { type: 253, content: { status: 1, inviteUserId: 10001, initiatorRoomId: 8001, beInviteUserId: 20002, inviteeRoomId: 9001 } },
    [['startLine', '10001', '8001', '20002', '9001']], { ms: [1000], after: [['handleLine', 253]] }],
  ['253 status 1 starts the link for the invitee', HOST,
    { type: 253, content: { status: 1, inviteUserId: 20002, initiatorRoomId: 9001, beInviteUserId: 10001, inviteeRoomId: 8001 } },
    [['startLine', '10001', '8001', '20002', '9001']], { ms: [1000], after: [['handleLine', 253]] }],
  ['253 status 1 puts a viewer in line mode', VIEWER,
    { type: 253, content: { status: 1, inviteUserId: 30003, beInviteUserId: 20002 } },
    [['lineStatus', true]], { ms: [1000], after: [['handleLine', 253]] }],
  ['253 status 5 tells the host the other one is busy', HOST, { type: 253, content: { status: 5 } }, [['toast', HOST_BUSY_TOAST]]],
  ['253 status 3 tells a viewer nothing', VIEWER, { type: 253, content: { status: 3 } }, []],
  ['253 status 8 stops the host link', HOST, { type: 253, content: { status: 8 } }, [['stopLine'], ['lineStatus', false]]],
  ['253 status 8 ends a viewer line mode', VIEWER, { type: 253, content: { status: 8 } }, [['lineStatus', false]]],
  ['253 with another status does nothing', HOST, { type: 253, content: { status: 2 } }, []],
  ['256 with pkStatus 5 stops the link for everyone', VIEWER, { type: 256, content: { pkStatus: 5 } }, [['stopLine'], ['lineStatus', false]]],
  ['256 with pkStatus 4 changes nothing', HOST, { type: 256, content: { pkStatus: 4 } }, []],
  ['264 hands the runway banner over', VIEWER, { type: 264, content: { body: [{ text: 'x' }], roomId: 77, liveType: 1 } }, [['runway', 77]]],
  ['218 is only published', HOST, { type: 218, content: { userInfo: { userId: 5 } } }, []],
]

describe("the room's own handling", () => {
  it.each(own)('%s', (_name, fromType, json, now, later) => {
    const { d, view, published, timers, runTimers } = setup(fromType)
    d.handleMsg(im(json), ROOM)
    // Every case is published exactly once, including those the room acts on itself and those it
    // ignores.
    expect(published).toHaveLength(1)
    expect(view.calls).toEqual(now)
    expect(timers.map((t) => t.ms)).toEqual(later?.ms ?? [])
    runTimers()
    // Skips the calls already compared above, so only what the timers added is checked here.
    expect(view.calls.slice(now.length)).toEqual(later?.after ?? [])
  })

  // The partner is whichever of the two ids is not the user's own: the invited one for the
  // inviter, the inviter for the invitee. Both therefore end up with 20002, replacing the 0 that
  // setup starts with.
  it('keeps the line partner in the room info for both hosts of a link', () => {
    const inviter = setup(HOST)
    inviter.d.handleMsg(im({ type: 253, content: { status: 1, inviteUserId: 10001, beInviteUserId: 20002 } }), ROOM)
    expect(inviter.view.roomInfo?.linePlayerId).toBe(20002)
    const invitee = setup(HOST)
    invitee.d.handleMsg(im({ type: 253, content: { status: 1, inviteUserId: 20002, beInviteUserId: 10001 } }), ROOM)
    expect(invitee.view.roomInfo?.linePlayerId).toBe(20002)
  })

  // The jump from 10 to 1,000,000 would mean 999,990 timers without the cap. The cap limits the
  // animations only; the stored total still takes the full value, so the next message is measured
  // from there.
  it('raises the shown like total and caps the floating likes of a large jump', () => {
    const { d, view, timers } = setup()
    d.handleMsg(im({ type: 201, content: { likeCount: 1_000_000 } }), ROOM)
    expect(view.roomInfo?.likeCount).toBe(1_000_000)
    expect(timers).toHaveLength(MAX_LIKE_ANIMATIONS)
  })

  // With no room info there is no shown total to subtract from, so the count must be passed over
  // without a timer or an exception.
  it('changes no likes before the room info has arrived', () => {
    const { d, timers } = setup(VIEWER, null)
    d.handleMsg(im({ type: 201, content: { likeCount: 5 } }), ROOM)
    expect(timers).toEqual([])
  })

  it('does its own handling before any panel receives the message', async () => {
    const bus = createAppEventBus()
    const view = new FakeView(HOST, null)
    // No publish or schedule function is given here, unlike in setup, so the message takes the
    // dispatcher's default route, and the listener on the bus receives it.
    const d = new LiveRoomMsgDispatcher(view, { systemAccounts: ['admin'], ownUserId: () => ME })
    const seen: unknown[][][] = []
    // Copies the call list at the moment of delivery. Keeping the live array would also show calls
    // made afterwards and prove nothing about the order.
    const sub = bus.on(LiveRoomDiyMsgEvent, () => seen.push([...view.calls]))
    d.handleMsg(im({ type: 253, content: { status: 8 } }), ROOM)
    await Promise.resolve()
    sub.cancel()
    expect(seen).toEqual([[['stopLine'], ['lineStatus', false]]])
  })
})

describe('history replay', () => {
  // Shapes one history entry. Strings are stored as they are, which lets a test supply broken or
  // specially escaped text; other values are stringified.
  const stored = (m: unknown) => ({ msgType: 'TIMCustomElem', msgContent: { data: typeof m === 'string' ? m : JSON.stringify(m) } })

  // Twelve entries go in and seven come out. Dropped are the text that is not JSON, the entry
  // without content, the wrong-typed like count, the numeric data and the rejected sender; none of
  // them stops the entries after it.
  it('replays every entry in order as not live, without re-running link and PK control', () => {
    const { d, view, published, timers } = setup(HOST)
    d.rejectList = ['501']
    const reply = VideoLiveRoomLastMsgModel.fromJson({
      errorCode: 0,
      data: {
        msgList: [
          stored(chat(10001, { localMsg: false })),
          stored('not json at all'),
          stored({ type: 252 }),
          { msgType: 'TIMCustomElem' },
          stored({ type: 253, content: { status: 8 } }),
          stored({ type: 201, content: { likeCount: 'x' } }),
          stored({ type: 256, content: { pkStatus: 5 } }),
          { msgType: 'TIMCustomElem', msgContent: { data: 12 } },
          stored({ type: 202, msgFrom: '501', content: { content: 'rejected' } }),
          stored({ type: 202, content: { content: 'old notice' } }),
          stored({ type: 201, content: { likeCount: 12 } }),
          stored({ type: 264, content: { roomId: 3 } }),
        ],
      },
    })
    d.replayHistory(reply.data!.msgList!)
    // The first entry was stored with localMsg false and still comes out true, so replay sets the
    // mark itself rather than trusting the stored value.
    expect(published.map((m) => [m.type, m.localMsg])).toEqual([
      [1024, true],
      [252, true],
      [253, true],
      [256, true],
      [202, true],
      [201, true],
      [264, true],
    ])
    // The user is a host, for whom a live 252, 253 or 256 like these would open the PK sheet or
    // stop the link. In replay only the notice and the runway reach the view.
    expect(view.calls).toEqual([['notice', 'old notice', ''], ['runway', 3]])
    // These are like timers: the stored total of 12 is two above the 10 shown.
    expect(timers).toHaveLength(2)
  })

  it.each([
    ['every quotation mark escaped by a backslash', (m: unknown) => JSON.stringify(m).replace(/"/g, '\\"')],
    ['backslashes and quotes escaped', (m: unknown) => JSON.stringify(m).replace(/\\/g, '\\\\').replace(/"/g, '\\"')],
    ['the JSON as a JSON string', (m: unknown) => JSON.stringify(JSON.stringify(m))],
  ])('reads a stored text with %s like the plain text', (_name, encode) => {
    // The text holds quotes and a backslash so that a wrong unescaping would show. An inner quote
    // is already \" in the JSON, so the first encoding turns it into \\" while a key's quote
    // becomes \". The third encoding is the second one wrapped in a pair of quotes.
    const msg = { type: 1024, content: { content: '他说 "你好" \\ 再见', userInfo: { userId: 10001, nickname: 'a"b' } } }
    const plain = setup()
    plain.d.replayHistory(VideoLiveRoomLastMsgModel.fromJson({ data: { msgList: [stored(msg)] } }).data!.msgList!)
    const other = setup()
    other.d.replayHistory(VideoLiveRoomLastMsgModel.fromJson({ data: { msgList: [stored(encode(msg))] } }).data!.msgList!)
    // Checks the plain reading against the literal text first; otherwise both readings could be
    // wrong in the same way and still be equal.
    expect(plain.published[0].content?.content).toBe('他说 "你好" \\ 再见')
    expect(other.published).toEqual(plain.published)
  })
})

describe('a history that repeats live messages', () => {
  const stored = (m: unknown) => ({ msgType: 'TIMCustomElem', msgContent: { data: JSON.stringify(m) } })
  // Builds identical messages for the same user id, so a stored copy can be matched with the live
  // one by its contents.
  const entry = (userId: number) => ({ type: 203, msgFrom: String(userId), content: { type: 203, userInfo: { userId, nickname: 'n' } } })
  const replay = (d: LiveRoomMsgDispatcher, ...ms: unknown[]) =>
    d.replayHistory(VideoLiveRoomLastMsgModel.fromJson({ data: { msgList: ms.map(stored) } }).data!.msgList!)
  const seen = (published: VideoLiveRoomDiyMsgModel[]) => published.map((m) => [m.content?.userInfo?.userId, m.localMsg ?? false])

  // Columns are the ids received live, the ids in the history, and the expected id and localMsg
  // pairs. In the second row one live 7 meets two stored ones: the first stored copy is dropped as
  // its match, and the second plays as history. Two identical events are thus not mistaken for
  // one.
  it.each<[string, number[], number[], (number | boolean)[][]]>([
    ['a stored copy of a live one is dropped', [7], [5, 7], [[7, false], [5, true]]],
    ['each live one stands for one stored copy', [7], [7, 7], [[7, false], [7, true]]],
    ['stored ones never received live all play', [], [7, 7], [[7, true], [7, true]]],
  ])('%s', (_name, live, history, want) => {
    const { d, published } = setup()
    // The live messages must come before the replay, since a stored copy can only be recognised
    // once its live twin has been seen.
    for (const id of live) d.handleMsg(im(entry(id)), ROOM)
    replay(d, ...history.map(entry))
    expect(seen(published)).toEqual(want)
  })
})

describe('messages built from the extended room info', () => {
  it('dispatches decoration, runway, activities and the hint line, in that order', () => {
    const { d, view, published } = setup()
    // The messages built here have no msgFrom. An empty string on the reject list must not match
    // that absence, or none of them would be published.
    d.rejectList = ['']
    d.dispatchExtInfo(
      LiveExtRoomInfoDataModel.fromJson({
        hintMsg: '欢迎来到直播间',
        decorate: { topUrl: 't.png', downUrl: 'd.png' },
        racetrackData: { body: [], roomId: 5, liveType: 1 },
        activityVOList: [{ activityId: 1 }, { activityId: 2 }],
      }),
    )
    // Only the hint line is marked local. The runway is missing from this list because it goes
    // straight to the view, as the last check shows.
    expect(published.map((m) => [m.type, m.localMsg, m.msgFrom])).toEqual([
      [201, false, undefined],
      [265, false, undefined],
      [1023, true, undefined],
    ])
    expect(published[0].content?.decorate).toMatchObject({ topUrl: 't.png', downUrl: 'd.png' })
    expect(published[1].content?.activityVOList?.map((a) => a.activityId)).toEqual([1, 2])
    expect(published[2].content).toMatchObject({ color: '#66000000', content: '欢迎来到直播间' })
    expect(view.calls).toEqual([['runway', 5]])
  })

  // An empty topUrl counts as no decoration even though downUrl is set, and an empty activity list
  // as no activities. The hint line goes out even without a hintMsg, with its text undefined.
  it('sends only the hint line when there is no decoration or activity', () => {
    const { d, published } = setup()
    d.dispatchExtInfo(LiveExtRoomInfoDataModel.fromJson({ decorate: { topUrl: '', downUrl: 'd.png' }, activityVOList: [] }))
    expect(published.map((m) => m.type)).toEqual([1023])
    expect(published[0].content?.content).toBeUndefined()
  })
})
