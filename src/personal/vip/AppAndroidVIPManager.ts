import { parseRecord } from '../../base/json/Json'
import { PaymentHandOff, type HandOffDeps } from '../../recharge/PaymentHandOff'
import { LiveVipInfoModel } from '../model/LiveVipInfoModel'
import { PersonalNetApiManager } from '../net/PersonalNetApiManager'

/** The VIP state as it stands on the service, for telling a landed membership payment. */
export async function readVipMark(): Promise<string | null> {
  const m = parseRecord(LiveVipInfoModel.fromJson, await PersonalNetApiManager.getVipInfo())
  if (!m || m.errorCode !== 0) return null
  return `${m.data?.vipType ?? 0}|${m.data?.endTime ?? ''}`
}

/**
 * The one membership payment road of the process: orders a VIP product and hands it to the
 * chosen party; once the service shows the new state it toasts "支付成功" and announces it.
 */
export class AppAndroidVIPManager {
  private static instance: AppAndroidVIPManager | null = null
  readonly handOff: PaymentHandOff

  private constructor(deps: Partial<HandOffDeps>) {
    this.handOff = new PaymentHandOff({ kind: 'vip', readMark: readVipMark, onConfirmed: () => {}, ...deps })
    void this.handOff.listen()
  }

  /** The single manager, listening from its first use on. */
  static _getSubscribeManager(): AppAndroidVIPManager {
    return (AppAndroidVIPManager.instance ??= new AppAndroidVIPManager({}))
  }

  /** Tests start each case with a manager of their own. */
  static resetForTest(deps: Partial<HandOffDeps> = {}): AppAndroidVIPManager {
    AppAndroidVIPManager.instance?.handOff.dispose()
    return (AppAndroidVIPManager.instance = new AppAndroidVIPManager(deps))
  }

  /** channel 0 is WeChat Pay, anything else Alipay; no product id orders nothing. */
  async createVipOrder(productId: string | null, channel: number): Promise<void> {
    if (productId === null) return
    await this.handOff.order(channel === 0, () => PersonalNetApiManager.createVipOrder(productId, channel))
  }
}
