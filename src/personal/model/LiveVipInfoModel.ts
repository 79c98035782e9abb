import { Fields, apiReply, jsonRecord } from '../../base/json/Fields'

/** One user's VIP state; every VIP test reads "vipType" alone. */
export class LiveVipInfoDataModel extends jsonRecord<LiveVipInfoDataModel>()({
  newLogo: Fields.str,
  /** 1 VIP, 3 year VIP; 0 and 2 none. */
  vipType: Fields.num,
  newLogoWithMargin: Fields.str,
  id: Fields.num,
  userId: Fields.num,
  createTime: Fields.str,
  /** End of the membership, shown as sent. */
  endTime: Fields.str,
  lastBuyTime: Fields.str,
  buyFlag: Fields.bool,
  vipLevel: Fields.num,
  autoRenew: Fields.num,
  growValue: Fields.num,
  commentColor: Fields.str,
  invisible: Fields.num,
  logo: Fields.str,
  nameBackground: Fields.str,
  month: Fields.num,
  tabLogo: Fields.str,
  yearStartTime: Fields.str,
  yearEndTime: Fields.str,
  activityMedalUrl: Fields.str,
  activityMedalName: Fields.str,
  diffSecond: Fields.num,
  frameName: Fields.str,
  showUrl: Fields.str,
  grayUrl: Fields.str,
  description: Fields.str,
  miniPrifix: Fields.str,
}) {
  get isYearVip(): boolean {
    return this.vipType === 3
  }
}

/** Reply of the VIP state request. */
export class LiveVipInfoModel extends apiReply<LiveVipInfoModel>()({
  data: Fields.obj(LiveVipInfoDataModel.fromJson),
}) {}

/** A member: "vipType" 1 or 3 (1.0 alike); no state is no membership. */
export const isVip = (v: LiveVipInfoDataModel | null | undefined): boolean => v?.vipType === 1 || v?.vipType === 3
export const isYearVip = (v: LiveVipInfoDataModel | null | undefined): boolean => v?.vipType === 3

/** What a successful reply without a record means: no membership. */
export const noVip = (): LiveVipInfoDataModel => Object.assign(new LiveVipInfoDataModel(), { vipType: 0 })
