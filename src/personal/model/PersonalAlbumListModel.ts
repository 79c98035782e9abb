import { Fields, apiReply, jsonRecord } from '../../base/json/Fields'

/** The keys of one album; a picture reply's album record has the same. */
export const ALBUM_FIELDS = {
  create_time: Fields.num,
  id: Fields.num,
  name: Fields.str,
  /** The number of pictures in the album. */
  size: Fields.num,
  thumb_url: Fields.str,
  type: Fields.num,
  uid: Fields.num,
}

/** One album. */
export class PersonalAlbumListDataModel extends jsonRecord<PersonalAlbumListDataModel>()(ALBUM_FIELDS) {}

/** A user's albums. */
export class PersonalAlbumListModel extends apiReply<PersonalAlbumListModel>()({
  count: Fields.num,
  data: Fields.list(PersonalAlbumListDataModel.fromJson),
  head_id: Fields.num,
  server_time: Fields.num,
  tail_id: Fields.num,
}) {}
