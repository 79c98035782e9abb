import { Fields, apiReply } from '../../base/json/Fields'
import { CommonUserInfoDataModel } from './CommonUserInfoDataModel'

/** Reply of the guest user-info endpoint. */
export class CommonUserInfoModel extends apiReply<CommonUserInfoModel>()({
  data: Fields.obj(CommonUserInfoDataModel.fromJson),
}) {}
