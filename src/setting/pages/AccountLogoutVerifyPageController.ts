import { CommonController } from '../../common/base/CommonController'
import type { PageStateView } from '../../common/base/CommonPageState'
import { checkedRequest, IMAGE_CODE } from '../../login/net/checkedRequest'
import { LoginNetApiManager } from '../../login/net/LoginNetApiManager'

export interface AccountLogoutVerifyView extends PageStateView {
  readonly mobile: string
  readonly code: string
  startCountdownTimer(): void
  /** The image code repeats the request for this number. */
  showImgCodeDialog(mobile: string): void
  logoutAccountSuccess(): void
}

export class AccountLogoutVerifyPageController extends CommonController<AccountLogoutVerifyView> {
  private cancelling = false

  /** The code goes to the typed number; the service sends it only to the bound one. */
  async getVerifyCode(mobile: string, imgVerifyCode = '', imgIck = ''): Promise<void> {
    const s = this.state
    if (mobile === '') {
      s.showToast('请输入手机号')
      return
    }
    const r = await checkedRequest(s, '发送中...', () => LoginNetApiManager.getLoginStatusSmsCode(mobile, imgIck, imgVerifyCode, { from: 1 }))
    if (r === IMAGE_CODE) s.showImgCodeDialog(mobile)
    else if (r) s.startCountdownTimer()
  }

  /** One cancellation at a time, under the loading dialog. */
  async logoutAccount(): Promise<void> {
    if (this.cancelling) return
    this.cancelling = true
    try {
      const code = this.state.code
      const r = await checkedRequest(this.state, '注销中...', () => LoginNetApiManager.logoutAccount(code))
      if (r && r !== IMAGE_CODE) this.state.logoutAccountSuccess()
    } finally {
      this.cancelling = false
    }
  }
}
