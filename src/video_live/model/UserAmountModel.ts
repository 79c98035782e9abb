import type { JsonMap } from '../../base/json/Json'
import { BaseApiResponseModel } from '../../base/net/BaseApiResponseModel'
import { Fields, readFields, writeFields, type FieldsOf } from '../../base/json/Fields'

const dataSchema = { userId: Fields.num, amount: Fields.num }

/** A token balance. */
export interface UserAmountDataModel extends FieldsOf<typeof dataSchema> {}
export class UserAmountDataModel {
  static fromJson(m: JsonMap): UserAmountDataModel {
    return readFields(new UserAmountDataModel(), dataSchema, m)
  }

  toJson(): JsonMap {
    return writeFields(this, dataSchema)
  }
}

const replySchema = { data: Fields.obj(UserAmountDataModel.fromJson), success: Fields.bool }

/** Reply of "/vas/v1/guo/getUserAmount". */
export interface UserAmountModel extends FieldsOf<typeof replySchema> {}
export class UserAmountModel extends BaseApiResponseModel {
  static override fromJson(m: JsonMap): UserAmountModel {
    return readFields(new UserAmountModel().readBase(m), replySchema, m)
  }

  override toJson(): JsonMap {
    return { ...super.toJson(), ...writeFields(this, replySchema) }
  }
}
