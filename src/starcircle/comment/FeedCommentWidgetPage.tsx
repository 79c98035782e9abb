import { InfiniteScroll } from 'antd-mobile'
import { createRef, memo, startTransition, type ReactNode } from 'react'
import { Colors } from '../../base/theme/Colors'
import { CommonWidgetState } from '../../common/base/CommonPageState'
import { bus, type EventCallback } from '../../common/event/EventBus'
import { EventNames, readCountChange } from '../../common/event/live_eventbus_manager'
import { RefreshFooter } from '../../live_list/widgets/RefreshList'
import { useNotifier, type ValueNotifier } from '../../personal/pages/ValueNotifier'
import type { QNNewsFeedCommentListModelDetailData } from '../model/QNNewsFeedCommentListModel'
import { liveEmptyWidget } from '../detail/feedBottomActionWidget'
import { showFeedMoreActionWidget } from '../detail/FeedMoreActionWidget'
import { FeedCommentController, type FeedCommentView } from './FeedCommentController'
import { commentShape, FeedCommentItemWidget } from './FeedCommentItemWidget'

interface Props {
  ugcId: number
  ugcUid: number
  /** The sheet's form: an input bar at the bottom, opened as soon as the view shows; the list scrolls by itself. */
  showInput?: boolean
}

/** "精彩评论 " and the total, redrawn alone when the total changes. */
export function CommentHeader({ total }: { total: ValueNotifier<number> }) {
  const n = useNotifier(total)
  return <div style={{ padding: '14px 13px 2px', fontSize: 15, fontWeight: 600, color: Colors.black }}>{`精彩评论 ${n < 1 ? 0 : n}`}</div>
}

const ROWS_PER_FRAME = 2
const ROW_GUESS = 90

const footer = (hasMore: boolean, failed: boolean, retry: () => void) => <RefreshFooter hasMore={hasMore} failed={failed} retry={() => void retry()} />

/** Load-more at the list's end. antd's component measures itself after each of its renders, so it
 * is drawn again only when its own props change, not with every page of rows. */
const CommentLoadMore = memo(function CommentLoadMore({ hasMore, loadMore }: { hasMore: boolean; loadMore: () => Promise<void> }) {
  return (
    <InfiniteScroll hasMore={hasMore} loadMore={loadMore}>
      {footer}
    </InfiniteScroll>
  )
})

/** A post's comments with their replies, and load-more at the end. */
export class FeedCommentWidgetPageState extends CommonWidgetState<Props, FeedCommentController> implements FeedCommentView {
  private listener: EventCallback | null = null
  private firstLoaded = false

  override createController(): FeedCommentController {
    return new FeedCommentController()
  }

  override initState(): void {
    super.initState()
    void this.load().then(() => {
      this.firstLoaded = true
      this.refresh()
    })
    if (this.props.showInput) requestAnimationFrame(() => this.addCommentAction())
    this.listener = (arg) => {
      const e = readCountChange(arg)
      const c = this.controller
      if (!e || !c || e.ugcId !== this.props.ugcId) return
      c.total.value += e.isAdd ? 1 : -1
    }
    bus.on(EventNames.sysCommentDynamicString, this.listener)
  }

  override dispose(): void {
    super.dispose()
    if (this.listener) bus.off(EventNames.sysCommentDynamicString, { fuc: this.listener })
    this.listener = null
  }

  /** How many of the loaded comments are drawn: a further page comes in two rows a frame. */
  private drawn = 0
  /** Rows were added and the rest wait for the frame that draws them. */
  private stepping = false
  private nextStep = 0
  private laidOut = 0

  // A page of rows is built in pieces between frames, so scrolling and taps are not held up by it.
  override refresh(): void {
    const total = this.controller?.comments.length ?? 0
    if (this.drawn === 0 || total - this.drawn <= ROWS_PER_FRAME) this.drawn = total
    else if (!this.stepping) {
      // A whole page of new rows styled, laid out and painted in one frame holds it up too long on a
      // slow phone. A page's arrival draws only the spacer: the load-more footer measures itself
      // then, and its forced layout stays out of the steps that add rows.
      this.stepping = true
    }
    startTransition(() => super.refresh())
  }

  private box = createRef<HTMLDivElement>()

  override componentDidUpdate(): void {
    // The rows just added are styled and laid out in this task, not in the frame that paints them,
    // which also carries the scroll's own work.
    const added = this.drawn - this.laidOut
    this.laidOut = this.drawn
    if (added > 0 && added <= ROWS_PER_FRAME) void this.box.current?.offsetHeight
    if (!this.stepping || this.nextStep) return
    // Counted from the commit, so two steps never land in one frame.
    this.nextStep = requestAnimationFrame(() =>
      setTimeout(() => {
        this.nextStep = 0
        if (this.isDisposed) return
        const total = this.controller?.comments.length ?? 0
        this.drawn = total - this.drawn <= ROWS_PER_FRAME ? total : this.drawn + ROWS_PER_FRAME
        this.stepping = this.drawn < total
        startTransition(() => super.refresh())
      }),
    )
  }

  private load() {
    return this.controller?.handleCommentListData(this.props.ugcId, this.props.ugcUid) ?? Promise.resolve('ok' as const)
  }

  /** Publishes a typed text as a comment on the post; the detail page's own pill lands here. */
  publish(text: string): void {
    void this.controller?.publishDynamicComment(text, this.props.ugcId, this.props.ugcUid)
  }

  addCommentAction(): void {
    if (this.isDisposed) return
    this.controller?.openInput('说点儿什么吧~', (text) => this.publish(text))
  }

  dealWithModel(comment: QNNewsFeedCommentListModelDetailData): void {
    const c = this.controller
    if (!c) return
    showFeedMoreActionWidget(c.commentActions(comment), (a) => this.controller?.runCommentAction(a, comment, this.props.ugcId, this.props.ugcUid))
  }

  private onReply = (comment: QNNewsFeedCommentListModelDetailData) => {
    this.controller?.reCommentUser(comment, comment.parent_id ?? 0, this.props.ugcId, this.props.ugcUid)
  }

  private loadMore = async () => {
    if ((await this.load()) === 'failed') throw new Error('load failed')
  }

  private onMore = (comment: QNNewsFeedCommentListModelDetailData) => this.dealWithModel(comment)

  private list(): ReactNode {
    const c = this.controller
    if (!c) return null
    if (c.comments.length === 0) return this.firstLoaded ? liveEmptyWidget() : null
    return (
      <>
        {c.comments.slice(0, this.drawn).map((m, i) => (
          <FeedCommentItemWidget key={`${m.cid ?? 'x'}-${i}`} shape={commentShape(m)} comment={m} ugcId={this.props.ugcId} ugcUid={this.props.ugcUid} isTop onReply={this.onReply} onMore={this.onMore} />
        ))}
        {/* Rows still to come keep the footer about where it will be, so it asks for no page sooner. */}
        {c.comments.length > this.drawn ? <div style={{ height: (c.comments.length - this.drawn) * ROW_GUESS }} /> : null}
        <CommentLoadMore key={c.refreshController.footerKey} hasMore={!c.refreshController.noMore} loadMore={this.loadMore} />
      </>
    )
  }

  getContentLayout(): ReactNode {
    const c = this.controller
    if (!c) return null
    if (!this.props.showInput) {
      return (
        <div data-comments="" ref={this.box}>
          <CommentHeader total={c.total} />
          {this.list()}
        </div>
      )
    }
    return (
      <div data-comments="" ref={this.box} style={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
        <CommentHeader total={c.total} />
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'contain' }}>{this.list()}</div>
        <div style={{ height: 79, flex: 'none', display: 'flex', alignItems: 'center', padding: '0 13px', borderTop: `0.5px solid ${Colors.line}` }}>
          <div
            role="button"
            aria-label="想说点什么…"
            onClick={() => this.addCommentAction()}
            style={{ flex: 1, height: 36, borderRadius: 18, background: Colors.pillGrey, display: 'flex', alignItems: 'center', padding: '0 14px', color: Colors.textHint, fontSize: 13 }}
          >
            想说点什么…
          </div>
        </div>
      </div>
    )
  }
}
