/*
 * Reads the guard offers on sale, one row for each product.
 */
import { Fields, apiReply, jsonRecord } from '../../base/json/Fields'

/**
 * Every field is read as an integer, so a fractional price would make the whole reply unreadable
 * instead of being rounded.
 */
export class ProductVoList extends jsonRecord<ProductVoList>()({
  id: Fields.int,
  months: Fields.int,
  days: Fields.int,
  totalPrice: Fields.int,
  unitPrice: Fields.int,
  starCount: Fields.int,
}) {}

export class GuardData extends jsonRecord<GuardData>()({
  productVOList: Fields.list(ProductVoList.fromJson),
}) {}

/** The guard products. */
export class LiveGuardListModel extends apiReply<LiveGuardListModel>()({
  data: Fields.obj(GuardData.fromJson),
}) {}
