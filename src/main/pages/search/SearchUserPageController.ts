import { parseRecord } from '../../../base/json/Json'
import { ApiNetResponseUtil } from '../../../base/net/ApiNetResponseUtil'
import { CommonController } from '../../../common/base/CommonController'
import { AppConfigManager } from '../../../common/config/AppConfigManager'
import { RecommendLiveListModel, type RecommendLiveListDataItemModel } from '../../models/RecommendLiveListModel'
import { SearchUserListModel, type SearchUserListUserDataModel } from '../../models/SearchUserListModel'
import { MainNetApiManager } from '../../net_manager/MainNetApiManager'

export interface SearchUserView {
  showHistory(history: string[]): void
  initRecommendLiveListData2View(rooms: RecommendLiveListDataItemModel[]): void
  initSearchUserListData2View(users: SearchUserListUserDataModel[]): void
}

/** The history after a search: the keyword first, every text once, nothing ever cut off. */
export function historyAfterSearch(history: readonly string[] | null, keyword: string): string[] {
  return [...new Set([keyword, ...(history ?? [])])]
}

/** The search page: the device's search history, the recommended rooms and the users found. */
export class SearchUserPageController extends CommonController<SearchUserView> {
  private readonly config = new AppConfigManager()
  /** Moves with every search and every return to the main view, so a late result cannot cover them. */
  private searchGeneration = 0

  override initState(): void {
    void this.getHistoryList()
  }

  async getHistoryList(): Promise<void> {
    this.searchGeneration += 1
    this.state.showHistory((await this.config.getSearchUserList()) ?? [])
    void this.getRecommendLiveList()
  }

  async getRecommendLiveList(): Promise<void> {
    const reply = parseRecord(RecommendLiveListModel.fromJson, await MainNetApiManager.getRecommendLiveList())
    if (reply && ApiNetResponseUtil.isSuccess(reply)) this.state.initRecommendLiveListData2View(reply.data?.roomInfoList ?? [])
  }

  /** The keyword goes into the history as typed, even when the search then fails. */
  async getSearchUserListByKeyWord(keyword: string): Promise<void> {
    const generation = ++this.searchGeneration
    await this.config.putSearchUserList(historyAfterSearch(await this.config.getSearchUserList(), keyword))
    const map = await MainNetApiManager.getSearchUserListByKeyWord(keyword)
    if (generation !== this.searchGeneration) return
    const reply = parseRecord(SearchUserListModel.fromJson, map)
    if (reply && ApiNetResponseUtil.isSuccess(reply)) this.state.initSearchUserListData2View(reply.data?.data ?? [])
  }

  async clearAllSearchHistoryListData(): Promise<void> {
    await this.config.putSearchUserList([])
    await this.getHistoryList()
  }
}
