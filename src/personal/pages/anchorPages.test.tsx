/*
 * Checks the pure figure helpers of the personal pages with tables of inputs, then renders the
 * live centre, live data, receipts and voucher pages against mocked requests. Replies are queued
 * on spies of the API manager, so the recorded arguments show which page, period or list type a
 * widget asked for. Toasts land in one shared array, which is emptied after each test together
 * with the restoring of the spies. The page tests log in first, render, and then settle, so that
 * the mocked promises have resolved before the DOM is read.
 */
import { act, render, screen } from '@testing-library/react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { JsonMap } from '../../base/json/Json'
import { DatePicker } from '../../common/widgets/picker/DatePicker'
import { standInPerTest } from '../../testing/standInPerTest'
import { Gifts } from '../model/PersonalWeekStarListModel'
import { PersonalNetApiManager as M } from '../net/PersonalNetApiManager'
import {
  charmProgress,
  heatText,
  isFutureDay,
  liveHoursText,
  nextPriceType,
  queryDateText,
  rankDateText,
  rankText,
  receiptLine,
  senderCells,
  starIncomeText,
  validDaysText,
  voucherNoMore,
} from './anchorFigures'
import { showsFirstMark } from './LiveMineWeekStarPage'
import { PersonalGiftRecordListPageController } from './PersonalGiftListPageController'
import { PersonalGiftRecordListPageState } from './PersonalGiftListPage'
import { PersonalGiftCertificatePageState } from './PersonalGiftCertificatePage'
import { PersonalLiveDataPageState } from './PersonalLiveDataPage'
import { VideoLiveCenterPageState } from './VideoLiveCenterPage'

/**
 * vi.mock is lifted above the imports, so the array its factory closes over is made in vi.hoisted,
 * which is lifted as well. Pages imported above then record their toast texts here instead of
 * drawing them.
 */
const toasts = vi.hoisted(() => [] as string[])
vi.mock('../../base/widgets/Toast', () => ({ showToast: (t: string) => void toasts.push(t) }))

const standIn = standInPerTest()

// Emptied in place, because the mocked showToast keeps pushing to this same array. A text left
// over would break the later tests that compare the whole list.
afterEach(() => {
  vi.restoreAllMocks()
  toasts.length = 0
})

/**
 * Called without an argument, the reply has no "data" key at all, which is a different case from
 * ok({}), where the data is present but empty.
 */
const ok = (data?: unknown): JsonMap => ({ errorCode: 0, errorMsg: '', ...(data === undefined ? {} : { data }) })
const refused: JsonMap = { errorCode: 500, errorMsg: '服务繁忙' }
/**
 * A zero timeout fires after the pending promise callbacks, so a chain of already resolved replies
 * runs to its end, and act applies the state updates made on the way.
 */
const settle = () => act(async () => new Promise((r) => setTimeout(r, 0)))

describe('the month figures', () => {
  // The short form starts above 10000, not at it: 10000 stays in full, while 10001 / 10000 =
  // 1.0001 is cut to 1.00w. A missing figure counts as 0.
  it.each([
    [8000, '8000'],
    [10000, '10000'],
    [10001, '1.00w'],
    [25000, '2.50w'],
    [undefined, '0'],
  ])('star income %s shows %s', (star, text) => expect(starIncomeText(star)).toBe(text))

  // Seconds are divided by 3600 and shown with two decimals: 36 / 3600 = 0.01, and 3599 / 3600 =
  // 0.9997 rounds up to 1.00.
  it.each([
    [0, '0.00'],
    [36, '0.01'],
    [3599, '1.00'],
    [5400, '1.50'],
  ])('%s seconds live show as %s hours', (time, text) => expect(liveHoursText(time)).toBe(text))

  it('valid days carry 天', () => expect(validDaysText(12)).toBe('12天'))
})

describe('the charm progress', () => {
  // The total is the experience held plus what is still lacking, 30 + 70 = 100, hence the fraction
  // 0.3. With a total of 0 there is nothing to divide by, and the bar gets the fixed fraction 0.1.
  it.each([
    [{ level: 7, currLevelExp: 30, absentExpToNextLevel: 70 }, { level: 7, current: 30, total: 100, fraction: 0.3 }],
    [{ level: 0, currLevelExp: 0, absentExpToNextLevel: 0 }, { level: 0, current: 0, total: 0, fraction: 0.1 }],
    [undefined, { level: 0, current: 0, total: 0, fraction: 0.1 }],
  ])('%o gives %o', (vo, want) => expect(charmProgress(vo)).toEqual(want))
})

describe('dates of the live data page', () => {
  // With the flag set the month goes back by one, and January rolls into December of the year
  // before. Month and day are padded to two digits.
  it.each([
    [{ year: 2024, month: 3, day: 5 }, false, '2024-03-05'],
    [{ year: 2024, month: 10, day: 10 }, false, '2024-10-10'],
    [{ year: 2024, month: 10, day: 9 }, true, '2024-09-09'],
    [{ year: 2024, month: 1, day: 15 }, true, '2023-12-15'],
    // Last month lacks the 31st: the day is cut to its last one.
    [{ year: 2024, month: 3, day: 31 }, true, '2024-02-29'],
    [{ year: 2023, month: 3, day: 31 }, true, '2023-02-28'],
  ])('the heat board of %o (last month %s) asks for %s', (today, last, text) => expect(rankDateText(today, last)).toBe(text))

  it('the range query writes no leading zeros', () => expect(queryDateText({ year: 2024, month: 3, day: 5 })).toBe('2024-3-5'))

  // Only the calendar day counts, so 5 March itself is allowed at noon. The Date constructor
  // counts months from 0, so its 2 is the same March as month 3 in the picked day.
  it.each([
    [{ year: 2024, month: 3, day: 5 }, false],
    [{ year: 2024, month: 3, day: 6 }, true],
    [{ year: 2024, month: 3, day: 4 }, false],
  ])('on 5 March 2024 at noon %o is future: %s', (d, future) => expect(isFutureDay(d, new Date(2024, 2, 5, 12))).toBe(future))

  // Rank 0 stands for not being on the board, so it must not come out as a place number.
  it.each([
    [0, '未上榜'],
    [3, '第3名'],
  ])('rank %s shows %s', (rank, text) => expect(rankText(rank)).toBe(text))

  it('a heat of 12345 shows 1.23w', () => expect(heatText(12345)).toBe('1.23w'))
})

describe('vouchers and week star', () => {
  // Each answer is fed back in as the next input, 3 to 1 to 2 to 1, so after the first step
  // repeated taps alternate between the two price orders.
  it('价格 from the expired list gives rising, then falling, then rising', () => {
    const seen: number[] = []
    let type = 3
    for (let i = 0; i < 3; i++) seen.push((type = nextPriceType(type)))
    expect(seen).toEqual([1, 2, 1])
  })

  // A full page holds 20. A first page of 19 already ends the list, and an empty first page gives
  // its own value, "empty", to tell a list without vouchers from one that has run out on a later
  // page.
  it.each([
    [1, 20, false],
    [1, 19, true],
    [1, 0, 'empty'],
    [2, 20, false],
    [2, 0, true],
  ])('page %s of %s vouchers: no more = %s', (page, count, want) => expect(voucherNoMore(page, count)).toBe(want))

  // The rank alone decides. The "first" field contradicts it in the last two rows and changes
  // nothing.
  it.each([
    [{ rank: 1 }, true],
    [{ rank: 2, first: true }, false],
    [{ rank: 1, first: false }, true],
  ])('week-star gift %o shows the first mark: %s', (m, want) => expect(showsFirstMark(Gifts.fromJson(m))).toBe(want))
})

describe('the live centre', () => {
  const profile = ok({ userLevel: 1, userInfo: { id: 100002, nickname: '夏日晚风', headUrl: '' } })
  // Names count from 1 and the level is fixed at 3, so a cell's joined text such as 送礼13 reads as
  // the name 送礼1 followed by level 3.
  const senders = (n: number) => Array.from({ length: n }, (_, i) => ({ userId: i, nickname: `送礼${i + 1}`, level: 3 }))

  // Spies on the four requests of the centre's load, each with a good default. The list replies
  // are queued one per request, and a spent queue falls through to the real method, so a test must
  // supply as many as it will trigger.
  function mockChain(replies: { time?: JsonMap; charm?: JsonMap; gold?: JsonMap[] } = {}) {
    const calls = {
      user: vi.spyOn(M, 'getUserInfo').mockResolvedValue(profile),
      time: vi.spyOn(M, 'getLiveRoomTimeInfo').mockResolvedValue(replies.time ?? ok({ time: 5400, day: 12, star: 25000 })),
      charm: vi.spyOn(M, 'getCharmInfo').mockResolvedValue(replies.charm ?? ok({ userCharmLevelVO: { level: 20, currLevelExp: 30, absentExpToNextLevel: 70 } })),
      gold: vi.spyOn(M, 'getGoldMasterList'),
    }
    for (const g of replies.gold ?? [ok({ giftSendVOS: senders(2) })]) calls.gold.mockResolvedValueOnce(g)
    return calls
  }

  const figures = () => [...screen.getByTestId('centre-month').querySelectorAll('[data-figure]')].map((e) => e.textContent)
  const names = () => [...screen.getByTestId('centre-senders').querySelectorAll('[data-sender-cell]')].map((c) => c.textContent)

  it('shows the month, two senders in three cells and the charm level with 120 reserved', async () => {
    standIn().loginAs(100002)
    const calls = mockChain()
    render(<VideoLiveCenterPageState />)
    await settle()
    expect(figures()).toEqual(['2.50w', '1.50', '12天'])
    expect(names()).toEqual(['送礼13', '送礼23', ''])
    // The first load asks for the 7-day period.
    expect(calls.gold).toHaveBeenCalledWith(7)
    const level = screen.getByTestId('centre-level')
    expect(level.textContent).toContain('30/100')
    expect(level.textContent).toContain('距离下一级还差70点')
    // The fill is the fraction of the window width less the 120 reserved pixels: at a width of
    // 1024 that is 0.3 * 904 = 271.2. The comparison is approximate because the product is a
    // floating-point number.
    expect(parseFloat(level.querySelector<HTMLElement>('[data-testid="level-progress-fill"]')!.style.width)).toBeCloseTo(0.3 * (window.innerWidth - 120), 5)
    // The bands name the current level and the one after it.
    expect([...level.querySelectorAll('[data-level-band]')].map((b) => b.textContent)).toEqual(['20', '21'])
  })

  it('shows only the first three of five senders', async () => {
    standIn().loginAs(100002)
    mockChain({ gold: [ok({ giftSendVOS: senders(5) })] })
    render(<VideoLiveCenterPageState />)
    await settle()
    expect(names()).toEqual(['送礼13', '送礼23', '送礼33'])
  })

  it('stops the chain at its first refused step and goes on after a success without "data"', async () => {
    standIn().loginAs(100002)
    // The time step succeeds without data and so must not stop the chain, while the charm step is
    // refused, so the sender list is never requested. The queued list reply stays unused.
    const calls = mockChain({ time: ok(), charm: refused })
    render(<VideoLiveCenterPageState />)
    await settle()
    expect(calls.charm).toHaveBeenCalledOnce()
    expect(calls.gold).not.toHaveBeenCalled()
    expect(toasts).toEqual(['服务繁忙'])
    // The missing data leaves the month figures at their zero texts rather than blank.
    expect(figures()).toEqual(['0', '0.00', '0天'])
    expect(screen.getByTestId('centre-level').textContent).toContain('0/0')
    expect(screen.getByTestId('centre-senders').textContent).toContain('暂无数据')
  })

  it('switches the period only with the new list: a refused switch keeps the week and its senders', async () => {
    standIn().loginAs(100002)
    // One reply for each list request in turn: the first load, the refused switch and the repeated
    // switch.
    const calls = mockChain({ gold: [ok({ giftSendVOS: senders(2) }), refused, ok({ giftSendVOS: senders(1) })] })
    render(<VideoLiveCenterPageState />)
    await settle()
    const button = () => screen.getByRole('button', { name: /切换/ })
    await act(async () => button().click())
    await settle()
    expect(screen.getByTestId('centre-senders').textContent).toContain('近7天金主')
    expect(names()).toEqual(['送礼13', '送礼23', ''])
    await act(async () => button().click())
    await settle()
    // The second 30 is the proof that the refusal left the period at 7. Had the period changed
    // with the tap, the next tap would have asked for 7 again.
    expect(calls.gold.mock.calls.map((c) => c[0])).toEqual([7, 30, 30])
    expect(screen.getByTestId('centre-senders').textContent).toContain('近一月金主')
    // The button names the period that the next tap would load, so with the month shown it offers
    // the week.
    expect(button().textContent).toBe('切换周数据')
    expect(names()).toEqual(['送礼13', '', ''])
  })
})

describe('the live data range', () => {
  it('queries only once both days are set and refuses a future day', async () => {
    standIn().loginAs(100002)
    vi.spyOn(M, 'getRankDate').mockResolvedValue(ok({}))
    const query = vi.spyOn(M, 'getLiveData').mockResolvedValue(ok({ star: 12345, duration: '2.5', effective: 3 }))
    // The mocked picker reads this variable when it is opened, so assigning a new day before a
    // call decides what that call picks. It answers at once, without any picker being drawn.
    let pick = { year: 2020, month: 5, day: 1 }
    vi.spyOn(DatePicker, 'show').mockImplementation((_y, _m, _d, onSelected) => onSelected(pick.year, pick.month, pick.day))
    const ref = { current: null as PersonalLiveDataPageState | null }
    render(<PersonalLiveDataPageState ref={(s) => void (ref.current = s)} />)
    await settle()
    // The argument chooses the end of the range: 1 sets the start and 2 sets the end. With only
    // the start set no query may go out.
    await act(async () => ref.current!.showCheckTimePicker(1))
    expect(query).not.toHaveBeenCalled()
    expect(screen.getByTestId('live-data-end').textContent).toBe('选择结束时间')
    // Built from the running clock, since the page compares the pick with the real today. getMonth
    // counts from 0 and the picker from 1, hence the + 1.
    const tomorrow = new Date(Date.now() + 86_400_000)
    pick = { year: tomorrow.getFullYear(), month: tomorrow.getMonth() + 1, day: tomorrow.getDate() }
    await act(async () => ref.current!.showCheckTimePicker(2))
    expect(toasts).toEqual(['请选择今天以前的日期'])
    // The refused day is not taken as the end, so the range is still incomplete.
    expect(query).not.toHaveBeenCalled()
    // Today is the latest day accepted, and picking it completes the range with the start kept
    // from the first pick.
    const today = new Date()
    pick = { year: today.getFullYear(), month: today.getMonth() + 1, day: today.getDate() }
    await act(async () => ref.current!.showCheckTimePicker(2))
    await settle()
    expect(query).toHaveBeenCalledExactlyOnceWith('2020-5-1', `${pick.year}-${pick.month}-${pick.day}`)
    // The text content joins each figure with its label. The duration 2.5 is shown as it came,
    // while the star figure 12345 is shortened to 1.23w.
    expect(screen.getByTestId('live-data-figures').textContent).toBe('1.23w星光收益2.5直播时长(h)3有效天数')
  })
})

describe('the receipts list', () => {
  // The rows sit in a "data" list inside the reply's own "data". The offset numbers the senders
  // across pages, so rows of different pages carry different names.
  const page = (n: number, from = 0) => ok({ data: Array.from({ length: n }, (_, i) => ({ fromUserNickname: `u${from + i}`, receiveCount: 2, giftName: '玫瑰', createTime: 't', receiveStar: 200 })) })

  it('reads "赠送", the count, "个", the gift, five spaces and the time', () => {
    expect(receiptLine({ receiveCount: 3, giftName: '跑车', createTime: '2024-03-05 20:00:00' })).toBe('赠送3个跑车     2024-03-05 20:00:00')
  })

  it('asks 2, 3 and 4 on load-more, 1 on refresh, and asks a failed page again', async () => {
    standIn().loginAs(100002)
    const get = vi.spyOn(M, 'getGiftRecordListOfMonth')
    // Queued in the order of the requests: pages 1 and 2 full, page 3 refused, page 3 again with 5
    // rows. The next line adds an empty page 4 and the 3 rows of the refresh.
    get.mockResolvedValueOnce(page(20)).mockResolvedValueOnce(page(20, 20)).mockResolvedValueOnce(refused).mockResolvedValueOnce(page(5, 40))
    get.mockResolvedValueOnce(page(0)).mockResolvedValueOnce(page(3, 100))
    const ref = { current: null as PersonalGiftRecordListPageState | null }
    render(<PersonalGiftRecordListPageState ref={(s) => void (ref.current = s)} />)
    await settle()
    const c = (): PersonalGiftRecordListPageController => ref.current!.controller!
    const rows = () => document.querySelectorAll('[data-gift-record]').length
    expect(await act(() => c()._onLoading())).toBe('ok')
    expect(await act(() => c()._onLoading())).toBe('failed')
    // The page number moves on only after a success, so the failed request for page 3 leaves it at
    // 2 and the next load asks for 3 again.
    expect(c().page).toBe(2)
    expect(await act(() => c()._onLoading())).toBe('ok')
    // 20 + 20 + 5 rows, so the retry neither lost nor doubled any.
    expect(rows()).toBe(45)
    await act(() => c()._onLoading())
    expect(rows()).toBe(45)
    // The empty page 4 adds no rows and marks the list as ended.
    expect(ref.current!.refreshController.noMore).toBe(true)
    await act(() => c()._onRefresh())
    // A refresh replaces the 45 rows with the new first page and lifts the end mark, so that
    // load-more can work again.
    expect(rows()).toBe(3)
    expect(ref.current!.refreshController.noMore).toBe(false)
    expect(get.mock.calls.map((a) => a[0])).toEqual([1, 2, 3, 3, 4, 1])
  })

  it('offers a retry when the first page fails', async () => {
    standIn().loginAs(100002)
    vi.spyOn(M, 'getGiftRecordListOfMonth').mockResolvedValue(refused)
    render(<PersonalGiftRecordListPageState />)
    await settle()
    expect(screen.getByTestId('retry-layout')).toBeTruthy()
  })
})

describe('the voucher list', () => {
  const vouchers = (n: number) => ok({ data: Array.from({ length: n }, (_, i) => ({ giftId: i, giftName: `礼物${i}`, amount: 3 })) })

  // Logs in and queues the replies before rendering, because mounting the page already sends the
  // first request and uses up the first reply.
  async function open(...replies: JsonMap[]) {
    standIn().loginAs(100002)
    const get = vi.spyOn(M, 'getGiftCertificateList')
    for (const r of replies) get.mockResolvedValueOnce(r)
    const ref = { current: null as PersonalGiftCertificatePageState | null }
    render(<PersonalGiftCertificatePageState ref={(s) => void (ref.current = s)} />)
    await settle()
    return { get, page: ref.current! }
  }

  it.each([
    [20, false],
    [19, true],
  ])('a first page of %s leaves no-more %s', async (n, noMore) => {
    const { page } = await open(vouchers(n))
    expect(document.querySelectorAll('[data-voucher]')).toHaveLength(n)
    expect(page.refreshController.noMore).toBe(noMore)
  })

  it('an empty first page shows the empty layout; choosing an option asks again', async () => {
    const { get, page } = await open(vouchers(0), vouchers(2))
    expect(screen.getByText('暂无数据')).toBeTruthy()
    await act(async () => screen.getByRole('button', { name: /价格/ }).click())
    await settle()
    // Each call is the list type followed by the page: the page opens with type 0, and the price
    // option asks for type 1, starting from page 1.
    expect(get.mock.calls).toEqual([[0, 1], [1, 1]])
    expect(page.state.listType).toBe(1)
    expect(document.querySelectorAll('[data-voucher]')).toHaveLength(2)
  })

  it('a failed load-more asks for the same page again; a second page of 0 ends load-more', async () => {
    const { get, page } = await open(vouchers(20), refused, vouchers(20), vouchers(0))
    expect(await act(() => page._onLoading())).toBe('failed')
    await act(() => page._onLoading())
    expect(document.querySelectorAll('[data-voucher]')).toHaveLength(40)
    expect(page.refreshController.noMore).toBe(false)
    await act(() => page._onLoading())
    expect(document.querySelectorAll('[data-voucher]')).toHaveLength(40)
    expect(page.refreshController.noMore).toBe(true)
    // Page 2 appears twice because its first request failed. The second page of 20 left more to
    // ask for, and the empty page 3 ended the list.
    expect(get.mock.calls.map((c) => c[1])).toEqual([1, 2, 2, 3])
  })
})

// Missing senders are filled up with undefined, so the row keeps its three cells.
it('senders fill three cells', () => expect(senderCells(['a', 'b'])).toEqual(['a', 'b', undefined]))
