import type { AccountModel } from '../model/AccountModel'

/** The stored user in memory. */
export class UserInfoManager {
  /** The stored user's signing key; empty when nobody is stored. */
  static secretKey = ''
  private static single: UserInfoManager | null = null

  static instance(): UserInfoManager {
    return (UserInfoManager.single ??= new UserInfoManager())
  }

  userInfo: AccountModel | null = null

  isLoggedIn(): boolean {
    return this.userInfo !== null && this.userInfo.sessionKey !== ''
  }
}
