import { J } from '../../base/json/Json'
import { Fields, jsonRecord, type Field } from '../../base/json/Fields'

// The feed's records. Every key is optional; toJson writes every key of the schema in its order,
// unset ones as null, nested records as maps.

/** A nested record or a list of them, written as null while unset. */
const nested = <T>(field: Field<T>): Field<T> => Fields.orNull(field)

export class Publisher extends jsonRecord<Publisher>()({
  auth_status: Fields.int,
  follow_state: Fields.int,
  icon: Fields.str,
  id: Fields.int,
  intro: Fields.str,
  name: Fields.str,
  nickname: Fields.str,
  relation: Fields.int,
  shield_state: Fields.bool,
  user_level: Fields.int,
  vj_level: Fields.int,
  vj_state: Fields.bool,
  // The only key written as an empty text rather than null.
  frame_url: { read: J.str, write: (v: string | undefined) => v ?? '' } as Field<string>,
}) {}

export class NewsFeedImages extends jsonRecord<NewsFeedImages>()({
  height: Fields.int,
  id: Fields.int,
  thumbnail: Fields.str,
  url: Fields.str,
  width: Fields.int,
}) {}

export class NewsFeedVideo extends jsonRecord<NewsFeedVideo>()({
  duration: Fields.int,
  height: Fields.int,
  thumbnail: Fields.str,
  url: Fields.str,
  width: Fields.int,
}) {}

export class NewsFeedBody extends jsonRecord<NewsFeedBody>()({
  content: Fields.str,
  head_image: Fields.str,
  video: nested(Fields.obj(NewsFeedVideo.fromJson)),
  images: nested(Fields.list(NewsFeedImages.fromJson)),
}) {}

export class QNNewsfeedItemLikeModel extends jsonRecord<QNNewsfeedItemLikeModel>()({
  icon_url: Fields.str,
  liked_id: Fields.int,
  liked_status: Fields.int,
  liked_time: Fields.int,
  liked_type: Fields.int,
  publisher: nested(Fields.obj(Publisher.fromJson)),
  uid: Fields.int,
}) {}

/** One post; also handed whole to the detail and video pages. */
export class QNNewsFeedItemDetailModelData extends jsonRecord<QNNewsFeedItemDetailModelData>()({
  body: nested(Fields.obj(NewsFeedBody.fromJson)),
  comment_count: Fields.int,
  forward_count: Fields.int,
  id: Fields.int,
  is_collect: Fields.int,
  is_like: Fields.int,
  like_count: Fields.int,
  pack: Fields.str,
  privacy_type: Fields.int,
  publish_time: Fields.int,
  publisher: nested(Fields.obj(Publisher.fromJson)),
  share_url: Fields.str,
  state: Fields.int,
  type: Fields.int,
  like_list: nested(Fields.list(QNNewsfeedItemLikeModel.fromJson)),
}) {
  /** Whether the card folds the text to two lines; worked out once, never read from or written to JSON. */
  isTextFolded?: boolean
}

/** The answer of the three feed page requests. */
export class QNNewsFeedItemListModel extends jsonRecord<QNNewsFeedItemListModel>()({
  count: Fields.int,
  data: nested(Fields.list(QNNewsFeedItemDetailModelData.fromJson)),
  errorCode: Fields.int,
  errorMsg: Fields.str,
  head_id: Fields.int,
  server_time: Fields.int,
  tail_id: Fields.int,
  // Read for paging, never written back.
  offset: { read: J.int, write: () => undefined } as Field<number>,
}) {}

