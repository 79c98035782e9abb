import type { JsonMap } from '../../base/json/Json'
import { BaseApiResponseModel } from '../../base/net/BaseApiResponseModel'
import { PageStateCode } from '../../base/page/PageStateCode'
import { CommonController } from '../../common/base/CommonController'
import type { PageStateView } from '../../common/base/CommonPageState'
import { passedReply } from './passedReply'

export interface PagedUserListView<R> extends PageStateView {
  readonly pageState: number
  showList(rows: readonly R[]): void
  showEmptyPage(img: string, msg: string): void
}

/** One page of a reply: its rows, or null when the reply failed the success test. */
export type PageReader<R> = (reply: JsonMap) => R[] | null

export const LIST_EMPTY_IMG = 'icon_personal_black_list_empty.webp'

/**
 * Pages through one of the user's people lists. The page number only moves when a page
 * arrives, and a refresh makes every reply still on its way stale, so a late page can
 * neither skip a page nor replace the list that the refresh brought.
 */
export abstract class PagedUserListController<R> extends CommonController<PagedUserListView<R>> {
  /** The last page shown. */
  page = 1
  rows: R[] = []
  /** The last page came back empty: nothing more to ask until the next refresh. */
  reachedEnd = false
  private generation = 0
  private loadingMore = false

  protected abstract fetchPage(page: number): Promise<JsonMap>
  protected abstract readPage: PageReader<R>
  protected abstract readonly emptyText: string
  /** The empty layout's picture. */
  protected readonly emptyImg: string = LIST_EMPTY_IMG
  /** A page with fewer rows than this ends the paging as well; 0: only an empty page does. */
  protected readonly fullPage: number = 0

  override initState(): void {
    void this.refresh()
  }

  /** Page 1 again; answers whether it arrived (a stale reply counts as arrived). */
  async refresh(): Promise<boolean> {
    const gen = ++this.generation
    this.loadingMore = false
    const reply = await this.fetchPage(1)
    if (gen !== this.generation) return true
    const rows = this.readPage(reply)
    if (rows === null) {
      // Nothing was ever shown: the error layout offers another try.
      if (this.state.pageState === PageStateCode.loading) this.state.setPageState(PageStateCode.error)
      return false
    }
    this.page = 1
    this.rows = rows
    this.reachedEnd = rows.length < this.fullPage
    if (rows.length > 0) {
      this.state.showList(this.rows)
      this.state.setPageState(PageStateCode.content)
    } else {
      this.state.showEmptyPage(this.emptyImg, this.emptyText)
    }
    return true
  }

  /** The page after the last one shown; answers false when it failed. */
  async loadMore(): Promise<boolean> {
    if (this.loadingMore) return true
    this.loadingMore = true
    const gen = this.generation
    const next = this.page + 1
    const reply = await this.fetchPage(next)
    if (gen !== this.generation) return true
    this.loadingMore = false
    const rows = this.readPage(reply)
    if (rows === null) return false
    this.page = next
    if (rows.length === 0 || rows.length < this.fullPage) this.reachedEnd = true
    this.rows = [...this.rows, ...rows]
    this.state.showList(this.rows)
    return true
  }

  /** Takes one person off the list under the loading dialog; a passing reply reloads page 1. */
  protected async remove(call: () => Promise<JsonMap>): Promise<void> {
    this.state.showLoadingDialog('操作中...')
    const reply = await call()
    this.state.hideLoadingDialog()
    if (passedReply(BaseApiResponseModel.fromJson, reply)) await this.refresh()
  }
}
