/*
 * Checks the figures and the purchase flow behind the open-guard page, with no server and no drawn
 * page. The pure helpers are called straight from tables of input and expected result. The
 * controller tests go through page(), which puts fixed replies in place of the requests and hands
 * back the controller, its hooks and the purchase spy. Such a test awaits handleData() first, so
 * the product, the relation and the balance are in place before buy() runs. Results are read from
 * the hooks and from the controller's view.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { LiveRechargeNetManager } from '../../recharge/LiveRechargeNetManager'
import { LiveMinePageRechargeInfoDataModel } from '../../recharge/model/LiveRechargeModels'
import { ProductVoList } from '../model/LiveGuardListModel'
import { GuardRelationData } from '../model/LiveGuardRelationModel'
import { PersonalNetApiManager } from '../net/PersonalNetApiManager'
import { balanceOf, getEndtime, listPrice, LiveOpenGuardPageController, starsFor, LEAVE_AFTER_MS } from './LiveOpenGuardPageController'

// page() spies on shared manager objects and some tests stop the clock, so both are put back here;
// otherwise one test's replies or frozen timers would reach the next.
afterEach(() => {
  vi.restoreAllMocks()
  vi.useRealTimers()
})

const relation = (vo: Record<string, unknown> | undefined) => GuardRelationData.fromJson(vo ? { guardRelationshipVO: vo } : {})
const product = (m: Record<string, unknown>) => ProductVoList.fromJson(m)
/**
 * Months count from 0, so this is 5 March 2024, 15:30 local time; 31 days later is 5 April, the
 * date most rows expect.
 */
const NOW = new Date(2024, 2, 5, 15, 30)

describe('the end date after buying', () => {
  // The current end counts only while status is 1 and the end can be read: 31 December 2024 plus
  // 31 days gives 31 January 2025. The status 0 row carries that same day as its end and must
  // still count from NOW.
  it.each([
    ['guarding now: from the current end', relation({ status: 1, endTime: '2024-12-31T10:00:00' }), '2025.01.31'],
    ['guarding now without an end: from today', relation({ status: 1 }), '2024.04.05'],
    ['guarding now with an unreadable end: from today', relation({ status: 1, endTime: 'soon' }), '2024.04.05'],
    ['not guarding: from now', relation({ status: 0, endTime: '2024-12-31' }), '2024.04.05'],
    ['no relation: from now', undefined, '2024.04.05'],
  ])('%s', (_, r, text) => expect(getEndtime(r, product({ days: 31 }), NOW)).toBe(text))
})

describe('product figures', () => {
  // null and 0 differ: null means there is no list price to show, while a missing unit price still
  // gives a figure, 3 × 0 = 0.
  it.each([
    ['one month shows no list price', { months: 1, unitPrice: 100 }, null],
    ['three months at 100', { months: 3, unitPrice: 100 }, 300],
    ['no unit price', { months: 3 }, 0],
  ])('%s', (_, m, price) => expect(listPrice(product(m))).toBe(price))

  // A sent starCount wins even when it is lower than the computed 520 × 10 = 5200.
  it.each([
    ['no "starCount": ten per token', { totalPrice: 520 }, 5200],
    ['"starCount" as sent', { totalPrice: 520, starCount: 100 }, 100],
    ['nothing', {}, 0],
  ])('%s', (_, m, stars) => expect(starsFor(product(m))).toBe(stars))

  // A fraction reads as 0 and is not cut down to 12, so a balance that isn't a whole number can't
  // buy anything with a price.
  it.each([
    ['300', 300],
    [undefined, 0],
    ['12.5', 0],
    ['abc', 0],
  ])('a balance of %s reads %s', (guoCount, n) => expect(balanceOf(Object.assign(new LiveMinePageRechargeInfoDataModel(), { guoCount }))).toBe(n))
})

/**
 * The defaults make a purchase that just succeeds: one product at 300, a balance of '300', no
 * guard yet, and a page on top. A test overrides only what it is about.
 */
function page(opts: { products?: unknown[]; balance?: string; buy?: () => Promise<Record<string, unknown>> } = {}) {
  const hooks = { isOnTop: vi.fn(() => true), leave: vi.fn(), askRecharge: vi.fn(), toast: vi.fn() }
  vi.spyOn(PersonalNetApiManager, 'getGuardProductList').mockResolvedValue({ errorCode: 0, data: { productVOList: opts.products ?? [{ id: 1, months: 1, days: 31, totalPrice: 300, unitPrice: 300 }] } })
  vi.spyOn(PersonalNetApiManager, 'getGuardRalation').mockResolvedValue({ errorCode: 0, data: { guardRelationshipVO: { status: 0 } } })
  vi.spyOn(LiveRechargeNetManager, 'getRechargeInfo').mockResolvedValue({ errorCode: 0, data: { guoCount: opts.balance ?? '300' } })
  const buy = vi.spyOn(PersonalNetApiManager, 'openGuardRalation').mockImplementation(opts.buy ?? (async () => ({ errorCode: 0, data: {} })))
  const c = new LiveOpenGuardPageController({ fromType: 4, wardId: 100007, homeId: 0 }, hooks)
  return { c, hooks, buy }
}

describe('buying a guard', () => {
  // The two sides of the limit for a price of 300: 300 buys, 299 only asks to recharge and sends
  // nothing.
  it.each([
    ['a balance equal to the price buys', '300', 1, 0],
    ['one token short asks to recharge', '299', 0, 1],
  ])('%s', async (_, balance, buys, asks) => {
    const { c, hooks, buy } = page({ balance })
    await c.handleData()
    await c.buy()
    expect(buy).toHaveBeenCalledTimes(buys)
    expect(hooks.askRecharge).toHaveBeenCalledTimes(asks)
  })

  it('two quick taps send one purchase, and success reloads keeping the chosen card', async () => {
    const { c, hooks, buy } = page({ products: [{ id: 1, months: 1, days: 31, totalPrice: 100 }, { id: 2, months: 3, days: 93, totalPrice: 200 }] })
    await c.handleData()
    c.select(1)
    // Both calls start before either is awaited, so the second meets a purchase still under way
    // and must send nothing.
    await Promise.all([c.buy(), c.buy()])
    expect(buy).toHaveBeenCalledTimes(1)
    // The second argument is the chosen product's id: select(1) picks the second card, whose id is
    // 2.
    expect(buy).toHaveBeenCalledWith(4, 2, 100007, 0)
    expect(hooks.toast).toHaveBeenCalledWith('开通成功')
    expect(c.view.selectedIndex).toBe(1)
    expect(c.view.productList).toHaveLength(2)
    expect(c.isBuying).toBe(false)
  })

  // With a message in the reply the toast hook must stay silent, or the user would be told twice.
  // isBuying has to fall back to false after a failure too, or no further purchase could start.
  it.each([
    ["the service's message is the only toast", { errorCode: 500, errorMsg: '余额不足' }, []],
    ['without a message, one fallback', { errorCode: 500 }, ['服务异常，请稍后重试！']],
  ])('a failed purchase: %s', async (_, reply, toasts) => {
    const { c, hooks } = page({ buy: async () => reply })
    await c.handleData()
    await c.buy()
    expect(hooks.toast.mock.calls.map((x) => x[0])).toEqual(toasts)
    expect(c.isBuying).toBe(false)
  })
})

describe('no products on the first load', () => {
  it.each([
    ['still open and on top: leaves', true, 1],
    ['covered by another page: stays', false, 0],
  ])('%s', async (_, onTop, leaves) => {
    // The fake clock goes in before handleData(), so the timer that leaves the page is set on it
    // and can be run by advanceTimersByTime.
    vi.useFakeTimers()
    const { c, hooks } = page({ products: [] })
    hooks.isOnTop.mockReturnValue(onTop)
    await c.handleData()
    expect(hooks.toast).toHaveBeenCalledWith('服务器忙，请稍后重试！')
    expect(c.view.isLoading).toBe(true)
    vi.advanceTimersByTime(LEAVE_AFTER_MS)
    expect(hooks.leave).toHaveBeenCalledTimes(leaves)
  })

  it('a page closed meanwhile never leaves, and a reload after a purchase never leaves', async () => {
    vi.useFakeTimers()
    const closed = page({ products: [] })
    await closed.c.handleData()
    // Closed after the empty load but before the delay has passed, so the pending leave must come
    // to nothing.
    closed.c.dispose()
    vi.advanceTimersByTime(LEAVE_AFTER_MS)
    expect(closed.hooks.leave).not.toHaveBeenCalled()

    const bought = page()
    await bought.c.handleData()
    // Set after the first load, so only the reload that follows the purchase meets an empty list;
    // that one must neither leave nor stay loading.
    vi.spyOn(PersonalNetApiManager, 'getGuardProductList').mockResolvedValue({ errorCode: 0, data: { productVOList: [] } })
    await bought.c.buy()
    vi.advanceTimersByTime(LEAVE_AFTER_MS)
    expect(bought.hooks.leave).not.toHaveBeenCalled()
    expect(bought.c.view.isLoading).toBe(false)
  })
})
