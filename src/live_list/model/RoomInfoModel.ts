import { Fields, jsonRecord } from '../../base/json/Fields'

// A room's keys as every room list sends them, in the order they are written.
const ROOM_HEAD = {
  roomId: Fields.int,
  /** The host's user id. */
  playerId: Fields.int,
  level: Fields.int,
  userName: Fields.str,
  headUrl: Fields.str,
  title: Fields.str,
}

const ROOM_TAIL = {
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
}

/** The keys of a room in the followed and replay lists; every key is always written, null included. */
export const ROOM_INFO_LIST_SCHEMA = { ...ROOM_HEAD, ...ROOM_TAIL }

/** One live room as a card; every key is always written, null included. */
export class RoomInfoModel extends jsonRecord<RoomInfoModel>()({
  ...ROOM_HEAD,
  // The main lists also send the room's own name, cover and viewer count.
  roomName: Fields.str,
  coverImg: Fields.str,
  viewUserCount: Fields.int,
  ...ROOM_TAIL,
}) {}
