/*
 * Decides which actions a post offers and carries out the chosen one. The sheet's choice goes to
 * runPostAction, which takes the ids from the post and starts a server request, a confirmation
 * dialog or the report page. Requests share one pattern: a refusal shows a toast and changes
 * nothing else, while success fires a bus event and closes the page through ActionPage.
 */
import { showToast } from '../../base/widgets/Toast'
import { sysDeleteState, sysDeleteUser } from '../../common/event/live_eventbus_manager'
import { UserInfoManager } from '../../common/manager/UserInfoManager'
import { CenterTipCheckDialog } from '../../common/widgets/CenterTipCheckDialog'
import { livePushNamed } from '../../main/utils/live_push_helper'
import { ReportPageBundle } from '../../personal/model/PageBundles'
import type { QNNewsFeedItemDetailModelData } from '../model/QNNewsFeedItemListModel'
import { FeedNetApiManager, plainOutcome } from '../net/FeedNetApiManager'
import { FeedMoreActionType, showFeedMoreActionWidget } from './FeedMoreActionWidget'

/** The page an action was started from: shield and block close it, delete a second after its toast. */
export interface ActionPage {
  close(): void
}

const CLOSE_AFTER_DELETE_MS = 1000

/**
 * A missing id counts as 0, so a post without a publisher isn't the user's own unless their id is
 * 0. With nobody signed in the answer is false.
 */
export function isOwn(userId: number | null | undefined): boolean {
  const me = UserInfoManager.instance().userInfo
  return me !== null && me.userId === (userId ?? 0)
}

/** What the sheet offers for a post: one's own may only be deleted. */
export function postActions(post: QNNewsFeedItemDetailModelData): FeedMoreActionType[] {
  return isOwn(post.publisher?.id) ? [FeedMoreActionType.delete_feed] : [FeedMoreActionType.shield, FeedMoreActionType.black, FeedMoreActionType.report_feed]
}

export function openReport(uid: number, contentId: number, type: number): void {
  void livePushNamed('reportPage', ReportPageBundle.fromJson({ uid: String(uid), contentId: String(contentId), type }).toJson())
}

/**
 * Takes a request that is already under way and finishes it for both shield and block. The event
 * and the close come only after the server agrees, so a refusal leaves the page open.
 */
async function dropAuthor(request: Promise<Record<string, unknown>>, authorId: number, page: ActionPage): Promise<void> {
  const outcome = plainOutcome(await request)
  // The || also replaces an empty message, not just an absent one.
  if (!outcome.ok) return showToast(outcome.message || '操作失败')
  sysDeleteUser(authorId)
  page.close()
}

export function shieldFeedUser(page: ActionPage, authorId: number): Promise<void> {
  return dropAuthor(FeedNetApiManager.shieldAuthor(authorId), authorId, page)
}

export function blockFeedUser(page: ActionPage, authorId: number): Promise<void> {
  return dropAuthor(FeedNetApiManager.blockAuthor(authorId), authorId, page)
}

export async function deleteFeed(page: ActionPage, postId: number, contentType: number | null | undefined): Promise<void> {
  const outcome = plainOutcome(await FeedNetApiManager.deletePost(postId, contentType))
  if (!outcome.ok) return showToast(outcome.message || '动态删除失败')
  showToast('删除成功')
  // Fired at once rather than with the delayed close, so listeners hear of the deletion while the
  // toast is still up.
  sysDeleteState(postId)
  setTimeout(() => page.close(), CLOSE_AFTER_DELETE_MS)
}

/** Runs the action chosen for a post. */
export function runPostAction(action: FeedMoreActionType, post: QNNewsFeedItemDetailModelData, page: ActionPage): void {
  // An absent id is sent as 0.
  const postId = post.id ?? 0
  const authorId = post.publisher?.id ?? 0
  switch (action) {
    case FeedMoreActionType.shield:
      void shieldFeedUser(page, authorId)
      break
    case FeedMoreActionType.black:
      void blockFeedUser(page, authorId)
      break
    case FeedMoreActionType.report_feed:
      openReport(authorId, postId, 1)
      break
    case FeedMoreActionType.delete_feed:
      CenterTipCheckDialog.show({
        title: '确定要删除这条动态吗？',
        confirmText: '确定',
        cancelText: '暂时不',
        onResult: (r) => {
          // Only 1 confirms; another result, such as the 0 of the cancel button, sends nothing.
          if (r === 1) void deleteFeed(page, postId, post.type)
        },
      })
      break
    default:
      break
  }
}

/** The post's "more" button: the sheet of its actions, then the chosen one. */
export function moreAction(post: QNNewsFeedItemDetailModelData, page: ActionPage): void {
  showFeedMoreActionWidget(postActions(post), (a) => runPostAction(a, post, page))
}
