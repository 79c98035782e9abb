import { Fields, apiReply, jsonRecord } from '../../base/json/Fields'

export class LiveInfoList extends jsonRecord<LiveInfoList>()({
  upTime: Fields.str,
  playerId: Fields.num,
  name: Fields.str,
  headUrl: Fields.str,
  living: Fields.num,
  roomId: Fields.num,
}) {}

export class WatchHistoryListDataModel extends jsonRecord<WatchHistoryListDataModel>()({
  infoList: Fields.list(LiveInfoList.fromJson),
}) {}

/** The rooms the own user watched, newest first. */
export class WatchHistoryListModel extends apiReply<WatchHistoryListModel>()({
  data: Fields.obj(WatchHistoryListDataModel.fromJson),
}) {}
