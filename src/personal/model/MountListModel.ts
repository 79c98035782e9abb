import { Fields, apiReply, jsonRecord } from '../../base/json/Fields'
import { J, compact, type JsonMap } from '../../base/json/Json'
import { CAR } from '../../video_live/model/LiveRoomUserInfoDataModel'

/** One mount: the room's mount record and the user's hold on it. */
export class MountList extends jsonRecord<MountList>()({
  ...CAR,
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

export const mountOwned = (m: MountList): boolean => m.own === true

export const mountWorn = (m: MountList): boolean => m.currentUse === true

/** Whole days of ownership left, the fraction dropped toward zero. */
export const mountDaysLeft = (m: MountList): number => Math.trunc((m.timeDiff ?? 0) / 86400) || 0
