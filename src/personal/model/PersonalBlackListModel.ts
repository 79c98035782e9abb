/*
 * Reads a page of blocked users. The rows resemble those of the fans list, but take their badge
 * readers from the shared badge table.
 */
import { Fields, apiReply, jsonRecord } from '../../base/json/Fields'
import { USER_BADGE_FIELDS } from '../../common/model/UserBadges'

/**
 * Short alias for the picks below. Naming each badge, instead of spreading the table, keeps a key
 * added there from appearing in these rows.
 */
const B = USER_BADGE_FIELDS

/**
 * The relation is accepted as any type here, unlike the integer in FanList, so check its type
 * before comparing it.
 */
export class PersonalBlackerList extends jsonRecord<PersonalBlackerList>()({
  userId: Fields.num,
  userName: Fields.str,
  userHeadUrl: Fields.str,
  userLargeHeadUrl: Fields.str,
  followRelationEnum: Fields.any,
  userLevel: Fields.num,
  vjLevel: Fields.num,
  gradeInfo: B.gradeInfo,
  charmLevelInfo: B.charmLevelInfo,
  vipInfo: B.vipInfo,
  salesmanInfo: B.salesmanInfo,
  activityMedalInfo: B.activityMedalInfo,
  nobilityInfo: B.nobilityInfo,
  verifyInfo: B.verifyInfo,
  weekStarInfo: B.weekStarInfo,
  vj: Fields.bool,
  player: Fields.bool,
  s: Fields.bool,
}) {}

/**
 * An absent hasMore reads as undefined, which a plain truth test treats as the last page.
 */
export class PersonalBlackListDataModel extends jsonRecord<PersonalBlackListDataModel>()({
  blackerList: Fields.list(PersonalBlackerList.fromJson),
  hasMore: Fields.bool,
}) {}

/** One page of the black list. */
export class PersonalBlackListModel extends apiReply<PersonalBlackListModel>()({
  data: Fields.obj(PersonalBlackListDataModel.fromJson),
}) {}
