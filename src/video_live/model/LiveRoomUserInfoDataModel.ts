import { CommonIconInfoModel } from '../../common/model/CommonIconInfoModel'
import { Fields, jsonRecord, apiReply } from '../../base/json/Fields'
import { USER_BADGE_FIELDS } from '../../common/model/UserBadges'

const GUARD_KNIGHT = { userId: Fields.num, headUrl: Fields.str }

/** A guard knight of the user, shown beside the knight count. */
export class GuardKnightInfo extends jsonRecord<GuardKnightInfo>()(GUARD_KNIGHT) {}

const HONOR_MEDAL = { url: Fields.str, name: Fields.str, awardTime: Fields.str, colorLevel: Fields.num }

export class HonorMedals extends jsonRecord<HonorMedals>()(HONOR_MEDAL) {}

const BG_DECORATE = {
  id: Fields.num,
  name: Fields.str,
  showUrl: Fields.str,
  showGif: Fields.str,
  description: Fields.str,
  grayUrl: Fields.str,
  tokenCount: Fields.num,
  dayCount: Fields.num,
  onlineState: Fields.num,
}

/** Decoration of the user's card. */
export class BgDecorateResponseBean extends jsonRecord<BgDecorateResponseBean>()(BG_DECORATE) {}

export const CAR = {
  id: Fields.num,
  categoryId: Fields.num,
  name: Fields.str,
  showUrl: Fields.str,
  showGif: Fields.str,
  iconUrl: Fields.str,
  description: Fields.str,
  tokenCount: Fields.num,
  originalTokenCount: Fields.num,
  onlineState: Fields.num,
  createTime: Fields.str,
  action: Fields.str,
  speedPercent: Fields.num,
  dynamicPngUrl: Fields.str,
  dynamicPngUrlIos: Fields.str,
  dynamicMp4Url: Fields.str,
  position: Fields.num,
  previewGif: Fields.str,
  /** Small animated picture shown on the user card. */
  littleGif: Fields.str,
  saleStatus: Fields.num,
  accessType: Fields.num,
  accessDesc: Fields.str,
  type: Fields.num,
  dayCount: Fields.num,
  activityText: Fields.str,
  dynamicGifUrl: Fields.str,
  buttonTxt: Fields.str,
  magic: Fields.num,
  /** A second key of its own, not a copy of "littleGif". */
  litteGif: Fields.str,
}

/** The mount a user wears. */
export class LiveCarInfo extends jsonRecord<LiveCarInfo>()(CAR) {}

const GUEST = {
  userId: Fields.num,
  headUrl: Fields.str,
  /** Avatar frame; chat lines send it as "headUrlFrame". */
  frame: Fields.str,
  /** 1 male, anything else female. */
  gender: Fields.num,
  grade: Fields.num,
  charmLevel: Fields.num,
  nickname: Fields.str,
  vipLogo: Fields.str,
  activityMedalUrl: Fields.str,
  salesmanUrl: Fields.str,
  nobilityUrl: Fields.any,
  guardStatus: Fields.num,
  knightCount: Fields.num,
  followCount: Fields.num,
  fansCount: Fields.num,
  verifyNote: Fields.str,
  verifyType: Fields.num,
  visitCount: Fields.num,
  feedCount: Fields.num,
  star: Fields.num,
  weekStarUrl: Fields.any,
  /** Personal signature. */
  content: Fields.str,
  backgrounds: Fields.strListOrEmpty,
  liveState: Fields.num,
  roomId: Fields.num,
  carUrl: Fields.str,
  liveCarInfo: Fields.obj(LiveCarInfo.fromJson),
  /** The viewer's `FollowRelation` to this user. */
  relation: Fields.num,
  showStar: Fields.num,
  showHome: Fields.num,
  status: Fields.num,
  shieldRelation: Fields.num,
  blacklistRelation: Fields.num,
  provinceName: Fields.str,
  cityName: Fields.str,
  voiceRoleId: Fields.any,
  /** 11: room controller. */
  roleId: Fields.num,
  muteStatus: Fields.bool,
  honorMedals: Fields.list(HonorMedals.fromJson),
  bgDecorateResponse: Fields.obj(BgDecorateResponseBean.fromJson),
  ...USER_BADGE_FIELDS,
  guradknightInfo: Fields.obj(GuardKnightInfo.fromJson),
  disableSpeak: Fields.num,
  disableLive: Fields.num,
  disableSeat: Fields.num,
  /** Chat needs a bound phone. */
  bindMobile: Fields.bool,
}

/** A user as seen inside one room. */
export class LiveRoomUserInfoDataModel extends jsonRecord<LiveRoomUserInfoDataModel>()(GUEST) {}

/** Reply of "/common/v1/user/voice/guest/getInfo". */
export class VideoLiveRoomUserInfoModel extends apiReply<VideoLiveRoomUserInfoModel>()({
  data: Fields.obj(LiveRoomUserInfoDataModel.fromJson),
}) {}
