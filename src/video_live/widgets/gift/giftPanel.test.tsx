/*
 * Tests the gift panel from its pure rules up to its views: labels, amount lines and paging, then
 * the cell's effect lookup, the checks before a send, and the backpack after one. Resource rows
 * live in a real SQLite database in memory, reached through the same provider singletons as the
 * views use. Cells are rendered, while the send tests build view states directly and replace their
 * controller, so no request leaves the test.
 */
import sqlite3InitModule, { type Sqlite3Static } from '@sqlite.org/sqlite-wasm'
import { act, render, waitFor } from '@testing-library/react'
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { CommonDbProvider } from '../../../common/db/CommonDbProvider'
import { GiftResourceProvider } from '../../../common/db/provider/GiftResourceProvider'
import { GiftResourceBean } from '../../../common/db/model/ResourceBeans'
import { DownloadResourceEvent } from '../../../common/event/AppEvents'
import { createAppEventBus } from '../../../common/event/appEventBus'
import { CenterTipCheckDialog } from '../../../common/widgets/CenterTipCheckDialog'
import { CategoryData, Contents } from '../../model/LiveRoomGiftKnapsackListModel'
import { Gifts } from '../../model/LiveRoomGiftListModel'
import { UserAmountDataModel } from '../../model/UserAmountModel'
import { LiveRoomGiftBottomViewState } from './LiveRoomGiftBottomView'
import { LiveRoomGiftKnapsackViewState } from './LiveRoomGiftKnapsackView'
import { LiveRoomGiftListItemViewState } from './LiveRoomGiftListItemView'
import { LiveRoomGiftViewState } from './LiveRoomGiftView'
import { knapsackAfterSend, knapsackAmountLine, knapsackShowsBadge, pageItems, paidAmountLine, sendCountLabel } from './giftPanelRules'

let sqlite3: Sqlite3Static
beforeAll(async () => {
  // Loading the WebAssembly module is slow and asynchronous, so it happens once; each test then
  // opens its own database from it.
  sqlite3 = await sqlite3InitModule()
})
/**
 * Cells are not handed this bus, yet events fired on it reach them.
 */
const bus = createAppEventBus()
const store = GiftResourceProvider.instance()

beforeEach(() => {
  // The provider is a singleton, so the previous database is closed and an empty one put in its
  // place. Without that, rows with id 1 inserted by several tests would meet in one table.
  CommonDbProvider.instance().close()
  CommonDbProvider.instance().openOver(new sqlite3.oo1.DB(':memory:'))
})
// The spies sit on shared objects such as the store and the dialog class, and would otherwise leak
// into later tests.
afterEach(() => vi.restoreAllMocks())

/**
 * Fields that are not given stay as the constructor leaves them, which lets a case leave out a
 * count altogether.
 */
const gift = (v: Partial<Gifts>) => Object.assign(new Gifts(), v)
const item = (v: Partial<CategoryData>) => Object.assign(new CategoryData(), v)

describe('labels and amount lines', () => {
  // Counts such as 10 and 188 have no entry in the label table and fall back to an empty string.
  it.each([
    [1, '一心一意'],
    [10, ''],
    [66, '六六大顺'],
    [188, ''],
    [520, '我爱你'],
    [1314, '一生一世'],
    [233, '2333'],
    [888, '发发发'],
  ])('count %i reads "%s"', (count, label) => expect(sendCountLabel(count)).toBe(label))

  // Type 2 is decided first and shows the count. For other types a missing count is treated as 0,
  // so it takes the same path as a gift not held: price 10 plus the unit. With 2 held the unit is
  // dropped.
  it.each([
    ['a counted gift shows what is left', { giftType: 2, haveCount: 3, price: 10 }, '剩余 3'],
    ['a gift not held shows its price in tokens', { giftType: 1, haveCount: 0, price: 10 }, '10星币'],
    ['a gift with no count shows its price in tokens', { giftType: 1, price: 10 }, '10星币'],
    ['a held gift shows the bare price', { giftType: 1, haveCount: 2, price: 10 }, '10'],
  ])('paid: %s', (_n, g, line) => expect(paidAmountLine(gift(g), '星币')).toBe(line))

  // The category picks the format before the gift type matters. Only category 1 looks at the type,
  // and there type 2 loses both the price and the badge.
  it.each([
    ['gifts', 1, { giftType: 1, giftPrice: 10 }, '10星币', '#FFE403', true],
    ['a counted gift', 1, { giftType: 2, haveCount: 4 }, '剩余 4', '#FFE403', false],
    ['shards', 2, { haveCount: 3, chipExchangeCount: 10 }, '3/10', '#B08FFF', false],
    ['game entries', 3, { haveCount: 1 }, '剩余 1', '#FFE403', false],
  ])('backpack %s', (_n, cat, v, text, color, badge) => {
    expect(knapsackAmountLine(item(v), cat, '星币')).toMatchObject({ text, color })
    expect(knapsackShowsBadge(item(v), cat)).toBe(badge)
  })

  it('another backpack category has no amount line', () => expect(knapsackAmountLine(item({ haveCount: 1 }), 7, '星币')).toBeNull())

  // 9 items in pages of 8 are cut at 0 and 8, giving 8 and 1. With 0 items the loop never runs, so
  // there is no page at all.
  it.each([
    [8, 8, [8]],
    [9, 8, [8, 1]],
    [20, 10, [10, 10]],
    [0, 8, []],
  ])('%i items in pages of %i', (n, size, shape) => expect(pageItems(Array.from({ length: n }, (_, i) => i), size).map((p) => p.length)).toEqual(shape))
})

describe('a cell finds out whether its effect is on the device', () => {
  // The resource id '6' is what ties the cell, its table row and the download event together.
  const animated = gift({ giftId: 6, giftName: '告白气球', haveDynamic: 1, giftResourceId: '6', dynamicGraph: '/files/effect/6.mp4', dynamicGraphHex: 'h1' })
  const cover = (c: HTMLElement) => c.querySelector('[data-cover]')
  const mount = (g: Gifts) => render(<LiveRoomGiftListItemViewState item={g} selectedId="" onSelect={() => undefined} />).container

  it('without a row: covered, and a waiting row is added for the download', async () => {
    const c = mount(animated)
    // The cell looks up and inserts its row asynchronously after mounting, so the table is polled
    // until the row appears.
    await waitFor(async () => expect(await store.getGiftResourceBean('6')).toHaveLength(1))
    expect((await store.getGiftResourceBean('6'))[0]).toMatchObject({ giftId: '6', dynamicGraph: '/files/effect/6.mp4', dynamicGraphHex: 'h1', isDownload: 1 })
    expect(cover(c)).not.toBeNull()
    // Another gift's file changes nothing; its own uncovers the cell.
    await act(async () => bus.fire(new DownloadResourceEvent('7')))
    expect(cover(c)).not.toBeNull()
    // Fired inside act so that React has applied the cell's state change before the cover is
    // looked for.
    await act(async () => bus.fire(new DownloadResourceEvent('6')))
    expect(cover(c)).toBeNull()
  })

  it.each([
    ['a ready row', '6', 2, false],
    ['a waiting row', '6', 1, true],
  ])('with %s', async (_n, id, isDownload, covered) => {
    // Inserted before the mount, so the cell's lookup finds it. The length check at the end shows
    // that a row already present is not added a second time.
    await store.insertGiftResourceBean(GiftResourceBean.of({ id: 1, giftId: id, isDownload }))
    const c = mount(animated)
    await waitFor(() => expect(c.querySelector('[data-ready]')!.getAttribute('data-ready')).toBe(String(!covered)))
    expect(await store.getGiftResourceBean('6')).toHaveLength(1)
  })

  it('a gift without animation reads no table and is never covered', async () => {
    const read = vi.spyOn(store, 'getGiftResourceBean')
    // The resource id is set on purpose: haveDynamic 0 alone must keep the cell away from the
    // table.
    const c = mount(gift({ giftId: 1, giftName: '小心心', haveDynamic: 0, giftResourceId: '1' }))
    await waitFor(() => expect(cover(c)).toBeNull())
    expect(read).not.toHaveBeenCalled()
  })

  it('an id that cannot name a file gets no row', async () => {
    mount(gift({ giftId: 9, haveDynamic: 1, giftResourceId: '../x' }))
    // A row that never comes cannot be waited for, so a short pause gives the cell time to finish
    // before the whole table is read.
    await new Promise((r) => setTimeout(r, 20))
    expect(await CommonDbProvider.instance().database!.select('SELECT * FROM gift_resource')).toEqual([])
  })
})

describe('send checks', () => {
  let asked: ReturnType<typeof vi.spyOn>
  beforeEach(() => {
    // The dialog only records its arguments, which leaves it to each test to decide when and how
    // the viewer answers.
    asked = vi.spyOn(CenterTipCheckDialog, 'show').mockImplementation(() => undefined)
  })
  // Replies to the first dialog shown: 1 confirms and 0 declines. It throws if no dialog was
  // opened, so calling it also proves that one was.
  const answer = (n: number) => (asked.mock.calls[0][0] as { onResult: (n: number) => void }).onResult(n)

  function paid(resourceId: string) {
    const s = new LiveRoomGiftViewState({ receiverId: '100002', roomId: '10000210', backpackOpen: false, onOpenBackpack: () => undefined })
    const sendGift = vi.fn(async () => undefined)
    s.controller = { sendGift } as never
    // The view is never mounted, so state is assigned directly; setState has no effect on an
    // unmounted component.
    s.state = { ...s.state, selectedGiftId: '6', selectedResourceId: resourceId }
    s.sendCount = 66
    return { s, sendGift }
  }

  it('a gift without animation is sent at once', async () => {
    const { s, sendGift } = paid('')
    const read = vi.spyOn(store, 'getGiftResourceBean')
    await s.isCanSendGift()
    expect(read).not.toHaveBeenCalled()
    // The argument order is room, gift, count, receiver; all but the count are strings, so a
    // mix-up among them would pass the type check.
    expect(sendGift).toHaveBeenCalledWith('10000210', '6', 66, '100002')
  })

  // For a send only a missing row, an empty id or state 1 blocks. State 3 therefore goes through,
  // although the cell's stricter test accepts nothing but 2.
  it.each([
    ['no row', null, true],
    ['a waiting row', 1, true],
    ['a ready row', 2, false],
    ['a row of another state', 3, false],
  ])('with %s the viewer is asked first: %s', async (_n, isDownload, asks) => {
    if (isDownload !== null) await store.insertGiftResourceBean(GiftResourceBean.of({ id: 1, giftId: '6', isDownload }))
    const { s, sendGift } = paid('6')
    await s.isCanSendGift()
    expect(asked).toHaveBeenCalledTimes(asks ? 1 : 0)
    if (!asks) return expect(sendGift).toHaveBeenCalledTimes(1)
    expect(sendGift).not.toHaveBeenCalled()
    // Declining must leave the gift unsent; the later 1 on the same callback shows that the send
    // was merely held back.
    answer(0)
    expect(sendGift).not.toHaveBeenCalled()
    answer(1)
    expect(sendGift).toHaveBeenCalledTimes(1)
  })

  it('a backpack item of type 10 is never sent, not even after the dialog', async () => {
    const s = new LiveRoomGiftKnapsackViewState({ receiverId: '100002', roomId: '10000210', onBack: () => undefined })
    const sendGift = vi.fn(async () => undefined)
    s.controller = { sendGift } as never
    // 0 stands for an item without animation and 1 for one whose effect has no row, so the direct
    // path and the dialog path are both tried.
    for (const dynamic of [0, 1]) {
      s.state = { ...s.state, tabIndex: 0, selectedItem: item({ id: 9001, giftType: 10, giftHaveDynamic: dynamic, giftResourceId: 'x' }) }
      await s.isCanSendGift()
    }
    answer(1)
    expect(sendGift).not.toHaveBeenCalled()
  })

  it('a balance of 0 sends nothing from the paid bar and says so', () => {
    const onSend = vi.fn()
    const bar = new LiveRoomGiftBottomViewState({ visible: true, onSend })
    const toast = vi.spyOn(bar, 'showToast').mockImplementation(() => undefined)
    // A balance of 0.9 counts as 0 because fractions are not spendable here, while 12.9 passes.
    // Index 1 of the counts picks the 66 that is expected below.
    bar.state = { ...bar.state, amount: Object.assign(new UserAmountDataModel(), { amount: 0.9 }), counts: [1, 66], countIndex: 1 }
    bar.onSendTap()
    expect(onSend).not.toHaveBeenCalled()
    expect(toast).toHaveBeenCalledWith('星钻不足哦,请先充值哦')
    bar.state = { ...bar.state, amount: Object.assign(new UserAmountDataModel(), { amount: 12.9 }) }
    bar.onSendTap()
    expect(onSend).toHaveBeenCalledWith(66)
  })
})

describe('the backpack after a send', () => {
  // Both items are shared by the tests below. That works because knapsackAfterSend copies what it
  // changes, so the rose still holds 5 when the next test starts.
  const rose = item({ id: 2, name: '玫瑰', haveCount: 5 })
  const heart = item({ id: 8, name: '守护之心', haveCount: 2 })
  const contents = () => [Object.assign(new Contents(), { categoryId: 1, categoryData: [rose, heart] }), Object.assign(new Contents(), { categoryId: 2, categoryData: [] })]

  it('5 − 3 leaves 2 on the item, still selected', () => {
    const after = knapsackAfterSend(contents(), rose, 3)
    // The first 2 is the rose after the send; the second is the heart's own count, untouched.
    expect(after.contents[0].categoryData!.map((i) => i.haveCount)).toEqual([2, 2])
    expect(after.selected).toMatchObject({ id: 2, haveCount: 2 })
  })

  it('5 − 5 removes the item and selects the first one left', () => {
    // Nothing is left, so the rose is cut from the list and the heart moves to index 0, where the
    // new selection is taken from.
    const after = knapsackAfterSend(contents(), rose, 5)
    expect(after.contents[0].categoryData!.map((i) => i.id)).toEqual([8])
    expect(after.selected.id).toBe(8)
  })

  it('the last item gone leaves an empty selection', () => {
    const only = [Object.assign(new Contents(), { categoryId: 1, categoryData: [heart] })]
    // With no item to fall back on, the selection becomes a fresh CategoryData, recognisable by
    // its undefined id, rather than null.
    const after = knapsackAfterSend(only, heart, 2)
    expect(after.contents[0].categoryData).toEqual([])
    expect(after.selected.id).toBeUndefined()
  })
})
