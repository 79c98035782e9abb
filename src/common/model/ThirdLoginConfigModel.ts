import { Fields, apiReply, jsonRecord } from '../../base/json/Fields'

export class ThirdInfoModel extends jsonRecord<ThirdInfoModel>()({
  // A "secretkey" in the reply is not read: a third party's key has no business on a client.
  appid: Fields.str,
}) {}

export class ThirdLoginConfigDataModel extends jsonRecord<ThirdLoginConfigDataModel>()({
  alipay: Fields.obj(ThirdInfoModel.fromJson),
  login: Fields.obj(ThirdInfoModel.fromJson),
  wxpay: Fields.obj(ThirdInfoModel.fromJson),
}) {}

/** The outside-login configuration: the payment parties' application ids. */
export class ThirdLoginConfigModel extends apiReply<ThirdLoginConfigModel>()({
  data: Fields.obj(ThirdLoginConfigDataModel.fromJson),
}) {}

/** The last configuration the start-up fetched; empty until then. */
export const thirdLoginConfig: { current: ThirdLoginConfigModel | null } = { current: null }
