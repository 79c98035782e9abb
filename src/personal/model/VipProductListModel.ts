import { Fields, apiReply, jsonRecord } from '../../base/json/Fields'

export class VipProductListDataModel extends jsonRecord<VipProductListDataModel>()({
  id: Fields.num,
  productType: Fields.num,
  productName: Fields.str,
  productDescription: Fields.str,
  productImgUrl: Fields.str,
  /** Months as text; "12" marks the year product. */
  monthCount: Fields.str,
  discountDescription: Fields.str,
  isDiscount: Fields.bool,
  discount: Fields.str,
  appstoreProductId: Fields.str,
  createTime: Fields.num,
  status: Fields.num,
  suggest: Fields.num,
  /** Price of the whole product in yuan, as text. */
  unitPrice: Fields.str,
  hasActivity: Fields.bool,
  activityInfo: Fields.str,
  activityAmount: Fields.str,
}) {}

/** The VIP products on sale. */
export class VipProductListModel extends apiReply<VipProductListModel>()({
  data: Fields.list(VipProductListDataModel.fromJson),
}) {}
