/*
 * Shows the blacklist through the shared paged list. It turns each record into the id, name,
 * picture and level that a row needs, and hands a removal to the controller, which makes the
 * network call.
 */
import type { PersonalBlackerList } from '../../personal/model/PersonalBlackListModel'
import { PagedUserListPageState, type ListedUser } from './PagedUserListPage'
import { PersonalBlackListPageController } from './PersonalBlackListPageController'

export class PersonalBlackListPageState extends PagedUserListPageState<PersonalBlackerList, PersonalBlackListPageController> {
  readonly pageName = 'PersonalBlackListPageState'

  protected readonly title = '黑名单'
  protected readonly removeTip = '确定将该用户从黑名单里移除吗?'
  protected readonly removeCancelText = '取消'

  override createController() {
    return new PersonalBlackListPageController()
  }

  protected userOf(r: PersonalBlackerList): ListedUser {
    // A missing userId becomes '' instead of the text 'undefined'. A level of 3.7 is cut to 3, and
    // a missing one counts as 0.
    return { id: r.userId === undefined ? '' : String(r.userId), name: r.userName ?? '', headUrl: r.userHeadUrl ?? '', level: Math.trunc(r.userLevel ?? 0) }
  }

  protected removeUser(id: string): Promise<void> {
    return this.controller?.addOrRemoveBlack(id) ?? Promise.resolve()
  }
}

export function PersonalBlackListPage() {
  return <PersonalBlackListPageState />
}
