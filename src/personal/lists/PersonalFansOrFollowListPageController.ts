/*
 * Fetches and unpacks the pages of one user's fans or followed users. The mode is fixed at
 * construction and used twice, once in the request and once to pick the array read from the reply,
 * and the two uses must agree.
 */
import type { JsonMap } from '../../base/json/Json'
import { passedReply } from '../../setting/pages/passedReply'
import { PagedUserListController } from '../../setting/pages/PagedUserListController'
import { FansFollowListModel, type FanList } from '../model/FansFollowListModel'
import { PersonalNetApiManager } from '../net/PersonalNetApiManager'

/** Rows a page holds; a shorter page is the last. */
export const FANS_PAGE_SIZE = 20

/** fromType 1 lists the user's fans; any other value the users they follow. */
export const isFansList = (fromType: number): boolean => fromType === 1

export class PersonalFansOrFollowListPageController extends PagedUserListController<FanList> {
  protected readonly emptyText = '暂无数据'
  protected override readonly emptyImg = 'icon_empty_history.webp'
  /**
   * A page of 19 rows therefore ends the paging at once, without another request that would come
   * back empty.
   */
  protected override readonly fullPage = FANS_PAGE_SIZE

  constructor(
    private readonly fromType: number,
    private readonly userId: string,
  ) {
    super()
  }

  protected fetchPage(page: number): Promise<JsonMap> {
    return this.getFansOrFollowListData(page, this.userId)
  }

  getFansOrFollowListData(page: number, targetId: string): Promise<JsonMap> {
    return PersonalNetApiManager.getFansOrFollowListData(this.fromType, page, targetId)
  }

  /**
   * Null stands for a reply that did not pass, an empty array for a valid page without rows. The
   * difference matters: the first leaves the paging open for a retry, the second ends it.
   */
  protected readPage = (reply: JsonMap): FanList[] | null => {
    const m = passedReply(FansFollowListModel.fromJson, reply)
    if (!m) return null
    return (isFansList(this.fromType) ? m.data?.fanList : m.data?.followerList) ?? []
  }
}
