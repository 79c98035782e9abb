import { createRef, memo, useCallback, type ReactNode } from 'react'
import { flushSync } from 'react-dom'
import { CommonWidgetState } from '../../../common/base/CommonPageState'
import { LiveRoomDiyMsgEvent } from '../../../common/event/AppEvents'
import { appEventBus, type AppEventSubscription } from '../../../common/event/appEventBus'
import { UserInfoManager } from '../../../common/manager/UserInfoManager'
import { liveShowUnLoginWidget } from '../../../main/utils/live_utiliti_helper'
import type { LiveRoomInfoDataModel } from '../../model/LiveRoomInfoDataModel'
import { LiveRoomShareInfoModel } from '../../model/LiveRoomShareInfoModel'
import { VideoLiveRoomDiyMsgModel } from '../../model/VideoLiveRoomDiyMsgModel'
import { intakeOf, lineUserId, listHeight, MAX_KEPT_LINES, trimOf } from './commentIntake'
import { CommentLineView } from './CommentLineView'
import { Colors } from '../../../base/theme/Colors'
import { RowSizeWatch } from '../../../base/widgets/RowSizeWatch'

export interface VideoLiveRoomBottomCommentListViewProps {
  lineLinked: boolean
  roomId: string
  hostId: string
  roomInfo: LiveRoomInfoDataModel | null
}

const JUMP_DELAY_MS = 500
/**
 * Incoming lines are committed at most this often. A line below a full list shows only with the
 * jump, which waits as long, so a flood costs a render or two a second instead of one a frame.
 */
const COMMIT_GAP_MS = 500
/** Rows kept built above and below the visible part, in pixels. */
const OVERSCAN = 400
/**
 * Following the end, rows are built for a drag's first frame above the view: each commit of a flood
 * builds them anew, and a user who starts scrolling up gets the full overscan in the next frame.
 */
const FOLLOW_OVERSCAN = 60
/** A row's height before it has been measured. */
const ROW_GUESS = 34

interface ListFields {
  pkMode: boolean
  scrollTop: number
  /** Bumped when rows were appended or measured. */
  version: number
}

/** Row heights by index, told by one observer that watches each row while it is built. */
class RowHeights {
  readonly heights: number[] = []
  total = 0
  private readonly watcher: RowSizeWatch<number>

  constructor(changed: () => void) {
    this.watcher = new RowSizeWatch((told) => {
      for (const { key: i, height: h } of told) {
        if (i < 0 || this.heights[i] === h) continue
        this.total += h - this.heights[i]
        this.heights[i] = h
      }
      // Also when no height changed: rows just built report here, after layout, and the list
      // settles its scroll position on that.
      changed()
    })
  }

  push(): void {
    this.heights.push(ROW_GUESS)
    this.total += ROW_GUESS
  }

  watch(el: Element, index: number): void {
    this.watcher.watch(el, index)
  }

  unwatch(el: Element): void {
    this.watcher.unwatch(el)
  }

  disconnect(): void {
    this.watcher.disconnect()
  }

  /** Forgets rows [from, from + count); later rows move up. Returns the height they took. */
  remove(from: number, count: number): number {
    if (count <= 0) return 0
    let gone = 0
    for (const h of this.heights.splice(from, count)) gone += h
    this.total -= gone
    this.watcher.rekey((i) => (i < from ? i : i < from + count ? -1 : i - count))
    return gone
  }
}

/** The kind of tree a row's line builds, so a recycled row keeps most of its elements. */
function rowKind(msg: VideoLiveRoomDiyMsgModel): number {
  return msg.type === 1024 ? 0 : msg.type === 257 || msg.type === 258 ? 1 : 2
}

/**
 * Keys for the built rows. A row that leaves the view hands its key to a row coming in, so
 * React updates the elements it has instead of building new ones and dropping the old: under a
 * flood that is a hundred rows a second the page need not create, lay out fresh and collect.
 */
export class RowSlots {
  private readonly byIndex = new Map<number, number>()
  private readonly free: number[][] = [[], [], []]
  private readonly kindOf: number[] = []

  /** Frees the keys of rows outside [start, end), then keys the rows inside. */
  assign(start: number, end: number, messages: readonly VideoLiveRoomDiyMsgModel[]): void {
    for (const [i, slot] of this.byIndex) {
      if (i >= start && i < end) continue
      this.byIndex.delete(i)
      this.free[this.kindOf[slot]].push(slot)
    }
    for (let i = start; i < end; i++) {
      if (this.byIndex.has(i)) continue
      const kind = rowKind(messages[i])
      const slot = this.free[kind].pop() ?? this.free.find((f) => f.length > 0)?.pop() ?? this.kindOf.length
      this.kindOf[slot] = kind
      this.byIndex.set(i, slot)
    }
  }

  slot(index: number): number {
    return this.byIndex.get(index) ?? -1 - index
  }

  /** Rows [from, from + count) left the list: their keys are free, later rows move up. */
  remove(from: number, count: number): void {
    if (count <= 0) return
    const moved: [number, number][] = []
    for (const [i, slot] of this.byIndex) {
      if (i < from) continue
      this.byIndex.delete(i)
      if (i < from + count) this.free[this.kindOf[slot]].push(slot)
      else moved.push([i - count, slot])
    }
    for (const [i, slot] of moved) this.byIndex.set(i, slot)
  }
}

interface RowProps {
  index: number
  msg: VideoLiveRoomDiyMsgModel
  hostId: string
  hostName: string
  rows: RowHeights
  onTap: (msg: VideoLiveRoomDiyMsgModel) => void
}

/** One built row, watched for its height; handed on, it renders again with its new message. */
const CommentRow = memo(function CommentRow({ index, msg, hostId, hostName, rows, onTap }: RowProps) {
  const ref = useCallback(
    (el: HTMLDivElement | null) => {
      if (!el) return
      rows.watch(el, index)
      return () => rows.unwatch(el)
    },
    [rows, index],
  )
  return (
    <div ref={ref} data-row={index}>
      <CommentLineView msg={msg} hostId={hostId} hostName={hostName} onTap={onTap} />
    </div>
  )
})

/** The room's chat list above the bottom bar: every chat-visible room message, one line each. */
export class VideoLiveRoomBottomCommentListViewState extends CommonWidgetState<VideoLiveRoomBottomCommentListViewProps, null, ListFields> {
  /** The lines on the list, in arrival order: the newest MAX_KEPT_LINES, and a scrolled-back reader's. */
  readonly messages: VideoLiveRoomDiyMsgModel[] = []
  /** Accepted since the last commit. */
  private pending: VideoLiveRoomDiyMsgModel[] = []
  private commitTimer: ReturnType<typeof setTimeout> | null = null
  private lastCommit = -Infinity
  /** Where a scrolled-back reader's view goes once the lines above it have been removed. */
  private shiftedTop: number | null = null
  /** The unrounded position last given for that reader, so repeated shifts do not add up rounding. */
  private readerTop: number | null = null
  /** The last render committed new lines: their rows report their sizes once laid out. */
  private linesAdded = false
  scrolledUp = false
  private readonly scroller = createRef<HTMLDivElement>()
  private subscription: AppEventSubscription | null = null
  private readonly rows = new RowHeights(() => this.onRowsMeasured())
  private readonly slots = new RowSlots()
  private frame: number | null = null
  /** New or resized rows wait for the next frame's render. */
  private renderDue = false
  private jumpTimer: ReturnType<typeof setTimeout> | null = null
  /** The rows built by the last render, to tell whether a scroll needs another. */
  private built = { start: 0, end: 0 }
  /** Where the list last put itself at its end; only the user moves it above that. */
  private endTop: number | null = null
  /** Read on resize only: asking the window in a render would lay the page out. */
  private screen = { width: window.innerWidth, height: window.innerHeight }
  private readonly onResize = () => {
    this.screen = { width: window.innerWidth, height: window.innerHeight }
    this.refresh()
  }

  constructor(props: VideoLiveRoomBottomCommentListViewProps) {
    super(props)
    this.state = { ...this.state, pkMode: false, scrollTop: 0, version: 0 }
  }

  override initState(): void {
    super.initState()
    window.addEventListener('resize', this.onResize)
    this._registerEventBus()
  }

  private _registerEventBus(): void {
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
    window.removeEventListener('resize', this.onResize)
    if (this.frame !== null) cancelAnimationFrame(this.frame)
    if (this.jumpTimer !== null) clearTimeout(this.jumpTimer)
    if (this.commitTimer !== null) clearTimeout(this.commitTimer)
    this.pending = []
    this.rows.disconnect()
    super.dispose()
  }

  onRoomMsg(msg: VideoLiveRoomDiyMsgModel): void {
    const shares = LiveRoomShareInfoModel.instance()
    const r = intakeOf(msg, this.state.pkMode, (id) => shares.isHaveShield(id))
    if (r.pkMode !== this.state.pkMode) this.setState({ pkMode: r.pkMode })
    if (r.append) {
      this.pending.push(msg)
      this.scheduleCommit()
    }
    if (r.follow && !this.scrolledUp) this.scheduleJump()
  }

  /** A quiet room's line is committed in the next frame; under a flood, once every COMMIT_GAP_MS. */
  private scheduleCommit(): void {
    if (this.commitTimer !== null || this.renderDue || this.isDisposed) return
    const wait = this.lastCommit + COMMIT_GAP_MS - performance.now()
    if (wait <= 0) {
      this.renderDue = true
      this.nextFrame()
      return
    }
    this.commitTimer = setTimeout(() => {
      this.commitTimer = null
      this.renderDue = true
      this.nextFrame()
    }, wait)
  }

  /** Moves the pending lines onto the list and drops those beyond the kept bound. */
  private takePending(): void {
    if (this.pending.length === 0) return
    this.lastCommit = performance.now()
    for (const m of this.pending) {
      this.messages.push(m)
      this.rows.push()
    }
    this.pending = []
    const t = trimOf(this.messages.length, MAX_KEPT_LINES, this.scrolledUp ? this.built : null)
    // The gap lies below the head: removing it first leaves the head's indices as they were.
    this.removeLines(t.gapFrom, t.gapTo - t.gapFrom)
    const above = this.removeLines(0, t.head)
    if (above === 0) return
    if (this.endTop !== null) this.endTop -= above
    if (this.scrolledUp) {
      const now = this.scroller.current?.scrollTop ?? this.state.scrollTop
      const from = this.readerTop !== null && Math.abs(now - this.readerTop) < 1 ? this.readerTop : now
      this.shiftedTop = this.readerTop = Math.max(0, from - above)
    }
  }

  private removeLines(from: number, count: number): number {
    if (count <= 0) return 0
    this.messages.splice(from, count)
    this.slots.remove(from, count)
    const { start, end } = this.built
    const at = (i: number) => (i < from ? i : Math.max(from, i - count))
    this.built = { start: at(start), end: at(end) }
    return this.rows.remove(from, count)
  }

  /**
   * One callback per frame does the list's work: a burst of messages is committed and the list
   * put on its end before the frame lays out, and the scroll position is read once, after that.
   */
  private nextFrame(): void {
    if (this.frame !== null || this.isDisposed) return
    this.frame = requestAnimationFrame(() => {
      this.frame = null
      if (this.isDisposed) return
      if (!this.renderDue) return this.syncScroll()
      this.renderDue = false
      this.linesAdded = this.pending.length > 0
      this.takePending()
      const shifted = this.shiftedTop
      // componentDidUpdate syncs the scroll position.
      flushSync(() => this.setState((s) => ({ version: s.version + 1, scrollTop: shifted ?? s.scrollTop })))
    })
  }

  /** One pending jump at a time: a burst ends with the list on its newest line. */
  private scheduleJump(): void {
    if (this.jumpTimer !== null) return
    this.jumpTimer = setTimeout(() => {
      this.jumpTimer = null
      // A user who scrolled up while the jump was pending keeps their place.
      if (!this.isDisposed && this.messages.length > 0) this.syncScroll()
    }, JUMP_DELAY_MS)
  }

  /**
   * Following, the list stays on its end: rows added below leave the position where the list put
   * it, so a position above that is the user's. Scrolled up, it follows again once the user is
   * back at the very end; until then a render is due only when the view nears the built rows' edge.
   */
  private syncScroll(): void {
    const el = this.scroller.current
    if (!el || this.isDisposed) return
    const top = el.scrollTop
    const max = el.scrollHeight - el.clientHeight
    if (!this.scrolledUp) {
      if (this.endTop !== null && top < this.endTop - 1 && top < max - 1) {
        this.scrolledUp = true
        this.setState({ scrollTop: top })
        return
      }
      if (top < max) el.scrollTop = max
      this.endTop = el.scrollTop
      return
    }
    if (top >= max - 1) {
      this.scrolledUp = false
      this.endTop = top
      this.setState({ scrollTop: top })
    } else if (top !== this.state.scrollTop && !this.covers(top, el.clientHeight)) {
      this.setState({ scrollTop: top })
    }
  }

  /** Whether the built rows still reach half the overscan beyond the view (at the end when following). */
  private covers(top: number | null, view: number): boolean {
    const h = this.rows.heights
    const { start, end } = this.built
    let inside = 0
    for (let i = start; i < end; i++) inside += h[i]
    if (top === null) return start === 0 || inside >= view + FOLLOW_OVERSCAN / 2
    let y = 0
    for (let i = 0; i < start; i++) y += h[i]
    if (start > 0 && y > top - OVERSCAN / 2) return false
    return end >= this.messages.length || y + inside >= top + view + OVERSCAN / 2
  }

  private onRowsMeasured(): void {
    // Measured rows move the end: a following list stays on it in this frame.
    this.syncScroll()
    const el = this.scroller.current
    // The spacers stand for unbuilt rows only, so measuring built ones leaves them right; only a
    // window that no longer covers the view needs another render.
    if (el && !this.covers(this.scrolledUp ? el.scrollTop : null, el.clientHeight)) {
      this.renderDue = true
      this.nextFrame()
    }
  }

  override componentDidUpdate(): void {
    const el = this.scroller.current
    if (this.shiftedTop !== null && el) el.scrollTop = this.shiftedTop
    this.shiftedTop = null
    const added = this.linesAdded
    this.linesAdded = false
    // Following, the new rows' size reports put the list on its end after the frame's own layout;
    // reading the position now would lay the page out once more.
    if (added && !this.scrolledUp) return
    this.syncScroll()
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
  /**
   * Following, the position is read in the next frame with the list's other work instead of laying
   * the page out now. Scrolled up it is read at once: rows that come before that read would move
   * the end away from a user who has just come back to it.
   */
  private readonly onScroll = () => (this.scrolledUp ? this.syncScroll() : this.nextFrame())

  /** The rows near the view, between two spacers that stand for the rest. */
  private visibleRows(view: number): ReactNode {
    const n = this.messages.length
    const h = this.rows.heights
    let start: number
    let end: number
    if (!this.scrolledUp) {
      // Following the end: the rows that fill the view and the overscan above it, counted back.
      const need = view + FOLLOW_OVERSCAN
      end = n
      start = n
      for (let y = 0; start > 0 && y < need; ) y += h[--start]
    } else {
      const from = this.state.scrollTop - OVERSCAN
      const to = this.state.scrollTop + view + OVERSCAN
      let y = 0
      start = 0
      while (start < n && y + h[start] < from) y += h[start++]
      end = start
      while (end < n && y <= to) y += h[end++]
    }
    this.built = { start, end }
    this.slots.assign(start, end, this.messages)
    let inside = 0
    for (let i = start; i < end; i++) inside += h[i]
    let after = 0
    for (let i = end; i < n; i++) after += h[i]
    const before = Math.max(0, this.rows.total - inside - after)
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
    return (
      <CommentRow
        key={this.slots.slot(index)}
        index={index}
        msg={this.messages[index]}
        hostId={this.props.hostId}
        hostName={hostName}
        rows={this.rows}
        onTap={this.onTap}
      />
    )
  }

  getContentLayout(): ReactNode {
    const height = listHeight(this.props.lineLinked, this.state.pkMode, this.screen.width, this.screen.height)
    const empty = this.messages.length === 0
    const mask = `linear-gradient(to bottom, transparent 0, ${Colors.black} 14.2857%, ${Colors.black} 100%)`
    return (
      <div data-testid="comment-list-slot" style={{ height, marginRight: 86 }}>
        {empty ? null : (
          <div
            ref={this.scroller}
            data-testid="comment-list"
            onScroll={this.onScroll}
            style={{
              height: '100%',
              overflowY: 'auto',
              overscrollBehavior: 'contain',
              padding: '5px 0 0 10px',
              boxSizing: 'border-box',
              maskImage: mask,
              WebkitMaskImage: mask,
              scrollbarWidth: 'none',
              // The list keeps its own end; the browser must not shift it when rows come and go.
              overflowAnchor: 'none',
              // Rows coming and going lay out and paint inside the list alone.
              contain: 'strict',
            }}
          >
            {this.visibleRows(height)}
          </div>
        )}
      </div>
    )
  }
}

export function VideoLiveRoomBottomCommentListView(props: VideoLiveRoomBottomCommentListViewProps) {
  return <VideoLiveRoomBottomCommentListViewState {...props} />
}
