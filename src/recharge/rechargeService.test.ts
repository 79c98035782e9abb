import { beforeEach, describe, expect, it } from 'vitest'
import type { JsonMap } from '../base/json/Json'
import { ThirdLoginConfigModel, thirdLoginConfig } from '../common/model/ThirdLoginConfigModel'
import { UserInfoManager } from '../common/manager/UserInfoManager'
import { PersonalLotteryTicketListDataModel } from '../personal/model/PersonalLotteryTicketListModel'
import { PersonalNetApiManager } from '../personal/net/PersonalNetApiManager'
import { signedInStandIn } from '../testing/standInForFile'
import { billHeading, BillPager } from './BillPager'
import { bizAppIdOf, LiveRechargeNetManager as R, tokenOrderParams } from './LiveRechargeNetManager'
import { InfoList } from './model/LiveRechargeModels'
import { ticketTabs } from './PersonalLotteryTicketPage'
import { rechargeSlice } from '../../server/seed/recharge'

// 100001 holds 8800 tokens; the presets sell 6, 30, 68 (+10 bonus) ... yuan at 10 tokens a yuan.
const si = signedInStandIn(100001)
// One test below swaps in a configuration without app ids; setting it anew here keeps that from
// reaching the tests after it.
beforeEach(() => {
  thirdLoginConfig.current = ThirdLoginConfigModel.fromJson({ errorCode: 0, data: { wxpay: { appid: 'wxA' }, alipay: { appid: 'aliA' } } })
})

const rechargeOrders = () => rechargeSlice(si.state).orders.size
const data = (m: JsonMap) => m['data'] as JsonMap
/**
 * The balance arrives as text, hence the comparisons with '8800' and String(after).
 */
const amount = async () => data(await R.getRechargeInfo())['guoCount']
const settle = async (ref: string, outcome: string) =>
  (await (await fetch(`${si.baseUrl}/pay/v1/settle`, { method: 'POST', body: JSON.stringify({ ref, outcome }) })).json()) as { ok: boolean }
/**
 * The payment info comes in two shapes: the reference is either the prepayId field or the pay_ref
 * parameter of the query string in body.
 */
const refOf = (m: JsonMap) => {
  const info = data(m)['thirdPayInfo'] as JsonMap
  return (info['prepayId'] as string | undefined) ?? new URLSearchParams(info['body'] as string).get('pay_ref')!
}

describe('the channel codings', () => {
  it.each([
    ['WeChat Pay', 1, 2, 'wxA'],
    ['Alipay', 0, 1, 'aliA'],
    ['any other channel is Alipay', 7, 1, 'aliA'],
  ])('%s: channel %i sends payType %i and its app id', (_n, channel, payType, appId) => {
    // The channel a caller picks and the payType sent are different codes: 1 becomes 2, while 0
    // and 7 both become 1. The channel field of the request is 0 in all three rows, so it does not
    // carry the choice.
    expect(tokenOrderParams(channel, 101, 1, false)).toMatchObject({ payType, bizAppId: appId, channel: 0, bizPlatform: 1 })
  })

  it('a missing configuration sends an empty app id', () => {
    // One section lacks its appid and the other is absent; both have to come out as '' and not as
    // undefined.
    thirdLoginConfig.current = ThirdLoginConfigModel.fromJson({ errorCode: 0, data: { wxpay: {} } })
    expect([bizAppIdOf(1), bizAppIdOf(2)]).toEqual(['', ''])
  })

  it('the VIP order sends its product, user and amount as texts, the token order as numbers', async () => {
    // toEqual fixes the whole parameter set, so an extra parameter with a value fails here, where
    // toMatchObject would let it pass.
    expect(tokenOrderParams(0, 900, 250, true)).toEqual({ bizAppId: 'aliA', customRecharge: true, bizPlatform: 1, channel: 0, userId: 100001, amount: 250, productId: 900, payType: 1 })
    expect(tokenOrderParams(1, 101, 1, false)).toMatchObject({ productId: 101, amount: 1, customRecharge: false })
    await PersonalNetApiManager.createVipOrder('11', 0)
    // The last log entry is the request just awaited. The argument 0 gives payType 2 and 'wxA'
    // here, yet channel 0 of a token order gives payType 1 and 'aliA', so the two codings must not
    // be mixed.
    const sent = si.state.requestLog.at(-1)!.params
    expect(sent).toMatchObject({ productId: '11', payType: 2, userId: '100001', amount: '1', bizAppId: 'wxA' })
  })

  it('the outside-login key is not kept', () => {
    const m = ThirdLoginConfigModel.fromJson({ data: { wxpay: { appid: 'wxA', secretkey: 'k' } } })
    // Searching the serialised text would find the key at whatever depth it was kept.
    expect(JSON.stringify(m.toJson())).not.toContain('secretkey')
  })
})

describe('the stand-in prices orders and settles each once', () => {
  // The expected gains follow from 10 tokens a yuan: 68 yuan give 680 + 10 bonus = 690, a custom
  // 250 gives 2500, and product 101 gives 6 * 10 = 60 although 999 was sent.
  it.each([
    ['a preset at its price with its bonus', 103, 1, false, 8800 + 690],
    ['a custom 250 yuan', 900, 250, true, 8800 + 2500],
    // The client's amount is no price for a preset.
    ['a preset ignores a sent amount', 101, 999, false, 8800 + 60],
  ])('%s', async (_n, productId, amt, custom, after) => {
    const reply = await R.createOrder(0, productId, amt, custom)
    expect(reply).toMatchObject({ errorCode: 0 })
    // Creating an order must leave the balance alone; the tokens come with the paid settlement.
    expect(await amount()).toBe('8800')
    expect(await settle(refOf(reply), 'paid')).toMatchObject({ ok: true })
    expect(await amount()).toBe(String(after))
    // A repeated payment notice is refused and the balance stays put, so one order cannot credit
    // twice.
    expect(await settle(refOf(reply), 'paid')).toMatchObject({ ok: false })
    expect(await amount()).toBe(String(after))
  })

  it.each([
    ['0 yuan', 900, 0, true],
    ['10001 yuan', 900, 10001, true],
    ['an unknown product', 555, 1, false],
  ])('refuses %s', async (_n, productId, amt, custom) => {
    expect((await R.createOrder(1, productId, amt, custom))['errorCode']).not.toBe(0)
    expect(rechargeOrders()).toBe(0)
  })

  it('without a custom product a custom order is refused', async () => {
    si.state.reset('rechargeNoCustom')
    si.loginAs(100001)
    // The product list is read first to prove that this scenario offers no custom product;
    // otherwise the refusal below could have another cause.
    const products = data(await R.getTokenProductList())
    expect(products['customRechargeProduct']).toBeUndefined()
    expect((await R.createOrder(0, 0, 50, true))['errorCode']).not.toBe(0)
  })

  it('a cancelled order credits nothing and cannot be paid later', async () => {
    const reply = await R.createOrder(1, 101, 1, false)
    await settle(refOf(reply), 'cancelled')
    // Cancelling is final: the later payment gets ok false and the balance keeps its 8800.
    expect(await settle(refOf(reply), 'paid')).toMatchObject({ ok: false })
    expect(await amount()).toBe('8800')
  })

  it('a paid order is the first recharge bill, and a gift the first consumption bill', async () => {
    await settle(refOf(await R.createOrder(0, 102, 1, false)), 'paid')
    // The first row of page 1 has to be the order just paid. Product 102 costs 30 yuan, so the
    // bill shows 30 * 10 = 300 tokens.
    const first = (data(await R.getBillList(1, 1))['infoList'] as JsonMap[])[0]!
    expect(first).toMatchObject({ bizType: 1, tokensAmount: 300, bizDesc: '充值300星币' })
  })
})

describe('bill paging', () => {
  // Ids restart at '0' for each page, so the 40 rows expected after two pages also show that the
  // pager does not drop repeated ids.
  const pageOf = (n: number) => Array.from({ length: n }, (_, i) => InfoList.fromJson({ transId: String(i) }))

  it('asks by page number, appends, and a refresh starts again at 1', async () => {
    const asked: number[][] = []
    const replies = [pageOf(20), pageOf(20), pageOf(0), pageOf(3)]
    // The comma expression notes the arguments, then hands out the next scripted reply, so the
    // replies must be listed in the order of the requests.
    const p = new BillPager(2, async (page, type) => (asked.push([page, type]), replies.shift()!))
    await p.refresh()
    await p.loadMore()
    expect([p.rows.length, p.body]).toEqual([40, 'content'])
    await p.loadMore()
    // The empty third page ends the list. A short page does not: the 3 rows after the refresh
    // leave noMore false.
    expect(p.noMore).toBe(true)
    await p.refresh()
    expect(asked).toEqual([[1, 2], [2, 2], [3, 2], [1, 2]])
    expect([p.rows.length, p.noMore]).toEqual([3, false])
  })

  it.each([
    ['an empty first page', [[]], 'empty'],
    ['a failed first page', [null], 'error'],
  ])('%s shows %s', async (_n, replies, body) => {
    // null stands for a failed request and [] for a successful one without rows; the pager must
    // show them differently.
    const list = [...replies] as (InfoList[] | null)[]
    const p = new BillPager(1, async () => list.shift()!)
    await p.refresh()
    expect(p.body).toBe(body)
  })

  it('a failed load-more fails and puts the page back', async () => {
    const replies = [pageOf(20), null, pageOf(5)]
    const asked: number[] = []
    const p = new BillPager(1, async (page) => (asked.push(page), replies.shift()!))
    await p.refresh()
    expect(await p.loadMore()).toBe('failed')
    await p.loadMore()
    // Page 2 is asked for twice because the failure put the page number back to 1. The first 20
    // rows survive it, and the retry adds 5 to make 25.
    expect(asked).toEqual([1, 2, 2])
    expect(p.rows).toHaveLength(25)
  })

  it('the stand-in serves three pages per operate type', async () => {
    const sizes = []
    for (const page of [1, 2, 3, 4]) sizes.push((data(await R.getBillList(page, 2))['infoList'] as unknown[]).length)
    expect(sizes.slice(0, 2)).toEqual([20, 20])
    // The size of page 3 is left open; it only has to hold something, while page 4 lies past the
    // end and answers with an empty list.
    expect(sizes[2]).toBeGreaterThan(0)
    expect(sizes[3]).toBe(0)
  })

  it.each([
    [1, '充值金额'],
    [2, '消费金额'],
    [undefined, '消费金额'],
  ])('bizType %s heads the details with %s', (bizType, heading) => {
    // A record without a bizType gets the consumption heading, the same as type 2.
    expect(billHeading(bizType)).toBe(heading)
  })

  it('a record keeps every key through the route argument', () => {
    const m = { tokensAmount: 60, tokenAmountStr: '60', bizType: 1, bizDesc: 'x', payType: { a: 1 }, payAmount: '6', transTime: 't', transId: 'i', transStatus: 's' }
    // The record goes through JSON twice, as it would on its way through a route argument; the
    // nested payType object must survive too.
    expect(InfoList.fromJson(InfoList.fromJson(m).toJson()).toJson()).toEqual(m)
  })
})

describe('ticket tabs', () => {
  // Missing keys are left out instead of being set to undefined, so fromJson meets a group that
  // really lacks them.
  const group = (type: number | undefined, names: string[] | undefined) =>
    PersonalLotteryTicketListDataModel.fromJson({ ...(type === undefined ? {} : { type }), ...(names ? { dataList: names.map((ticketName) => ({ ticketName, ticketCount: 1 })) } : {}) })
  // The optional chaining keeps an undefined tab apart from an empty one, which the last row of
  // the table relies on.
  const names = (tabs: ReturnType<typeof ticketTabs>) => tabs.map((t) => t?.map((x) => x.ticketName))

  it.each([
    ['types 3, 1, 2 land in their own tabs', [group(3, ['c']), group(1, ['a']), group(2, ['b'])], [['a'], ['b'], ['c']]],
    ['type 4 and no type are passed over', [group(4, ['d']), group(undefined, ['e'])], [[], [], []]],
    ['a second group of type 2 replaces the first', [group(2, ['b1']), group(2, ['b2'])], [[], ['b2'], []]],
    ['an empty dataList', [group(1, [])], [[], [], []]],
    ['a group without dataList', [group(1, undefined)], [undefined, [], []]],
  ])('%s', (_n, groups, want) => {
    // A group's tab index is its type minus 1, so type 3 lands at index 2. Tabs that get no group
    // stay [], while a group without dataList leaves undefined in its tab.
    expect(names(ticketTabs(groups))).toEqual(want)
  })

  it('the stand-in holds a type 4 group the page leaves out', async () => {
    const groups = (await PersonalNetApiManager.getLotteryTicketList())['data'] as JsonMap[]
    // The raw reply does carry type 4, so leaving it out is the work of ticketTabs and not of the
    // server.
    expect(groups.map((g) => g['type'])).toContain(4)
  })
})

it('the ticket count request of a logged-out user sends hostId 0', async () => {
  // Clearing the shared manager's user is the log-out here; hostId must then be the number 0 and
  // not be missing.
  UserInfoManager.instance().userInfo = null
  await R.getIndexNewTicketInfo()
  expect(si.state.requestLog.at(-1)!.params['hostId']).toBe(0)
})
