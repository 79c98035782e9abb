import { createRef, type ReactNode } from 'react'
import { CommonWidgetState } from '../../../common/base/CommonPageState'
import { LiveRoomDiyMsgEvent } from '../../../common/event/AppEvents'
import { appEventBus, type AppEventSubscription } from '../../../common/event/appEventBus'
import { UserInfoManager } from '../../../common/manager/UserInfoManager'
import { liveShowUnLoginWidget } from '../../../main/utils/live_utiliti_helper'
import type { LiveRoomInfoDataModel } from '../../model/LiveRoomInfoDataModel'
import { LiveRoomShareInfoModel } from '../../model/LiveRoomShareInfoModel'
import { VideoLiveRoomDiyMsgModel } from '../../model/VideoLiveRoomDiyMsgModel'
import { intakeOf, lineUserId, listHeight } from './commentIntake'
import { CommentLineView } from './CommentLineView'

export interface VideoLiveRoomBottomCommentListViewProps {
  lineLinked: boolean
  roomId: string
  hostId: string
  roomInfo: LiveRoomInfoDataModel | null
}

const JUMP_DELAY_MS = 500
/** Rows kept built above and below the visible part, in pixels. */
const OVERSCAN = 400
/** A row's height before it has been measured. */
const ROW_GUESS = 34

interface ListFields {
  pkMode: boolean
  scrollTop: number
  viewHeight: number
  /** Bumped when rows were appended or measured. */
  version: number
}

/** The room's chat list above the bottom bar: every chat-visible room message, one line each. */
export class VideoLiveRoomBottomCommentListViewState extends CommonWidgetState<VideoLiveRoomBottomCommentListViewProps, null, ListFields> {
  /** Every accepted message of the visit, in arrival order; never trimmed or reordered. */
  readonly messages: VideoLiveRoomDiyMsgModel[] = []
  scrolledUp = false
  private readonly scroller = createRef<HTMLDivElement>()
  private subscription: AppEventSubscription | null = null
  private heights: number[] = []
  private frame: number | null = null
  private jumpTimer: ReturnType<typeof setTimeout> | null = null
  private resize: ResizeObserver | null = null
  private readonly rowEls = new Map<Element, number>()

  constructor(props: VideoLiveRoomBottomCommentListViewProps) {
    super(props)
    this.state = { ...this.state, pkMode: false, scrollTop: 0, viewHeight: 200, version: 0 }
  }

  override initState(): void {
    super.initState()
    this._registerEventBus()
  }

  private _registerEventBus(): void {
    if (typeof ResizeObserver === 'function') this.resize = new ResizeObserver((entries) => this.onRowsResized(entries))
    const bus = appEventBus()
    // The flood benchmark's baseline: the same room without the list.
    if (!bus || (window as { __benchNoChatList?: boolean }).__benchNoChatList) return
    this.subscription = bus.on(LiveRoomDiyMsgEvent, (e) => {
      if (e.msgModel instanceof VideoLiveRoomDiyMsgModel) this.onRoomMsg(e.msgModel)
    })
  }

  override dispose(): void {
    this.subscription?.cancel()
    this.subscription = null
    if (this.frame !== null) cancelAnimationFrame(this.frame)
    if (this.jumpTimer !== null) clearTimeout(this.jumpTimer)
    this.resize?.disconnect()
    super.dispose()
  }

  onRoomMsg(msg: VideoLiveRoomDiyMsgModel): void {
    const shares = LiveRoomShareInfoModel.instance()
    const r = intakeOf(msg, this.state.pkMode, (id) => shares.isHaveShield(id))
    if (r.pkMode !== this.state.pkMode) this.setState({ pkMode: r.pkMode })
    if (r.append) {
      this.messages.push(msg)
      this.heights.push(ROW_GUESS)
      this.redrawNextFrame()
    }
    if (r.follow && !this.scrolledUp) this.scheduleJump()
  }

  /** A burst of messages redraws once per frame. */
  private redrawNextFrame(): void {
    if (this.frame !== null || this.isDisposed) return
    this.frame = requestAnimationFrame(() => {
      this.frame = null
      if (!this.isDisposed) this.setState((s) => ({ version: s.version + 1 }))
    })
  }

  /** One pending jump at a time: a burst ends with the list on its newest line. */
  private scheduleJump(): void {
    if (this.jumpTimer !== null) return
    this.jumpTimer = setTimeout(() => {
      this.jumpTimer = null
      this.jumpToEnd()
    }, JUMP_DELAY_MS)
  }

  private jumpToEnd(): void {
    const el = this.scroller.current
    // A user who scrolled up while the jump was pending keeps their place.
    if (this.isDisposed || !el || this.messages.length === 0 || this.scrolledUp) return
    el.scrollTop = el.scrollHeight - el.clientHeight
  }

  private onScroll(): void {
    const el = this.scroller.current
    if (!el) return
    const max = el.scrollHeight - el.clientHeight
    this.scrolledUp = el.scrollTop < max - 1
    this.setState({ scrollTop: el.scrollTop, viewHeight: el.clientHeight })
  }

  private onRowsResized(entries: ResizeObserverEntry[]): void {
    let changed = false
    for (const e of entries) {
      const i = this.rowEls.get(e.target)
      if (i === undefined) continue
      const h = Math.ceil((e.target as HTMLElement).offsetHeight)
      if (h > 0 && this.heights[i] !== h) {
        this.heights[i] = h
        changed = true
      }
    }
    if (!changed) return
    this.redrawNextFrame()
  }

  override componentDidUpdate(): void {
    // While following, new and newly measured rows keep the list on its newest line.
    const el = this.scroller.current
    if (el && !this.scrolledUp) {
      const max = el.scrollHeight - el.clientHeight
      if (el.scrollTop < max - 1) el.scrollTop = max
    }
  }

  private trackRow(el: HTMLDivElement | null, index: number): void {
    if (!el || !this.resize) return
    if (this.rowEls.get(el) === index) return
    this.rowEls.set(el, index)
    this.resize.observe(el)
  }

  private untrack(el: HTMLDivElement): void {
    this.rowEls.delete(el)
    this.resize?.unobserve(el)
  }

  _showUserInfoDialog(msg: VideoLiveRoomDiyMsgModel): void {
    const id = lineUserId(msg)
    if (id === 0 || id === 1) return
    // A card without an account would only ever spin.
    if (!UserInfoManager.instance().isLoggedIn()) {
      liveShowUnLoginWidget()
      return
    }
    void import('../usercard/VideoLiveRoomUserInfoDialog').then(({ VideoLiveRoomUserInfoDialog }) =>
      VideoLiveRoomUserInfoDialog.show(String(id), this.props.roomId, this.props.hostId),
    )
  }

  private readonly onTap = (msg: VideoLiveRoomDiyMsgModel) => this._showUserInfoDialog(msg)

  /** The rows near the view, between two spacers that stand for the rest. */
  private visibleRows(): ReactNode {
    const n = this.messages.length
    const top = this.state.scrollTop - OVERSCAN
    const bottom = this.state.scrollTop + this.state.viewHeight + OVERSCAN
    // While following the end, the rows near the end are the ones in view.
    let total = 0
    for (let i = 0; i < n; i++) total += this.heights[i]
    const following = !this.scrolledUp
    const from = following ? Math.max(0, total - this.state.viewHeight - OVERSCAN) : top
    const to = following ? total : bottom
    let y = 0
    let start = n
    let end = n
    for (let i = 0; i < n; i++) {
      const h = this.heights[i]
      if (start === n && y + h >= from) start = i
      if (y > to) {
        end = i
        break
      }
      y += h
    }
    let before = 0
    for (let i = 0; i < start; i++) before += this.heights[i]
    let after = 0
    for (let i = end; i < n; i++) after += this.heights[i]
    const hostName = this.props.roomInfo?.name ?? ''
    const rows: ReactNode[] = []
    for (let i = start; i < end; i++) rows.push(this._getCommentItem(i, hostName))
    return (
      <>
        <div style={{ height: before }} />
        {rows}
        <div style={{ height: after }} />
      </>
    )
  }

  _getCommentItem(index: number, hostName: string): ReactNode {
    const msg = this.messages[index]
    return (
      <div
        key={index}
        data-row={index}
        ref={(el) => {
          if (el) this.trackRow(el, index)
          return () => {
            if (el) this.untrack(el)
          }
        }}
      >
        <CommentLineView msg={msg} hostId={this.props.hostId} hostName={hostName} onTap={this.onTap} />
      </div>
    )
  }

  getContentLayout(): ReactNode {
    const height = listHeight(this.props.lineLinked, this.state.pkMode, window.innerWidth, window.innerHeight)
    const empty = this.messages.length === 0
    const mask = 'linear-gradient(to bottom, transparent 0, #000 14.2857%, #000 100%)'
    return (
      <div data-testid="comment-list-slot" style={{ height, marginRight: 86 }}>
        {empty ? null : (
          <div
            ref={this.scroller}
            data-testid="comment-list"
            onScroll={() => this.onScroll()}
            style={{
              height: '100%',
              overflowY: 'auto',
              overscrollBehavior: 'contain',
              padding: '5px 0 0 10px',
              boxSizing: 'border-box',
              maskImage: mask,
              WebkitMaskImage: mask,
              scrollbarWidth: 'none',
            }}
          >
            {this.visibleRows()}
          </div>
        )}
      </div>
    )
  }
}

export function VideoLiveRoomBottomCommentListView(props: VideoLiveRoomBottomCommentListViewProps) {
  return <VideoLiveRoomBottomCommentListViewState {...props} />
}
