import { J, compact, type JsonMap } from '../../base/json/Json'
import { BaseApiResponseModel } from '../../base/net/BaseApiResponseModel'

export class PersonalGiftRecordListInfoDataModel {
  fromUserId?: number
  fromUserNickname?: string
  fromUserHeadUrl?: string
  fromUserLevel?: number
  createTime?: string
  giftId?: number
  giftName?: string
  giftPicUrl?: string
  receiveCount?: number
  receiveStar?: number

  static fromJson(m: JsonMap): PersonalGiftRecordListInfoDataModel {
    const r = new PersonalGiftRecordListInfoDataModel()
    r.fromUserId = J.num(m, 'fromUserId')
    r.fromUserNickname = J.str(m, 'fromUserNickname')
    r.fromUserHeadUrl = J.str(m, 'fromUserHeadUrl')
    r.fromUserLevel = J.num(m, 'fromUserLevel')
    r.createTime = J.str(m, 'createTime')
    r.giftId = J.num(m, 'giftId')
    r.giftName = J.str(m, 'giftName')
    r.giftPicUrl = J.str(m, 'giftPicUrl')
    r.receiveCount = J.num(m, 'receiveCount')
    r.receiveStar = J.num(m, 'receiveStar')
    return r
  }

  toJson(): JsonMap {
    return {
      fromUserId: this.fromUserId ?? null,
      fromUserNickname: this.fromUserNickname ?? null,
      fromUserHeadUrl: this.fromUserHeadUrl ?? null,
      fromUserLevel: this.fromUserLevel ?? null,
      createTime: this.createTime ?? null,
      giftId: this.giftId ?? null,
      giftName: this.giftName ?? null,
      giftPicUrl: this.giftPicUrl ?? null,
      receiveCount: this.receiveCount ?? null,
      receiveStar: this.receiveStar ?? null,
    }
  }
}

export class PersonalGiftRecordListDataModel {
  total?: number
  pages?: number
  data?: PersonalGiftRecordListInfoDataModel[]

  static fromJson(m: JsonMap): PersonalGiftRecordListDataModel {
    const r = new PersonalGiftRecordListDataModel()
    r.total = J.num(m, 'total')
    r.pages = J.num(m, 'pages')
    r.data = J.objList(m, 'data', PersonalGiftRecordListInfoDataModel.fromJson)
    return r
  }

  toJson(): JsonMap {
    return {
      total: this.total ?? null,
      pages: this.pages ?? null,
      ...compact({ data: this.data?.map((x) => x.toJson()) }),
    }
  }
}

/** The gifts the own user received this month, one by one. */
export class PersonalGiftRecordListModel extends BaseApiResponseModel {
  data?: PersonalGiftRecordListDataModel

  static override fromJson(m: JsonMap): PersonalGiftRecordListModel {
    const r = new PersonalGiftRecordListModel().readBase(m)
    r.data = J.obj(m, 'data', PersonalGiftRecordListDataModel.fromJson)
    return r
  }

  override toJson(): JsonMap {
    return {
      ...super.toJson(),
      ...compact({ data: this.data?.toJson() }),
    }
  }
}
