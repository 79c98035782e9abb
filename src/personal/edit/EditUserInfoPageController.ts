import type { JsonMap } from '../../base/json/Json'
import { BaseApiResponseModel } from '../../base/net/BaseApiResponseModel'
import { UploadFileModel, type FileInfoList } from '../../base/net/UploadFileModel'
import { UploadNetManager } from '../../base/net/UploadNetManager'
import type { PageStateView } from '../../common/base/CommonPageState'
import { CommonController } from '../../common/base/CommonController'
import { passedReply } from '../../setting/pages/passedReply'
import { UserInfoResponseModel } from '../model/UserInfoResponseModel'
import { PersonalNetApiManager } from '../net/PersonalNetApiManager'
import { ownUserId } from '../pages/PersonalPageController'
import { AVATAR_PAGE_TYPE } from './profileRows'

function warmPicture(url: string | undefined): void {
  if (!url || typeof Image === 'undefined') return
  const img = new Image()
  img.src = url
  img.decode?.().catch(() => {})
}

export interface EditUserInfoPageView extends PageStateView {
  /** The profile as the service answered it; null when the request failed. */
  showUserInfo(model: UserInfoResponseModel | null): void
  /** The avatar just saved, ahead of the profile read again. */
  showSavedAvatar(headUrl: string): void
}

/** Every request of the profile screen; each saved change reloads the profile. */
export class EditUserInfoPageController extends CommonController<EditUserInfoPageView> {
  override initState(): void {
    void this.getUserInfo()
  }

  async getUserInfo(): Promise<void> {
    const map = await PersonalNetApiManager.getUserInfo(ownUserId() ?? 0)
    this.state.showUserInfo(passedReply(UserInfoResponseModel.fromJson, map))
  }

  /** Uploads a picked picture, then saves it as the avatar or as a new background. */
  async uploadImg(path: string, pageType: string): Promise<void> {
    const reply = await this.withDialog('上传中...', () => UploadNetManager.uploadFile(path, pageType), UploadFileModel.fromJson)
    const files = reply?.data?.fileInfoList ?? []
    if (files.length === 0) return
    if (pageType === AVATAR_PAGE_TYPE) {
      // The new avatar downloads and decodes while it is saved and the profile read again.
      warmPicture(files[0].headUrl)
      await this.updateUserAvatar(files)
    } else {
      await this.updateBackground(files)
    }
  }

  async updateUserAvatar(files: readonly FileInfoList[]): Promise<void> {
    if (!(await this.withDialog('修改中...', () => PersonalNetApiManager.updateAvatar(files), BaseApiResponseModel.fromJson))) return
    // The saved picture shows at once; the profile read again then redraws the whole page.
    const head = files[0]?.headUrl
    if (head) this.state.showSavedAvatar(head)
    await this.getUserInfo()
  }

  updateBackground(files: readonly FileInfoList[]): Promise<void> {
    return this.save('添加中...', () => PersonalNetApiManager.updateBackground(files))
  }

  deleteBackground(id: number): Promise<void> {
    return this.save('删除中...', () => PersonalNetApiManager.deleteBackground(id))
  }

  async updateNickName(text: string | undefined): Promise<void> {
    if (text) await this.save('修改中...', () => PersonalNetApiManager.updateNickName(text))
  }

  async updateAuth(text: string | undefined): Promise<void> {
    if (text) await this.save('修改中...', () => PersonalNetApiManager.updateAuth(text))
  }

  async updateCertification(text: string | undefined, mainType?: number, subType?: number): Promise<void> {
    if (text) await this.save('修改中...', () => PersonalNetApiManager.updateCertification(text, mainType, subType))
  }

  private async withDialog<T extends { errorCode?: number | null; errorMsg?: string | null }>(text: string, request: () => Promise<JsonMap>, fromJson: (m: JsonMap) => T): Promise<T | null> {
    // Sent first: drawing the dialog, in the same frame, never holds the request up.
    const answer = request()
    this.state.showLoadingDialog(text)
    const map = await answer
    this.state.hideLoadingDialog()
    return passedReply(fromJson, map)
  }

  private async save(text: string, request: () => Promise<JsonMap>): Promise<void> {
    if (await this.withDialog(text, request, BaseApiResponseModel.fromJson)) await this.getUserInfo()
  }
}
