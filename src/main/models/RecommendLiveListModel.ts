/*
 * Describes the recommended-rooms reply as nested records: the reply's data holds a list of rooms
 * and a count, and each level hands its part to the fromJson of the level below.
 */
import { Fields, apiReply, jsonRecord } from '../../base/json/Fields'

/** One recommended live room, in the room card's keys. */
export class RecommendLiveListDataItemModel extends jsonRecord<RecommendLiveListDataItemModel>()({
  roomId: Fields.num,
  playerId: Fields.num,
  level: Fields.num,
  userName: Fields.str,
  headUrl: Fields.str,
  title: Fields.str,
  coverImgUrl: Fields.str,
  startTime: Fields.str,
  endTime: Fields.str,
  liveState: Fields.num,
  viewCount: Fields.num,
  city: Fields.str,
  channelType: Fields.num,
  tagId: Fields.num,
  tagName: Fields.str,
  playerType: Fields.num,
  linePk: Fields.num,
  activityDecorate: Fields.str,
  liveType: Fields.num,
  leftMarkImage: Fields.str,
  sort: Fields.num,
}) {}

/**
 * Must stay below the item class: its fromJson is read while this class is being defined, at
 * import.
 */
export class RecommendLiveListDataModel extends jsonRecord<RecommendLiveListDataModel>()({
  roomInfoList: Fields.list(RecommendLiveListDataItemModel.fromJson),
  totalCount: Fields.num,
}) {}

/** Reply of the rooms recommended on the search page. */
export class RecommendLiveListModel extends apiReply<RecommendLiveListModel>()({
  data: Fields.obj(RecommendLiveListDataModel.fromJson),
}) {}
