/*
 * Fetches the week-star list and turns the reply into either a failed first load, an empty page or
 * content. The view draws from prizeList, so the list has to be stored before the page state
 * changes.
 */
import { PageStateCode } from '../../base/page/PageStateCode'
import type { PageStateView } from '../../common/base/CommonPageState'
import { CommonController } from '../../common/base/CommonController'
import { passedReply } from '../../setting/pages/passedReply'
import { PersonalWeekStarListModel, type PersonalWeekStarListDataInfoModel } from '../model/PersonalWeekStarListModel'
import { PersonalNetApiManager } from '../net/PersonalNetApiManager'
import { failFirstLoad } from './firstLoad'

export interface LiveMineWeekStarPageView extends PageStateView {
  readonly pageState: number
  refresh(): void
}

export class LiveMineWeekStarPageController extends CommonController<LiveMineWeekStarPageView> {
  /**
   * Replaced whole by each passed reply, so a retry can't duplicate weeks; a failed one leaves it
   * untouched.
   */
  prizeList: PersonalWeekStarListDataInfoModel[] = []

  async getWeekStarList(): Promise<void> {
    const reply = passedReply(PersonalWeekStarListModel.fromJson, await PersonalNetApiManager.getWeekStarList())
    if (!reply) return failFirstLoad(this.state)
    this.prizeList = reply.data?.prizes ?? []
    this.state.setPageState(this.prizeList.length > 0 ? PageStateCode.content : PageStateCode.empty)
  }
}
