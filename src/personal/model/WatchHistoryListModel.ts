import { J, compact, type JsonMap } from '../../base/json/Json'
import { BaseApiResponseModel } from '../../base/net/BaseApiResponseModel'

export class LiveInfoList {
  upTime?: string
  playerId?: number
  name?: string
  headUrl?: string
  living?: number
  roomId?: number

  static fromJson(m: JsonMap): LiveInfoList {
    const r = new LiveInfoList()
    r.upTime = J.str(m, 'upTime')
    r.playerId = J.num(m, 'playerId')
    r.name = J.str(m, 'name')
    r.headUrl = J.str(m, 'headUrl')
    r.living = J.num(m, 'living')
    r.roomId = J.num(m, 'roomId')
    return r
  }

  toJson(): JsonMap {
    return {
      upTime: this.upTime ?? null,
      playerId: this.playerId ?? null,
      name: this.name ?? null,
      headUrl: this.headUrl ?? null,
      living: this.living ?? null,
      roomId: this.roomId ?? null,
    }
  }
}

export class WatchHistoryListDataModel {
  infoList?: LiveInfoList[]

  static fromJson(m: JsonMap): WatchHistoryListDataModel {
    const r = new WatchHistoryListDataModel()
    r.infoList = J.objList(m, 'infoList', LiveInfoList.fromJson)
    return r
  }

  toJson(): JsonMap {
    return compact({ infoList: this.infoList?.map((x) => x.toJson()) })
  }
}

/** The rooms the own user watched, newest first. */
export class WatchHistoryListModel extends BaseApiResponseModel {
  data?: WatchHistoryListDataModel

  static override fromJson(m: JsonMap): WatchHistoryListModel {
    const r = new WatchHistoryListModel().readBase(m)
    r.data = J.obj(m, 'data', WatchHistoryListDataModel.fromJson)
    return r
  }

  override toJson(): JsonMap {
    return {
      ...super.toJson(),
      ...compact({ data: this.data?.toJson() }),
    }
  }
}
