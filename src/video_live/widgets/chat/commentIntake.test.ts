/*
 * Checks the rules behind the chat list: what a room message does to it, how tall it is, which
 * frame chips are locked and which lines are dropped when it grows too long. The functions under
 * test take plain values and return plain results, so tables of inputs and expected outputs are
 * enough and nothing is rendered.
 */
import type { JsonMap } from '../../../base/json/Json'
import { describe, expect, it } from 'vitest'
import { VideoLiveRoomDiyMsgModel } from '../../model/VideoLiveRoomDiyMsgModel'
import { intakeOf, listHeight, trimOf } from './commentIntake'
import { frameLocked } from './frameChips'
import { LiveRoomUserInfoDataModel } from '../../model/LiveRoomUserInfoDataModel'

/**
 * Leaving out `userId` gives a content without `userInfo`, which is how the "sender 0" row reaches
 * the fallback id.
 */
const msg = (type: number, userId?: number) =>
  VideoLiveRoomDiyMsgModel.fromJson({ type, content: userId === undefined ? {} : { userInfo: { userId } } })
/**
 * Ids are strings here because intakeOf converts the numeric user id before asking.
 */
const shielded = (ids: string[]) => (id: string) => ids.includes(id)

describe('chat list intake', () => {
  // Each row holds the case, the message, the PK mode before it, the shielded ids and the expected
  // result. The gift row shields its own user 9 and is still appended, since shielding applies to
  // type 1024 alone.
  it.each<[string, VideoLiveRoomDiyMsgModel, boolean, string[], { append: boolean; pkMode: boolean; follow: boolean }]>([
    ['a gift line', msg(205, 9), false, ['9'], { append: true, pkMode: false, follow: true }],
    ['a chat line', msg(1024, 9), false, [], { append: true, pkMode: false, follow: true }],
    ['a shielded sender\'s chat line', msg(1024, 9), false, ['9'], { append: false, pkMode: false, follow: false }],
    ['a chat line without user is sender 0', msg(1024), false, ['0'], { append: false, pkMode: false, follow: false }],
    ['a like (unlisted) still follows', msg(201), false, [], { append: false, pkMode: false, follow: true }],
    ['a barrage (unlisted)', msg(268), true, [], { append: false, pkMode: true, follow: true }],
    ['PK start', msg(262), false, [], { append: false, pkMode: true, follow: true }],
    ['PK progress while on', msg(255), true, [], { append: false, pkMode: true, follow: true }],
    ['PK end while off', msg(256), false, [], { append: false, pkMode: false, follow: true }],
    ['PK end', msg(256), true, [], { append: false, pkMode: false, follow: true }],
    ['a local hint', VideoLiveRoomDiyMsgModel.fromJson({ type: 1023, localMsg: true, content: { content: 'x' } }), false, [], { append: true, pkMode: false, follow: true }],
  ])('%s', (_name, m, pk, ids, want) => {
    expect(intakeOf(m, pk, shielded(ids))).toEqual(want)
  })

  it('is 200 high unless linked; linked it is 60 shorter during a PK', () => {
    expect(listHeight(false, true, 390, 844)).toBe(200)
    const off = listHeight(true, false, 390, 844)
    // By numbers: 195 * 16 / 9 is about 346.67, so 844 - 346.67 - 298 + 60 gives about 259.33, and
    // about 199.33 during a PK.
    expect(off).toBeCloseTo(844 - (195 * 16) / 9 - 298 + 60)
    expect(off - listHeight(true, true, 390, 844)).toBeCloseTo(60)
    // Here the sum is about -344.67, so the lower bound of 40 takes over.
    expect(listHeight(true, true, 390, 300)).toBeGreaterThan(0)
  })
})

describe('frame chip locks', () => {
  const rec = (m: object) => LiveRoomUserInfoDataModel.fromJson(m as JsonMap)
  const badge = (level: number) => ({ level, iconId: 'i', name: 'n', iconUrl: 'u' })
  // Columns are the case, the chip id, the page record, the sheet record and whether the chip is
  // locked. Chips '1' and '2' open from the page record alone, while '3' looks to the sheet
  // record: a level 3 VIP on the page does not open it.
  it.each<[string, string, object | null, object | null, boolean]>([
    ['plain is never locked', '0', null, null, false],
    ['guard without guardInfo', '1', {}, null, true],
    ['guard with guardInfo', '1', { guardInfo: badge(1) }, null, false],
    ['noble without nobilityInfo', '2', { guardInfo: badge(1) }, null, true],
    ['noble with nobilityInfo', '2', { nobilityInfo: badge(2) }, null, false],
    ['year before the sheet record arrives', '3', { vipInfo: badge(3) }, null, true],
    ['year with a level-1 VIP', '3', {}, { vipInfo: badge(1) }, true],
    ['year with a year VIP in the fresh record', '3', {}, { vipInfo: badge(3) }, false],
  ])('%s', (_name, id, page, sheet, locked) => {
    expect(frameLocked(id, page && rec(page), sheet && rec(sheet))).toBe(locked)
  })
})

describe('lines the list keeps', () => {
  // [case, lines held, reader's built rows or null when following, oldest removed, gap removed]
  it.each<[string, number, { start: number; end: number } | null, number, [number, number]]>([
    ['up to the bound nothing goes', 2000, null, 0, [0, 0]],
    ['following, the oldest beyond the newest 2,000 go', 2050, null, 50, [0, 0]],
    ['a reader among the newest 2,000: only lines above them go', 2050, { start: 1500, end: 1520 }, 50, [0, 0]],
    ['a reader older than the newest 2,000 keeps their rows; the lines after them go', 2600, { start: 100, end: 120 }, 100, [120, 600]],
    ['a reader whose rows reach into the newest 2,000 keeps all from there', 2050, { start: 40, end: 70 }, 40, [0, 0]],
    ['a reader at the very top keeps their rows', 2100, { start: 0, end: 20 }, 0, [20, 100]],
  ])('%s', (_name, count, reader, head, [from, to]) => {
    const t = trimOf(count, 2000, reader)
    expect(t.head).toBe(head)
    const gap = t.gapTo - t.gapFrom
    // An empty gap may sit at any index, such as 50 to 50 when following with 2050 lines, so it is
    // normalised before comparing.
    expect(gap === 0 ? [0, 0] : [t.gapFrom, t.gapTo]).toEqual([from, to])
    // The newest 2,000 always stay, and so does every row the reader has built.
    const kept = (i: number) => i >= head && !(i >= t.gapFrom && i < t.gapTo)
    for (let i = count - 2000; i < count; i++) if (!kept(i)) throw new Error(`line ${i} of the newest went`)
    // With 2050 lines and rows 40 to 70, the gap start is capped at 50 and the gap is empty, so
    // rows 40 to 69 all survive.
    if (reader) for (let i = reader.start; i < reader.end; i++) expect(kept(i)).toBe(true)
  })
})
