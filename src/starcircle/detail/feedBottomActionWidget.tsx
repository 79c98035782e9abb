/*
 * Draws the bar under a post from plain values and callbacks. It keeps no state: a tap only calls
 * back, and the new count or icon appears when the caller draws the bar again with other values.
 */
import type { ReactNode } from 'react'
import { Colors } from '../../base/theme/Colors'
import { assetImage } from '../../common/utils/assetImage'
import { NumberUtil } from '../../common/utils/NumberUtil'

/** A count as the post's bar writes it, or the action's name while it is 0. */
export function barCountText(count: number, zeroText: string): string {
  // The zero case is caught first, so a post with no likes shows 点赞 and not a number.
  return count === 0 ? zeroText : NumberUtil.getCount(count)
}

interface BottomBar {
  likeCount: number
  /**
   * 0 means not liked; any other value draws the liked icon, sets `aria-pressed` and turns the
   * label into 取消点赞.
   */
  isLike: number
  commentCount: number
  textColor: string
  pillColor: string
  /**
   * Name without the ending, as `.webp` is added when drawn. It is used only while the post is not
   * liked; the liked icon is fixed, whatever the caller's colours.
   */
  likeImage: string
  commentImage: string
  onInput: () => void
  onComment: () => void
  onLike: () => void
}

/** A post's bottom bar: the input pill, then the like and comment counts. */
export function feedBottomActionWidget(b: BottomBar): ReactNode {
  // Shared by the like and comment buttons, so both take the caller's text colour.
  const button = { display: 'inline-flex', alignItems: 'center', gap: 5, border: 'none', background: 'transparent', padding: 0, color: b.textColor, fontSize: 12 } as const
  return (
    <div data-bottom-bar="" style={{ display: 'flex', alignItems: 'center', paddingTop: 7 }}>
      <div
        role="button"
        aria-label="想说点什么…"
        onClick={b.onInput}
        style={{ width: 140, height: 36, borderRadius: 18, background: b.pillColor, display: 'flex', alignItems: 'center', padding: '0 14px', boxSizing: 'border-box', color: Colors.textHint, fontSize: 13 }}
      >
        想说点什么…
      </div>
      <div style={{ flex: 1 }} />
      <button type="button" aria-label={b.isLike !== 0 ? '取消点赞' : '点赞'} aria-pressed={b.isLike !== 0} data-like-count={b.likeCount} onClick={b.onLike} style={button}>
        <img src={assetImage(`${b.isLike !== 0 ? 'icon_feed_like' : b.likeImage}.webp`)} alt="" width={22} height={22} />
        <span>{barCountText(b.likeCount, '点赞')}</span>
      </button>
      <div style={{ width: 20 }} />
      <button type="button" aria-label="评论" data-comment-count={b.commentCount} onClick={b.onComment} style={button}>
        <img src={assetImage(`${b.commentImage}.webp`)} alt="" width={22} height={22} />
        <span>{barCountText(b.commentCount, '评论')}</span>
      </button>
    </div>
  )
}

/** The comment list's line when it has no comments. */
export function liveEmptyWidget(): ReactNode {
  return <div style={{ paddingTop: 60, textAlign: 'center', fontSize: 11, color: Colors.outline }}>- 没有更多评论啦 -</div>
}
