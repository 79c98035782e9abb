import { Fields, apiReply, jsonRecord } from '../../base/json/Fields'

export class LiveRoomTimeInfoDataModel extends jsonRecord<LiveRoomTimeInfoDataModel>()({
  /** Seconds live this month. */
  time: Fields.num,
  day: Fields.num,
  star: Fields.num,
}) {}

/** The own live time of the current month. */
export class LiveRoomTimeInfoModel extends apiReply<LiveRoomTimeInfoModel>()({
  data: Fields.obj(LiveRoomTimeInfoDataModel.fromJson),
}) {}
