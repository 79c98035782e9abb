import type { JsonMap } from '../../base/json/Json'
import { BaseApiResponseModel } from '../../base/net/BaseApiResponseModel'
import { Fields, readFields, writeFields, type FieldsOf } from '../../base/json/Fields'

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
export interface LiveRoomChestAssistantInfos extends FieldsOf<typeof assistantSchema> {}
export class LiveRoomChestAssistantInfos {
  static fromJson(m: JsonMap): LiveRoomChestAssistantInfos {
    return readFields(new LiveRoomChestAssistantInfos(), assistantSchema, m)
  }

  toJson(): JsonMap {
    return writeFields(this, assistantSchema)
  }
}

const dataSchema = {
  userGameAssistantInfos: Fields.list(LiveRoomChestAssistantInfos.fromJson),
  description: Fields.str,
}

export interface LiveRoomChestAssistantInfoDataModel extends FieldsOf<typeof dataSchema> {}
export class LiveRoomChestAssistantInfoDataModel {
  static fromJson(m: JsonMap): LiveRoomChestAssistantInfoDataModel {
    return readFields(new LiveRoomChestAssistantInfoDataModel(), dataSchema, m)
  }

  toJson(): JsonMap {
    return writeFields(this, dataSchema)
  }
}

const replySchema = { data: Fields.obj(LiveRoomChestAssistantInfoDataModel.fromJson), success: Fields.bool }

/** Reply of "/gameassistant/v1/gameAssistant/getUserGameAssistantInfo". */
export interface LiveRoomChestAssistantInfoModel extends FieldsOf<typeof replySchema> {}
export class LiveRoomChestAssistantInfoModel extends BaseApiResponseModel {
  static override fromJson(m: JsonMap): LiveRoomChestAssistantInfoModel {
    return readFields(new LiveRoomChestAssistantInfoModel().readBase(m), replySchema, m)
  }

  override toJson(): JsonMap {
    return { ...super.toJson(), ...writeFields(this, replySchema) }
  }
}
