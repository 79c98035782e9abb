import type { JsonMap } from '../../base/json/Json'
import { signedRequest } from '../../base/net/ApiRequest'
import { NetManager } from '../../base/net/NetManager'
import { UserInfoManager } from '../../common/manager/UserInfoManager'

const HOT_PAGE = 10

/** The logged-in user's id; a tourist sends 0. */
function ownIdOrZero(): number {
  return UserInfoManager.instance().userInfo?.userId ?? 0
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
}
