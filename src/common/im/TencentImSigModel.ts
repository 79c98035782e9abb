import { J, compact, type JsonMap } from '../../base/json/Json'
import { BaseApiResponseModel } from '../../base/net/BaseApiResponseModel'

export class TencentSigDataModel {
  /** A credential: never logged. */
  userSig?: string

  static fromJson(m: JsonMap): TencentSigDataModel {
    return Object.assign(new TencentSigDataModel(), { userSig: J.str(m, 'userSig') })
  }

  toJson(): JsonMap {
    return { userSig: this.userSig ?? null }
  }
}

/** Reply of "/communicate/v1/getUserSig". */
export class TencentImSigModel extends BaseApiResponseModel {
  data?: TencentSigDataModel
  success?: boolean

  static override fromJson(m: JsonMap): TencentImSigModel {
    const r = new TencentImSigModel().readBase(m)
    r.data = J.obj(m, 'data', TencentSigDataModel.fromJson)
    r.success = J.bool(m, 'success')
    return r
  }

  override toJson(): JsonMap {
    return { ...super.toJson(), ...compact({ data: this.data?.toJson() }), success: this.success ?? null }
  }
}
