import { Fields, apiReply, jsonRecord } from '../../base/json/Fields'

/** One medal. */
export class UserHonorWallListItemDataModel extends jsonRecord<UserHonorWallListItemDataModel>()({
  id: Fields.num,
  name: Fields.str,
  comment: Fields.str,
  url: Fields.str,
  blackUrl: Fields.str,
  awardTime: Fields.str,
  awardCount: Fields.num,
  belong: Fields.bool,
}) {}

export class UserHonorWallListDataModel extends jsonRecord<UserHonorWallListDataModel>()({
  data: Fields.list(UserHonorWallListItemDataModel.fromJson),
  count: Fields.num,
}) {}

/** A user's honour-wall medals. */
export class UserHonorWallListModel extends apiReply<UserHonorWallListModel>()({
  data: Fields.obj(UserHonorWallListDataModel.fromJson),
}) {}
