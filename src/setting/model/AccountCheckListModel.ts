import { Fields, apiReply, jsonRecord } from '../../base/json/Fields'

/** One condition of the cancellation check. */
export class AccountCheckListItemsModel extends jsonRecord<AccountCheckListItemsModel>()({
  item: Fields.str,
  /** 1: the condition is met. */
  flag: Fields.num,
}) {}

export class AccountCheckListDataModel extends jsonRecord<AccountCheckListDataModel>()({
  /** 1: the account passed the check. */
  flag: Fields.num,
  items: Fields.list(AccountCheckListItemsModel.fromJson),
}) {}

/** Reply of the cancellation check. */
export class AccountCheckListModel extends apiReply<AccountCheckListModel>()({
  data: Fields.obj(AccountCheckListDataModel.fromJson),
}) {}
