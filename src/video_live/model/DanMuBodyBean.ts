import type { JsonMap } from '../../base/json/Json'
import { Fields, type FieldsOf } from '../../base/json/Fields'
import { RoomMsgFields, sparseRecord } from './RoomMsgFields'

const SCHEMA = {
  /** Six hex digits, with or without "#". */
  color: Fields.str,
  text: Fields.str,
  /** Icon drawn after the text. */
  imageId: RoomMsgFields.iconId,
}

/** One styled piece of a barrage, banner or chat line. */
export interface DanMuBodyBean extends FieldsOf<typeof SCHEMA> {}
export class DanMuBodyBean extends sparseRecord(SCHEMA) {
  static fromJson(m: JsonMap): DanMuBodyBean {
    return DanMuBodyBean.read(new DanMuBodyBean(), m)
  }
}
