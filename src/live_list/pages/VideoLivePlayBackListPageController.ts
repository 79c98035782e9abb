import { parseRecord } from '../../base/json/Json'
import { ApiNetResponseUtil } from '../../base/net/ApiNetResponseUtil'
import { PageStateCode } from '../../base/page/PageStateCode'
import { CommonController } from '../../common/base/CommonController'
import { PersonalPlayBackListModel, type PersonalPlayBackListDataModel } from '../model/PersonalPlayBackListModel'
import { LiveListNetManager } from '../net/LiveListNetManager'
import { RefreshController, type LoadResult } from '../widgets/RefreshController'
import { deletePlayBack, type DeletingView } from './playBack'

export interface VideoLivePlayBackListView extends DeletingView {
  setPageState(pageState: number): void
  showEmptyPage(img: string, msg: string): void
  initData2View(): void
}

const PAGE = 10

/**
 * One host's replays, ten at a time. The next page starts after the replays shown, so a failed
 * page skips nothing; a page under ten ends the paging; a reply that a newer first page (a pull
 * to refresh, the reload after a delete) superseded is dropped.
 */
export class VideoLivePlayBackListPageController extends CommonController<VideoLivePlayBackListView> {
  /** The last first page's data with the later pages appended; absent until a first page arrives. */
  shownData: PersonalPlayBackListDataModel | null = null
  readonly refreshController = new RefreshController()
  private generation = 0

  constructor(readonly playerId: string) {
    super()
  }

  override initState(): void {
    void this.getPlayBackList(false)
  }

  get offset(): number {
    return this.shownData?.roomInfoList?.length ?? 0
  }

  async getPlayBackList(isGetMore: boolean): Promise<LoadResult> {
    const offset = isGetMore ? this.offset : 0
    const generation = offset === 0 ? ++this.generation : this.generation
    const map = await LiveListNetManager.getPlayBackList(this.playerId, offset)
    if (generation !== this.generation) return 'ok'
    const reply = parseRecord(PersonalPlayBackListModel.fromJson, map)
    if (!reply || !ApiNetResponseUtil.isSuccess(reply)) return 'failed'
    const rc = this.refreshController
    const rooms = reply.data?.roomInfoList
    if (offset === 0) {
      this.shownData = reply.data ?? null
      rc.resetFooter()
      rc.finishLoad({ noMore: (rooms?.length ?? 0) < PAGE })
      if (rooms && rooms.length === 0) this.state.showEmptyPage('icon_empty_history.webp', '暂无数据')
      else this.state.setPageState(PageStateCode.content)
    } else {
      const more = rooms ?? []
      const shown = this.shownData
      if (shown && more.length > 0) shown.roomInfoList = [...(shown.roomInfoList ?? []), ...more]
      rc.finishLoad({ noMore: more.length < PAGE })
    }
    this.state.initData2View()
    return 'ok'
  }

  /** Deletes an own replay; on success the list starts again from its first page. */
  async deletePlayBackVideo(roomId: number): Promise<void> {
    if (await deletePlayBack(roomId, this.state)) await this.getPlayBackList(false)
  }
}
