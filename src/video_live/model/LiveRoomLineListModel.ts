import { Fields, apiReply, jsonRecord } from '../../base/json/Fields'

const hostSchema = {
  headUrl: Fields.str,
  duration: Fields.num,
  level: Fields.num,
  playerId: Fields.num,
  userName: Fields.str,
  roomId: Fields.num,
  gender: Fields.num,
}

/** A host that can be invited to a link. */
export class LiveRoomLineListDataModel extends jsonRecord<LiveRoomLineListDataModel>()(hostSchema) {
  /** Whole minutes the host has been live ("duration" is in milliseconds). */
  get liveMinutes(): number {
    return Math.trunc(Math.trunc((this.duration ?? 0) / 1000) / 60)
  }
}

const replySchema = { data: Fields.list(LiveRoomLineListDataModel.fromJson) }

/** Reply of "/livevideo/v1/getLineRoomList": "data" is the list itself. */
export class LiveRoomLineListModel extends apiReply<LiveRoomLineListModel>()(replySchema) {}
