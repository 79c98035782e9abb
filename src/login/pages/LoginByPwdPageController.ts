/*
 * Checks the password form and sends the login, leaving the reply to LoginReplyHandler. The view
 * supplies the field values and carries out what follows: a hint, an image code dialog, a restore
 * offer or the move home. After an image code the same method runs again with both image
 * arguments, which are empty on a first attempt.
 */
import { CommonController } from '../../common/base/CommonController'
import type { PageStateView } from '../../common/base/CommonPageState'
import type { LoginSuccessResponseDataModel } from '../model/LoginSuccessResponseModel'
import { LoginNetApiManager } from '../net/LoginNetApiManager'
import { LoginReplyHandler } from './LoginReplyHandler'

export interface LoginByPwdView extends PageStateView {
  readonly account: string
  /** Plain text, in memory only; it leaves the client as its MD5 digest. */
  readonly password: string
  readonly agreed: boolean
  hideKeyboard(): void
  showAgreeHint(): void
  showImgCodeDialog(): void
  showTemporarySuicideDialog(data: LoginSuccessResponseDataModel): void
  goHomePage(): void
}

export class LoginByPwdPageController extends CommonController<LoginByPwdView> {
  async loginByPwd(imgVerifyCode = '', imgIck = ''): Promise<void> {
    const s = this.state
    s.hideKeyboard()
    if (s.account === '') {
      s.showToast('账号不能为空')
      return
    }
    if (s.password === '') {
      s.showToast('密码不能为空')
      return
    }
    // Comes after the two field checks, so an empty form gets a toast and not the agreement hint.
    if (!s.agreed) {
      s.showAgreeHint()
      return
    }
    s.showLoadingDialog('登录中')
    const map = await LoginNetApiManager.loginByPwd(s.account, s.password, imgVerifyCode, imgIck)
    // The handler closes the loading dialog opened above, so no closing call is needed here.
    await LoginReplyHandler.handle(map, s, {
      askImageCode: () => s.showImgCodeDialog(),
      offerRestore: (data) => s.showTemporarySuicideDialog(data),
      loggedIn: () => s.goHomePage(),
    })
  }

  restoreAccount(sessionKey: string, uid: number, secretKey: string | undefined): Promise<void> {
    return LoginReplyHandler.restoreAccount(this.state, sessionKey, uid, secretKey)
  }
}
