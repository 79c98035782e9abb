import { parseRecord } from '../../base/json/Json'
import { ApiNetResponseUtil } from '../../base/net/ApiNetResponseUtil'
import { PageStateCode } from '../../base/page/PageStateCode'
import { CommonController } from '../../common/base/CommonController'
import { FollowLiveListModel, type RoomInfoList } from '../model/FollowLiveListModel'
import { LiveListNetManager } from '../net/LiveListNetManager'
import { RefreshController, type LoadResult } from '../widgets/RefreshController'

export interface FollowLiveListView {
  setPageState(pageState: number): void
  showEmptyPage(img: string, msg: string): void
  initData2View(): void
}

const PAGE = 10

/**
 * The followed hosts now live, ten at a time. The next page starts after the rooms shown and is
 * appended; a failed page leaves the offset where it was; a reply that a newer refresh superseded
 * is dropped.
 */
export class FollowLiveListPageController extends CommonController<FollowLiveListView> {
  /** Absent until the first page with rooms. */
  shownList: RoomInfoList[] | null = null
  readonly refreshController = new RefreshController()
  private generation = 0

  override initState(): void {
    void this.getFollowLiveRoomList(false)
  }

  async getFollowLiveRoomList(isGetMore: boolean): Promise<LoadResult> {
    const offset = isGetMore ? (this.shownList?.length ?? 0) : 0
    const generation = offset === 0 ? ++this.generation : this.generation
    const map = await LiveListNetManager.getFollowLiveRoomList(offset)
    if (generation !== this.generation) return 'ok'
    const reply = parseRecord(FollowLiveListModel.fromJson, map)
    if (!reply || !ApiNetResponseUtil.isSuccess(reply)) return 'failed'
    const rooms = reply.data?.roomInfoList ?? []
    const rc = this.refreshController
    if (offset === 0) {
      rc.resetFooter()
      if (rooms.length === 0) {
        this.shownList = null
        this.state.showEmptyPage('icon_follow_live_empty.webp', '还没有关注的主播哦')
      } else {
        this.shownList = rooms
        rc.finishLoad({ noMore: rooms.length < PAGE })
        this.state.setPageState(PageStateCode.content)
      }
    } else if (rooms.length === 0) {
      rc.finishLoad({ noMore: true })
    } else {
      this.shownList = [...(this.shownList ?? []), ...rooms]
      rc.finishLoad({ noMore: rooms.length < PAGE })
    }
    this.state.initData2View()
    return 'ok'
  }
}
