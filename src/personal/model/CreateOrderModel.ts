import { J, compact, type JsonMap } from '../../base/json/Json'
import { BaseApiResponseModel } from '../../base/net/BaseApiResponseModel'

export class ThirdPayInfo {
  orderNo?: number
  appId?: string
  partnerId?: string
  prepayId?: string
  packageValue?: string
  nonceStr?: string
  timeStamp?: string
  sign?: string
  /** Alipay: the signed order string. */
  body?: string

  static fromJson(m: JsonMap): ThirdPayInfo {
    const r = new ThirdPayInfo()
    r.orderNo = J.num(m, 'orderNo')
    r.appId = J.str(m, 'appId')
    r.partnerId = J.str(m, 'partnerId')
    r.prepayId = J.str(m, 'prepayId')
    r.packageValue = J.str(m, 'packageValue')
    r.nonceStr = J.str(m, 'nonceStr')
    r.timeStamp = J.str(m, 'timeStamp')
    r.sign = J.str(m, 'sign')
    r.body = J.str(m, 'body')
    return r
  }

  toJson(): JsonMap {
    return {
      orderNo: this.orderNo ?? null,
      appId: this.appId ?? null,
      partnerId: this.partnerId ?? null,
      prepayId: this.prepayId ?? null,
      packageValue: this.packageValue ?? null,
      nonceStr: this.nonceStr ?? null,
      timeStamp: this.timeStamp ?? null,
      sign: this.sign ?? null,
      body: this.body ?? null,
    }
  }
}

export class CreateOrderDataModel {
  orderId?: number
  thirdPayInfo?: ThirdPayInfo

  static fromJson(m: JsonMap): CreateOrderDataModel {
    const r = new CreateOrderDataModel()
    r.orderId = J.num(m, 'orderId')
    r.thirdPayInfo = J.obj(m, 'thirdPayInfo', ThirdPayInfo.fromJson)
    return r
  }

  toJson(): JsonMap {
    return {
      orderId: this.orderId ?? null,
      ...compact({ thirdPayInfo: this.thirdPayInfo?.toJson() }),
    }
  }
}

/** Reply of a VIP order: what the payment party needs. */
export class CreateOrderModel extends BaseApiResponseModel {
  data?: CreateOrderDataModel

  static override fromJson(m: JsonMap): CreateOrderModel {
    const r = new CreateOrderModel().readBase(m)
    r.data = J.obj(m, 'data', CreateOrderDataModel.fromJson)
    return r
  }

  override toJson(): JsonMap {
    return {
      ...super.toJson(),
      ...compact({ data: this.data?.toJson() }),
    }
  }
}
