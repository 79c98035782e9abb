import { Fields, apiReply, jsonRecord } from '../../base/json/Fields'

/** One user's VIP state. */
export class LiveVipInfoDataModel extends jsonRecord<LiveVipInfoDataModel>()({
  /** 1 VIP, 3 year VIP; 0 and 2 none. */
  vipType: Fields.num,
  userId: Fields.num,
  /** End of the membership, shown as sent. */
  endTime: Fields.str,
  invisible: Fields.num,
}) {
  get isYearVip(): boolean {
    return this.vipType === 3
  }
}

/** Reply of the VIP state request. */
export class LiveVipInfoModel extends apiReply<LiveVipInfoModel>()({
  data: Fields.obj(LiveVipInfoDataModel.fromJson),
}) {}
