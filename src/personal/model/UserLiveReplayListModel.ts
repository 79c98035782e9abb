/*
 * Reads one page of past lives: the reply wraps a data record, whose roomInfoList holds the
 * entries with totalCount beside it. Start and end times stay text and are not turned into dates
 * here.
 */
import { Fields, apiReply, jsonRecord } from '../../base/json/Fields'

export class UserLiveReplayListItemDataModel extends jsonRecord<UserLiveReplayListItemDataModel>()({
  roomId: Fields.num,
  playerId: Fields.num,
  userName: Fields.str,
  headUrl: Fields.str,
  title: Fields.str,
  coverImgUrl: Fields.str,
  startTime: Fields.str,
  endTime: Fields.str,
  liveState: Fields.num,
  viewCount: Fields.num,
}) {}

export class UserLiveReplayListDataModel extends jsonRecord<UserLiveReplayListDataModel>()({
  roomInfoList: Fields.list(UserLiveReplayListItemDataModel.fromJson),
  totalCount: Fields.num,
}) {}

/** One page of a host's past lives. */
export class UserLiveReplayListModel extends apiReply<UserLiveReplayListModel>()({
  data: Fields.obj(UserLiveReplayListDataModel.fromJson),
}) {}
