import { J, compact, type JsonMap } from '../../base/json/Json'
import { BaseApiResponseModel } from '../../base/net/BaseApiResponseModel'
import { CommonUserInfoDataModel } from '../../common/model/CommonUserInfoDataModel'

/** The user a homepage shows: the user card plus the age, with its picture addresses as texts. */
export class PersonalIndexUserInfoDataModel extends CommonUserInfoDataModel {
  declare vipLogo?: string
  declare activityMedalUrl?: string
  declare salesmanUrl?: string
  declare nobilityUrl?: string
  declare verifyNote?: string
  declare weekStarUrl?: string
  age?: number

  static override fromJson(m: JsonMap): PersonalIndexUserInfoDataModel {
    const r = new PersonalIndexUserInfoDataModel().read(m, { urls: 'text', relation: 'num' })
    r.age = J.num(m, 'age')
    return r
  }

  override toJson(): JsonMap {
    return { ...super.toJson(), age: this.age ?? null }
  }
}

/** Reply of the homepage user endpoints (own and guest). */
export class PersonalIndexUserInfoModel extends BaseApiResponseModel {
  data?: PersonalIndexUserInfoDataModel

  static override fromJson(m: JsonMap): PersonalIndexUserInfoModel {
    const r = new PersonalIndexUserInfoModel().readBase(m)
    r.data = J.obj(m, 'data', PersonalIndexUserInfoDataModel.fromJson)
    return r
  }

  override toJson(): JsonMap {
    return compact({ ...super.toJson(), data: this.data?.toJson() })
  }
}
