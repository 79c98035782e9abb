import { Fields, apiReply } from '../../base/json/Fields'
import { J, type JsonMap } from '../../base/json/Json'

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
export class UnLoginSendSmsCodeResponseModel extends apiReply<UnLoginSendSmsCodeResponseModel>()({
  data: Fields.obj(UnLoginSendSmsCodeResponseDataModel.fromJson),
}) {}
