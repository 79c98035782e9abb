import type { JsonMap } from '../../base/json/Json'
import { BaseApiResponseModel } from '../../base/net/BaseApiResponseModel'
import { Fields, readFields, writeFields, type FieldsOf } from '../../base/json/Fields'

/** "pkStatus" of a PK that one side left abnormally. */
const PK_ABNORMAL_END = 5

const pkSchema = {
  id: Fields.num,
  lineId: Fields.num,
  hostId: Fields.num,
  hostName: Fields.str,
  guestId: Fields.num,
  guestName: Fields.str,
  valueHost: Fields.num,
  valueGuest: Fields.num,
  winnerId: Fields.num,
  pkStatus: Fields.num,
  startTime: Fields.str,
  endTime: Fields.str,
}

/** One past PK of the logged-in host. */
export interface VideoPkVoList extends FieldsOf<typeof pkSchema> {}
export class VideoPkVoList {
  static fromJson(m: JsonMap): VideoPkVoList {
    return readFields(new VideoPkVoList(), pkSchema, m)
  }

  toJson(): JsonMap {
    return writeFields(this, pkSchema)
  }

  /** The result column as the host sees it. */
  resultText(ownId: number): string {
    const winner = this.winnerId ?? 0
    if (winner <= 0) return '平局'
    const abnormal = this.pkStatus === PK_ABNORMAL_END
    if (winner === ownId) return abnormal ? '获胜(对方异常退出)' : '获胜'
    return abnormal ? '失败(己方异常退出)' : '失败'
  }
}

const dataSchema = { videoPkVOList: Fields.list(VideoPkVoList.fromJson) }

export interface LiveRoomPkRecordListDataModel extends FieldsOf<typeof dataSchema> {}
export class LiveRoomPkRecordListDataModel {
  static fromJson(m: JsonMap): LiveRoomPkRecordListDataModel {
    return readFields(new LiveRoomPkRecordListDataModel(), dataSchema, m)
  }

  toJson(): JsonMap {
    return writeFields(this, dataSchema)
  }
}

const replySchema = { data: Fields.obj(LiveRoomPkRecordListDataModel.fromJson) }

/** Reply of "/livevideo/v1/getVideoPKList". */
export interface LiveRoomPkRecordListModel extends FieldsOf<typeof replySchema> {}
export class LiveRoomPkRecordListModel extends BaseApiResponseModel {
  static override fromJson(m: JsonMap): LiveRoomPkRecordListModel {
    return readFields(new LiveRoomPkRecordListModel().readBase(m), replySchema, m)
  }

  override toJson(): JsonMap {
    return { ...super.toJson(), ...writeFields(this, replySchema) }
  }
}
