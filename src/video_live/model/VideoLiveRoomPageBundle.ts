import { Fields, jsonRecord } from '../../base/json/Fields'
import type { LiveRoomInfoDataModel } from './LiveRoomInfoDataModel'
import type { LiveRoomUserInfoDataModel } from './LiveRoomUserInfoDataModel'

const SCHEMA = {
  /** Also the id of the room's IM group. */
  roomId: Fields.str,
  /** 1 host, 2 viewer of a live room, 3 viewer of a replay. */
  fromType: Fields.int,
  /** Shown on the loading cover until the room info arrives. */
  coverUrl: Fields.str,
}

/** The argument of "videoLiveRoomPage". */
export class VideoLiveRoomPageBundle extends jsonRecord<VideoLiveRoomPageBundle>()(SCHEMA) {}

/** The text map "liveEndPage" takes; "0" stands in for a missing host or level. */
export function liveEndPageArguments(
  roomId: string,
  roomInfo: LiveRoomInfoDataModel | null | undefined,
  roomUserInfo: LiveRoomUserInfoDataModel | null | undefined,
): Record<string, string> {
  return {
    roomID: roomId,
    roomUserID: String(roomInfo?.playerId ?? 0),
    roomUserLevel: String(roomUserInfo?.charmLevelInfo?.level ?? 0),
  }
}
