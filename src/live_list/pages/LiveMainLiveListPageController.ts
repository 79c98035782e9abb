import { parseRecord } from '../../base/json/Json'
import { ApiNetResponseUtil } from '../../base/net/ApiNetResponseUtil'
import { PageStateCode } from '../../base/page/PageStateCode'
import { CommonController } from '../../common/base/CommonController'
import type { PageStateView } from '../../common/base/CommonPageState'
import { LiveBannerListModel, type VoListModel } from '../model/LiveBannerListModel'
import { LiveMainListItemModel } from '../model/LiveMainListItemModel'
import { RoomInfoModel } from '../model/RoomInfoModel'
import { LiveListNetManager } from '../net/LiveListNetManager'
import { RefreshController, type LoadResult } from '../widgets/RefreshController'

export interface LiveMainLiveListView extends PageStateView {
  initLiveListData2View(): void
}

/** Rooms of page one that fill the "直播广场" block beside the preview card. */
const SQUARE_ROOMS = 3

/**
 * The hot list: page one fills the square block and the start of the hot grid, later pages are
 * appended. A reply to a request that a newer first page superseded is dropped.
 */
export class LiveMainLiveListPageController extends CommonController<LiveMainLiveListView> {
  /** Rooms loaded so far: the next page's offset. */
  offset = 0
  banners: VoListModel[] = []
  /** Up to three rooms of page one, with an empty card at index 1 for the preview card. */
  squareList: RoomInfoModel[] = []
  hotList: RoomInfoModel[] = []
  /** Every room loaded, in server order: the plain grid. */
  allRooms: RoomInfoModel[] = []
  readonly refreshController = new RefreshController()
  /** Counts first-page requests; a reply carries the count of its time. */
  private generation = 0

  async getLiveListData(opts: { isGetMore?: boolean } = {}): Promise<LoadResult> {
    if (opts.isGetMore !== true) this.offset = 0
    const offset = this.offset
    const generation = offset === 0 ? ++this.generation : this.generation
    // A page one already here is shown at once, without waiting a turn.
    const answered = offset === 0 ? LiveListNetManager.takeAnsweredFirstPage() : null
    const map = answered ?? (await LiveListNetManager.handelMainLiveRoomListData(offset))
    // A newer first page is on its way or here: this reply is stale.
    if (generation !== this.generation) return 'ok'
    const reply = parseRecord(LiveMainListItemModel.fromJson, map)
    if (!reply || !ApiNetResponseUtil.isSuccess(reply)) return 'failed'
    const rooms = reply.data?.roomInfoList ?? []
    const rc = this.refreshController
    if (offset !== 0) {
      if (rooms.length === 0) {
        rc.finishLoad({ noMore: true })
      } else {
        this.hotList.push(...rooms)
        this.allRooms.push(...rooms)
        this.offset = this.allRooms.length
        rc.finishLoad({ noMore: false })
      }
    } else {
      this.squareList = rooms.slice(0, SQUARE_ROOMS)
      this.hotList = rooms.slice(SQUARE_ROOMS)
      if (this.squareList.length > 0) this.squareList.splice(1, 0, new RoomInfoModel())
      // An empty first page empties the plain grid too: the rooms shown before are gone.
      this.allRooms = [...rooms]
      this.offset = this.allRooms.length
      this.state.setPageState(PageStateCode.content)
      rc.resetFooter()
    }
    this.state.initLiveListData2View()
    return 'ok'
  }

  /**
   * The banners and page one. Both requests go out together, so the rooms wait for nothing they
   * don't show; a failed banner reply still loads the rooms.
   */
  async getBannerData(): Promise<LoadResult> {
    const banners = LiveListNetManager.handelMainBannerData()
    const rooms = this.getLiveListData()
    const generation = this.generation
    const reply = parseRecord(LiveBannerListModel.fromJson, await banners)
    const list = reply?.data?.voList
    if (generation === this.generation && reply && ApiNetResponseUtil.isSuccess(reply) && list && list.length > 0) {
      this.banners = list
      this.state.initLiveListData2View()
    }
    return rooms
  }
}
