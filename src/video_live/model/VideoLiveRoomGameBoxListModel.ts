import type { JsonMap } from '../../base/json/Json'
import { BaseApiResponseModel } from '../../base/net/BaseApiResponseModel'
import { Fields, readFields, writeFields, type FieldsOf } from '../../base/json/Fields'

const gameSchema = {
  type: Fields.num,
  gameName: Fields.str,
  sort: Fields.num,
  liveSwitch: Fields.num,
  imgUrl: Fields.str,
  jumpUrl: Fields.str,
  clientType: Fields.num,
  liveType: Fields.num,
}

/** One game of the game box. */
export interface LiveRoomGameBoxDataModel extends FieldsOf<typeof gameSchema> {}
export class LiveRoomGameBoxDataModel {
  static fromJson(m: JsonMap): LiveRoomGameBoxDataModel {
    return readFields(new LiveRoomGameBoxDataModel(), gameSchema, m)
  }

  toJson(): JsonMap {
    return writeFields(this, gameSchema)
  }
}

const dataSchema = { list: Fields.list(LiveRoomGameBoxDataModel.fromJson), title: Fields.str }

export interface LiveRoomGameBoxListDataModel extends FieldsOf<typeof dataSchema> {}
export class LiveRoomGameBoxListDataModel {
  static fromJson(m: JsonMap): LiveRoomGameBoxListDataModel {
    return readFields(new LiveRoomGameBoxListDataModel(), dataSchema, m)
  }

  toJson(): JsonMap {
    return writeFields(this, dataSchema)
  }
}

const replySchema = { data: Fields.obj(LiveRoomGameBoxListDataModel.fromJson) }

/** Reply of "/livevideo/v1/getGameBoxConfigNew". */
export interface VideoLiveRoomGameBoxListModel extends FieldsOf<typeof replySchema> {}
export class VideoLiveRoomGameBoxListModel extends BaseApiResponseModel {
  static override fromJson(m: JsonMap): VideoLiveRoomGameBoxListModel {
    return readFields(new VideoLiveRoomGameBoxListModel().readBase(m), replySchema, m)
  }

  override toJson(): JsonMap {
    return { ...super.toJson(), ...writeFields(this, replySchema) }
  }
}
