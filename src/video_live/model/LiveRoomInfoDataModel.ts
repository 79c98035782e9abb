import type { JsonMap } from '../../base/json/Json'
import { Fields, readFields, jsonRecord, apiReply, type Field } from '../../base/json/Fields'

const NOTICE = { content: Fields.str, backgroundUrl: Fields.str }

/** The room announcement. */
export class LiveNotice extends jsonRecord<LiveNotice>()(NOTICE) {}

const KICK_TIME = { banStartTime: Fields.str, banEndTime: Fields.str, hasKick: Fields.bool, timeout: Fields.num }

export class KickTimeInfo extends jsonRecord<KickTimeInfo>()(KICK_TIME) {}

function roomInfoSchema(likeCount: Field<number>) {
  return {
    /** The host's user id. */
    playerId: Fields.num,
    /** The room id; as text, the IM group id and the TRTC room id. */
    liveRoomId: Fields.num,
    title: Fields.str,
    coverImgUrl: Fields.str,
    liveState: Fields.num,
    pushUrl: Fields.str,
    /** Missing or empty tells a viewer that the host has left. */
    playUrl: Fields.str,
    /** The host's nickname. */
    name: Fields.str,
    headUrl: Fields.str,
    viewerCount: Fields.num,
    /** The viewer's `FollowRelation` to the host. */
    userRelation: Fields.num,
    headFrameUrl: Fields.str,
    playDuration: Fields.num,
    starCount: Fields.num,
    starCountInc: Fields.num,
    likeCount,
    newFans: Fields.num,
    liveNotice: Fields.obj(LiveNotice.fromJson),
    shareLink: Fields.str,
    /** 1: a line link is running at entry. */
    linePk: Fields.num,
    /** The host linked with this room; 0 or absent means no link. */
    linePlayerId: Fields.num,
    lineId: Fields.num,
    /** The user has been kicked from this room. */
    hasKick: Fields.bool,
    kickTimeInfo: Fields.obj(KickTimeInfo.fromJson),
    /** 1 or 2: the user is blacklisted for this room. */
    black: Fields.num,
    yellowS: Fields.bool,
    vj: Fields.bool,
  }
}

const ROOM_INFO = roomInfoSchema(Fields.int)
/** The end screen reads the like count as any number. */
const END_ROOM_INFO = roomInfoSchema(Fields.num)

/** The room info of "/livevideo/v1/getSimpleRoomInfo". */
export class LiveRoomInfoDataModel extends jsonRecord<LiveRoomInfoDataModel>()(ROOM_INFO) {
  /** The same record as the end screen reads it. */
  static fromEndScreenJson(m: JsonMap): LiveRoomInfoDataModel {
    return readFields(new LiveRoomInfoDataModel(), END_ROOM_INFO, m)
  }
}

/** Reply of the room info request on entry. */
export class VideoLiveRoomInfoModel extends apiReply<VideoLiveRoomInfoModel>()({
  data: Fields.obj(LiveRoomInfoDataModel.fromJson),
}) {}

/** Reply of the same request as the end screen reads it. */
export class LiveRoomSimpleInfoModel extends apiReply<LiveRoomSimpleInfoModel>()({
  data: Fields.obj(LiveRoomInfoDataModel.fromEndScreenJson),
}) {}
