/*
 * Supplies the blacklist's data: it fetches one page of JSON, reads the records out of it, and
 * passes the call that takes a user off the list to the inherited remove.
 */
import type { JsonMap } from '../../base/json/Json'
import { PersonalBlackListModel, type PersonalBlackerList } from '../../personal/model/PersonalBlackListModel'
import { PersonalNetApiManager } from '../../personal/net/PersonalNetApiManager'
import { passedReply } from './passedReply'
import { PagedUserListController } from './PagedUserListController'

export class PersonalBlackListPageController extends PagedUserListController<PersonalBlackerList> {
  protected readonly emptyText = '你没有拉黑任何人'

  protected fetchPage(page: number): Promise<JsonMap> {
    return PersonalNetApiManager.getBlackListData(page)
  }

  /**
   * Null means the reply did not parse or was refused. A reply that passed but has no data or no
   * list gives an empty array instead.
   */
  protected readPage = (reply: JsonMap): PersonalBlackerList[] | null => {
    const m = passedReply(PersonalBlackListModel.fromJson, reply)
    return m ? (m.data?.blackerList ?? []) : null
  }

  /** The user is on the list, so the call takes them off. */
  addOrRemoveBlack(userId: string): Promise<void> {
    return this.remove(() => PersonalNetApiManager.addOrRemoveBlack(true, userId))
  }
}
