/*
 * Reads the category tabs of the mount mall. The reply's data record has a key that is also named
 * data, so the categories sit at data.data, next to two link texts that belong to no single
 * category.
 */
import { Fields, apiReply, jsonRecord } from '../../base/json/Fields'

export class UserMountMallCategoryModel extends jsonRecord<UserMountMallCategoryModel>()({
  id: Fields.num,
  /** The tab label. */
  name: Fields.str,
  position: Fields.num,
  createTime: Fields.str,
}) {}

export class UserMountMallCategoryListDataModel extends jsonRecord<UserMountMallCategoryListDataModel>()({
  data: Fields.list(UserMountMallCategoryModel.fromJson),
  vipLink: Fields.str,
  noblePurchaseLink: Fields.str,
}) {}

/** The mount mall's categories. */
export class UserMountMallCategoryListModel extends apiReply<UserMountMallCategoryListModel>()({
  data: Fields.obj(UserMountMallCategoryListDataModel.fromJson),
  success: Fields.bool,
}) {}
