import { J, compact, type JsonMap } from '../../base/json/Json'
import { BaseApiResponseModel } from '../../base/net/BaseApiResponseModel'

export class LiveRoomTimeInfoDataModel {
  /** Seconds live this month. */
  time?: number
  day?: number
  star?: number

  static fromJson(m: JsonMap): LiveRoomTimeInfoDataModel {
    const r = new LiveRoomTimeInfoDataModel()
    r.time = J.num(m, 'time')
    r.day = J.num(m, 'day')
    r.star = J.num(m, 'star')
    return r
  }

  toJson(): JsonMap {
    return {
      time: this.time ?? null,
      day: this.day ?? null,
      star: this.star ?? null,
    }
  }
}

/** The own live time of the current month. */
export class LiveRoomTimeInfoModel extends BaseApiResponseModel {
  data?: LiveRoomTimeInfoDataModel

  static override fromJson(m: JsonMap): LiveRoomTimeInfoModel {
    const r = new LiveRoomTimeInfoModel().readBase(m)
    r.data = J.obj(m, 'data', LiveRoomTimeInfoDataModel.fromJson)
    return r
  }

  override toJson(): JsonMap {
    return {
      ...super.toJson(),
      ...compact({ data: this.data?.toJson() }),
    }
  }
}
