import type { JsonMap } from '../../base/json/Json'
import { BaseApiResponseModel } from '../../base/net/BaseApiResponseModel'
import { CommonIconInfoModel } from '../../common/model/CommonIconInfoModel'
import { Fields, readFields, writeFields, type FieldsOf } from '../../base/json/Fields'
import { roomUserSchema } from './LiveRoomUsers'

const userSchema = roomUserSchema(Fields.obj(CommonIconInfoModel.fromJson))

/** One user in the room. */
export interface RoomUsers extends FieldsOf<typeof userSchema> {}
export class RoomUsers {
  static fromJson(m: JsonMap): RoomUsers {
    return readFields(new RoomUsers(), userSchema, m)
  }

  toJson(): JsonMap {
    return writeFields(this, userSchema)
  }
}

const dataSchema = {
  roomUsers: Fields.list(RoomUsers.fromJson),
  hasMore: Fields.bool,
  count: Fields.num,
}

/** One page of a room's audience. */
export interface LiveRoomAudienceListDataModel extends FieldsOf<typeof dataSchema> {}
export class LiveRoomAudienceListDataModel {
  static fromJson(m: JsonMap): LiveRoomAudienceListDataModel {
    return readFields(new LiveRoomAudienceListDataModel(), dataSchema, m)
  }

  toJson(): JsonMap {
    return writeFields(this, dataSchema)
  }
}

const replySchema = { data: Fields.obj(LiveRoomAudienceListDataModel.fromJson) }

/** Reply of "/voiceroom/v1/getRoomUsers". */
export interface VideoLiveRoomAudienceListModel extends FieldsOf<typeof replySchema> {}
export class VideoLiveRoomAudienceListModel extends BaseApiResponseModel {
  static override fromJson(m: JsonMap): VideoLiveRoomAudienceListModel {
    return readFields(new VideoLiveRoomAudienceListModel().readBase(m), replySchema, m)
  }

  override toJson(): JsonMap {
    return { ...super.toJson(), ...writeFields(this, replySchema) }
  }
}
