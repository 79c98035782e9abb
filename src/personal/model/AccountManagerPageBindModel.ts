import { Fields, apiReply, jsonRecord } from '../../base/json/Fields'

export class AccountManagerPageBindDataModel extends jsonRecord<AccountManagerPageBindDataModel>()({
  /** Empty or absent: no mobile bound. */
  bindMobile: Fields.str,
}) {}

/** Reply of the bind-info request. */
export class AccountManagerPageBindModel extends apiReply<AccountManagerPageBindModel>()({
  data: Fields.obj(AccountManagerPageBindDataModel.fromJson),
}) {}
