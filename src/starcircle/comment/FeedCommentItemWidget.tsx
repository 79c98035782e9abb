import { memo, startTransition, useLayoutEffect, useReducer, useRef, useState } from 'react'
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
/** Further replies are drawn this many a frame. */
const REPLIES_PER_FRAME = 2
/** About a one-line reply's height, held for each reply still to be drawn. */
const REPLY_GUESS = 71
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
  // While further replies come in, how many of the loaded ones are drawn; none while all are.
  const [stepTo, setStepTo] = useState<number | null>(null)
  const author = c.publisher
  const avatar = isTop ? 36 : 26
  const all = c.comment_child_list ?? []
  const replies = stepTo === null ? all : all.slice(0, stepTo)
  const box = useRef<HTMLDivElement>(null)
  const laidOut = useRef(replies.length)
  useLayoutEffect(() => {
    // The replies a step just added are styled and laid out in this task, not in the frame that paints them.
    const added = replies.length - laidOut.current
    laidOut.current = replies.length
    if (added > 0 && added <= REPLIES_PER_FRAME) void box.current?.offsetHeight
  })
  useLayoutEffect(() => {
    if (stepTo === null) return
    // The next ones wait for the frame that draws these, counted from their commit.
    let timer = 0
    const frame = requestAnimationFrame(() => {
      timer = window.setTimeout(() => {
        // Read when it runs: a further page may have come in meanwhile.
        const next = stepTo + REPLIES_PER_FRAME
        startTransition(() => setStepTo(next >= (c.comment_child_list?.length ?? 0) ? null : next))
      })
    })
    return () => {
      cancelAnimationFrame(frame)
      clearTimeout(timer)
    }
  }, [stepTo, c])
  return (
    <div
      ref={box}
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
      {/* Replies still to come keep the link below about where it will be, so it is not chased down. */}
      {replies.length < all.length ? <div style={{ height: (all.length - replies.length) * REPLY_GUESS }} /> : null}
      {hasMoreReplies(c) ? (
        <div
          role="button"
          onClick={(e) => {
            e.stopPropagation()
            if (loading.current) return
            loading.current = true
            const before = all.length
            void loadMoreReplies(c, ugcId, ugcUid).then((ok) => {
              loading.current = false
              if (!ok) return
              // Built between frames and a few a frame, as a page of comments is: five reply rows
              // styled, laid out and painted at once hold a frame up too long on a slow phone.
              startTransition(() => {
                if ((c.comment_child_list?.length ?? 0) - before > REPLIES_PER_FRAME) setStepTo((s) => s ?? before + REPLIES_PER_FRAME)
                else rebuild()
              })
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
