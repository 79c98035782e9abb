import { Fields, apiReply, jsonRecord } from '../../base/json/Fields'

export class PersonalTaskEveryDaySignTaskGiftListModel extends jsonRecord<PersonalTaskEveryDaySignTaskGiftListModel>()({
  id: Fields.orNull(Fields.int),
  name: Fields.orNull(Fields.str),
  iconUrl: Fields.orNull(Fields.str),
  num: Fields.orNull(Fields.int),
}) {}

/** One task, or one day of the sign-in cycle. */
export class PersonalTaskEveryDaySignTaskDataInfoModel extends jsonRecord<PersonalTaskEveryDaySignTaskDataInfoModel>()({
  taskId: Fields.orNull(Fields.int),
  name: Fields.orNull(Fields.str),
  /** The reward has been received. */
  finished: Fields.orNull(Fields.bool),
  /** Done, the reward waits to be claimed. */
  receiveStatus: Fields.orNull(Fields.bool),
  /** The action code of the go button. */
  action: Fields.orNull(Fields.int),
  link: Fields.orNull(Fields.str),
  giftList: Fields.list(PersonalTaskEveryDaySignTaskGiftListModel.fromJson),
  mainType: Fields.orNull(Fields.int),
  type: Fields.orNull(Fields.int),
  roomId: Fields.orNull(Fields.int),
  roomPlayId: Fields.orNull(Fields.int),
  iconUrl: Fields.orNull(Fields.str),
  target: Fields.orNull(Fields.int),
  liveType: Fields.orNull(Fields.int),
}) {}

export class PersonalTaskEveryDaySignTaskDataModel extends jsonRecord<PersonalTaskEveryDaySignTaskDataModel>()({
  signed: Fields.orNull(Fields.bool),
  /** Today's place in the cycle, from 1. */
  day: Fields.orNull(Fields.int),
  todayTaskId: Fields.orNull(Fields.int),
  taskInfoList: Fields.list(PersonalTaskEveryDaySignTaskDataInfoModel.fromJson),
}) {}

/** The reply of the sign-in, daily and year reads. */
export class PersonalTaskEveryDaySignTaskModel extends apiReply<PersonalTaskEveryDaySignTaskModel>()({
  data: Fields.obj(PersonalTaskEveryDaySignTaskDataModel.fromJson),
}) {}

/** The jump record a task's go button opens a page by. */
export class FeatureListDataModel extends jsonRecord<FeatureListDataModel>()({
  id: Fields.orNull(Fields.int),
  rank: Fields.orNull(Fields.any),
  icon: Fields.orNull(Fields.any),
  name: Fields.orNull(Fields.any),
  badge: Fields.orNull(Fields.any),
  hotIcon: Fields.orNull(Fields.any),
  content: Fields.orNull(Fields.any),
  link: Fields.orNull(Fields.str),
  /** The action code. */
  type: Fields.orNull(Fields.int),
  roomId: Fields.orNull(Fields.int),
  playerId: Fields.orNull(Fields.int),
  liveType: Fields.orNull(Fields.int),
}) {}

export class RandomRoomIdDataModel extends jsonRecord<RandomRoomIdDataModel>()({
  roomId: Fields.num,
  playerId: Fields.num,
  liveType: Fields.num,
}) {}

export class RandomRoomIdModel extends apiReply<RandomRoomIdModel>()({
  data: Fields.obj(RandomRoomIdDataModel.fromJson),
}) {}

export class LiveCenterCheckDataModel extends jsonRecord<LiveCenterCheckDataModel>()({
  bindMobile: Fields.bool,
  realnameVerify: Fields.bool,
}) {}

export class LiveCenterCheckModel extends apiReply<LiveCenterCheckModel>()({
  data: Fields.obj(LiveCenterCheckDataModel.fromJson),
}) {}
