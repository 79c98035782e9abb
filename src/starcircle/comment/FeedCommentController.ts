import { CommonController } from '../../common/base/CommonController'
import { sysCommentCount } from '../../common/event/live_eventbus_manager'
import { UserInfoManager } from '../../common/manager/UserInfoManager'
import type { LoadResult } from '../../live_list/widgets/RefreshController'
import { RefreshController } from '../../live_list/widgets/RefreshController'
import { ValueNotifier } from '../../personal/pages/ValueNotifier'
import { NewsFeedComment, QNNewsFeedCommentListModelDetailData } from '../model/QNNewsFeedCommentListModel'
import { Publisher } from '../model/QNNewsFeedItemListModel'
import { FeedNetApiManager, plainOutcome, readCommentPage, readPublishedCid } from '../net/FeedNetApiManager'
import { FeedMoreActionType } from '../detail/FeedMoreActionWidget'
import { isOwn, openReport } from '../detail/moreAction'
import { showAddCommentWidget } from './Studytimelineaddcommentpage'

type Comment = QNNewsFeedCommentListModelDetailData

export const COMMENT_PAGE_SIZE = 10
/** A reply to a reply names the answered user ahead of the text; the row shows only what follows "): ". */
export const REPLY_PREFIX = '回复 dezuzi'

export interface FeedCommentView {
  showToast(text: string): void
  refresh(): void
}

export interface PublishOptions {
  /** The comment the new reply is shown under; parentID when 0. */
  firstCid?: number
  /** The answered comment; 0 for a comment on the post. */
  parentID?: number
  replyUserID?: number
  replyUsername?: string
}

/** The last one that matches, as a list shows one comment once even when it holds it twice. */
function lastWhere<T>(list: readonly T[], test: (x: T) => boolean): T | undefined {
  for (let i = list.length - 1; i >= 0; i--) if (test(list[i])) return list[i]
  return undefined
}

/** The paging cursor after a list: its last item's cid and score, or -1 and -1.0 for none. */
export function commentCursor(list: readonly Comment[] | null | undefined): { lastCid: number; lastScore: number } {
  const last = list && list.length > 0 ? list[list.length - 1] : undefined
  return last ? { lastCid: last.cid ?? -1, lastScore: last.hot_score ?? -1 } : { lastCid: -1, lastScore: -1 }
}

/**
 * A post's comments in two levels: pages of ten, new comments and replies put in place without a
 * reload, one's own deleted, and every change of the count told on the bus.
 */
export class FeedCommentController extends CommonController<FeedCommentView> {
  comments: Comment[] = []
  readonly total = new ValueNotifier(0)
  readonly refreshController = new RefreshController()
  /** Opens the comment input; the sent text goes to the callback. */
  openInput: (placeHodler: string, onSend: (text: string) => void) => void = (p, onSend) => showAddCommentWidget(onSend, p)

  private commentOf(cid: number): Comment | undefined {
    return lastWhere(this.comments, (c) => c.cid === cid)
  }

  /** The next page of comments, or with parentID the next page of that comment's replies. */
  async handleCommentListData(ugcId: number, ugcUid: number, opts: { parentID?: number } = {}): Promise<LoadResult> {
    const parentID = opts.parentID ?? 0
    const extended = parentID === 0 ? this.comments : this.commentOf(parentID)?.comment_child_list
    const { lastCid, lastScore } = commentCursor(extended)
    const page = readCommentPage(
      await FeedNetApiManager.commentPage({ ugcId, ugcUid, lastCid, lastScore, parentCid: parentID, limit: COMMENT_PAGE_SIZE }),
    )
    if (!page) return 'failed'
    const got = page.data ?? []
    if (parentID !== 0) {
      const parent = this.commentOf(parentID)
      if (parent) parent.comment_child_list = [...(parent.comment_child_list ?? []), ...got]
    } else {
      if (lastScore === -1) this.comments = []
      this.total.value = page.count ?? 0
      this.comments = [...this.comments, ...got]
      this.refreshController.finishLoad({ noMore: got.length < COMMENT_PAGE_SIZE })
    }
    this.state?.refresh()
    return 'ok'
  }

  /** Publishes a comment on the post or a reply, and shows it at once where it belongs. */
  async publishDynamicComment(text: string, ugcId: number, ugcUid: number, opts: PublishOptions = {}): Promise<void> {
    const { parentID = 0, replyUserID = 0, replyUsername = '' } = opts
    const firstCid = opts.firstCid || parentID
    const sent = replyUsername !== '' ? `${REPLY_PREFIX}${replyUsername}(${replyUserID}): ${text}` : text
    const answer = await FeedNetApiManager.publishComment(ugcId, ugcUid, parentID, sent)
    const outcome = plainOutcome(answer)
    if (!outcome.ok) {
      this.state?.showToast(outcome.message || '添加评论失败,请重试!')
      return
    }
    const cid = readPublishedCid(answer)
    if (cid === null) return
    const me = UserInfoManager.instance().userInfo
    const made = QNNewsFeedCommentListModelDetailData.fromJson({})
    Object.assign(made, {
      cid,
      comment: NewsFeedComment.fromJson({ img_url: '', text: sent, type: 0 }),
      comment_child_count: 0,
      create_time: Date.now(),
      is_author: 1,
      parent_id: parentID,
      publisher: Publisher.fromJson({ icon: me?.headUrl ?? '', id: me?.userId ?? 0, nickname: me?.userName ?? '' }),
      ugc_id: ugcId,
      ugc_uid: ugcUid,
    })
    if (firstCid < 1) {
      made.reply_to_user_id = ugcUid
      this.comments = [made, ...this.comments]
      this.state?.showToast('发送评论成功')
    } else {
      made.reply_to_user_id = replyUserID
      made.reply_to_user_name = replyUsername
      this.state?.showToast('发送回复成功')
      const top = this.commentOf(firstCid)
      if (top) {
        top.comment_child_list = [made, ...(top.comment_child_list ?? [])]
        top.comment_child_count = (top.comment_child_count ?? 0) + 1
      }
    }
    this.state?.refresh()
    sysCommentCount(ugcId, true)
  }

  /** A tap on a comment or reply: the input, then the typed text as a reply to it. */
  reCommentUser(comment: Comment, parentId: number, ugcId: number, ugcUid: number): void {
    const isReply = (comment.parent_id ?? 0) > 0
    const replyUsername = isReply ? (comment.publisher?.nickname ?? '') : ''
    const replyUserID = isReply ? (comment.publisher?.id ?? 0) : 0
    this.openInput(`回复 ${comment.publisher?.nickname ?? ''}`, (text) => {
      void this.publishDynamicComment(text, ugcId, ugcUid, { parentID: comment.cid ?? 0, replyUserID, replyUsername, firstCid: parentId })
    })
  }

  /** Deletes one's own comment or reply and takes it out of the list. */
  async deleteComment(comment: Comment, ugcId: number, ugcUid: number, callback: () => void): Promise<void> {
    const cid = comment.cid ?? 0
    const answer = await FeedNetApiManager.deleteComment(ugcId, ugcUid, cid)
    const outcome = plainOutcome(answer)
    if (!outcome.ok) {
      this.state?.showToast(outcome.message || '删除评论失败,请重试!')
      return
    }
    if ((comment.parent_id ?? 0) < 1) {
      this.comments = this.comments.filter((c) => c !== comment && c.cid !== cid)
    } else {
      // A fresh reply to a reply names the reply it answered as its parent: look it up by its own cid.
      const top = lastWhere(this.comments, (c) => (c.comment_child_list ?? []).some((r) => r.cid === cid)) ?? this.commentOf(comment.parent_id ?? 0)
      if (top) {
        top.comment_child_count = Math.max(0, (top.comment_child_count ?? 0) - 1)
        top.comment_child_list = (top.comment_child_list ?? []).filter((r) => r.cid !== cid)
        if (top.comment_child_count >= 1 && top.comment_child_list.length === 0) {
          void this.handleCommentListData(ugcId, ugcUid, { parentID: top.cid ?? 0 })
        }
      }
    }
    callback()
    this.state?.refresh()
    sysCommentCount(ugcId, false)
  }

  /** What a long press on a comment offers: delete one's own, report anyone else's. */
  commentActions(comment: Comment): FeedMoreActionType[] {
    return isOwn(comment.publisher?.id) ? [FeedMoreActionType.delete_comment] : [FeedMoreActionType.report_comment]
  }

  runCommentAction(action: FeedMoreActionType, comment: Comment, ugcId: number, ugcUid: number): void {
    if (action === FeedMoreActionType.delete_comment) void this.deleteComment(comment, ugcId, ugcUid, () => {})
    else if (action === FeedMoreActionType.report_comment) openReport(comment.publisher?.id ?? 0, comment.cid ?? 0, 8)
  }
}
