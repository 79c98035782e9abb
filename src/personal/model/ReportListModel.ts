import { J, compact, type JsonMap } from '../../base/json/Json'
import { BaseApiResponseModel } from '../../base/net/BaseApiResponseModel'

export class Reasons {
  id?: number
  reason?: string

  static fromJson(m: JsonMap): Reasons {
    const r = new Reasons()
    r.id = J.num(m, 'id')
    r.reason = J.str(m, 'reason')
    return r
  }

  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      reason: this.reason ?? null,
    }
  }
}

export class ReportListDataModel {
  reasons?: Reasons[]

  static fromJson(m: JsonMap): ReportListDataModel {
    const r = new ReportListDataModel()
    r.reasons = J.objList(m, 'reasons', Reasons.fromJson)
    return r
  }

  toJson(): JsonMap {
    return compact({ reasons: this.reasons?.map((x) => x.toJson()) })
  }
}

/** The report reasons. */
export class ReportListModel extends BaseApiResponseModel {
  data?: ReportListDataModel

  static override fromJson(m: JsonMap): ReportListModel {
    const r = new ReportListModel().readBase(m)
    r.data = J.obj(m, 'data', ReportListDataModel.fromJson)
    return r
  }

  override toJson(): JsonMap {
    return {
      ...super.toJson(),
      ...compact({ data: this.data?.toJson() }),
    }
  }
}
