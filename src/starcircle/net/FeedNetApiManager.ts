import { isMap, type JsonMap } from '../../base/json/Json'
import { parseRecord } from '../../base/json/Json'
import { signedRequest } from '../../base/net/ApiRequest'
import { NetManager } from '../../base/net/NetManager'
import { real } from '../../base/net/RealNum'
import { UserInfoManager } from '../../common/manager/UserInfoManager'
import { QNNewsFeedCommentListModel } from '../model/QNNewsFeedCommentListModel'
import { QNNewsFeedItemListModel } from '../model/QNNewsFeedItemListModel'
import { FeedListPageType } from '../pages/FeedListPageType'

const FEED_PAGE = 10
const COMMENT_PAGE = 10

/** The answer's code: no more posts. */
export const FEED_NO_MORE = 2010204
/** The answer's code: no more comments; the page is read all the same. */
export const COMMENT_NO_MORE = 2040204

const FEED_PATHS: Record<FeedListPageType, string> = {
  [FeedListPageType.square]: '/feed/v1.0.0/latest',
  [FeedListPageType.focus]: '/feed/v1.0.0/following',
  [FeedListPageType.mine]: '/feed/v1.0.0/homepage',
}

function post(path: string, own: Record<string, unknown>): Promise<JsonMap> {
  return NetManager.instance().postJson(signedRequest(path, own))
}

/** The account's name and avatar as the like and comment requests carry them. */
function me(): { nickname: string; icon_url: string } {
  const u = UserInfoManager.instance().userInfo
  return { nickname: u?.userName ?? '', icon_url: u?.headUrl ?? '' }
}

/**
 * The star circle's requests. Each answers the decoded map and never throws; the callers read
 * "errorCode" themselves, so none of them shows the shared toast or logs out.
 */
export class FeedNetApiManager {
  private constructor() {}

  /** One page of posts: "after" and "offset" are 0 for the first page; homeId only in `mine`. */
  static feedPage(type: FeedListPageType, after: number, offset: number, homeId?: number | null): Promise<JsonMap> {
    const own: Record<string, unknown> = { count: FEED_PAGE, after, offset }
    if (type === FeedListPageType.mine) own['home_id'] = homeId ?? 0
    return post(FEED_PATHS[type], own)
  }

  /** The current version of one post. */
  static feedDetail(ugcId: number, ugcUid: number, pack: string): Promise<JsonMap> {
    return post('/feed/v1.0.0/detail', { ugc_id: ugcId, ugc_uid: ugcUid, pack })
  }

  /** Likes the post, or withdraws the like when isLike is 1. */
  static sendLike(ugcId: number, ugcUid: number, isLike: number | null | undefined): Promise<JsonMap> {
    const { nickname, icon_url } = me()
    return post('/like/v1.0.0/send', { ugc_id: ugcId, ugc_uid: ugcUid, like_id: ugcId, like_type: 1, liked_status: isLike === 1 ? 2 : 1, icon_url, nickname })
  }

  /** A page of comments (parentCid 0) or of one comment's replies; the first page sends -1 and -1.0. */
  static commentPage(opts: { ugcId: number; ugcUid: number; lastCid?: number; lastScore?: number; parentCid?: number; limit?: number }): Promise<JsonMap> {
    const { ugcId, ugcUid, lastCid = -1, lastScore = -1, parentCid = 0, limit = COMMENT_PAGE } = opts
    return post('/comment/v1.0.0/queryList', {
      ugc_id: ugcId,
      ugc_uid: ugcUid,
      sort_type: 1,
      last_cid: lastCid,
      last_score: real(lastScore),
      parent_cid: parentCid,
      limit,
    })
  }

  /** Publishes a comment on the post (parentId 0) or a reply to the comment parentId. */
  static publishComment(ugcId: number, ugcUid: number, parentId: number, text: string): Promise<JsonMap> {
    const { nickname, icon_url } = me()
    return post('/comment/v1.0.0/publish', { ugc_id: ugcId, ugc_uid: ugcUid, nickname, icon_url, parent_id: parentId, comment: { img_url: '', text, type: 0 } })
  }

  static deleteComment(ugcId: number, ugcUid: number, cid: number): Promise<JsonMap> {
    return post('/comment/v1.0.0/delete', { ugc_id: ugcId, ugc_uid: ugcUid, cid })
  }

  static deletePost(ugcId: number, type: number | null | undefined): Promise<JsonMap> {
    return post('/ugc/v1.0.0/delete', { ugc_id: ugcId, content_type: type ?? 0 })
  }

  static shieldAuthor(authorId: number): Promise<JsonMap> {
    return post('/shield/v1/addShield', { isAdd: true, endTime: -1, shieldId: authorId, shieldedId: authorId })
  }

  static blockAuthor(authorId: number): Promise<JsonMap> {
    return post('/blacklist/v1/batchAddBlackList', { isAdd: true, blackerIdList: [String(authorId)] })
  }
}

/** The feed page as a record when its "data" is a list; null otherwise. */
export function readFeedPage(answer: JsonMap): QNNewsFeedItemListModel | null {
  return Array.isArray(answer['data']) ? parseRecord(QNNewsFeedItemListModel.fromJson, answer) : null
}

/** The comment page when its code is 0 or 2040204; null for any other answer. */
export function readCommentPage(answer: JsonMap): QNNewsFeedCommentListModel | null {
  const code = answer['errorCode']
  if (code !== 0 && code !== COMMENT_NO_MORE) return null
  return parseRecord(QNNewsFeedCommentListModel.fromJson, answer)
}

/** The new comment's id from a publish answer with code 0. */
export function readPublishedCid(answer: JsonMap): number | null {
  const data = answer['errorCode'] === 0 ? answer['data'] : undefined
  const cid = isMap(data) ? data['cid'] : undefined
  return typeof cid === 'number' && Number.isInteger(cid) ? cid : null
}

/** Whether a plain answer ("errorCode" present and 0) succeeded; else its message. */
export function plainOutcome(answer: JsonMap): { ok: true } | { ok: false; message: string } {
  if (answer['errorCode'] === 0) return { ok: true }
  const msg = answer['errorMsg']
  return { ok: false, message: typeof msg === 'string' ? msg : '' }
}
