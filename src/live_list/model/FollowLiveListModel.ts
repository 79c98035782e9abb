import { Fields, apiReply, jsonRecord } from '../../base/json/Fields'

/** The keys of a room in the followed and replay lists; every key is always written, null included. */
export const ROOM_INFO_LIST_SCHEMA = {
  roomId: Fields.int,
  playerId: Fields.int,
  level: Fields.int,
  userName: Fields.str,
  headUrl: Fields.str,
  title: Fields.str,
  coverImgUrl: Fields.str,
  startTime: Fields.str,
  endTime: Fields.str,
  liveState: Fields.int,
  viewCount: Fields.int,
  city: Fields.str,
  channelType: Fields.int,
  tagId: Fields.int,
  tagName: Fields.str,
  playerType: Fields.int,
  linePk: Fields.int,
  activityDecorate: Fields.str,
  liveType: Fields.int,
  leftMarkImage: Fields.str,
}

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
