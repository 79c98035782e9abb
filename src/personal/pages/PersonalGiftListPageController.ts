import type { PageStateView } from '../../common/base/CommonPageState'
import { CommonController } from '../../common/base/CommonController'
import type { LoadResult } from '../../live_list/widgets/RefreshController'
import { passedReply } from '../../setting/pages/passedReply'
import { PersonalGiftRecordListModel, type PersonalGiftRecordListDataModel } from '../model/PersonalGiftRecordListModel'
import { PersonalTotalGiftListModel, type PersonalTotalGiftListDataModel } from '../model/PersonalTotalGiftListModel'
import { PersonalNetApiManager } from '../net/PersonalNetApiManager'

export interface PersonalGiftListPageView extends PageStateView {
  initTotalGiftData2View(data: PersonalTotalGiftListDataModel | undefined): void
  /** The first load failed: nothing to show but a retry. */
  showLoadFailed(): void
}

export class PersonalGiftListPageController extends CommonController<PersonalGiftListPageView> {
  override initState(): void {
    void this.getTotalGiftListOfMonth()
  }

  async getTotalGiftListOfMonth(): Promise<void> {
    const reply = passedReply(PersonalTotalGiftListModel.fromJson, await PersonalNetApiManager.getTotalGiftListOfMonth())
    if (reply) this.state.initTotalGiftData2View(reply.data)
    else this.state.showLoadFailed()
  }
}

export interface PersonalGiftRecordListPageView extends PageStateView {
  /** page 1 replaces the rows, a later page appends. */
  initGiftRecordListData2View(data: PersonalGiftRecordListDataModel | undefined, page: number): void
  showLoadFailed(): void
}

/**
 * The receipts, twenty a page. The page number moves only with an answer: a failed refresh or
 * load-more leaves it where it was, so the next load-more asks for the page that failed.
 */
export class PersonalGiftRecordListPageController extends CommonController<PersonalGiftRecordListPageView> {
  page = 1

  override initState(): void {
    void this.getGiftRecordListOfMonth(1)
  }

  async getGiftRecordListOfMonth(page: number): Promise<LoadResult> {
    const reply = passedReply(PersonalGiftRecordListModel.fromJson, await PersonalNetApiManager.getGiftRecordListOfMonth(page))
    if (!reply) {
      if (page === 1) this.state.showLoadFailed()
      return 'failed'
    }
    this.page = page
    this.state.initGiftRecordListData2View(reply.data, page)
    return 'ok'
  }

  _onRefresh = (): Promise<LoadResult> => this.getGiftRecordListOfMonth(1)

  _onLoading = (): Promise<LoadResult> => this.getGiftRecordListOfMonth(this.page + 1)
}
