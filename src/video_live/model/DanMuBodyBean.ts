import type { JsonMap } from '../../base/json/Json'
import { Fields, writeFields, type FieldsOf } from '../../base/json/Fields'
import { RoomMsgFields, sparseReader } from './RoomMsgFields'

const SCHEMA = {
  /** Six hex digits, with or without "#". */
  color: Fields.str,
  text: Fields.str,
  /** Icon drawn after the text. */
  imageId: RoomMsgFields.iconId,
}

const read = sparseReader(SCHEMA)

/** One styled piece of a barrage, banner or chat line. */
export interface DanMuBodyBean extends FieldsOf<typeof SCHEMA> {}
export class DanMuBodyBean {
  static fromJson(m: JsonMap): DanMuBodyBean {
    return read(new DanMuBodyBean(), m)
  }

  toJson(): JsonMap {
    return writeFields(this, SCHEMA)
  }
}
