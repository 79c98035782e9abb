/*
 * Loads the data behind the personal page. The profile is handed to the view through
 * initData2View, while the membership record goes into vipInfo, a notifier the controller owns.
 * Both loads run their raw reply through passedReply, and when that yields nothing the data from
 * before stays in place.
 */
import type { PageStateView } from '../../common/base/CommonPageState'
import { CommonController } from '../../common/base/CommonController'
import { UserInfoManager } from '../../common/manager/UserInfoManager'
import { passedReply } from '../../setting/pages/passedReply'
import { LiveVipInfoModel, noVip, type LiveVipInfoDataModel } from '../model/LiveVipInfoModel'
import { PersonalPageUserInfoModel, type CommonUserInfoDataModel } from '../model/PersonalPageUserInfoModel'
import { PersonalNetApiManager } from '../net/PersonalNetApiManager'
import { ValueNotifier } from './ValueNotifier'

export interface PersonalPageView extends PageStateView {
  initData2View(data: CommonUserInfoDataModel | undefined): void
}

/** The logged-in user's id, or null without an account. */
export function ownUserId(): number | null {
  const users = UserInfoManager.instance()
  // A login whose userInfo is missing also gives null, so callers need one null check for both
  // cases.
  return users.isLoggedIn() ? (users.userInfo?.userId ?? null) : null
}

// The membership card shows no membership before any reply, and after a reply without a record.
export { noVip }

export class PersonalPageController extends CommonController<PersonalPageView> {
  readonly vipInfo = new ValueNotifier<LiveVipInfoDataModel>(noVip())

  async getUserInfo(): Promise<void> {
    const reply = passedReply(PersonalPageUserInfoModel.fromJson, await PersonalNetApiManager.getMinePageUserInfo(ownUserId()))
    // reply.data may be undefined here, and the view is called all the same, so it has to cope
    // with that.
    if (reply) this.state.initData2View(reply.data)
  }

  async getVioInfo(): Promise<void> {
    const reply = passedReply(LiveVipInfoModel.fromJson, await PersonalNetApiManager.getVipInfo())
    if (reply) this.vipInfo.value = reply.data ?? noVip()
  }
}
