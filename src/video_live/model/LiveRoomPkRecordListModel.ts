import { Fields, apiReply, jsonRecord } from '../../base/json/Fields'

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
export class VideoPkVoList extends jsonRecord<VideoPkVoList>()(pkSchema) {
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

export class LiveRoomPkRecordListDataModel extends jsonRecord<LiveRoomPkRecordListDataModel>()(dataSchema) {}

const replySchema = { data: Fields.obj(LiveRoomPkRecordListDataModel.fromJson) }

/** Reply of "/livevideo/v1/getVideoPKList". */
export class LiveRoomPkRecordListModel extends apiReply<LiveRoomPkRecordListModel>()(replySchema) {}
