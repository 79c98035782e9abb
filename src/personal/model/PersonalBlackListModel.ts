import { J, compact, type JsonMap } from '../../base/json/Json'
import { BaseApiResponseModel } from '../../base/net/BaseApiResponseModel'
import { CommonIconInfoModel } from '../../common/model/CommonIconInfoModel'

export class PersonalBlackerList {
  userId?: number
  userName?: string
  userHeadUrl?: string
  userLevel?: number
  gradeInfo?: CommonIconInfoModel
  charmLevelInfo?: CommonIconInfoModel

  static fromJson(m: JsonMap): PersonalBlackerList {
    const r = new PersonalBlackerList()
    r.userId = J.num(m, 'userId')
    r.userName = J.str(m, 'userName')
    r.userHeadUrl = J.str(m, 'userHeadUrl')
    r.userLevel = J.num(m, 'userLevel')
    r.gradeInfo = J.obj(m, 'gradeInfo', CommonIconInfoModel.fromJson)
    r.charmLevelInfo = J.obj(m, 'charmLevelInfo', CommonIconInfoModel.fromJson)
    return r
  }

  toJson(): JsonMap {
    return {
      userId: this.userId ?? null,
      userName: this.userName ?? null,
      userHeadUrl: this.userHeadUrl ?? null,
      userLevel: this.userLevel ?? null,
      ...compact({ gradeInfo: this.gradeInfo?.toJson(), charmLevelInfo: this.charmLevelInfo?.toJson() }),
    }
  }
}

export class PersonalBlackListDataModel {
  blackerList?: PersonalBlackerList[]
  hasMore?: boolean

  static fromJson(m: JsonMap): PersonalBlackListDataModel {
    const r = new PersonalBlackListDataModel()
    r.blackerList = J.objList(m, 'blackerList', PersonalBlackerList.fromJson)
    r.hasMore = J.bool(m, 'hasMore')
    return r
  }

  toJson(): JsonMap {
    return {
      ...compact({ blackerList: this.blackerList?.map((x) => x.toJson()) }),
      hasMore: this.hasMore ?? null,
    }
  }
}

/** One page of the black list. */
export class PersonalBlackListModel extends BaseApiResponseModel {
  data?: PersonalBlackListDataModel

  static override fromJson(m: JsonMap): PersonalBlackListModel {
    const r = new PersonalBlackListModel().readBase(m)
    r.data = J.obj(m, 'data', PersonalBlackListDataModel.fromJson)
    return r
  }

  override toJson(): JsonMap {
    return {
      ...super.toJson(),
      ...compact({ data: this.data?.toJson() }),
    }
  }
}
