/*
 * Describes the comment page answer as JSON records whose schemas drive both reading and writing.
 * A page holds comments, and each comment may hold replies of the same class, so the reply list is
 * read through a variable that is filled in after the class is defined.
 */
import { J, type JsonMap } from '../../base/json/Json'
import { Fields, jsonRecord, type Field, type JsonRecord } from '../../base/json/Fields'
import { Publisher } from './QNNewsFeedItemListModel'

const nested = <T>(field: Field<T>): Field<T> => Fields.orNull(field)

// Replies are comments themselves: the list's reader is bound once the class exists.
let readReply: (m: JsonMap) => JsonRecord = () => {
  // Reached only if a reply is read before the assignment below the class has run.
  throw new Error('comment record not ready')
}
/**
 * The arrow looks up readReply at each call. Passing readReply itself would keep the throwing
 * placeholder for good.
 */
const replyList: Field<JsonRecord[]> = {
  read: (m, key) => J.objList(m, key, (x) => readReply(x)),
  write: (v) => v?.map((x) => x.toJson()) ?? null,
}

export class NewsFeedComment extends jsonRecord<NewsFeedComment>()({
  img_url: Fields.str,
  text: Fields.str,
  type: Fields.int,
}) {}

/** One comment (parent id 0) or reply (parent id the answered comment's cid). */
export class QNNewsFeedCommentListModelDetailData extends jsonRecord<QNNewsFeedCommentListModelDetailData>()({
  cid: Fields.int,
  comment: nested(Fields.obj(NewsFeedComment.fromJson)),
  comment_child_count: Fields.int,
  create_time: Fields.int,
  hot_score: Fields.num,
  is_author: Fields.int,
  is_like: Fields.int,
  like_count: Fields.int,
  parent_id: Fields.int,
  publisher: nested(Fields.obj(Publisher.fromJson)),
  reply_to_user_id: Fields.int,
  reply_to_user_name: Fields.str,
  ugc_id: Fields.int,
  ugc_uid: Fields.int,
  comment_child_list: replyList,
}) {
  /**
   * Narrows the replies' type from the general record to this class; declare emits no field of its
   * own.
   */
  declare comment_child_list?: QNNewsFeedCommentListModelDetailData[]
}
readReply = (m) => QNNewsFeedCommentListModelDetailData.fromJson(m)

/** The answer of the comment page request. */
export class QNNewsFeedCommentListModel extends jsonRecord<QNNewsFeedCommentListModel>()({
  count: Fields.int,
  data: nested(Fields.list(QNNewsFeedCommentListModelDetailData.fromJson)),
  errorCode: Fields.int,
  errorMsg: Fields.str,
}) {}
