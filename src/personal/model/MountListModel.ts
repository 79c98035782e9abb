import { J, compact, type JsonMap } from '../../base/json/Json'
import { BaseApiResponseModel } from '../../base/net/BaseApiResponseModel'

/** One mount. */
export class MountList {
  id?: number
  name?: string
  showUrl?: string
  littleGif?: string
  description?: string
  /** Experience bonus in per cent. */
  speedPercent?: number
  activityText?: string
  own?: boolean
  currentUse?: boolean
  /** Seconds of ownership left. */
  timeDiff?: number

  static fromJson(m: JsonMap): MountList {
    const r = new MountList()
    r.id = J.num(m, 'id')
    r.name = J.str(m, 'name')
    r.showUrl = J.str(m, 'showUrl')
    r.littleGif = J.str(m, 'littleGif')
    r.description = J.str(m, 'description')
    r.speedPercent = J.num(m, 'speedPercent')
    r.activityText = J.str(m, 'activityText')
    r.own = J.bool(m, 'own')
    r.currentUse = J.bool(m, 'currentUse')
    r.timeDiff = J.num(m, 'timeDiff')
    return r
  }

  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      name: this.name ?? null,
      showUrl: this.showUrl ?? null,
      littleGif: this.littleGif ?? null,
      description: this.description ?? null,
      speedPercent: this.speedPercent ?? null,
      activityText: this.activityText ?? null,
      own: this.own ?? null,
      currentUse: this.currentUse ?? null,
      timeDiff: this.timeDiff ?? null,
    }
  }
}

export class MountListDataModel {
  data?: MountList[]
  /** The user's mount shards. */
  chipNum = 0

  static fromJson(m: JsonMap): MountListDataModel {
    const r = new MountListDataModel()
    r.data = J.objList(m, 'data', MountList.fromJson)
    r.chipNum = J.int(m, 'chipNum') ?? 0
    return r
  }

  toJson(): JsonMap {
    return {
      ...compact({ data: this.data?.map((x) => x.toJson()) }),
      chipNum: this.chipNum,
    }
  }
}

/** Mounts of a mall category or of one user. */
export class MountListModel extends BaseApiResponseModel {
  data?: MountListDataModel
  success?: boolean

  static override fromJson(m: JsonMap): MountListModel {
    const r = new MountListModel().readBase(m)
    r.data = J.obj(m, 'data', MountListDataModel.fromJson)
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
