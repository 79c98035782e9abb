import { Fields, apiReply, jsonRecord } from '../../base/json/Fields'
import { ROOM_INFO_LIST_SCHEMA } from './RoomInfoModel'

/** One followed host's live room. */
export class RoomInfoList extends jsonRecord<RoomInfoList>()(ROOM_INFO_LIST_SCHEMA) {}

export class FollowLiveRoomListDataModel extends jsonRecord<FollowLiveRoomListDataModel>()({
  roomInfoList: Fields.list(RoomInfoList.fromJson),
  totalCount: Fields.orNull(Fields.num),
}) {}

/** Reply of the followed hosts now live. */
export class FollowLiveListModel extends apiReply<FollowLiveListModel>()({
  data: Fields.obj(FollowLiveRoomListDataModel.fromJson),
}) {}
