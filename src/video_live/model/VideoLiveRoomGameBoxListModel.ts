/*
 * Describes the reply that fills the game box: the reply nests a data record, which holds a title
 * and the list of games. Each level is built from its own schema, and the inner class must be
 * declared before the schema that reads it.
 */
import { Fields, apiReply, jsonRecord } from '../../base/json/Fields'

const gameSchema = {
  type: Fields.num,
  gameName: Fields.str,
  sort: Fields.num,
  liveSwitch: Fields.num,
  imgUrl: Fields.str,
  jumpUrl: Fields.str,
  clientType: Fields.num,
  liveType: Fields.num,
}

/** One game of the game box. */
export class LiveRoomGameBoxDataModel extends jsonRecord<LiveRoomGameBoxDataModel>()(gameSchema) {}

const dataSchema = { list: Fields.list(LiveRoomGameBoxDataModel.fromJson), title: Fields.str }

export class LiveRoomGameBoxListDataModel extends jsonRecord<LiveRoomGameBoxListDataModel>()(dataSchema) {}

const replySchema = { data: Fields.obj(LiveRoomGameBoxListDataModel.fromJson) }

/** Reply of "/livevideo/v1/getGameBoxConfigNew". */
export class VideoLiveRoomGameBoxListModel extends apiReply<VideoLiveRoomGameBoxListModel>()(replySchema) {}
