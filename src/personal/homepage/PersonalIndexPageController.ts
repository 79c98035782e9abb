/*
 * Turns homepage requests into calls on the view and keeps no data of its own. A reply goes
 * through passedReply, and the matching view method runs only when the result is not null, so a
 * refused reply leaves the view as it was. The loading steps hand over parsed models; the four
 * actions hand over just a number or a flag. Following runs without a dialog, while the star,
 * shield and block actions share underDialog.
 */
import { BaseApiResponseModel } from '../../base/net/BaseApiResponseModel'
import { PageStateCode } from '../../base/page/PageStateCode'
import { CommonController } from '../../common/base/CommonController'
import type { PageStateView } from '../../common/base/CommonPageState'
import { passedReply } from '../../setting/pages/passedReply'
import { LiveRoomKnightListModel } from '../../video_live/model/LiveRoomKnightListModel'
import { LiveNetManager } from '../../video_live/net_manager/LiveNetManager'
import { LiveContributionListModel } from '../model/LiveContributionListModel'
import { PersonalIndexUserInfoModel } from '../model/PersonalIndexUserInfoModel'
import { PersonalNetApiManager } from '../net/PersonalNetApiManager'
import { followChange } from './homepageRules'

/**
 * The implementer must be able to draw without any of the three models, since a refused reply
 * means its init method is not called.
 */
export interface PersonalIndexPageView extends PageStateView {
  readonly userId: string
  initData2View(model: PersonalIndexUserInfoModel): void
  initSenders(model: LiveContributionListModel): void
  initGuardListData2View(model: LiveRoomKnightListModel): void
  /**
   * Gets the relation after the change.
   */
  changeStatusSuccess(relation: number): void
  /**
   * Gets the new setting.
   */
  changeShowStarStatusSuccess(show: boolean): void
  /**
   * Gets the flag from before the change: true means that a shield has just been cancelled.
   */
  changeShieldStatusSuccess(shielded: boolean): void
  changeBlackStatusSuccess(blocked: boolean): void
}

/**
 * An action needs only the verdict, so the reply is parsed as the plain base model and then
 * dropped.
 */
const passed = (map: Parameters<typeof passedReply>[1]) => passedReply(BaseApiResponseModel.fromJson, map) !== null

/**
 * Loads a homepage in one chain (user record, top senders, guard knights), each step after the
 * previous answer whatever it was; the page shows once the last has answered.
 */
export class PersonalIndexPageController extends CommonController<PersonalIndexPageView> {
  override initState(): void {
    // Not awaited: initState returns at once while the chain runs on.
    void this.loadChain(this.state.userId)
  }

  async loadChain(userId: string): Promise<void> {
    await this.getPersonalIndexInfo(userId)
    await this.getGiftSendUidRank(userId)
    await this.getGuardList(userId)
    // Reached after refused replies too, as each step only skips its own view call.
    this.state.setPageState(PageStateCode.content)
  }

  async getPersonalIndexInfo(userId: string): Promise<void> {
    const reply = passedReply(PersonalIndexUserInfoModel.fromJson, await PersonalNetApiManager.getPersonalIndexInfo(userId))
    if (reply) this.state.initData2View(reply)
  }

  async getGiftSendUidRank(userId: string): Promise<void> {
    // The 1 asks for the first page of senders.
    const reply = passedReply(LiveContributionListModel.fromJson, await PersonalNetApiManager.getContributionList(userId, 1))
    if (reply) this.state.initSenders(reply)
  }

  async getGuardList(userId: string): Promise<void> {
    const reply = passedReply(LiveRoomKnightListModel.fromJson, await LiveNetManager.getKnightList(userId))
    if (reply) this.state.initGuardListData2View(reply)
  }

  /** No loading dialog: the button is not locked while its request runs. */
  async changeFollow(userId: string, relation: number): Promise<void> {
    // Both values come from the relation at the tap: 2 gives follow true and next 3, 3 gives
    // follow false and next 2.
    const { follow, next } = followChange(relation)
    if (passed(await PersonalNetApiManager.changeFollowStatus(userId, follow))) this.state.changeStatusSuccess(next)
  }

  isShowStarValue(show: boolean, userId: string): Promise<void> {
    return this.underDialog(() => PersonalNetApiManager.isShowStarValue(show, userId), () => this.state.changeShowStarStatusSuccess(show))
  }

  /** shielded: the user is shielded now, so the request cancels the shield. */
  addOrRemoveShield(shielded: boolean, userId: string): Promise<void> {
    return this.underDialog(() => PersonalNetApiManager.addOrRemoveShield(shielded, userId), () => this.state.changeShieldStatusSuccess(shielded))
  }

  /**
   * The same flag goes to the request and then, unchanged, to the view.
   */
  addOrRemoveBlack(blocked: boolean, userId: string): Promise<void> {
    return this.underDialog(() => PersonalNetApiManager.addOrRemoveBlack(blocked, userId), () => this.state.changeBlackStatusSuccess(blocked))
  }

  /**
   * The dialog closes before the reply is judged, so a refused reply closes it as well; done runs
   * only for a passed one.
   */
  private async underDialog(request: () => ReturnType<typeof PersonalNetApiManager.addOrRemoveBlack>, done: () => void): Promise<void> {
    this.state.showLoadingDialog('操作中...')
    const map = await request()
    this.state.hideLoadingDialog()
    if (passed(map)) done()
  }
}
