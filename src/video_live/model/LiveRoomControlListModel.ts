/*
 * Reads the users who may control a host's room, from the reply through its data record down to
 * the single controller.
 */
import { Fields, apiReply, jsonRecord } from '../../base/json/Fields'

const controllerSchema = {
  nickname: Fields.str,
  level: Fields.num,
  gender: Fields.num,
  headUrl: Fields.str,
  userId: Fields.num,
}

/** One room controller of a host. */
export class LiveRoomControlListDataInfoModel extends jsonRecord<LiveRoomControlListDataInfoModel>()(controllerSchema) {}

/**
 * An absent or null list stays undefined instead of becoming empty, so readers need their own
 * fallback.
 */
const dataSchema = { userControlList: Fields.list(LiveRoomControlListDataInfoModel.fromJson) }

export class LiveRoomControlListDataModel extends jsonRecord<LiveRoomControlListDataModel>()(dataSchema) {}

const replySchema = { data: Fields.obj(LiveRoomControlListDataModel.fromJson) }

/** Reply of "/livevideo/v1/listLiveUserControl". */
export class LiveRoomControlListModel extends apiReply<LiveRoomControlListModel>()(replySchema) {}
