import type { JsonMap } from '../../base/json/Json'
import { RoomMsgFields } from './RoomMsgFields'
import { Fields, apiReply } from '../../base/json/Fields'

/** The users whose chat lines the logged-in user shielded in a room. */
export class LiveRoomShieldListDataModel {
  uids: number[] = []

  static fromJson(m: JsonMap): LiveRoomShieldListDataModel {
    const r = new LiveRoomShieldListDataModel()
    r.uids = RoomMsgFields.numList.read(m, 'uids') ?? []
    return r
  }

  toJson(): JsonMap {
    return { uids: this.uids }
  }
}

/** Reply of "/voiceroom/v1/getShieldList". */
export class LiveRoomShieldListModel extends apiReply<LiveRoomShieldListModel>()({
  data: Fields.obj(LiveRoomShieldListDataModel.fromJson),
}) {}
