/*
 * Shows one post with its comments and lets the reader follow, comment and like. The page holds
 * its own copy of the post, drawn at once if one was passed. The controller's request comes back
 * through `onDetail`, where `applyPostDetail` replaces the post, closes the page or switches it to
 * the error layout. Like and comment events from the bus change the same copy and redraw it.
 * `edits` counts those events, so an answer asked for earlier does not wipe them out.
 */
import { createRef, type ReactNode } from 'react'
import { PageStateCode } from '../../base/page/PageStateCode'
import { Colors } from '../../base/theme/Colors'
import { OtherText } from '../../base/widgets/OtherText'
import { CommonPageState } from '../../common/base/CommonPageState'
import { RetryLayout } from '../../common/base/RetryLayout'
import { assetImage } from '../../common/utils/assetImage'
import { avaterHeaderWidget } from '../../common/widgets/avaterHeaderWidget'
import { gotoUserInfoPage } from '../../main/utils/live_push_helper'
import { feedDynamicTime, liveLevelWidget } from '../../main/utils/live_utiliti_helper'
import type { QNNewsFeedItemDetailModelData } from '../model/QNNewsFeedItemListModel'
import { dynamicRichTextWidget } from '../text/dynamicRichTextWidget'
import { FeedFollowButtonWidget } from '../widgets/FeedFollowButtonWidget'
import { FeedCommentWidgetPageState } from '../comment/FeedCommentWidgetPage'
import { showAddCommentWidget } from '../comment/Studytimelineaddcommentpage'
import { feedBottomActionWidget } from './feedBottomActionWidget'
import { applyPostDetail, copyPost, followPostCounts, PostEdits, type EditsMark, type PostDetail } from './feedPost'
import { GalleryPhotoViewWrapper, imageModel } from './GalleryPhotoViewWrapper'
import { LiveFeedDetailPageController, type LiveFeedDetailPageArgs, type LiveFeedDetailView } from './LiveFeedDetailPageController'
import { moreAction } from './moreAction'

const SCROLL_TO_COMMENTS_MS = 250
const TEXT_STYLE = { fontSize: 15, fontWeight: 400, color: Colors.black }

/** The mark after the publish time: nothing for a public post. */
export function privacyMark(post: QNNewsFeedItemDetailModelData | null): string {
  // 99 gives no mark and 0 the friends-only one. Any other value gets the only-me mark, and so do
  // a missing type and a null post.
  if (post?.privacy_type === 99) return ''
  return post?.privacy_type === 0 ? '· 仅限好友可见' : '· 仅限自己可见'
}

/** Scrolls the box to the offset at an even pace; 0 ms or less jumps. */
function scrollBoxTo(box: HTMLElement, to: number, ms: number): void {
  // The start is read once and each frame computes its offset from it, so rounding of `scrollTop`
  // by the browser does not add up.
  const from = box.scrollTop
  if (ms <= 1) {
    box.scrollTop = to
    return
  }
  const start = performance.now()
  const step = (now: number) => {
    // From 0 to 400 in 250 ms, a frame at 125 ms has t = 0.5 and sets 200. The cap at 1 makes the
    // last frame land exactly on `to` even when it comes late, and ends the loop.
    const t = Math.min(1, (now - start) / ms)
    box.scrollTop = from + (to - from) * t
    if (t < 1) requestAnimationFrame(step)
  }
  requestAnimationFrame(step)
}

/** One post in full, its comments below it, and a bar to comment and like. */
export class LiveFeedDetailPageState extends CommonPageState<{ args: LiveFeedDetailPageArgs }, LiveFeedDetailPageController> implements LiveFeedDetailView {
  readonly pageName = 'LiveFeedDetailPageState'
  /**
   * Null until the answer when no usable post was passed. The answer puts a new object here, so
   * code that runs later must read the field again and not hold on to the old post.
   */
  post: QNNewsFeedItemDetailModelData | null = copyPost(this.props.args.model)
  /**
   * Written by the bus listeners, marked by the controller before a request and compared in
   * `applyPostDetail`. All three must use this one instance.
   */
  readonly edits = new PostEdits()
  private readonly comments = createRef<FeedCommentWidgetPageState>()
  /**
   * Wraps the post block; its height is the scroll offset at which the comments begin.
   */
  private readonly content = createRef<HTMLDivElement>()
  private readonly scroller = createRef<HTMLDivElement>()
  private stopListening: (() => void) | null = null
  /** Changes when the post is replaced, so the follow button starts from the new relation. */
  private postRevision = 0

  override createController(): LiveFeedDetailPageController {
    return new LiveFeedDetailPageController()
  }

  override useStateLayout(): boolean {
    return true
  }

  override initState(): void {
    super.initState()
    const c = this.controller!
    const { feedId, userId, pack, position } = this.props.args
    // The controller builds its request from these fields, so they must be set before
    // `handleItemDetail` below; otherwise it would ask for post 0.
    Object.assign(c, { feedId, userId, pack, position })
    if (this.post) this.setPageState(PageStateCode.content)
    // Not awaited: the page draws meanwhile, and the answer arrives through `onDetail`. The mark
    // for this request is taken within this call, before listening starts, so it stands at 0 and
    // 0.
    void c.handleItemDetail()
    // The refs are empty until the layout is drawn, so the scroll waits for a frame.
    requestAnimationFrame(() => {
      // Opened from a card's comment button: the comments at the top, without an animation.
      if (this.controller?.position) this.scrollToComments(0)
    })
    // The post is handed over as a function because the answer replaces the object; a fixed
    // reference would leave later events changing a post that is no longer shown.
    this.stopListening = followPostCounts(
      () => this.post,
      () => this.refresh(),
      this.edits,
    )
  }

  override dispose(): void {
    super.dispose()
    // Without this the bus would keep the listeners and go on calling `refresh` on a page that is
    // gone.
    this.stopListening?.()
    this.stopListening = null
  }

  onDetail(result: PostDetail, asked?: EditsMark): void {
    // A new post brings its own follow relation.
    if (result.kind === 'post') this.postRevision += 1
    applyPostDetail(this, result, asked)
  }

  /**
   * Handed to the "more" menu, which can call it after the page has gone; the check keeps it from
   * popping another page.
   */
  private close = { close: () => !this.isDisposed && this.pop() }

  private scrollToComments(ms: number): void {
    const box = this.scroller.current
    // The post block comes first in the box, so its height is where the comments start: a block
    // 620 px high scrolls to 620. Before the box is drawn nothing happens.
    if (box) scrollBoxTo(box, this.content.current?.offsetHeight ?? 0, ms)
  }

  /**
   * `applyPostDetail` chooses the error state only when there is no post, so the top row gets null
   * and draws just the back button.
   */
  override getErrorLayout(): ReactNode {
    return (
      <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
        {this.topRow(null)}
        <RetryLayout
          onRetry={() => {
            // Loading replaces the retry button before the new request starts; the answer then
            // picks the next layout.
            this.setPageState(PageStateCode.loading)
            void this.controller?.handleItemDetail()
          }}
        />
      </div>
    )
  }

  override getLoadingLayout(): ReactNode {
    return (
      <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
        {this.topRow(null)}
        <div style={{ flex: 1, position: 'relative' }}>{super.getLoadingLayout()}</div>
      </div>
    )
  }

  private topRow(post: QNNewsFeedItemDetailModelData | null): ReactNode {
    const author = post?.publisher
    const uid = this.props.args.userId
    return (
      <div style={{ flex: 'none', display: 'flex', alignItems: 'center', gap: 8, padding: 'calc(env(safe-area-inset-top) + 12px) 13px 12px' }}>
        <img role="button" aria-label="返回" src={assetImage('icon_feed_back_black.webp')} alt="" width={22} height={22} onClick={() => this.pop()} />
        {post ? (
          <>
            <div role="button" aria-label="头像" onClick={() => void gotoUserInfoPage(String(uid))} style={{ flex: 'none' }}>
              {avaterHeaderWidget(author?.icon ?? '', 34, author?.frame_url ?? '')}
            </div>
            <div style={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', gap: 4 }}>
              <span style={{ fontSize: 15, fontWeight: 500, color: Colors.textName, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
                <OtherText text={author?.nickname ?? ''} />
              </span>
              {liveLevelWidget(false, author?.user_level ?? 0)}
            </div>
            <FeedFollowButtonWidget
              key={this.postRevision}
              relation={author?.follow_state ?? 0}
              userId={String(uid)}
              radius={13}
              textColor={Colors.brand}
              fontSize={13}
              onChange={(r) => {
                // Kept on the page's copy, so the post still has the chosen relation when the row
                // is drawn again.
                if (author) author.follow_state = r
              }}
            />
            <img role="button" aria-label="更多" src={assetImage('icon_feed_more.webp')} alt="" width={22} height={22} onClick={() => moreAction(post, this.close)} />
          </>
        ) : null}
      </div>
    )
  }

  /** The post block above the comments: pictures, text, publish line. */
  private contentWidget(post: QNNewsFeedItemDetailModelData): ReactNode {
    const images = post.body?.images ?? []
    const content = post.body?.content ?? ''
    // The first picture alone sets the pager's height: 1080 by 1440 on a screen 390 wide gives
    // 1440 / 1080 * 390 = 520.
    const first = images[0]
    return (
      <div ref={this.content} data-post-block={post.id ?? 0} style={{ background: Colors.white }}>
        {images.length > 0 ? (
          <>
            <GalleryPhotoViewWrapper items={imageModel(images.map((i) => i.url ?? ''), String(this.props.args.feedId))} width={first?.width} height={first?.height} />
            <div style={{ height: 12 }} />
          </>
        ) : null}
        {content !== '' ? (
          <>
            <div style={{ padding: '0 13px' }}>{dynamicRichTextWidget(content, TEXT_STYLE, { maxLine: 1000 })}</div>
            <div style={{ height: 12 }} />
          </>
        ) : null}
        <div style={{ padding: '0 13px', fontSize: 12, fontWeight: 700, color: Colors.textHint }}>
          {`发布于 ${feedDynamicTime(post.publish_time ?? Date.now())} ${privacyMark(post)}`}
        </div>
        <div style={{ height: 20 }} />
        <div style={{ height: 0.5, background: Colors.line, margin: '0 13px' }} />
      </div>
    )
  }

  getContentLayout(): ReactNode {
    const post = this.post
    if (!post) return null
    const { feedId, userId } = this.props.args
    return (
      <div data-feed-detail={post.id ?? 0} style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: Colors.white }}>
        {this.topRow(post)}
        <div ref={this.scroller} data-detail-scroll="" style={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'contain' }}>
          {this.contentWidget(post)}
          {/* At least a screen high, so the post can always scroll away above the comments. */}
          <div style={{ minHeight: '100%' }}>
            <FeedCommentWidgetPageState ref={this.comments} ugcId={feedId} ugcUid={userId} />
          </div>
        </div>
        <div style={{ height: 0.5, background: Colors.line, flex: 'none' }} />
        <div style={{ flex: 'none', padding: '2px 13px calc(33px + env(safe-area-inset-bottom))' }}>
          {feedBottomActionWidget({
            likeCount: post.like_count ?? 0,
            isLike: post.is_like ?? 0,
            commentCount: post.comment_count ?? 0,
            textColor: Colors.black,
            pillColor: Colors.pillGrey,
            likeImage: 'icon_feed_like_black',
            commentImage: 'icon_feed_comm_black',
            onInput: () =>
              showAddCommentWidget((text) => {
                // Looked up when the text is sent, not when the input opens, so the comment goes
                // to the list mounted at that moment.
                const view = this.comments.current
                if (view?.controller) void view.controller.publishDynamicComment(text, post.id ?? 0, post.publisher?.id ?? 0)
              }),
            onComment: () => this.scrollToComments(SCROLL_TO_COMMENTS_MS),
            // The bar's count is not touched here. `likePost` fires an event, and the listener set
            // up in `initState` changes the post and redraws.
            onLike: () => void this.controller?.likeAction(),
          })}
        </div>
      </div>
    )
  }
}

export function LiveFeedDetailPage({ args }: { args: LiveFeedDetailPageArgs }) {
  return <LiveFeedDetailPageState args={args} />
}
