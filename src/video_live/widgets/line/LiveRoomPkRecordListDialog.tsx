/*
 * Lists the signed-in host's past PKs in a bottom sheet, page by page. A pull down or up first
 * takes a request from the paging object, which the controller then sends and hands back with the
 * reply or the failure. The paging object holds the list and the page number and decides whether a
 * reply still counts; the state then updates the footer and redraws. RefreshList learns of the
 * result through the returned promise, which is separate from the list itself.
 */
import type { ReactNode } from 'react'
import type { OverlayHandle } from '../../../base/widgets/OverlayHost'
import { CommonWidgetController } from '../../../common/base/CommonController'
import { CommonWidgetState } from '../../../common/base/CommonPageState'
import { UserInfoManager } from '../../../common/manager/UserInfoManager'
import { openBottomSheet } from '../../../common/widgets/BottomSheet'
import { RefreshController, type LoadResult } from '../../../live_list/widgets/RefreshController'
import { RefreshList } from '../../../live_list/widgets/RefreshList'
import { liveImageWithName } from '../../../main/utils/live_utiliti_helper'
import { successfulReply } from '../../controllers/RoomReply'
import { LiveRoomPkRecordListModel, type VideoPkVoList } from '../../model/LiveRoomPkRecordListModel'
import { LiveNetManager } from '../../net_manager/LiveNetManager'
import { PkRecordPaging, type PkRecordRequest } from './lineRules'
import { OtherText } from '../../../base/widgets/OtherText'
import { Colors } from '../../../base/theme/Colors'
import { TextStyles } from '../../../base/theme/TextStyles'

export class LiveRoomPkRecordListDialogController extends CommonWidgetController<LiveRoomPkRecordListDialogState> {
  /** One page; "offset" carries the page number itself. */
  async getPkRecordList(req: PkRecordRequest): Promise<LoadResult> {
    // A rejected request or an unreadable reply is treated like a refused one: the page is marked
    // as failed and the list widget gets "failed" rather than a rejection.
    try {
      const r = successfulReply(LiveRoomPkRecordListModel.fromJson, await LiveNetManager.getPkRecordList(req.page))
      if (!r) {
        // Hands the page number back, so the next pull up asks for the same page again.
        this.state.pageFailed(req)
        return 'failed'
      }
      // A missing list is passed on as undefined. The result is "ok" even if the paging then drops
      // the reply as overtaken.
      this.state.initData2View(req, r.data?.videoPkVOList)
      return 'ok'
    } catch (e) {
      console.error('[pk records] page failed', e)
      this.state.pageFailed(req)
      return 'failed'
    }
  }
}

/**
 * Flex weights shared by the header and the rows, which keeps them aligned. They add up to 11, so
 * the hosts' column takes 4/11 of the width.
 */
const COLUMNS = [3, 4, 2, 2]
/**
 * With minWidth 0 a cell may become narrower than its content, so a long name cannot push the
 * other columns aside.
 */
const cell = (i: number) => ({ flex: COLUMNS[i], minWidth: 0, textAlign: 'center' as const, color: Colors.coolSecondary, fontSize: 11 })

/** The signed-in host's past PKs, 20 a page: time, both hosts, both scores and the outcome. */
export class LiveRoomPkRecordListDialogState extends CommonWidgetState<{ sheet: OverlayHandle }, LiveRoomPkRecordListDialogController> {
  /**
   * The list lives here and not in the component's state, so a change shows only after refresh().
   */
  readonly paging = new PkRecordPaging<VideoPkVoList>()
  readonly refreshController = new RefreshController()
  /**
   * True once the first request has settled, whether it succeeded or failed; the footer is held
   * back until then.
   */
  private answered = false

  override createController(): LiveRoomPkRecordListDialogController {
    return new LiveRoomPkRecordListDialogController()
  }

  override initState(): void {
    super.initState()
    // This also runs after a failed first page, since a failure arrives as a result and not as a
    // rejection.
    void this._onRefresh().then(() => {
      this.answered = true
      this.refresh()
    })
  }

  private load(req: PkRecordRequest): Promise<LoadResult> {
    // Without a controller the pull still settles, as failed.
    return this.controller?.getPkRecordList(req) ?? Promise.resolve('failed')
  }

  _onRefresh(): Promise<LoadResult> {
    // The request is taken from the paging before anything is sent. The same object must come back
    // to arrived() or failed(), because replies are matched by it.
    return this.load(this.paging.refresh())
  }

  _onLoading(): Promise<LoadResult> {
    // After page 1 this asks for page 2. If that fails, the page number goes back to 1.
    return this.load(this.paging.loadMore())
  }

  initData2View(req: PkRecordRequest, list: VideoPkVoList[] | undefined): void {
    // arrived() both stores the page and tells whether it counted, so it runs only for a live
    // sheet. A page 2 reply that comes in after a newer pull down is dropped here.
    if (this.isDisposed || !this.paging.arrived(req, list)) return
    // The reset has to come before finishLoad: a first page may already be the last one, and its
    // noMore must be what remains.
    if (req.page === 1) this.refreshController.resetFooter()
    // With 24 records, page 1 brings 20 and leaves more to ask for; page 2 brings 4 and ends the
    // paging.
    this.refreshController.finishLoad({ noMore: this.paging.noMore })
    this.refresh()
  }

  pageFailed(req: PkRecordRequest): void {
    // Nothing is redrawn here: a failure leaves the records already listed in place.
    if (!this.isDisposed) this.paging.failed(req)
  }

  private row(r: VideoPkVoList, i: number, ownId: number | undefined): ReactNode {
    // The outcome is worked out for the signed-in host, while the names and scores stay in host
    // and guest order.
    const o = r.outcome(ownId)
    // Puts the host's value above the guest's, so names and scores line up across the cells. Only
    // a missing value turns blank; a score of 0 is shown.
    const two = (a: ReactNode, b: ReactNode) => (
      <>
        {a ?? ''}
        <br />
        {b ?? ''}
      </>
    )
    // The index in the key keeps it unique when an id is missing or occurs twice.
    return (
      <div key={`${r.id ?? ''}-${i}`} data-testid="pk-record">
        <div style={{ display: 'flex', alignItems: 'center', padding: '15px 0' }}>
          <span style={cell(0)}>{r.startTime ?? ''}</span>
          <span style={cell(1)}>{two(<OtherText text={r.hostName ?? ''} />, <OtherText text={r.guestName ?? ''} />)}</span>
          <span style={cell(2)}>{two(r.valueHost, r.valueGuest)}</span>
          <span style={cell(3)}>
            <span style={{ color: o.color }}>{o.text}</span>
            {o.note ? (
              <>
                <br />
                {/* One size down, so the note fits its narrow column on one line. */}
                <span style={{ color: o.note.color, fontSize: 10, whiteSpace: 'nowrap' }}>{o.note.text}</span>
              </>
            ) : null}
          </span>
        </div>
        <div style={{ height: 1, margin: '0 15px', background: '#F2F3F7' }} />
      </div>
    )
  }

  getContentLayout(): ReactNode {
    // Can be undefined before a page has arrived; the rows and the footer then treat it as empty.
    const list = this.paging.list
    const ownId = UserInfoManager.instance().userInfo?.userId
    return (
      <div role="dialog" aria-label="我的PK记录" data-testid="pk-record-sheet" style={{ height: 470, background: Colors.white, borderRadius: '10px 10px 0 0', overflow: 'hidden', display: 'flex', flexDirection: 'column' }}>
        <div style={{ height: 60, flex: 'none', position: 'relative', display: 'flex', alignItems: 'center', justifyContent: 'center', background: 'linear-gradient(to right, #FCE8F6, #E6EEFF)' }}>
          <button
            type="button"
            aria-label="返回"
            onClick={() => this.props.sheet.close()}
            style={{ position: 'absolute', left: 0, top: 0, bottom: 0, border: 'none', background: 'none', padding: 15, display: 'flex', alignItems: 'center' }}
          >
            {liveImageWithName('icon_common_left_arrow_black', { width: 22, height: 22 })}
          </button>
          <span style={{ ...TextStyles.bodySmall }}>我的PK记录</span>
        </div>
        <div style={{ height: 36, flex: 'none', display: 'flex', alignItems: 'center', background: '#F3F6FF' }}>
          {['时间', 'PK主播', 'PK值', '结果'].map((t, i) => (
            <span key={t} style={cell(i)}>
              {t}
            </span>
          ))}
        </div>
        <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
          <RefreshList controller={this.refreshController} onRefresh={() => this._onRefresh()} onLoading={() => this._onLoading()} footerReady={this.answered && (list?.length ?? 0) > 0}>
            {(list ?? []).map((r, i) => this.row(r, i, ownId))}
          </RefreshList>
        </div>
      </div>
    )
  }
}

export class LiveRoomPkRecordListDialog {
  /**
   * Takes no host id: the row outcomes use whoever is signed in. The back button closes the sheet
   * through the handle passed to the builder.
   */
  static show(): OverlayHandle {
    return openBottomSheet((sheet) => <LiveRoomPkRecordListDialogState sheet={sheet} />, { barrierColor: 'transparent' })
  }
}
