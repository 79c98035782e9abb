/*
 * Shows a live room full screen and turns taps, the back key and controller calls into changes of
 * that screen. A viewer's or replay's video comes from the RTMP player, a host's from the shared
 * TRTC engine. The page opens with only the video and a cover; the panels over it are mounted once
 * the video shows or a time limit passes, and calls that need them wait in a queue until then. The
 * controller holds the room's records and calls back through VideoLiveRoomView. On disposal it is
 * released before the remaining video waiters run.
 */
import { createRef, startTransition, type ReactNode } from 'react'
import { BackDispatcher } from '../../base/navigator/BackDispatcher'
import { afterPaint } from '../../base/page/afterPaint'
import { navigatorKey } from '../../base/navigator/navigatorKey'
import { ActivityIndicator } from '../../base/widgets/ActivityIndicator'
import { CommonPageState } from '../../common/base/CommonPageState'
import { CenterTipCheckDialog } from '../../common/widgets/CenterTipCheckDialog'
import { liveShowUnLoginWidget } from '../../main/utils/live_utiliti_helper'
import { UserInfoManager } from '../../common/manager/UserInfoManager'
import { ReportPageBundle } from '../../personal/model/PageBundles'
import { RtmpPlayerState, RtmpPlayerView, type RtmpPlayerController } from '../../plugins/player/RtmpPlayerView'
import { TRTCCloudVideoView } from '../../plugins/trtc/TRTCCloudVideoView'
import { ScreenWakeLock } from '../../platform/screen/ScreenWakeLock'
import { VisibilityDetector } from '../../platform/screen/VisibilityDetector'
import { SystemShare } from '../../platform/share/SystemShare'
import { TRTCService } from '../trtc/TRTCService'
import type { RacetrackData } from '../model/RacetrackData'
import type { LiveRoomUserInfoDataModel } from '../model/LiveRoomUserInfoDataModel'
import type { VideoLiveRoomDiyMsgModel } from '../model/VideoLiveRoomDiyMsgModel'
import { VideoLiveRoomPageBundle } from '../model/VideoLiveRoomPageBundle'
import { LiveRoomPkLayoutState } from '../widgets/pk/LiveRoomPkLayout'
import { BottomAction, VideoLiveRoomBottomActionListView } from '../widgets/VideoLiveRoomBottomActionListView'
import { MoreItem, VideoLiveRoomMoreDialog } from '../widgets/VideoLiveRoomMoreDialog'
import { openNotReadySheet } from '../widgets/NotReadySheet'
import { VideoLiveRoomNoticeView } from '../widgets/hosttools/notice/VideoLiveRoomNoticeView'
import { VideoLiveRoomTreasureChestAssistantLayout } from '../widgets/hosttools/chest/VideoLiveRoomTreasureChestAssistantLayout'
import { LiveRoomGiftDialog } from '../widgets/gift/LiveRoomGiftDialog'
import { VideoLiveRoomBottomCommentListView } from '../widgets/chat/VideoLiveRoomBottomCommentListView'
import { LikeAnimateWidget } from '../widgets/effects/LikeAnimateWidget'
import { CHAT_TOP_VAR, VideoLiveRoomDecorateActivityView } from '../widgets/effects/VideoLiveRoomDecorateActivityView'
import { VideoLiveRoomGiftLayout } from '../widgets/effects/VideoLiveRoomGiftLayout'
import { VideoLiveRoomRunWayView } from '../widgets/effects/VideoLiveRoomRunWayView'
import { VideoLiveRoomTopBar } from '../widgets/topbar/VideoLiveRoomTopBar'
import { AudienceClick } from '../widgets/topbar/VideoLiveRoomTopAudienceView'
import { BIND_MOBILE_TEXT, EntryMode, HOST_LEFT_TEXT, VideoLiveRoomPageController, type VideoLiveRoomView } from './VideoLiveRoomPageController'
import { Colors } from '../../base/theme/Colors'
import { TextStyles } from '../../base/theme/TextStyles'

export interface VideoLiveRoomArgs {
  roomId: string
  /**
   * Compared with EntryMode: host chooses the camera view and the closing question, replay adds
   * the player's progress callback.
   */
  fromType: number
  coverUrl: string
}

export const LINKED_CLOSE_TOAST = '您当前正在连线，不能关播噢'
/**
 * The name this page is pushed under; leaveVideoLiveSuccess pops back to it, so it has to match
 * the registered route.
 */
const ROUTE = 'videoLiveRoomPage'
/**
 * Counted from the moment the page is fully visible, so a slow or failing stream can't hold back
 * the top bar and chat for much longer than a second.
 */
const PANELS_LATEST_MS = 1000

interface Fields {
  showLoading: boolean
  /**
   * On while linked with another host: mounts the PK layout and, for a host, splits the video into
   * two halves.
   */
  lineStatus: boolean
  showQuickMsg: boolean
  /**
   * Goes up with each notice. Above 0 the notice view is shown, and the change itself makes the
   * page render the new text, which lives in plain fields outside the state.
   */
  noticeCount: number
  showChestAssistant: boolean
  /** The layers over the video are built once the entry has started. */
  panels: boolean
}

/** The full-screen room of hosts and viewers: the video, the room's panels over it, and the bar. */
export class VideoLiveRoomPageState extends CommonPageState<{ args: VideoLiveRoomArgs }, VideoLiveRoomPageController, Fields> implements VideoLiveRoomView {
  readonly pageName = 'VideoLiveRoomPageState'
  /**
   * This ref and the four below are empty until the panels are mounted, so their users go through
   * whenPanels or allow for null.
   */
  private readonly bottomAction = createRef<VideoLiveRoomBottomActionListView>()
  private readonly giftLayoutKey = createRef<VideoLiveRoomGiftLayout>()
  private readonly runWayKey = createRef<VideoLiveRoomRunWayView>()
  private readonly likeKey = createRef<LikeAnimateWidget>()
  private readonly pkLayoutKey = createRef<LiveRoomPkLayoutState>()
  /** A started link the layout was not there to take (a host's picture can connect later). */
  private pendingLine: VideoLiveRoomDiyMsgModel | null = null
  private playerController: RtmpPlayerController | null = null
  /** The play address, when it came before the player existed. */
  private pendingPlayUrl = ''
  private removeBack: (() => void) | null = null
  private panelsTimer: ReturnType<typeof setTimeout> | null = null
  /** What waits for the panels; null once they are built. */
  private untilPanels: (() => void)[] | null = []
  /** What waits for the video; null once it shows, the panels are due or the screen went. */
  private untilVideo: (() => void)[] | null = []
  noticeContent = ''
  noticeBackgroundUrl = ''

  constructor(props: { args: VideoLiveRoomArgs }) {
    super(props)
    this.state = { ...this.state, showLoading: true, lineStatus: false, showQuickMsg: false, noticeCount: 0, showChestAssistant: false, panels: false }
  }

  get roomId(): string {
    return this.props.args.roomId
  }

  get fromType(): number {
    return this.props.args.fromType
  }

  get roomInfo() {
    return this.controller?.roomInfo ?? null
  }

  /**
   * Empty until the room info has arrived, which is why the audience list checks playerId first.
   */
  private get hostId(): string {
    const id = this.roomInfo?.playerId
    return id === undefined ? '' : String(id)
  }

  override createController(): VideoLiveRoomPageController {
    return new VideoLiveRoomPageController()
  }

  override initState(): void {
    super.initState()
    // The base initState has to come first: the assertion relies on the controller existing by
    // now.
    this.controller!.roomId = this.roomId
    ScreenWakeLock.enable()
    // The room answers the back key itself while it is the top page, once its sheets are closed.
    this.removeBack = BackDispatcher.push(() => {
      // False declines the key while something covers the room. Past this point the key counts as
      // handled, even when onWillPop only shows a toast or a question.
      if (this.context?.isBuried()) return false
      this.onWillPop()
      return true
    }, this.context?.layer)
  }

  private chatTopWatch: ResizeObserver | null = null

  /** Tells the room how high the bottom block (chat list on top) reaches, for the entry strip above it. */
  private readonly watchBottomBlock = (block: HTMLDivElement | null) => {
    // React calls a ref with null when the element goes and with the element when it comes, so the
    // old observer is dropped in both cases. The callback is a field, not an inline arrow, so a
    // plain render does not trigger it again.
    this.chatTopWatch?.disconnect()
    this.chatTopWatch = null
    if (!block || typeof ResizeObserver === 'undefined') return
    // The panels are a fragment, so the parent is the room's root element, where the variable is
    // also visible to the entry strip.
    const room = block.parentElement
    this.chatTopWatch = new ResizeObserver(() => {
      // Distance from the block's top edge to the room's bottom edge: with the room ending at 800
      // and the block starting at 520 the variable becomes 280px, safe area included.
      const bottom = room ? room.getBoundingClientRect().bottom - block.getBoundingClientRect().top : 0
      room?.style.setProperty(CHAT_TOP_VAR, `${Math.round(bottom)}px`)
    })
    // Observing also delivers a first callback, so the variable is set before any size change
    // happens.
    this.chatTopWatch.observe(block)
  }

  override dispose(): void {
    // Otherwise the timer would call showPanels on a page that is gone.
    if (this.panelsTimer !== null) clearTimeout(this.panelsTimer)
    this.chatTopWatch?.disconnect()
    this.removeBack?.()
    ScreenWakeLock.disable()
    void this.controller?.release()
    // Released by now: what waited ends its chain, so the release settles.
    this.videoShown()
    super.dispose()
  }

  // What the controller and the message dispatch ask of the screen

  setPlayerDataSource(url: string): boolean {
    // The address can arrive before the player has been created. It is then kept for
    // onPlayerCreated, a later one replacing an earlier one, and false tells the caller that the
    // player does not have it yet.
    if (!this.playerController) {
      this.pendingPlayUrl = url
      return false
    }
    void this.playerController.setDataSource(url)
    return true
  }

  private onPlayerCreated(c: RtmpPlayerController): void {
    this.playerController = c
    if (this.pendingPlayUrl) {
      void c.setDataSource(this.pendingPlayUrl)
      this.pendingPlayUrl = ''
    }
  }

  private onPlayerState(state: number): void {
    // The first playing state lifts the cover and brings the panels; later ones change nothing
    // more, because showPanels stops once the panels are there.
    if (state === RtmpPlayerState.playing) this.hideLoading()
    else if (state === RtmpPlayerState.end) void this.controller?.jumpVideoLiveRoomFinishPage()
  }

  hideLoading(): void {
    this.setState({ showLoading: false })
    this.showPanels()
  }

  refreshBottomBar(): void {
    this.bottomAction.current?.refresh()
  }

  showQuickMsg(): void {
    this.setState({ showQuickMsg: true })
  }

  initUserInfoData2View(data: LiveRoomUserInfoDataModel): void {
    if (this.controller) this.controller.roomUserInfo = data
    this.refresh()
  }

  setLineStatus(on: boolean): void {
    // A start message kept from a link that has ended must not reach the layout of the next one.
    if (!on) this.pendingLine = null
    this.setState({ lineStatus: on })
  }

  updateNotice(content: string, backgroundUrl: string): void {
    this.noticeContent = content
    this.noticeBackgroundUrl = backgroundUrl
    this.setState((s) => ({ noticeCount: s.noticeCount + 1 }))
  }

  startLikeAnimation(): void {
    this.whenPanels(() => this.likeKey.current?.startLikeAnimation())
  }

  addRunWay(data: RacetrackData): void {
    this.whenPanels(() => this.runWayKey.current?.addRunWay(data))
  }

  handleLine(msg: VideoLiveRoomDiyMsgModel): void {
    // The layout exists only while lineStatus is on and the panels are built, so its absence is
    // normal. One message is kept, the latest, and onPkLayoutReady delivers it. whenPanels would
    // not do here, as the panels can be up long before the layout.
    const layout = this.pkLayoutKey.current
    if (layout) layout.handleLine(msg)
    else this.pendingLine = msg
  }

  handleAudienceLine(lineId: string, otherHostId: string): void {
    this.whenPanels(() => this.pkLayoutKey.current?.handleAudienceLine(lineId, otherHostId))
  }

  private onPkLayoutReady(layout: LiveRoomPkLayoutState): void {
    const msg = this.pendingLine
    // Cleared before the hand-over, so a layout mounted again later does not replay the same
    // start.
    this.pendingLine = null
    if (msg) layout.handleLine(msg)
  }

  /** The other linked room, for a viewer: this room closes first, so the two never share the engine. */
  private openOtherRoom(roomId: string): void {
    const c = this.controller
    // The id comes from the PK layout and becomes a route argument: '10000810' passes, while an
    // empty string, letters or sixteen digits end here with this room still open.
    if (!c || this.isDisposed || !/^\d{1,15}$/.test(roomId)) return
    // Leaving pops this page, so the controller was put in c first, and the push below goes
    // through the global navigatorKey instead of this page's context.
    this.leaveVideoLiveSuccess()
    const bundle = Object.assign(new VideoLiveRoomPageBundle(), { roomId, fromType: EntryMode.viewer, coverUrl: '' })
    void c.release().then(() => navigatorKey.current?.pushNamed(ROUTE, bundle.toJson()))
  }

  showLiveRoomPKDialog(): void {
    void import('../widgets/line/LiveRoomPkDialog').then(({ LiveRoomPkDialog }) => LiveRoomPkDialog.show(this.hostId, this.roomId, () => {}))
  }

  /** The PK layout's state; 0 while no layout is shown. */
  private pkState(): number {
    return this.pkLayoutKey.current?.pkState ?? 0
  }

  private showLiveRoomPKIngDialog(): void {
    // The PK state is read after the import, when the sheet opens, so it is current and not that
    // of the tap.
    void import('../widgets/line/LiveRoomPkIngDialog').then(({ LiveRoomPkIngDialog, PkIngCode }) =>
      LiveRoomPkIngDialog.show(this.pkState(), (code) => {
        if (code === PkIngCode.records) void import('../widgets/line/LiveRoomPkRecordListDialog').then(({ LiveRoomPkRecordListDialog }) => LiveRoomPkRecordListDialog.show())
        else if (code === PkIngCode.ended) this.endLineHere()
      }),
    )
  }

  startLine(ownUserId: string, ownRoomId: string, otherUserId: string, otherRoomId: string): void {
    TRTCService.instance().startLine(ownUserId, ownRoomId, otherUserId, otherRoomId)
  }

  stopLine(): void {
    TRTCService.instance().stopLine()
  }

  /** The host has left the link: unlinked here at once, so closing the live is asked as usual. */
  private endLineHere(): void {
    if (this.isDisposed) return
    // With 0 here onWillPop asks the usual closing question instead of refusing, and the bar's
    // link button opens LiveRoomPkDialog again.
    if (this.roomInfo) this.roomInfo.linePlayerId = 0
    this.stopLine()
    this.setLineStatus(false)
  }

  stopRemoteView(userId: string): void {
    TRTCService.instance().stopRemoteView(userId)
  }

  leaveVideoLiveSuccess(): void {
    const nav = this.context?.navigator
    // A second call after the page has gone would pop whatever page lies below.
    if (!nav || this.isDisposed) return
    // Closes what lies above the room first, so the pop that follows removes the room itself.
    nav.popUntil(ROUTE)
    nav.pop()
  }

  showErrorTipDialog(): void {
    // The result is not looked at: however the tip is answered, the viewer leaves the room.
    CenterTipCheckDialog.show({ title: HOST_LEFT_TEXT, confirmText: '确定', onResult: () => this.leaveVideoLiveSuccess() })
  }

  showBindMobileDialog(): void {
    CenterTipCheckDialog.show({ title: BIND_MOBILE_TEXT, confirmText: '确定', cancelText: '取消', onResult: () => {} })
  }

  // The user's actions

  private onWillPop(): void {
    const c = this.controller
    if (!c) return
    if (this.fromType !== EntryMode.host) {
      void c.leaveVideoLiveRoom(this.roomId)
      return
    }
    // A partner id other than 0 means a link is running, so the host gets a toast and the live
    // goes on. Viewers and replays have already left above, without a question.
    if ((this.roomInfo?.linePlayerId ?? 0) !== 0) {
      this.showToast(LINKED_CLOSE_TOAST)
      return
    }
    CenterTipCheckDialog.show({
      title: '确定关闭直播？',
      confirmText: '确定',
      cancelText: '继续播',
      // Only 1, the confirming answer, ends the live; other results leave it running.
      onResult: (r) => {
        if (r === 1) void c.closeVideoLive(this.roomId)
      },
    })
  }

  private bottomActionItemClick(code: number): void {
    // Guards the whole bar: without a login no button gets further than liveShowUnLoginWidget.
    if (!UserInfoManager.instance().isLoggedIn()) {
      liveShowUnLoginWidget()
      return
    }
    const c = this.controller
    switch (code) {
      case BottomAction.input:
        // The input sheet is built from all three records; until they are present the tap does
        // nothing.
        if (c?.extRoomInfo && c.roomUserInfo && c.liveVipInfo) this.openChatInput(c)
        return
      case BottomAction.gift:
        void import('../widgets/gift/LiveRoomGiftDialog').then(({ LiveRoomGiftDialog }) => LiveRoomGiftDialog.show(this.hostId, this.roomId))
        return
      case BottomAction.game:
        void import('../widgets/effects/VideoLiveGameBoxDialog').then(({ VideoLiveGameBoxDialog }) => VideoLiveGameBoxDialog.show(this.hostId, this.roomId))
        return
      case BottomAction.message:
        void import('../widgets/privmsg/VideoLiveChatConversationDialog').then(({ VideoLiveChatConversationDialog }) => VideoLiveChatConversationDialog.show(this.hostId))
        return
      case BottomAction.more:
        VideoLiveRoomMoreDialog.show(this.fromType, this.giftLayoutKey.current?.isOpenGiftEffect ?? true, (item) => void this.handleBottomMoreItemClick(item))
        return
      // Partner 0 opens LiveRoomPkDialog, partner 100008 opens LiveRoomPkIngDialog. Without any
      // room info it is the first of the two.
      case BottomAction.line:
        // An absent partner counts as linked: the link sheet then finds out from the service.
        if (this.roomInfo && (this.roomInfo.linePlayerId ?? -1) !== 0) this.showLiveRoomPKIngDialog()
        else this.showLiveRoomPKDialog()
        return
    }
  }

  private openChatInput(c: VideoLiveRoomPageController): void {
    const { extRoomInfo, roomUserInfo, liveVipInfo } = c
    // Checked again because the caller's test does not narrow these local constants for
    // TypeScript.
    if (!extRoomInfo || !roomUserInfo || !liveVipInfo) return
    void import('../widgets/chat/VideoLiveRoomBottomInputMsgDialog').then(({ VideoLiveRoomBottomInputMsgDialog }) =>
      VideoLiveRoomBottomInputMsgDialog.show({
        extRoomInfo,
        roomId: this.roomId,
        pageRecord: roomUserInfo,
        vipInfo: liveVipInfo,
        // Works with the records captured when the sheet opened; records the controller receives
        // later do not reach an open sheet.
        send: (text, sender) => c.msgService.sendMsg2Group(this.roomId, { text, sender, extInfo: extRoomInfo, isYearVip: liveVipInfo.isYearVip, withVipInfo: true }),
      }),
    )
  }

  private async handleBottomMoreItemClick(code: number): Promise<void> {
    const engine = TRTCService.instance()
    switch (code) {
      case MoreItem.beauty:
        void import('../widgets/hosttools/beauty/VideoLiveRoomBeautyDialog').then(({ VideoLiveRoomBeautyDialog }) => VideoLiveRoomBeautyDialog.show())
        return
      case MoreItem.switchCamera:
        engine.switchCamera()
        return
      case MoreItem.mirror:
        await engine.switchMirror()
        return
      case MoreItem.notice:
        void import('../widgets/hosttools/notice/LiveRoomAnnouncementDialog').then(({ LiveRoomAnnouncementDialog }) => LiveRoomAnnouncementDialog.show(this.roomId, this.hostId))
        return
      case MoreItem.fieldControl:
        void import('../widgets/hosttools/moderation/LiveRoomMycontrolDialog').then(({ LiveRoomMycontrolDialog }) => LiveRoomMycontrolDialog.show(this.roomId, this.hostId))
        return
      case MoreItem.banned:
        void import('../widgets/hosttools/moderation/LiveRoomBannedSpeakDialog').then(({ LiveRoomBannedSpeakDialog }) => LiveRoomBannedSpeakDialog.show(this.roomId))
        return
      case MoreItem.chestAssistant:
        void import('../widgets/hosttools/chest/LiveRoomChestAssistantDialog').then(({ LiveRoomChestAssistantDialog }) =>
          LiveRoomChestAssistantDialog.show(() => this.setState({ showChestAssistant: true })),
        )
        return
      case MoreItem.effects: {
        const layer = this.giftLayoutKey.current
        const on = !(layer?.isOpenGiftEffect ?? true)
        this.showToast(on ? '动效已开启' : '动效已关闭')
        if (layer) {
          layer.isOpenGiftEffect = on
          // Follows the gift switch instead of being flipped on its own, so the two are equal
          // after each toggle.
          layer.isOpenApproachEffect = on
        }
        return
      }
      case MoreItem.share: {
        const info = this.roomInfo
        await SystemShare.share(info?.shareLink ?? '', `主播${info?.name ?? ''}正在进行精彩直播 !`)
        return
      }
      case MoreItem.report: {
        const bundle = Object.assign(new ReportPageBundle(), { uid: this.hostId, contentId: '', type: 9 })
        void this.pushNamed('reportPage', bundle.toJson())
        return
      }
    }
  }

  private handleVideoLiveAudienceClick(code: number, userId: string): void {
    switch (code) {
      case AudienceClick.avatar:
        void import('../widgets/usercard/VideoLiveRoomUserInfoDialog').then(({ VideoLiveRoomUserInfoDialog }) => VideoLiveRoomUserInfoDialog.show(userId, this.roomId, this.hostId))
        return
      case AudienceClick.count:
        this.showVideoLiveRoomAudienceDialog()
        return
      case AudienceClick.close:
        // The close button takes the same way as the back key, with the host's link check and
        // question.
        this.onWillPop()
        return
    }
  }

  private showVideoLiveRoomAudienceDialog(): void {
    // Without a playerId hostId would be empty, so the list stays closed until the room info is
    // in.
    if (!UserInfoManager.instance().isLoggedIn() || this.roomId === '' || this.roomInfo?.playerId === undefined) return
    void import('../widgets/topbar/VideoLiveRoomAudienceDialog').then(({ VideoLiveRoomAudienceDialog }) => VideoLiveRoomAudienceDialog.show(this.roomId, this.hostId))
  }

  // Layers

  private videoPlayer(): ReactNode {
    // The player's wrapper ignores pointer events, so taps land on the surrounding room-video
    // element and reach tapVideo.
    if (this.fromType !== EntryMode.host) {
      return (
        <div style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
          <RtmpPlayerView
            onCreated={(c) => this.onPlayerCreated(c)}
            onState={(s) => this.onPlayerState(s)}
            onProgress={this.fromType === EntryMode.replay ? () => {} : undefined}
          />
        </div>
      )
    }
    const engine = TRTCService.instance()
    const local = <TRTCCloudVideoView onViewCreated={(id) => void engine.startLocalView(id)} />
    // The local view sits at another place in the tree once linked, so React mounts it anew when
    // lineStatus flips, and onViewCreated starts the camera picture in the new view.
    if (!this.state.lineStatus) return <div style={{ position: 'absolute', inset: 0 }}>{local}</div>
    const other = String(this.roomInfo?.linePlayerId ?? '')
    // The 18 / 16 box holds two portrait pictures of 9 / 16: at 360 wide it is 320 high, and each
    // half measures 180 by 320.
    return (
      <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
        <div style={{ height: 138 }} />
        <div style={{ display: 'flex', width: '100%', aspectRatio: '18 / 16' }}>
          <div style={{ flex: 1, position: 'relative' }}>{local}</div>
          <div style={{ flex: 1, position: 'relative' }}>
            <TRTCCloudVideoView onViewCreated={(id) => engine.startRemoteView(other, id)} />
          </div>
        </div>
      </div>
    )
  }

  private loadingCover(): ReactNode {
    if (!this.state.showLoading) return null
    // Uses || and not ??, so an empty cover in the room info also falls back to the one passed by
    // the opener.
    const cover = this.roomInfo?.coverImgUrl || this.props.args.coverUrl
    // The picture reaches 40 pixels past each side, which keeps the blur's faded edge off the
    // screen. Taps pass through the cover to the video.
    return (
      <div data-testid="room-loading" style={{ position: 'absolute', inset: 0, background: Colors.white, overflow: 'hidden', pointerEvents: 'none' }}>
        {cover ? (
          <img src={cover} alt="" style={{ position: 'absolute', inset: -40, width: 'calc(100% + 80px)', height: 'calc(100% + 80px)', objectFit: 'cover', filter: 'blur(20px)' }} />
        ) : null}
        <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <ActivityIndicator radius={10} />
        </div>
      </div>
    )
  }

  private quickPhrases(): ReactNode {
    // An empty list still draws the 30-pixel row, so the chat list above does not jump when the
    // phrases come.
    const list = this.state.showQuickMsg ? (this.controller?.extRoomInfo?.msgList ?? []) : []
    return (
      <div style={{ height: 30, display: 'flex', gap: 10, overflowX: 'auto', padding: '0 10px', scrollbarWidth: 'none' }}>
        {list.map((phrase, i) => (
          <button
            key={i}
            type="button"
            onClick={() => this.controller?.quickSendMsg(phrase)}
            style={{ flex: 'none', height: 28, padding: '0 12px', borderRadius: 14, border: 'none', background: Colors.white, ...TextStyles.body }}
          >
            {phrase}
          </button>
        ))}
      </div>
    )
  }

  override getPageBackgroundColor(): string {
    return Colors.black
  }

  // Until the video shows, the room holds only the video and its cover: it is fully visible at
  // once, and the room info's reply and the player's first frame find the page idle. The panels
  // come with the first frame (a host's at once), or a second after the entry started when the
  // video keeps them waiting; room messages and records for them wait until then, in order.
  private onVisibilityChanged(fraction: number): void {
    this.controller?.onVisibilityChanged(fraction)
    // Partial visibility such as 0.5 does not start the wait. The timer's id is never set back to
    // null, so a page starts it at most once.
    if (fraction === 1 && !this.state.panels && this.panelsTimer === null) this.panelsTimer = setTimeout(() => this.showPanels(), PANELS_LATEST_MS)
  }

  private showPanels(): void {
    // Whichever comes first, the video or the time limit, brings the panels; the timer has no more
    // work after that.
    if (this.panelsTimer !== null) clearTimeout(this.panelsTimer)
    // The frame that shows the video is painted first; what waited for it comes after.
    afterPaint(() => {
      // Stands before the check below, so the video waiters are let go even when the page is gone
      // or the panels are already up.
      this.videoShown()
      if (this.isDisposed || this.state.panels) return
      // The callback runs once the panels are committed, their subscriptions made.
      startTransition(() => this.setState({ panels: true }, () => this.panelsBuilt()))
    })
  }

  private panelsBuilt(): void {
    // Two showPanels calls can both get past the state check before the first one has rendered;
    // the second finds null here and leaves.
    if (this.untilPanels === null) return
    const waiting = this.untilPanels
    // Set to null before the loop: a waiting call that uses whenPanels again then runs at once,
    // instead of joining a list that is no longer read.
    this.untilPanels = null
    for (const run of waiting) run()
  }

  /**
   * Runs at once when the panels exist, otherwise from panelsBuilt in order of arrival. Calls
   * still queued when the page goes are dropped with it.
   */
  whenPanels(run: () => void): void {
    if (this.untilPanels === null) run()
    else this.untilPanels.push(run)
  }

  private videoShown(): void {
    const waiting = this.untilVideo
    this.untilVideo = null
    for (const run of waiting ?? []) run()
  }

  /**
   * Unlike the calls in whenPanels, these also run when the page goes, since dispose calls
   * videoShown. A callback must therefore cope with a page that has been left.
   */
  whenVideo(run: () => void): void {
    if (this.untilVideo === null) run()
    else this.untilVideo.push(run)
  }

  override getContentLayout(): ReactNode {
    // Later siblings lie on top: the video, then the cover, then the panels. The video keeps its
    // place in the tree while the other two come and go, so they never cause the player to be
    // mounted again.
    return (
      <div className="video-live-room" data-room-id={this.roomId} style={{ position: 'absolute', inset: 0, background: Colors.black, overflow: 'hidden' }}>
        <VisibilityDetector id="video_live_room_page" onVisibilityChanged={(f) => this.onVisibilityChanged(f)} style={{ position: 'absolute', inset: 0 }}>
          <div data-testid="room-video" style={{ position: 'absolute', inset: 0 }} onClick={() => this.controller?.tapVideo()}>
            {this.videoPlayer()}
          </div>
        </VisibilityDetector>
        {this.loadingCover()}
        {this.state.panels ? this.panels() : null}
      </div>
    )
  }

  private panels(): ReactNode {
    // The order decides what lies on top and what takes taps. The PK layout is mounted only while
    // linked, so each new link gets a fresh layout and a new onReady call.
    return (
      <>
        {this.state.lineStatus ? (
          <LiveRoomPkLayoutState
            ref={this.pkLayoutKey}
            roomHostId={this.hostId}
            roomId={this.roomId}
            onOpenRoom={(id) => this.openOtherRoom(id)}
            onReady={(layout) => this.onPkLayoutReady(layout)}
          />
        ) : null}
        <VideoLiveRoomTopBar
          roomInfo={this.roomInfo}
          roomId={this.roomId}
          hostId={this.hostId}
          onAudienceClick={(code, id) => this.handleVideoLiveAudienceClick(code, id)}
          runWay={<VideoLiveRoomRunWayView ref={this.runWayKey} />}
        />
        <div ref={this.watchBottomBlock} style={{ position: 'absolute', left: 0, right: 0, bottom: 'env(safe-area-inset-bottom)' }}>
          <VideoLiveRoomBottomCommentListView lineLinked={this.state.lineStatus} roomId={this.roomId} hostId={this.hostId} roomInfo={this.roomInfo} />
          {this.quickPhrases()}
          <div style={{ height: 10 }} />
          <VideoLiveRoomBottomActionListView ref={this.bottomAction} fromType={this.fromType} onItemClick={(code) => this.bottomActionItemClick(code)} />
        </div>
        {this.state.noticeCount > 0 ? <VideoLiveRoomNoticeView content={this.noticeContent} backgroundUrl={this.noticeBackgroundUrl} /> : null}
        {this.state.showChestAssistant ? <VideoLiveRoomTreasureChestAssistantLayout onClose={() => this.setState({ showChestAssistant: false })} /> : null}
        {/* Over the chat list, so the activity banners take taps; everything else lets them through. */}
        <VideoLiveRoomDecorateActivityView roomId={this.roomId} playerId={this.hostId} />
        <VideoLiveRoomGiftLayout ref={this.giftLayoutKey} />
        <div style={{ position: 'absolute', right: 0, bottom: 'calc(70px + env(safe-area-inset-bottom))', pointerEvents: 'none' }}>
          <LikeAnimateWidget ref={this.likeKey} />
        </div>
      </>
    )
  }
}

export function VideoLiveRoomPage({ args }: { args: VideoLiveRoomArgs }) {
  return <VideoLiveRoomPageState args={args} />
}
