import { J, compact, type JsonMap } from '../../base/json/Json'
import { BaseApiResponseModel } from '../../base/net/BaseApiResponseModel'

/** A shard kind and its mount. */
export class LiveCarChipInfo {
  id?: number
  carId?: number
  name?: string
  iconUrl?: string
  exchangeCount?: number
  /** Days the exchanged mount lasts. */
  day?: number

  static fromJson(m: JsonMap): LiveCarChipInfo {
    const r = new LiveCarChipInfo()
    r.id = J.num(m, 'id')
    r.carId = J.num(m, 'carId')
    r.name = J.str(m, 'name')
    r.iconUrl = J.str(m, 'iconUrl')
    r.exchangeCount = J.num(m, 'exchangeCount')
    r.day = J.num(m, 'day')
    return r
  }

  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      carId: this.carId ?? null,
      name: this.name ?? null,
      iconUrl: this.iconUrl ?? null,
      exchangeCount: this.exchangeCount ?? null,
      day: this.day ?? null,
    }
  }
}

export class GainList {
  chipId?: number
  gainCount?: number
  gainTime?: string
  from?: string
  liveCarChipInfo?: LiveCarChipInfo

  static fromJson(m: JsonMap): GainList {
    const r = new GainList()
    r.chipId = J.num(m, 'chipId')
    r.gainCount = J.num(m, 'gainCount')
    r.gainTime = J.str(m, 'gainTime')
    r.from = J.str(m, 'from')
    r.liveCarChipInfo = J.obj(m, 'liveCarChipInfo', LiveCarChipInfo.fromJson)
    return r
  }

  toJson(): JsonMap {
    return {
      chipId: this.chipId ?? null,
      gainCount: this.gainCount ?? null,
      gainTime: this.gainTime ?? null,
      from: this.from ?? null,
      ...compact({ liveCarChipInfo: this.liveCarChipInfo?.toJson() }),
    }
  }
}

export class ExchangeList {
  chipId?: number
  exchangeCount?: number
  exchangeTime?: string
  liveCarChipInfo?: LiveCarChipInfo

  static fromJson(m: JsonMap): ExchangeList {
    const r = new ExchangeList()
    r.chipId = J.num(m, 'chipId')
    r.exchangeCount = J.num(m, 'exchangeCount')
    r.exchangeTime = J.str(m, 'exchangeTime')
    r.liveCarChipInfo = J.obj(m, 'liveCarChipInfo', LiveCarChipInfo.fromJson)
    return r
  }

  toJson(): JsonMap {
    return {
      chipId: this.chipId ?? null,
      exchangeCount: this.exchangeCount ?? null,
      exchangeTime: this.exchangeTime ?? null,
      ...compact({ liveCarChipInfo: this.liveCarChipInfo?.toJson() }),
    }
  }
}

export class MountPatchRecordListDataModel {
  gainList?: GainList[]
  exchangeList?: ExchangeList[]

  static fromJson(m: JsonMap): MountPatchRecordListDataModel {
    const r = new MountPatchRecordListDataModel()
    r.gainList = J.objList(m, 'gainList', GainList.fromJson)
    r.exchangeList = J.objList(m, 'exchangeList', ExchangeList.fromJson)
    return r
  }

  toJson(): JsonMap {
    return compact({ gainList: this.gainList?.map((x) => x.toJson()), exchangeList: this.exchangeList?.map((x) => x.toJson()) })
  }
}

/** Shard gains or shard exchanges of the own user. */
export class MountPatchRecordListModel extends BaseApiResponseModel {
  data?: MountPatchRecordListDataModel
  success?: boolean

  static override fromJson(m: JsonMap): MountPatchRecordListModel {
    const r = new MountPatchRecordListModel().readBase(m)
    r.data = J.obj(m, 'data', MountPatchRecordListDataModel.fromJson)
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
