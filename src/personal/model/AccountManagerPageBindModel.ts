import { J, compact, type JsonMap } from '../../base/json/Json'
import { BaseApiResponseModel } from '../../base/net/BaseApiResponseModel'

export class AccountManagerPageBindDataModel {
  /** Empty or absent: no mobile bound. */
  bindMobile?: string

  static fromJson(m: JsonMap): AccountManagerPageBindDataModel {
    const r = new AccountManagerPageBindDataModel()
    r.bindMobile = J.str(m, 'bindMobile')
    return r
  }

  toJson(): JsonMap {
    return {
      bindMobile: this.bindMobile ?? null,
    }
  }
}

/** Reply of the bind-info request. */
export class AccountManagerPageBindModel extends BaseApiResponseModel {
  data?: AccountManagerPageBindDataModel

  static override fromJson(m: JsonMap): AccountManagerPageBindModel {
    const r = new AccountManagerPageBindModel().readBase(m)
    r.data = J.obj(m, 'data', AccountManagerPageBindDataModel.fromJson)
    return r
  }

  override toJson(): JsonMap {
    return {
      ...super.toJson(),
      ...compact({ data: this.data?.toJson() }),
    }
  }
}
