import { J, compact, type JsonMap } from '../../base/json/Json'
import { BaseApiResponseModel } from '../../base/net/BaseApiResponseModel'

export class IndexConfigDataModel {
  /** 0 means the homepage is open to others. */
  configChoose?: number

  static fromJson(m: JsonMap): IndexConfigDataModel {
    const r = new IndexConfigDataModel()
    r.configChoose = J.num(m, 'configChoose')
    return r
  }

  toJson(): JsonMap {
    return {
      configChoose: this.configChoose ?? null,
    }
  }
}

/** Reply of the homepage-visibility setting. */
export class IndexConfigModel extends BaseApiResponseModel {
  data?: IndexConfigDataModel
  time?: string

  static override fromJson(m: JsonMap): IndexConfigModel {
    const r = new IndexConfigModel().readBase(m)
    r.data = J.obj(m, 'data', IndexConfigDataModel.fromJson)
    r.time = J.str(m, 'time')
    return r
  }

  override toJson(): JsonMap {
    return {
      ...super.toJson(),
      ...compact({ data: this.data?.toJson() }),
      time: this.time ?? null,
    }
  }
}
