import type { LoginSuccessResponseModel } from '../../login/model/LoginSuccessResponseModel'
import type { LoginSuccessResponseDataModel } from '../../login/model/LoginSuccessResponseDataModel'
import { SecretBox } from '../../base/storage/SecretBox'
import { AccountProvider } from '../db/AccountProvider'
import { AccountModel } from '../model/AccountModel'
import { ThirdServiceInitManager } from './ThirdServiceInitManager'
import { UserInfoManager } from './UserInfoManager'

/** A login reply that lacks a field the stored account needs. */
export class IncompleteLoginError extends Error {
  constructor(readonly missing: string[]) {
    super(`login reply lacks ${missing.join(', ')}`)
  }
}

const REQUIRED = [
  'uid',
  'account',
  'pwd',
  'head_url',
  'user_name',
  'resgister_time',
  'register_time_away_now',
  'secretKey',
  'sessionKey',
  'ticket',
  'uniq_key',
  'web_ticket',
] as const satisfies readonly (keyof LoginSuccessResponseDataModel)[]

function accountFrom(d: LoginSuccessResponseDataModel | undefined): AccountModel {
  const missing = REQUIRED.filter((k) => d?.[k] === undefined || d?.[k] === null)
  if (!d || missing.length > 0) throw new IncompleteLoginError(d ? missing : [...REQUIRED])
  return Object.assign(new AccountModel(), {
    userId: d.uid!,
    account: d.account!,
    pwd: d.pwd!,
    headUrl: d.head_url!,
    userName: d.user_name!,
    registerTime: d.resgister_time!,
    registerTimeAwayNow: d.register_time_away_now!,
    secretKey: d.secretKey!,
    sessionKey: d.sessionKey!,
    ticket: d.ticket!,
    uniqKey: d.uniq_key!,
    webTicket: d.web_ticket!,
    addTime: Date.now(),
  })
}

/** The only writer of the stored login. */
export class LoginManager {
  private static single: LoginManager | null = null

  static instance(): LoginManager {
    return (LoginManager.single ??= new LoginManager())
  }

  /** Stores a successful login and starts IM; throws IncompleteLoginError before storing anything. */
  async loginSuccess(reply: LoginSuccessResponseModel): Promise<void> {
    const account = accountFrom(reply.data)
    await new AccountProvider().insertAccount(account)
    const users = UserInfoManager.instance()
    await users.saveUserInfo(account)
    await users.loadUserInfo2Memory()
    // A start-up may still be setting IM up behind the login page; resetting the SDK under this
    // login would drop it.
    await ThirdServiceInitManager.instance().settled()
    const { UserImManager } = await import('../im/UserImManager')
    await UserImManager.instance().initImSdk()
  }

  async loginOut(): Promise<boolean> {
    const users = UserInfoManager.instance()
    const user = users.userInfo
    if (user) {
      await new AccountProvider().delete(user.userId)
      const { UserImManager } = await import('../im/UserImManager')
      await UserImManager.instance().logoutIm()
    }
    UserInfoManager.secretKey = ''
    await users.deleteUserInfo()
    // Whatever was sealed for the account, a copy left anywhere included, no longer opens.
    if (user) await SecretBox.forgetAccount(user.userId)
    return true
  }
}
