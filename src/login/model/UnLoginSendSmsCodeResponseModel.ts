import { J, compact, type JsonMap } from '../../base/json/Json'
import { BaseApiResponseModel } from '../../base/net/BaseApiResponseModel'

export class UnLoginSendSmsCodeResponseDataModel {
  /** The number the code went to. */
  mobile?: string

  static fromJson(m: JsonMap): UnLoginSendSmsCodeResponseDataModel {
    return Object.assign(new UnLoginSendSmsCodeResponseDataModel(), { mobile: J.str(m, 'mobile') })
  }

  toJson(): JsonMap {
    return { mobile: this.mobile ?? null }
  }
}

/** The reply of the SMS code sent without a login (password reset). */
export class UnLoginSendSmsCodeResponseModel extends BaseApiResponseModel {
  data?: UnLoginSendSmsCodeResponseDataModel

  static override fromJson(m: JsonMap): UnLoginSendSmsCodeResponseModel {
    const r = new UnLoginSendSmsCodeResponseModel().readBase(m)
    r.data = J.obj(m, 'data', UnLoginSendSmsCodeResponseDataModel.fromJson)
    return r
  }

  override toJson(): JsonMap {
    return { ...super.toJson(), ...compact({ data: this.data?.toJson() }) }
  }
}
