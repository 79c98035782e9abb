import { Fields, apiReply, jsonRecord } from '../../base/json/Fields'
import { LiveRoomUsers } from './LiveRoomUsers'

/** One player of a live's game rank. */
export class LiveGameRankListRanksModel extends jsonRecord<LiveGameRankListRanksModel>()({
  userId: Fields.num,
  tokens: Fields.num,
  userInfo: Fields.obj(LiveRoomUsers.fromJson),
}) {}

export class LiveGameRankListDataModel extends jsonRecord<LiveGameRankListDataModel>()({
  /** The host's share of the live's game income. */
  star: Fields.num,
  userGames: Fields.list(LiveGameRankListRanksModel.fromJson),
}) {}

/** Reply of a live's game rank. */
export class LiveGameRankListModel extends apiReply<LiveGameRankListModel>()({
  data: Fields.obj(LiveGameRankListDataModel.fromJson),
}) {}
