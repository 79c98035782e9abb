import { Fields, apiReply, jsonRecord } from '../../base/json/Fields'
import { LiveRoomUsers } from '../../video_live/model/LiveRoomUsers'

/** One entry of a live room's contribution board. */
export class LiveLastTopThree extends jsonRecord<LiveLastTopThree>()({
  /** Star diamonds the user gave. */
  star: Fields.num,
  userInfo: Fields.obj(LiveRoomUsers.fromJson),
  liveType: Fields.num,
  roomId: Fields.num,
  onLine: Fields.bool,
}) {}

export class LiveRankListDataModel extends jsonRecord<LiveRankListDataModel>()({
  ranks: Fields.list(LiveLastTopThree.fromJson),
  lastTopThree: Fields.list(LiveLastTopThree.fromJson),
}) {}

/** Reply of a live room's contribution board. */
export class LiveRankListModel extends apiReply<LiveRankListModel>()({
  data: Fields.obj(LiveRankListDataModel.fromJson),
}) {}
