import { Fields, apiReply, jsonRecord } from '../../base/json/Fields'
import { J, compact, type JsonMap } from '../../base/json/Json'

/** One mount. */
export class MountList extends jsonRecord<MountList>()({
  id: Fields.num,
  name: Fields.str,
  showUrl: Fields.str,
  littleGif: Fields.str,
  description: Fields.str,
  /** Experience bonus in per cent. */
  speedPercent: Fields.num,
  activityText: Fields.str,
  own: Fields.bool,
  currentUse: Fields.bool,
  /** Seconds of ownership left. */
  timeDiff: Fields.num,
}) {}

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
export class MountListModel extends apiReply<MountListModel>()({
  data: Fields.obj(MountListDataModel.fromJson),
  success: Fields.bool,
}) {}
