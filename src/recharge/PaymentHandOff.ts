import { parseRecord, type JsonMap } from '../base/json/Json'
import { ApiNetResponseUtil } from '../base/net/ApiNetResponseUtil'
import { openLoadingDialog } from '../base/widgets/LoadingDialog'
import type { OverlayHandle } from '../base/widgets/OverlayHost'
import { showToast } from '../base/widgets/Toast'
import { sysBuySeccess } from '../common/event/live_eventbus_manager'
import { PaySdks, type AlipayResult, type AlipaySdk, type Unsubscribe, type WeChatResponse, type WeChatSdk } from '../platform/pay/PaySdks'
import { thirdLoginConfig } from '../common/model/ThirdLoginConfigModel'
import { LiveCreateOrderModel, type LiveThirdPayInfo } from './model/LiveRechargeModels'

/** When, after a paid result, the service is asked whether the purchase has landed (ms after the result). */
export const CONFIRM_AFTER_MS = [1000, 3000, 6000]

export interface HandOffDeps {
  kind: 'token' | 'vip'
  /** What the purchase changes on the service (the balance, the VIP state); null when unreadable. */
  readMark: () => Promise<string | null>
  /** Runs once the service shows the change. */
  onConfirmed: () => void
  sdks?: { wechat: WeChatSdk; alipay: AlipaySdk }
  toast?: (text: string) => void
  loading?: (text: string) => OverlayHandle
}

interface Pending {
  wechat: boolean
  before: string | null
}

/**
 * One screen's payment: creates nothing itself, hands an order reply to its party's SDK and acts
 * only on the result of the order it handed over, once. A paid result is believed only when the
 * service shows the change.
 */
export class PaymentHandOff {
  private pending: Pending | null = null
  private disposed = false
  private readonly timers = new Set<ReturnType<typeof setTimeout>>()
  private readonly subs: Unsubscribe[] = []
  private confirming: OverlayHandle | null = null
  private readonly sdks: { wechat: WeChatSdk; alipay: AlipaySdk }
  private readonly toast: (text: string) => void
  private readonly loading: (text: string) => OverlayHandle

  constructor(private readonly deps: HandOffDeps) {
    this.sdks = deps.sdks ?? PaySdks
    this.toast = deps.toast ?? showToast
    this.loading = deps.loading ?? ((t) => openLoadingDialog(t))
  }

  /** Registers the app with WeChat, then takes both result streams. */
  async listen(): Promise<void> {
    await this.sdks.wechat.registerApp(thirdLoginConfig.current?.data?.wxpay?.appid ?? '')
    if (this.disposed) return
    this.subs.push(
      this.sdks.alipay.onPayResult((r) => this.onAlipay(r)),
      this.sdks.wechat.onResponse((r) => this.onWeChat(r)),
    )
  }

  get isPending(): boolean {
    return this.pending !== null
  }

  /** The order step: WeChat check, "创建订单中...", the order, the hand-over. */
  async order(wechat: boolean, create: () => Promise<JsonMap>): Promise<void> {
    if (this.pending) return
    if (wechat && !(await this.sdks.wechat.isWeChatInstalled())) {
      this.toast('请先安装微信')
      return
    }
    const box = this.loading('创建订单中...')
    const reply = await create()
    box.close()
    if (this.disposed) return
    const model = parseRecord(LiveCreateOrderModel.fromJson, reply)
    if (!model || !ApiNetResponseUtil.isSuccess(model)) return
    const info = model.data?.thirdPayInfo
    if (!info) {
      this.toast('创建订单失败')
      return
    }
    await this.handOver(wechat, info)
  }

  private async handOver(wechat: boolean, info: LiveThirdPayInfo): Promise<void> {
    this.pending = { wechat, before: await this.deps.readMark() }
    if (this.disposed) return
    if (wechat) {
      void this.sdks.wechat.pay({
        appId: info.appId ?? '',
        partnerId: info.partnerId ?? '',
        prepayId: info.prepayId ?? '',
        packageValue: info.packageValue ?? '',
        nonceStr: info.nonceStr ?? '',
        timeStamp: info.timeStamp ?? '',
        sign: info.sign ?? '',
      })
    } else {
      void this.sdks.alipay.pay(info.body ?? '')
    }
  }

  private onAlipay(r: AlipayResult): void {
    if (this.pending?.wechat !== false) return
    this.settle(Number(r.resultStatus) === 9000)
  }

  private onWeChat(r: WeChatResponse): void {
    if (r.type !== 'pay' || this.pending?.wechat !== true) return
    this.settle(r.errCode === 0)
  }

  private settle(paid: boolean): void {
    const p = this.pending
    this.pending = null
    if (!p || !paid || this.disposed) return
    this.confirming = this.loading('支付确认中...')
    void this.confirm(p.before, 0, 0)
  }

  private async confirm(before: string | null, step: number, elapsed: number): Promise<void> {
    const at = CONFIRM_AFTER_MS[step]!
    await this.sleep(at - elapsed)
    if (this.disposed) return
    const now = await this.deps.readMark()
    if (this.disposed) return
    if (now !== null && now !== before) {
      this.endConfirming()
      this.toast('支付成功')
      this.deps.onConfirmed()
      sysBuySeccess(this.deps.kind === 'vip')
      return
    }
    if (step + 1 < CONFIRM_AFTER_MS.length) return this.confirm(before, step + 1, at)
    this.endConfirming()
    this.toast('支付结果确认中，请稍后查看')
  }

  private endConfirming(): void {
    this.confirming?.close()
    this.confirming = null
  }

  private sleep(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const t = setTimeout(() => {
        this.timers.delete(t)
        resolve()
      }, ms)
      this.timers.add(t)
    })
  }

  /** The screen is gone: no later result, timer or reply acts for it. */
  dispose(): void {
    this.disposed = true
    this.pending = null
    for (const t of this.timers) clearTimeout(t)
    this.timers.clear()
    for (const u of this.subs.splice(0)) u()
    this.endConfirming()
  }
}
