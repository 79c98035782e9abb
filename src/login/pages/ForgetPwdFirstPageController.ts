/*
 * Checks the typed mobile, requests the recovery code and tells the view how to go on: a toast,
 * the image code dialog or the next step.
 */
import { CommonController } from '../../common/base/CommonController'
import type { PageStateView } from '../../common/base/CommonPageState'
import { UnLoginSendSmsCodeResponseModel } from '../model/UnLoginSendSmsCodeResponseModel'
import { checkedRequest, IMAGE_CODE } from '../net/checkedRequest'
import { LoginNetApiManager } from '../net/LoginNetApiManager'

/** The entry page's rule for the typed mobile, or null when it may be sent. */
export function forgetPwdMobileProblem(mobile: string): string | null {
  // Only the length counts: 10 characters are refused and 11 pass. Digits and the upper limit are
  // the input field's job.
  if (mobile.length === 0) return '请输入手机号'
  if (mobile.length < 11) return '请输入正确的手机号'
  return null
}

export interface ForgetPwdFirstView extends PageStateView {
  readonly mobile: string
  hideKeyboard(): void
  showImageVerifyCodeDialog(mobile: string): void
  sendVerifyCodeSuccess(mobile: string, returned: string): void
}

export class ForgetPwdFirstPageController extends CommonController<ForgetPwdFirstView> {
  /**
   * Serves both the button, which leaves the image arguments empty, and the dialog, which fills
   * them in. The mobile is checked again each time.
   */
  async getUnLoginSendVerifyCode(mobile: string, imgVerifyCode = '', imgIck = ''): Promise<void> {
    const s = this.state
    s.hideKeyboard()
    const problem = forgetPwdMobileProblem(mobile)
    if (problem) {
      s.showToast(problem)
      return
    }
    const r = await checkedRequest(
      s,
      '发送中...',
      () => LoginNetApiManager.getUnLoginSmsCode(mobile, imgIck, imgVerifyCode),
      UnLoginSendSmsCodeResponseModel.fromJson,
    )
    // IMAGE_CODE is a non-empty text and therefore truthy, so it must be compared before the plain
    // test for a reply. A null result leaves the page as it is.
    if (r === IMAGE_CODE) s.showImageVerifyCodeDialog(mobile)
    else if (r) s.sendVerifyCodeSuccess(mobile, r.data?.mobile ?? '')
  }
}
