import { Fields, apiReply } from '../../base/json/Fields'
import { J, type JsonMap } from '../../base/json/Json'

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
export class TencentImSigModel extends apiReply<TencentImSigModel>()({
  data: Fields.obj(TencentSigDataModel.fromJson),
  success: Fields.bool,
}) {}
