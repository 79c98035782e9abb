/*
 * Supplies the feed shield list's data: it fetches a page, reads its records, and wraps the call
 * that ends a shield in the inherited remove, as the blacklist controller does.
 */
import type { JsonMap } from '../../base/json/Json'
import { PersonalFeedShieldListModel, type PersonalFeedShieldDataModel } from '../../personal/model/PersonalFeedShieldListModel'
import { PersonalNetApiManager } from '../../personal/net/PersonalNetApiManager'
import { passedReply } from './passedReply'
import { PagedUserListController } from './PagedUserListController'

export class PersonalFeedShieldListPageController extends PagedUserListController<PersonalFeedShieldDataModel> {
  protected readonly emptyText = '你没有屏蔽任何人'

  protected fetchPage(page: number): Promise<JsonMap> {
    return PersonalNetApiManager.getPersonalFeedShieldList(page)
  }

  /**
   * A refused or unparsable reply gives null, while an accepted one without a list gives an empty
   * array, so a failure is not mistaken for an empty page.
   */
  protected readPage = (reply: JsonMap): PersonalFeedShieldDataModel[] | null => {
    const m = passedReply(PersonalFeedShieldListModel.fromJson, reply)
    return m ? (m.data?.list ?? []) : null
  }

  /** Cancels the shield. */
  addOrRemoveShield(userId: string): Promise<void> {
    return this.remove(() => PersonalNetApiManager.addOrRemoveShield(true, userId))
  }
}
