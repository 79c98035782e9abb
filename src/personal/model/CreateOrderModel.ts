import { Fields, apiReply, jsonRecord } from '../../base/json/Fields'

/** The pay record both order replies carry. */
export const thirdPayInfoSchema = {
  orderNo: Fields.num,
  appId: Fields.str,
  partnerId: Fields.str,
  prepayId: Fields.str,
  packageValue: Fields.str,
  nonceStr: Fields.str,
  timeStamp: Fields.str,
  sign: Fields.str,
  signType: Fields.str,
  /** Alipay: the signed order string. */
  body: Fields.str,
}

export class ThirdPayInfo extends jsonRecord<ThirdPayInfo>()(thirdPayInfoSchema) {}

export class CreateOrderDataModel extends jsonRecord<CreateOrderDataModel>()({
  orderId: Fields.num,
  thirdPayInfo: Fields.obj(ThirdPayInfo.fromJson),
}) {}

/** Reply of a VIP order: what the payment party needs. */
export class CreateOrderModel extends apiReply<CreateOrderModel>()({
  data: Fields.obj(CreateOrderDataModel.fromJson),
}) {}
