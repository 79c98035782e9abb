import type { JsonMap } from '../../base/json/Json'
import { passedReply } from '../../setting/pages/passedReply'
import { PagedUserListController } from '../../setting/pages/PagedUserListController'
import { LiveContributionListModel, type LiveGiftSendVos } from '../model/LiveContributionListModel'
import { PersonalNetApiManager } from '../net/PersonalNetApiManager'

/** The gift senders of one user in rank order; only an empty page ends the paging. */
export class PersonalContributionListPageController extends PagedUserListController<LiveGiftSendVos> {
  protected readonly emptyText = '暂无人上榜哦'
  protected override readonly emptyImg = 'icon_follow_live_empty.webp'

  constructor(private readonly userId: string) {
    super()
  }

  protected fetchPage(page: number): Promise<JsonMap> {
    return this.getContributionList(page, this.userId)
  }

  /** The service takes the page number as "offset". */
  getContributionList(page: number, userId: string): Promise<JsonMap> {
    return PersonalNetApiManager.getContributionList(userId, page)
  }

  protected readPage = (reply: JsonMap): LiveGiftSendVos[] | null => {
    const m = passedReply(LiveContributionListModel.fromJson, reply)
    return m ? (m.data?.giftSendVOS ?? []) : null
  }
}
