import { J, compact, type JsonMap } from '../../base/json/Json'
import { BaseApiResponseModel } from '../../base/net/BaseApiResponseModel'

/** One title. */
export class UserTitleListItemDataModel {
  id?: number
  name?: string
  showUrl?: string
  /** 1: worn. */
  currentUse?: number
  /** When obtained; absent: not obtained. */
  createTime?: string
  startTime?: number
  /** Milliseconds since the epoch. */
  endTime?: number

  static fromJson(m: JsonMap): UserTitleListItemDataModel {
    const r = new UserTitleListItemDataModel()
    r.id = J.num(m, 'id')
    r.name = J.str(m, 'name')
    r.showUrl = J.str(m, 'showUrl')
    r.currentUse = J.num(m, 'currentUse')
    r.createTime = J.str(m, 'createTime')
    r.startTime = J.num(m, 'startTime')
    r.endTime = J.num(m, 'endTime')
    return r
  }

  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      name: this.name ?? null,
      showUrl: this.showUrl ?? null,
      currentUse: this.currentUse ?? null,
      createTime: this.createTime ?? null,
      startTime: this.startTime ?? null,
      endTime: this.endTime ?? null,
    }
  }
}

export class UserTitleListDataModel {
  count?: number
  liveActivityMedalInfoList?: UserTitleListItemDataModel[]

  static fromJson(m: JsonMap): UserTitleListDataModel {
    const r = new UserTitleListDataModel()
    r.count = J.num(m, 'count')
    r.liveActivityMedalInfoList = J.objList(m, 'liveActivityMedalInfoList', UserTitleListItemDataModel.fromJson)
    return r
  }

  toJson(): JsonMap {
    return {
      count: this.count ?? null,
      ...compact({ liveActivityMedalInfoList: this.liveActivityMedalInfoList?.map((x) => x.toJson()) }),
    }
  }
}

/** All titles or the titles of one user. */
export class UserTitleListModel extends BaseApiResponseModel {
  data?: UserTitleListDataModel
  success?: boolean

  static override fromJson(m: JsonMap): UserTitleListModel {
    const r = new UserTitleListModel().readBase(m)
    r.data = J.obj(m, 'data', UserTitleListDataModel.fromJson)
    r.success = J.bool(m, 'success')
    return r
  }

  override toJson(): JsonMap {
    return {
      ...super.toJson(),
      ...compact({ data: this.data?.toJson() }),
      success: this.success ?? null,
    }
  }
}
