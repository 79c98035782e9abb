import type { JsonMap } from '../../base/json/Json'
import { BaseApiResponseModel } from '../../base/net/BaseApiResponseModel'
import { Fields, readFields, writeFields, type FieldsOf } from '../../base/json/Fields'

const controllerSchema = {
  nickname: Fields.str,
  level: Fields.num,
  gender: Fields.num,
  headUrl: Fields.str,
  userId: Fields.num,
}

/** One room controller of a host. */
export interface LiveRoomControlListDataInfoModel extends FieldsOf<typeof controllerSchema> {}
export class LiveRoomControlListDataInfoModel {
  static fromJson(m: JsonMap): LiveRoomControlListDataInfoModel {
    return readFields(new LiveRoomControlListDataInfoModel(), controllerSchema, m)
  }

  toJson(): JsonMap {
    return writeFields(this, controllerSchema)
  }
}

const dataSchema = { userControlList: Fields.list(LiveRoomControlListDataInfoModel.fromJson) }

export interface LiveRoomControlListDataModel extends FieldsOf<typeof dataSchema> {}
export class LiveRoomControlListDataModel {
  static fromJson(m: JsonMap): LiveRoomControlListDataModel {
    return readFields(new LiveRoomControlListDataModel(), dataSchema, m)
  }

  toJson(): JsonMap {
    return writeFields(this, dataSchema)
  }
}

const replySchema = { data: Fields.obj(LiveRoomControlListDataModel.fromJson) }

/** Reply of "/livevideo/v1/listLiveUserControl". */
export interface LiveRoomControlListModel extends FieldsOf<typeof replySchema> {}
export class LiveRoomControlListModel extends BaseApiResponseModel {
  static override fromJson(m: JsonMap): LiveRoomControlListModel {
    return readFields(new LiveRoomControlListModel().readBase(m), replySchema, m)
  }

  override toJson(): JsonMap {
    return { ...super.toJson(), ...writeFields(this, replySchema) }
  }
}
