import { Fields, apiReply, jsonRecord } from '../../base/json/Fields'
import { ROOM_INFO_LIST_SCHEMA } from './RoomInfoModel'

/** One past broadcast of a host; "startTime" is a local date and time such as 2023-05-06T21:30:00. */
export class PersonalPlayBackRoomInfoListDataModel extends jsonRecord<PersonalPlayBackRoomInfoListDataModel>()(ROOM_INFO_LIST_SCHEMA) {}

export class PersonalPlayBackListDataModel extends jsonRecord<PersonalPlayBackListDataModel>()({
  roomInfoList: Fields.list(PersonalPlayBackRoomInfoListDataModel.fromJson),
  totalCount: Fields.orNull(Fields.num),
}) {}

/** One page of a host's replays. */
export class PersonalPlayBackListModel extends apiReply<PersonalPlayBackListModel>()({
  data: Fields.obj(PersonalPlayBackListDataModel.fromJson),
}) {}
