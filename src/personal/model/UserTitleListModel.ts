import { Fields, apiReply, jsonRecord } from '../../base/json/Fields'

/** One title. */
export class UserTitleListItemDataModel extends jsonRecord<UserTitleListItemDataModel>()({
  androidGif: Fields.str,
  /** When obtained, shown as it arrives; absent: not obtained. */
  createTime: Fields.str,
  /** 1: worn. */
  currentUse: Fields.num,
  /** Milliseconds since the epoch. */
  endTime: Fields.num,
  id: Fields.num,
  iosGif: Fields.str,
  medalBackUrl: Fields.str,
  name: Fields.str,
  onlineState: Fields.num,
  showUrl: Fields.str,
  /** Milliseconds since the epoch. */
  startTime: Fields.num,
  userId: Fields.num,
}) {}

export class UserTitleListDataModel extends jsonRecord<UserTitleListDataModel>()({
  count: Fields.num,
  liveActivityMedalInfoList: Fields.list(UserTitleListItemDataModel.fromJson),
}) {}

/** All titles or the titles of one user. */
export class UserTitleListModel extends apiReply<UserTitleListModel>()({
  data: Fields.obj(UserTitleListDataModel.fromJson),
  success: Fields.bool,
}) {}

export const titleObtained = (t: UserTitleListItemDataModel): boolean => t.createTime !== undefined

export const titleWorn = (t: UserTitleListItemDataModel): boolean => t.currentUse === 1
