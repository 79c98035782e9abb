/*
 * Checks the PK rules as pure functions, with tables of inputs and expected results and no
 * rendering or timers. Each group feeds one rule: countdown text, bar width, gifter places, result
 * pictures, and the chip's target and permission. Records are built through the models' own
 * fromJson, so the rules get the shapes they read in the app.
 */
import { describe, expect, it } from 'vitest'
import { LiveRoomCurrentLineInfoDataModel } from '../../model/LiveRoomCurrentLineInfoModel'
import { PkGoldOwnerInfo } from '../../model/LiveRoomDiyEvenMsgContentBean'
import { VideoLiveRoomDiyMsgModel } from '../../model/VideoLiveRoomDiyMsgModel'
import {
  NO_GIFTERS,
  PK_DRAWN_IMAGE,
  PK_FAIL_IMAGE,
  PK_WIN_IMAGE,
  PkState,
  chipOpensRoom,
  nextGifterHeads,
  otherRoomOf,
  pkProgressWidth,
  pkResultImages,
  pkTimeText,
  type GifterHeads,
} from './pkRules'

/**
 * A fixed clock, passed in as an argument, makes each text depend only on the distance to
 * punishmentTime.
 */
const NOW = 1_750_000_000_000
const W = 390

describe('countdown text', () => {
  // Fractions are cut, not rounded: 90 500 ms is 90 s, hence 01:30. At 500 ms past, the cut gives
  // zero and the normal path prints 00:00; at 1 500 ms past, it gives -1 and the early return
  // does.
  it.each([
    ['90 500 ms ahead', NOW + 90_500, '01:30'],
    ['9 999 ms ahead', NOW + 9_999, '00:09'],
    ['7 507 s ahead: minutes have no bound', NOW + 7_507_000, '125:07'],
    ['three hours ahead', NOW + 3 * 3_600_000, '180:00'],
    ['500 ms past', NOW - 500, '00:00'],
    ['1 500 ms past', NOW - 1_500, '00:00'],
    ['no PK message', undefined, '00:00'],
  ])('%s shows %s', (_name, punishmentTime, text) => {
    expect(pkTimeText(punishmentTime, NOW)).toBe(text)
  })
})

describe('score bar', () => {
  // At W = 390 equal scores give 182, and 5 against 0 gives 354. For 1000 against 1 the share
  // would be about 389.6, so the cap of 369 applies.
  it.each([
    ['0 against 5', 0, 5, 0],
    ['5 against 0', 5, 0, W - 36],
    ['3 against 1', 3, 1, 0.75 * W],
    ['1 against 3', 1, 3, 0.25 * W],
    ['equal scores', 7, 7, W / 2 - 13],
    ['no scores yet', undefined, undefined, W / 2 - 13],
    // The formula would push the marker past the bar's end.
    ['a landslide stays inside the bar', 1000, 1, W - 10 - 11],
    ['a negative score counts as none', -5, 5, 0],
  ])('%s', (_name, ours, theirs, width) => {
    // Shares are floating-point fractions, so the widths are compared to six decimals.
    expect(pkProgressWidth(ours, theirs, W)).toBeCloseTo(width, 6)
  })
})

describe('gifter slots', () => {
  // An undefined head still makes a list entry, only without headUrl; calling it with no heads
  // makes an empty list. The rule treats the two differently.
  const side = (...heads: (string | undefined)[]) => PkGoldOwnerInfo.fromJson({ pkValue: 1, userList: heads.map((h, i) => (h === undefined ? { userId: i } : { userId: i, headUrl: h })) })
  const three: GifterHeads = ['a', 'b', 'c']
  it.each([
    ['three entries fill the three places', NO_GIFTERS, side('a', 'b', 'c'), three],
    ['one entry after three changes place 1 only', three, side('x'), ['x', 'b', 'c']],
    ['an entry without an avatar empties its place', three, side(undefined, 'y'), ['', 'y', 'c']],
    ['more than three take the first three', NO_GIFTERS, side('a', 'b', 'c', 'd'), three],
    ['an empty list clears all three', three, side(), NO_GIFTERS],
    ['an absent side clears all three', three, undefined, NO_GIFTERS],
  ])('%s', (_name, prev, info, next) => {
    expect(nextGifterHeads(prev, info)).toEqual(next)
  })
})

describe('result images', () => {
  const A = '100008'
  const B = '100002'
  // The message carries numeric ids while the tiles' hosts are strings, so these cases also cover
  // the conversion before comparing.
  const end = (win: number, loss: number) => VideoLiveRoomDiyMsgModel.fromJson({ type: 256, content: { winUserId: win, lossUserId: loss } })
  it.each([
    // The signed-in user does not matter: the room's host, the other host looking in and every
    // viewer see each tile judged by that tile's host.
    ["the winner's room", A, B, end(100008, 100002), PK_WIN_IMAGE, PK_FAIL_IMAGE],
    ["the loser's room", B, A, end(100008, 100002), PK_FAIL_IMAGE, PK_WIN_IMAGE],
    ['a winner the tiles do not show', A, B, end(100009, 100002), '', PK_FAIL_IMAGE],
    ['a draw with no winner', A, B, end(0, 0), PK_DRAWN_IMAGE, PK_DRAWN_IMAGE],
    ['a winner without a loser counts as a draw', A, B, end(100008, 0), PK_DRAWN_IMAGE, PK_DRAWN_IMAGE],
    ['the other host not known yet', A, '', end(100008, 100002), PK_WIN_IMAGE, ''],
  ])('%s', (_name, roomHost, otherHost, msg, left, right) => {
    expect(pkResultImages(PkState.result, msg, roomHost, otherHost)).toEqual({ left, right })
  })

  // The message is a draw, which would fill both tiles in the result phase, so empty strings prove
  // that the phase is checked first.
  it.each([PkState.none, PkState.starting, PkState.running])('shows none in state %i', (state) => {
    expect(pkResultImages(state, end(0, 0), A, B)).toEqual({ left: '', right: '' })
  })
})

describe('the chip', () => {
  // Rooms are numbers in the record and text in the call, so the rule must compare them as text.
  const line = LiveRoomCurrentLineInfoDataModel.fromJson({ initiatorRoom: 10000810, inviteeRoom: 10000210 })
  it.each([
    ['from the inviter room', line, '10000810', '10000210'],
    ['from the invitee room', line, '10000210', '10000810'],
    ['before the record', null, '10000810', ''],
    ['a record without rooms', LiveRoomCurrentLineInfoDataModel.fromJson({}), '10000810', ''],
  ])('opens the other room %s', (_name, record, roomId, other) => {
    expect(otherRoomOf(record, roomId)).toBe(other)
  })

  it.each([
    ['the room host', '100008', false],
    ['the other host', '100002', false],
    ['a viewer', '100001', true],
    ['a visitor', '', true],
  ])('a tap by %s opens a room: %s', (_name, own, opens) => {
    // A visitor's empty id equals neither host's id, so the tap is allowed.
    expect(chipOpensRoom(own, '100008', '100002')).toBe(opens)
  })
})
