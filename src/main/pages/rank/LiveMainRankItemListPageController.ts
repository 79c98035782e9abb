import { parseRecord } from '../../../base/json/Json'
import { ApiNetResponseUtil } from '../../../base/net/ApiNetResponseUtil'
import { CommonController } from '../../../common/base/CommonController'
import { LiveLastTopThree, LiveRankListModel } from '../../../live_list/model/LiveRankListModel'
import { LiveListNetManager } from '../../../live_list/net/LiveListNetManager'

export interface LiveMainRankItemListView {
  initData2View(): void
}

const PODIUM = 3

function padded(list: LiveLastTopThree[]): LiveLastTopThree[] {
  const out = [...list]
  while (out.length < PODIUM) out.push(new LiveLastTopThree())
  return out
}

/** One board and period: the podium, the previous period's leaders and the rest from place 4. */
export class LiveMainRankItemListPageController extends CommonController<LiveMainRankItemListView> {
  topThree: LiveLastTopThree[] = padded([])
  lastTopThree: LiveLastTopThree[] = []
  rest: LiveLastTopThree[] = []
  /** Someone real is on the board; once set it stays. */
  occupied = false

  /** rankType 1 heat, 2 contribution; rankDateType 1 day, 2 month. */
  constructor(
    readonly rankType: number,
    readonly rankDateType: number,
  ) {
    super()
  }

  override initState(): void {
    void this.getGlobalRankList()
  }

  async getGlobalRankList(): Promise<void> {
    const map = await LiveListNetManager.handleRankList({ fromType: this.rankType, listType: this.rankDateType })
    const reply = parseRecord(LiveRankListModel.fromJson, map)
    if (!reply || !ApiNetResponseUtil.isSuccess(reply)) return
    const ranks = reply.data?.ranks ?? []
    this.lastTopThree = padded(reply.data?.lastTopThree ?? [])
    this.topThree = padded(ranks.slice(0, PODIUM))
    this.rest = ranks.slice(PODIUM)
    if (this.rest.length > 0 || this.topThree.some((e) => e.roomId !== undefined)) this.occupied = true
    this.state.initData2View()
  }
}
