import type { JsonMap } from '../base/json/Json'
import { signedRequest } from '../base/net/ApiRequest'
import { NetManager } from '../base/net/NetManager'
import { UserInfoManager } from '../common/manager/UserInfoManager'
import { thirdLoginConfig } from '../common/model/ThirdLoginConfigModel'

/** Channel as the recharge screens hold it: 1 WeChat Pay, anything else Alipay. */
export const Channel = { alipay: 0, wechat: 1 } as const

/** "payType" of both order requests: 2 WeChat Pay, 1 Alipay. */
export const payTypeOf = (wechat: boolean): number => (wechat ? 2 : 1)

/** The configured app id of the channel's party; "" when any step of the configuration is missing. */
export function bizAppIdOf(payType: number): string {
  const data = thirdLoginConfig.current?.data
  return (payType === 2 ? data?.wxpay?.appid : data?.alipay?.appid) ?? ''
}

const ownId = () => UserInfoManager.instance().userInfo?.userId

const post = (path: string, own: Record<string, unknown>) => NetManager.instance().postJson(signedRequest(path, own))

/** The token order's own parameters. */
export function tokenOrderParams(channel: number, productId: number, amount: number, customRecharge: boolean): Record<string, unknown> {
  const payType = payTypeOf(channel === Channel.wechat)
  return {
    bizAppId: bizAppIdOf(payType),
    customRecharge,
    bizPlatform: 1,
    channel: 0,
    userId: ownId() ?? '',
    amount,
    productId,
    payType,
  }
}

/** The recharge screens' and the wallet's endpoints; each answers the decoded reply and never throws. */
export class LiveRechargeNetManager {
  private constructor() {}

  static getTokenProductList(): Promise<JsonMap> {
    return NetManager.instance().get(signedRequest('/recharge/v1/token/products', { productType: 0, status: 1 }))
  }

  static createOrder(channel: number, productId: number, amount: number, customRecharge: boolean): Promise<JsonMap> {
    return post('/recharge/v1/token/order', tokenOrderParams(channel, productId, amount, customRecharge))
  }

  static getRechargeInfo(): Promise<JsonMap> {
    return post('/common/v1/rights/info', {})
  }

  static getIndexNewTicketInfo(): Promise<JsonMap> {
    return post('/wac/v1/livevideoext/getIndexNewTicketInfo', { hostId: ownId() ?? 0 })
  }

  static getBillList(offset: number, operateType: number): Promise<JsonMap> {
    return post('/vas/v1/guo/getChangeList', { limit: 20, offset, operateType })
  }
}
