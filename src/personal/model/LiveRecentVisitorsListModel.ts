import { Fields, apiReply, jsonRecord } from '../../base/json/Fields'

export class RecentVisitorsInfoModel extends jsonRecord<RecentVisitorsInfoModel>()({
  userId: Fields.num,
  nickName: Fields.str,
  headUrl: Fields.str,
  visitDate: Fields.str,
}) {}

export class RecentVisitorsListInfoDataModel extends jsonRecord<RecentVisitorsListInfoDataModel>()({
  visitDate: Fields.str,
  visitDataList: Fields.list(RecentVisitorsInfoModel.fromJson),
}) {}

export class LiveRecentVisitorsListDataModel extends jsonRecord<LiveRecentVisitorsListDataModel>()({
  count: Fields.num,
  todayCount: Fields.num,
  /** Whether the viewer may see the list. */
  vip: Fields.bool,
  /** Day groups, newest first. */
  dataList: Fields.list(RecentVisitorsListInfoDataModel.fromJson),
}) {}

/** The visitors of the own homepage. */
export class LiveRecentVisitorsListModel extends apiReply<LiveRecentVisitorsListModel>()({
  data: Fields.obj(LiveRecentVisitorsListDataModel.fromJson),
}) {}
