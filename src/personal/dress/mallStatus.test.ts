/*
 * Checks the mall's status and preview lines by building each record from raw JSON with its
 * model's `fromJson` and comparing the resulting line with a literal one. Starting from JSON means
 * the rows exercise the models' parsing and ownership helpers as well as the order of checks in
 * the line functions. The status tables compare whole objects, so a right text in a wrong tone
 * still fails. The last test covers the cap of six on the mall home's list.
 */
import { describe, expect, it } from 'vitest'
import type { JsonMap } from '../../base/json/Json'
import { MountList } from '../model/MountListModel'
import { UserAvatarFrameListItemDataModel } from '../model/UserAvatarFrameListModel'
import { UserTitleListItemDataModel } from '../model/UserTitleListModel'
import { frameStatus, mountPreviewLine, mountStatus, showcase, titlePreviewLine, titleStatus } from './mallStatus'

const violet = (text: string) => ({ text, tone: 'violet' })
const pink = (text: string) => ({ text, tone: 'pink' })
const grey = (text: string) => ({ text, tone: 'grey' })

describe('the cards status lines', () => {
  // Ownership is decided before sale and wear: the row with `belong: false` and `currentUse: true`
  // still expects the price. Sale type 2 ignores the price it carries.
  it.each<[string, JsonMap, object]>([
    ['on sale, not owned: the 7-day price', { saleType: 1, priceLevel1: 30, priceLevel2: 100 }, { price: '30' }],
    ['on sale without a 7-day price', { saleType: 1 }, { price: '--' }],
    ['on sale, ownership not true', { saleType: 1, priceLevel1: 30, userBelongInfo: { belong: false, currentUse: true } }, { price: '30' }],
    ['activity only', { saleType: 2, priceLevel1: 30 }, violet('活动获得')],
    ['owned and worn', { saleType: 1, userBelongInfo: { belong: true, currentUse: true } }, pink('装扮中')],
    ['owned, not worn', { saleType: 1, userBelongInfo: { belong: true } }, grey('已拥有')],
  ])('a frame %s', (_n, f, line) => {
    expect(frameStatus(UserAvatarFrameListItemDataModel.fromJson(f))).toEqual(line)
  })

  // The remaining time is in seconds and rounds down to whole days: 172800 / 86400 gives 2, while
  // 86399 gives 0, so the last day reads "剩余0天".
  it.each<[string, JsonMap, object]>([
    ['not owned, even when ridden', { own: false, currentUse: true, timeDiff: 172800 }, violet('活动获得')],
    ['owned for exactly two days', { own: true, timeDiff: 172800 }, grey('剩余2天')],
    ['owned a second short of a day', { own: true, currentUse: false, timeDiff: 86399 }, grey('剩余0天')],
    ['owned without a time', { own: true }, grey('剩余0天')],
    ['owned and ridden', { own: true, currentUse: true, timeDiff: 172800 }, pink('装扮中')],
  ])('a mount %s', (_n, m, line) => {
    expect(mountStatus(MountList.fromJson(m))).toEqual(line)
  })

  // A title counts as obtained through its `createTime`. Its `currentUse` is a number of which
  // just 1 means worn, so 2 falls through to the dated line.
  it.each<[string, JsonMap, object]>([
    ['not obtained, even when worn', { currentUse: 1 }, violet('活动获得')],
    ['obtained and worn', { createTime: '2026-12-01 10:00:00', currentUse: 1 }, pink('装扮中')],
    ['obtained, not worn: the time as sent', { createTime: '2026/12/01', currentUse: 0 }, grey('2026/12/01 获得')],
    ['obtained, "currentUse" 2', { createTime: '2026/12/01', currentUse: 2 }, grey('2026/12/01 获得')],
  ])('a title %s', (_n, t, line) => {
    expect(titleStatus(UserTitleListItemDataModel.fromJson(t))).toEqual(line)
  })
})

describe('the previews', () => {
  it.each<[string, JsonMap | undefined, { text: string; bonus: string | null }]>([
    ['the way to get it first', { name: '麒麟', description: '神兽', activityText: '周星活动获得', speedPercent: 10 }, { text: '周星活动获得', bonus: '经验加成10%' }],
    ['the description without one', { name: '麒麟', description: '神兽', activityText: '' }, { text: '神兽', bonus: null }],
    ['the name without either', { name: '麒麟', description: '', speedPercent: 0 }, { text: '麒麟', bonus: null }],
    ['no mount chosen', undefined, { text: '', bonus: null }],
  ])('a mount: %s', (_n, m, line) => {
    // `m &&` hands `undefined` straight on, so the last row tests the function's own default, not
    // a model built from empty JSON.
    expect(mountPreviewLine(m && MountList.fromJson(m))).toEqual(line)
  })

  it.each<[string, JsonMap | undefined, string]>([
    ['none chosen', undefined, '活动获得'],
    ['not obtained', { name: '人气王', currentUse: 1 }, '活动获得'],
    ['worn', { createTime: '2026-12-01', currentUse: 1 }, '装扮中'],
    ['obtained', { createTime: '2026-12-01', currentUse: 0 }, '2026-12-01 获得'],
  ])('a title: %s', (_n, t, line) => {
    expect(titlePreviewLine(t && UserTitleListItemDataModel.fromJson(t))).toBe(line)
  })
})

// Six is the longest list shown whole, seven the shortest one cut, and two shows that short lists
// are not padded.
it.each([
  { n: 6, shown: 6 },
  { n: 7, shown: 6 },
  { n: 2, shown: 2 },
])('the mall home shows $shown of $n', ({ n, shown }) => {
  // Each element equals its index, so the comparison proves that the first items are kept in
  // order, not just the length.
  const list = Array.from({ length: n }, (_, i) => i)
  expect(showcase(list)).toEqual(list.slice(0, shown))
  expect(showcase(undefined)).toEqual([])
})
