import type { JsonMap } from '../../base/json/Json'
import { signedRequest } from '../../base/net/ApiRequest'
import { NetManager } from '../../base/net/NetManager'
import { SpUtil } from '../../base/storage/SpUtil'
import { Settings } from '../../settings'

/** The effect resource catalogues and the user search; each answers the decoded reply map and never throws. */
export class MainNetApiManager {
  private constructor() {}

  /** "globalV" is the version applied last, null before the first. */
  static async getGiftResourceList(): Promise<JsonMap> {
    const globalV = await SpUtil.instance().getString('giftResourceVersion')
    return NetManager.instance().postJson(signedRequest('/gift/v1/getGiftResource', { globalV, appId: Settings.resourceAppId }))
  }

  static async getIconResourceList(): Promise<JsonMap> {
    const globalV = await SpUtil.instance().getString('iconResourceVersion')
    return NetManager.instance().postJson(signedRequest('/gift/v1/getIconResource', { globalV, appId: Settings.resourceAppId }))
  }

  /** Users whose id or nickname matches the keyword, sent exactly as typed; a `SearchUserListModel`. */
  static getSearchUserListByKeyWord(keyWord: string): Promise<JsonMap> {
    return NetManager.instance().postJson(signedRequest('/userbase/v1/search', { page: 1, size: 15, keyWord }))
  }

  /** Four live rooms for the search page; a `RecommendLiveListModel`. */
  static getRecommendLiveList(): Promise<JsonMap> {
    return NetManager.instance().postJson(signedRequest('/livevideo/v1/getRecommendForYouList', { fromType: 0, size: 4 }))
  }
}
