import { Fields, apiReply, jsonRecord } from '../../base/json/Fields'

/** The account's binding state as the service reports it. */
export class AccountManagerPageBindDataModel extends jsonRecord<AccountManagerPageBindDataModel>()({
  /** Empty or absent: no mobile bound. */
  bindMobile: Fields.str,
  logEmail: Fields.any,
  bindWeibo: Fields.bool,
  bindWeixin: Fields.bool,
  bindQq: Fields.bool,
  /** A login password is set. */
  setPwd: Fields.bool,
}) {}

/** Reply of the bind-info request. */
export class AccountManagerPageBindModel extends apiReply<AccountManagerPageBindModel>()({
  data: Fields.obj(AccountManagerPageBindDataModel.fromJson),
}) {}
