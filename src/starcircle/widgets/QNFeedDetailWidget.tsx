import { memo, startTransition, useEffect, useReducer } from 'react'
import { avaterHeaderWidget } from '../../common/widgets/avaterHeaderWidget'
import { UserInfoManager } from '../../common/manager/UserInfoManager'
import { assetImage } from '../../common/utils/assetImage'
import { feedDynamicTime, liveLevelWidget } from '../../main/utils/live_utiliti_helper'
import { gotoFeedDetailPage, gotoFeedVideoDetail, gotoUserInfoPage } from '../../main/utils/live_push_helper'
import type { NewsFeedImages, NewsFeedVideo, QNNewsFeedItemDetailModelData } from '../model/QNNewsFeedItemListModel'
import { FeedListPageType, feedListPageTypeText } from '../pages/FeedListPageType'
import { isExpansion } from '../text/EasyRichText'
import { dynamicRichTextWidget } from '../text/dynamicRichTextWidget'
import { prepareVideoStage, startVideo } from '../video/videoHandoff'
import { FeedFollowButtonWidget } from './FeedFollowButtonWidget'
import { LiveCommentWidget, LiveLikeWidget } from './LiveLikeWidget'
import { TextStyles } from '../../base/theme/TextStyles'
import './feedCard.css'

/** The card's side margin; its content is the list width less twice this. */
export const CARD_MARGIN = 13
const GRID_SPACING = 3
const TEXT_STYLE = { ...TextStyles.body }

export interface GridLayout {
  columns: number
  width: number
  cellWidth: number
  cellHeight: number
}

/** The picture grid's shape from the number of pictures and the first one's size. */
export function gridLayout(images: readonly Pick<NewsFeedImages, 'width' | 'height'>[], contentWidth: number): GridLayout {
  const n = images.length
  if (n === 1) {
    const { width: w, height: h } = images[0]
    if (!w || !h || w === h) return { columns: 1, width: 173, cellWidth: 173, cellHeight: 173 }
    if (h < w) return { columns: 1, width: 230, cellWidth: 230, cellHeight: 172.5 }
    return { columns: 1, width: 165, cellWidth: 165, cellHeight: 220 }
  }
  const columns = n === 2 || n === 4 ? 2 : 3
  const cell = (contentWidth - GRID_SPACING * (columns - 1)) / columns
  return { columns, width: contentWidth, cellWidth: cell, cellHeight: cell }
}

/** A landscape video's cover spans the content at 16:9; any other is 198 by 264. */
export function coverSize(video: Pick<NewsFeedVideo, 'width' | 'height'>, contentWidth: number): { width: number; height: number } {
  const { width: w, height: h } = video
  if (w && h && h < w) return { width: contentWidth, height: (contentWidth * 9) / 16 }
  return { width: 198, height: 264 }
}

/** Picture items with tags unique on the screen: the address, its place and the card's suffix. */
export function imageModel(urls: readonly string[], suffix: string): { tag: string; url: string }[] {
  return urls.map((url, i) => ({ tag: `${url}#${i}${suffix}`, url }))
}

function ids(post: QNNewsFeedItemDetailModelData): [number, number, string] {
  return [post.id ?? 0, post.publisher?.id ?? 0, post.pack ?? '']
}

/** Where a tap on the card's body (or its "查看全文") leads: a video post's page, except on one user's list. */
export function openPostBody(post: QNNewsFeedItemDetailModelData, type: FeedListPageType): void {
  const [feedId, userId, pack] = ids(post)
  if (type !== FeedListPageType.mine && post.body?.video) void gotoFeedVideoDetail(feedId, userId, pack, post)
  else void gotoFeedDetailPage(feedId, userId, pack, post, false)
}

export function openPostComments(post: QNNewsFeedItemDetailModelData, type: FeedListPageType): void {
  const [feedId, userId, pack] = ids(post)
  if (type !== FeedListPageType.mine && post.body?.video) void gotoFeedVideoDetail(feedId, userId, pack, post)
  else void gotoFeedDetailPage(feedId, userId, pack, post, true)
}

/** The card changes its post in place when the heart changes. */
export function applyLike(post: QNNewsFeedItemDetailModelData, liked: boolean): void {
  if (liked) {
    post.is_like = 1
    post.like_count = (post.like_count ?? 0) + 1
  } else {
    post.is_like = 0
    post.like_count = Math.max(0, (post.like_count ?? 1) - 1)
  }
}

// The card's parts are memoised: a card built over several frames renders again at each step, and
// each step should build only the part it adds. `revision` re-renders them after a change to the post.
const PictureGrid = memo(function PictureGrid({ post, type, index, contentWidth }: { post: QNNewsFeedItemDetailModelData; type: FeedListPageType; index: number; contentWidth: number; revision?: number }) {
  const images = post.body?.images ?? []
  const layout = gridLayout(images, contentWidth)
  const items = imageModel(
    images.map((im) => im.url ?? ''),
    `${post.id ?? 0}+${feedListPageTypeText(type)}+${index}`,
  )
  const [feedId, userId, pack] = ids(post)
  return (
    <div
      data-grid={`${layout.columns}x${images.length}`}
      className="fc-grid"
      style={{ gridTemplateColumns: `repeat(${layout.columns}, ${layout.cellWidth}px)`, gridAutoRows: layout.cellHeight, width: layout.width }}
    >
      {items.map((item) => {
        const Cell = item.url ? 'img' : 'div'
        // The picture is the cell itself: its grey shows until it has loaded.
        return (
          <Cell
            key={item.tag}
            className="fc-cell"
            data-hero={item.tag}
            role="button"
            aria-label="图片"
            {...(item.url ? { src: item.url, alt: '', decoding: 'async' as const } : {})}
            onClick={(e) => {
              e.stopPropagation()
              void gotoFeedDetailPage(feedId, userId, pack, post, false)
            }}
          />
        )
      })}
    </div>
  )
})

const VideoCover = memo(function VideoCover({ post, contentWidth }: { post: QNNewsFeedItemDetailModelData; contentWidth: number; revision?: number }) {
  const video = post.body!.video!
  const size = coverSize(video, contentWidth)
  const [feedId, userId, pack] = ids(post)
  // The stage a tap slides in is built ahead, off the screen, once the page is idle.
  useEffect(prepareVideoStage, [])
  return (
    <div
      role="button"
      aria-label="播放视频"
      data-cover={`${Math.round(size.width)}x${Math.round(size.height)}`}
      onClick={(e) => {
        e.stopPropagation()
        startVideo(video.url ?? '', () => gotoFeedVideoDetail(feedId, userId, pack, post))
      }}
      className="fc-cover"
      style={{ width: size.width, height: size.height }}
    >
      {video.thumbnail ? <img className="fc-cover-img" src={video.thumbnail} alt="" decoding="async" /> : null}
      <img className="fc-play" src={assetImage('icon_feed_list_video_player.webp')} alt="" width={48} height={48} />
    </div>
  )
})

const Header = memo(function Header({ post, type }: { post: QNNewsFeedItemDetailModelData; type: FeedListPageType; revision?: number }) {
  const author = post.publisher!
  const uid = author.id ?? 0
  const me = UserInfoManager.instance().userInfo
  const own = me !== null && me.userId === uid
  return (
    <div className="fc-head">
      <div
        className="fc-avatar"
        data-framed={author.frame_url ? '' : undefined}
        role="button"
        aria-label="头像"
        onClick={(e) => {
          e.stopPropagation()
          void gotoUserInfoPage(String(uid))
        }}
      >
        {avaterHeaderWidget(author.icon ?? '', 38, author.frame_url ?? '')}
      </div>
      <div className="fc-who">
        <div className="fc-name-row">
          <span className="fc-name">{author.nickname ?? ''}</span>
          {liveLevelWidget(false, author.user_level ?? 0)}
        </div>
        {post.publish_time ? <div className="fc-time">{feedDynamicTime(post.publish_time)}</div> : null}
      </div>
      {type !== FeedListPageType.mine && !own ? (
        <FeedFollowButtonWidget relation={author.follow_state ?? 0} userId={String(uid)} onChange={(r) => (author.follow_state = r)} />
      ) : null}
    </div>
  )
})

const PostText = memo(function PostText({ content, folded }: { content: string; folded: boolean; revision?: number }) {
  return (
    <>
      {dynamicRichTextWidget(content, TEXT_STYLE, { maxLine: folded ? 2 : 1000, className: 'fc-text' })}
      {folded ? (
        <div data-fold="" className="fc-fold">
          <div className="fc-fold-dots">…</div>
          查看全文
        </div>
      ) : null}
    </>
  )
})

interface Props {
  post: QNNewsFeedItemDetailModelData
  index: number
  pageType: FeedListPageType
  /** The list's width less the card's margins. */
  contentWidth: number
  /** Changes whenever the list rebuilds after an event, so the card shows its post anew. */
  revision?: number
  /**
   * Built below the view: the card adds its parts one a frame (header, text, pictures, bar), so no
   * frame of a scroll lays out and paints a whole card. Cleared, the card shows all its parts.
   */
  gradual?: boolean
}

/** Header, text, pictures or cover, and the action bar. */
const PARTS = 4

/** The parts shown: all of them, or one more each frame while the card is built below the view. */
function useParts(gradual: boolean): number {
  const [parts, addPart] = useReducer((n: number) => Math.min(PARTS, n + 1), gradual ? 1 : PARTS)
  useEffect(() => {
    if (!gradual || parts >= PARTS) return
    const frame = requestAnimationFrame(() => startTransition(addPart))
    return () => cancelAnimationFrame(frame)
  }, [gradual, parts])
  return gradual ? parts : PARTS
}

/** One post of a feed list: author, folded text, pictures or video cover, like and comment. */
export const QNFeedDetailWidget = memo(function QNFeedDetailWidget({ post, index, pageType, contentWidth, revision, gradual = false }: Props) {
  const [, rebuild] = useReducer((n: number) => n + 1, 0)
  const parts = useParts(gradual)
  const content = post.body?.content ?? ''
  if (content !== '' && pageType !== FeedListPageType.mine && post.isTextFolded === undefined) {
    post.isTextFolded = isExpansion(content, contentWidth)
  }
  const folded = pageType !== FeedListPageType.mine && post.isTextFolded === true
  const images = post.body?.images ?? []
  return (
    <article
      data-post={post.id ?? 0}
      // The list does not take the height of a card still being built.
      data-building={parts < PARTS ? '' : undefined}
      onClick={() => openPostBody(post, pageType)}
      className="fc-card"
    >
      {post.publisher ? <Header post={post} type={pageType} revision={revision} /> : null}
      {parts > 1 && content !== '' ? <PostText content={content} folded={folded} revision={revision} /> : null}
      {parts > 2 && images.length > 0 ? <PictureGrid post={post} type={pageType} index={index} contentWidth={contentWidth} revision={revision} /> : null}
      {parts > 2 && post.body?.video ? <VideoCover post={post} contentWidth={contentWidth} revision={revision} /> : null}
      {parts > 3 ? (
        <>
          <div className="fc-actions">
            <LiveLikeWidget
              liked={post.is_like === 1}
              likeCount={post.like_count ?? 0}
              postId={post.id ?? 0}
              authorId={post.publisher?.id ?? 0}
              onChange={(liked) => {
                applyLike(post, liked)
                rebuild()
              }}
            />
            <LiveCommentWidget commentCount={post.comment_count} onTap={() => openPostComments(post, pageType)} />
          </div>
          <div className="fc-rule" />
        </>
      ) : null}
    </article>
  )
})
