import { J, compact, type JsonMap } from '../../base/json/Json'
import { BaseApiResponseModel } from '../../base/net/BaseApiResponseModel'

export class UserInvisibleDataModel {
  userId?: number
  vipType?: number
  /** 1 on. */
  invisible?: number

  static fromJson(m: JsonMap): UserInvisibleDataModel {
    const r = new UserInvisibleDataModel()
    r.userId = J.num(m, 'userId')
    r.vipType = J.num(m, 'vipType')
    r.invisible = J.num(m, 'invisible')
    return r
  }

  toJson(): JsonMap {
    return {
      userId: this.userId ?? null,
      vipType: this.vipType ?? null,
      invisible: this.invisible ?? null,
    }
  }
}

/** The invisible-viewing switch. */
export class UserInvisibleModel extends BaseApiResponseModel {
  data?: UserInvisibleDataModel

  static override fromJson(m: JsonMap): UserInvisibleModel {
    const r = new UserInvisibleModel().readBase(m)
    r.data = J.obj(m, 'data', UserInvisibleDataModel.fromJson)
    return r
  }

  override toJson(): JsonMap {
    return {
      ...super.toJson(),
      ...compact({ data: this.data?.toJson() }),
    }
  }
}
