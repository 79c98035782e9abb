/*
 * Checks the membership logic without rendering a page: VIP state parsing, product selection and
 * price texts, the routes of the VIP centre, and the controllers for comment styles and invisible
 * viewing. The pure helpers are called directly with small records. For the controllers, the
 * network manager's methods are replaced by spies that return fixed replies, so a test can control
 * the answer and see what was sent. Most cases are table rows that pair an input with its expected
 * result.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { LiveVipInfoModel, isVip, isYearVip } from '../model/LiveVipInfoModel'
import { VipProductListDataModel, VipProductListModel } from '../model/VipProductListModel'
import { PersonalNetApiManager } from '../net/PersonalNetApiManager'
import { LiveVIPPageController, centreItemRoute, CENTRE_BOTTOM_ITEMS, CENTRE_TOP_ITEMS } from './LiveVIPPageController'
import { VipCommentColorfulPageController } from './VipCommentColorfulPageController'
import { VIPStealthViewController } from './VIPStealthView'
import { applyProductReply, fullPriceText, initialProductState, isYearProduct, orderProductId, perMonthText, priceText } from './vipProducts'
import { buyText } from './LiveVIPPage'
import { totalText } from './LiveVIPDialogWidget'

// The spies sit on the shared network manager, so without this a fixed reply would carry over into
// later tests.
afterEach(() => vi.restoreAllMocks())

const product = (m: Record<string, unknown>) => VipProductListDataModel.fromJson(m)
/**
 * The usual product reply: prices are decimal strings and month counts are strings, with the
 * one-month product first. Several tests rely on this order and on id 11 leading.
 */
const onSale = [
  { id: 11, monthCount: '1', unitPrice: '30.00' },
  { id: 12, monthCount: '3', unitPrice: '88.00' },
  { id: 13, monthCount: '6', unitPrice: '168.00' },
  { id: 14, monthCount: '12', unitPrice: '328.00' },
]

describe('the VIP tests read "vipType" alone', () => {
  // Columns are the case name, the reply, the expected VIP flag and the expected year flag. Type 3
  // sets both flags and type 2 neither; a JSON 1.0 parses to the number 1.
  it.each([
    ['no "data"', { errorCode: 0 }, false, false],
    ['vipType 1', { errorCode: 0, data: { vipType: 1 } }, true, false],
    ['vipType 2', { errorCode: 0, data: { vipType: 2 } }, false, false],
    ['vipType 3', { errorCode: 0, data: { vipType: 3 } }, true, true],
    ['vipType 1.0', JSON.parse('{"errorCode":0,"data":{"vipType":1.0}}'), true, false],
  ])('%s', (_, reply, vip, year) => {
    const data = LiveVipInfoModel.fromJson(reply).data
    expect([isVip(data), isYearVip(data)]).toEqual([vip, year])
  })
})

describe('a product reply', () => {
  // Without `data` the key is left out entirely, which is a different case from an empty list.
  const reply = (data: unknown[] | undefined, errorCode = 0) => VipProductListModel.fromJson({ errorCode, ...(data ? { data } : {}) })

  it('selects the first product and takes the one-month price of the last one-month product', () => {
    // The extra one-month product comes last at "25.50", so its integer part, 25, replaces the 30
    // taken from the first.
    const s = applyProductReply(initialProductState(), reply([...onSale, { id: 15, monthCount: '1', unitPrice: '25.50' }]))
    // `toBe` checks identity: the selected product must be the list's own record, because the
    // product row marks it by reference.
    expect(s.selectedProduct).toBe(s.productList[0])
    expect(s.selectedProduct.id).toBe(11)
    expect(s.monthPrice).toBe(25)
    expect(s.productList).toHaveLength(5)
  })

  it.each([
    ['without a one-month product keeps the price', reply([{ id: 12, monthCount: '3', unitPrice: '88.00' }]), 42, 1],
    ['with an empty list clears the products and keeps the price', reply([]), 42, 0],
    ['without a list clears the products', reply(undefined), 42, 0],
  ])('%s', (_, r, price, count) => {
    // Starts from 42 rather than the default 30, so a kept price can be told apart from a reset
    // one.
    const s = applyProductReply({ ...initialProductState(), monthPrice: 42 }, r)
    expect(s.monthPrice).toBe(price)
    expect(s.productList).toHaveLength(count)
  })

  it('a failed reply changes nothing', () => {
    const before = applyProductReply(initialProductState(), reply(onSale))
    // The very same state object must come back, not an equal copy.
    expect(applyProductReply(before, null)).toBe(before)
  })
})

describe('price texts', () => {
  // The full price is months times 30, so three months give 90. The monthly price is rounded: 88 /
  // 3 is 29.33 and shows 29, 328 / 12 is 27.33 and shows 27.
  it.each([
    [onSale[0], '1个月', '￥30', '￥30', '每月仅需30元', false],
    [onSale[1], '3个月', '￥88', '￥90', '每月仅需29元', false],
    [onSale[2], '6个月', '￥168', '￥180', '每月仅需28元', false],
    [onSale[3], '12个月', '￥328', '￥360', '每月仅需27元', true],
  ])('%o', (m, _duration, price, full, perMonth, year) => {
    const p = product(m)
    expect([priceText(p), fullPriceText(p, 30), perMonthText(p), isYearProduct(p)]).toEqual([price, full, perMonth, year])
  })

  // The two texts treat decimals differently: "29.90" is cut to 29 as a price but rounded to 30
  // per month. A month count that is zero, absent or not numeric gives "--" instead of a division.
  it.each([
    ['"29.90" keeps its integer part', { monthCount: '1', unitPrice: '29.90' }, '￥29', '每月仅需30元'],
    ['"monthCount" "0"', { monthCount: '0', unitPrice: '30.00' }, '￥30', '每月仅需--元'],
    ['"monthCount" absent', { unitPrice: '30.00' }, '￥30', '每月仅需--元'],
    ['"monthCount" "abc"', { monthCount: 'abc', unitPrice: '30.00' }, '￥30', '每月仅需--元'],
  ])('%s', (_, m, price, perMonth) => {
    expect([priceText(product(m)), perMonthText(product(m))]).toEqual([price, perMonth])
  })

  // The comparison is on text, so strings that are numerically 12 but written differently do not
  // count.
  it.each([
    ['12', true],
    ['012', false],
    ['12.0', false],
  ])('"%s" is the year product: %s', (monthCount, year) => expect(isYearProduct(product({ monthCount }))).toBe(year))

  // The id is truncated, not rounded, so 7.9 becomes "7".
  it.each([
    [7, '7'],
    [7.0, '7'],
    [7.9, '7'],
  ])('product id %s is ordered as "%s"', (id, text) => expect(orderProductId(product({ id }))).toBe(text))

  it('no product loaded: the button reads "立即开通", the total "--元", and nothing is ordered', () => {
    // An empty record is what the state holds before any products arrive; its missing id is what
    // makes the order id null.
    const none = new VipProductListDataModel()
    expect([buyText(none), totalText(none), orderProductId(none)]).toEqual(['立即开通', '--元', null])
    expect([buyText(product(onSale[1]!)), totalText(product(onSale[1]!))]).toEqual(['￥88 立即开通', '88元'])
  })
})

describe('the VIP centre', () => {
  // A null route means that the entry opens nothing. The year flag matters for the comment-style
  // entry, which passes it on as the page's argument.
  it.each([
    ['最近来访', false, null],
    ['评论彩色', false, { name: 'vipCommentColorfulPage', args: false }],
    ['评论彩色', true, { name: 'vipCommentColorfulPage', args: true }],
    ['入场特效', false, null],
    ['专属礼物', false, null],
    ['会员标识', false, null],
    ['彩色名牌', false, null],
    ['坐骑系统', false, { name: 'allMount' }],
    ['隐身查看', false, { name: 'vIPStealthView' }],
  ])('"%s" (year VIP %s) opens %o', (title, year, route) => {
    const item = [...CENTRE_TOP_ITEMS, ...CENTRE_BOTTOM_ITEMS].find((i) => i.title === title)!
    expect(centreItemRoute(item, year)).toEqual(route)
  })

  it('loads the products, then the VIP state, and shows the content whatever they answered', async () => {
    const order: string[] = []
    // The comma expression logs the call and then yields the reply, so `order` records when each
    // request starts.
    vi.spyOn(PersonalNetApiManager, 'getVipProductList').mockImplementation(async () => (order.push('products'), { errorCode: 500 }))
    vi.spyOn(PersonalNetApiManager, 'getVipInfo').mockImplementation(async () => (order.push('state'), { errorCode: 0, data: { vipType: 3, endTime: '2027-01-01' } }))
    const c = new LiveVIPPageController()
    await c.handleData()
    expect(order).toEqual(['products', 'state'])
    // The products request was answered with 500, yet the page state still reaches 1 and the VIP
    // flags come from the second reply.
    expect(c.view.pageState).toBe(1)
    expect([c.isVip, c.isYearVip]).toEqual([true, true])
    expect(c.view.products.productList).toEqual([])
  })

  it('a reload selects the first product again', async () => {
    vi.spyOn(PersonalNetApiManager, 'getVipProductList').mockResolvedValue({ errorCode: 0, data: onSale })
    vi.spyOn(PersonalNetApiManager, 'getVipInfo').mockResolvedValue({ errorCode: 0 })
    const c = new LiveVIPPageController()
    await c.handleData()
    // Picks the third product, id 13, so that the return to id 11 after the second load shows the
    // selection was reset.
    c.select(c.view.products.productList[2]!)
    await c.handleData()
    expect(c.view.products.selectedProduct.id).toBe(11)
    expect(c.isVip).toBe(false)
  })
})

describe('the comment styles', () => {
  // Missing `data` is read as "0" and marks index 0. "2.5" fails the digits-only test, and a 500
  // stops before `data` is looked at; both leave null.
  it.each([
    ['a read without "data" marks 默认黑', { errorCode: 0 }, 0],
    ['a read of "3" marks it', { errorCode: 0, data: '3' }, 3],
    ['a read that is not a whole number leaves no mark', { errorCode: 0, data: '2.5' }, null],
    ['a failed read leaves no mark', { errorCode: 500 }, null],
  ])('%s', async (_, reply, mark) => {
    vi.spyOn(PersonalNetApiManager, 'getCommentFrame').mockResolvedValue(reply)
    const c = new VipCommentColorfulPageController()
    await c.getCommentFrameId()
    expect(c.chosen).toBe(mark)
  })

  // Columns after the name: tapped index, year flag, reply to the write, ids expected to be sent,
  // and the final mark.
  it.each([
    ['年费 locked for a VIP sends nothing', 4, false, { errorCode: 0 }, [], 1],
    ['年费 for a year VIP sends "4"', 4, true, { errorCode: 0 }, ['4'], 4],
    ['成熟蓝 sends "2" and moves the mark', 2, false, { errorCode: 0 }, ['2'], 2],
    ['a refused 成熟蓝 keeps the mark', 2, false, { errorCode: 500, errorMsg: 'no' }, ['2'], 1],
  ])('%s', async (_, i, year, reply, sent, mark) => {
    const calls: string[] = []
    // The mark starts at 1, an index that no row taps, so a kept mark differs from a moved one.
    vi.spyOn(PersonalNetApiManager, 'getCommentFrame').mockResolvedValue({ errorCode: 0, data: '1' })
    vi.spyOn(PersonalNetApiManager, 'setCommentFrame').mockImplementation(async (id) => (calls.push(id), reply))
    const c = new VipCommentColorfulPageController()
    await c.getCommentFrameId()
    c.tap(i, year)
    // `tap` returns nothing to await, so the test polls for the request instead. In the locked row
    // the expected list is empty and matches at once.
    await vi.waitFor(() => expect(calls).toEqual(sent))
    // The id is logged when the request starts, but the mark moves after its reply; this gives
    // pending continuations a turn first.
    await Promise.resolve()
    expect(c.chosen).toBe(mark)
  })
})

describe('invisible viewing', () => {
  it.each([
    ['"invisible" 1 shows on', { errorCode: 0, data: { invisible: 1 } }, [true]],
    ['"invisible" 2 shows off', { errorCode: 0, data: { invisible: 2 } }, [false]],
    ['no "data" shows off', { errorCode: 0 }, [false]],
    ['a failed read leaves it', { errorCode: 500 }, []],
  ])('%s', async (_, reply, shown) => {
    // Collecting the calls separates "shown as off", [false], from "not touched", [].
    const seen: boolean[] = []
    vi.spyOn(PersonalNetApiManager, 'getUserInvisible').mockResolvedValue(reply)
    await new VIPStealthViewController((v) => seen.push(v)).getUserInvisible('100001')
    expect(seen).toEqual(shown)
  })

  // The last column counts requests: a refused change is still sent once but shows nothing, while
  // an unchanged value is not sent at all.
  it.each([
    ['an accepted switch moves', false, true, { errorCode: 0 }, [true], 1],
    ['a refused switch stays', false, true, { errorCode: 500, errorMsg: '开通VIP后才能使用隐身功能' }, [], 1],
    ['the same value sends nothing', true, true, { errorCode: 0 }, [], 0],
  ])('%s', async (_, current, v, reply, shown, requests) => {
    const seen: boolean[] = []
    const set = vi.spyOn(PersonalNetApiManager, 'setUserInvisible').mockResolvedValue(reply)
    await new VIPStealthViewController((x) => seen.push(x)).switchUserInvisible(current, v)
    expect(seen).toEqual(shown)
    expect(set).toHaveBeenCalledTimes(requests)
  })
})
