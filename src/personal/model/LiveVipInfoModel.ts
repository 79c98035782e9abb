import { Fields, apiReply } from '../../base/json/Fields'
import { J, type JsonMap } from '../../base/json/Json'

/** One user's VIP state. */
export class LiveVipInfoDataModel {
  /** 1 VIP, 3 year VIP; 0 and 2 none. */
  vipType?: number
  userId?: number
  /** End of the membership, shown as sent. */
  endTime?: string
  invisible?: number

  get isYearVip(): boolean {
    return this.vipType === 3
  }

  static fromJson(m: JsonMap): LiveVipInfoDataModel {
    const r = new LiveVipInfoDataModel()
    r.vipType = J.num(m, 'vipType')
    r.userId = J.num(m, 'userId')
    r.endTime = J.str(m, 'endTime')
    r.invisible = J.num(m, 'invisible')
    return r
  }

  toJson(): JsonMap {
    return {
      vipType: this.vipType ?? null,
      userId: this.userId ?? null,
      endTime: this.endTime ?? null,
      invisible: this.invisible ?? null,
    }
  }
}

/** Reply of the VIP state request. */
export class LiveVipInfoModel extends apiReply<LiveVipInfoModel>()({
  data: Fields.obj(LiveVipInfoDataModel.fromJson),
}) {}
