import { J, compact, type JsonMap } from '../../base/json/Json'
import { BaseApiResponseModel } from '../../base/net/BaseApiResponseModel'

export class LiveGiftSendVos {
  userId?: number
  headUrl?: string
  nickname?: string
  starCount?: number
  level?: number

  static fromJson(m: JsonMap): LiveGiftSendVos {
    const r = new LiveGiftSendVos()
    r.userId = J.num(m, 'userId')
    r.headUrl = J.str(m, 'headUrl')
    r.nickname = J.str(m, 'nickname')
    r.starCount = J.num(m, 'starCount')
    r.level = J.num(m, 'level')
    return r
  }

  toJson(): JsonMap {
    return {
      userId: this.userId ?? null,
      headUrl: this.headUrl ?? null,
      nickname: this.nickname ?? null,
      starCount: this.starCount ?? null,
      level: this.level ?? null,
    }
  }
}

export class LiveContributionListDataModel {
  giftSendVOS?: LiveGiftSendVos[]

  static fromJson(m: JsonMap): LiveContributionListDataModel {
    const r = new LiveContributionListDataModel()
    r.giftSendVOS = J.objList(m, 'giftSendVOS', LiveGiftSendVos.fromJson)
    return r
  }

  toJson(): JsonMap {
    return compact({ giftSendVOS: this.giftSendVOS?.map((x) => x.toJson()) })
  }
}

/** Who sent a user the most, in rank order. */
export class LiveContributionListModel extends BaseApiResponseModel {
  data?: LiveContributionListDataModel

  static override fromJson(m: JsonMap): LiveContributionListModel {
    const r = new LiveContributionListModel().readBase(m)
    r.data = J.obj(m, 'data', LiveContributionListDataModel.fromJson)
    return r
  }

  override toJson(): JsonMap {
    return {
      ...super.toJson(),
      ...compact({ data: this.data?.toJson() }),
    }
  }
}
