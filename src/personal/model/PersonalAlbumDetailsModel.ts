import { Fields, apiReply, jsonRecord } from '../../base/json/Fields'
import { ALBUM_FIELDS } from './PersonalAlbumListModel'

export class Album extends jsonRecord<Album>()(ALBUM_FIELDS) {}

/** One picture. */
export class PersonalAlbumDetailsDataModel extends jsonRecord<PersonalAlbumDetailsDataModel>()({
  album_id: Fields.num,
  create_time: Fields.num,
  head_url: Fields.str,
  height: Fields.num,
  /** Names the downloaded file. */
  id: Fields.num,
  /** Shown in the browser and downloaded. */
  large_url: Fields.str,
  /** The grid's picture. */
  main_url: Fields.str,
  tiny_url: Fields.str,
  ugc_id: Fields.num,
  width: Fields.num,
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
