/*
 * Requests a code for the bound number and checks the one typed in. Both requests run through
 * checkedRequest, whose result is IMAGE_CODE, another truthy value for success, or a falsy one
 * after which nothing more happens here.
 */
import { CommonController } from '../../common/base/CommonController'
import type { PageStateView } from '../../common/base/CommonPageState'
import { checkedRequest, IMAGE_CODE } from '../../login/net/checkedRequest'
import { LoginNetApiManager } from '../../login/net/LoginNetApiManager'

export interface ChangeBindMobileFirstView extends PageStateView {
  readonly code: string
  startCountdownTimer(): void
  showImgCodeDialog(): void
  jumpChangeBindMobilePage(): void
}

/** Proves the bound mobile: a code to whatever number the service has bound. */
export class ChangeBindMobileFirstPageController extends CommonController<ChangeBindMobileFirstView> {
  async getBindMobileVerifyCode(imgVerifyCode = '', imgIck = ''): Promise<void> {
    const s = this.state
    const r = await checkedRequest(s, '发送中...', () => LoginNetApiManager.getBindMobileVerifyCode(imgIck, imgVerifyCode))
    // Has to be tested before the plain truth check, which would take IMAGE_CODE for a success and
    // start the countdown.
    if (r === IMAGE_CODE) s.showImgCodeDialog()
    else if (r) {
      s.showToast('发送成功')
      s.startCountdownTimer()
    }
  }

  async verifyNowBindMobileVerifyCode(): Promise<void> {
    const s = this.state
    if (s.code === '') {
      s.showToast('请输入验证码')
      return
    }
    const r = await checkedRequest(s, '验证中...', () => LoginNetApiManager.verifyNowBindMobileVerifyCode(s.code))
    // IMAGE_CODE is truthy as well, so without the second test it would open the next step with
    // the code unchecked.
    if (r && r !== IMAGE_CODE) s.jumpChangeBindMobilePage()
  }
}
