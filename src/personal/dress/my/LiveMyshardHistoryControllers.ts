/*
 * Pages through the two shard histories, shards gained and shards exchanged. The base class does
 * all the paging in `handleData`, for the first load, a refresh and load-more alike; its
 * subclasses supply just the request and the field of the reply that holds their rows. The view
 * learns about each page through `pageShown` and then gets the page state.
 */
import type { JsonMap } from '../../../base/json/Json'
import { PageStateCode } from '../../../base/page/PageStateCode'
import type { PageStateView } from '../../../common/base/CommonPageState'
import { CommonWidgetController } from '../../../common/base/CommonController'
import type { LoadResult } from '../../../live_list/widgets/RefreshController'
import { passedReply } from '../../../setting/pages/passedReply'
import { MountPatchRecordListModel, type ExchangeList, type GainList } from '../../model/MountPatchRecordListModel'
import { PersonalNetApiManager } from '../../net/PersonalNetApiManager'
import { failFirstLoad } from '../../pages/firstLoad'

/**
 * The requests do not carry this size, so it has to match what the server sends per page. A page
 * of 19 rows ends load-more; after 40 rows in two full pages, a third, empty page is what ends it.
 */
export const HISTORY_PAGE_SIZE = 20

export interface ShardHistoryView extends PageStateView {
  readonly pageState: number
  /** The page taken in: a first page starts the footer afresh; `noMore` ends load-more. */
  pageShown(refresh: boolean, noMore: boolean): void
}

/** One history tab's paging: the page number moves only when a page arrives. */
export abstract class ShardHistoryController<R> extends CommonWidgetController<ShardHistoryView> {
  /**
   * The last page taken in, not the next one to ask for.
   */
  page = 1
  list: R[] = []

  protected abstract request(page: number): Promise<JsonMap>
  protected abstract rows(reply: MountPatchRecordListModel): R[] | undefined

  override initState(): void {
    void this.handleData({ refresh: true })
  }

  async handleData({ refresh = false }: { refresh?: boolean } = {}): Promise<LoadResult> {
    // With page 2 shown, load-more asks for 3. If that fails, `page` is still 2 and the next try
    // asks for 3 again.
    const page = refresh ? 1 : this.page + 1
    const reply = passedReply(MountPatchRecordListModel.fromJson, await this.request(page))
    if (!reply) {
      // Only a failure during the first loading goes to `failFirstLoad`; later ones restore the
      // state that fits the rows already held.
      if (this.state.pageState === PageStateCode.loading) failFirstLoad(this.state)
      else this.state.setPageState(this.list.length > 0 ? PageStateCode.content : PageStateCode.empty)
      return 'failed'
    }
    const rows = this.rows(reply) ?? []
    this.page = page
    this.list = refresh ? rows : [...this.list, ...rows]
    // Judged by the rows of this page, not by the joined list, which would pass 20 after the
    // second page.
    this.state.pageShown(refresh, rows.length < HISTORY_PAGE_SIZE)
    this.state.setPageState(this.list.length > 0 ? PageStateCode.content : PageStateCode.empty)
    return 'ok'
  }
}

/**
 * `request` and `rows` are instance fields, set after the base constructor has run, so the base
 * must not call them from its constructor.
 */
export class LiveDressShardHandleHistoryPageController extends ShardHistoryController<GainList> {
  protected request = (page: number) => PersonalNetApiManager.getMountPatchRecordList(page)
  protected rows = (r: MountPatchRecordListModel) => r.data?.gainList
}

/**
 * Reads the same reply model as the gain history, but its `exchangeList`.
 */
export class LiveDressShardExchangeHistoryPageController extends ShardHistoryController<ExchangeList> {
  protected request = (page: number) => PersonalNetApiManager.getMountPatchExchangeRecordList(page)
  protected rows = (r: MountPatchRecordListModel) => r.data?.exchangeList
}
