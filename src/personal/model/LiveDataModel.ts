import { J, compact, type JsonMap } from '../../base/json/Json'
import { BaseApiResponseModel } from '../../base/net/BaseApiResponseModel'

export class LiveDataInfoModel {
  star?: number
  /** Live hours, shown as sent. */
  duration?: string
  /** Valid live days. */
  effective?: number

  static fromJson(m: JsonMap): LiveDataInfoModel {
    const r = new LiveDataInfoModel()
    r.star = J.num(m, 'star')
    r.duration = J.str(m, 'duration')
    r.effective = J.num(m, 'effective')
    return r
  }

  toJson(): JsonMap {
    return {
      star: this.star ?? null,
      duration: this.duration ?? null,
      effective: this.effective ?? null,
    }
  }
}

/** The own live figures of a date range. */
export class LiveDataModel extends BaseApiResponseModel {
  data?: LiveDataInfoModel

  static override fromJson(m: JsonMap): LiveDataModel {
    const r = new LiveDataModel().readBase(m)
    r.data = J.obj(m, 'data', LiveDataInfoModel.fromJson)
    return r
  }

  override toJson(): JsonMap {
    return {
      ...super.toJson(),
      ...compact({ data: this.data?.toJson() }),
    }
  }
}
