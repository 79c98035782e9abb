/*
 * Reads a page of users whose posts are hidden, with the paging flag beside the rows.
 */
import { Fields, apiReply, jsonRecord } from '../../base/json/Fields'

/**
 * Field names double as JSON keys, so the mix of camel case and underscores has to stay as it is.
 */
export class PersonalFeedShieldDataModel extends jsonRecord<PersonalFeedShieldDataModel>()({
  userLevel: Fields.num,
  vjLevel: Fields.num,
  vj: Fields.bool,
  user_id: Fields.num,
  head_url: Fields.str,
  nick_name: Fields.str,
  gender: Fields.num,
}) {}

/**
 * The flag is has_more here, not hasMore as in the fans and black lists, so paging code cannot be
 * shared unchanged.
 */
export class PersonalFeedShieldListDataModel extends jsonRecord<PersonalFeedShieldListDataModel>()({
  list: Fields.list(PersonalFeedShieldDataModel.fromJson),
  has_more: Fields.bool,
}) {}

/** One page of the users whose posts are shielded. */
export class PersonalFeedShieldListModel extends apiReply<PersonalFeedShieldListModel>()({
  data: Fields.obj(PersonalFeedShieldListDataModel.fromJson),
}) {}
