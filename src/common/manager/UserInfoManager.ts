import { parseRecord } from '../../base/json/Json'
import { SecretBox } from '../../base/storage/SecretBox'
import { SpUtil } from '../../base/storage/SpUtil'
import { AccountModel } from '../model/AccountModel'
import { STORED_LOGIN_KEY } from '../db/earlyDbWorker'

export const USER_INFO_KEY = STORED_LOGIN_KEY
const YOUNG_PWD_KEY = 'liveYongModelPwd'
const YOUNG_SHOW_TIME_KEY = 'liveYongModelShowTime'

/** The stored user in memory, and two small per-device settings. */
// "<userId>:<sealed>" names the account whose key sealed it; older entries are the sealed text
// alone, under the device key.
function storedEntry(stored: string): { owner: number | null; box: SecretBox; sealed: string } {
  const named = /^(\d+):(.*)$/s.exec(stored)
  if (!named) return { owner: null, box: SecretBox.instance(), sealed: stored }
  const owner = Number(named[1])
  return { owner, box: SecretBox.forAccount(owner), sealed: named[2] }
}

/** The stored entry's key starts loading (from the browser's key store) before start-up reads the entry. */
export function warmStoredUserKey(stored: string): void {
  storedEntry(stored).box.warmKey()
}

export class UserInfoManager {
  /** The stored user's signing key; empty when nobody is stored. */
  static secretKey = ''
  /** Youth mode is on while this is not empty. */
  static liveYongModelPwd = ''
  private static single: UserInfoManager | null = null

  static instance(): UserInfoManager {
    return (UserInfoManager.single ??= new UserInfoManager())
  }

  userInfo: AccountModel | null = null
  /** Text and banner barrages shown in live rooms. */
  isShow = true

  isLoggedIn(): boolean {
    return this.userInfo !== null && this.userInfo.sessionKey !== ''
  }

  /**
   * Loads "userInfo" into memory. An entry that no longer decrypts (the key went with the
   * browser's data, or the account logged out) or does not parse counts as no stored user.
   */
  async loadUserInfo2Memory(): Promise<AccountModel | null> {
    const stored = await SpUtil.instance().getString(USER_INFO_KEY)
    if (!stored) return null
    const { owner, box, sealed } = storedEntry(stored)
    const plain = await box.open(sealed)
    if (plain === null) return null
    let json: unknown
    try {
      json = JSON.parse(plain)
    } catch {
      return null
    }
    const account = parseRecord(AccountModel.fromJson, json)
    if (!account || (owner !== null && account.userId !== owner)) return null
    if (owner === null) await this.saveUserInfo(account)
    this.userInfo = account
    UserInfoManager.secretKey = account.secretKey
    void this.changeShowDanMsg()
    return account
  }

  /**
   * The whole entry is kept encrypted, under the account's own key: every field but a few is a
   * credential or ties to one.
   */
  async saveUserInfo(account: AccountModel): Promise<void> {
    const sealed = await SecretBox.forAccount(account.userId).seal(JSON.stringify(account.toJson()))
    await SpUtil.instance().putString(USER_INFO_KEY, `${account.userId}:${sealed}`)
  }

  async deleteUserInfo(): Promise<void> {
    await SpUtil.instance().remove(USER_INFO_KEY)
    this.userInfo = null
  }

  get showDanMsg(): string {
    return `showDanMsg${this.userInfo?.userId ?? 0}`
  }

  /** Without a value reads the own user's switch (absent means on); with one stores it. */
  async changeShowDanMsg(opts: { isShow?: boolean } = {}): Promise<void> {
    const key = this.showDanMsg
    if (opts.isShow === undefined) {
      this.isShow = (await SpUtil.instance().getBool(key)) ?? true
    } else {
      await SpUtil.instance().putBool(key, opts.isShow)
      this.isShow = opts.isShow
    }
  }

  async getLiveYongModelPwd(): Promise<string | null> {
    const sealed = await SpUtil.instance().getString(YOUNG_PWD_KEY)
    const pwd = sealed === null ? null : await SecretBox.instance().open(sealed)
    UserInfoManager.liveYongModelPwd = pwd ?? ''
    return pwd
  }

  /** An empty text turns youth mode off. */
  async setLiveYongModelPwd(pwd: string): Promise<void> {
    UserInfoManager.liveYongModelPwd = pwd
    await SpUtil.instance().putString(YOUNG_PWD_KEY, await SecretBox.instance().seal(pwd))
  }

  getLiveYongModelShowTime(): Promise<number | null> {
    return SpUtil.instance().getInt(YOUNG_SHOW_TIME_KEY)
  }

  setLiveYongModelShowTime(millis: number): Promise<void> {
    return SpUtil.instance().putInt(YOUNG_SHOW_TIME_KEY, millis)
  }
}
