import { parseRecord, type JsonMap } from '../../base/json/Json'
import { Fields, type FieldsOf } from '../../base/json/Fields'
import { sparseRecord } from './RoomMsgFields'
import { LiveRoomDiyEvenMsgContentBean } from './LiveRoomDiyEvenMsgContentBean'

const SCHEMA = {
  /** Decides every handler. */
  type: Fields.int,
  /** Not live: a history replay or a message the client built itself. */
  localMsg: Fields.bool,
  /** The originating user's id as the server wrote it; says nothing about who really sent it. */
  msgFrom: Fields.str,
  content: Fields.obj(LiveRoomDiyEvenMsgContentBean.fromJson),
}

/** One room message: the JSON carried by a custom message of the room's IM group. */
export interface VideoLiveRoomDiyMsgModel extends FieldsOf<typeof SCHEMA> {}
export class VideoLiveRoomDiyMsgModel extends sparseRecord(SCHEMA) {
  static fromJson(m: JsonMap): VideoLiveRoomDiyMsgModel {
    return VideoLiveRoomDiyMsgModel.read(new VideoLiveRoomDiyMsgModel(), m)
  }

  /** Decodes a message's data text; null when it is not JSON, not an object, or has a wrong-typed key. */
  static parse(data: string): VideoLiveRoomDiyMsgModel | null {
    let json: unknown
    try {
      json = JSON.parse(data)
    } catch {
      return null
    }
    return VideoLiveRoomDiyMsgModel.parseDecoded(json)
  }

  static parseDecoded(json: unknown): VideoLiveRoomDiyMsgModel | null {
    return parseRecord(VideoLiveRoomDiyMsgModel.fromJson, json)
  }
}
