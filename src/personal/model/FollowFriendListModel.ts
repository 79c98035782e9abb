import { J, compact, type JsonMap } from '../../base/json/Json'
import { BaseApiResponseModel } from '../../base/net/BaseApiResponseModel'

export class FollowerList {
  userId?: number
  userName?: string
  userHeadUrl?: string
  followRelationEnum?: number
  userLevel?: number

  static fromJson(m: JsonMap): FollowerList {
    const r = new FollowerList()
    r.userId = J.num(m, 'userId')
    r.userName = J.str(m, 'userName')
    r.userHeadUrl = J.str(m, 'userHeadUrl')
    r.followRelationEnum = J.num(m, 'followRelationEnum')
    r.userLevel = J.num(m, 'userLevel')
    return r
  }

  toJson(): JsonMap {
    return {
      userId: this.userId ?? null,
      userName: this.userName ?? null,
      userHeadUrl: this.userHeadUrl ?? null,
      followRelationEnum: this.followRelationEnum ?? null,
      userLevel: this.userLevel ?? null,
    }
  }
}

export class FollowFriendListDataModel {
  followerList?: FollowerList[]
  hasMore?: boolean

  static fromJson(m: JsonMap): FollowFriendListDataModel {
    const r = new FollowFriendListDataModel()
    r.followerList = J.objList(m, 'followerList', FollowerList.fromJson)
    r.hasMore = J.bool(m, 'hasMore')
    return r
  }

  toJson(): JsonMap {
    return {
      ...compact({ followerList: this.followerList?.map((x) => x.toJson()) }),
      hasMore: this.hasMore ?? null,
    }
  }
}

/** The mutual friends of the own user. */
export class FollowFriendListModel extends BaseApiResponseModel {
  data?: FollowFriendListDataModel

  static override fromJson(m: JsonMap): FollowFriendListModel {
    const r = new FollowFriendListModel().readBase(m)
    r.data = J.obj(m, 'data', FollowFriendListDataModel.fromJson)
    return r
  }

  override toJson(): JsonMap {
    return {
      ...super.toJson(),
      ...compact({ data: this.data?.toJson() }),
    }
  }
}
