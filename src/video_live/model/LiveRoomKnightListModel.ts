import type { JsonMap } from '../../base/json/Json'
import { BaseApiResponseModel } from '../../base/net/BaseApiResponseModel'
import { Fields, readFields, writeFields, type FieldsOf } from '../../base/json/Fields'
import { LiveRoomUsers } from './LiveRoomUsers'

const knightSchema = {
  userId: Fields.num,
  star: Fields.num,
  userInfo: Fields.obj(LiveRoomUsers.fromJson),
  rank: Fields.any,
}

/** One guard knight of a host. */
export interface LiveRoomKnightListDataModel extends FieldsOf<typeof knightSchema> {}
export class LiveRoomKnightListDataModel {
  static fromJson(m: JsonMap): LiveRoomKnightListDataModel {
    return readFields(new LiveRoomKnightListDataModel(), knightSchema, m)
  }

  toJson(): JsonMap {
    return writeFields(this, knightSchema)
  }
}

const replySchema = { data: Fields.list(LiveRoomKnightListDataModel.fromJson) }

/** Reply of "/voiceroomrank/v1/live/guard/rank": "data" is the list itself, in rank order. */
export interface LiveRoomKnightListModel extends FieldsOf<typeof replySchema> {}
export class LiveRoomKnightListModel extends BaseApiResponseModel {
  static override fromJson(m: JsonMap): LiveRoomKnightListModel {
    return readFields(new LiveRoomKnightListModel().readBase(m), replySchema, m)
  }

  override toJson(): JsonMap {
    return { ...super.toJson(), ...writeFields(this, replySchema) }
  }
}
