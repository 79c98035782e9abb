import { Fields, apiReply, jsonRecord, readAny } from '../../base/json/Fields'

/** The requesting user's hold on one frame. */
export class UserBelongInfo extends jsonRecord<UserBelongInfo>()({
  belong: Fields.bool,
  currentUse: Fields.bool,
  /** 1: owned for good. */
  validateType: Fields.num,
  endTime: Fields.any,
}) {}

/** One avatar frame. */
export class UserAvatarFrameListItemDataModel extends jsonRecord<UserAvatarFrameListItemDataModel>()({
  id: Fields.num,
  name: Fields.str,
  description: Fields.str,
  /** 1: sold for tokens. */
  saleType: Fields.num,
  priceLevel1: Fields.num,
  priceLevel2: Fields.num,
  priceLevel3: Fields.num,
  introduce: Fields.str,
  /** The frame picture. */
  file: Fields.str,
  /** Absent: not owned. */
  userBelongInfo: Fields.obj(UserBelongInfo.fromJson),
}) {}

export class UserAvatarFrameListDataModel extends jsonRecord<UserAvatarFrameListDataModel>()({
  userHeadFrameList: Fields.list(UserAvatarFrameListItemDataModel.fromJson),
}) {}

/** Avatar frames of the mall or of one user. */
export class UserAvatarFrameListModel extends apiReply<UserAvatarFrameListModel>()({
  data: Fields.obj(UserAvatarFrameListDataModel.fromJson),
  success: Fields.bool,
}) {}
