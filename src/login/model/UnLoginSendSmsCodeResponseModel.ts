import { Fields, apiReply, jsonRecord } from '../../base/json/Fields'

export class UnLoginSendSmsCodeResponseDataModel extends jsonRecord<UnLoginSendSmsCodeResponseDataModel>()({
  /** The number the code went to. */
  mobile: Fields.str,
}) {}

/** The reply of the SMS code sent without a login (password reset). */
export class UnLoginSendSmsCodeResponseModel extends apiReply<UnLoginSendSmsCodeResponseModel>()({
  data: Fields.obj(UnLoginSendSmsCodeResponseDataModel.fromJson),
}) {}
