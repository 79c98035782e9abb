/*
 * Keeps a recharge screen's state in one view object that is replaced, not edited, and runs the
 * requests behind it. `start` asks for the products and then the balance, and begins listening for
 * payment results and purchase events. Taps, typing and passed replies go through `set`, which
 * swaps the view and calls the subscribers. An order is worked out from the view and given to the
 * payment hand-off, and a confirmed payment reads the balance again. `dispose` ends all of this.
 */
import { parseRecord } from '../base/json/Json'
import { afterPaint } from '../base/page/afterPaint'
import { ApiNetResponseUtil } from '../base/net/ApiNetResponseUtil'
import { bus } from '../common/event/EventBus'
import { EventNames } from '../common/event/live_eventbus_manager'
import { UserInfoManager } from '../common/manager/UserInfoManager'
import { liveShowUnLoginWidget } from '../main/utils/live_utiliti_helper'
import { UserAmountModel } from '../video_live/model/UserAmountModel'
import { LiveNetManager } from '../video_live/net_manager/LiveNetManager'
import { LiveRechargeNetManager, Channel } from './LiveRechargeNetManager'
import { LiveTokenRechargeProductListModel, type LivePredefineProducts } from './model/LiveRechargeModels'
import { PaymentHandOff, type HandOffDeps } from './PaymentHandOff'
import { CUSTOM, customAmountChange, digitsOnly, orderChoice } from './rechargeRules'

export interface RechargeView {
  loading: boolean
  products: LivePredefineProducts[]
  /**
   * 0 means no custom product: the field is disabled and typed input is ignored.
   */
  customProductId: number
  /** The balance's "amount"; null until a balance reply passed. */
  amount: number | null
  selectedIndex: number
  /**
   * The amount the total shows, while `fieldText` is what the field shows: typing "0050" keeps
   * "0050" there and totals "50".
   */
  amountText: string
  fieldText: string
  channel: number
}

const created = (): RechargeView => ({
  loading: true,
  products: [],
  customProductId: 0,
  amount: null,
  selectedIndex: 0,
  amountText: '',
  fieldText: '',
  channel: Channel.alipay,
})

/** The balance as the recharge screens read it, for telling a landed payment. */
export async function readBalanceMark(): Promise<string | null> {
  const m = parseRecord(UserAmountModel.fromJson, await LiveNetManager.getUserAmount())
  return m && m.errorCode === 0 && m.data?.amount !== undefined ? String(m.data.amount) : null
}

/** The recharge page's and the sheet's shared behaviour; each opening starts afresh. */
export class LiveRechargeController {
  view: RechargeView = created()
  private readonly listeners = new Set<() => void>()
  private disposed = false
  readonly handOff: PaymentHandOff
  /**
   * Held in a field because `dispose` must give the bus the same function that `start` registered.
   */
  private readonly onPurchase = () => void this.getTotalAmount()

  constructor(deps: Partial<HandOffDeps> = {}) {
    this.handOff = new PaymentHandOff({ kind: 'token', readMark: readBalanceMark, onConfirmed: () => void this.getTotalAmount(), ...deps })
  }

  subscribe = (l: () => void): (() => void) => {
    this.listeners.add(l)
    return () => this.listeners.delete(l)
  }

  getView = (): RechargeView => this.view

  private set(patch: Partial<RechargeView>): void {
    // A reply that lands after the screen has closed is dropped here.
    if (this.disposed) return
    // Parts outside the patch keep their references, so components following only those do not
    // redraw.
    this.view = { ...this.view, ...patch }
    // Looping over a copy keeps a listener added during the round from being called in it.
    for (const l of [...this.listeners]) l()
  }

  start(): void {
    void this.getTokenProductList()
    void this.handOff.listen()
    bus.on(EventNames.sysPurchaseSeccess, this.onPurchase)
  }

  dispose(): void {
    this.disposed = true
    bus.off(EventNames.sysPurchaseSeccess, { fuc: this.onPurchase })
    this.handOff.dispose()
  }

  async getTokenProductList(): Promise<void> {
    const reply = await LiveRechargeNetManager.getTokenProductList()
    const m = parseRecord(LiveTokenRechargeProductListModel.fromJson, reply)
    if (m && ApiNetResponseUtil.isSuccess(m)) {
      const d = m.data
      // A missing or empty list leaves the current products in place.
      const products = d?.predefineProducts?.length ? d.predefineProducts : this.view.products
      this.set({ loading: false, products, customProductId: Math.trunc(d?.customRechargeProduct?.id ?? 0) })
    } else {
      // The loading view gives way at the balance's redraw.
      this.view = { ...this.view, loading: false }
    }
    // Signing and sending it waits for the products' frame to be out, so that frame comes sooner.
    await new Promise<void>((resolve) => afterPaint(resolve))
    await this.getTotalAmount()
  }

  async getTotalAmount(): Promise<void> {
    const m = parseRecord(UserAmountModel.fromJson, await LiveNetManager.getUserAmount())
    // A failed reply keeps the amount already shown.
    if (m && ApiNetResponseUtil.isSuccess(m)) this.set({ amount: m.data?.amount ?? null })
  }

  selectTile(i: number): void {
    // The typed text stays: with "50" in the field, tapping the 30 yuan tile totals 30元 and the
    // field still reads 50.
    this.set({ selectedIndex: i })
  }

  setChannel(channel: number): void {
    this.set({ channel })
  }

  /** A new text in the custom field. */
  inputDiyMoneyChange(raw: string): void {
    if (this.view.customProductId === 0) return
    const text = digitsOnly(raw)
    const c = customAmountChange(text)
    // A missing `amountText` keeps the previous amount; a missing `fieldText` shows the filtered
    // digits, so "2a5" becomes "25".
    this.set({ selectedIndex: c.selectedIndex, amountText: c.amountText ?? this.view.amountText, fieldText: c.fieldText ?? text })
  }

  async createOrder(): Promise<void> {
    if (!UserInfoManager.instance().userInfo) {
      liveShowUnLoginWidget()
      return
    }
    const v = this.view
    const choice = orderChoice(v.selectedIndex, v.fieldText, v.customProductId, v.products)
    if (!choice) return
    const wechat = v.channel === Channel.wechat
    // Passed as a function so that the hand-off can refuse first, as it does when WeChat is not
    // installed. Channel and choice come from the same `v`, so a later tap cannot mix them.
    await this.handOff.order(wechat, () => LiveRechargeNetManager.createOrder(v.channel, choice.productId, choice.amount, choice.customRecharge))
  }
}

export { CUSTOM }
