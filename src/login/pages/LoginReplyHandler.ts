import { parseRecord, type JsonMap } from '../../base/json/Json'
import { ApiNetResponseUtil } from '../../base/net/ApiNetResponseUtil'
import { BaseApiResponseModel } from '../../base/net/BaseApiResponseModel'
import type { PageStateView } from '../../common/base/CommonPageState'
import { LoginManager } from '../../common/manager/LoginManager'
import { LoginSuccessResponseModel, type LoginSuccessResponseDataModel } from '../model/LoginSuccessResponseModel'
import { LoginNetApiManager } from '../net/LoginNetApiManager'

/** The service wants an image verification code before it answers this request. */
const IMAGE_CODE_WANTED = new Set([1128026, 1098042])

export function wantsImageCode(errorCode: number | undefined): boolean {
  return errorCode !== undefined && IMAGE_CODE_WANTED.has(errorCode)
}

export const LOGIN_FAILED = '登录失败，请重试'

export interface LoginReplyActions {
  /** Repeat the page's action with an image code. */
  askImageCode(): void
  /** The account is in its cancellation period: offer to restore it. */
  offerRestore(data: LoginSuccessResponseDataModel): void
  /** The login is stored: go on to the main screen the page's way. */
  loggedIn(): void
  /** The toast after a stored login; "登录成功" unless given. */
  successText?: string
}

/** How the login pages treat the reply of a login request. */
export class LoginReplyHandler {
  static async handle(map: JsonMap, view: PageStateView, actions: LoginReplyActions): Promise<void> {
    const reply = parseRecord(LoginSuccessResponseModel.fromJson, map)
    if (!reply) {
      // The data could not be read; the envelope may still carry an ordinary failure.
      view.hideLoadingDialog()
      const base = parseRecord(BaseApiResponseModel.fromJson, map)
      if (base && !ApiNetResponseUtil.isSuccess(base)) {
        if (wantsImageCode(base.errorCode)) actions.askImageCode()
        return
      }
      view.showToast(LOGIN_FAILED)
      return
    }
    if (!ApiNetResponseUtil.isSuccess(reply)) {
      view.hideLoadingDialog()
      if (wantsImageCode(reply.errorCode)) actions.askImageCode()
      return
    }
    const data = reply.data
    if (!data) {
      view.hideLoadingDialog()
      view.showToast(LOGIN_FAILED)
      return
    }
    if (data.temporarySuicide === 1) {
      view.hideLoadingDialog()
      actions.offerRestore(data)
      return
    }
    // The loading dialog stays up while the login is stored, so it cannot be started twice.
    try {
      await LoginManager.instance().loginSuccess(reply)
    } catch (e) {
      view.hideLoadingDialog()
      // Only the error's own text: it names missing keys, never their values.
      console.error('login not completed:', e instanceof Error ? e.message : 'unknown error')
      view.showToast(LOGIN_FAILED)
      return
    }
    view.hideLoadingDialog()
    view.showToast(actions.successText ?? '登录成功')
    actions.loggedIn()
  }

  /** The restore offer's confirm: no login follows, the user signs in again afterwards. */
  static async restoreAccount(view: PageStateView, sessionKey: string, uid: number, secretKey: string | undefined): Promise<void> {
    view.showLoadingDialog('撤销中')
    const map = await LoginNetApiManager.restoreAccount(sessionKey, uid, secretKey)
    view.hideLoadingDialog()
    const reply = parseRecord(BaseApiResponseModel.fromJson, map)
    if (reply && ApiNetResponseUtil.isSuccess(reply)) view.showToast('已恢复账号，请重新登录')
  }
}
