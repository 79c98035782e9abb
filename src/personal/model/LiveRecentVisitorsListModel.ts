import { Fields, apiReply, jsonRecord } from '../../base/json/Fields'
import type { JsonMap } from '../../base/json/Json'

export class RecentVisitorsInfoModel extends jsonRecord<RecentVisitorsInfoModel>()({
  headUrl: Fields.str,
  identity: Fields.str,
  nickName: Fields.str,
  userId: Fields.num,
  visitCount: Fields.num,
  visitDate: Fields.str,
  /** Since the epoch, in seconds or in milliseconds, as the service wrote it. */
  visitTime: Fields.num,
  /** Wealth level. */
  level: Fields.num,
  mainType: Fields.num,
  /** 6: the visitor is an anchor. */
  subType: Fields.num,
  /** Anchor level. */
  vjLevel: Fields.num,
}) {}

export class RecentVisitorsListInfoDataModel extends jsonRecord<RecentVisitorsListInfoDataModel>()({
  visitDate: Fields.str,
  visitDataList: Fields.list(RecentVisitorsInfoModel.fromJson),
}) {}

export class LiveRecentVisitorsListDataModel extends jsonRecord<LiveRecentVisitorsListDataModel>()({
  count: Fields.num,
  /** Day groups, newest first. */
  dataList: Fields.list(RecentVisitorsListInfoDataModel.fromJson),
  identity: Fields.str,
  /** Whether the viewer may see the list. */
  vip: Fields.bool,
  todayCount: Fields.num,
}) {
  /** The day's count is read, never written back. */
  override toJson(): JsonMap {
    const { todayCount: _, ...rest } = super.toJson()
    return rest
  }
}

/** The visitors of the own homepage. */
export class LiveRecentVisitorsListModel extends apiReply<LiveRecentVisitorsListModel>()({
  data: Fields.obj(LiveRecentVisitorsListDataModel.fromJson),
}) {}
