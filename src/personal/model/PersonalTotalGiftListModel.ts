import { J, compact, type JsonMap } from '../../base/json/Json'
import { BaseApiResponseModel } from '../../base/net/BaseApiResponseModel'

export class PersonalTotalGiftInfoDataModel {
  giftId?: number
  giftName?: string
  giftPicUrl?: string
  receiveCount?: number

  static fromJson(m: JsonMap): PersonalTotalGiftInfoDataModel {
    const r = new PersonalTotalGiftInfoDataModel()
    r.giftId = J.num(m, 'giftId')
    r.giftName = J.str(m, 'giftName')
    r.giftPicUrl = J.str(m, 'giftPicUrl')
    r.receiveCount = J.num(m, 'receiveCount')
    return r
  }

  toJson(): JsonMap {
    return {
      giftId: this.giftId ?? null,
      giftName: this.giftName ?? null,
      giftPicUrl: this.giftPicUrl ?? null,
      receiveCount: this.receiveCount ?? null,
    }
  }
}

export class PersonalTotalGiftListDataModel {
  total?: number
  pages?: number
  data?: PersonalTotalGiftInfoDataModel[]

  static fromJson(m: JsonMap): PersonalTotalGiftListDataModel {
    const r = new PersonalTotalGiftListDataModel()
    r.total = J.num(m, 'total')
    r.pages = J.num(m, 'pages')
    r.data = J.objList(m, 'data', PersonalTotalGiftInfoDataModel.fromJson)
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

/** The gifts the own user received this month, counted by gift. */
export class PersonalTotalGiftListModel extends BaseApiResponseModel {
  data?: PersonalTotalGiftListDataModel

  static override fromJson(m: JsonMap): PersonalTotalGiftListModel {
    const r = new PersonalTotalGiftListModel().readBase(m)
    r.data = J.obj(m, 'data', PersonalTotalGiftListDataModel.fromJson)
    return r
  }

  override toJson(): JsonMap {
    return {
      ...super.toJson(),
      ...compact({ data: this.data?.toJson() }),
    }
  }
}
