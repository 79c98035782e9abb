/*
 * Reads a page of followed-back users as short rows, without the badge records that FanList
 * carries.
 */
import { Fields, apiReply, jsonRecord } from '../../base/json/Fields'

export class FollowerList extends jsonRecord<FollowerList>()({
  userId: Fields.num,
  userName: Fields.str,
  userHeadUrl: Fields.str,
  followRelationEnum: Fields.num,
  userLevel: Fields.num,
}) {}

/**
 * The rows sit under followerList, the same key as in FansFollowListDataModel, but with the
 * smaller row type.
 */
export class FollowFriendListDataModel extends jsonRecord<FollowFriendListDataModel>()({
  followerList: Fields.list(FollowerList.fromJson),
  hasMore: Fields.bool,
}) {}

/** The mutual friends of the own user. */
export class FollowFriendListModel extends apiReply<FollowFriendListModel>()({
  data: Fields.obj(FollowFriendListDataModel.fromJson),
}) {}
