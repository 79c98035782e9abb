import { PageStateCode } from '../../base/page/PageStateCode'
import { CommonController } from '../../common/base/CommonController'
import { RefreshController, type LoadResult } from '../../live_list/widgets/RefreshController'
import type { QNNewsFeedItemDetailModelData } from '../model/QNNewsFeedItemListModel'
import { FEED_NO_MORE, FeedNetApiManager, readFeedPage } from '../net/FeedNetApiManager'
import { FeedListPageType } from './FeedListPageType'

export interface LiveFeedListView {
  setPageState(pageState: number): void
}

/**
 * The posts of one feed list, ten a page. The next page is asked for with the last answer's cursor
 * and position; a failed answer keeps them, so it can be asked for again.
 */
export class LiveFeedListPageController extends CommonController<LiveFeedListView> {
  pageType = FeedListPageType.square
  homeId: number | null = null
  after = 0
  offset = 0
  list: QNNewsFeedItemDetailModelData[] = []
  readonly refreshController = new RefreshController()
  /** Until the first answer (and again after a retry) the list shows its loading view. */
  loading = true

  async loadNewsFeedList({ isRefresh = false }: { isRefresh?: boolean } = {}): Promise<LoadResult> {
    const rc = this.refreshController
    if (isRefresh) {
      rc.resetFooter()
      this.after = 0
      this.offset = 0
    }
    const answer = await FeedNetApiManager.feedPage(this.pageType, this.after, this.offset, this.homeId)
    this.loading = false
    const page = readFeedPage(answer)
    let result: LoadResult = 'ok'
    if (page) {
      this.offset = page.offset ?? 0
      this.after = page.tail_id ?? 0
      if (isRefresh) this.list = []
      this.list.push(...(page.data ?? []))
      rc.finishLoad({ noMore: false })
    } else {
      const code = answer['errorCode']
      if ((code === 0 || code === FEED_NO_MORE) && answer['data'] === undefined) {
        // Nothing (more) to show: a first page that says so leaves nothing behind either.
        if (isRefresh) this.list = []
        rc.finishLoad({ noMore: true })
      } else {
        result = 'failed'
      }
    }
    this.state.setPageState(this.list.length === 0 ? PageStateCode.empty : PageStateCode.content)
    return result
  }

  /** Applies a like made elsewhere, unless the post already shows that state. */
  onLike(ugcId: number, isAdd: boolean): boolean {
    let changed = false
    for (const p of this.list) {
      if (p.id !== ugcId) continue
      if (p.is_like === 0 && isAdd) {
        p.is_like = 1
        p.like_count = (p.like_count ?? 0) + 1
        changed = true
      } else if (p.is_like === 1 && !isAdd) {
        p.is_like = 0
        p.like_count = Math.max(0, (p.like_count ?? 0) - 1)
        changed = true
      }
    }
    return changed
  }

  /** Each event moves the count by one; it never goes below 0. */
  onComment(ugcId: number, isAdd: boolean): boolean {
    let changed = false
    for (const p of this.list) {
      if (p.id !== ugcId) continue
      p.comment_count = Math.max(0, (p.comment_count ?? 0) + (isAdd ? 1 : -1))
      changed = true
    }
    return changed
  }

  onDeletePost(id: number): boolean {
    const before = this.list.length
    this.list = this.list.filter((p) => p.id !== id)
    return this.list.length !== before
  }

  onDeleteUser(uid: number): boolean {
    const before = this.list.length
    this.list = this.list.filter((p) => (p.publisher?.id ?? 0) !== uid)
    return this.list.length !== before
  }
}
