import { Fields, apiReply, jsonRecord } from '../../base/json/Fields'

export class VipProductListDataModel extends jsonRecord<VipProductListDataModel>()({
  id: Fields.num,
  productType: Fields.num,
  productName: Fields.str,
  /** "12" marks the year product. */
  monthCount: Fields.str,
  /** Price of the whole product in yuan. */
  unitPrice: Fields.str,
  suggest: Fields.num,
  status: Fields.num,
}) {}

/** The VIP products on sale. */
export class VipProductListModel extends apiReply<VipProductListModel>()({
  data: Fields.list(VipProductListDataModel.fromJson),
}) {}
