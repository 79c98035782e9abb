import { Fields, apiReply } from '../../base/json/Fields'
import { J, type JsonMap } from '../../base/json/Json'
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
export class PersonalIndexUserInfoModel extends apiReply<PersonalIndexUserInfoModel>()({
  data: Fields.obj(PersonalIndexUserInfoDataModel.fromJson),
}) {}
