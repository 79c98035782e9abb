import { BaseApiResponseModel } from '../../../base/net/BaseApiResponseModel'
import { CommonWidgetController } from '../../../common/base/CommonController'
import type { PageStateView } from '../../../common/base/CommonPageState'
import { relationAfterFollow } from '../../../common/model/FollowRelation'
import { PersonalNetApiManager } from '../../../personal/net/PersonalNetApiManager'
import { successfulReply } from '../../controllers/RoomReply'
import { LiveRoomCurrentLineInfoModel, type LiveRoomCurrentLineInfoDataModel } from '../../model/LiveRoomCurrentLineInfoModel'
import { LiveNetManager } from '../../net_manager/LiveNetManager'

/** What the PK layout's controller asks of it. */
export interface LiveRoomPkLayoutView extends PageStateView {
  readonly isDisposed: boolean
  initCurrentLineData2View(record: LiveRoomCurrentLineInfoDataModel | null): void
  /** The relation towards the other host as it was when the follow was sent. */
  readonly otherHostRelation: number | undefined
  changeStatusSuccess(relation: number): void
}

/** The layout's two requests: the current line record and following the other host. */
export class LiveRoomPkLayoutController extends CommonWidgetController<LiveRoomPkLayoutView> {
  private following = false

  async getCurrentPkLiveInfo(lineId: string, linePlayerId: string, playerId: string): Promise<void> {
    try {
      const r = successfulReply(LiveRoomCurrentLineInfoModel.fromJson, await LiveNetManager.getCurrLiveLineById(lineId, linePlayerId, playerId))
      if (!r || this.state.isDisposed) return
      console.debug('打印一下当前的pk信息', JSON.stringify(r.data?.toJson() ?? null))
      this.state.initCurrentLineData2View(r.data ?? null)
    } catch (e) {
      console.error('[pk layout] line record failed', e)
    }
  }

  /** One follow request at a time: a second tap would send the same change twice. */
  async changeRelation(userId: string, follow: boolean): Promise<void> {
    if (this.following || userId === '') return
    this.following = true
    const before = this.state.otherHostRelation
    this.state.showLoadingDialog('修改中...')
    try {
      const r = successfulReply(BaseApiResponseModel.fromJson, await PersonalNetApiManager.changeFollowStatus(userId, follow))
      if (r && !this.state.isDisposed) this.state.changeStatusSuccess(relationAfterFollow(before, follow))
    } catch (e) {
      console.error('[pk layout] follow failed', e)
    } finally {
      this.following = false
      this.state.hideLoadingDialog()
    }
  }
}
