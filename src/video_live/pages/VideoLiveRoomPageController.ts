import { ApiNetResponseUtil } from '../../base/net/ApiNetResponseUtil'
import { BaseApiResponseModel } from '../../base/net/BaseApiResponseModel'
import { navigatorKey } from '../../base/navigator/navigatorKey'
import { CommonController } from '../../common/base/CommonController'
import type { PageStateView } from '../../common/base/CommonPageState'
import { NewMsgEvent } from '../../common/event/AppEvents'
import { subscribeAppEvent, type AppEventSubscription } from '../../common/event/appEventBus'
import { UserImManager } from '../../common/im/UserImManager'
import { UserInfoManager } from '../../common/manager/UserInfoManager'
import { LiveVipInfoModel, noVip, type LiveVipInfoDataModel } from '../../personal/model/LiveVipInfoModel'
import { PersonalNetApiManager } from '../../personal/net/PersonalNetApiManager'
import type { ImMessage } from '../../platform/im/ImSdk'
import { TRTCEngineEvent, TRTCService } from '../trtc/TRTCService'
import { defaultDeps, LiveRoomMsgService, type LiveRoomMsgServiceView } from '../controllers/LiveRoomMsgService'
import { readReply, successfulReply } from '../controllers/RoomReply'
import { VideoLiveExtRoomInfoModel, type LiveExtRoomInfoDataModel } from '../model/LiveExtRoomInfoDataModel'
import { VideoLiveRoomInfoModel, type LiveRoomInfoDataModel } from '../model/LiveRoomInfoDataModel'
import { LiveRoomShareInfoModel } from '../model/LiveRoomShareInfoModel'
import type { LiveRoomUserInfoDataModel } from '../model/LiveRoomUserInfoDataModel'
import { liveEndPageArguments } from '../model/VideoLiveRoomPageBundle'
import { LiveNetManager } from '../net_manager/LiveNetManager'

export const ROOM_GONE = 1110022
export const HOST_LEFT_TEXT = '当前主播离开了哦，请先观看其他主播吧'
export const BIND_MOBILE_TEXT = '根据有关规定，绑定手机号才可以发布内容哦~'
const HEARTBEAT_MS = 2000
const LIKE_WINDOW_MS = 4000
const LINE_LAYOUT_DELAY_MS = 1000

export const EntryMode = { host: 1, viewer: 2, replay: 3 } as const

/** What the room's engine does for the screen; the live engine in the app, a fake in tests. */
export type RoomEngine = Pick<
  TRTCService,
  'authorEnterRoom' | 'audienceEnterRoom' | 'startLine' | 'stopLine' | 'stopPushUrl' | 'exitRoom' | 'stopRemoteView' | 'setEngineEventCallback'
>

/** What the room controller asks of its screen. */
export interface VideoLiveRoomView extends PageStateView, LiveRoomMsgServiceView {
  readonly roomId: string
  /** The stream player's address, when the player exists; answers whether it did. */
  setPlayerDataSource(url: string): boolean
  hideLoading(): void
  /** Runs `run` once the room's panels are built (at once when they are), in the order asked. */
  whenPanels(run: () => void): void
  /**
   * Runs `run` once the video shows or the panels are due, or the screen goes (at once after
   * that), in the order asked: what the first frame does not need waits, rather than holding the
   * player's fetch and start behind it on the main thread.
   */
  whenVideo(run: () => void): void
  /** Redraws what depends on the room records. */
  refresh(): void
  /** The bottom bar reads the game switch again. */
  refreshBottomBar(): void
  showQuickMsg(): void
  handleAudienceLine(lineId: string, otherHostId: string): void
  stopRemoteView(userId: string): void
  leaveVideoLiveSuccess(): void
  showErrorTipDialog(): void
  showBindMobileDialog(): void
}

const text = (v: number | undefined) => (v === undefined ? '' : String(v))

/**
 * The room's logic apart from drawing: the entry chain by entry mode, the presence heartbeat,
 * likes, the room's messages (through the message service), leaving, closing and release.
 */
export class VideoLiveRoomPageController extends CommonController<VideoLiveRoomView> {
  roomId = ''
  roomInfo: LiveRoomInfoDataModel | null = null
  roomUserInfo: LiveRoomUserInfoDataModel | null = null
  extRoomInfo: LiveExtRoomInfoDataModel | null = null
  liveVipInfo: LiveVipInfoDataModel | null = null
  pendingLikeCount = 0
  msgService!: LiveRoomMsgService

  private isFirstVisible = true
  private heartbeatTimer: ReturnType<typeof setInterval> | null = null
  private likeTimer: ReturnType<typeof setTimeout> | null = null
  private readonly delays = new Set<ReturnType<typeof setTimeout>>()
  private newMsgSubscription: AppEventSubscription | null = null
  private released = false
  private releasing: Promise<void> | null = null
  private finished = false

  constructor(private readonly engine: RoomEngine = TRTCService.instance()) {
    super()
  }

  override initState(): void {
    this.msgService = new LiveRoomMsgService(this.state, { ...defaultDeps, schedule: (run, ms) => this.later(run, ms) })
  }

  /** Requests of the room still on their way; release settles once they have. */
  private readonly inFlight = new Set<Promise<unknown>>()

  private track(p: Promise<unknown>): void {
    const settled = p.catch((e: unknown) => console.debug('room request failed:', e)).finally(() => this.inFlight.delete(settled))
    this.inFlight.add(settled)
  }

  /** A one-shot delay that release cancels. */
  private later(run: () => void, ms: number): void {
    const t = setTimeout(() => {
      this.delays.delete(t)
      if (!this.released) run()
    }, ms)
    this.delays.add(t)
  }

  private get fromType(): number {
    return this.state.fromType
  }

  private get hostId(): string {
    return text(this.roomInfo?.playerId)
  }

  private loggedIn(): boolean {
    return UserInfoManager.instance().isLoggedIn()
  }

  // 1. Entry

  /** Each visibility report of the video layer; the first full one starts the entry. */
  onVisibilityChanged(fraction: number): void {
    if (fraction !== 1 || !this.isFirstVisible || this.released) return
    this.isFirstVisible = false
    this.track(this.getRoomInfoAndUserInfo(this.roomId, this.fromType))
    if (!this.loggedIn()) return
    // The guest record's chain runs beside the room info's; the video needs neither of its replies.
    this.track(this.afterVideo().then(() => (this.released ? undefined : this.msgService.getUserInfo(this.roomId))))
    this.registerEventBus()
  }

  /** Settles once the screen lets what waits for the video go (see `whenVideo`). */
  private afterVideo(): Promise<void> {
    return new Promise((resolve) => this.state.whenVideo(resolve))
  }

  private registerEventBus(): void {
    this.newMsgSubscription = subscribeAppEvent(NewMsgEvent, (e) => this.handleMsg(e.message as ImMessage, this.roomId))
    this.engine.setEngineEventCallback((code, groupId) => this.onEngineEvent(code, groupId))
  }

  onEngineEvent(code: number, groupId: string): void {
    if (this.released) return
    switch (code) {
      case TRTCEngineEvent.otherRoomConnected:
        this.state.setLineStatus(true)
        return
      case TRTCEngineEvent.otherRoomDisconnected:
        this.state.setLineStatus(false)
        this.state.stopRemoteView(text(this.roomInfo?.linePlayerId))
        if (this.roomInfo) this.roomInfo.linePlayerId = 0
        return
      case TRTCEngineEvent.groupDismissed:
        if (groupId === this.roomId && this.fromType !== EntryMode.host) void this.jumpVideoLiveRoomFinishPage()
        return
    }
  }

  // 2 to 4. Heartbeat, room info and its checks

  async getRoomInfoAndUserInfo(roomId: string, fromType: number): Promise<void> {
    if (this.loggedIn()) {
      this.heartbeatTimer = setInterval(() => {
        if (!this.released) this.track(this.reportVideoLive(roomId))
      }, HEARTBEAT_MS)
    }
    const map = await LiveNetManager.getSimpleRoomInfo(roomId, fromType, 0)
    if (this.released) return
    const r = readReply(VideoLiveRoomInfoModel.fromJson, map)
    if (!r) return
    if (!ApiNetResponseUtil.isSuccess(r)) {
      if (r.errorCode === ROOM_GONE) this.state.leaveVideoLiveSuccess()
      return
    }
    const data = r.data
    if (!data) return
    // Kicked or blacklisted: the room stays behind its cover, without a word.
    if (data.hasKick === true || data.black === 1 || data.black === 2) return
    if (fromType !== EntryMode.host && !data.playUrl) {
      this.state.showErrorTipDialog()
      return
    }
    this.track(this.iniData2View(data))
    // After the entry report, which waits for the video too.
    if (fromType === EntryMode.viewer) await this.afterVideo()
    if (this.released) return
    await this.getShieldMsgFromList(text(data.playerId), roomId)
  }

  async reportVideoLive(roomId: string): Promise<void> {
    successfulReply(BaseApiResponseModel.fromJson, await LiveNetManager.reportVideoLive(roomId))
  }

  async iniData2View(data: LiveRoomInfoDataModel): Promise<void> {
    const s = this.state
    this.roomInfo = data
    LiveRoomShareInfoModel.instance().changePlayerRelation(data.userRelation ?? 0)
    const liveRoomId = text(data.liveRoomId)
    const name = data.name ?? ''
    switch (this.fromType) {
      case EntryMode.host:
        s.hideLoading()
        s.refresh()
        await this.engine.authorEnterRoom(liveRoomId, name, data.pushUrl ?? '')
        break
      case EntryMode.viewer:
        if (data.playUrl) s.setPlayerDataSource(data.playUrl)
        await this.afterVideo()
        if (this.released) return
        s.refresh()
        this.track(this.enterRoomByNet(this.roomId))
        await this.engine.audienceEnterRoom(liveRoomId, name)
        if (data.linePk === 1 && !this.released) {
          s.setLineStatus(true)
          this.later(() => s.handleAudienceLine(text(data.lineId), text(data.linePlayerId)), LINE_LAYOUT_DELAY_MS)
        }
        break
      default:
        this.track(this.enterRoomByNet(this.roomId))
        if (data.playUrl) s.setPlayerDataSource(data.playUrl)
        s.refresh()
        await this.engine.audienceEnterRoom(liveRoomId, name)
    }
  }

  async enterRoomByNet(roomId: string): Promise<void> {
    successfulReply(BaseApiResponseModel.fromJson, await LiveNetManager.enterRoomByNet(roomId))
  }

  // 5 and 6. Shielded senders, extended info, VIP record and history

  async getShieldMsgFromList(hostId: string, roomId: string): Promise<void> {
    await this.msgService.getShieldMsgFromList(hostId, roomId)
    if (this.released) return
    this.track(this.getExtRoomInfo(hostId, roomId))
    this.track(this.getVioInfo())
  }

  async getExtRoomInfo(hostId: string, roomId: string): Promise<void> {
    const r = successfulReply(VideoLiveExtRoomInfoModel.fromJson, await LiveNetManager.getExtRoomInfo(hostId))
    if (this.released) return
    // What the extended info and the history bring goes to the panels, after each other.
    this.state.whenPanels(() => {
      if (this.released) return
      if (r?.data) this.iniExtInfoData2View(r.data)
      if (this.loggedIn()) this.track(this.msgService.getLastMsgList(roomId))
    })
  }

  iniExtInfoData2View(data: LiveExtRoomInfoDataModel): void {
    this.extRoomInfo = data
    this.state.showQuickMsg()
    const config = UserImManager.instance().liveConfig
    if (config) {
      config.showGame = data.showGame
      if (data.showGame !== true) this.state.refreshBottomBar()
    }
    this.msgService.dispatcher.dispatchExtInfo(data)
  }

  /** The user's own VIP record. A visitor has none: asking without a session would log the app out. */
  async getVioInfo(): Promise<void> {
    if (!this.loggedIn()) return
    const r = successfulReply(LiveVipInfoModel.fromJson, await PersonalNetApiManager.getVipInfo())
    if (r) this.liveVipInfo = r.data ?? noVip()
  }

  // 8 to 10. Messages

  handleMsg(message: ImMessage, roomId: string): void {
    if (this.released) return
    this.state.whenPanels(() => {
      if (!this.released) this.msgService.dispatcher.handleMsg(message, roomId)
    })
  }

  // 11. Likes

  /** A tap on the video: one floating like each time, no login needed. */
  tapVideo(): void {
    this.likeOnTap()
    this.state.startLikeAnimation()
  }

  /** Each four-second window reports one like, however often it was tapped. */
  likeOnTap(): void {
    if (this.pendingLikeCount !== 0 || this.released) return
    this.pendingLikeCount = 1
    this.likeTimer = setTimeout(() => this.flushLikes(), LIKE_WINDOW_MS)
  }

  private flushLikes(): void {
    if (this.likeTimer !== null) clearTimeout(this.likeTimer)
    this.likeTimer = null
    const count = this.pendingLikeCount
    if (count === 0) return
    this.pendingLikeCount = 0
    if (this.roomInfo) {
      this.roomInfo.likeCount = (this.roomInfo.likeCount ?? 0) + count
      this.state.refresh()
    }
    this.track(LiveNetManager.updateLikeCount(count, this.roomId))
  }

  // 12. Quick phrases

  quickSendMsg(phrase: string): void {
    if (this.roomUserInfo?.bindMobile !== true) {
      this.state.showBindMobileDialog()
      return
    }
    void this.msgService.sendMsg2Group(text(this.roomInfo?.liveRoomId), {
      text: phrase,
      sender: this.roomUserInfo,
      extInfo: this.extRoomInfo,
      isYearVip: this.liveVipInfo?.isYearVip ?? false,
      withVipInfo: false,
    })
  }

  // 13. Leaving, closing, the end screen and release

  /**
   * A viewer leaves. The leave report is best-effort: a failed one must not trap the viewer in
   * the room, so the screen closes whatever the service answers.
   */
  async leaveVideoLiveRoom(roomId: string, isNeedCallBack = true): Promise<void> {
    const report = this.loggedIn() ? LiveNetManager.leaveVideoLiveRoom(roomId) : null
    if (isNeedCallBack) this.state.leaveVideoLiveSuccess()
    if (report) successfulReply(BaseApiResponseModel.fromJson, await report)
  }

  async closeVideoLive(roomId: string): Promise<void> {
    const s = this.state
    s.showLoadingDialog('关播中...')
    const map = await LiveNetManager.closeVideoLive(roomId)
    s.hideLoadingDialog()
    if (successfulReply(BaseApiResponseModel.fromJson, map)) await this.jumpVideoLiveRoomFinishPage()
  }

  /** The end card for a logged-in user; otherwise the room just closes. Runs once. */
  async jumpVideoLiveRoomFinishPage(): Promise<void> {
    if (this.finished) return
    this.finished = true
    const nav = navigatorKey.current
    if (!nav) return
    nav.popUntil('videoLiveRoomPage')
    if (this.loggedIn()) await nav.popAndPushNamed('liveEndPage', liveEndPageArguments(this.roomId, this.roomInfo, this.roomUserInfo))
    else nav.pop()
  }

  /**
   * Ends everything the room started. A like still being counted is reported now. The screen does
   * not wait for the engine and the leave report; the answer settles when they have.
   */
  release(): Promise<void> {
    if (this.releasing) return this.releasing
    this.flushLikes()
    this.released = true
    this.newMsgSubscription?.cancel()
    this.newMsgSubscription = null
    if (this.heartbeatTimer !== null) clearInterval(this.heartbeatTimer)
    for (const t of this.delays) clearTimeout(t)
    this.delays.clear()
    LiveRoomShareInfoModel.instance().clearAll()
    const roomId = this.roomId
    const ending =
      this.fromType === EntryMode.host ? this.engine.stopPushUrl(roomId) : this.leaveVideoLiveRoom(roomId, false).then(() => this.engine.exitRoom(roomId))
    this.releasing = Promise.all([ending, ...this.inFlight])
      .then(() => undefined)
      .catch((e: unknown) => console.debug('room release failed:', e))
    return this.releasing
  }
}
