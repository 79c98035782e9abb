import { Fields, apiReply, jsonRecord } from '../../base/json/Fields'

/** The room the server created; the client only reads its id. */
export class CreateVideoLiveRoomInfoModel extends jsonRecord<CreateVideoLiveRoomInfoModel>()({
  channelType: Fields.num,
  coverImgUrl: Fields.str,
  playerId: Fields.num,
  pushUrl: Fields.str,
  roomId: Fields.num,
  timeDiff: Fields.num,
  title: Fields.str,
}) {}

export class CreateVideoLiveRoomModel extends apiReply<CreateVideoLiveRoomModel>()({
  data: Fields.obj(CreateVideoLiveRoomInfoModel.fromJson),
}) {}
