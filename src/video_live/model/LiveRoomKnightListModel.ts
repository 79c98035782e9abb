import { Fields, apiReply, jsonRecord } from '../../base/json/Fields'
import { LiveRoomUsers } from './LiveRoomUsers'

const knightSchema = {
  userId: Fields.num,
  star: Fields.num,
  userInfo: Fields.obj(LiveRoomUsers.fromJson),
  rank: Fields.any,
}

/** One guard knight of a host. */
export class LiveRoomKnightListDataModel extends jsonRecord<LiveRoomKnightListDataModel>()(knightSchema) {}

const replySchema = { data: Fields.list(LiveRoomKnightListDataModel.fromJson) }

/** Reply of "/voiceroomrank/v1/live/guard/rank": "data" is the list itself, in rank order. */
export class LiveRoomKnightListModel extends apiReply<LiveRoomKnightListModel>()(replySchema) {}
