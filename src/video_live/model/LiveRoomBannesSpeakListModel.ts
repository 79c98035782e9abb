/*
 * Reads one page of a room's muted users and turns each user's second counts into whole minutes.
 */
import { Fields, apiReply, jsonRecord } from '../../base/json/Fields'

/**
 * "iframeUrl" takes any kind, so its value cannot fail the reply.
 */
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
export class BannesSpeakMembers extends jsonRecord<BannesSpeakMembers>()(memberSchema) {
  /** Length of the mute in whole minutes. */
  get banMinutes(): number {
    // The count is in seconds: 599 / 60 is 9.98, cut to 9.
    return Math.trunc((this.banCount ?? 0) / 60)
  }

  /** Minutes of the mute still left. */
  get leftMinutes(): number {
    // Cut, not rounded, so 59 seconds left already read as 0.
    return Math.trunc((this.timeout ?? 0) / 60)
  }
}

/**
 * Unlike in the background list, "hasMore" is a flag here.
 */
const dataSchema = {
  muteMembers: Fields.list(BannesSpeakMembers.fromJson),
  page: Fields.num,
  size: Fields.num,
  hasMore: Fields.bool,
}

export class LiveRoomBannesSpeakListDataModel extends jsonRecord<LiveRoomBannesSpeakListDataModel>()(dataSchema) {}

const replySchema = { data: Fields.obj(LiveRoomBannesSpeakListDataModel.fromJson) }

/** Reply of "/voiceroom/v1/getMuteMembers". */
export class LiveRoomBannesSpeakListModel extends apiReply<LiveRoomBannesSpeakListModel>()(replySchema) {}
