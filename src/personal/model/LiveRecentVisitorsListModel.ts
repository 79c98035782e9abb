import { J, compact, type JsonMap } from '../../base/json/Json'
import { BaseApiResponseModel } from '../../base/net/BaseApiResponseModel'

export class RecentVisitorsInfoModel {
  userId?: number
  nickName?: string
  headUrl?: string
  visitDate?: string

  static fromJson(m: JsonMap): RecentVisitorsInfoModel {
    const r = new RecentVisitorsInfoModel()
    r.userId = J.num(m, 'userId')
    r.nickName = J.str(m, 'nickName')
    r.headUrl = J.str(m, 'headUrl')
    r.visitDate = J.str(m, 'visitDate')
    return r
  }

  toJson(): JsonMap {
    return {
      userId: this.userId ?? null,
      nickName: this.nickName ?? null,
      headUrl: this.headUrl ?? null,
      visitDate: this.visitDate ?? null,
    }
  }
}

export class RecentVisitorsListInfoDataModel {
  visitDate?: string
  visitDataList?: RecentVisitorsInfoModel[]

  static fromJson(m: JsonMap): RecentVisitorsListInfoDataModel {
    const r = new RecentVisitorsListInfoDataModel()
    r.visitDate = J.str(m, 'visitDate')
    r.visitDataList = J.objList(m, 'visitDataList', RecentVisitorsInfoModel.fromJson)
    return r
  }

  toJson(): JsonMap {
    return {
      visitDate: this.visitDate ?? null,
      ...compact({ visitDataList: this.visitDataList?.map((x) => x.toJson()) }),
    }
  }
}

export class LiveRecentVisitorsListDataModel {
  count?: number
  todayCount?: number
  /** Whether the viewer may see the list. */
  vip?: boolean
  /** Day groups, newest first. */
  dataList?: RecentVisitorsListInfoDataModel[]

  static fromJson(m: JsonMap): LiveRecentVisitorsListDataModel {
    const r = new LiveRecentVisitorsListDataModel()
    r.count = J.num(m, 'count')
    r.todayCount = J.num(m, 'todayCount')
    r.vip = J.bool(m, 'vip')
    r.dataList = J.objList(m, 'dataList', RecentVisitorsListInfoDataModel.fromJson)
    return r
  }

  toJson(): JsonMap {
    return {
      count: this.count ?? null,
      todayCount: this.todayCount ?? null,
      vip: this.vip ?? null,
      ...compact({ dataList: this.dataList?.map((x) => x.toJson()) }),
    }
  }
}

/** The visitors of the own homepage. */
export class LiveRecentVisitorsListModel extends BaseApiResponseModel {
  data?: LiveRecentVisitorsListDataModel

  static override fromJson(m: JsonMap): LiveRecentVisitorsListModel {
    const r = new LiveRecentVisitorsListModel().readBase(m)
    r.data = J.obj(m, 'data', LiveRecentVisitorsListDataModel.fromJson)
    return r
  }

  override toJson(): JsonMap {
    return {
      ...super.toJson(),
      ...compact({ data: this.data?.toJson() }),
    }
  }
}
