/*
 * Turns a name, an id number and a photo path into one verification application. uploadImg checks
 * the inputs, uploads the photo and passes the resulting address to commentIdCardAndName, which
 * sends the application and tells the view when it passed. A failed reply at either step ends the
 * run without the success callback, so the page can submit again.
 */
import { BaseApiResponseModel } from '../../base/net/BaseApiResponseModel'
import { UploadFileModel } from '../../base/net/UploadFileModel'
import { UploadNetManager } from '../../base/net/UploadNetManager'
import { CommonController } from '../../common/base/CommonController'
import type { PageStateView } from '../../common/base/CommonPageState'
import { PersonalNetApiManager } from '../../personal/net/PersonalNetApiManager'
import { passedReply } from './passedReply'

export interface ManualRealNameAuthenticationView extends PageStateView {
  commentIdCardAndNameSuccess(): void
}

/** The typed texts go as they are; they live only in the page and are never written anywhere. */
export class ManualRealNameAuthenticationPageController extends CommonController<ManualRealNameAuthenticationView> {
  private submitting = false

  async uploadImg(name: string, idNum: string, photoPath: string | null): Promise<void> {
    const s = this.state
    if (name === '') return s.showToast('请输入真实名字')
    if (idNum === '') return s.showToast('请输入身份证号')
    if (!photoPath) return s.showToast('请选择手持身份证图片')
    // The application runs without the modal dialog: a second tap must not send it twice.
    if (this.submitting) return
    // Set before the first await, so no other call can slip in between the check and the flag.
    this.submitting = true
    try {
      s.showLoadingDialog('上传中...')
      const map = await UploadNetManager.uploadFile(photoPath, 'zbvf-image')
      s.hideLoadingDialog()
      const upload = passedReply(UploadFileModel.fromJson, map)
      const file = upload?.data?.fileInfoList?.[0]
      // Catches a refused upload as well as a passing one that lists no file.
      if (!file) return
      // The parts are joined as they are: '/files' and '/upload/a.png' give '/files/upload/a.png'.
      // Without the await, the finally block would clear the flag while the application is still
      // on its way.
      await this.commentIdCardAndName(name, idNum, (file.domainUrl ?? '') + (file.url ?? ''))
    } finally {
      this.submitting = false
    }
  }

  async commentIdCardAndName(name: string, idNum: string, image: string): Promise<void> {
    const map = await PersonalNetApiManager.commentIdCardAndName(name, idNum, image)
    if (passedReply(BaseApiResponseModel.fromJson, map)) this.state.commentIdCardAndNameSuccess()
  }
}
