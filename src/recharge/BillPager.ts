import { passedReply } from '../setting/pages/passedReply'
import type { LoadResult } from '../live_list/widgets/RefreshController'
import { LiveRechargeNetManager } from './LiveRechargeNetManager'
import { LiveCheckListModel, type InfoList } from './model/LiveRechargeModels'

export type BillBody = 'loading' | 'content' | 'empty' | 'error'

/** A page's records, or null when the request or the reply failed. */
export type BillFetch = (page: number, operateType: number) => Promise<InfoList[] | null>

export const fetchBills: BillFetch = async (page, operateType) => {
  const m = passedReply(LiveCheckListModel.fromJson, await LiveRechargeNetManager.getBillList(page, operateType))
  return m ? (m.data?.infoList ?? []) : null
}

/** One bill tab's paging: "offset" is the page number; a page that comes back empty ends the list. */
export class BillPager {
  page = 1
  rows: InfoList[] = []
  body: BillBody = 'loading'
  noMore = false

  constructor(
    readonly operateType: number,
    private readonly fetch: BillFetch = fetchBills,
  ) {}

  async refresh(): Promise<LoadResult> {
    this.page = 1
    const list = await this.fetch(1, this.operateType)
    if (list === null) {
      // Rows already shown stay; only a tab with none shows the error.
      if (this.rows.length === 0) this.body = 'error'
      return 'failed'
    }
    this.noMore = false
    this.rows = list
    this.body = list.length > 0 ? 'content' : 'empty'
    return 'ok'
  }

  async loadMore(): Promise<LoadResult> {
    this.page += 1
    const list = await this.fetch(this.page, this.operateType)
    if (list === null) {
      this.page -= 1
      return 'failed'
    }
    if (list.length === 0) this.noMore = true
    else this.rows = [...this.rows, ...list]
    return 'ok'
  }
}

/** The details' heading. */
export const billHeading = (bizType: number | null | undefined): string => (bizType === 1 ? '充值金额' : '消费金额')
