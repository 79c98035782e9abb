/*
 * Shows a list of posts and keeps it in step with likes, comments and removals announced on the
 * shared bus. The controller owns the posts and the paging cursor; the page asks it to load,
 * passes it the events and draws again when it reports a change. Before cards are built, their
 * texts are measured in one batch, and the line counts are kept per post so that card heights can
 * be estimated. One user's list scrolls with its surrounding page, while the other lists have
 * their own scroll box with pull to refresh. Listeners and timers are recorded as they are made,
 * so that disposing of the page can undo them.
 */
import { InfiniteScroll } from 'antd-mobile'
import type { ReactNode } from 'react'
import { afterPaint, whenIdle } from '../../base/page/afterPaint'
import { preloadRoute } from '../../main/route/PageRouters'
import { CommonPageState } from '../../common/base/CommonPageState'
import { bus, type EventCallback } from '../../common/event/EventBus'
import { EventNames, readCountChange } from '../../common/event/live_eventbus_manager'
import { assetImage } from '../../common/utils/assetImage'
import { livePushNamed } from '../../main/utils/live_push_helper'
import { RefreshFooter, RefreshList } from '../../live_list/widgets/RefreshList'
import type { LoadResult } from '../../live_list/widgets/RefreshController'
import type { QNNewsFeedItemDetailModelData } from '../model/QNNewsFeedItemListModel'
import { FEED_LINE_HEIGHT, textLayouts } from '../text/EasyRichText'
import { FeedCardList } from '../widgets/FeedCardList'
import { FeedListPublishWidget } from '../widgets/FeedListPublishWidget'
import { FeedRefreshHeader } from '../widgets/FeedRefreshHeader'
import { CARD_MARGIN, coverSize, gridLayout, QNFeedDetailWidget } from '../widgets/QNFeedDetailWidget'
import { FeedListPageType } from './FeedListPageType'
import { LiveFeedListPageController, type LiveFeedListView } from './LiveFeedListPageController'
import { Colors } from '../../base/theme/Colors'
import { TextStyles } from '../../base/theme/TextStyles'
import { useLongPress } from '../widgets/useLongPress'

const SCROLL_TOP_MS = 250
const POST_ROUTES = ['feedDetailPage', 'newsfeedVideoDetailsPage']
const REFRESH_AFTER_PUBLISH_MS = 1000

interface Props {
  pageType: FeedListPageType
  /** The user whose posts a `mine` list shows; 0 for the square. */
  homeId?: number
}

const countChange = readCountChange

/** Scrolls the box to the top over the given time, at an even pace. */
function scrollToTop(box: HTMLElement | null, ms: number): Promise<void> {
  return new Promise((resolve) => {
    // Resolving without a box matters to callers that chain work after the scroll.
    if (!box) return resolve()
    const from = box.scrollTop
    const start = performance.now()
    const step = (now: number) => {
      // Capping t at 1 ends the scroll exactly at 0. From 600 over 250 ms, the frame at 125 ms has
      // t = 0.5 and sets 300.
      const t = Math.min(1, (now - start) / ms)
      box.scrollTop = from * (1 - t)
      if (t < 1) requestAnimationFrame(step)
      else resolve()
    }
    requestAnimationFrame(step)
  })
}

/** The lines of each post's text at the width it was laid out at, kept beside the post. */
const textLines = new WeakMap<QNNewsFeedItemDetailModelData, { width: number; lines: number }>()

/**
 * A card's height before it has been built. It is exact when the text has been laid out at this
 * width, so building the card moves none of the cards after it.
 */
function estimateCard(post: QNNewsFeedItemDetailModelData, contentWidth: number): number {
  // A post with a publisher starts at 6 + 51 + 44.5 = 101.5, one without at 50.5; text, images and
  // video add to that only when present.
  let h = 6 + (post.publisher ? 51 : 0) + 44.5
  const content = post.body?.content ?? ''
  if (content !== '') {
    const laid = textLines.get(post)
    // Line counts measured at another width are not used. The fallback allows 14 px a character:
    // 100 characters at width 350 give 1400 / 350 = 4 lines. The floor of 50 keeps a very small,
    // zero or negative width from giving a huge or negative count.
    const unfolded = laid?.width === contentWidth ? laid.lines : Math.ceil((content.length * 14) / Math.max(50, contentWidth))
    // A folded text counts as two lines whatever its full length, and the next line adds 40 for
    // being folded.
    const lines = post.isTextFolded ? 2 : Math.max(1, unfolded)
    h += 6 + lines * 14 * FEED_LINE_HEIGHT + (post.isTextFolded ? 40 : 0)
  }
  const images = post.body?.images ?? []
  if (images.length > 0) {
    const g = gridLayout(images, contentWidth)
    // Seven images in three columns take 3 rows, with 2 gaps of 3 between them.
    const rows = Math.ceil(images.length / g.columns)
    h += 10 + rows * g.cellHeight + (rows - 1) * 3
  }
  if (post.body?.video) h += 10 + coverSize(post.body.video, contentWidth).height
  return h
}

function PublishEntry() {
  // A long press opens the publish page with '2', a tap with '1'.
  const { handlers, fired } = useLongPress(() => void livePushNamed('publishUpdatesPage', '2'))
  return (
    <img
      role="button"
      aria-label="发布动态"
      src={assetImage('icon_feed_square_publish.webp')}
      alt=""
      width={77}
      height={40}
      {...handlers}
      onClick={(e) => {
        // The header row around this image scrolls the list to the top on a click, so the click
        // must stop here. That comes before the check of fired, because the click after a long
        // press must not reach the row either.
        e.stopPropagation()
        if (fired.current) return
        void livePushNamed('publishUpdatesPage', '1')
      }}
      style={{ flex: 'none', WebkitTouchCallout: 'none', userSelect: 'none' }}
    />
  )
}

/** Star-circle posts as a list of cards: the square, followed users' posts, or one user's. */
export class LiveFeedListPageState extends CommonPageState<Props, LiveFeedListPageController> implements LiveFeedListView {
  readonly pageName = 'LiveFeedListPageState'
  override emptyJumpTextValue = '点击重试'
  /**
   * The name is kept with the very function that was registered, because taking a listener off the
   * bus needs both.
   */
  private listeners: [string, EventCallback][] = []
  private timers = new Set<ReturnType<typeof setTimeout>>()
  private scrollBox: HTMLDivElement | null = null
  /**
   * Likes and comment counts are changed inside the post objects, so a card is handed the same
   * object before and after. This number goes to the cards too and is what differs after such a
   * change.
   */
  private revision = 0

  override createController(): LiveFeedListPageController {
    const c = new LiveFeedListPageController()
    c.pageType = this.props.pageType
    c.homeId = this.props.homeId ?? null
    return c
  }

  override initState(): void {
    super.initState()
    // The controller answers whether some post really changed; an event for a post not in this
    // list, or a like already shown, causes no redraw.
    this.listen(EventNames.sysLikeDynamicString, (arg) => {
      const e = countChange(arg)
      if (e && this.controller?.onLike(e.ugcId, e.isAdd)) this.rebuild()
    })
    this.listen(EventNames.sysCommentDynamicString, (arg) => {
      const e = countChange(arg)
      if (e && this.controller?.onComment(e.ugcId, e.isAdd)) this.rebuild()
    })
    this.listen(EventNames.sysDeleteFeedString, (arg) => {
      // The bus can carry any value, so an id that is not a number is dropped before it reaches
      // the controller.
      if (typeof arg === 'number' && this.controller?.onDeletePost(arg)) this.rebuild()
    })
    this.listen(EventNames.sysDeleteUserFeedString, (arg) => {
      if (typeof arg === 'number' && this.controller?.onDeleteUser(arg)) this.rebuild()
    })
    void this.controller?.loadNewsFeedList({ isRefresh: true })
    // A post's pages load while the list shows, so a tap on a card finds them ready.
    afterPaint(() => whenIdle(() => POST_ROUTES.forEach((r) => void preloadRoute(r))))
  }

  override dispose(): void {
    super.dispose()
    // Passing the callback removes just this page's listener and leaves those of other pages on
    // the same event.
    for (const [name, fuc] of this.listeners) bus.off(name, { fuc })
    this.listeners = []
    // A reload still waiting after a publish would otherwise fire for a page that has gone.
    for (const t of this.timers) clearTimeout(t)
    this.timers.clear()
  }

  private listen(name: string, fuc: EventCallback): void {
    bus.on(name, fuc)
    this.listeners.push([name, fuc])
  }

  private later(ms: number, f: () => void): void {
    const t = setTimeout(() => {
      // The timer takes itself out before running, so the set holds only timers that are still
      // pending.
      this.timers.delete(t)
      f()
    }, ms)
    this.timers.add(t)
  }

  private rebuild(): void {
    // Raised before the redraw, so that the cards built by it receive the new number.
    this.revision += 1
    this.refresh()
  }

  override emptyJumpButtonClick(): void {
    const c = this.controller
    if (!c) return
    // Loading only ever clears this flag, so a retry sets it by hand and redraws to show the
    // loading view before the answer comes. The request carries on from the controller's cursor,
    // which is still 0 and 0 after a failed first page.
    c.loading = true
    this.refresh()
    void c.loadNewsFeedList()
  }

  /** A queued post was published: show it once the service has it. */
  onPublished = (): void => {
    const c = this.controller
    if (!c) return
    // The wait starts when reload is called: about 1000 ms after the publish on an empty list, and
    // about 1250 ms when the 250 ms scroll comes first. The controller is looked up again when the
    // timer fires.
    const reload = () => this.later(REFRESH_AFTER_PUBLISH_MS, () => void this.controller?.loadNewsFeedList({ isRefresh: true }))
    if (c.list.length === 0) reload()
    else void scrollToTop(this.scrollBox, SCROLL_TOP_MS).then(reload)
  }

  // The controller's page state rebuilds the list; the cards already shown keep theirs.
  private onRefresh = async (): Promise<LoadResult> => (await this.controller?.loadNewsFeedList({ isRefresh: true })) ?? 'ok'

  /**
   * Without isRefresh the controller continues from its cursor and appends. Having no controller
   * counts as 'ok', so the footer does not offer a retry.
   */
  private onLoading = async (): Promise<LoadResult> => (await this.controller?.loadNewsFeedList()) ?? 'ok'

  private onScrollBox = (box: HTMLDivElement | null): void => {
    this.scrollBox = box
  }

  /** Lays out the texts of the posts not yet laid out at this width, all in one go, before their cards are built. */
  private prepareFolds(posts: readonly QNNewsFeedItemDetailModelData[], contentWidth: number): void {
    // Posts without text need no layout, and those measured at this width are done. A new width
    // makes every post with text fresh again.
    const fresh = posts.filter((p) => (p.body?.content ?? '') !== '' && textLines.get(p)?.width !== contentWidth)
    if (fresh.length === 0) return
    const layouts = textLayouts(
      fresh.map((p) => p.body!.content!),
      contentWidth,
    )
    // The layouts come back in the order of the texts, so the index pairs each one with its post.
    fresh.forEach((p, i) => {
      // The fold is worked out once per post and kept; the lines follow the width.
      p.isTextFolded ??= layouts[i].folded
      textLines.set(p, { width: contentWidth, lines: layouts[i].lines })
    })
  }

  private card(post: QNNewsFeedItemDetailModelData, index: number, width: number, gradual = false): ReactNode {
    // The margins come off both sides here just as they do for prepare and estimate. The three
    // widths must agree, or the line counts kept for one width would not match the cards.
    return <QNFeedDetailWidget post={post} index={index} pageType={this.props.pageType} contentWidth={width - 2 * CARD_MARGIN} revision={this.revision} gradual={gradual} />
  }

  private body(): ReactNode {
    const c = this.controller
    // Loading is tested before emptiness, because the list is empty during the first load as well
    // and would show the retry view. A pull to refresh does not set the flag, so the posts stay
    // visible meanwhile.
    if (!c || c.loading) return this.getLoadingLayout('transparent')
    if (c.list.length === 0) return this.getEmptyLayout()
    if (this.props.pageType === FeedListPageType.mine) {
      // The homepage scrolls this list as part of its own body.
      return (
        <div style={{ paddingTop: 10, paddingBottom: 'env(safe-area-inset-bottom)' }}>
          {c.list.map((p, i) => (
            <div key={`${p.id ?? 'x'}-${i}`}>{this.card(p, i, window.innerWidth)}</div>
          ))}
          <InfiniteScroll key={c.refreshController.footerKey} hasMore={!c.refreshController.noMore} loadMore={async () => {
            // InfiniteScroll learns of a failure only from a rejected promise, so the 'failed'
            // result is turned into an error; the footer then gets failed and a retry.
            if ((await this.onLoading()) === 'failed') throw new Error('load failed')
          }}>
            {(hasMore, failed, retry) => <RefreshFooter hasMore={hasMore} failed={failed} retry={() => void retry()} />}
          </InfiniteScroll>
        </div>
      )
    }
    // The keys join id and index, since the same post can be in the list twice and an id can be
    // absent.
    return (
      <RefreshList
        controller={c.refreshController}
        onRefresh={this.onRefresh}
        onLoading={this.onLoading}
        header={FeedRefreshHeader}
        pullOnlyAtTop
        watchFooter
        // The footer draws nothing, except a way to try again after a failed page.
        footer={(_, failed, retry) => (failed ? <RefreshFooter hasMore failed retry={retry} /> : null)}
        bottomSpace="env(safe-area-inset-bottom)"
      >
        <div style={{ height: 10 }} />
        <FeedCardList
          items={c.list}
          keyOf={(p, i) => `${p.id ?? 'x'}-${i}`}
          prepare={(posts, w) => this.prepareFolds(posts, w - 2 * CARD_MARGIN)}
          estimate={(p, w) => estimateCard(p, w - 2 * CARD_MARGIN)}
          renderItem={(p, i, w, below) => this.card(p, i, w, below)}
          onScrollBox={this.onScrollBox}
        />
      </RefreshList>
    )
  }

  getContentLayout(): ReactNode {
    const square = this.props.pageType === FeedListPageType.square
    // One user's list is returned bare, because the absolutely positioned box below would take it
    // out of the surrounding page's scroll.
    if (this.props.pageType === FeedListPageType.mine) return this.body()
    return (
      <div data-feed-list={FeedListPageType[this.props.pageType]} style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: `linear-gradient(#FFF4FB, ${Colors.white} 40%)` }}>
        {square ? <img src={assetImage('bg_feed_square_top.webp')} alt="" style={{ position: 'absolute', top: 0, left: 0, width: '100%', height: 180, pointerEvents: 'none' }} /> : null}
        {square ? (
          <div
            data-feed-header-row=""
            onClick={() => void scrollToTop(this.scrollBox, SCROLL_TOP_MS)}
            style={{ position: 'relative', display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: 'calc(env(safe-area-inset-top) + 4px) 13px 0 16px', height: 44, flex: 'none' }}
          >
            <span style={{ ...TextStyles.pageTitle }}>vav</span>
            <PublishEntry />
          </div>
        ) : null}
        {square ? (
          <div style={{ position: 'relative', flex: 'none' }}>
            <FeedListPublishWidget onPublished={this.onPublished} />
          </div>
        ) : null}
        <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>{this.body()}</div>
      </div>
    )
  }
}

export function LiveFeedListPage({ pageType, homeId = 0 }: Props) {
  return <LiveFeedListPageState pageType={pageType} homeId={homeId} />
}
