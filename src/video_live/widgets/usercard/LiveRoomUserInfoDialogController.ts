/*
 * Sends the user card's requests and reports each outcome to the view through callbacks. Loading
 * fetches the shown person's record first and the logged-in user's own record after it. The user
 * operations share one helper that shows a loading dialog, checks the reply and hides the dialog
 * again, and the view's success callback runs only if the reply passed. Errors are logged here and
 * do not reach the caller.
 */
import { parseRecord, type JsonMap } from '../../../base/json/Json'
import { ApiNetResponseUtil } from '../../../base/net/ApiNetResponseUtil'
import { BaseApiResponseModel } from '../../../base/net/BaseApiResponseModel'
import { CommonWidgetController } from '../../../common/base/CommonController'
import { UserInfoManager } from '../../../common/manager/UserInfoManager'
import { PersonalNetApiManager } from '../../../personal/net/PersonalNetApiManager'
import { VideoLiveRoomUserInfoModel, type LiveRoomUserInfoDataModel } from '../../model/LiveRoomUserInfoDataModel'
import { LiveNetManager } from '../../net_manager/LiveNetManager'
import { followWanted, muteOf } from './userCardRules'

/**
 * What the controller needs from its card. The success methods run after the loading dialog has
 * been hidden, and a failed request calls none of them.
 */
export interface UserInfoDialogView {
  initData2View(data: LiveRoomUserInfoDataModel): void
  setOwnRecord(data: LiveRoomUserInfoDataModel): void
  changeStatusSuccess(): void
  muteMemberSuccess(code: number): void
  kickUserSuccess(): void
  addOrRemoveShieldSuccess(remove: boolean): void
  showLoadingDialog(text: string): void
  hideLoadingDialog(): void
}

const BUSY = '操作中...'

/**
 * Gives an empty string when there is no user id, so callers can compare ids as text and test for
 * '' instead of undefined.
 */
export function ownUserIdText(): string {
  const id = UserInfoManager.instance().userInfo?.userId
  return id === undefined ? '' : String(id)
}

/** The card's requests: the two guest records, follow and the moderation operations. */
export class LiveRoomUserInfoDialogController extends CommonWidgetController<UserInfoDialogView> {
  async getUserInfo(roomId: string, userId: string, own: boolean): Promise<void> {
    try {
      const r = parseRecord(VideoLiveRoomUserInfoModel.fromJson, await LiveNetManager.getLiveRoomUserInfo(roomId, userId))
      // A failed or empty reply ends the chain: the view is not called, and the own record is not
      // requested.
      if (!r || !ApiNetResponseUtil.isSuccess(r) || !r.data) return
      if (own) {
        this.state.setOwnRecord(r.data)
        return
      }
      this.state.initData2View(r.data)
      // The second pass has own set to true and returns above, so the recursion is one level deep.
      // The card is already filled by then and does not depend on this reply.
      await this.getUserInfo(roomId, ownUserIdText(), true)
    } catch (e) {
      console.error('[user card] guest record failed', e)
    }
  }

  /** Runs one request under the loading dialog; true when the reply passed. */
  private async busy(request: () => Promise<JsonMap>): Promise<boolean> {
    this.state.showLoadingDialog(BUSY)
    try {
      const r = parseRecord(BaseApiResponseModel.fromJson, await request())
      return r !== null && ApiNetResponseUtil.isSuccess(r)
    } catch (e) {
      console.error('[user card] request failed', e)
      return false
    } finally {
      // Runs on success, failure and exception alike, and before the waiting caller goes on, so a
      // toast or a closing card follows the hidden dialog.
      this.state.hideLoadingDialog()
    }
  }

  async changeFollow(userId: string, relation: number | undefined): Promise<void> {
    if (await this.busy(() => PersonalNetApiManager.changeFollowStatus(userId, followWanted(relation)))) this.state.changeStatusSuccess()
  }

  async muteMember(roomId: string, userId: string, code: number): Promise<void> {
    const m = muteOf(code)
    // A code without a mute entry stops here, before any loading dialog or request.
    if (!m) return
    if (await this.busy(() => LiveNetManager.muteMember(roomId, userId, m.seconds))) this.state.muteMemberSuccess(code)
  }

  async kickUser(roomId: string, userId: string): Promise<void> {
    if (await this.busy(() => LiveNetManager.kickUser(roomId, userId))) this.state.kickUserSuccess()
  }

  async addOrRemoveShield(roomId: string, userId: string, remove: boolean): Promise<void> {
    if (await this.busy(() => LiveNetManager.addOrRemoveShield(roomId, userId, remove))) this.state.addOrRemoveShieldSuccess(remove)
  }
}
