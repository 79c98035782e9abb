import { J, compact, type JsonMap } from '../../base/json/Json'
import { BaseApiResponseModel } from '../../base/net/BaseApiResponseModel'

export class GiftSendVos {
  userId?: number
  nickname?: string
  headUrl?: string
  /** The sender's wealth level. */
  level?: number
  count?: number

  static fromJson(m: JsonMap): GiftSendVos {
    const r = new GiftSendVos()
    r.userId = J.num(m, 'userId')
    r.nickname = J.str(m, 'nickname')
    r.headUrl = J.str(m, 'headUrl')
    r.level = J.num(m, 'level')
    r.count = J.num(m, 'count')
    return r
  }

  toJson(): JsonMap {
    return {
      userId: this.userId ?? null,
      nickname: this.nickname ?? null,
      headUrl: this.headUrl ?? null,
      level: this.level ?? null,
      count: this.count ?? null,
    }
  }
}

export class LiveCenterGoldMasterListDataModel {
  giftSendVOS?: GiftSendVos[]

  static fromJson(m: JsonMap): LiveCenterGoldMasterListDataModel {
    const r = new LiveCenterGoldMasterListDataModel()
    r.giftSendVOS = J.objList(m, 'giftSendVOS', GiftSendVos.fromJson)
    return r
  }

  toJson(): JsonMap {
    return compact({ giftSendVOS: this.giftSendVOS?.map((x) => x.toJson()) })
  }
}

/** The own top senders of the last 7 or 30 days. */
export class LiveCenterGoldMasterListModel extends BaseApiResponseModel {
  data?: LiveCenterGoldMasterListDataModel
  success?: boolean

  static override fromJson(m: JsonMap): LiveCenterGoldMasterListModel {
    const r = new LiveCenterGoldMasterListModel().readBase(m)
    r.data = J.obj(m, 'data', LiveCenterGoldMasterListDataModel.fromJson)
    r.success = J.bool(m, 'success')
    return r
  }

  override toJson(): JsonMap {
    return {
      ...super.toJson(),
      ...compact({ data: this.data?.toJson() }),
      success: this.success ?? null,
    }
  }
}
