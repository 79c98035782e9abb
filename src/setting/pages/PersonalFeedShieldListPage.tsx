/*
 * Shows the users whose feed is shielded, through the shared paged list. Records are mapped to the
 * common row shape here, while fetching and cancelling a shield are left to the controller.
 */
import type { PersonalFeedShieldDataModel } from '../../personal/model/PersonalFeedShieldListModel'
import { PagedUserListPageState, type ListedUser } from './PagedUserListPage'
import { PersonalFeedShieldListPageController } from './PersonalFeedShieldListPageController'

export class PersonalFeedShieldListPageState extends PagedUserListPageState<PersonalFeedShieldDataModel, PersonalFeedShieldListPageController> {
  readonly pageName = 'PersonalFeedShieldListPageState'

  protected readonly title = '动态屏蔽'
  protected readonly removeTip = '确定不再屏蔽该用户的动态吗？'
  protected readonly removeCancelText = '再想想'

  override createController() {
    return new PersonalFeedShieldListPageController()
  }

  protected userOf(r: PersonalFeedShieldDataModel): ListedUser {
    // The row id is text, so a user_id of 42 becomes '42' and a missing one ''. Null names and
    // pictures also fall back to ''.
    return { id: r.user_id === undefined ? '' : String(r.user_id), name: r.nick_name ?? '', headUrl: r.head_url ?? '', level: Math.trunc(r.userLevel ?? 0) }
  }

  protected removeUser(id: string): Promise<void> {
    return this.controller?.addOrRemoveShield(id) ?? Promise.resolve()
  }
}

export function PersonalFeedShieldListPage() {
  return <PersonalFeedShieldListPageState />
}
