/*
 * Sends a code to the new number and then binds that number with it. Empty input is stopped with a
 * toast before any request. The remaining outcomes follow from checkedRequest: the image dialog,
 * success, or nothing further.
 */
import { CommonController } from '../../common/base/CommonController'
import type { PageStateView } from '../../common/base/CommonPageState'
import { checkedRequest, IMAGE_CODE } from '../../login/net/checkedRequest'
import { LoginNetApiManager } from '../../login/net/LoginNetApiManager'

export interface ChangeBindMobileView extends PageStateView {
  readonly phone: string
  readonly code: string
  startCountdownTimer(): void
  /** The image code repeats the request for this number. */
  showImgCodeDialog(phone: string): void
  /** Bound: back to the page the change began on. */
  close(): void
}

/** Binds a new mobile with a code sent to it. */
export class ChangeBindMobilePageController extends CommonController<ChangeBindMobileView> {
  /**
   * The default is read once, at the call. The same value then serves the check, the request and
   * the image dialog, so editing the field while the request runs doesn't change the number being
   * dealt with.
   */
  async getNewBindMobileVerifyCode(imgVerifyCode = '', imgIck = '', phone = this.state.phone): Promise<void> {
    const s = this.state
    if (phone === '') {
      s.showToast('请输入手机号')
      return
    }
    const r = await checkedRequest(s, '发送中...', () => LoginNetApiManager.getNewBindMobileVerifyCode(phone, imgIck, imgVerifyCode))
    if (r === IMAGE_CODE) s.showImgCodeDialog(phone)
    else if (r) {
      s.showToast('发送成功')
      s.startCountdownTimer()
    }
  }

  async verifyNewBindMobileVerifyCode(): Promise<void> {
    const s = this.state
    // The number comes before the code, so two empty fields give one toast, the one about the
    // number.
    if (s.phone === '') {
      s.showToast('请输入手机号')
      return
    }
    if (s.code === '') {
      s.showToast('请输入验证码')
      return
    }
    const r = await checkedRequest(s, '绑定中...', () => LoginNetApiManager.verifyNewBindMobileVerifyCode(s.phone, s.code))
    // IMAGE_CODE is truthy too; without excluding it the page would close although nothing was
    // bound.
    if (r && r !== IMAGE_CODE) s.close()
  }
}
