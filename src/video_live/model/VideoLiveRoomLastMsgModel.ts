import { J, compact, isMap, parseRecord, type JsonMap } from '../../base/json/Json'
import { Fields, jsonRecord, apiReply } from '../../base/json/Fields'
import { VideoLiveRoomDiyMsgModel } from './VideoLiveRoomDiyMsgModel'

const CONTENT = { data: Fields.str }

/** A stored group message's data: the room message JSON, sometimes with its quotes escaped. */
export class MsgContent extends jsonRecord<MsgContent>()(CONTENT) {
  /** The room message, or null when the text holds none. */
  roomMsg(): VideoLiveRoomDiyMsgModel | null {
    return this.data ? VideoLiveRoomDiyMsgModel.parseDecoded(decodeStored(this.data)) : null
  }
}

/**
 * Stored texts come as the JSON itself, as a JSON string holding it, or with their quotes escaped
 * (every backslash too, or only the quotes). Each form is undone exactly, so a chat text keeps
 * its own quotes and backslashes.
 */
function decodeStored(text: string): unknown {
  const forms = [
    () => text,
    () => JSON.parse(`"${text}"`) as string,
    () => text.replace(/\\"/g, '"'),
  ]
  for (const form of forms) {
    try {
      const v: unknown = JSON.parse(form())
      return typeof v === 'string' ? JSON.parse(v) : v
    } catch {
      // try the next form
    }
  }
  return undefined
}

const ENTRY = {
  /** IM element type of the stored message. */
  msgType: Fields.str,
  msgContent: Fields.obj(MsgContent.fromJson),
}

/** One stored group message. */
export class MsgList extends jsonRecord<MsgList>()(ENTRY) {}

/** The room's last messages. */
export class LiveRoomMsgDataModel {
  msgList?: MsgList[]

  /** Entries are independent: one of the wrong shape is left out instead of failing the list. */
  static fromJson(m: JsonMap): LiveRoomMsgDataModel {
    const r = new LiveRoomMsgDataModel()
    r.msgList = J.list(m, 'msgList', (v) => (isMap(v) ? parseRecord(MsgList.fromJson, v) : null))?.filter(
      (e): e is MsgList => e !== null,
    )
    return r
  }

  toJson(): JsonMap {
    return compact({ msgList: this.msgList?.map((e) => e.toJson()) })
  }
}

/** Reply of "/communicate/v1/getGroupLastMsg". */
export class VideoLiveRoomLastMsgModel extends apiReply<VideoLiveRoomLastMsgModel>()({
  data: Fields.obj(LiveRoomMsgDataModel.fromJson),
  success: Fields.bool,
}) {}
