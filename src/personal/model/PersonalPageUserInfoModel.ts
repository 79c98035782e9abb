import { Fields, apiReply, jsonRecord } from '../../base/json/Fields'
import { CommonIconInfoModel } from '../../common/model/CommonIconInfoModel'
import { USER_BADGE_FIELDS } from '../../common/model/UserBadges'

/**
 * The mine tab's user: a record of its own, named like the shared user card but with integer
 * counters, no relations or live state, and the bound-mobile flag.
 */
export class CommonUserInfoDataModel extends jsonRecord<CommonUserInfoDataModel>()({
  userId: Fields.int,
  headUrl: Fields.str,
  frame: Fields.str,
  gender: Fields.int,
  grade: Fields.int,
  charmLevel: Fields.int,
  nickname: Fields.str,
  vipLogo: Fields.str,
  activityMedalUrl: Fields.str,
  salesmanUrl: Fields.str,
  nobilityUrl: Fields.str,
  followCount: Fields.int,
  fansCount: Fields.int,
  verifyNote: Fields.str,
  verifyType: Fields.int,
  visitCount: Fields.int,
  feedCount: Fields.int,
  weekStarUrl: Fields.str,
  content: Fields.str,
  backgrounds: Fields.strListOrEmpty,
  ...USER_BADGE_FIELDS,
  disableSpeak: Fields.int,
  disableLive: Fields.int,
  disableSeat: Fields.int,
  bindMobile: Fields.bool,
}) {}

/** Reply of the mine tab's user endpoint. */
export class PersonalPageUserInfoModel extends apiReply<PersonalPageUserInfoModel>()({
  data: Fields.obj(CommonUserInfoDataModel.fromJson),
}) {}
