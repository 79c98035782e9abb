import { parseRecord } from '../../base/json/Json'
import { ApiNetResponseUtil } from '../../base/net/ApiNetResponseUtil'
import { PageStateCode } from '../../base/page/PageStateCode'
import { CommonWidgetController } from '../../common/base/CommonController'
import { LiveMainListItemModel } from '../model/LiveMainListItemModel'
import { LiveRankListModel } from '../model/LiveRankListModel'
import { LiveListNetManager } from '../net/LiveListNetManager'

export interface LiveListMoreItemView {
  setPageState(pageState: number): void
  initData2View(): void
}

/** Seconds that must pass between two reloads of the card. */
const RELOAD_GAP_S = 5

/** The preview card's avatars: the day's hot board and the followed hosts now live. */
export class LiveListMoreItemWidgetController extends CommonWidgetController<LiveListMoreItemView> {
  rankAvatars: string[] = []
  followedAvatars: string[] = []
  /** Seconds since the epoch of the last reload; 0 before the first. */
  lastLoadTime = 0

  /** The lower tile's visible share changed: reload when it is fully in view and the last load is old enough. */
  onLowerTileVisible(fraction: number, nowMs: number): void {
    if (Math.round(fraction * 100) !== 100) return
    const now = nowMs / 1000
    if (now - this.lastLoadTime <= RELOAD_GAP_S) return
    this.lastLoadTime = now
    void this.getFollowAnchorList()
  }

  async getFollowAnchorList(): Promise<void> {
    const reply = parseRecord(LiveMainListItemModel.fromJson, await LiveListNetManager.handelFollowLiveRoomListData())
    this.state.setPageState(PageStateCode.content)
    if (reply && ApiNetResponseUtil.isSuccess(reply)) {
      this.followedAvatars = (reply.data?.roomInfoList ?? []).map((r) => r.headUrl ?? '')
      this.state.initData2View()
    }
    await this.getRankList()
  }

  async getRankList(): Promise<void> {
    const reply = parseRecord(LiveRankListModel.fromJson, await LiveListNetManager.handleRankList())
    this.state.setPageState(PageStateCode.content)
    if (reply && ApiNetResponseUtil.isSuccess(reply)) {
      this.rankAvatars = (reply.data?.ranks ?? []).map((r) => r.userInfo?.headUrl ?? '')
      this.state.initData2View()
    }
  }
}
