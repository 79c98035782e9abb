/*
 * Loads the centre's data as a chain and passes each accepted reply to the view before asking for
 * the next. A reply that `passedReply` turns down ends the chain, so the later blocks keep their
 * fallback values. The period switch enters at the last step alone, with a loading dialog.
 */
import type { PageStateView } from '../../common/base/CommonPageState'
import { CommonController } from '../../common/base/CommonController'
import { passedReply } from '../../setting/pages/passedReply'
import { LiveCenterCharmModel, type LiveCenterCharmDataModel } from '../model/LiveCenterCharmModel'
import { LiveCenterGoldMasterListModel, type GiftSendVos } from '../model/LiveCenterGoldMasterListModel'
import { LiveRoomTimeInfoModel, type LiveRoomTimeInfoDataModel } from '../model/LiveRoomTimeInfoModel'
import { UserInfoResponseModel } from '../model/UserInfoResponseModel'
import { PersonalNetApiManager } from '../net/PersonalNetApiManager'
import { ownUserId } from './PersonalPageController'

/**
 * On first load these are called from top to bottom. Undefined data means an accepted reply
 * without content, not a failure.
 */
export interface VideoLiveCenterPageView extends PageStateView {
  initData2View(profile: UserInfoResponseModel): void
  iniLiveRoomTimeInfoData2View(data: LiveRoomTimeInfoDataModel | undefined): void
  iniLiveCenterCharmInfoData2View(data: LiveCenterCharmDataModel | undefined): void
  iniLiveCenterGoldMasterListInfoData2View(senders: GiftSendVos[] | undefined, days: number): void
}

/** The centre's four requests, each started by the success of the one before. */
export class VideoLiveCenterPageController extends CommonController<VideoLiveCenterPageView> {
  override initState(): void {
    void this.getUserInfo()
  }

  /**
   * Asks with id 0 when there is no own user id.
   */
  async getUserInfo(): Promise<void> {
    const reply = passedReply(UserInfoResponseModel.fromJson, await PersonalNetApiManager.getUserInfo(ownUserId() ?? 0))
    if (!reply) return
    this.state.initData2View(reply)
    await this.getLiveRoomTimeInfo()
  }

  /**
   * A refused reply stops the chain here, but an accepted one without data does not.
   */
  async getLiveRoomTimeInfo(): Promise<void> {
    const reply = passedReply(LiveRoomTimeInfoModel.fromJson, await PersonalNetApiManager.getLiveRoomTimeInfo())
    if (!reply) return
    this.state.iniLiveRoomTimeInfoData2View(reply.data)
    await this.getCharmInfo()
  }

  /**
   * Starts the senders with 7 days, the period the page begins with, and without a dialog.
   */
  async getCharmInfo(): Promise<void> {
    const reply = passedReply(LiveCenterCharmModel.fromJson, await PersonalNetApiManager.getCharmInfo())
    if (!reply) return
    this.state.iniLiveCenterCharmInfoData2View(reply.data)
    await this.getGoldMasterList(false, 7)
  }

  /** The senders of the last `days`; the state takes the period together with its list. */
  async getGoldMasterList(showDialog: boolean, days: number): Promise<void> {
    if (showDialog) this.state.showLoadingDialog('切换中...')
    const map = await PersonalNetApiManager.getGoldMasterList(days)
    // Comes before the reply is checked, so a refused one closes the dialog too.
    if (showDialog) this.state.hideLoadingDialog()
    const reply = passedReply(LiveCenterGoldMasterListModel.fromJson, map)
    // After a refusal the old list and period both stay.
    if (reply) this.state.iniLiveCenterGoldMasterListInfoData2View(reply.data?.giftSendVOS, days)
  }
}
