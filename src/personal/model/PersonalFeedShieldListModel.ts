import { J, compact, type JsonMap } from '../../base/json/Json'
import { BaseApiResponseModel } from '../../base/net/BaseApiResponseModel'

export class PersonalFeedShieldDataModel {
  user_id?: number
  head_url?: string
  nick_name?: string
  gender?: number
  userLevel?: number

  static fromJson(m: JsonMap): PersonalFeedShieldDataModel {
    const r = new PersonalFeedShieldDataModel()
    r.user_id = J.num(m, 'user_id')
    r.head_url = J.str(m, 'head_url')
    r.nick_name = J.str(m, 'nick_name')
    r.gender = J.num(m, 'gender')
    r.userLevel = J.num(m, 'userLevel')
    return r
  }

  toJson(): JsonMap {
    return {
      user_id: this.user_id ?? null,
      head_url: this.head_url ?? null,
      nick_name: this.nick_name ?? null,
      gender: this.gender ?? null,
      userLevel: this.userLevel ?? null,
    }
  }
}

export class PersonalFeedShieldListDataModel {
  list?: PersonalFeedShieldDataModel[]
  has_more?: boolean

  static fromJson(m: JsonMap): PersonalFeedShieldListDataModel {
    const r = new PersonalFeedShieldListDataModel()
    r.list = J.objList(m, 'list', PersonalFeedShieldDataModel.fromJson)
    r.has_more = J.bool(m, 'has_more')
    return r
  }

  toJson(): JsonMap {
    return {
      ...compact({ list: this.list?.map((x) => x.toJson()) }),
      has_more: this.has_more ?? null,
    }
  }
}

/** One page of the users whose posts are shielded. */
export class PersonalFeedShieldListModel extends BaseApiResponseModel {
  data?: PersonalFeedShieldListDataModel

  static override fromJson(m: JsonMap): PersonalFeedShieldListModel {
    const r = new PersonalFeedShieldListModel().readBase(m)
    r.data = J.obj(m, 'data', PersonalFeedShieldListDataModel.fromJson)
    return r
  }

  override toJson(): JsonMap {
    return {
      ...super.toJson(),
      ...compact({ data: this.data?.toJson() }),
    }
  }
}
