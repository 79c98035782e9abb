/*
 * Shows the people in a live room as a paged list in a bottom sheet. The state asks its controller
 * for a page, the controller pushes a successful reply back through initData2View, and the
 * returned result tells the refresh list how the load ended. Rows and page number live in React
 * state, while the no-more flag lives in the refresh controller. Opening, pulling to refresh and
 * loading more share the same path and differ in the page they ask for.
 */
import type { ReactNode } from 'react'
import type { OverlayHandle } from '../../../base/widgets/OverlayHost'
import { CommonWidgetController } from '../../../common/base/CommonController'
import { CommonWidgetState } from '../../../common/base/CommonPageState'
import { UserInfoManager } from '../../../common/manager/UserInfoManager'
import { avaterHeaderWidget } from '../../../common/widgets/avaterHeaderWidget'
import { openBottomSheet } from '../../../common/widgets/BottomSheet'
import { RefreshController, type LoadResult } from '../../../live_list/widgets/RefreshController'
import { RefreshList } from '../../../live_list/widgets/RefreshList'
import { UserLevelView } from '../../../personal/widgets/UserLevelView'
import { successfulReply } from '../../controllers/RoomReply'
import { VideoLiveRoomAudienceListModel, type RoomUsers } from '../../model/VideoLiveRoomAudienceListModel'
import { LiveNetManager } from '../../net_manager/LiveNetManager'
import { audiencePageArrived } from './topBarRules'
import { OtherText } from '../../../base/widgets/OtherText'
import { Colors } from '../../../base/theme/Colors'
import { TextStyles } from '../../../base/theme/TextStyles'

export interface AudienceDialogProps {
  roomId: string
  hostId: string
  sheet: OverlayHandle
}

/**
 * The page is the last one that arrived with people in it, not the one being asked for. It starts
 * at 1 even before the first reply.
 */
interface SheetFields {
  rows: RoomUsers[]
  page: number
}

export class VideoLiveRoomAudienceDialogController extends CommonWidgetController<VideoLiveRoomAudienceDialogState> {
  /** Loads one page; a failed or unsent request answers 'failed' so its indicator ends at once. */
  async getAudienceList(roomId: string, hostId: string, page: number): Promise<LoadResult> {
    // Without a login no request is sent, and answering 'failed' still lets the list end its
    // indicator.
    if (!UserInfoManager.instance().isLoggedIn()) return 'failed'
    try {
      const r = successfulReply(VideoLiveRoomAudienceListModel.fromJson, await LiveNetManager.getRoomUserList(roomId, hostId, 1, page))
      if (!r) return 'failed'
      // The rows are handed over before 'ok' is returned, so the footer and the list are already
      // up to date when the caller sees the result. A successful reply without users also counts
      // as 'ok'.
      this.state.initData2View(page, r.data?.roomUsers)
      return 'ok'
    } catch (e) {
      console.error('[audience sheet] page failed', e)
      return 'failed'
    }
  }
}

/** "观众席": the people in the room, page by page; a row opens that person's card. */
export class VideoLiveRoomAudienceDialogState extends CommonWidgetState<AudienceDialogProps, VideoLiveRoomAudienceDialogController, SheetFields> {
  readonly refreshController = new RefreshController()
  /**
   * Turns true once the first load has ended, whatever its result. Until then the footer is held
   * back.
   */
  private answered = false

  constructor(props: AudienceDialogProps) {
    super(props)
    this.state = { ...this.state, rows: [], page: 1 }
  }

  override createController(): VideoLiveRoomAudienceDialogController {
    return new VideoLiveRoomAudienceDialogController()
  }

  override initState(): void {
    super.initState()
    // The controller turns request errors into 'failed' instead of rejecting, so this step runs
    // after a failed load too. The flag is a plain field, hence the explicit refresh.
    void this.load(1).then(() => {
      this.answered = true
      this.refresh()
    })
  }

  /**
   * With no controller the answer is 'failed', so callers get a result in that case as well.
   */
  private load(page: number): Promise<LoadResult> {
    return this.controller?.getAudienceList(this.props.roomId, this.props.hostId, page) ?? Promise.resolve('failed')
  }

  /** The page number moves only when its page arrives, so a failed page is asked for again. */
  initData2View(page: number, users: RoomUsers[] | undefined): void {
    if (this.isDisposed) return
    // Worked out before the footer is reset below, because the rule needs the no-more flag as it
    // stood when the page arrived.
    const next = audiencePageArrived({ rows: this.state.rows, noMore: this.refreshController.noMore }, page, users)
    const got = users !== undefined && users.length > 0
    // A first page with people starts the list over, so an earlier "no more" has to be cleared
    // before finishLoad records the new value.
    if (page === 1 && got) this.refreshController.resetFooter()
    this.refreshController.finishLoad({ noMore: next.noMore })
    // An empty page keeps the old number. With page 2 held, an empty reply for page 3 leaves 2,
    // while a filled one moves it to 3. A refresh that brings people sets it back to 1.
    this.setState({ rows: next.rows, page: got ? page : this.state.page })
  }

  _onRefresh(): Promise<LoadResult> {
    return this.load(1)
  }

  /**
   * Asks for the page after the last filled one, so a held page of 1 requests 2.
   */
  _onLoading(): Promise<LoadResult> {
    return this.load(this.state.page + 1)
  }

  /**
   * Closes this sheet before the person's card opens. The dialog's module is loaded on demand, so
   * the ids are read from props before that wait.
   */
  _showUserInfoDialog(userId: string): void {
    this.props.sheet.close()
    const { roomId, hostId } = this.props
    void import('../usercard/VideoLiveRoomUserInfoDialog').then(({ VideoLiveRoomUserInfoDialog }) => VideoLiveRoomUserInfoDialog.show(userId, roomId, hostId))
  }

  /**
   * The key joins id and position because the same person may turn up on two pages: '7-0' and
   * '7-20' stay distinct. A level of 0 still gets a badge; a missing one gets neither badge nor
   * gap.
   */
  private row(u: RoomUsers, i: number): ReactNode {
    const id = u.userId === undefined ? '' : String(u.userId)
    return (
      <div key={`${id}-${i}`} role="button" data-testid="audience-row" data-user-id={id} onClick={() => this._showUserInfoDialog(id)} style={{ height: 70, display: 'flex', alignItems: 'center', paddingLeft: 15 }}>
        {avaterHeaderWidget(u.headUrl ?? '', 46)}
        <span style={{ width: 12 }} />
        <span style={{ ...TextStyles.bodySmall, fontWeight: 700, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', minWidth: 0 }}><OtherText text={u.nickName ?? ''} /></span>
        {u.userLevel !== undefined && u.userLevel !== null ? (
          <>
            <span style={{ width: 4 }} />
            <UserLevelView isAnchor={false} userLevel={u.userLevel} isLarge={false} />
          </>
        ) : null}
      </div>
    )
  }

  getContentLayout(): ReactNode {
    const { rows, page } = this.state
    // Also true before the first reply, so the notice is what shows during the first load. The
    // footer needs an answer and a list that is not empty.
    const empty = page === 1 && rows.length === 0
    return (
      <div data-testid="audience-sheet" style={{ height: 400, background: Colors.white, borderRadius: '15px 15px 0 0', display: 'flex', flexDirection: 'column', overflow: 'hidden' }}>
        <div style={{ padding: '15px 0 6px', textAlign: 'center', ...TextStyles.bodyStrong }}>观众席</div>
        <div style={{ flex: 1, position: 'relative' }}>
          <RefreshList controller={this.refreshController} onRefresh={() => this._onRefresh()} onLoading={() => this._onLoading()} footerReady={this.answered && !empty}>
            {empty ? <div style={{ paddingTop: 60 }}>{this.getEmptyLayout2('', '暂无数据')}</div> : rows.map((u, i) => this.row(u, i))}
          </RefreshList>
        </div>
      </div>
    )
  }
}

export class VideoLiveRoomAudienceDialog {
  static show(roomId: string, hostId: string): OverlayHandle {
    // The transparent barrier leaves the room behind the sheet undimmed.
    return openBottomSheet((sheet) => <VideoLiveRoomAudienceDialogState roomId={roomId} hostId={hostId} sheet={sheet} />, { barrierColor: 'transparent' })
  }
}
