/*
 * Reads the user's treasure-chest assistants: the reply holds a data record with a description and
 * the list of assistants.
 */
import { Fields, apiReply, jsonRecord } from '../../base/json/Fields'

/**
 * Kinds are checked exactly: "endTime" is text, while "endTimeInTimestamp" is a number.
 */
const assistantSchema = {
  gameAssistantType: Fields.num,
  endTime: Fields.str,
  days: Fields.num,
  guo: Fields.num,
  endTimeInTimestamp: Fields.num,
  gameAssistantTypeName: Fields.str,
  imgUrl: Fields.str,
  priceText: Fields.str,
  open: Fields.bool,
}

/** One kind of treasure-chest assistant. */
export class LiveRoomChestAssistantInfos extends jsonRecord<LiveRoomChestAssistantInfos>()(assistantSchema) {}

const dataSchema = {
  userGameAssistantInfos: Fields.list(LiveRoomChestAssistantInfos.fromJson),
  description: Fields.str,
}

export class LiveRoomChestAssistantInfoDataModel extends jsonRecord<LiveRoomChestAssistantInfoDataModel>()(dataSchema) {}

/**
 * "success" sits beside "data", and a text there fails the whole reply even when "errorCode" is 0.
 */
const replySchema = { data: Fields.obj(LiveRoomChestAssistantInfoDataModel.fromJson), success: Fields.bool }

/** Reply of "/gameassistant/v1/gameAssistant/getUserGameAssistantInfo". */
export class LiveRoomChestAssistantInfoModel extends apiReply<LiveRoomChestAssistantInfoModel>()(replySchema) {}
