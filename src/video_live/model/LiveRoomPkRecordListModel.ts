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

export interface PkOutcome {
  text: string
  color: string
  note: { text: string; color: string } | null
}

/** One past PK of the logged-in host. */
export class VideoPkVoList extends jsonRecord<VideoPkVoList>()(pkSchema) {
  /** The result column as the host sees it, with the note of an abnormal end under it. */
  outcome(ownId: number | undefined): PkOutcome {
    const winner = this.winnerId ?? 0
    if (winner <= 0) return { text: '平局', color: '#4C84FF', note: null }
    const abnormal = this.pkStatus === PK_ABNORMAL_END
    if (winner === ownId) return { text: '获胜', color: '#FC8C17', note: abnormal ? { text: '(对方异常退出)', color: '#FD6177' } : null }
    return { text: '失败', color: '#9C9EB2', note: abnormal ? { text: '(己方异常退出)', color: '#FD6177' } : null }
  }
}

const dataSchema = { videoPkVOList: Fields.list(VideoPkVoList.fromJson) }

export class LiveRoomPkRecordListDataModel extends jsonRecord<LiveRoomPkRecordListDataModel>()(dataSchema) {}

const replySchema = { data: Fields.obj(LiveRoomPkRecordListDataModel.fromJson) }

/** Reply of "/livevideo/v1/getVideoPKList". */
export class LiveRoomPkRecordListModel extends apiReply<LiveRoomPkRecordListModel>()(replySchema) {}
