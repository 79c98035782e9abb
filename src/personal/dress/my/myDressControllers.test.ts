import { describe, expect, it, vi } from 'vitest'
import type { JsonMap } from '../../../base/json/Json'
import { PageStateCode } from '../../../base/page/PageStateCode'
import { bus } from '../../../common/event/EventBus'
import { EventNames } from '../../../common/event/live_eventbus_manager'
import { settleRepliesAfterEach } from '../../../testing/settleReplies'
import { signedInStandIn } from '../../../testing/standInForFile'
import { UserCarChips } from '../../model/PersonalMountPatchListModel'
import { PersonalNetApiManager } from '../../net/PersonalNetApiManager'
import { LiveMyDressHeaderPageController, LiveMyDressHourePageController, LiveMyDressTitlePageController, type LiveMyDressTabController } from './LiveMyDressControllers'
import { LiveMyShardPageController, LiveShardExchangePageController } from './LiveMyShardPageController'
import { LiveDressShardExchangeHistoryPageController, LiveDressShardHandleHistoryPageController, type ShardHistoryController } from './LiveMyshardHistoryControllers'
import type { DressRecord } from './myDressRules'

// Vitest hoists this call above the imports, so the controllers load with the silent toast already
// in place. Toasts that go through the view are still recorded there.
vi.mock('../../../base/widgets/Toast', () => ({ showToast: () => undefined }))

/**
 * The signed-in id 100001 is the one expected back as userId and hostId in the logged parameters.
 */
const standIn = signedInStandIn(100001)

settleRepliesAfterEach()

const ok = (data: unknown): JsonMap => ({ errorCode: 0, errorMsg: '', data })
const refused: JsonMap = { errorCode: 500, errorMsg: '服务器繁忙' }
/**
 * Keeps the order of the requests, so comparing the whole result checks their number as well as
 * their content.
 */
const asked = (path: string) => standIn.state.requestLog.filter((r) => r.path === path).map((r) => r.params)

/**
 * Records what a controller does to its page. The methods are assigned onto v itself and not onto
 * a copy, because setPageState writes to v.pageState and the tests read that same object. The
 * state begins as loading, which lets a test wait for the first load to change it.
 */
function view() {
  const v = { pageState: PageStateCode.loading as number, toasts: [] as string[], dialogs: [] as string[], refresh: vi.fn(), pageShown: vi.fn(), hideLoadingDialog: vi.fn() }
  return Object.assign(v, {
    setPageState: (s: number) => void (v.pageState = s),
    showToast: (t: string) => void v.toasts.push(t),
    showLoadingDialog: (t: string) => void v.dialogs.push(t),
  })
}

/**
 * The view has to be attached before initState, since the load started there reports to it. That
 * load is not awaited here, so tests that depend on it wait for the page state or the list first.
 */
function started<C extends { state: unknown; initState(): void }>(c: C) {
  const v = view()
  c.state = v
  c.initState()
  return { c, v }
}

describe('my dress-up tabs', () => {
  type Make = () => LiveMyDressTabController<DressRecord>
  // The double cast is needed because each controller is typed for its own record, while the
  // shared test treats them as one kind. `other` is the id of a listed record that is not worn at
  // the start.
  const tabs: [string, Make, { wear: string; off: string; idKey: string; other: number }][] = [
    ['frames', () => new LiveMyDressHeaderPageController() as unknown as LiveMyDressTabController<DressRecord>, { wear: '/vas/v1/headframe/user/use', off: '/vas/v1/headframe/user/takeoff', idKey: 'headFrameId', other: 203 }],
    ['mounts', () => new LiveMyDressHourePageController() as unknown as LiveMyDressTabController<DressRecord>, { wear: '/vas/v1/car/useCar', off: '/vas/v1/car/disuseCar', idKey: 'carId', other: 405 }],
    ['titles', () => new LiveMyDressTitlePageController() as unknown as LiveMyDressTabController<DressRecord>, { wear: '/vas/v1/activityMedal/use', off: '/vas/v1/activityMedal/disuse', idKey: 'activityMedalId', other: 305 }],
  ]

  it.each(tabs)('%s: wearing another sends its id and moves the mark; taking it off names the kind', async (_, make, k) => {
    const { c, v } = started(make())
    await vi.waitFor(() => expect(v.pageState).toBe(PageStateCode.content))
    const before = c.worn!
    const next = c.list.find((r) => r.id === k.other)!
    c.select(next)
    await c.changeUseStatus()
    // Both sides are turned into strings, so the check does not depend on whether an id is sent as
    // a number or as text.
    expect(asked(k.wear).map((p) => String(p[k.idKey]))).toEqual([String(k.other)])
    expect(c.rules.worn(before)).toBe(false)
    expect(c.worn?.id).toBe(k.other)
    // The worn record is a separate copy, so it must not be the very object held in the list.
    expect(c.worn).not.toBe(next)

    // The same call now takes the record off: the selection has not moved, and the selected record
    // is the one being worn.
    await c.changeUseStatus()
    expect(asked(k.off)).toHaveLength(1)
    expect(c.worn).toBeUndefined()
    expect(c.rules.worn(next)).toBe(false)
  })

  it('the frame take-off names no frame', async () => {
    const { c, v } = started(new LiveMyDressHeaderPageController())
    await vi.waitFor(() => expect(v.pageState).toBe(PageStateCode.content))
    // For frames the worn one is selected by the load itself, so the next call is a take-off
    // without any select.
    expect(c.selected?.id).toBe(201)
    await c.changeUseStatus()
    expect(asked('/vas/v1/headframe/user/takeoff').map((p) => [p.userId, p.headFrameId])).toEqual([[100001, undefined]])
  })

  it('a refused wear changes no record', async () => {
    const { c, v } = started(new LiveMyDressTitlePageController())
    await vi.waitFor(() => expect(v.pageState).toBe(PageStateCode.content))
    // The spy replaces the request after the first load, so the list is real and only the wear is
    // refused. Title 301 must stay worn and 305 must keep its 0.
    vi.spyOn(PersonalNetApiManager, 'changeUseStatus').mockResolvedValue(refused)
    const next = c.list.find((r) => r.id === 305)!
    c.select(next)
    await c.changeUseStatus()
    expect([c.worn?.id, next.currentUse]).toEqual([301, 0])
  })

  // The two replies cover both forms of nothing: an empty array for frames, and for titles an
  // object with no list at all.
  it.each([
    ['frames', () => new LiveMyDressHeaderPageController(), 'getUserAvatarFrameList', { userHeadFrameList: [] }],
    ['titles', () => new LiveMyDressTitlePageController(), 'getUserTitleList', {}],
  ] as const)('%s: an empty list is the empty state; a failed first load offers the retry', async (_, make, op, data) => {
    const spy = vi.spyOn(PersonalNetApiManager, op).mockResolvedValueOnce(refused).mockResolvedValueOnce(ok(data))
    const { c, v } = started(make())
    await vi.waitFor(() => expect(v.pageState).toBe(PageStateCode.error))
    await c.load()
    expect(v.pageState).toBe(PageStateCode.empty)
    expect(spy).toHaveBeenCalledTimes(2)
  })

  it('a reload after an exchange follows the new shard count and keeps the selection', async () => {
    const { c, v } = started(new LiveMyDressHourePageController())
    await vi.waitFor(() => expect(v.pageState).toBe(PageStateCode.content))
    // The 32 equals the 25, 4 and 3 shards of the kinds listed in the shard page test. One
    // exchange at the starting count of 1 costs 10, which leaves the 22 expected after the reload.
    expect(c.chipNum).toBe(32)
    // Picks a record other than the worn one, so the checks at the end can tell a kept selection
    // from one reset to the worn mount.
    c.select(c.list[1])
    const ex = started(new LiveShardExchangePageController())
    await ex.c.exchangeMount(UserCarChips.fromJson({ chipId: 501, totalCount: 25, exchangeCount: 10 }))
    await c.getMountListByCategory()
    expect(c.chipNum).toBe(22)
    expect(c.selected?.id).toBe(405)
    expect(c.worn?.id).toBe(401)
  })
})

describe('the shard page and the exchange', () => {
  it('lists the kinds held; a refused list offers the retry instead of an empty page', async () => {
    vi.spyOn(PersonalNetApiManager, 'getPersonalMountPatchList').mockResolvedValueOnce(refused)
    const { c, v } = started(new LiveMyShardPageController())
    await vi.waitFor(() => expect(v.pageState).toBe(PageStateCode.error))
    await c.getPersonalMountPatchList()
    expect(v.pageState).toBe(PageStateCode.content)
    // The third kind has no exchangeCount, and it has to stay undefined instead of turning into 0.
    expect(c.list.map((x) => [x.chipName, x.totalCount, x.exchangeCount])).toEqual([
      ['跑车碎片', 25, 10],
      ['麒麟碎片', 4, 20],
      ['星舰碎片', 3, undefined],
    ])
  })

  // Checks both sides of the limit: 9 of 10 is refused and 10 of 10 passes. The single toast shows
  // that the passing call stays silent.
  it('a card short of shards says so and opens nothing', () => {
    const { c, v } = started(new LiveMyShardPageController())
    expect(c.canOpenExchange(UserCarChips.fromJson({ totalCount: 9, exchangeCount: 10 }))).toBe(false)
    expect(c.canOpenExchange(UserCarChips.fromJson({ totalCount: 10, exchangeCount: 10 }))).toBe(true)
    expect(v.toasts).toEqual(['数量不足哦！'])
  })

  // The count starts at 1, so two plus taps make 3, which needs 30 of the 25 shards. One minus
  // brings it to 2, which needs 20 and goes through.
  it('25 of 10: count 3 is refused without a request, count 2 exchanges under the loading dialog and fires the event', async () => {
    const fired = vi.fn()
    bus.on(EventNames.sysDressString, fired)
    const { c, v } = started(new LiveShardExchangePageController())
    const chip = UserCarChips.fromJson({ chipId: 501, totalCount: 25, exchangeCount: 10 })
    c.plus()
    c.plus()
    await c.exchangeMount(chip)
    expect(v.toasts).toEqual(['兑换数量不足呦'])
    // The empty log shows that the check runs before the request goes out.
    expect(asked('/vas/v1/car/exchangeUseChip')).toEqual([])
    c.minus()
    await c.exchangeMount(chip)
    // The bus is shared, so the listener is removed before the assertions; a failing one would
    // otherwise leave it attached for later tests.
    bus.off(EventNames.sysDressString, { fuc: fired })
    // numberOfTimes carries the count, not the shards spent, and the chip id goes out as text
    // although the record was built from a number.
    expect(asked('/vas/v1/car/exchangeUseChip').map((p) => [p.numberOfTimes, p.chipId])).toEqual([[2, '501']])
    expect(v.dialogs).toEqual(['兑换中...'])
    expect(v.hideLoadingDialog).toHaveBeenCalled()
    expect([c.done, fired.mock.calls.length]).toEqual([true, 1])
  })

  // The count stays at 1 and done stays false, so the user is still on the picker and can try
  // again.
  it('a refused exchange stays on the count and fires nothing', async () => {
    const fired = vi.fn()
    bus.on(EventNames.sysDressString, fired)
    vi.spyOn(PersonalNetApiManager, 'exchangeMount').mockResolvedValue(refused)
    const { c } = started(new LiveShardExchangePageController())
    await c.exchangeMount(UserCarChips.fromJson({ chipId: 501, totalCount: 25, exchangeCount: 10 }))
    bus.off(EventNames.sysDressString, { fuc: fired })
    expect([c.done, c.count, fired.mock.calls.length]).toEqual([false, 1, 0])
  })
})

describe('the shard history', () => {
  const gains = (n: number) => ok({ gainList: Array.from({ length: n }, (_, i) => ({ chipId: i, from: '任务' })) })
  const exchanges = (n: number) => ok({ exchangeList: Array.from({ length: n }, (_, i) => ({ chipId: i, exchangeCount: 10 })) })
  // Naming the two methods as literal types lets spyOn accept `op` for either tab.
  type Tab = [string, () => ShardHistoryController<unknown>, 'getMountPatchRecordList' | 'getMountPatchExchangeRecordList', (n: number) => JsonMap]
  const tabs: Tab[] = [
    ['gains', () => new LiveDressShardHandleHistoryPageController(), 'getMountPatchRecordList', gains],
    ['exchanges', () => new LiveDressShardExchangeHistoryPageController(), 'getMountPatchExchangeRecordList', exchanges],
  ]

  describe.each(tabs)('%s', (_, make, op, page) => {
    // Pages hold 20 records, so a full page may have a successor, while 19 or fewer means the end.
    // An empty first page is an end as well, but with the empty state in place of the content.
    it.each([
      [20, false, PageStateCode.content],
      [19, true, PageStateCode.content],
      [7, true, PageStateCode.content],
      [0, true, PageStateCode.empty],
    ])('a first page of %i: end %s', async (n, end, state) => {
      vi.spyOn(PersonalNetApiManager, op).mockResolvedValue(page(n))
      const { c, v } = started(make())
      await vi.waitFor(() => expect(v.pageShown).toHaveBeenCalledWith(true, end))
      expect([c.list.length, v.pageState]).toEqual([n, state])
    })

    it('a failed load-more keeps the page number, so the retry asks the same page', async () => {
      // The replies in order: a full page 1, a refused page 2, a full page 2, and an empty page 3
      // that ends the list. The requested pages are therefore 1, 2, 2, 3, and the list grows from
      // 20 to 40.
      const spy = vi.spyOn(PersonalNetApiManager, op).mockResolvedValueOnce(page(20)).mockResolvedValueOnce(refused).mockResolvedValueOnce(page(20)).mockResolvedValueOnce(page(0))
      const { c, v } = started(make())
      await vi.waitFor(() => expect(c.list).toHaveLength(20))
      expect(await c.handleData()).toBe('failed')
      // A failure after the first page must not swap the loaded records for the error layout.
      expect(v.pageState).toBe(PageStateCode.content)
      expect(await c.handleData()).toBe('ok')
      await c.handleData()
      expect(spy.mock.calls.map((a) => a[0])).toEqual([1, 2, 2, 3])
      expect(c.list).toHaveLength(40)
      expect(v.pageShown).toHaveBeenLastCalledWith(false, true)
      // A pull starts again from page 1.
      spy.mockResolvedValueOnce(page(7))
      // A refresh replaces the list instead of adding to it, so 7 records remain and not 47.
      await c.handleData({ refresh: true })
      expect([spy.mock.lastCall?.[0], c.list.length]).toEqual([1, 7])
    })
  })

  // Page 1 brings 20 records and page 2 the other 7, and the short second page is what marks the
  // end.
  it('the stand-in pages its 27 gains and 27 exchanges by 20', async () => {
    for (const make of [() => new LiveDressShardHandleHistoryPageController(), () => new LiveDressShardExchangeHistoryPageController()]) {
      const { c, v } = started(make() as ShardHistoryController<unknown>)
      await vi.waitFor(() => expect(c.list).toHaveLength(20))
      await c.handleData()
      expect(c.list).toHaveLength(27)
      expect(v.pageShown).toHaveBeenLastCalledWith(false, true)
    }
    expect(asked('/vas/v1/userCharChip/getExchangelist').map((p) => [p.page, p.pageSize, p.hostId])).toEqual([[1, 20, 100001], [2, 20, 100001]])
  })
})
