import { J, compact, type JsonMap } from '../../base/json/Json'
import { BaseApiResponseModel } from '../../base/net/BaseApiResponseModel'
import { CommonUserInfoDataModel } from './CommonUserInfoDataModel'

/** Reply of the guest user-info endpoint. */
export class CommonUserInfoModel extends BaseApiResponseModel {
  data?: CommonUserInfoDataModel

  static override fromJson(m: JsonMap): CommonUserInfoModel {
    const r = new CommonUserInfoModel().readBase(m)
    r.data = J.obj(m, 'data', CommonUserInfoDataModel.fromJson)
    return r
  }

  override toJson(): JsonMap {
    return compact({ ...super.toJson(), data: this.data?.toJson() })
  }
}
