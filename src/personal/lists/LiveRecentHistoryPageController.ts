import { SpUtil } from '../../base/storage/SpUtil'
import { CommonController } from '../../common/base/CommonController'
import type { PageStateView } from '../../common/base/CommonPageState'
import { UserInfoManager } from '../../common/manager/UserInfoManager'
import { PageStateCode } from '../../base/page/PageStateCode'
import { passedReply } from '../../setting/pages/passedReply'
import { LiveRecentVisitorsListModel, type LiveRecentVisitorsListDataModel } from '../model/LiveRecentVisitorsListModel'
import { PersonalNetApiManager } from '../net/PersonalNetApiManager'
import { failFirstLoad } from '../pages/firstLoad'

export interface LiveRecentHistoryPageView extends PageStateView {
  readonly pageState: number
  showVisitors(data: LiveRecentVisitorsListDataModel | null, lastSeen: number): void
  showOpenVip(): void
}

/** The newest visit time seen by the user logged in now; the key holds their id (0 without one). */
export function lastVisitorUserTimeKey(): string {
  return `lastVisitorUserID-${UserInfoManager.instance().userInfo?.userId ?? 0}`
}

/** A visit newer than the newest one of the previous load is new. */
export const isNewVisit = (visitTime: number | undefined, lastSeen: number): boolean => (visitTime ?? 0) > lastSeen

export class LiveRecentHistoryPageController extends CommonController<LiveRecentHistoryPageView> {
  data: LiveRecentVisitorsListDataModel | null = null
  lastSeen = 0

  override initState(): void {
    void this.getRecentVisitorsList()
  }

  async getRecentVisitorsList(): Promise<void> {
    const reply = passedReply(LiveRecentVisitorsListModel.fromJson, await PersonalNetApiManager.getRecentVisitorsList())
    if (!reply) {
      failFirstLoad(this.state)
      return
    }
    this.data = reply.data ?? null
    // Read before writing, so this load's marks compare with the previous load's newest visit.
    const key = lastVisitorUserTimeKey()
    this.lastSeen = (await SpUtil.instance().getInt(key)) ?? 0
    const newest = this.data?.dataList?.[0]?.visitDataList?.[0]?.visitTime
    if (newest !== undefined) await SpUtil.instance().putInt(key, Math.trunc(newest))
    this.state.showVisitors(this.data, this.lastSeen)
    this.state.setPageState(PageStateCode.content)
    if (this.data?.vip === false) this.state.showOpenVip()
  }
}
