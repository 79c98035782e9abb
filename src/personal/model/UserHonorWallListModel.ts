import { Fields, apiReply, jsonRecord } from '../../base/json/Fields'

/** One medal. */
export class UserHonorWallListItemDataModel extends jsonRecord<UserHonorWallListItemDataModel>()({
  id: Fields.num,
  type: Fields.num,
  name: Fields.str,
  comment: Fields.str,
  sort: Fields.num,
  blackUrl: Fields.str,
  url: Fields.str,
  /** Kept as it arrives, whatever its JSON type. */
  status: Fields.any,
  colorLevel: Fields.num,
  awardTime: Fields.str,
  awardCount: Fields.num,
  color: Fields.str,
  belong: Fields.bool,
}) {}

/** A medal without "belong" counts as not owned. */
export const medalOwned = (m: UserHonorWallListItemDataModel): boolean => m.belong === true

export class UserHonorWallListDataModel extends jsonRecord<UserHonorWallListDataModel>()({
  data: Fields.list(UserHonorWallListItemDataModel.fromJson),
  count: Fields.num,
}) {}

/** A user's honour-wall medals. */
export class UserHonorWallListModel extends apiReply<UserHonorWallListModel>()({
  data: Fields.obj(UserHonorWallListDataModel.fromJson),
}) {}
