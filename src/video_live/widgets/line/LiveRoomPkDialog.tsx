/*
 * Gives a host the sheet for linking up with another host. It starts on the chooser and asks the
 * server for the current line; when a record comes back, the invitation card takes the chooser's
 * place. A successful invite does not build that card itself but makes the sheet ask for the
 * record again. Requests sit in controllers, which hand results back by calling methods of the
 * component they serve. Room messages and the card's result codes can close the sheet, so late
 * answers are tested against its being open.
 */
import { useState, type ReactNode } from 'react'
import type { OverlayHandle } from '../../../base/widgets/OverlayHost'
import { BaseApiResponseModel } from '../../../base/net/BaseApiResponseModel'
import { CommonWidgetController } from '../../../common/base/CommonController'
import { CommonWidgetState } from '../../../common/base/CommonPageState'
import { LiveRoomDiyMsgEvent } from '../../../common/event/AppEvents'
import { subscribeAppEvent, type AppEventSubscription } from '../../../common/event/appEventBus'
import { UserInfoManager } from '../../../common/manager/UserInfoManager'
import { avaterHeaderWidget } from '../../../common/widgets/avaterHeaderWidget'
import { openBottomSheet } from '../../../common/widgets/BottomSheet'
import { liveImageWithName } from '../../../main/utils/live_utiliti_helper'
import { UserGenderView } from '../../../personal/widgets/UserGenderView'
import { UserLevelView } from '../../../personal/widgets/UserLevelView'
import { successfulReply } from '../../controllers/RoomReply'
import type { LiveRoomCurrentLineInfoDataModel } from '../../model/LiveRoomCurrentLineInfoModel'
import { fetchCurrentLine } from './currentLine'
import { LiveRoomLineListModel, type LiveRoomLineListDataModel } from '../../model/LiveRoomLineListModel'
import { VideoLiveRoomDiyMsgModel } from '../../model/VideoLiveRoomDiyMsgModel'
import { LiveNetManager, type Id } from '../../net_manager/LiveNetManager'
import { closesEntrySheet, sheetAfterCode } from './lineRules'
import { LiveRoomPkInvitingView, type InviteReport } from './LiveRoomPkInvitingView'
import { OtherText } from '../../../base/widgets/OtherText'
import { Colors } from '../../../base/theme/Colors'
import { TextStyles } from '../../../base/theme/TextStyles'

/** Host chooser tabs. */
export const ChooserTab = { friends: 1, recommended: 2 } as const

/**
 * Looked up by the page's tab type, so a new tab needs a text here as well as an entry in the tab
 * list.
 */
const EMPTY_TEXT: Record<number, string> = {
  [ChooserTab.friends]: '当前暂无符合条件的好友',
  [ChooserTab.recommended]: '当前暂无推荐主播，稍后再来试试吧～',
}

// One tab of hosts that can be invited

interface TabPageProps {
  tabType: number
  roomId: string
  onInvited: () => void
}

/**
 * In a controller, `state` is the component it serves, not React's state object; results are
 * delivered by calling that component's methods.
 */
export class LiveRoomPkRecommendAnchorViewController extends CommonWidgetController<LiveRoomPkRecommendAnchorViewState> {
  async getLineRoomList(tabType: number): Promise<void> {
    const r = successfulReply(LiveRoomLineListModel.fromJson, await LiveNetManager.getLineRoomList(tabType))
    // Without a successful reply the page keeps the list it has, null at first. A success without
    // data passes null on, which is shown like an empty list.
    if (r) this.state.initData2View(r.data ?? null)
  }

  async inviteLineLive(inviteeId: Id | null, inviteeRoomId: Id | null, roomId: string): Promise<void> {
    const s = this.state
    s.showLoadingDialog('邀请中...')
    const map = await LiveNetManager.inviteLineLive(inviteeId, inviteeRoomId, roomId)
    s.hideLoadingDialog()
    // Nothing is read from the reply beyond its success; the record of the new invitation is
    // fetched separately by the sheet.
    if (successfulReply(BaseApiResponseModel.fromJson, map)) s.inviteLineLiveSuccess()
  }
}

/**
 * This is the component itself, rendered with props like any other; the controller it creates does
 * the requests.
 */
export class LiveRoomPkRecommendAnchorViewState extends CommonWidgetState<TabPageProps, LiveRoomPkRecommendAnchorViewController, { list: LiveRoomLineListDataModel[] | null }> {
  constructor(props: TabPageProps) {
    super(props)
    // The spread keeps the fields the base class has put into the state; assigning a bare object
    // would drop them.
    this.state = { ...this.state, list: null }
  }

  override createController(): LiveRoomPkRecommendAnchorViewController {
    return new LiveRoomPkRecommendAnchorViewController()
  }

  override initState(): void {
    super.initState()
    // The sole fetch of this page: a kept tab does not load again when it is shown a second time.
    void this.controller?.getLineRoomList(this.props.tabType)
  }

  initData2View(list: LiveRoomLineListDataModel[] | null): void {
    this.setState({ list })
  }

  inviteLineLiveSuccess(): void {
    // The invite may be answered after the page is disposed; the sheet is then not told.
    if (!this.isDisposed) this.props.onInvited()
  }

  /**
   * The key joins the player id with the index, so rows without an id stay distinct as '-0' and
   * '-1'. Level and gender are cut to whole numbers for the badges, 3.7 to 3 for example, and an
   * invite passes missing ids on as null.
   */
  private row(h: LiveRoomLineListDataModel, i: number): ReactNode {
    return (
      <div key={`${h.playerId ?? ''}-${i}`} data-testid="line-host" style={{ height: 65, display: 'flex', alignItems: 'center', paddingLeft: 16, paddingRight: 15 }}>
        {avaterHeaderWidget(h.headUrl ?? '', 46)}
        <span style={{ width: 13, flex: 'none' }} />
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
          <div style={{ display: 'flex', alignItems: 'center' }}>
            <span style={{ ...TextStyles.rowTitle, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', minWidth: 0 }}><OtherText text={h.userName ?? ''} /></span>
            <span style={{ width: 4, flex: 'none' }} />
            <UserLevelView isAnchor userLevel={Math.trunc(h.level ?? 0)} isLarge={false} />
            <span style={{ width: 4, flex: 'none' }} />
            <UserGenderView gender={Math.trunc(h.gender ?? 0)} size={13} />
          </div>
          <div style={{ height: 5 }} />
          <span style={{ ...TextStyles.secondary }}>{`已开播${h.liveMinutes}分钟`}</span>
        </div>
        <button
          type="button"
          onClick={() => void this.controller?.inviteLineLive(h.playerId ?? null, h.roomId ?? null, this.props.roomId)}
          style={{ flex: 'none', border: 'none', borderRadius: 14, background: Colors.brand, color: Colors.white, fontSize: 13, padding: '6px 23px' }}
        >
          连线
        </button>
      </div>
    )
  }

  getContentLayout(): ReactNode {
    const list = this.state.list
    // Null and an empty list look the same here, so the empty text also stands for a list that has
    // not been loaded.
    if (!list || list.length === 0) {
      return (
        <div style={{ paddingTop: 50, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          {liveImageWithName('icon_follow_live_empty', { width: 70, height: 70 })}
          <span style={{ marginTop: 10, color: Colors.coolSecondary, fontSize: 13 }}>{EMPTY_TEXT[this.props.tabType]}</span>
        </div>
      )
    }
    // Pinned to the edges of the tab panel, so the rows scroll inside the sheet; containing the
    // overscroll keeps the scroll from passing on to what lies behind.
    return (
      <div data-testid={`line-hosts-${this.props.tabType}`} style={{ position: 'absolute', inset: 0, overflowY: 'auto', overscrollBehavior: 'contain' }}>
        {list.map((h, i) => this.row(h, i))}
      </div>
    )
  }
}

// The two tabs

const TABS = [
  { type: ChooserTab.friends, title: '在线好友' },
  { type: ChooserTab.recommended, title: '推荐主播' },
]

/** "主播连接": online friends and recommended hosts; a tab's page is built when first shown, then kept. */
export function LiveRoomPkOnlineAnchorView({ roomId, onInvited }: { roomId: string; onInvited: () => void }) {
  // A position in the tab list, not a tab type: friends is index 0 but type 1.
  const [index, setIndex] = useState(0)
  // Holds the positions built so far. Starting with 0 makes the first tab load at once, while the
  // second waits for its first tap.
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([0]))
  const select = (i: number) => {
    setIndex(i)
    // A new set instead of an addition to the old one, since React compares by identity and would
    // not see the change. From {0}, choosing 1 gives {0, 1}; going back to 0 leaves the set alone.
    if (!built.has(i)) setBuilt(new Set([...built, i]))
  }
  // A built panel stays mounted and is merely hidden, which keeps its list. The panel's inline
  // style must not set `display`, as that would override the hidden attribute and show both
  // panels.
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <div style={{ height: 15, flex: 'none' }} />
      <div style={{ textAlign: 'center', ...TextStyles.bodyStrong }}>主播连接</div>
      <div role="tablist" style={{ width: 220, height: 40, margin: '0 auto', display: 'flex', flex: 'none' }}>
        {TABS.map((t, i) => (
          <button
            key={t.type}
            type="button"
            role="tab"
            aria-selected={i === index}
            onClick={() => select(i)}
            style={{ flex: 1, border: 'none', background: 'none', padding: 0, WebkitTapHighlightColor: 'transparent', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}
          >
            <span style={{ color: Colors.black, fontSize: 14, fontWeight: i === index ? 500 : 400 }}>{t.title}</span>
            <span style={{ marginTop: 4, width: 16, height: 3, borderRadius: 2, background: i === index ? '#FBB9EB' : 'transparent' }} />
          </button>
        ))}
      </div>
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        {TABS.map((t, i) =>
          built.has(i) ? (
            <div key={t.type} role="tabpanel" aria-label={t.title} hidden={i !== index} style={{ position: 'absolute', inset: 0 }}>
              <LiveRoomPkRecommendAnchorViewState tabType={t.type} roomId={roomId} onInvited={onInvited} />
            </div>
          ) : null,
        )}
      </div>
    </div>
  )
}

// The sheet

export interface LiveRoomPkDialogProps {
  hostId: string
  roomId: string
  /**
   * Receives each code from the card, even when this sheet has already closed.
   */
  onReport: InviteReport
  /**
   * The handle of the very sheet this component sits in, used to close it and to ask whether it is
   * still up.
   */
  sheet: OverlayHandle
}

export class LiveRoomPkDialogController extends CommonWidgetController<LiveRoomPkDialogState> {
  async getCurrentPkLiveInfo(): Promise<void> {
    const line = await fetchCurrentLine()
    // Undefined changes nothing on screen, whereas null is passed on as an answer and shows the
    // chooser.
    if (line !== undefined) this.state.initData2View(line)
  }
}

/** The host's way into a line link: the chooser, or the card of the invitation under way. */
export class LiveRoomPkDialogState extends CommonWidgetState<LiveRoomPkDialogProps, LiveRoomPkDialogController, { currentLine: LiveRoomCurrentLineInfoDataModel | null }> {
  private sub: AppEventSubscription | null = null

  constructor(props: LiveRoomPkDialogProps) {
    super(props)
    this.state = { ...this.state, currentLine: null }
  }

  override createController(): LiveRoomPkDialogController {
    return new LiveRoomPkDialogController()
  }

  override initState(): void {
    super.initState()
    // Subscribed before the request goes out, so a message that arrives while it is running is not
    // missed. Events carrying another kind of message are ignored.
    this.sub = subscribeAppEvent(LiveRoomDiyMsgEvent, (e) => {
      if (e.msgModel instanceof VideoLiveRoomDiyMsgModel) this.onRoomMsg(e.msgModel)
    })
    void this.controller?.getCurrentPkLiveInfo()
  }

  override dispose(): void {
    // Ends the subscription with the component; otherwise the handler would go on running for a
    // sheet that is gone.
    this.sub?.cancel()
    this.sub = null
    super.dispose()
  }

  /**
   * Asks both the component and its sheet, so it does not rely on one of them ending together with
   * the other.
   */
  private get open(): boolean {
    return !this.isDisposed && !this.props.sheet.closed
  }

  onRoomMsg(msg: VideoLiveRoomDiyMsgModel): void {
    // The rule for which messages end the sheet lives in the called function; the user id passed
    // to it is undefined when no user info is held.
    if (this.open && closesEntrySheet(msg, UserInfoManager.instance().userInfo?.userId)) this.props.sheet.close()
  }

  initData2View(line: LiveRoomCurrentLineInfoDataModel | null): void {
    // Guards against a reply that comes after closing. A record switches to the card, and null
    // switches back to the chooser.
    if (this.open) this.setState({ currentLine: line })
  }

  /**
   * The report goes out first and without a condition, so the opener hears of the result even if
   * the sheet has closed in the meantime. Toast and closing apply to an open sheet alone, and one
   * code may lead to both.
   */
  _handleLineLive(code: number, first: string, second: string): void {
    this.props.onReport(code, first, second)
    if (!this.open) return
    const next = sheetAfterCode(code)
    if (next.toast) this.showToast(next.toast)
    if (next.close) this.props.sheet.close()
  }

  getContentLayout(): ReactNode {
    // This one value decides label, height and content together: 270 high with the card, 570 with
    // the chooser.
    const line = this.state.currentLine
    return (
      <div
        role="dialog"
        aria-label={line ? '连接邀请' : '主播连接'}
        data-testid="line-entry-sheet"
        style={{ height: line ? 270 : 570, background: Colors.white, borderRadius: '10px 10px 0 0', overflow: 'hidden' }}
      >
        {line ? (
          // A new record is a new invitation: its card starts afresh.
          <LiveRoomPkInvitingView key={line.lineId ?? 0} onReport={(code, a, b) => this._handleLineLive(code, a, b)} />
        ) : (
          <LiveRoomPkOnlineAnchorView roomId={this.props.roomId} onInvited={() => void this.controller?.getCurrentPkLiveInfo()} />
        )}
      </div>
    )
  }
}

/**
 * Shared by all calls of show. It keeps its handle after the sheet has closed, hence the test of
 * `closed` before it is used.
 */
let openSheet: OverlayHandle | null = null

export class LiveRoomPkDialog {
  /** One entry sheet at a time: a new invitation replaces the sheet already up. */
  static show(hostId: string, roomId: string, onReport: InviteReport): OverlayHandle {
    if (openSheet && !openSheet.closed) openSheet.close()
    // The transparent barrier leaves the room behind the sheet undimmed.
    const handle = openBottomSheet((sheet) => <LiveRoomPkDialogState hostId={hostId} roomId={roomId} onReport={onReport} sheet={sheet} />, { barrierColor: 'transparent' })
    openSheet = handle
    // Returned so that the caller can close the sheet or check on it as well.
    return handle
  }
}
