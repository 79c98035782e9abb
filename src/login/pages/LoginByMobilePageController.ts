/*
 * Runs the SMS login for a view that holds the phone number, the code and the agreement tick. One
 * call requests a code and another logs in with it; both test the fields first and stop at the
 * first one that fails, before anything is sent. When the service wants an image code, the view
 * opens a dialog that is told which of the two calls to repeat, with the image arguments filled
 * in.
 */
import { parseRecord } from '../../base/json/Json'
import { ApiNetResponseUtil } from '../../base/net/ApiNetResponseUtil'
import { BaseApiResponseModel } from '../../base/net/BaseApiResponseModel'
import { CommonController } from '../../common/base/CommonController'
import type { PageStateView } from '../../common/base/CommonPageState'
import type { LoginSuccessResponseDataModel } from '../model/LoginSuccessResponseModel'
import { LoginNetApiManager } from '../net/LoginNetApiManager'
import { LoginReplyHandler, wantsImageCode } from './LoginReplyHandler'

/** Which action an image code repeats. */
export const ImgCodeAction = { smsCode: 1, login: 2 } as const
export type ImgCodeAction = (typeof ImgCodeAction)[keyof typeof ImgCodeAction]

export interface LoginByMobileView extends PageStateView {
  readonly phone: string
  readonly code: string
  readonly agreed: boolean
  hideKeyboard(): void
  showAgreeHint(): void
  startCountdownTimer(): void
  showImgCodeDialog(action: ImgCodeAction): void
  showTemporarySuicideDialog(data: LoginSuccessResponseDataModel): void
  goMainPage(): void
}

export class LoginByMobilePageController extends CommonController<LoginByMobileView> {
  async getLoginSmsCode(imgVerifyCode = '', imgIck = ''): Promise<void> {
    const s = this.state
    s.hideKeyboard()
    if (s.phone === '') {
      s.showToast('手机号不能为空')
      return
    }
    s.showLoadingDialog('获取验证码中')
    const map = await LoginNetApiManager.getLoginSmsCode(s.phone, imgVerifyCode, imgIck)
    s.hideLoadingDialog()
    // The loading dialog is already closed here, so a reply that yields no record ends the call
    // without a countdown or an image dialog.
    const reply = parseRecord(BaseApiResponseModel.fromJson, map)
    if (!reply) return
    // Only a success starts the count; a refused request leaves one that is already running as it
    // is.
    if (ApiNetResponseUtil.isSuccess(reply)) s.startCountdownTimer()
    else if (wantsImageCode(reply.errorCode)) s.showImgCodeDialog(ImgCodeAction.smsCode)
  }

  async loginByMobileSmsCode(imgVerifyCode = '', imgIck = ''): Promise<void> {
    const s = this.state
    s.hideKeyboard()
    if (s.phone === '') {
      s.showToast('手机号不能为空')
      return
    }
    if (s.code === '') {
      s.showToast('验证码不能为空')
      return
    }
    // Tested last, so the hint appears only once both phone and code are filled in.
    if (!s.agreed) {
      s.showAgreeHint()
      return
    }
    s.showLoadingDialog('登录中')
    const map = await LoginNetApiManager.loginBySmsCode(s.phone, s.code, imgVerifyCode, imgIck)
    // The loading dialog is not closed here as it is in the code request, because the handler does
    // that itself.
    await LoginReplyHandler.handle(map, s, {
      askImageCode: () => s.showImgCodeDialog(ImgCodeAction.login),
      offerRestore: (data) => s.showTemporarySuicideDialog(data),
      loggedIn: () => s.goMainPage(),
    })
  }

  restoreAccount(sessionKey: string, uid: number, secretKey: string | undefined): Promise<void> {
    return LoginReplyHandler.restoreAccount(this.state, sessionKey, uid, secretKey)
  }
}
