import { BaseApiResponseModel } from '../../base/net/BaseApiResponseModel'
import { UploadFileModel } from '../../base/net/UploadFileModel'
import { UploadNetManager } from '../../base/net/UploadNetManager'
import type { PageStateView } from '../../common/base/CommonPageState'
import { CommonController } from '../../common/base/CommonController'
import { passedReply } from '../../setting/pages/passedReply'
import { FeedBackSubjectListModel, type Subjects } from '../model/FeedBackSubjectListModel'
import { PersonalNetApiManager } from '../net/PersonalNetApiManager'

export const SCREENSHOT_PAGE_TYPE = 'zbadmin-image'
export const MAX_SCREENSHOTS = 4

/** A picked screenshot: its path for the upload, its preview, and whether it is uploaded already. */
export interface Screenshot {
  path: string
  url: string
  uploaded: boolean
}

export interface FeedBackPageView extends PageStateView {
  /** The subjects that arrived (undefined when the reply had none); null when the request failed. */
  showSubjects(subjects: Subjects[] | undefined | null): void
  feedBackSuccess(): void
}

export class FeedBackPageController extends CommonController<FeedBackPageView> {
  override initState(): void {
    void this.getFeedbackSubjects()
  }

  async getFeedbackSubjects(): Promise<void> {
    const reply = passedReply(FeedBackSubjectListModel.fromJson, await PersonalNetApiManager.getFeedbackSubjects())
    this.state.showSubjects(reply ? reply.data?.subjects : null)
  }

  /**
   * Uploads the screenshots not uploaded yet, last picked first, then sends the feedback with every
   * address. A failed upload stops the chain; the addresses gathered so far stay in `addresses`, so
   * the next try uploads only what is left and each screenshot goes once.
   */
  async uploadImg(shots: Screenshot[], content: string, subjectId: string, addresses: string[]): Promise<void> {
    for (let i = shots.length - 1; i >= 0; i--) {
      const shot = shots[i]
      if (shot.uploaded) continue
      this.state.showLoadingDialog('上传中...')
      const map = await UploadNetManager.uploadFile(shot.path, SCREENSHOT_PAGE_TYPE)
      this.state.hideLoadingDialog()
      const main = passedReply(UploadFileModel.fromJson, map)?.data?.fileInfoList?.[0]?.mainUrl
      // A reply without its picture counts as a failed upload.
      if (main === undefined) return
      addresses.push(main)
      shot.uploaded = true
    }
    await this.feedback(content, subjectId, addresses)
  }

  async feedback(content: string, subjectId: string, addresses: readonly string[]): Promise<void> {
    this.state.showLoadingDialog('提交中...')
    const map = await PersonalNetApiManager.feedback(content, subjectId, addresses)
    this.state.hideLoadingDialog()
    if (passedReply(BaseApiResponseModel.fromJson, map)) this.state.feedBackSuccess()
  }
}
