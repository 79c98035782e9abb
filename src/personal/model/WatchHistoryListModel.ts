import { Fields, apiReply, jsonRecord } from '../../base/json/Fields'
import { RoomInfoModel } from '../../live_list/model/RoomInfoModel'

export class LiveInfoList extends jsonRecord<LiveInfoList>()({
  upTime: Fields.str,
  playerId: Fields.num,
  name: Fields.str,
  headUrl: Fields.str,
  living: Fields.num,
  roomId: Fields.num,
  /** The room card shown for the entry. */
  liveRoom: Fields.obj(RoomInfoModel.fromJson),
}) {}

export class WatchHistoryListDataModel extends jsonRecord<WatchHistoryListDataModel>()({
  /** Carried as the service spells it. */
  hostory: Fields.num,
  infoList: Fields.list(LiveInfoList.fromJson),
  roomInfoList: Fields.list(RoomInfoModel.fromJson),
}) {}

/** The rooms the own user watched, newest first. */
export class WatchHistoryListModel extends apiReply<WatchHistoryListModel>()({
  data: Fields.obj(WatchHistoryListDataModel.fromJson),
}) {}
