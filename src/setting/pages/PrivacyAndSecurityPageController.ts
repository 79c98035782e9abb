import { BaseApiResponseModel } from '../../base/net/BaseApiResponseModel'
import { CommonController } from '../../common/base/CommonController'
import type { PageStateView } from '../../common/base/CommonPageState'
import { IndexConfigModel } from '../../personal/model/IndexConfigModel'
import { VerifyDataModel } from '../../personal/model/VerifyDataModel'
import { PersonalNetApiManager } from '../../personal/net/PersonalNetApiManager'
import { passedReply } from './passedReply'

export interface PrivacyAndSecurityView extends PageStateView {
  setHomeOpen(open: boolean): void
  /** Whether the user already has a verification record; nothing of the record itself. */
  showVerifyTip(hasRecord: boolean): void
}

export class PrivacyAndSecurityPageController extends CommonController<PrivacyAndSecurityView> {
  private checkingVerify = false

  override initState(): void {
    void this.getIndexConfig()
  }

  /** Open only for "configChoose" 0; anything else, or no data, reads as closed. */
  async getIndexConfig(): Promise<void> {
    const reply = passedReply(IndexConfigModel.fromJson, await PersonalNetApiManager.getIndexConfig())
    if (reply) this.state.setHomeOpen(reply.data?.configChoose === 0)
  }

  /** The switch moves only once the server took the change. */
  async setIndexConfig(open: boolean): Promise<void> {
    this.state.showLoadingDialog('修改中...')
    const map = await PersonalNetApiManager.setIndexConfig(open)
    this.state.hideLoadingDialog()
    if (passedReply(BaseApiResponseModel.fromJson, map)) this.state.setHomeOpen(open)
  }

  /** A second tap while the check runs would open the application page twice. */
  async getLiveVideoVerifyUser(): Promise<void> {
    if (this.checkingVerify) return
    this.checkingVerify = true
    try {
      const reply = passedReply(VerifyDataModel.fromJson, await PersonalNetApiManager.getLiveVideoVerifyUser())
      if (reply) this.state.showVerifyTip((reply.data?.verifyRecordVOList?.length ?? 0) > 0)
    } finally {
      this.checkingVerify = false
    }
  }
}
