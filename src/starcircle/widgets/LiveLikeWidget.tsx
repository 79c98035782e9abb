import { useRef } from 'react'
import './feedCard.css'
import { sysLikeCount } from '../../common/event/live_eventbus_manager'
import { assetImage } from '../../common/utils/assetImage'
import { NumberUtil } from '../../common/utils/NumberUtil'
import { FeedNetApiManager } from '../net/FeedNetApiManager'

interface Props {
  liked: boolean
  likeCount: number
  /** Receives the new state after a tap, and the old one again when the request fails. */
  onChange: (liked: boolean) => void
  countVisible?: boolean
  postId: number
  authorId: number
}

export function likeCountText(count: number): string {
  return count === 0 ? '点赞' : NumberUtil.getCount(count)
}

/**
 * Likes the post, or withdraws the like, one request at a time. The heart changes at once; a
 * request the service refuses or that fails turns it back and says so on the bus.
 */
export async function likeAction(opts: { busy: { current: boolean }; liked: boolean; postId: number; authorId: number; onChange: (liked: boolean) => void }): Promise<void> {
  const { busy, liked, postId, authorId, onChange } = opts
  if (busy.current) return
  busy.current = true
  const request = FeedNetApiManager.sendLike(postId, authorId, liked ? 1 : 0)
  onChange(!liked)
  sysLikeCount(postId, !liked)
  try {
    const answer = await request
    if (answer['errorCode'] !== 0) {
      onChange(liked)
      sysLikeCount(postId, liked)
    }
  } finally {
    busy.current = false
  }
}

export function LiveLikeWidget({ liked, likeCount, onChange, countVisible = true, postId, authorId }: Props) {
  const busy = useRef(false)
  return (
    <button
      type="button"
      aria-label={liked ? '取消点赞' : '点赞'}
      aria-pressed={liked}
      data-like={postId}
      onClick={(e) => {
        e.stopPropagation()
        void likeAction({ busy, liked, postId, authorId, onChange })
      }}
      className="fc-action"
    >
      <img src={assetImage(liked ? 'icon_feed_like.webp' : 'icon_feed_like_default.webp')} alt="" width={22} height={22} />
      {countVisible ? likeCountText(likeCount) : null}
    </button>
  )
}

export function commentCountText(count: number | null | undefined): string {
  return count ? String(count) : '评论'
}

export function LiveCommentWidget({ onTap, commentCount }: { onTap: () => void; commentCount?: number | null }) {
  return (
    <button
      type="button"
      aria-label="评论"
      onClick={(e) => {
        e.stopPropagation()
        onTap()
      }}
      className="fc-action"
    >
      <img src={assetImage('icon_feed_comment.webp')} alt="" width={22} height={22} />
      {commentCountText(commentCount)}
    </button>
  )
}
