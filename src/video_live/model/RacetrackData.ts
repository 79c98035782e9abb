import type { JsonMap } from '../../base/json/Json'
import { DanMuBodyBean } from './DanMuBodyBean'
import { Fields, readFields, writeFields, type FieldsOf } from '../../base/json/Fields'

const SCHEMA = {
  body: Fields.list(DanMuBodyBean.fromJson),
  roomId: Fields.num,
  liveType: Fields.num,
}

/** A runway banner: from the extended room info, or built from a type 264 message. */
export interface RacetrackData extends FieldsOf<typeof SCHEMA> {}
export class RacetrackData {
  static fromJson(m: JsonMap): RacetrackData {
    return readFields(new RacetrackData(), SCHEMA, m)
  }

  toJson(): JsonMap {
    return writeFields(this, SCHEMA)
  }
}
