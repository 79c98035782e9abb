import { Fields, apiReply, jsonRecord } from '../../base/json/Fields'

/** One album. */
export class PersonalAlbumListDataModel extends jsonRecord<PersonalAlbumListDataModel>()({
  id: Fields.num,
  name: Fields.str,
  size: Fields.num,
  thumb_url: Fields.str,
  uid: Fields.num,
}) {}

/** A user's albums. */
export class PersonalAlbumListModel extends apiReply<PersonalAlbumListModel>()({
  count: Fields.num,
  data: Fields.list(PersonalAlbumListDataModel.fromJson),
  head_id: Fields.num,
  server_time: Fields.num,
  tail_id: Fields.num,
}) {}
