import { Fields, apiReply, jsonRecord } from '../../base/json/Fields'
import { J, compact, type JsonMap } from '../../base/json/Json'

/** One mount. */
export class MountList extends jsonRecord<MountList>()({
  id: Fields.num,
  categoryId: Fields.num,
  name: Fields.str,
  showUrl: Fields.str,
  showGif: Fields.str,
  iconUrl: Fields.str,
  description: Fields.str,
  tokenCount: Fields.num,
  originalTokenCount: Fields.num,
  onlineState: Fields.num,
  createTime: Fields.str,
  action: Fields.str,
  /** Experience bonus in per cent. */
  speedPercent: Fields.num,
  dynamicPngUrl: Fields.str,
  dynamicPngUrlIos: Fields.str,
  dynamicMp4Url: Fields.str,
  position: Fields.num,
  previewGif: Fields.str,
  /** The picture of the mall cards and preview. */
  littleGif: Fields.str,
  saleStatus: Fields.num,
  accessType: Fields.num,
  accessDesc: Fields.str,
  type: Fields.num,
  dayCount: Fields.num,
  /** How the mount is obtained. */
  activityText: Fields.str,
  dynamicGifUrl: Fields.str,
  buttonTxt: Fields.str,
  magic: Fields.num,
  // A key of its own, not a misspelt littleGif.
  litteGif: Fields.str,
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
