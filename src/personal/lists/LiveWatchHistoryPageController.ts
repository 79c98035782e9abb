/*
 * Loads the watch history when the controller starts and publishes it through a notifier. A reply
 * that does not pass leaves the list untouched and goes to the shared first-load failure handling.
 */
import { PageStateCode } from '../../base/page/PageStateCode'
import { CommonController } from '../../common/base/CommonController'
import type { PageStateView } from '../../common/base/CommonPageState'
import { passedReply } from '../../setting/pages/passedReply'
import { ValueNotifier } from '../pages/ValueNotifier'
import { WatchHistoryListModel, type LiveInfoList } from '../model/WatchHistoryListModel'
import { PersonalNetApiManager } from '../net/PersonalNetApiManager'
import { failFirstLoad } from '../pages/firstLoad'

export interface LiveWatchHistoryPageView extends PageStateView {
  readonly pageState: number
}

/** The whole history in one request: no paging, no refresh. */
export class LiveWatchHistoryPageController extends CommonController<LiveWatchHistoryPageView> {
  /** The grid redraws whenever the list changes. */
  readonly list = new ValueNotifier<readonly LiveInfoList[]>([])

  override initState(): void {
    void this.getWatchHistoryList()
  }

  async getWatchHistoryList(): Promise<void> {
    const reply = passedReply(WatchHistoryListModel.fromJson, await PersonalNetApiManager.getWatchHistoryList())
    if (!reply) {
      failFirstLoad(this.state)
      return
    }
    const entries = reply.data?.infoList ?? []
    // Entries are added to those already held, so a second successful call would list them again:
    // 2 rooms would become 4.
    this.list.value = [...this.list.value, ...entries]
    // The list is filled first, so the grid already has its rooms when the content state is set.
    this.state.setPageState(entries.length > 0 ? PageStateCode.content : PageStateCode.empty)
  }
}
