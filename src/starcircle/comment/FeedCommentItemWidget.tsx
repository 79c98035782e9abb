import { memo, startTransition, useReducer, useRef } from 'react'
import { Colors } from '../../base/theme/Colors'
import { OtherText } from '../../base/widgets/OtherText'
import { avaterHeaderWidget } from '../../common/widgets/avaterHeaderWidget'
import { assetImage } from '../../common/utils/assetImage'
import { NumberUtil } from '../../common/utils/NumberUtil'
import { gotoUserInfoPage } from '../../main/utils/live_push_helper'
import { feedDynamicTime, liveLevelWidget } from '../../main/utils/live_utiliti_helper'
import type { QNNewsFeedCommentListModelDetailData } from '../model/QNNewsFeedCommentListModel'
import { FeedNetApiManager, readCommentPage } from '../net/FeedNetApiManager'
import { dynamicRichTextWidget } from '../text/dynamicRichTextWidget'
import { useLongPress } from '../widgets/useLongPress'
import { commentCursor } from './FeedCommentController'

type Comment = QNNewsFeedCommentListModelDetailData

export const REPLY_PAGE_SIZE = 5
const TEXT_STYLE = { fontSize: 13, color: Colors.black }
const MORE_REPLIES_BLUE = '#26386C'

/** The heart of a comment flips here only: nothing is sent, a reload shows the service's count. */
export function toggleCommentLike(c: Comment): void {
  const liked = (c.is_like ?? 0) !== 0
  c.is_like = liked ? 0 : 1
  c.like_count = Math.max(0, (c.like_count ?? 0) + (liked ? -1 : 1))
}

/** Whether the service holds more replies than are loaded. */
export function hasMoreReplies(c: Comment): boolean {
  return (c.comment_child_list?.length ?? 0) < (c.comment_child_count ?? 0)
}

/** The next replies of a comment, from its last loaded one; they are appended to it. */
export async function loadMoreReplies(c: Comment, ugcId: number, ugcUid: number): Promise<boolean> {
  const { lastCid, lastScore } = commentCursor(c.comment_child_list)
  const page = readCommentPage(await FeedNetApiManager.commentPage({ ugcId, ugcUid, lastCid, lastScore, parentCid: c.cid ?? 0, limit: REPLY_PAGE_SIZE }))
  if (!page) return false
  c.comment_child_list = [...(c.comment_child_list ?? []), ...(page.data ?? [])]
  return true
}

interface Props {
  comment: Comment
  ugcId: number
  ugcUid: number
  /** A comment on the post, not a reply. */
  isTop: boolean
  onReply: (c: Comment) => void
  onMore: (c: Comment) => void
  /** Changes when the list changed this comment's replies, so the row draws them anew. */
  shape?: string
}

/** What of a comment its list may change in place: its replies. */
export function commentShape(c: Comment): string {
  return `${c.comment_child_list?.map((r) => r.cid).join(',') ?? ''}/${c.comment_child_count ?? 0}`
}

/** One comment with its loaded replies under it; a row the list did not change is not drawn again. */
export const FeedCommentItemWidget = memo(function FeedCommentItemWidget({ comment: c, ugcId, ugcUid, isTop, onReply, onMore }: Props) {
  const [, rebuild] = useReducer((n: number) => n + 1, 0)
  const loading = useRef(false)
  const { handlers, fired } = useLongPress(() => onMore(c))
  const author = c.publisher
  const avatar = isTop ? 36 : 26
  const replies = c.comment_child_list ?? []
  return (
    <div
      data-cid={c.cid ?? 0}
      data-reply={isTop ? undefined : ''}
      // A comment's layout and paint are its own, so a row added or redrawn leaves the others be.
      style={{ padding: isTop ? '12px 13px 0' : '10px 0 0 48px', ...(isTop ? { contain: 'layout paint style' } : null) }}
    >
      <div
        {...handlers}
        // A reply's press is its own, not its comment's too.
        onPointerDown={(e) => {
          e.stopPropagation()
          handlers.onPointerDown()
        }}
        onClick={(e) => {
          e.stopPropagation()
          if (fired.current) return
          onReply(c)
        }}
        style={{ display: 'flex', gap: 10, cursor: 'pointer', WebkitTouchCallout: 'none', userSelect: 'none' }}
      >
        <div
          role="button"
          aria-label="头像"
          onClick={(e) => {
            e.stopPropagation()
            void gotoUserInfoPage(String(author?.id ?? 0))
          }}
          style={{ flex: 'none' }}
        >
          {avaterHeaderWidget(author?.icon ?? '', avatar)}
        </div>
        <div style={{ flex: 1, minWidth: 0 }}>
          <div style={{ display: 'flex', alignItems: 'center', gap: 4, minHeight: 18 }}>
            <span style={{ fontSize: 13, color: Colors.textHint, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
              <OtherText text={author?.nickname ?? ''} />
            </span>
            {liveLevelWidget(false, author?.user_level ?? 0)}
          </div>
          <div style={{ marginTop: 4 }}>
            {dynamicRichTextWidget(c.comment?.text ?? '', TEXT_STYLE, {
              longPress: false,
              replayToUserName: c.reply_to_user_name ?? '',
              replayToUserID: c.reply_to_user_id,
            })}
          </div>
          <div style={{ marginTop: 4, fontSize: 11, color: Colors.textHint }}>{`${feedDynamicTime(c.create_time ?? Date.now())} · 回复`}</div>
        </div>
        <button
          type="button"
          aria-label={(c.is_like ?? 0) !== 0 ? '取消赞' : '赞'}
          aria-pressed={(c.is_like ?? 0) !== 0}
          onPointerDown={(e) => e.stopPropagation()}
          onClick={(e) => {
            e.stopPropagation()
            toggleCommentLike(c)
            rebuild()
          }}
          style={{ flex: 'none', alignSelf: 'flex-start', display: 'inline-flex', alignItems: 'center', gap: 3, border: 'none', background: 'transparent', padding: '2px 0', fontSize: 11, color: Colors.textHint }}
        >
          <span>{NumberUtil.getCount(c.like_count ?? 0)}</span>
          <img src={assetImage((c.is_like ?? 0) !== 0 ? 'icon_feed_comment_like_high.webp' : 'icon_feed_comment_like_default.webp')} alt="" width={16} height={16} />
        </button>
      </div>
      {replies.map((r, i) => (
        <FeedCommentItemWidget key={`${r.cid ?? 'x'}-${i}`} comment={r} ugcId={ugcId} ugcUid={ugcUid} isTop={false} onReply={onReply} onMore={onMore} />
      ))}
      {hasMoreReplies(c) ? (
        <div
          role="button"
          onClick={(e) => {
            e.stopPropagation()
            if (loading.current) return
            loading.current = true
            void loadMoreReplies(c, ugcId, ugcUid).then((ok) => {
              loading.current = false
              // Built between frames, as a page of comments is.
              if (ok) startTransition(() => rebuild())
            })
          }}
          style={{ margin: isTop ? '8px 0 0 46px' : '8px 0 0', fontSize: 12, color: MORE_REPLIES_BLUE, cursor: 'pointer' }}
        >
          展开更多回复
        </div>
      ) : null}
      {isTop ? (
        <>
          <div style={{ height: 12 }} />
          <div style={{ height: 0.5, background: Colors.line }} />
        </>
      ) : null}
    </div>
  )
})
