import { Fields, apiReply, jsonRecord } from '../../base/json/Fields'

export class Album extends jsonRecord<Album>()({
  id: Fields.num,
  name: Fields.str,
  size: Fields.num,
  thumb_url: Fields.str,
  uid: Fields.num,
}) {}

/** One picture. */
export class PersonalAlbumDetailsDataModel extends jsonRecord<PersonalAlbumDetailsDataModel>()({
  id: Fields.num,
  album_id: Fields.num,
  main_url: Fields.str,
  large_url: Fields.str,
  width: Fields.num,
  height: Fields.num,
}) {}

/** One page of an album's pictures. */
export class PersonalAlbumDetailsModel extends apiReply<PersonalAlbumDetailsModel>()({
  album: Fields.obj(Album.fromJson),
  count: Fields.num,
  data: Fields.list(PersonalAlbumDetailsDataModel.fromJson),
  head_id: Fields.num,
  server_time: Fields.num,
  /** The cursor of the next page. */
  tail_id: Fields.num,
}) {}
