/*
 * Drives a payment from order to confirmation with fake SDKs, a scripted balance and fake timers.
 * `setup` builds the hand-off and records its toasts, loading boxes and confirmations, while the
 * bus listener records purchase events. A test calls `listen` before it delivers a result, since
 * the fakes reach only listeners already registered. Time is then advanced by hand to let the
 * balance checks run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { OverlayHandle } from '../base/widgets/OverlayHost'
import { bus } from '../common/event/EventBus'
import { EventNames } from '../common/event/live_eventbus_manager'
import type { AlipayResult, AlipaySdk, WeChatResponse, WeChatSdk } from '../platform/pay/PaySdks'
import { PaymentHandOff } from './PaymentHandOff'

/** SDKs that record the hand-overs and let the test deliver results. */
function fakeSdks(installed = true) {
  // Registered listeners, one set per SDK, so a result from one channel can be delivered while the
  // other's payment is pending.
  const wx = new Set<(r: WeChatResponse) => void>()
  const ali = new Set<(r: AlipayResult) => void>()
  const calls: string[] = []
  const wechat: WeChatSdk = {
    registerApp: async () => {},
    isWeChatInstalled: async () => installed,
    pay: async (r) => void calls.push(`wechat:${r.prepayId}`),
    // Adds the listener and returns the function that removes it.
    onResponse: (l) => (wx.add(l), () => wx.delete(l)),
  }
  const alipay: AlipaySdk = {
    pay: async (s) => void calls.push(`alipay:${s}`),
    onPayResult: (l) => (ali.add(l), () => ali.delete(l)),
  }
  return {
    sdks: { wechat, alipay },
    calls,
    wechatSays: (r: WeChatResponse) => wx.forEach((l) => l(r)),
    alipaySays: (resultStatus: string) => ali.forEach((l) => l({ resultStatus, result: '', memo: '' })),
  }
}

/**
 * Holds both a `prepayId` for WeChat and a `body` for Alipay, so one reply serves either channel.
 */
const ORDER = { errorCode: 0, errorMsg: '', data: { orderId: 1, thirdPayInfo: { prepayId: 'wxP', body: 'pay_ref=R' } } }

function setup(opts: { marks?: (string | null)[]; installed?: boolean; kind?: 'token' | 'vip' } = {}) {
  const f = fakeSdks(opts.installed)
  // Copied because `readMark` uses the list up. By default the balance never changes, so a payment
  // would stay unconfirmed.
  const marks = [...(opts.marks ?? ['8800', '8800'])]
  const toasts: string[] = []
  const boxes: { text: string; closed: boolean }[] = []
  const confirmed = vi.fn()
  const h = new PaymentHandOff({
    kind: opts.kind ?? 'token',
    // Gives the marks in order and then repeats the last one. With 8800, 8800, 8800, 9100 the
    // first is read before the hand-over, two checks see no change and the third sees 9100.
    readMark: async () => (marks.length > 1 ? marks.shift()! : marks[0]!),
    onConfirmed: confirmed,
    sdks: f.sdks,
    toast: (t) => void toasts.push(t),
    loading: (text) => {
      const b = { text, closed: false }
      boxes.push(b)
      // `closed` is a getter so that the handle reports the box's present state, not the one it
      // had when opened.
      return { close: () => (b.closed = true), get closed() { return b.closed } } as OverlayHandle
    },
  })
  return { h, f, toasts, boxes, confirmed }
}

const events: unknown[] = []
const onPurchase = (a?: unknown) => void events.push(a)

beforeEach(() => {
  // The checks wait between reads; fake timers let a test pass those waits without real delay.
  vi.useFakeTimers()
  events.length = 0
  bus.on(EventNames.sysPurchaseSeccess, onPurchase)
})
afterEach(() => {
  bus.off(EventNames.sysPurchaseSeccess, { fuc: onPurchase })
  vi.useRealTimers()
})

describe('the hand-over', () => {
  it('hands the Alipay order string and the WeChat parameters to their SDKs', async () => {
    const { h, f } = setup()
    await h.listen()
    await h.order(false, async () => ORDER)
    // The cancelled result settles the first payment before the second order begins.
    f.alipaySays('6001')
    await h.order(true, async () => ORDER)
    expect(f.calls).toEqual(['alipay:pay_ref=R', 'wechat:wxP'])
  })

  it.each([
    ['no data', { errorCode: 0, errorMsg: '' }],
    ['no pay record', { errorCode: 0, errorMsg: '', data: { orderId: 1 } }],
  ])('a reply with %s calls no SDK and says the order failed', async (_n, reply) => {
    const { h, f, toasts, boxes } = setup()
    await h.listen()
    await h.order(false, async () => reply)
    expect(f.calls).toEqual([])
    expect(toasts).toEqual(['创建订单失败'])
    // The box must be closed on failure too, or it would stay over the screen.
    expect(boxes).toEqual([{ text: '创建订单中...', closed: true }])
  })

  it('without WeChat installed nothing is ordered', async () => {
    const { h, toasts } = setup({ installed: false })
    const create = vi.fn(async () => ORDER)
    await h.order(true, create)
    // The order request itself must not go out, so no unpaid order is left on the service.
    expect(create).not.toHaveBeenCalled()
    expect(toasts).toEqual(['请先安装微信'])
  })
})

describe('a payment result', () => {
  // marks: the balance before the hand-over, then at each check after the result.
  it.each([
    { name: 'paid and confirmed at the first check', wechat: false, marks: ['8800', '9100'], deliver: 'paid', toasts: ['支付成功'], confirmed: 1 },
    { name: 'paid, confirmed only at the third check', wechat: true, marks: ['8800', '8800', '8800', '9100'], deliver: 'paid', toasts: ['支付成功'], confirmed: 1 },
    { name: 'paid but never seen on the service', wechat: false, marks: ['8800', '8800'], deliver: 'paid', toasts: ['支付结果确认中，请稍后查看'], confirmed: 0 },
    { name: 'cancelled', wechat: true, marks: ['8800', '9100'], deliver: 'cancelled', toasts: [], confirmed: 0 },
    { name: 'failed', wechat: false, marks: ['8800', '9100'], deliver: 'failed', toasts: [], confirmed: 0 },
  ])('$name', async ({ wechat, marks, deliver, toasts: want, confirmed: times }) => {
    const { h, f, toasts, boxes, confirmed } = setup({ marks })
    await h.listen()
    await h.order(wechat, async () => ORDER)
    // Each pair holds the WeChat `errCode` first and the Alipay `resultStatus` second.
    const codes = { paid: [0, '9000'], cancelled: [-2, '6001'], failed: [-1, '4000'] }[deliver] as [number, string]
    if (wechat) f.wechatSays({ type: 'pay', errCode: codes[0] })
    else f.alipaySays(codes[1])
    // Long enough for the checks to run out, so the payment never seen on the service has reached
    // its closing toast.
    await vi.advanceTimersByTimeAsync(6500)
    expect(toasts).toEqual(want)
    expect(confirmed).toHaveBeenCalledTimes(times)
    // The purchase event goes out only for a confirmed payment, not merely for a result that says
    // paid.
    expect(events).toEqual(times ? [{ isVIP: false }] : [])
    expect(boxes.every((b) => b.closed)).toBe(true)
  })

  it('with nothing pending, a second result and another response kind do nothing', async () => {
    const { h, f, toasts, confirmed } = setup({ marks: ['8800', '9100'] })
    await h.listen()
    // Arrives before any order, so it must not be kept and counted towards the next one.
    f.alipaySays('9000')
    await h.order(true, async () => ORDER)
    f.wechatSays({ type: 'other', errCode: 0 })
    f.alipaySays('9000')
    // Neither the other response kind nor an Alipay result may settle a pending WeChat payment.
    expect(h.isPending).toBe(true)
    f.wechatSays({ type: 'pay', errCode: 0 })
    // The repeat finds nothing pending, so there is still one toast and one confirmation.
    f.wechatSays({ type: 'pay', errCode: 0 })
    await vi.advanceTimersByTimeAsync(6500)
    expect(toasts).toEqual(['支付成功'])
    expect(confirmed).toHaveBeenCalledTimes(1)
  })

  it('a VIP payment is announced as VIP', async () => {
    const { h, f } = setup({ kind: 'vip', marks: ['0', '1'] })
    await h.listen()
    await h.order(false, async () => ORDER)
    f.alipaySays('9000')
    // Enough for the first check, which already sees the mark go from 0 to 1.
    await vi.advanceTimersByTimeAsync(1500)
    expect(events).toEqual([{ isVIP: true }])
  })

  it('a screen closed while checking stops its checks', async () => {
    const { h, f, toasts, boxes } = setup({ marks: ['8800', '8800'] })
    await h.listen()
    await h.order(false, async () => ORDER)
    f.alipaySays('9000')
    // Closed right after the result, before the timers move, so the later checks must not show a
    // toast.
    h.dispose()
    await vi.advanceTimersByTimeAsync(6500)
    expect(toasts).toEqual([])
    // Two boxes were opened here, against one for an order that reaches no SDK; closing the screen
    // leaves neither up.
    expect(boxes.map((b) => b.closed)).toEqual([true, true])
  })
})
