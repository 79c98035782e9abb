import { Fields, apiReply, jsonRecord } from '../../base/json/Fields'

/** One title. */
export class UserTitleListItemDataModel extends jsonRecord<UserTitleListItemDataModel>()({
  id: Fields.num,
  name: Fields.str,
  showUrl: Fields.str,
  /** 1: worn. */
  currentUse: Fields.num,
  /** When obtained; absent: not obtained. */
  createTime: Fields.str,
  startTime: Fields.num,
  /** Milliseconds since the epoch. */
  endTime: Fields.num,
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
