import type { JsonMap } from '../../base/json/Json'
import { CommonIconInfoModel } from '../../common/model/CommonIconInfoModel'
import { DanMuBodyBean } from './DanMuBodyBean'
import { Fields, type FieldsOf } from '../../base/json/Fields'
import { VideoLiveInfoActivityDataBean } from './LiveExtRoomInfoDataModel'
import { RoomMsgFields, sparseRecord } from './RoomMsgFields'

// The content of a room message and its nested records. Keys keep the server's spellings.

const USER_INFO = {
  userId: Fields.int,
  nickname: Fields.str,
  headUrl: Fields.str,
  headUrlFrame: Fields.str,
  content: Fields.str,
}

/** The acting user: sender, entrant, winner, muted or kicked user; the host for 257 and 258. */
export interface UserInfo extends FieldsOf<typeof USER_INFO> {}
export class UserInfo extends sparseRecord(USER_INFO) {
  static fromJson(m: JsonMap): UserInfo {
    return UserInfo.read(new UserInfo(), m)
  }
}

const RANK_OBJ = { rank: RoomMsgFields.intOrDecimalText, sort: Fields.int }

export interface RankObj extends FieldsOf<typeof RANK_OBJ> {}
export class RankObj extends sparseRecord(RANK_OBJ) {
  static fromJson(m: JsonMap): RankObj {
    return RankObj.read(new RankObj(), m)
  }
}

const COMMON_OBJ = { imageId: RoomMsgFields.iconId, sort: Fields.int }

/** A badge icon shown behind a chat line's name. */
export interface CommonObj extends FieldsOf<typeof COMMON_OBJ> {}
export class CommonObj extends sparseRecord(COMMON_OBJ) {
  static fromJson(m: JsonMap): CommonObj {
    return CommonObj.read(new CommonObj(), m)
  }
}

const USER_IDENTIFY = {
  showIdentify: Fields.str,
  /** 1 or 2 show the label, 4 enters with a mount; absent counts as 3. */
  showIdentifyType: Fields.int,
  rankObj: Fields.obj(RankObj.fromJson),
  commonObj: Fields.list(CommonObj.fromJson),
}

export interface UserIdentify extends FieldsOf<typeof USER_IDENTIFY> {}
export class UserIdentify extends sparseRecord(USER_IDENTIFY) {
  static fromJson(m: JsonMap): UserIdentify {
    return UserIdentify.read(new UserIdentify(), m)
  }
}

const GIFT_INFO = {
  giftId: Fields.int,
  giftCount: Fields.int,
  giftIconId: RoomMsgFields.resourceId,
  /** Effect resource id: the gift id key of the resource store. */
  giftResourceId: RoomMsgFields.resourceId,
  receiveUserId: Fields.int,
  receiveUsername: Fields.str,
  giftName: Fields.str,
  smallImg: Fields.str,
  giftMultiple: Fields.int,
  haveDynamic: Fields.bool,
}

export interface GiftInfo extends FieldsOf<typeof GIFT_INFO> {}
export class GiftInfo extends sparseRecord(GIFT_INFO) {
  static fromJson(m: JsonMap): GiftInfo {
    return GiftInfo.read(new GiftInfo(), m)
  }
}

const GIFT_INFO_ARRAY = {
  giftCount: Fields.int,
  giftName: Fields.str,
  receiveUserId: Fields.int,
  receiveUsername: Fields.str,
}

/** One receiver of a gift sent to several. */
export interface GiftInfoArrayBean extends FieldsOf<typeof GIFT_INFO_ARRAY> {}
export class GiftInfoArrayBean extends sparseRecord(GIFT_INFO_ARRAY) {
  static fromJson(m: JsonMap): GiftInfoArrayBean {
    return GiftInfoArrayBean.read(new GiftInfoArrayBean(), m)
  }
}

const RECEIVE_USER = { receiveUserId: Fields.int, receiveUsername: Fields.str }

/** The user who receives a guard. */
export interface ReceiveUserinfo extends FieldsOf<typeof RECEIVE_USER> {}
export class ReceiveUserinfo extends sparseRecord(RECEIVE_USER) {
  static fromJson(m: JsonMap): ReceiveUserinfo {
    return ReceiveUserinfo.read(new ReceiveUserinfo(), m)
  }
}

const SPECIAL_IDENTIFY = {
  verb: Fields.str,
  /** The mount's name. */
  horse: Fields.str,
  /** The mount's effect resource id. */
  resourceId: RoomMsgFields.resourceId,
  resourceUrl: Fields.str,
}

/** The mount an entrant rides in with. */
export interface SpecialIdentify extends FieldsOf<typeof SPECIAL_IDENTIFY> {}
export class SpecialIdentify extends sparseRecord(SPECIAL_IDENTIFY) {
  static fromJson(m: JsonMap): SpecialIdentify {
    return SpecialIdentify.read(new SpecialIdentify(), m)
  }
}

const ROOM_BACKGROUND = {
  middleUrl: Fields.str,
  downUrl: Fields.str,
  topUrl: Fields.str,
  background: Fields.str,
  id: Fields.int,
}

/** Room decoration pictures. */
export interface RoomBackgroundInfoBean extends FieldsOf<typeof ROOM_BACKGROUND> {}
export class RoomBackgroundInfoBean extends sparseRecord(ROOM_BACKGROUND) {
  static fromJson(m: JsonMap): RoomBackgroundInfoBean {
    return RoomBackgroundInfoBean.read(new RoomBackgroundInfoBean(), m)
  }
}

const HEAD_URL = { headUrl: Fields.str }

export interface HeadUrlBean extends FieldsOf<typeof HEAD_URL> {}
export class HeadUrlBean extends sparseRecord(HEAD_URL) {
  static fromJson(m: JsonMap): HeadUrlBean {
    return HeadUrlBean.read(new HeadUrlBean(), m)
  }
}

const HEAD_URLS = { left: Fields.obj(HeadUrlBean.fromJson), right: Fields.obj(HeadUrlBean.fromJson) }

/** The two avatars of a banner barrage. */
export interface HeadUrlInfoBean extends FieldsOf<typeof HEAD_URLS> {}
export class HeadUrlInfoBean extends sparseRecord(HEAD_URLS) {
  static fromJson(m: JsonMap): HeadUrlInfoBean {
    return HeadUrlInfoBean.read(new HeadUrlInfoBean(), m)
  }
}

const PK_USER = { userId: Fields.int, headUrl: Fields.str }

/** One top gifter of a PK side. */
export interface PkGoldOwnerUserInfo extends FieldsOf<typeof PK_USER> {}
export class PkGoldOwnerUserInfo extends sparseRecord(PK_USER) {
  static fromJson(m: JsonMap): PkGoldOwnerUserInfo {
    return PkGoldOwnerUserInfo.read(new PkGoldOwnerUserInfo(), m)
  }
}

const PK_SIDE = { playerId: Fields.int, pkValue: Fields.int, userList: Fields.list(PkGoldOwnerUserInfo.fromJson) }

/** One side of a PK: its host, score and top gifters, best first. */
export interface PkGoldOwnerInfo extends FieldsOf<typeof PK_SIDE> {}
export class PkGoldOwnerInfo extends sparseRecord(PK_SIDE) {
  static fromJson(m: JsonMap): PkGoldOwnerInfo {
    return PkGoldOwnerInfo.read(new PkGoldOwnerInfo(), m)
  }
}

const CONTENT = {
  type: Fields.int,
  userIdentify: Fields.obj(UserIdentify.fromJson),
  visitorName: Fields.str,
  color: Fields.str,
  /** -1 keeps the shown count. */
  currentUserCount: Fields.int,
  /** 1 reloads the audience avatars. */
  refreshRoomUsers: Fields.int,
  likeCount: Fields.int,
  starCount: Fields.int,
  month: Fields.int,
  /** Mute length in seconds. */
  time: Fields.int,
  giftInfo: Fields.obj(GiftInfo.fromJson),
  userInfo: Fields.obj(UserInfo.fromJson),
  specialIdentify: Fields.obj(SpecialIdentify.fromJson),
  boxName: Fields.str,
  content: Fields.str,
  receiveUserinfo: Fields.obj(ReceiveUserinfo.fromJson),
  decorate: Fields.obj(RoomBackgroundInfoBean.fromJson),
  body: Fields.list(DanMuBodyBean.fromJson),
  coverUrl: Fields.str,
  withHeadUrl: Fields.bool,
  headUrls: Fields.obj(HeadUrlInfoBean.fromJson),
  giftInfoArray: Fields.list(GiftInfoArrayBean.fromJson),
  /** The server has been seen sending other kinds here; they are dropped, not fatal. */
  roomId: RoomMsgFields.lenient(Fields.int),
  liveType: Fields.int,
  /** Line link: 1 started, 3, 5, 7 the invited host is busy, 8 stopped. */
  status: Fields.int,
  lineId: Fields.int,
  inviteUserId: Fields.int,
  initiatorRoomId: Fields.int,
  beInviteUserId: Fields.int,
  inviteeRoomId: Fields.int,
  message: Fields.str,
  baoxiangName: Fields.str,
  backgroundUrl: Fields.str,
  activityVOList: Fields.list(VideoLiveInfoActivityDataBean.fromJson),
  myInfo: Fields.obj(PkGoldOwnerInfo.fromJson),
  theyInfo: Fields.obj(PkGoldOwnerInfo.fromJson),
  /** End of the punishment phase, epoch ms. */
  punishmentTime: Fields.int,
  /** 5 ends the line link with this result. */
  pkStatus: Fields.int,
  winUserId: Fields.int,
  lossUserId: Fields.int,
  /** "0" none, "1" guard, "2" noble, "3" year VIP. */
  commentFrame2Id: RoomMsgFields.lenient(Fields.str, '0'),
  /** A key of the comment frame styles, "0" to "4". */
  commentFrameId: RoomMsgFields.strOr('0'),
  isYearVip: RoomMsgFields.boolOrFalse,
  vipInfo: { ...Fields.obj(CommonIconInfoModel.fromJson), write: (v?: CommonIconInfoModel) => v?.toJson() ?? null },
}

/** The content of a room message; which keys matter depends on the message type. */
export interface LiveRoomDiyEvenMsgContentBean extends FieldsOf<typeof CONTENT> {}
export class LiveRoomDiyEvenMsgContentBean extends sparseRecord(CONTENT) {
  static fromJson(m: JsonMap): LiveRoomDiyEvenMsgContentBean {
    return LiveRoomDiyEvenMsgContentBean.read(new LiveRoomDiyEvenMsgContentBean(), m)
  }
}
