/*
 * Gives each stored app setting a typed getter or setter over the shared SpUtil, so the key
 * strings are written here alone. Each call goes straight to the store and returns its promise;
 * nothing is cached.
 */
import { SpUtil } from '../../base/storage/SpUtil'

// Accessors of the app-setting keys; no state of its own, so a new instance per use is fine.
export class AppConfigManager {
  private readonly sp = SpUtil.instance()

  /**
   * May be null as well as false, so callers test for exactly true before they act on consent.
   */
  getUserPrivacyIsAgree(): Promise<boolean | null> {
    return this.sp.getBool('isAgreePrivacy')
  }

  /**
   * Writes only true; there is no way here to withdraw consent.
   */
  putUserPrivacyIsAgree(): Promise<void> {
    return this.sp.putBool('isAgreePrivacy', true)
  }

  getNetProxy(): Promise<string | null> {
    return this.sp.getString('netProxy')
  }

  putGiftResourceVersion(version: string): Promise<void> {
    return this.sp.putString('giftResourceVersion', version)
  }

  putIconResourceVersion(version: string): Promise<void> {
    return this.sp.putString('iconResourceVersion', version)
  }

  getGiftResourceVersion(): Promise<string | null> {
    return this.sp.getString('giftResourceVersion')
  }

  getIconResourceVersion(): Promise<string | null> {
    return this.sp.getString('iconResourceVersion')
  }

  getSearchUserList(): Promise<string[] | null> {
    return this.sp.getStringList('searchUserListKey')
  }

  putSearchUserList(list: string[]): Promise<void> {
    return this.sp.putStringList('searchUserListKey', list)
  }
}
