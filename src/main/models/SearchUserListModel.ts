import { Fields, apiReply, jsonRecord } from '../../base/json/Fields'
import { CommonIconInfoModel } from '../../common/model/CommonIconInfoModel'

const badge = Fields.obj(CommonIconInfoModel.fromJson)

/** One user found; "followRelationEnum" is the caller's relation to this user. */
export class SearchUserListUserDataModel extends jsonRecord<SearchUserListUserDataModel>()({
  userId: Fields.num,
  userName: Fields.str,
  userHeadUrl: Fields.str,
  userLargeHeadUrl: Fields.str,
  followRelationEnum: Fields.num,
  userLevel: Fields.num,
  vjLevel: Fields.num,
  gender: Fields.num,
  verifyType: Fields.num,
  gradeInfo: badge,
  charmLevelInfo: badge,
  vipInfo: badge,
  salesmanInfo: badge,
  activityMedalInfo: badge,
  nobilityInfo: badge,
  verifyInfo: badge,
  weekStarInfo: badge,
  vj: Fields.bool,
  player: Fields.bool,
  s: Fields.bool,
}) {}

export class SearchUserListDataModel extends jsonRecord<SearchUserListDataModel>()({
  data: Fields.list(SearchUserListUserDataModel.fromJson),
  count: Fields.num,
}) {}

/** Reply of the user search. */
export class SearchUserListModel extends apiReply<SearchUserListModel>()({
  data: Fields.obj(SearchUserListDataModel.fromJson),
}) {}
