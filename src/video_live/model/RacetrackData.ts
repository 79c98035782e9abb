import { DanMuBodyBean } from './DanMuBodyBean'
import { Fields, jsonRecord } from '../../base/json/Fields'

const SCHEMA = {
  body: Fields.list(DanMuBodyBean.fromJson),
  roomId: Fields.num,
  liveType: Fields.num,
}

/** A runway banner: from the extended room info, or built from a type 264 message. */
export class RacetrackData extends jsonRecord<RacetrackData>()(SCHEMA) {}
