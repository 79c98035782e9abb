import type { JsonMap } from '../../base/json/Json'
import { BaseApiResponseModel } from '../../base/net/BaseApiResponseModel'
import { Fields, readFields, writeFields, type FieldsOf } from '../../base/json/Fields'

const backgroundSchema = { id: Fields.num, imageUrl: Fields.str, content: Fields.str }

/** One announcement background tile. */
export interface BackGroundList extends FieldsOf<typeof backgroundSchema> {}
export class BackGroundList {
  static fromJson(m: JsonMap): BackGroundList {
    return readFields(new BackGroundList(), backgroundSchema, m)
  }

  toJson(): JsonMap {
    return writeFields(this, backgroundSchema)
  }
}

// "hasMore" is a number here, not a flag.
const dataSchema = { hasMore: Fields.num, backGroundList: Fields.list(BackGroundList.fromJson) }

export interface LiveRoomAnnouncementBackgroundListDataModel extends FieldsOf<typeof dataSchema> {}
export class LiveRoomAnnouncementBackgroundListDataModel {
  static fromJson(m: JsonMap): LiveRoomAnnouncementBackgroundListDataModel {
    return readFields(new LiveRoomAnnouncementBackgroundListDataModel(), dataSchema, m)
  }

  toJson(): JsonMap {
    return writeFields(this, dataSchema)
  }
}

const replySchema = { data: Fields.obj(LiveRoomAnnouncementBackgroundListDataModel.fromJson) }

/** Reply of "/livevideo/v1/getNoticeBackGround". */
export interface LiveRoomAnnouncementBackgroundListModel extends FieldsOf<typeof replySchema> {}
export class LiveRoomAnnouncementBackgroundListModel extends BaseApiResponseModel {
  static override fromJson(m: JsonMap): LiveRoomAnnouncementBackgroundListModel {
    return readFields(new LiveRoomAnnouncementBackgroundListModel().readBase(m), replySchema, m)
  }

  override toJson(): JsonMap {
    return { ...super.toJson(), ...writeFields(this, replySchema) }
  }
}
