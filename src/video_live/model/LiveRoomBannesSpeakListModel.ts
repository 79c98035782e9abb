import type { JsonMap } from '../../base/json/Json'
import { BaseApiResponseModel } from '../../base/net/BaseApiResponseModel'
import { Fields, readFields, writeFields, type FieldsOf } from '../../base/json/Fields'

const memberSchema = {
  userId: Fields.num,
  headUrl: Fields.str,
  nickName: Fields.str,
  gender: Fields.num,
  iframeUrl: Fields.any,
  userLevel: Fields.num,
  vjStatus: Fields.num,
  vjLevel: Fields.num,
  banStartTime: Fields.str,
  banCount: Fields.num,
  timeout: Fields.num,
  sstatus: Fields.num,
}

/** One muted user of a room. */
export interface BannesSpeakMembers extends FieldsOf<typeof memberSchema> {}
export class BannesSpeakMembers {
  static fromJson(m: JsonMap): BannesSpeakMembers {
    return readFields(new BannesSpeakMembers(), memberSchema, m)
  }

  toJson(): JsonMap {
    return writeFields(this, memberSchema)
  }

  /** Length of the mute in whole minutes. */
  get banMinutes(): number {
    return Math.trunc((this.banCount ?? 0) / 60)
  }

  /** Minutes of the mute still left. */
  get leftMinutes(): number {
    return Math.trunc((this.timeout ?? 0) / 60)
  }
}

const dataSchema = {
  muteMembers: Fields.list(BannesSpeakMembers.fromJson),
  page: Fields.num,
  size: Fields.num,
  hasMore: Fields.bool,
}

export interface LiveRoomBannesSpeakListDataModel extends FieldsOf<typeof dataSchema> {}
export class LiveRoomBannesSpeakListDataModel {
  static fromJson(m: JsonMap): LiveRoomBannesSpeakListDataModel {
    return readFields(new LiveRoomBannesSpeakListDataModel(), dataSchema, m)
  }

  toJson(): JsonMap {
    return writeFields(this, dataSchema)
  }
}

const replySchema = { data: Fields.obj(LiveRoomBannesSpeakListDataModel.fromJson) }

/** Reply of "/voiceroom/v1/getMuteMembers". */
export interface LiveRoomBannesSpeakListModel extends FieldsOf<typeof replySchema> {}
export class LiveRoomBannesSpeakListModel extends BaseApiResponseModel {
  static override fromJson(m: JsonMap): LiveRoomBannesSpeakListModel {
    return readFields(new LiveRoomBannesSpeakListModel().readBase(m), replySchema, m)
  }

  override toJson(): JsonMap {
    return { ...super.toJson(), ...writeFields(this, replySchema) }
  }
}
