/*
 * Sends the acceptance of the first-live agreement and tells the sheet when the server has
 * confirmed it.
 */
import { parseRecord } from '../../base/json/Json'
import { ApiNetResponseUtil } from '../../base/net/ApiNetResponseUtil'
import { BaseApiResponseModel } from '../../base/net/BaseApiResponseModel'
import { CommonController } from '../../common/base/CommonController'
import type { PageStateView } from '../../common/base/CommonPageState'
import { PersonalNetApiManager } from '../../personal/net/PersonalNetApiManager'

export interface FirstStartLiveView extends PageStateView {
  agreeFirstLivePrivacySuccess(): void
}

export class FirstStartLiveDialogController extends CommonController<FirstStartLiveView> {
  /**
   * True while a request is on its way, so a second tap sends nothing.
   */
  private sending = false

  /** Reports the agreement; on failure the sheet stays open with the server's message. */
  async agreeFirstLivePrivacy(): Promise<void> {
    if (this.sending) return
    this.sending = true
    const s = this.state
    s.showLoadingDialog('同意中...')
    try {
      const map = await PersonalNetApiManager.agreeFirstLivePrivacy()
      s.hideLoadingDialog()
      const reply = parseRecord(BaseApiResponseModel.fromJson, map)
      // An unreadable reply counts as a failure too: the sheet is not told and stays open.
      if (reply && ApiNetResponseUtil.isSuccess(reply)) s.agreeFirstLivePrivacySuccess()
    } finally {
      // Cleared even when the request throws, or the button would stay dead until the sheet is
      // reopened.
      this.sending = false
    }
  }
}
