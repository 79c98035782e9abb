import { UserInfoManager } from '../../common/manager/UserInfoManager'
import { isFansList } from './PersonalFansOrFollowListPageController'

/** "我的" on the logged-in user's own list, "Ta的" on anyone else's (also with nobody logged in). */
export function fansOrFollowTitle(fromType: number, userId: string): string {
  const me = UserInfoManager.instance().userInfo
  const whose = me && String(me.userId) === userId ? '我的' : 'Ta的'
  return whose + (isFansList(fromType) ? '粉丝' : '关注')
}
