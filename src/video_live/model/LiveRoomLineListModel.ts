import type { JsonMap } from '../../base/json/Json'
import { BaseApiResponseModel } from '../../base/net/BaseApiResponseModel'
import { Fields, readFields, writeFields, type FieldsOf } from '../../base/json/Fields'

const hostSchema = {
  headUrl: Fields.str,
  duration: Fields.num,
  level: Fields.num,
  playerId: Fields.num,
  userName: Fields.str,
  roomId: Fields.num,
  gender: Fields.num,
}

/** A host that can be invited to a link. */
export interface LiveRoomLineListDataModel extends FieldsOf<typeof hostSchema> {}
export class LiveRoomLineListDataModel {
  static fromJson(m: JsonMap): LiveRoomLineListDataModel {
    return readFields(new LiveRoomLineListDataModel(), hostSchema, m)
  }

  toJson(): JsonMap {
    return writeFields(this, hostSchema)
  }

  /** Whole minutes the host has been live ("duration" is in milliseconds). */
  get liveMinutes(): number {
    return Math.trunc(Math.trunc((this.duration ?? 0) / 1000) / 60)
  }
}

const replySchema = { data: Fields.list(LiveRoomLineListDataModel.fromJson) }

/** Reply of "/livevideo/v1/getLineRoomList": "data" is the list itself. */
export interface LiveRoomLineListModel extends FieldsOf<typeof replySchema> {}
export class LiveRoomLineListModel extends BaseApiResponseModel {
  static override fromJson(m: JsonMap): LiveRoomLineListModel {
    return readFields(new LiveRoomLineListModel().readBase(m), replySchema, m)
  }

  override toJson(): JsonMap {
    return { ...super.toJson(), ...writeFields(this, replySchema) }
  }
}
