import { Fields, apiReply, jsonRecord } from '../../base/json/Fields'
import { RoomInfoModel } from './RoomInfoModel'

/**
 * The data of every room list reply. The lists stay absent when their key is, so a reader can tell
 * "no list" from an empty one; both mean no rooms.
 */
export class LiveRoomListDataModel extends jsonRecord<LiveRoomListDataModel>()({
  /** The list the hot list, the followed hosts' card and the end screen read. */
  roomInfoList: Fields.list(RoomInfoModel.fromJson),
  roomList: Fields.list(RoomInfoModel.fromJson),
  totalCount: Fields.num,
}) {}

/** The envelope of a room list reply. */
export class LiveMainListItemModel extends apiReply<LiveMainListItemModel>()({
  data: Fields.obj(LiveRoomListDataModel.fromJson),
}) {}
