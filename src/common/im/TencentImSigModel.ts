import { Fields, apiReply, jsonRecord } from '../../base/json/Fields'

export class TencentSigDataModel extends jsonRecord<TencentSigDataModel>()({
  /** A credential: never logged. */
  userSig: Fields.str,
}) {}

/** Reply of "/communicate/v1/getUserSig". */
export class TencentImSigModel extends apiReply<TencentImSigModel>()({
  data: Fields.obj(TencentSigDataModel.fromJson),
  success: Fields.bool,
}) {}
