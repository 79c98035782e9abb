import { J, JsonTypeError, type JsonMap } from '../../base/json/Json'
import { BaseApiResponseModel } from '../../base/net/BaseApiResponseModel'
import { Fields, readFields, writeFields, type Field, type FieldsOf } from '../../base/json/Fields'

/** The send counts: always a list once parsed, an empty one when the key holds nothing. */
const countList: Field<number[]> = {
  read: (m, key) =>
    J.list(m, key, (v, i) => {
      if (typeof v !== 'number') throw new JsonTypeError(`"${key}[${i}]": expected number`)
      return v
    }) ?? [],
  write: (v) => v ?? [],
}

const dataSchema = { data: countList }

export interface LiveRoomSendGiftCountListDataModel extends FieldsOf<typeof dataSchema> {}
export class LiveRoomSendGiftCountListDataModel {
  static fromJson(m: JsonMap): LiveRoomSendGiftCountListDataModel {
    return readFields(new LiveRoomSendGiftCountListDataModel(), dataSchema, m)
  }

  toJson(): JsonMap {
    return writeFields(this, dataSchema)
  }
}

const replySchema = { data: Fields.obj(LiveRoomSendGiftCountListDataModel.fromJson) }

/** Reply of "/gift/v1/getGiftCount": the counts the send-count popup offers. */
export interface LiveRoomSendGiftCountListModel extends FieldsOf<typeof replySchema> {}
export class LiveRoomSendGiftCountListModel extends BaseApiResponseModel {
  static override fromJson(m: JsonMap): LiveRoomSendGiftCountListModel {
    return readFields(new LiveRoomSendGiftCountListModel().readBase(m), replySchema, m)
  }

  override toJson(): JsonMap {
    return { ...super.toJson(), ...writeFields(this, replySchema) }
  }
}
