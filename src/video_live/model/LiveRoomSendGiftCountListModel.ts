import { J, JsonTypeError } from '../../base/json/Json'
import { Fields, type Field, apiReply, jsonRecord } from '../../base/json/Fields'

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

export class LiveRoomSendGiftCountListDataModel extends jsonRecord<LiveRoomSendGiftCountListDataModel>()(dataSchema) {}

const replySchema = { data: Fields.obj(LiveRoomSendGiftCountListDataModel.fromJson) }

/** Reply of "/gift/v1/getGiftCount": the counts the send-count popup offers. */
export class LiveRoomSendGiftCountListModel extends apiReply<LiveRoomSendGiftCountListModel>()(replySchema) {}
