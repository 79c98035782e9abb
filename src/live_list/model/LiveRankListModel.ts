import { Fields, apiReply, jsonRecord } from '../../base/json/Fields'
import { LiveRoomUsers } from '../../video_live/model/LiveRoomUsers'

/** One ranked entry of a board or of the previous period's leaders; the client's own fillers have no fields. */
export class LiveLastTopThree extends jsonRecord<LiveLastTopThree>()({
  /** The entry's score, shown as its contribution value. */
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

/** Reply of every rank list: the global boards and a room's contribution board. */
export class LiveRankListModel extends apiReply<LiveRankListModel>()({
  data: Fields.obj(LiveRankListDataModel.fromJson),
}) {}
