import type { JsonMap } from '../../base/json/Json'
import { Fields, readFields, apiReply, jsonRecord } from '../../base/json/Fields'

/** How long an invitation card waits for an answer. */
const INVITE_SECONDS = 20

const initiatorSchema = {
  headUrl: Fields.str,
  nickname: Fields.str,
  gender: Fields.num,
  level: Fields.num,
  userId: Fields.num,
}

/** One host of a link: the inviting or the invited side. */
export class InitiatorInfoBean extends jsonRecord<InitiatorInfoBean>()(initiatorSchema) {}

// Written in this order; read in the server's order below (the inner records last).
const lineSchema = {
  createTime: Fields.num,
  initiatorId: Fields.int,
  initiatorRoomId: Fields.int,
  initiatorRoom: Fields.int,
  inviteeId: Fields.int,
  inviteeRoomId: Fields.int,
  inviteeRoom: Fields.int,
  lineId: Fields.int,
  lineStatus: Fields.int,
  userRelation: Fields.int,
  linePlayerName: Fields.str,
  linePlayerHead: Fields.str,
  pkId: Fields.int,
  initiator: Fields.obj(InitiatorInfoBean.fromJson),
  invitee: Fields.obj(InitiatorInfoBean.fromJson),
}
const lineReadOrder = [
  'createTime',
  'initiatorId',
  'initiatorRoomId',
  'inviteeId',
  'inviteeRoomId',
  'inviteeRoom',
  'lineId',
  'lineStatus',
  'userRelation',
  'linePlayerName',
  'linePlayerHead',
  'initiatorRoom',
  'pkId',
  'initiator',
  'invitee',
] as const
const lineReadSchema = Object.fromEntries(lineReadOrder.map((k) => [k, lineSchema[k]]))

/** The current link (or PK) between two hosts. */
export class LiveRoomCurrentLineInfoDataModel extends jsonRecord<LiveRoomCurrentLineInfoDataModel>()(lineSchema) {
  static override fromJson(m: JsonMap): LiveRoomCurrentLineInfoDataModel {
    return readFields(new LiveRoomCurrentLineInfoDataModel(), lineReadSchema, m)
  }

  /** A PK is running on this link. */
  get hasPk(): boolean {
    return (this.pkId ?? 0) !== 0
  }

  /**
   * Whole seconds the invitation has left. A record without a time counts from epoch 0, so it is
   * over at once; a device clock behind "createTime" gives more than 20.
   */
  inviteCountdown(nowMs: number): number {
    return INVITE_SECONDS - Math.trunc((nowMs - (this.createTime ?? 0)) / 1000)
  }
}

const replySchema = { data: Fields.obj(LiveRoomCurrentLineInfoDataModel.fromJson) }

/** Reply of "/livevideo/v1/getCurrLiveLine" and "/livevideo/v1/getCurrLinePk". */
export class LiveRoomCurrentLineInfoModel extends apiReply<LiveRoomCurrentLineInfoModel>()(replySchema) {}
