import { Fields, jsonRecord } from '../../base/json/Fields'

/** One live room as a card; every key is always written, null included. */
export class RoomInfoModel extends jsonRecord<RoomInfoModel>()({
  roomId: Fields.int,
  /** The host's user id. */
  playerId: Fields.int,
  level: Fields.int,
  userName: Fields.str,
  headUrl: Fields.str,
  title: Fields.str,
  roomName: Fields.str,
  coverImg: Fields.str,
  viewUserCount: Fields.int,
  /** What the card draws and the room screen gets as its cover. */
  coverImgUrl: Fields.str,
  startTime: Fields.str,
  endTime: Fields.str,
  liveState: Fields.int,
  /** The count at the card's bottom right. */
  viewCount: Fields.int,
  city: Fields.str,
  channelType: Fields.int,
  tagId: Fields.int,
  tagName: Fields.str,
  /** 3 king anchor, 4 gold-medal anchor. */
  playerType: Fields.int,
  linePk: Fields.int,
  activityDecorate: Fields.str,
  liveType: Fields.int,
  leftMarkImage: Fields.str,
}) {}
