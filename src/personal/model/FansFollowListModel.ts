import { J, compact, type JsonMap } from '../../base/json/Json'
import { BaseApiResponseModel } from '../../base/net/BaseApiResponseModel'
import { CommonIconInfoModel } from '../../common/model/CommonIconInfoModel'

export class FanList {
  userId?: number
  userName?: string
  userHeadUrl?: string
  /** A `FollowRelation`. */
  followRelationEnum?: number
  userLevel?: number
  gradeInfo?: CommonIconInfoModel
  charmLevelInfo?: CommonIconInfoModel

  static fromJson(m: JsonMap): FanList {
    const r = new FanList()
    r.userId = J.num(m, 'userId')
    r.userName = J.str(m, 'userName')
    r.userHeadUrl = J.str(m, 'userHeadUrl')
    r.followRelationEnum = J.int(m, 'followRelationEnum')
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
      followRelationEnum: this.followRelationEnum ?? null,
      userLevel: this.userLevel ?? null,
      ...compact({ gradeInfo: this.gradeInfo?.toJson(), charmLevelInfo: this.charmLevelInfo?.toJson() }),
    }
  }
}

export class FansFollowListDataModel {
  fanList?: FanList[]
  followerList?: FanList[]
  hasMore?: boolean

  static fromJson(m: JsonMap): FansFollowListDataModel {
    const r = new FansFollowListDataModel()
    r.fanList = J.objList(m, 'fanList', FanList.fromJson)
    r.followerList = J.objList(m, 'followerList', FanList.fromJson)
    r.hasMore = J.bool(m, 'hasMore')
    return r
  }

  toJson(): JsonMap {
    return {
      ...compact({ fanList: this.fanList?.map((x) => x.toJson()), followerList: this.followerList?.map((x) => x.toJson()) }),
      hasMore: this.hasMore ?? null,
    }
  }
}

/** One page of a user's fans or of the users they follow. */
export class FansFollowListModel extends BaseApiResponseModel {
  data?: FansFollowListDataModel

  static override fromJson(m: JsonMap): FansFollowListModel {
    const r = new FansFollowListModel().readBase(m)
    r.data = J.obj(m, 'data', FansFollowListDataModel.fromJson)
    return r
  }

  override toJson(): JsonMap {
    return {
      ...super.toJson(),
      ...compact({ data: this.data?.toJson() }),
    }
  }
}
