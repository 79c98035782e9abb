import { LiveCommonIconInfo } from '../../common/model/LiveCommonIconInfo'
import { Fields, type Field, type JsonRecord, jsonRecord } from '../../base/json/Fields'

/** The keys of a listed user; the audience and the rank lists differ only in their badge record. */
export function roomUserSchema<B extends JsonRecord>(badge: Field<B>) {
  return {
    userId: Fields.num,
    headUrl: Fields.str,
    nickName: Fields.str,
    gender: Fields.num,
    provinceName: Fields.any,
    cityName: Fields.any,
    iframeUrl: Fields.str,
    vjStatus: Fields.num,
    verifyType: Fields.num,
    vjLevel: Fields.num,
    userLevel: Fields.num,
    officialStatus: Fields.any,
    guardStatus: Fields.any,
    guardUsers: Fields.any,
    dailyTop: Fields.num,
    gradeInfo: badge,
    charmLevelInfo: badge,
    guardInfo: badge,
    vipInfo: badge,
    activityMedalInfo: badge,
    salesmanInfo: badge,
    nobilityInfo: badge,
    weekStarInfo: badge,
    dailyTopInfo: badge,
    verifyInfo: badge,
    sstatus: Fields.num,
  }
}

const schema = roomUserSchema(Fields.obj(LiveCommonIconInfo.fromJson))

/** The user record of the rank and guard lists. */
export class LiveRoomUsers extends jsonRecord<LiveRoomUsers>()(schema) {}
