import { J, compact, type JsonMap } from '../../base/json/Json'
import { BaseApiResponseModel } from '../../base/net/BaseApiResponseModel'
import { RoomMsgFields } from './RoomMsgFields'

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
export class LiveRoomShieldListModel extends BaseApiResponseModel {
  data?: LiveRoomShieldListDataModel

  static override fromJson(m: JsonMap): LiveRoomShieldListModel {
    const r = new LiveRoomShieldListModel().readBase(m)
    r.data = J.obj(m, 'data', LiveRoomShieldListDataModel.fromJson)
    return r
  }

  override toJson(): JsonMap {
    return compact({ ...super.toJson(), data: this.data?.toJson() })
  }
}
