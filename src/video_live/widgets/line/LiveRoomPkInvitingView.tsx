/*
 * Shows a pending link invitation, counts it down and reports how it ended: accepted, refused or
 * expired. The view fetches the record itself when it mounts; initData2View stores it and starts a
 * one-second timer that runs for inviter and invitee alike. The invited host's buttons go through
 * the controller, which reports only after the service has agreed. Timer and buttons meet in
 * report(), where the first outcome wins and stops the countdown. The view does not close itself
 * but leaves that to whoever receives the report.
 */
import type { ReactNode } from 'react'
import { CommonWidgetController } from '../../../common/base/CommonController'
import { CommonWidgetState } from '../../../common/base/CommonPageState'
import { UserInfoManager } from '../../../common/manager/UserInfoManager'
import { ResourceUtil } from '../../../common/utils/ResourceUtil'
import { avaterHeaderWidget } from '../../../common/widgets/avaterHeaderWidget'
import { UserGenderView } from '../../../personal/widgets/UserGenderView'
import { UserLevelView } from '../../../personal/widgets/UserLevelView'
import { BaseApiResponseModel } from '../../../base/net/BaseApiResponseModel'
import { successfulReply } from '../../controllers/RoomReply'
import type { LiveRoomCurrentLineInfoDataModel } from '../../model/LiveRoomCurrentLineInfoModel'
import { fetchCurrentLine } from './currentLine'
import { LiveNetManager } from '../../net_manager/LiveNetManager'
import { acceptLabel, InviteCode, isInvitee } from './lineRules'
import { OtherText } from '../../../base/widgets/OtherText'
import { Colors } from '../../../base/theme/Colors'
import { TextStyles } from '../../../base/theme/TextStyles'

/** The card's report: a code and two texts (the invitee's id and the inviter's room on acceptance). */
export type InviteReport = (code: number, first: string, second: string) => void

export interface LiveRoomPkInvitingViewProps {
  onReport: InviteReport
}

interface CardFields {
  currentLine: LiveRoomCurrentLineInfoDataModel | null
  /**
   * Whole seconds left; 0 before a record has arrived and after the time has run out.
   */
  countdown: number
}

/**
 * The report carries texts, so ids are converted here. Only undefined becomes an empty text; an id
 * of 0 would stay "0".
 */
const text = (v: number | undefined) => (v === undefined ? '' : String(v))

export class LiveRoomPkInvitingViewController extends CommonWidgetController<LiveRoomPkInvitingViewState> {
  async getCurrentPkLiveInfo(): Promise<void> {
    const line = await fetchCurrentLine()
    // Undefined means the request failed and changes nothing; null is passed on as "no record".
    if (line !== undefined) this.state.initData2View(line)
  }

  /** 1 accepts, 3 refuses. */
  async handleLineLive(type: number): Promise<void> {
    const s = this.state
    // The record is read when the button is pressed; the buttons are drawn only once there is one.
    const line = s.state.currentLine
    s.showLoadingDialog('处理中...')
    const map = await LiveNetManager.handleLineLive(type, line?.lineId ?? null)
    s.hideLoadingDialog()
    // A refused or failed answer reports nothing, so the card, its buttons and the countdown go
    // on.
    if (!successfulReply(BaseApiResponseModel.fromJson, map)) return
    // If 100008 accepts an invitation made from room 10000210, the report is the accepted code
    // with "100008" and "10000210".
    if (type === 1) s.report(InviteCode.accepted, text(line?.invitee?.userId), text(line?.initiatorRoomId))
    else s.report(InviteCode.refused, '', '')
  }
}

/**
 * A line-link invitation under way: who invites, and for the invited host refuse and accept with
 * the seconds left. Both sides count the invitation's 20 seconds from the server's "createTime".
 */
export class LiveRoomPkInvitingViewState extends CommonWidgetState<LiveRoomPkInvitingViewProps, LiveRoomPkInvitingViewController, CardFields> {
  /**
   * Null whenever no countdown is running.
   */
  private timer: ReturnType<typeof setInterval> | null = null
  /**
   * Set with the first outcome and not cleared again, so one mounted card reports at most once.
   */
  private reported = false

  constructor(props: LiveRoomPkInvitingViewProps) {
    super(props)
    this.state = { ...this.state, currentLine: null, countdown: 0 }
  }

  override createController(): LiveRoomPkInvitingViewController {
    return new LiveRoomPkInvitingViewController()
  }

  override initState(): void {
    super.initState()
    void this.controller?.getCurrentPkLiveInfo()
  }

  override dispose(): void {
    // The interval would otherwise go on ticking for a view that has gone.
    this.stopTimer()
    super.dispose()
  }

  initData2View(line: LiveRoomCurrentLineInfoDataModel | null): void {
    if (this.isDisposed) return
    // A null record is stored as well, but starts no countdown and draws no buttons.
    this.setState({ currentLine: line })
    if (line) this.countFrom(line)
  }

  /**
   * Reads the clock anew at each call. An invitation made 3.5 s ago has 16.5 of its 20 seconds
   * left and counts as 17.
   */
  private remaining(line: LiveRoomCurrentLineInfoDataModel): number {
    return line.inviteCountdown(Date.now())
  }

  private countFrom(line: LiveRoomCurrentLineInfoDataModel): void {
    const left = this.remaining(line)
    // Exactly 0 is already over: a record 20 s old is reported as expired at once, without
    // starting a timer.
    if (left <= 0) {
      this.stopTimer()
      this.report(InviteCode.expired, '', '')
      return
    }
    // The count has to be above 0 by the first tick, because tick() stops the timer when it finds
    // 0.
    this.setState({ countdown: left })
    this._startTimer()
  }

  /** One timer at a time; each tick reads the clock again, so the label never drifts from it. */
  _startTimer(): void {
    // A second record would otherwise leave two intervals counting the same number down.
    this.stopTimer()
    this.timer = setInterval(() => this.tick(), 1000)
  }

  private tick(): void {
    const line = this.state.currentLine
    // Nothing left to count: the timer ends without a report.
    if (this.isDisposed || !line || this.state.countdown <= 0) {
      this.stopTimer()
      return
    }
    // The label drops by at least one a tick, and by more if ticks came late. From 17, a clock
    // reading of 17 gives 16, and a reading of 12 gives 12.
    const left = Math.min(this.state.countdown - 1, this.remaining(line))
    this.setState({ countdown: Math.max(0, left) })
    // Expiry is reported in the very tick that reaches 0, so a card that starts at 17 reports on
    // its 17th tick.
    if (left < 1) {
      this.stopTimer()
      this.report(InviteCode.expired, '', '')
    }
  }

  private stopTimer(): void {
    // Callers need not check first: with no timer running this changes nothing.
    if (this.timer !== null) clearInterval(this.timer)
    this.timer = null
  }

  /** Each outcome is reported once; the sheet closes on it. */
  report(code: number, first: string, second: string): void {
    if (this.isDisposed || this.reported) return
    // Set before the callback runs, so that a report made from inside it is dropped too.
    this.reported = true
    this.stopTimer()
    this.props.onReport(code, first, second)
  }

  private buttons(line: LiveRoomCurrentLineInfoDataModel): ReactNode {
    const pill = { height: 40, borderRadius: 20, border: 'none', fontSize: 15, padding: 0 } as const
    // The inviter gets only a disabled label without a number, though the same countdown runs
    // behind it.
    if (!isInvitee(line, UserInfoManager.instance().userInfo?.userId)) {
      return (
        <button type="button" disabled style={{ ...pill, width: 224, background: Colors.fieldGrey, color: Colors.textMuted }}>
          邀请中...
        </button>
      )
    }
    // Type 3 refuses and type 1 accepts. The accept label carries the count, so each tick redraws
    // it.
    return (
      <div style={{ display: 'flex' }}>
        <button type="button" onClick={() => void this.controller?.handleLineLive(3)} style={{ ...pill, width: 95, background: Colors.fieldGrey, color: Colors.black }}>
          拒绝
        </button>
        <span style={{ width: 15 }} />
        <button type="button" data-testid="accept-invite" onClick={() => void this.controller?.handleLineLive(1)} style={{ ...pill, width: 175, background: Colors.brand, color: Colors.white }}>
          {acceptLabel(this.state.countdown)}
        </button>
      </div>
    )
  }

  getContentLayout(): ReactNode {
    const line = this.state.currentLine
    // This is the inviter on both sides, so inviting hosts see themselves here. Until the record
    // arrives the name and picture are empty, and level and gender fall back to 1.
    const from = line?.initiator
    const nickname = from?.nickname ?? ''
    const invited = isInvitee(line, UserInfoManager.instance().userInfo?.userId)
    return (
      <div data-testid="invite-card" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <div style={{ height: 15 }} />
        <div style={{ ...TextStyles.body }}>连接邀请</div>
        <div style={{ height: 18 }} />
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <span
            style={{
              width: 72,
              height: 72,
              boxSizing: 'border-box',
              padding: 13,
              flex: 'none',
              backgroundImage: `url(${import.meta.env.BASE_URL}${ResourceUtil.getApngPath('bg_pk_ing_avatar.png')})`,
              backgroundSize: '100% 100%',
            }}
          >
            {avaterHeaderWidget(from?.headUrl ?? '', 46)}
          </span>
          <span style={{ ...TextStyles.titleRow }}><OtherText text={nickname} /></span>
          <span style={{ width: 4 }} />
          <UserLevelView isAnchor userLevel={Math.trunc(from?.level ?? 1)} isLarge={false} />
          <span style={{ width: 4 }} />
          <UserGenderView gender={Math.trunc(from?.gender ?? 1)} size={12} />
        </div>
        <div style={{ height: 18 }} />
        {invited ? (
          <div style={{ ...TextStyles.bodySmall }}>您收到来自【<OtherText text={nickname} />】的连线邀请</div>
        ) : (
          <div style={{ color: Colors.textMuted, fontSize: 13 }}>已发送邀请，请耐心等待…</div>
        )}
        <div style={{ height: 40 }} />
        {line ? this.buttons(line) : null}
      </div>
    )
  }
}

/**
 * A function around the class component, so callers can use it as a plain component; the props
 * pass through unchanged.
 */
export function LiveRoomPkInvitingView(props: LiveRoomPkInvitingViewProps) {
  return <LiveRoomPkInvitingViewState {...props} />
}
