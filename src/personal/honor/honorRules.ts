import { UserInfoManager } from '../../common/manager/UserInfoManager'
import { medalOwned, type UserHonorWallListItemDataModel } from '../model/UserHonorWallListModel'

/** The wall is the logged-in user's own. */
export function isSelfId(userId: number | undefined): boolean {
  const u = UserInfoManager.instance()
  return u.isLoggedIn() && userId !== undefined && u.userInfo!.userId === userId
}

export const honorEmptyMsg = (self: boolean): string => (self ? '你还没有勋章哦…' : 'ta还没有勋章哦…')

/** The grid cell's picture: coloured when owned, grey otherwise. */
export const cellImage = (m: UserHonorWallListItemDataModel): string => (medalOwned(m) ? m.url : m.blackUrl) ?? ''

/** The cell's status line: the day it was awarded, or "未获得". */
export function cellStatus(m: UserHonorWallListItemDataModel): { text: string; owned: boolean } {
  if (!medalOwned(m)) return { text: '未获得', owned: false }
  const time = m.awardTime ?? ''
  const space = time.indexOf(' ')
  return { text: `${space >= 0 ? time.slice(0, space) : time}获得`, owned: true }
}

/** The detail view's picture: grey only when the award count is 0. */
export const detailImage = (m: UserHonorWallListItemDataModel): string => (m.awardCount === 0 ? m.blackUrl : m.url) ?? ''

/** The detail view's award line. */
export function getContent(m: UserHonorWallListItemDataModel): string {
  const n = m.awardCount ?? 0
  return n > 0 ? `${m.awardTime ?? ''} 第${n}次获得` : '暂未获得'
}
