import type { JsonMap } from '../../base/json/Json'
import { signedRequest } from '../../base/net/ApiRequest'
import { NetManager } from '../../base/net/NetManager'
import { UserInfoManager } from '../../common/manager/UserInfoManager'
import { Settings } from '../../settings'

/** Room and user ids travel in the JSON kind the caller holds them in (the room screens hold texts). */
export type Id = string | number

const LIVE_TYPE = 1

/** The logged-in user's id, read at the moment of the call; null without a stored account. */
function ownId(): number | null {
  return UserInfoManager.instance().userInfo?.userId ?? null
}

function post(path: string, own: Record<string, unknown>): Promise<JsonMap> {
  return NetManager.instance().postJson(signedRequest(path, own))
}

/** The live room's endpoints. Every operation answers the decoded reply map and never throws. */
export class LiveNetManager {
  private constructor() {}

  // Room lifecycle and entry

  static createLiveRoom(coverImgUrl: string, title: string): Promise<JsonMap> {
    return post('/livevideo/v1/create', { channelType: 2, lbsJson: '', tagIds: '', coverImgUrl, title })
  }

  static getLastLiveInfo(): Promise<JsonMap> {
    return post('/livevideo/v1/getLastLiveInfo', { userId: ownId() })
  }

  static getSimpleRoomInfo(roomId: Id, userType: number, type: number): Promise<JsonMap> {
    return post('/livevideo/v1/getSimpleRoomInfo', { liveRoomId: roomId, userType, type })
  }

  /** A viewer's entry, once the room's IM group is joined; nobody reads the reply. */
  static enterRoomByNet(roomId: Id): Promise<JsonMap> {
    return post('/livevideo/v1/getSimpleRoomInfo', { liveRoomId: roomId, userType: 2, type: 1 })
  }

  static getRoomInfo(roomId: Id, userType: number): Promise<JsonMap> {
    return post('/livevideo/v1/getSimpleRoomInfo', { liveRoomId: roomId, userType, type: 0 })
  }

  static reportVideoLive(roomId: Id): Promise<JsonMap> {
    return post('/livevideo/v1/reported', { hostId: ownId(), liveType: LIVE_TYPE, liveRoomId: roomId })
  }

  /** One batch of likes; nobody reads the reply. */
  static updateLikeCount(likeCount: number, roomId: Id): Promise<JsonMap> {
    return post('/livevideo/v1/like', { likeCount, liveRoomId: roomId })
  }

  static leaveVideoLiveRoom(roomId: Id): Promise<JsonMap> {
    return post('/livevideo/v1/leave', { liveRoomId: roomId })
  }

  static closeVideoLive(roomId: Id): Promise<JsonMap> {
    return post('/livevideo/v1/stop', { liveRoomId: roomId, userId: ownId() })
  }

  static deleteLiveRoom(roomId: Id): Promise<JsonMap> {
    return post('/livevideo/v1/deleteLiveRoom', { roomId, hostId: ownId() })
  }

  static getExtRoomInfo(hostId: Id): Promise<JsonMap> {
    return post('/livevideo/v1/getLiveExtInfo', { playerId: hostId })
  }

  static getLastMsgList(roomId: Id): Promise<JsonMap> {
    return post('/communicate/v1/getGroupLastMsg', { size: 10, roomId, liveType: LIVE_TYPE })
  }

  /** The room's IM group; 1410016 means it exists already. */
  static createGroup(groupId: Id, groupName: string): Promise<JsonMap> {
    return post('/communicate/v1/createGroup', { groupId, groupName })
  }

  // Shield, user card and moderation

  static getShieldMsgFromList(roomId: Id, hostId: Id): Promise<JsonMap> {
    return post('/livevideo/v1/shieldMsgFromList', { roomId, playerId: hostId })
  }

  static getShieldList(roomId: Id): Promise<JsonMap> {
    return post('/voiceroom/v1/getShieldList', { hostId: ownId(), liveType: LIVE_TYPE, roomId })
  }

  static getLiveRoomUserInfo(roomId: Id, userId: Id): Promise<JsonMap> {
    return post('/common/v1/user/voice/guest/getInfo', { userId, roomId, liveType: LIVE_TYPE })
  }

  /** Shields a user's chat lines in the room, or lifts the shield when remove is true. */
  static addOrRemoveShield(roomId: Id, userId: Id, remove: boolean): Promise<JsonMap> {
    return post('/voiceroom/v1/shieldSign', {
      hostId: ownId(),
      roomId,
      shieldId: userId,
      liveType: LIVE_TYPE,
      type: remove ? 0 : 1,
    })
  }

  static kickUser(roomId: Id, userId: Id): Promise<JsonMap> {
    return post('/voiceroom/v1/removeMember', { hostId: ownId(), roomId, muteUid: userId, liveType: LIVE_TYPE })
  }

  /** Mutes for banCount seconds; 0 lifts the mute. */
  static muteMember(roomId: Id, userId: Id, banCount: number): Promise<JsonMap> {
    return post('/voiceroom/v1/muteMember', {
      hostId: ownId(),
      roomId,
      muteUid: userId,
      banCount,
      liveType: LIVE_TYPE,
    })
  }

  static getbannedSpeakList(roomId: Id): Promise<JsonMap> {
    return post('/voiceroom/v1/getMuteMembers', { page: 1, size: 100, roomId, liveType: LIVE_TYPE })
  }

  /** Lifts a mute. */
  static changeBannedState(roomId: Id, userId: Id): Promise<JsonMap> {
    return post('/voiceroom/v1/muteMember', { muteUid: userId, banCount: 0, roomId, liveType: LIVE_TYPE })
  }

  static handleLiveRoomControllerList(hostId: Id): Promise<JsonMap> {
    return post('/livevideo/v1/listLiveUserControl', { playerId: hostId, pageSize: 20, page: 1 })
  }

  /** type 1 adds a room controller, 2 removes one. */
  static changeControllerStatus(roomId: Id, hostId: Id, userId: Id, type: number): Promise<JsonMap> {
    return post('/livevideo/v1/modifyUserControl', { playerId: hostId, roomId, type, userId })
  }

  // Audience and ranks

  static getRoomUserList(roomId: Id, hostId: Id, type: number, page: number): Promise<JsonMap> {
    return post('/voiceroom/v1/getRoomUsers', {
      liveType: LIVE_TYPE,
      roomId,
      playerId: hostId,
      type,
      page,
      size: 20,
    })
  }

  /** The guard knights of the host userId. */
  static getKnightList(userId: Id): Promise<JsonMap> {
    return post('/voiceroomrank/v1/live/guard/rank', { userId })
  }

  static handleLiveRoomRankList(liveId: Id, userId: Id, rankDateType: number): Promise<JsonMap> {
    return post('/voiceroomrank/v1/live/rank', { liveId, userId, rankDateType })
  }

  static handleLiveRoomGameList(liveId: Id): Promise<JsonMap> {
    return post('/voiceroomrank/v1/live/games/rank', { liveId, userId: ownId() })
  }

  // Gifts, backpack, balance and levels

  /** "hostId" is the logged-in user's own id here, not the room host's. */
  static getGifts(roomId: Id): Promise<JsonMap> {
    return post('/gift/v1/getGifts2', { hostId: ownId(), roomId, liveType: LIVE_TYPE })
  }

  static getBackpackGiftList(): Promise<JsonMap> {
    return post('/common/v1/backpack/getContents', { userId: ownId(), from: 1, liveType: LIVE_TYPE })
  }

  static getSendGiftCountList(): Promise<JsonMap> {
    return post('/gift/v1/getGiftCount', { liveType: LIVE_TYPE })
  }

  /** payType 1 pays with tokens, 2 sends a backpack item; 1040011 means the balance is too low. */
  static sendGift(roomId: Id, giftId: Id, giftCount: number, receiverId: Id, payType: number): Promise<JsonMap> {
    return post('/giftsend/v1/sendGift', {
      sender: ownId(),
      giftCount,
      giftId,
      roomId,
      receivers: [String(receiverId)],
      recordId: 0,
      payType,
      liveType: LIVE_TYPE,
      chairmanUserId: '',
      parentRoomId: 0,
    })
  }

  static getUserAmount(): Promise<JsonMap> {
    return post('/vas/v1/guo/getUserAmount', { userId: ownId() })
  }

  static getUserLevel(userId: Id): Promise<JsonMap> {
    return post('/vas/v1/grade/get', { userId })
  }

  static getLiverLevel(hostId: number): Promise<JsonMap> {
    return post('/vas/v1/grade/getCharmInfo', { hostId })
  }

  // Line link and PK

  static getCurrLiveLine(): Promise<JsonMap> {
    return post('/livevideo/v1/getCurrLiveLine', { userId: ownId() })
  }

  static getCurrLiveLineById(lineId: Id, linePlayerId: Id, hostId: Id): Promise<JsonMap> {
    return post('/livevideo/v1/getCurrLinePk', { hostId: ownId(), lineId, linePlayerId, playerId: hostId })
  }

  /** tab 1 lists online friends, tab 2 recommended hosts. */
  static getLineRoomList(tab: number): Promise<JsonMap> {
    return post('/livevideo/v1/getLineRoomList', { type: tab - 1, userId: ownId() })
  }

  static inviteLineLive(inviteeId: Id | null, inviteeRoomId: Id | null, roomId: Id): Promise<JsonMap> {
    return post('/livevideo/v1/inviteLineLive', { inviteeId, inviteeRoomId, roomId })
  }

  /** handleLineLiveType 1 accepts, 3 refuses, 4 disconnects. */
  static handleLineLive(handleLineLiveType: number, lineId: Id | null): Promise<JsonMap> {
    return post('/livevideo/v1/handleLineLive', { handleLineLiveType, lineId })
  }

  static startStarPk(guestId: number | null, lineId: Id | null): Promise<JsonMap> {
    return post('/livevideo/v1/startPk', { guestId, lineId, pkType: 0, hostId: ownId() })
  }

  /** offset is the sheet's page number, 1 first. */
  static getPkRecordList(offset: number): Promise<JsonMap> {
    return post('/livevideo/v1/getVideoPKList', { limit: 20, offset })
  }

  // Host tools and chat frame

  static handleNoticeBackgroundList(hostId: Id): Promise<JsonMap> {
    return post('/livevideo/v1/getNoticeBackGround', { page: 1, pageSize: 20, playerId: hostId, userId: ownId() })
  }

  static saveNotice(content: string, backgroundId: Id, roomId: Id, hostId: Id): Promise<JsonMap> {
    return post('/livevideo/v1/addLiveNotice', { backgroundId, content, playerId: hostId, roomId })
  }

  static handleUserGameAssistantInfo(): Promise<JsonMap> {
    return post('/gameassistant/v1/gameAssistant/getUserGameAssistantInfo', { userId: ownId() })
  }

  static openGameAssistant(gameAssistantType: Id): Promise<JsonMap> {
    return post('/gameassistant/v1/gameAssistant/getPayGameAssistant', { gameAssistantType, userId: ownId() })
  }

  static getGameBoxList(): Promise<JsonMap> {
    return post('/livevideo/v1/getGameBoxConfigNew', { clientType: String(Settings.appConfigClientType), liveType: LIVE_TYPE })
  }

  /** The viewer's chat frame; nobody reads the reply. */
  static setSpecialFrameID(commentFrameId: Id): Promise<JsonMap> {
    return post('/livevideo/v1/setCommentFrame2', { commentFrameId })
  }
}
