/*
 * Describes the blacklist and the feed shield list as two plain objects and renders both through
 * one paged list component. Each object brings its texts, its controller factory, its mapping from
 * record to row and its removal call, so the page functions only choose which object to pass.
 */
import type { PersonalBlackerList } from '../../personal/model/PersonalBlackListModel'
import type { PersonalFeedShieldDataModel } from '../../personal/model/PersonalFeedShieldListModel'
import { PagedUserListPageState, type PeopleList } from './PagedUserListPage'
import { PersonalBlackListPageController } from './PersonalBlackListPageController'
import { PersonalFeedShieldListPageController } from './PersonalFeedShieldListPageController'

// The two lists of people the user keeps away, from the privacy page.

const idText = (id: number | undefined) => (id === undefined ? '' : String(id))

const blackList: PeopleList<PersonalBlackerList, PersonalBlackListPageController> = {
  pageName: 'PersonalBlackListPageState',
  title: '黑名单',
  removeTip: '确定将该用户从黑名单里移除吗?',
  removeCancelText: '取消',
  // A factory, because this object lives as long as the module; a controller created here directly
  // would be shared by each opening of the page.
  createController: () => new PersonalBlackListPageController(),
  userOf: (r) => ({ id: idText(r.userId), name: r.userName ?? '', headUrl: r.userHeadUrl ?? '', level: Math.trunc(r.userLevel ?? 0) }),
  removeUser: (c, id) => c.addOrRemoveBlack(id),
}

const feedShieldList: PeopleList<PersonalFeedShieldDataModel, PersonalFeedShieldListPageController> = {
  pageName: 'PersonalFeedShieldListPageState',
  title: '动态屏蔽',
  removeTip: '确定不再屏蔽该用户的动态吗？',
  removeCancelText: '再想想',
  createController: () => new PersonalFeedShieldListPageController(),
  // The record mixes user_id and nick_name with userLevel, so the spellings here must follow its
  // type.
  userOf: (r) => ({ id: idText(r.user_id), name: r.nick_name ?? '', headUrl: r.head_url ?? '', level: Math.trunc(r.userLevel ?? 0) }),
  removeUser: (c, id) => c.addOrRemoveShield(id),
}

export function PersonalBlackListPage() {
  return <PagedUserListPageState list={blackList} />
}

export function PersonalFeedShieldListPage() {
  return <PagedUserListPageState list={feedShieldList} />
}
