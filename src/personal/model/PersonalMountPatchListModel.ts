import { J, compact, type JsonMap } from '../../base/json/Json'
import { BaseApiResponseModel } from '../../base/net/BaseApiResponseModel'

export class UserCarChips {
  chipId?: number
  chipName?: string
  carName?: string
  iconUrl?: string
  totalCount?: number
  /** Shards one exchange needs. */
  exchangeCount?: number

  static fromJson(m: JsonMap): UserCarChips {
    const r = new UserCarChips()
    r.chipId = J.num(m, 'chipId')
    r.chipName = J.str(m, 'chipName')
    r.carName = J.str(m, 'carName')
    r.iconUrl = J.str(m, 'iconUrl')
    r.totalCount = J.num(m, 'totalCount')
    r.exchangeCount = J.num(m, 'exchangeCount')
    return r
  }

  toJson(): JsonMap {
    return {
      chipId: this.chipId ?? null,
      chipName: this.chipName ?? null,
      carName: this.carName ?? null,
      iconUrl: this.iconUrl ?? null,
      totalCount: this.totalCount ?? null,
      exchangeCount: this.exchangeCount ?? null,
    }
  }
}

export class PersonalMountPatchListDataModel {
  userCarChips?: UserCarChips[]

  static fromJson(m: JsonMap): PersonalMountPatchListDataModel {
    const r = new PersonalMountPatchListDataModel()
    r.userCarChips = J.objList(m, 'userCarChips', UserCarChips.fromJson)
    return r
  }

  toJson(): JsonMap {
    return compact({ userCarChips: this.userCarChips?.map((x) => x.toJson()) })
  }
}

/** The mount shards the own user holds. */
export class PersonalMountPatchListModel extends BaseApiResponseModel {
  data?: PersonalMountPatchListDataModel
  success?: boolean

  static override fromJson(m: JsonMap): PersonalMountPatchListModel {
    const r = new PersonalMountPatchListModel().readBase(m)
    r.data = J.obj(m, 'data', PersonalMountPatchListDataModel.fromJson)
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
