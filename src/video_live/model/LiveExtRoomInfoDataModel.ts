import { J, type JsonMap } from '../../base/json/Json'
import { Fields, writeFields, jsonRecord, apiReply } from '../../base/json/Fields'
import { RacetrackData } from './RacetrackData'
import { RoomMsgFields } from './RoomMsgFields'

const GAME = { gameId: Fields.num, gameUrl: Fields.str, gamePicUrl: Fields.str }

export class GameVo extends jsonRecord<GameVo>()(GAME) {}

const LIKE_PIC = { id: Fields.str, url: Fields.str }

export class LikePicVoList extends jsonRecord<LikePicVoList>()(LIKE_PIC) {}

const DATA_INFO = { key: Fields.str, value: Fields.str, keyColor: Fields.str, valueColor: Fields.str }

/** One labelled value drawn on an activity banner. */
export class DataInfoBean extends jsonRecord<DataInfoBean>()(DATA_INFO) {}

const ACTIVITY = {
  activityId: Fields.num,
  /** The page the banner opens. */
  activityUrl: Fields.str,
  activityPicUrl: Fields.str,
  dataInfo: Fields.list(DataInfoBean.fromJson),
  liveTypes: RoomMsgFields.intList,
  platforms: RoomMsgFields.intList,
}

/** An activity banner of the room. */
export class VideoLiveInfoActivityDataBean extends jsonRecord<VideoLiveInfoActivityDataBean>()(ACTIVITY) {}

const DECORATE = { downUrl: Fields.str, topUrl: Fields.str }

/** The room's lower and upper decoration pictures. */
export class Decorate extends jsonRecord<Decorate>()(DECORATE) {}

const EXT = {
  gameVO: Fields.obj(GameVo.fromJson),
  pkExplainUrl: Fields.str,
  likePicVOList: Fields.list(LikePicVoList.fromJson),
  activityVOList: Fields.list(VideoLiveInfoActivityDataBean.fromJson),
  /** Quick phrases. */
  msgList: { read: (m: JsonMap, k: string) => J.strList(m, k) ?? [], write: (v?: string[]) => v ?? [] },
  /** The hint shown as the first chat line. */
  hintMsg: Fields.str,
  weekStarOpen: Fields.bool,
  showGame: Fields.bool,
  /** The user's chat frame, sent with chat lines. */
  commentFrameId: RoomMsgFields.strOr('0'),
  /** The user's second chat frame; the chat input sheet changes it. */
  commentFrame2Id: RoomMsgFields.strOr('0'),
  decorate: Fields.obj(Decorate.fromJson),
  racetrackData: Fields.obj(RacetrackData.fromJson),
}

const { commentFrame2Id: _notWritten, ...EXT_OUT } = EXT

/** The extended room info, read once per entry. */
export class LiveExtRoomInfoDataModel extends jsonRecord<LiveExtRoomInfoDataModel>()(EXT) {
  /** The record's own form leaves the second frame out. */
  override toJson(): JsonMap {
    return writeFields(this, EXT_OUT)
  }
}

/** Reply of "/livevideo/v1/getLiveExtInfo". */
export class VideoLiveExtRoomInfoModel extends apiReply<VideoLiveExtRoomInfoModel>()({
  data: Fields.obj(LiveExtRoomInfoDataModel.fromJson),
}) {}
