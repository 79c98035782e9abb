import { UserInfoManager } from '../../common/manager/UserInfoManager'

/** The id queued posts are checked against: the logged-in user's, 0 without one. */
export function loggedInUserId(): number {
  const u = UserInfoManager.instance().userInfo
  return u && u.sessionKey !== '' ? u.userId : 0
}
