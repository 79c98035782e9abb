import type { JsonMap } from '../../base/json/Json'
import { signedRequest } from '../../base/net/ApiRequest'
import { NetManager } from '../../base/net/NetManager'
import { UserInfoManager } from '../../common/manager/UserInfoManager'
import { LiveNetManager } from '../../video_live/net_manager/LiveNetManager'

const HOT_PAGE = 10
const FOLLOW_PAGE = 10
const REPLAY_PAGE = 10
/** The followed-hosts card shows three avatars; five rooms are asked for. */
const FOLLOW_PREVIEW = 5

/** The logged-in user's id; a tourist sends 0. */
function ownIdOrZero(): number {
  return UserInfoManager.instance().userInfo?.userId ?? 0
}

/** The logged-in user's id; a tourist sends the empty text. */
function ownIdOrEmpty(): number | string {
  return UserInfoManager.instance().userInfo?.userId ?? ''
}

function post(path: string, own: Record<string, unknown>): Promise<JsonMap> {
  return NetManager.instance().postJson(signedRequest(path, own))
}

/** The live lists' endpoints. Every operation answers the decoded reply map and never throws. */
export class LiveListNetManager {
  private constructor() {}

  /** One page of the hot rooms, from offset (0 the first page); a `LiveMainListItemModel`. */
  static handelMainLiveRoomListData(offset: number): Promise<JsonMap> {
    return post('/livevideo/v1/getHotRoomList', { limit: HOT_PAGE, offset, type: 0, userId: ownIdOrZero() })
  }

  /** The home banners; a `LiveBannerListModel`. */
  static handelMainBannerData(): Promise<JsonMap> {
    return post('/livevideo/v1/getBannerList', { clientType: 1, hostId: ownIdOrZero() })
  }

  /** The first few followed hosts now live, for the preview card; a `LiveMainListItemModel`. */
  static handelFollowLiveRoomListData(): Promise<JsonMap> {
    return post('/livevideo/v1/getFoRoomList', { limit: FOLLOW_PREVIEW, offset: 0, userId: ownIdOrZero() })
  }

  /** One page of the followed hosts now live, from offset; a `FollowLiveListModel`. */
  static getFollowLiveRoomList(offset: number): Promise<JsonMap> {
    return post('/livevideo/v1/getFoRoomList', { userId: ownIdOrEmpty(), limit: FOLLOW_PAGE, offset })
  }

  /** One page of a host's replays, from offset; a `PersonalPlayBackListModel`. */
  static getPlayBackList(playerId: string, offset: number): Promise<JsonMap> {
    return post('/livevideo/v1/getRoomListByPlayer', { playerId, limit: REPLAY_PAGE, offset, hostId: ownIdOrEmpty() })
  }

  /** Deletes one of the user's own replays; a plain reply. The live room's own request, under this list's name. */
  static deletePlayBackVideo(roomId: number): Promise<JsonMap> {
    return LiveNetManager.deleteLiveRoom(roomId)
  }

  /** A global rank board: fromType 1 hosts' heat, 2 users' contribution; listType 1 day, 2 month. */
  static handleRankList(opts: { fromType?: number; listType?: number } = {}): Promise<JsonMap> {
    const { fromType = 1, listType = 1 } = opts
    return post('/voiceroomrank/v1/global/rank', { rankDateType: listType, rankType: fromType, hostId: ownIdOrEmpty() })
  }
}
