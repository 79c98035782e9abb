/*
 * Holds the logic of exchanging shards for a mount, split between the page with the shard kinds
 * and the sheet that exchanges one of them. The page's controller loads the list and lets a card
 * open the sheet only when it is affordable. The sheet's controller keeps the count, checks it
 * against the chip again before sending, and announces a passed exchange through
 * `sysMyDressCount`. The two share no fields.
 */
import { PageStateCode } from '../../../base/page/PageStateCode'
import type { PageStateView } from '../../../common/base/CommonPageState'
import { CommonController, CommonWidgetController } from '../../../common/base/CommonController'
import { sysMyDressCount } from '../../../common/event/live_eventbus_manager'
import { BaseApiResponseModel } from '../../../base/net/BaseApiResponseModel'
import { passedReply } from '../../../setting/pages/passedReply'
import { PersonalMountPatchListModel, type UserCarChips } from '../../model/PersonalMountPatchListModel'
import { PersonalNetApiManager } from '../../net/PersonalNetApiManager'
import { failFirstLoad } from '../../pages/firstLoad'
import { chipAffordable, countAfterMinus, exchangeShortOf } from './shardRules'

export interface LiveMyShardPageView extends PageStateView {
  readonly pageState: number
  refresh(): void
}

/** The shard kinds the user holds. */
export class LiveMyShardPageController extends CommonController<LiveMyShardPageView> {
  list: UserCarChips[] = []

  override initState(): void {
    void this.getPersonalMountPatchList()
  }

  async getPersonalMountPatchList(): Promise<void> {
    const reply = passedReply(PersonalMountPatchListModel.fromJson, await PersonalNetApiManager.getPersonalMountPatchList())
    // On a reply that does not pass, the list loaded earlier stays in place.
    if (!reply) {
      failFirstLoad(this.state)
      return
    }
    // Replaces the list as a whole; a passed reply without `userCarChips` counts as holding none.
    this.list = reply.data?.userCarChips ?? []
    this.state.setPageState(this.list.length > 0 ? PageStateCode.content : PageStateCode.empty)
    this.state.refresh()
  }

  /** A card's "兑换": true when the sheet may open, else the toast says why. */
  canOpenExchange(chip: UserCarChips): boolean {
    if (chipAffordable(chip)) return true
    this.state.showToast('数量不足哦！')
    return false
  }
}

export interface LiveShardExchangePageView extends PageStateView {
  refresh(): void
}

/** The exchange sheet: the chosen count and whether the exchange went through. */
export class LiveShardExchangePageController extends CommonWidgetController<LiveShardExchangePageView> {
  count = 1
  done = false

  minus(): void {
    // The lower bound lives in `countAfterMinus`, which returns the count to keep and, where
    // needed, a toast explaining it.
    const next = countAfterMinus(this.count)
    this.count = next.count
    if (next.toast) this.state.showToast(next.toast)
    this.state.refresh()
  }

  plus(): void {
    // No upper bound is applied here: the count can pass what the shards allow, and
    // `exchangeMount` refuses it then.
    this.count += 1
    this.state.refresh()
  }

  async exchangeMount(chip: UserCarChips): Promise<void> {
    // Comes before the loading dialog, so a refused count sends no request.
    if (exchangeShortOf(chip, this.count)) {
      this.state.showToast('兑换数量不足呦')
      return
    }
    this.state.showLoadingDialog('兑换中...')
    const map = await PersonalNetApiManager.exchangeMount(this.count, chip.chipId === undefined ? '' : String(chip.chipId))
    // Closed before the reply is judged, so a refusal does not leave the dialog standing.
    this.state.hideLoadingDialog()
    // A refused exchange sends no event and leaves `done` false.
    if (!passedReply(BaseApiResponseModel.fromJson, map)) return
    sysMyDressCount()
    this.done = true
    this.state.refresh()
  }
}
