/*
 * Shows a host the link that is under way and offers a star PK, the PK records and the end of the
 * link. On opening, the state asks its controller for the line record; the reply comes back
 * through initData2View and fills in the partner's name, or ends the sheet when there is none. The
 * record kept in state is what both link actions work on. Each sends its request behind a loading
 * dialog, and only a successful reply closes the sheet. The room page hears of taps and of the end
 * through onAction.
 */
import type { ReactNode } from 'react'
import type { OverlayHandle } from '../../../base/widgets/OverlayHost'
import { BaseApiResponseModel } from '../../../base/net/BaseApiResponseModel'
import { CommonWidgetController } from '../../../common/base/CommonController'
import { CommonWidgetState } from '../../../common/base/CommonPageState'
import { UserInfoManager } from '../../../common/manager/UserInfoManager'
import { assetImage } from '../../../common/utils/assetImage'
import { openBottomSheet } from '../../../common/widgets/BottomSheet'
import { CenterTipCheckDialog } from '../../../common/widgets/CenterTipCheckDialog'
import { successfulReply } from '../../controllers/RoomReply'
import type { LiveRoomCurrentLineInfoDataModel } from '../../model/LiveRoomCurrentLineInfoModel'
import { fetchCurrentLine } from './currentLine'
import { LiveNetManager } from '../../net_manager/LiveNetManager'
import { otherHost } from './lineRules'
import { OtherText } from '../../../base/widgets/OtherText'
import { Colors } from '../../../base/theme/Colors'
import { TextStyles } from '../../../base/theme/TextStyles'

/** What the sheet asks of the room page; "ended": the host is out of the link, whatever the other room does. */
export const PkIngCode = { records: 4, ended: 8 } as const

export const PK_RUNNING_TOAST = '正在pk中'

export interface LiveRoomPkIngDialogProps {
  /** The PK layout's state when the sheet opened: 1 and 2 mean a PK is on. */
  pkState: number
  /**
   * Gets a PkIngCode value: "records" leaves this sheet open, while "ended" is followed by its
   * closing.
   */
  onAction: (code: number) => void
  /**
   * The sheet's own handle, through which the state closes itself.
   */
  sheet: OverlayHandle
}

export class LiveRoomPkIngDialogController extends CommonWidgetController<LiveRoomPkIngDialogState> {
  /**
   * The reply has three cases: a record, null for no link, and undefined for a failed request.
   */
  async getCurrentPkLiveInfo(): Promise<void> {
    const line = await fetchCurrentLine()
    // Compare with undefined, not for truthiness: null has to get through so that the sheet can
    // end itself, while a failed request leaves it open without a name.
    if (line !== undefined) this.state.initData2View(line)
  }

  /** The PK is always against the other host, whichever side invited. */
  async startStarPk(line: LiveRoomCurrentLineInfoDataModel): Promise<void> {
    const s = this.state
    s.showLoadingDialog('处理中...')
    // The guest depends on who is signed in: on a line between 100004 and 100007, host 100004 gets
    // 100007 and the reverse.
    const guest = otherHost(line, UserInfoManager.instance().userInfo?.userId)?.userId ?? null
    const map = await LiveNetManager.startStarPk(guest, line.lineId ?? null)
    s.hideLoadingDialog()
    // The link goes on during a PK, so this closes without reporting "ended". A refused request
    // leaves the sheet open for another try.
    if (successfulReply(BaseApiResponseModel.fromJson, map)) s.close()
  }

  /**
   * Sends type 4, which ends the line. On success it goes through lineEnded, so the room learns of
   * it too; on failure link and sheet stay.
   */
  async stopLineLive(line: LiveRoomCurrentLineInfoDataModel): Promise<void> {
    const s = this.state
    s.showLoadingDialog('断开中...')
    const map = await LiveNetManager.handleLineLive(4, line.lineId ?? null)
    s.hideLoadingDialog()
    if (successfulReply(BaseApiResponseModel.fromJson, map)) s.lineEnded()
  }
}

/** The link under way: who with, a star PK, the PK records, and the end of the link. */
export class LiveRoomPkIngDialogState extends CommonWidgetState<LiveRoomPkIngDialogProps, LiveRoomPkIngDialogController, { currentLine: LiveRoomCurrentLineInfoDataModel | null }> {
  constructor(props: LiveRoomPkIngDialogProps) {
    super(props)
    // The spread keeps what the base class put into the state. A null record also blocks both link
    // actions.
    this.state = { ...this.state, currentLine: null }
  }

  override createController(): LiveRoomPkIngDialogController {
    return new LiveRoomPkIngDialogController()
  }

  override initState(): void {
    super.initState()
    // Not awaited: the sheet is drawn at once with an empty partner name.
    void this.controller?.getCurrentPkLiveInfo()
  }

  /** No record means no link under way: nothing to show, and none for the room either. */
  initData2View(line: LiveRoomCurrentLineInfoDataModel | null): void {
    // The reply can arrive after the sheet has gone; it must then neither set state nor report an
    // end.
    if (this.isDisposed) return
    if (!line) {
      this.lineEnded()
      return
    }
    this.setState({ currentLine: line })
  }

  close(): void {
    // A reply may come after the sheet was closed some other way, so the handle is asked first.
    if (!this.props.sheet.closed) this.props.sheet.close()
  }

  /**
   * Shared by the empty record and the confirmed exit. The room is told before the sheet closes.
   */
  lineEnded(): void {
    this.props.onAction(PkIngCode.ended)
    this.close()
  }

  // Both actions wait for the record: without it they would name no link.

  private onStarPk(): void {
    // Checked before the record, so the toast comes even while the record is still loading. Other
    // states, such as 0 or 3, go on to the request.
    if (this.props.pkState === 1 || this.props.pkState === 2) {
      this.showToast(PK_RUNNING_TOAST)
      return
    }
    const line = this.state.currentLine
    if (line) void this.controller?.startStarPk(line)
  }

  _showStopLineLiveDialog(): void {
    // The record is captured before the question is asked, so the confirmation ends the link that
    // was current at that moment.
    const line = this.state.currentLine
    if (!line) return
    CenterTipCheckDialog.show({
      title: '确定退出连线吗?',
      confirmText: '确定',
      cancelText: '再想想',
      onResult: (r) => {
        // Result 1 is the confirm button; any other answer keeps the link. The sheet may have gone
        // while the question was open, hence the second check.
        if (r === 1 && !this.isDisposed) void this.controller?.stopLineLive(line)
      },
    })
  }

  /**
   * Both cards take flex 1 and so share the row equally. The title doubles as the accessible name.
   */
  private card(title: string, sub: string, picture: string, onTap: () => void): ReactNode {
    return (
      <div
        role="button"
        aria-label={title}
        onClick={onTap}
        style={{
          flex: 1,
          height: 83,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'center',
          paddingLeft: 16,
          backgroundImage: `url(${assetImage(picture)})`,
          backgroundSize: '100% 100%',
          borderRadius: 10,
        }}
      >
        <span style={{ ...TextStyles.titleRow, fontWeight: 700 }}>{title}</span>
        <span style={{ marginTop: 4, color: Colors.textSecondary, fontSize: 12 }}>{sub}</span>
      </div>
    )
  }

  getContentLayout(): ReactNode {
    const line = this.state.currentLine
    // Empty until the record arrives, and also when the other host has no nickname.
    const name = line ? (otherHost(line, UserInfoManager.instance().userInfo?.userId)?.nickname ?? '') : ''
    return (
      <div
        role="dialog"
        aria-label="连线中"
        data-testid="line-ing-sheet"
        style={{
          height: 270,
          boxSizing: 'border-box',
          borderRadius: '10px 10px 0 0',
          overflow: 'hidden',
          background: `${Colors.white} url(${assetImage('bg_pk_dialog_top.webp')}) top / 100% auto no-repeat`,
        }}
      >
        <div style={{ textAlign: 'center', ...TextStyles.body, padding: '15px 0' }}>
          与<span data-testid="line-partner" style={{ color: '#8472D8' }}><OtherText text={name} /></span>连线中
        </div>
        <div style={{ marginTop: 22, padding: '0 15px', display: 'flex', gap: 10 }}>
          {this.card('星光PK', '连线趣味升级', 'icon_video_live_room_star_pk.webp', () => this.onStarPk())}
          {this.card('我的PK记录', '输赢记录查询', 'icon_video_live_room_star_pk_record_list.webp', () => this.props.onAction(PkIngCode.records))}
        </div>
        <div style={{ marginTop: 40, padding: '0 75px' }}>
          <button
            type="button"
            onClick={() => this._showStopLineLiveDialog()}
            style={{ width: '100%', height: 40, borderRadius: 20, border: 'none', background: Colors.fieldGrey, ...TextStyles.rowTitle }}
          >
            退出连接
          </button>
        </div>
      </div>
    )
  }
}

export class LiveRoomPkIngDialog {
  static show(pkState: number, onAction: (code: number) => void): OverlayHandle {
    // The builder receives the handle that the state closes itself with; the caller gets a handle
    // as well and can close the sheet from outside.
    return openBottomSheet((sheet) => <LiveRoomPkIngDialogState pkState={pkState} onAction={onAction} sheet={sheet} />, { barrierColor: 'transparent' })
  }
}
