import { J, compact, type JsonMap } from '../../base/json/Json'

export class ThirdInfoModel {
  appid?: string
  /** Held in memory only; never logged. */
  secretkey?: string

  static fromJson(m: JsonMap): ThirdInfoModel {
    return Object.assign(new ThirdInfoModel(), { appid: J.str(m, 'appid'), secretkey: J.str(m, 'secretkey') })
  }

  toJson(): JsonMap {
    return { appid: this.appid ?? null, secretkey: this.secretkey ?? null }
  }
}

export class ThirdLoginConfigDataModel {
  alipay?: ThirdInfoModel
  login?: ThirdInfoModel
  wxpay?: ThirdInfoModel

  static fromJson(m: JsonMap): ThirdLoginConfigDataModel {
    return Object.assign(new ThirdLoginConfigDataModel(), {
      alipay: J.obj(m, 'alipay', ThirdInfoModel.fromJson),
      login: J.obj(m, 'login', ThirdInfoModel.fromJson),
      wxpay: J.obj(m, 'wxpay', ThirdInfoModel.fromJson),
    })
  }

  toJson(): JsonMap {
    return compact({ alipay: this.alipay?.toJson(), login: this.login?.toJson(), wxpay: this.wxpay?.toJson() })
  }
}

/** The outside-login configuration: the payment parties' application ids. */
export class ThirdLoginConfigModel {
  errorCode?: number
  errorMsg?: string
  data?: ThirdLoginConfigDataModel

  static fromJson(m: JsonMap): ThirdLoginConfigModel {
    return Object.assign(new ThirdLoginConfigModel(), {
      errorCode: J.num(m, 'errorCode'),
      errorMsg: J.str(m, 'errorMsg'),
      data: J.obj(m, 'data', ThirdLoginConfigDataModel.fromJson),
    })
  }

  toJson(): JsonMap {
    return { errorCode: this.errorCode ?? null, errorMsg: this.errorMsg ?? null, ...compact({ data: this.data?.toJson() }) }
  }
}

/** The last configuration the start-up fetched; empty until then. */
export const thirdLoginConfig: { current: ThirdLoginConfigModel | null } = { current: null }
