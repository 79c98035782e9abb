import { J, type JsonMap } from '../json/Json'

/** The envelope every reply shares: errorCode 0 is success. Subclasses add "data". */
export class BaseApiResponseModel {
  errorCode?: number
  errorMsg?: string

  static fromJson(m: JsonMap): BaseApiResponseModel {
    return new BaseApiResponseModel().readBase(m)
  }

  /** Reads the envelope keys into this record; for subclasses' fromJson. */
  protected readBase(m: JsonMap): this {
    this.errorCode = J.num(m, 'errorCode')
    this.errorMsg = J.str(m, 'errorMsg')
    return this
  }

  toJson(): JsonMap {
    return { errorCode: this.errorCode ?? null, errorMsg: this.errorMsg ?? null }
  }
}
