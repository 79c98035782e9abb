/*
 * Loads what the end screen shows and carries out its follow and delete actions. Loading runs one
 * request after another: the room info first, then the two boards for a host or the recommended
 * rooms for a viewer. Results land in public fields that the screen reads, so a change to them is
 * followed by refresh. An unsuccessful reply leaves the earlier values in place.
 */
import { CommonController } from '../../common/base/CommonController'
import type { PageStateView } from '../../common/base/CommonPageState'
import { BaseApiResponseModel } from '../../base/net/BaseApiResponseModel'
import { UserInfoManager } from '../../common/manager/UserInfoManager'
import { isFollowing, relationAfterFollow } from '../../common/model/FollowRelation'
import { LiveMainListItemModel } from '../../live_list/model/LiveMainListItemModel'
import { LiveLastTopThree, LiveRankListModel } from '../../live_list/model/LiveRankListModel'
import type { RoomInfoModel } from '../../live_list/model/RoomInfoModel'
import { LiveListNetManager } from '../../live_list/net/LiveListNetManager'
import { PageStateCode } from '../../base/page/PageStateCode'
import { PersonalNetApiManager } from '../../personal/net/PersonalNetApiManager'
import { LiveGameRankListModel, LiveGameRankListRanksModel } from '../model/LiveGameRankListModel'
import type { LiveRoomInfoDataModel } from '../model/LiveRoomInfoDataModel'
import { LiveRoomSimpleInfoModel } from '../model/LiveRoomInfoDataModel'
import { LiveNetManager } from '../net_manager/LiveNetManager'
import { successfulReply } from '../controllers/RoomReply'

/**
 * The part of the screen the controller depends on, small enough for a plain object to stand in.
 */
export interface LiveEndView extends PageStateView {
  readonly roomID: string
  readonly isHost: boolean
  refresh(): void
  replayDeleted(): void
}

/**
 * Limits the boards and the recommended rooms alike, but only the boards are padded up to it.
 */
const ROWS = 3
/** The own id as the board request wants it: decimal text, empty without a user. */
function ownIdText(): string {
  const id = UserInfoManager.instance().userInfo?.userId
  return id === undefined ? '' : String(id)
}

/** Pads a board to three rows with empty entries, which the screen draws as "无人上榜". */
function padded<T>(rows: T[], filler: () => T): T[] {
  // slice makes a copy, so pushing fillers leaves the reply's own array untouched. One row in
  // means two filler calls, each building its own object.
  const out = rows.slice(0, ROWS)
  while (out.length < ROWS) out.push(filler())
  return out
}

export class LiveVedioEndPageController extends CommonController<LiveEndView> {
  /**
   * Null until a room lookup succeeds, and also when a successful reply carries no data.
   */
  roomInfo: LiveRoomInfoDataModel | null = null
  hotRooms: RoomInfoModel[] = []
  ranks: LiveLastTopThree[] = []
  games: LiveGameRankListRanksModel[] = []
  gameStar = 0

  override initState(): void {
    void this.handleRoomInfo()
  }

  async handleRoomInfo(): Promise<void> {
    const s = this.state
    const r = successfulReply(LiveRoomSimpleInfoModel.fromJson, await LiveNetManager.getRoomInfo(s.roomID, s.isHost ? 1 : 2))
    if (r) {
      this.roomInfo = r.data ?? null
      s.refresh()
    }
    // Outside the success check, so a failed lookup still leaves the loading state. The lists
    // below arrive after the content is showing.
    s.setPageState(PageStateCode.content)
    if (s.isHost) await this.handleRoomRankList()
    else await this.handleHotLiveList()
  }

  async handleRoomRankList(): Promise<void> {
    const s = this.state
    const r = successfulReply(LiveRankListModel.fromJson, await LiveNetManager.handleLiveRoomRankList(s.roomID, ownIdText(), 1))
    if (r) {
      this.ranks = padded(r.data?.ranks ?? [], () => Object.assign(new LiveLastTopThree(), { roomId: 0 }))
      s.refresh()
    }
    // Runs even when the contribution board failed, so one board does not hold back the other.
    await this.handleRoomGameRankList()
  }

  async handleRoomGameRankList(): Promise<void> {
    const s = this.state
    const r = successfulReply(LiveGameRankListModel.fromJson, await LiveNetManager.handleLiveRoomGameList(s.roomID))
    if (!r) return
    this.games = padded(r.data?.userGames ?? [], () => Object.assign(new LiveGameRankListRanksModel(), { userId: 0 }))
    this.gameStar = Math.trunc(r.data?.star ?? 0)
    s.refresh()
  }

  async handleHotLiveList(): Promise<void> {
    const s = this.state
    const r = successfulReply(LiveMainListItemModel.fromJson, await LiveListNetManager.handelMainLiveRoomListData(0))
    s.setPageState(PageStateCode.content)
    const rooms = r?.data?.roomInfoList ?? []
    // An empty or failed reply keeps the previous rooms and skips the redraw.
    if (rooms.length === 0) return
    this.hotRooms = rooms.slice(0, ROWS)
    s.refresh()
  }

  isFollow(): boolean {
    return isFollowing(this.roomInfo?.userRelation)
  }

  async liveFollowAction(): Promise<void> {
    const info = this.roomInfo
    if (!info) return
    // Fixed before the request, so the server call and the local update below use the same
    // direction.
    const follow = !this.isFollow()
    const r = successfulReply(BaseApiResponseModel.fromJson, await PersonalNetApiManager.changeFollowStatus(String(info.playerId ?? 0), follow))
    if (!r) return
    // Updates the loaded info in place instead of fetching the room again.
    info.userRelation = relationAfterFollow(info.userRelation, follow)
    this.state.refresh()
  }

  async deleteRoom(): Promise<void> {
    const s = this.state
    s.showLoadingDialog('删除中...')
    const map = await LiveNetManager.deleteLiveRoom(s.roomID)
    // Closed before the reply is judged, so a refusal also takes the dialog away.
    s.hideLoadingDialog()
    if (successfulReply(BaseApiResponseModel.fromJson, map)) s.replayDeleted()
  }
}
