/*
 * Checks the pure rules behind the dress-up and shard pages, with no controller, page or server
 * involved. Small builders make records through the models' fromJson, and tables of cases feed
 * them to the rules. The first half follows the worn and selected marks through loading, wearing
 * and taking off; the rest covers the text lines, the shard arithmetic and the dates of exchange
 * rows. Some rules change the records they are given, so those tests build fresh ones.
 */
import { describe, expect, it } from 'vitest'
import { ExchangeList } from '../../model/MountPatchRecordListModel'
import { MountList } from '../../model/MountListModel'
import { UserCarChips } from '../../model/PersonalMountPatchListModel'
import { UserAvatarFrameListItemDataModel } from '../../model/UserAvatarFrameListModel'
import { UserTitleListItemDataModel } from '../../model/UserTitleListModel'
import { cardWorn, dottedDate, firstDressTab, frameRules, marksAfterChange, marksAfterLoad, mountRules, titleRules, type DressKind, type DressRecord, type DressRules } from './myDressRules'
import { _getMonth, chipAffordable, confirmGreyed, countAfterMinus, exchangeShortOf, validUntil } from './shardRules'

/**
 * Passing null for worn leaves userBelongInfo out altogether, which differs from a frame that is
 * held but not worn. The fields in belong are spread last and can override the defaults.
 */
const frame = (id: number, worn: boolean | null, belong: Record<string, unknown> = {}) =>
  UserAvatarFrameListItemDataModel.fromJson({ id, name: `框${id}`, ...(worn === null ? {} : { userBelongInfo: { belong: true, currentUse: worn, ...belong } }) })
const mount = (id: number, worn: boolean, timeDiff = 86400 * 3) => MountList.fromJson({ id, name: `车${id}`, own: true, currentUse: worn, timeDiff })
/**
 * Titles carry their worn mark as 1 or 0, where frames and mounts use a boolean.
 */
const title = (id: number, worn: boolean, more: Record<string, unknown> = {}) => UserTitleListItemDataModel.fromJson({ id, name: `称号${id}`, currentUse: worn ? 1 : 0, ...more })

describe('the first tab', () => {
  it.each([
    [undefined, 0],
    [0, 0],
    [1, 1],
    [2, 2],
  ])('argument %s shows tab %i', (arg, tab) => expect(firstDressTab(arg)).toBe(tab))
})

describe('the worn and selected records found at loading', () => {
  type Case = [string, DressKind, DressRules<DressRecord>, DressRecord[], { selected?: number; worn?: number }, { selected?: number; worn?: number }]
  // Each case gives the marks before and after a load by id. The kinds differ on purpose: with two
  // marked records, frames take the last while mounts and titles take the first. Only frames also
  // select the worn record, and a frame already selected keeps both marks as they were.
  const cases: Case[] = [
    ['frames: the worn frame is selected too', 'frame', frameRules as DressRules<DressRecord>, [frame(1, false), frame(2, true), frame(3, false)], {}, { selected: 2, worn: 2 }],
    ['frames: the last of two marked wins', 'frame', frameRules as DressRules<DressRecord>, [frame(1, true), frame(2, true)], {}, { selected: 2, worn: 2 }],
    ['frames: a frame already selected stays, worn as it was', 'frame', frameRules as DressRules<DressRecord>, [frame(1, true)], { selected: 9, worn: 9 }, { selected: 9, worn: 9 }],
    ['mounts: the first marked is worn, nothing selected', 'mount', mountRules as DressRules<DressRecord>, [mount(1, false), mount(2, true), mount(3, true)], {}, { worn: 2 }],
    ['mounts: none marked keeps the worn mount', 'mount', mountRules as DressRules<DressRecord>, [mount(1, false)], { selected: 1, worn: 7 }, { selected: 1, worn: 7 }],
    ['titles: the first marked is worn, the selection stays', 'title', titleRules as DressRules<DressRecord>, [title(1, true), title(2, true)], { selected: 2 }, { selected: 2, worn: 1 }],
    ['titles: none marked keeps the worn title', 'title', titleRules as DressRules<DressRecord>, [title(1, false)], { worn: 4 }, { worn: 4 }],
  ]
  // Turns an id from the table into a record, preferring the one in the list so that identity is
  // kept where it exists.
  const byId = (list: DressRecord[], id: number | undefined) => (id === undefined ? undefined : (list.find((r) => r.id === id) ?? title(id, false)))
  it.each(cases)('%s', (_, kind, rules, list, before, after) => {
    // Records 7, 9 and 4 stand for marks left from an earlier load. They are added only for the
    // lookup, and the rule itself receives the plain list, so it has to cope with a worn record
    // that the list lacks.
    const outside = [...list, title(7, true), title(9, true), title(4, true)]
    const marks = marksAfterLoad(kind, rules, list, { selected: byId(outside, before.selected), worn: byId(outside, before.worn) })
    expect({ selected: marks.selected?.id, worn: marks.worn?.id }).toEqual({ selected: after.selected, worn: after.worn })
  })
})

describe('wearing and taking off', () => {
  const kinds: [string, DressRules<DressRecord>, (id: number, worn: boolean) => DressRecord][] = [
    ['frames', frameRules as DressRules<DressRecord>, (id, w) => frame(id, w)],
    ['mounts', mountRules as DressRules<DressRecord>, (id, w) => mount(id, w)],
    ['titles', titleRules as DressRules<DressRecord>, (id, w) => title(id, w)],
  ]
  // Runs one cycle: wearing record 2 clears record 1, marks record 2 and returns a copy of it. The
  // copy equals the record in content, and cardWorn still matches it to the right card although
  // the objects differ.
  it.each(kinds)('%s: a wear moves the mark and keeps a separate copy; a take-off clears it', (_, rules, make) => {
    const old = make(1, true)
    const next = make(2, false)
    const worn = marksAfterChange(rules, { selected: next, worn: old }, true).worn!
    expect([rules.worn(old), rules.worn(next)]).toEqual([false, true])
    expect(worn).not.toBe(next)
    expect(worn.toJson()).toEqual(next.toJson())
    expect([cardWorn(rules, old, worn), cardWorn(rules, next, worn)]).toEqual([false, true])
    // The copy does not follow later changes of the card's record.
    rules.mark(next, false)
    expect(rules.worn(worn)).toBe(true)

    // The mark was cleared just above to test the copy, so it is set again here; otherwise the
    // take-off would have nothing to clear.
    rules.mark(next, true)
    const off = marksAfterChange(rules, { selected: next, worn }, false)
    expect(off.worn).toBeUndefined()
    expect(rules.worn(next)).toBe(false)
  })

  // Marking must not create a userBelongInfo where there was none.
  it('a frame without its holding record gets no mark', () => {
    const bare = frame(5, null)
    marksAfterChange(frameRules, { selected: bare, worn: undefined }, true)
    expect(bare.userBelongInfo).toBeUndefined()
  })
})

describe('the grey lines and the bar', () => {
  // Months count from 0 here, so 2 is March and 11 is December. Both times are built in local
  // time, so the dates expected below hold in whatever time zone the tests run.
  const start = new Date(2026, 2, 5, 8, 30).getTime()
  const end = new Date(2026, 11, 31, 23, 5).getTime()
  // Left-over time is cut down to whole days: 86399 seconds is one short of a day and reads 0, and
  // three days plus 5 seconds reads 3. A permanent frame ignores its endTime, here the unusable
  // 'x'. A title prefers createTime as it stands and falls back to the formatted startTime.
  it.each([
    ['a frame owned for good', frameRules.cardLine(frame(1, false, { validateType: 1, endTime: 'x' })), '永久使用'],
    ['a dated frame', frameRules.validity(frame(1, false, { validateType: 2, endTime: '2026-12-31' })), '2026-12-31到期'],
    ['a mount a second short of a day', mountRules.cardLine(mount(1, false, 86399)), '剩余0天'],
    ['a mount of three days', mountRules.validity(mount(1, false, 86400 * 3 + 5)), '剩余3天'],
    ['a title with its obtained time', titleRules.cardLine(title(1, false, { createTime: '2026-03-05 08:30:00', startTime: start })), '2026-03-05 08:30:00 获得'],
    ['a title without it', titleRules.cardLine(title(1, false, { startTime: start })), '2026.03.05 获得'],
    ['a title in the bar', titleRules.validity(title(1, false, { endTime: end })), '2026.12.31 23:05 到期'],
    ['a title without an end', titleRules.validity(title(1, false)), ''],
  ])('%s', (_, text, expected) => expect(text).toBe(expected))

  it('dates read empty when absent', () => expect(dottedDate(undefined)).toBe(''))
})

describe('the shard checks', () => {
  // Leaving an argument out gives a record without that number, which the last three cases below
  // rely on.
  const chip = (totalCount?: number, exchangeCount?: number) => UserCarChips.fromJson({ chipId: 1, totalCount, exchangeCount })
  // The three checks answer different questions. Affordable looks at a single exchange, so 25 of
  // 10 stays affordable at count 3, while grey and short compare the chosen count: 3 times 10 is
  // more than 25. With no exchangeCount the card stays affordable and the button is not greyed,
  // but short still compares the count with the total, so 4 of 3 falls short and 3 of 3 does not.
  it.each([
    ['10 of 10', chip(10, 10), 1, { affordable: true, grey: false, short: false }],
    ['9 of 10', chip(9, 10), 1, { affordable: false, grey: true, short: true }],
    ['25 of 10, count 2', chip(25, 10), 2, { affordable: true, grey: false, short: false }],
    ['25 of 10, count 3', chip(25, 10), 3, { affordable: true, grey: true, short: true }],
    ['no exchangeCount, count 3 of 3', chip(3), 3, { affordable: true, grey: false, short: false }],
    ['no exchangeCount, count 4 of 3', chip(3), 4, { affordable: true, grey: false, short: true }],
    ['nothing known', chip(), 1, { affordable: true, grey: false, short: true }],
  ])('%s', (_, c, count, expected) => {
    expect({ affordable: chipAffordable(c), grey: confirmGreyed(c, count), short: exchangeShortOf(c, count) }).toEqual(expected)
  })

  // One is the lowest count: minus at 1 keeps it and adds a toast, while minus at 2 reaches 1
  // silently.
  it.each([
    [1, { count: 1, toast: '至少兑换一个呦！' }],
    [2, { count: 1 }],
  ])('minus at %i', (count, expected) => expect(countAfterMinus(count)).toEqual(expected))
})

describe('exchange rows', () => {
  const row = (day?: number, exchangeTime = '2026-12-20 10:00:00') => ExchangeList.fromJson({ exchangeTime, ...(day === undefined ? {} : { liveCarChipInfo: { day } }) })
  // Only certain day counts map to months and there is no rounding between them: 90 and 93 both
  // read 3, but 91 and 92 read 0. A full year works with 365 or 366 days, 364 reads 0, and so does
  // a missing day.
  it.each([
    [30, '1'], [31, '1'], [60, '2'], [62, '2'], [90, '3'], [91, '0'], [92, '0'], [93, '3'], [96, '3'],
    [180, '6'], [186, '6'], [364, '0'], [365, '12'], [366, '12'], [undefined, '0'],
  ])('day %s reads %s months', (day, months) => expect(_getMonth(row(day))).toBe(months))

  // The days are added on the calendar: 20 December plus 30 days passes the 31st and lands on 19
  // January of the next year. One day after 28 February 2028 is the 29th, even from a second
  // before midnight. If the day or a readable time is missing, the result is an empty text and not
  // an invalid date.
  it.each([
    ['a month after', row(30), '2027.01.19'],
    ['a leap day on the way', row(1, '2028-02-28 23:59:59'), '2028.02.29'],
    ['no day', row(undefined), ''],
    ['a time it cannot read', row(30, '昨天'), ''],
    ['no time', ExchangeList.fromJson({ liveCarChipInfo: { day: 30 } }), ''],
  ])('valid until: %s', (_, r, expected) => expect(validUntil(r)).toBe(expected))
})
