import { J, compact, type JsonMap } from '../../base/json/Json'
import { BaseApiResponseModel } from '../../base/net/BaseApiResponseModel'

/** A week-star gift. */
export class Gifts {
  giftId?: number
  giftName?: string
  giftPicUrl?: string
  receiveCountThreshold?: number
  receiveCount?: number
  rank?: number

  static fromJson(m: JsonMap): Gifts {
    const r = new Gifts()
    r.giftId = J.num(m, 'giftId')
    r.giftName = J.str(m, 'giftName')
    r.giftPicUrl = J.str(m, 'giftPicUrl')
    r.receiveCountThreshold = J.num(m, 'receiveCountThreshold')
    r.receiveCount = J.num(m, 'receiveCount')
    r.rank = J.num(m, 'rank')
    return r
  }

  toJson(): JsonMap {
    return {
      giftId: this.giftId ?? null,
      giftName: this.giftName ?? null,
      giftPicUrl: this.giftPicUrl ?? null,
      receiveCountThreshold: this.receiveCountThreshold ?? null,
      receiveCount: this.receiveCount ?? null,
      rank: this.rank ?? null,
    }
  }
}

/** One week. */
export class PersonalWeekStarListDataInfoModel {
  cashPrize?: number
  weekStartDate?: string
  weekEndDate?: string
  badge?: string
  prizes?: Gifts[]

  static fromJson(m: JsonMap): PersonalWeekStarListDataInfoModel {
    const r = new PersonalWeekStarListDataInfoModel()
    r.cashPrize = J.num(m, 'cashPrize')
    r.weekStartDate = J.str(m, 'weekStartDate')
    r.weekEndDate = J.str(m, 'weekEndDate')
    r.badge = J.str(m, 'badge')
    r.prizes = J.objList(m, 'prizes', Gifts.fromJson)
    return r
  }

  toJson(): JsonMap {
    return {
      cashPrize: this.cashPrize ?? null,
      weekStartDate: this.weekStartDate ?? null,
      weekEndDate: this.weekEndDate ?? null,
      badge: this.badge ?? null,
      ...compact({ prizes: this.prizes?.map((x) => x.toJson()) }),
    }
  }
}

export class PersonalWeekStarListDataModel {
  prizes?: PersonalWeekStarListDataInfoModel[]

  static fromJson(m: JsonMap): PersonalWeekStarListDataModel {
    const r = new PersonalWeekStarListDataModel()
    r.prizes = J.objList(m, 'prizes', PersonalWeekStarListDataInfoModel.fromJson)
    return r
  }

  toJson(): JsonMap {
    return compact({ prizes: this.prizes?.map((x) => x.toJson()) })
  }
}

/** The own week-star periods. */
export class PersonalWeekStarListModel extends BaseApiResponseModel {
  data?: PersonalWeekStarListDataModel

  static override fromJson(m: JsonMap): PersonalWeekStarListModel {
    const r = new PersonalWeekStarListModel().readBase(m)
    r.data = J.obj(m, 'data', PersonalWeekStarListDataModel.fromJson)
    return r
  }

  override toJson(): JsonMap {
    return {
      ...super.toJson(),
      ...compact({ data: this.data?.toJson() }),
    }
  }
}
