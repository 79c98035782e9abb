import { isMap, parseRecord, type JsonMap } from '../../base/json/Json'
import { PageStateCode } from '../../base/page/PageStateCode'
import { bus, type EventCallback } from '../../common/event/EventBus'
import { EventNames, readCountChange, sysLikeCount } from '../../common/event/live_eventbus_manager'
import { QNNewsFeedItemDetailModelData } from '../model/QNNewsFeedItemListModel'
import { FeedNetApiManager } from '../net/FeedNetApiManager'

// What the post detail page and the video post page share: their own copy of the post, the
// detail request, the like and the two count events.

/**
 * The page's own copy of the post a list passed: the list keeps its record, so a change made
 * here reaches the list only through the bus.
 */
export function copyPost(model: unknown): QNNewsFeedItemDetailModelData | null {
  if (model instanceof QNNewsFeedItemDetailModelData) return QNNewsFeedItemDetailModelData.fromJson(model.toJson())
  return isMap(model) ? parseRecord(QNNewsFeedItemDetailModelData.fromJson, model) : null
}

export type PostDetail = { kind: 'post'; post: QNNewsFeedItemDetailModelData } | { kind: 'missing' } | { kind: 'unreachable' }

/** An answer made by the request road itself: no connection (-1) or an HTTP status. */
export function isTransportFailure(answer: JsonMap): boolean {
  const code = answer['errorCode']
  return typeof code === 'number' && (code === -1 || (code >= 100 && code < 600)) && !('data' in answer)
}

/**
 * The post as the service has it now. An answer of the service without a post means it is gone;
 * a request that never reached the service says nothing about the post.
 */
export async function loadPostDetail(feedId: number, userId: number, pack: string): Promise<PostDetail> {
  const answer = await FeedNetApiManager.feedDetail(feedId, userId, pack)
  const data = answer['data']
  if (isMap(data) && Object.keys(data).length > 0) {
    const post = parseRecord(QNNewsFeedItemDetailModelData.fromJson, data)
    if (post) return { kind: 'post', post }
  }
  return isTransportFailure(answer) ? { kind: 'unreachable' } : { kind: 'missing' }
}

export const POST_MISSING_TEXT = '新鲜事不存在或已删除'

/** Where a page's like and comment changes stood when it asked for the post. */
export interface EditsMark {
  /** Like events applied so far. */
  like: number
  /** Comments added less comments deleted so far. */
  comment: number
}

/**
 * The like and comment changes a page has applied to its post. A detail answer asked for before
 * one of them usually predates it, and must not undo it.
 */
export class PostEdits {
  private seen: EditsMark = { like: 0, comment: 0 }

  saw(kind: keyof EditsMark, isAdd: boolean): void {
    this.seen[kind] += kind === 'like' || isAdd ? 1 : -1
  }

  mark(): EditsMark {
    return { ...this.seen }
  }

  /** Puts on `fresh` the changes `own` was given since `asked`, unless `fresh` has them already. */
  keep(fresh: QNNewsFeedItemDetailModelData, own: QNNewsFeedItemDetailModelData, asked: EditsMark): void {
    const liked = own.is_like ?? 0
    if (this.seen.like !== asked.like && (fresh.is_like ?? 0) !== liked) {
      fresh.is_like = liked
      fresh.like_count = Math.max(0, (fresh.like_count ?? 0) + (liked ? 1 : -1))
    }
    const added = this.seen.comment - asked.comment
    if (added !== 0) fresh.comment_count = Math.max(0, (fresh.comment_count ?? 0) + added)
  }
}

/** The detail and video pages as the detail answer changes them. */
export interface PostPage {
  post: QNNewsFeedItemDetailModelData | null
  readonly edits: PostEdits
  readonly isDisposed: boolean
  setPageState(state: number): void
  refresh(): void
  showToast(text: string): void
  pop(): void
}

/**
 * The detail answer on a page: the service's post replaces the page's; a post the service no
 * longer has closes it; an unreachable service keeps a passed post, else offers a retry.
 */
export function applyPostDetail(page: PostPage, result: PostDetail, asked?: EditsMark): void {
  if (page.isDisposed) return
  if (result.kind === 'post') {
    // A like or comment made while the request was out is not undone by the older answer.
    if (asked && page.post) page.edits.keep(result.post, page.post, asked)
    page.post = result.post
    page.setPageState(PageStateCode.content)
    page.refresh()
  } else if (result.kind === 'missing') {
    page.showToast(POST_MISSING_TEXT)
    page.pop()
  } else if (!page.post) {
    page.setPageState(PageStateCode.error)
  }
}

/** A like event applied to the page's post; counts never go below 0. */
export function applyLikeEvent(post: QNNewsFeedItemDetailModelData, isAdd: boolean): void {
  post.is_like = isAdd ? 1 : 0
  post.like_count = Math.max(0, (post.like_count ?? 0) + (isAdd ? 1 : -1))
}

export function applyCommentEvent(post: QNNewsFeedItemDetailModelData, isAdd: boolean): void {
  post.comment_count = Math.max(0, (post.comment_count ?? 0) + (isAdd ? 1 : -1))
}

/**
 * Likes the post or withdraws the like. The page changes only through the event it fires; a
 * refused or failed request fires the opposite one, which puts every view back.
 */
export async function likePost(post: QNNewsFeedItemDetailModelData): Promise<void> {
  const id = post.id ?? 0
  const isAdd = (post.is_like ?? 0) === 0
  const request = FeedNetApiManager.sendLike(id, post.publisher?.id ?? 0, post.is_like)
  sysLikeCount(id, isAdd)
  const answer = await request
  if (answer['errorCode'] !== 0) sysLikeCount(id, !isAdd)
}

/**
 * Follows like and comment events for the post the page shows now; answers the function that
 * stops listening.
 */
export function followPostCounts(current: () => QNNewsFeedItemDetailModelData | null, changed: () => void, edits?: PostEdits): () => void {
  const on = (name: string, kind: keyof EditsMark, apply: (post: QNNewsFeedItemDetailModelData, isAdd: boolean) => void): [string, EventCallback] => {
    const fuc: EventCallback = (arg) => {
      const e = readCountChange(arg)
      const post = current()
      if (!e || !post || e.ugcId !== post.id) return
      apply(post, e.isAdd)
      edits?.saw(kind, e.isAdd)
      changed()
    }
    bus.on(name, fuc)
    return [name, fuc]
  }
  const listeners = [on(EventNames.sysLikeDynamicString, 'like', applyLikeEvent), on(EventNames.sysCommentDynamicString, 'comment', applyCommentEvent)]
  return () => {
    for (const [name, fuc] of listeners) bus.off(name, { fuc })
  }
}
