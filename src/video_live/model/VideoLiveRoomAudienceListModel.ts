/*
 * Describes one page of a room's audience, from the reply through its data record down to the
 * single user. The user keys come from the schema shared with the rank lists, so a key added there
 * appears here too.
 */
import { CommonIconInfoModel } from '../../common/model/CommonIconInfoModel'
import { Fields, apiReply, jsonRecord } from '../../base/json/Fields'
import { roomUserSchema } from './LiveRoomUsers'

/**
 * Each badge key reads through CommonIconInfoModel here, where the rank lists use
 * LiveCommonIconInfo.
 */
const userSchema = roomUserSchema(Fields.obj(CommonIconInfoModel.fromJson))

/** One user in the room. */
export class RoomUsers extends jsonRecord<RoomUsers>()(userSchema) {}

const dataSchema = {
  roomUsers: Fields.list(RoomUsers.fromJson),
  hasMore: Fields.bool,
  count: Fields.num,
}

/** One page of a room's audience. */
export class LiveRoomAudienceListDataModel extends jsonRecord<LiveRoomAudienceListDataModel>()(dataSchema) {}

const replySchema = { data: Fields.obj(LiveRoomAudienceListDataModel.fromJson) }

/** Reply of "/voiceroom/v1/getRoomUsers". */
export class VideoLiveRoomAudienceListModel extends apiReply<VideoLiveRoomAudienceListModel>()(replySchema) {}
