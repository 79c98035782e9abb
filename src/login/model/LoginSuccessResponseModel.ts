import { J, type JsonMap } from '../../base/json/Json'
import { BaseApiResponseModel } from '../../base/net/BaseApiResponseModel'
import { LoginSuccessResponseDataModel } from './LoginSuccessResponseDataModel'

export { LoginSuccessResponseDataModel }

/** The reply of every login way and of the login-info request. */
export class LoginSuccessResponseModel extends BaseApiResponseModel {
  data?: LoginSuccessResponseDataModel

  static override fromJson(m: JsonMap): LoginSuccessResponseModel {
    const r = new LoginSuccessResponseModel().readBase(m)
    r.data = J.obj(m, 'data', LoginSuccessResponseDataModel.fromJson)
    return r
  }

  override toJson(): JsonMap {
    const out = super.toJson()
    if (this.data) out['data'] = this.data.toJson()
    return out
  }
}
