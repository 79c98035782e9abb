/*
 * Reads one page of user rows for either direction of following, with both lists sharing a single
 * row type. The badges in a row are nested icon records.
 */
import { Fields, apiReply, jsonRecord } from '../../base/json/Fields'
import { CommonIconInfoModel } from '../../common/model/CommonIconInfoModel'

/**
 * One reader serves the badge keys below; a null badge does not fail the row.
 */
const badge = Fields.obj(CommonIconInfoModel.fromJson)

/**
 * The relation must be a whole number: 1.5 here loses the entire page, not just this row.
 */
export class FanList extends jsonRecord<FanList>()({
  userId: Fields.num,
  userName: Fields.str,
  userHeadUrl: Fields.str,
  userLargeHeadUrl: Fields.str,
  /** A `FollowRelation`. */
  followRelationEnum: Fields.int,
  userLevel: Fields.num,
  vjLevel: Fields.num,
  gradeInfo: badge,
  charmLevelInfo: badge,
  vipInfo: badge,
  salesmanInfo: badge,
  activityMedalInfo: badge,
  nobilityInfo: badge,
  weekStarInfo: badge,
  verifyInfo: badge,
  vj: Fields.bool,
  player: Fields.bool,
  s: Fields.bool,
}) {}

/**
 * A list the reply lacks stays undefined, not empty, so callers must allow for either being
 * absent.
 */
export class FansFollowListDataModel extends jsonRecord<FansFollowListDataModel>()({
  fanList: Fields.list(FanList.fromJson),
  followerList: Fields.list(FanList.fromJson),
  hasMore: Fields.bool,
}) {}

/** One page of a user's fans or of the users they follow. */
export class FansFollowListModel extends apiReply<FansFollowListModel>()({
  data: Fields.obj(FansFollowListDataModel.fromJson),
}) {}
