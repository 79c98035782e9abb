/*
 * Sells tokens and memberships and keeps the bills that go with them. An order starts as pending
 * in the recharge slice under its ref, the payment page looks it up by that ref, and settling it
 * credits tokens or extends the membership. Recharges are billed in list 1 and spending in list 2,
 * both newest first, and getChangeList pages through them. Scenarios in the state hide products or
 * make the bill list fail.
 */
import type { Context, Hono } from 'hono'
import { readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { ApiRouter } from '../api.ts'
import { dateText, dateTimeText, fail, user } from '../handlers.ts'
import { hex32 } from '../seed/factories.ts'
import { personalSlice, profileOf } from '../seed/personal.ts'
import {
  CUSTOM_PRODUCT_ID,
  PRESETS,
  RechargeScenarios,
  TOKENS_PER_YUAN,
  billsOf,
  rechargeSlice,
  type PayOrder,
} from '../seed/recharge.ts'
import type { State } from '../state.ts'

const auth = { auth: true }
const CUSTOM_MAX_YUAN = 10000

/**
 * Prices and token counts go out as text with two decimals, so 6 yuan is "6.00". The activity
 * fields appear only with a bonus.
 */
function product(id: number, yuan: number, tokens: number, bonus: number) {
  return {
    id,
    unitPrice: yuan.toFixed(2),
    tokensCount: tokens.toFixed(2),
    status: 1,
    productType: 0,
    productName: `${tokens}星币`,
    hasActivity: bonus > 0,
    ...(bonus > 0 ? { activityAmount: String(bonus), activityInfo: '限时多送' } : {}),
  }
}

/** A new pending order and the pay parameters its channel's SDK takes. */
export function openOrder(state: State, o: Omit<PayOrder, 'orderId' | 'ref' | 'status'>, appId: string) {
  const s = rechargeSlice(state)
  // orderId is a running number for display and bills, while ref is the key under which the
  // payment page finds the order.
  const order: PayOrder = { ...o, orderId: s.nextOrderId++, ref: hex32(), status: 'pending' }
  s.orders.set(order.ref, order)
  // The shape depends on the channel: payType 2 gets separate fields with the ref as prepayId, the
  // other a single query string with the ref as pay_ref.
  const thirdPayInfo =
    o.payType === 2
      ? { orderNo: order.orderId, appId, partnerId: '1900000109', prepayId: order.ref, packageValue: 'Sign=WXPay', nonceStr: hex32(), timeStamp: String(Math.floor(Date.now() / 1000)), signType: 'MD5', sign: hex32() }
      : { orderNo: order.orderId, body: `app_id=${appId}&pay_ref=${order.ref}&sign=${hex32()}` }
  return { orderId: order.orderId, thirdPayInfo }
}

/** A paid membership: the end date moves on by its months from today or the current end; a year makes a year VIP. */
function extendVip(state: State, uid: number, months: number): void {
  const u = user(state, uid)
  const profile = profileOf(state, uid)
  const member = u.vipType === 1 || u.vipType === 3
  // NaN for a non-member, so an old end date left in the profile isn't extended.
  const current = member ? Date.parse(profile.vipEndTime) : NaN
  // The later of the current end and now: a member with ten days left keeps them, and one whose
  // date has passed starts from today.
  const from = new Date(Number.isFinite(current) && current > Date.now() ? current : Date.now())
  from.setMonth(from.getMonth() + months)
  profile.vipEndTime = dateText(from.getTime())
  // A year member who buys one month stays 3; a member with vipType 1 becomes 3 by buying 12
  // months.
  u.vipType = months >= 12 || u.vipType === 3 ? 3 : 1
}

export function registerRecharge(r: ApiRouter): void {
  r.get('/recharge/v1/token/products', { productType: 'int', status: 'int' }, (ctx) => {
    if (ctx.state.scenario === RechargeScenarios.noProducts) return { hasActivity: false, firstBuy: false }
    // Priced as one yuan's worth; the order route multiplies by the chosen amount.
    const custom = ctx.state.scenario === RechargeScenarios.noCustomProduct ? {} : { customRechargeProduct: product(CUSTOM_PRODUCT_ID, 1, TOKENS_PER_YUAN, 0) }
    return {
      ...custom,
      predefineProducts: PRESETS.map((p) => product(p.id, p.yuan, p.tokens, p.bonus)),
      hasActivity: PRESETS.some((p) => p.bonus > 0),
      firstBuy: false,
    }
  })

  r.post(
    '/recharge/v1/token/order',
    { bizAppId: 'str', customRecharge: 'bool', bizPlatform: 'int', channel: 'int', userId: 'int|str', amount: 'int', productId: 'int', payType: 'int' },
    (ctx) => {
      // The payer is the session's user, whatever "userId" says.
      const uid = ctx.requireUser()
      const p = ctx.params
      const payType = p['payType'] as number
      if (payType !== 1 && payType !== 2) fail('支付方式不正确')
      const productId = p['productId'] as number
      let yuan: number
      let tokens: number
      if (p['customRecharge'] === true) {
        // The scenario that hides the custom product also refuses orders for it, so list and order
        // agree.
        if (ctx.state.scenario === RechargeScenarios.noCustomProduct || productId !== CUSTOM_PRODUCT_ID) fail('商品不存在')
        const amount = p['amount'] as number
        if (amount < 1 || amount > CUSTOM_MAX_YUAN) fail('充值金额需在1到10000元之间')
        yuan = amount
        // Price and tokens are worked out here from the whole yuan amount: 5 yuan gives 5 *
        // TOKENS_PER_YUAN.
        tokens = amount * TOKENS_PER_YUAN
      } else {
        // For a preset, the price and tokens come from the seed and the client's amount isn't
        // read. The bonus is part of the credited tokens.
        const preset = PRESETS.find((x) => x.id === productId)
        if (!preset) fail('商品不存在')
        yuan = preset.yuan
        tokens = preset.tokens + preset.bonus
      }
      return openOrder(ctx.state, { kind: 'token', uid, yuan, tokens, productName: `${tokens}星币`, payType }, p['bizAppId'] as string)
    },
    auth,
  )

  r.post('/common/v1/rights/info', {}, (ctx) => {
    const u = user(ctx.state, ctx.requireUser())
    // star is held in hundredths, so 1234 is shown as "12.34".
    return { userId: u.uid, guoCount: String(u.amount), income: (u.star / 100).toFixed(2) }
  }, auth)

  r.post('/wac/v1/livevideoext/getIndexNewTicketInfo', { hostId: 'int' }, (ctx) => {
    const uid = ctx.requireUser()
    const groups = personalSlice(ctx.state).tickets.get(uid) ?? []
    const now = Date.now()
    // Adds up the amounts of the user's coupons that haven't expired: 5 and 10 give 15.
    const vouchers = personalSlice(ctx.state).coupons.filter((c) => c.userId === uid && c.deadline > now).reduce((s, c) => s + c.amount, 0)
    // Only ticket groups of types 1 to 3 count as game tickets; their ticketCount values are
    // summed.
    const games = groups.filter((g) => g.type >= 1 && g.type <= 3).reduce((s, g) => s + g.tickets.reduce((t, x) => t + x.ticketCount, 0), 0)
    return { result: 1, countGift: 0, countBullet: 0, countTicketAll: vouchers, countKingBoxAll: 0, countCardAll: 0, countGameAll: games, showTicketInfo: true }
  }, auth)

  r.post('/vas/v1/guo/getChangeList', { limit: 'int', offset: 'int', operateType: 'int' }, (ctx) => {
    const uid = ctx.requireUser()
    const { limit, offset, operateType } = ctx.params as { limit: number; offset: number; operateType: number }
    if (operateType !== 1 && operateType !== 2) fail('参数operateType不正确')
    if (limit < 1 || offset < 1) fail('分页参数不正确')
    if (ctx.state.scenario === RechargeScenarios.billsFail) fail('网络繁忙，请稍后重试', 500)
    // Lets the first page load and fails the later ones, to exercise an error while loading more.
    if (ctx.state.scenario === RechargeScenarios.billsMoreFail && offset > 1) fail('网络繁忙，请稍后重试', 500)
    const all = billsOf(ctx.state, uid, operateType)
    // offset is a page number starting at 1, not a row index: limit 20 and offset 2 return rows 20
    // to 39. A page past the end is empty, and total still counts all rows.
    return { total: all.length, infoList: all.slice((offset - 1) * limit, offset * limit).map((b) => ({ ...b })) }
  }, auth)
}

/** Runs a spending endpoint and writes a consumption bill for the tokens it took. */
export function billSpending<T>(state: State, uid: number, path: string, run: () => T): T {
  // The balance must be read before run, because the bill is the difference: 500 before and 380
  // after writes 120.
  const before = user(state, uid).amount
  const write = () => {
    const spent = before - user(state, uid).amount
    // Free or refused actions leave the balance as it was and get no bill.
    if (spent <= 0) return
    // The first match decides, and any other path is described as a gift.
    const desc = path.includes('guard') ? '开通守护' : path.includes('headframe') ? '购买头像框' : '赠送礼物'
    billsOf(state, uid, 2).unshift({
      tokensAmount: spent,
      tokenAmountStr: String(spent),
      bizType: 2,
      bizDesc: desc,
      payType: 0,
      payAmount: 0,
      transTime: dateTimeText(Date.now()),
      transId: `${Date.now()}${hex32().slice(0, 6)}`,
      transStatus: '交易成功',
    })
  }
  // If run throws or its promise rejects, write is skipped and the error reaches the caller.
  const out = run()
  // An asynchronous run has to finish before the balance is compared; the caller still gets its
  // original value.
  if (out instanceof Promise) return out.then((v) => (write(), v)) as T
  write()
  return out
}

const here = dirname(fileURLToPath(import.meta.url))
/**
 * Read on each request, so an edited page shows up without a restart.
 */
const page = (name: string) => readFileSync(join(here, '../pay', name))

/**
 * Bodies over 2048 characters, invalid JSON and non-object values all become an empty record, so
 * callers answer with their usual "no such order" reply instead of an exception.
 */
async function bodyOf(c: Context): Promise<Record<string, unknown>> {
  const text = await c.req.text()
  if (text.length > 2048) return {}
  try {
    const v = JSON.parse(text) as unknown
    return typeof v === 'object' && v !== null ? (v as Record<string, unknown>) : {}
  } catch {
    return {}
  }
}

/** The payment parties' side: their page settles a pending order once. */
export function registerPayPage(app: Hono, state: State): void {
  app.get('/pay/page', (c) => c.body(page('page.html'), 200, { 'content-type': 'text/html; charset=utf-8' }))
  app.get('/pay/page.js', (c) => c.body(page('page.js'), 200, { 'content-type': 'text/javascript; charset=utf-8' }))

  app.post('/pay/v1/order', async (c) => {
    const o = rechargeSlice(state).orders.get(String((await bodyOf(c))['ref'] ?? ''))
    if (!o) return c.json({ ok: false, msg: '订单不存在' })
    return c.json({ ok: true, productName: o.productName, yuan: o.yuan, status: o.status })
  })

  app.post('/pay/v1/settle', async (c) => {
    const body = await bodyOf(c)
    const o = rechargeSlice(state).orders.get(String(body['ref'] ?? ''))
    if (!o) return c.json({ ok: false, msg: '订单不存在' })
    // Each order leaves pending once. Nothing is awaited between this test and the status change,
    // so two settle requests can't both credit it.
    if (o.status !== 'pending') return c.json({ ok: false, msg: '订单已处理' })
    // Anything but "paid", including a missing outcome, cancels the order for good.
    if (body['outcome'] !== 'paid') {
      o.status = 'cancelled'
      return c.json({ ok: true, status: o.status })
    }
    o.status = 'paid'
    const u = user(state, o.uid)
    if (o.kind === 'token') {
      // The tokens already include any preset bonus, so balance and bill get the same number.
      u.amount += o.tokens
      billsOf(state, o.uid, 1).unshift({
        tokensAmount: o.tokens,
        tokenAmountStr: String(o.tokens),
        bizType: 1,
        bizDesc: `充值${o.tokens}星币`,
        payType: o.payType,
        payAmount: String(o.yuan),
        transTime: dateTimeText(Date.now()),
        transId: String(o.orderId),
        transStatus: '交易成功',
      })
    } else {
      // An order without months counts as one month.
      extendVip(state, o.uid, o.months ?? 1)
    }
    return c.json({ ok: true, status: o.status })
  })
}
