/*
 * Declares the replies for products, orders, wallet and bills as classes built from tables of
 * fields. jsonRecord and apiReply turn a table into a base class, and a nested object or list is
 * read through the fromJson of the class it holds, so parsing runs from the reply through its data
 * to the items. Those fromJson functions are looked up while the module loads, so an inner class
 * has to stand above the class that uses it.
 */
import { Fields, apiReply, jsonRecord } from '../../base/json/Fields'
import { thirdPayInfoSchema } from '../../personal/model/CreateOrderModel'

/**
 * Shared by the preset and the custom product, so a field added here appears on both. Prices and
 * token counts are text: withoutCents turns a tokensCount of "60.00" into "60" for the tile.
 */
const productSchema = {
  id: Fields.num,
  unitPrice: Fields.str,
  tokensCount: Fields.str,
  status: Fields.num,
  productType: Fields.num,
  appstoreProductId: Fields.str,
  productName: Fields.str,
  productDescription: Fields.str,
  productImgUrl: Fields.str,
  isDiscount: Fields.bool,
  discountDescription: Fields.str,
  discount: Fields.str,
  createTime: Fields.num,
  hasActivity: Fields.bool,
  activityAmount: Fields.str,
  activityInfo: Fields.str,
}

/** A preset token product. */
export class LivePredefineProducts extends jsonRecord<LivePredefineProducts>()(productSchema) {}

/** The product a custom amount is ordered under; only its id is read. */
export class LiveCustomRechargeProduct extends jsonRecord<LiveCustomRechargeProduct>()(productSchema) {}

/**
 * One reply carries both ways to buy: the list of presets and the single product for a typed
 * amount. The hasActivity here is separate from the one on each product, which is what tileTexts
 * reads for the bonus strip.
 */
export class LiveTokenRechargeProductListDataModel extends jsonRecord<LiveTokenRechargeProductListDataModel>()({
  customRechargeProduct: Fields.obj(LiveCustomRechargeProduct.fromJson),
  predefineProducts: Fields.list(LivePredefineProducts.fromJson),
  hasActivity: Fields.bool,
  firstBuy: Fields.bool,
}) {}

/** Reply of "/recharge/v1/token/products". */
export class LiveTokenRechargeProductListModel extends apiReply<LiveTokenRechargeProductListModel>()({
  data: Fields.obj(LiveTokenRechargeProductListDataModel.fromJson),
}) {}


/** What the payment SDKs take for one order. */
export class LiveThirdPayInfo extends jsonRecord<LiveThirdPayInfo>()(thirdPayInfoSchema) {}

/**
 * PaymentHandOff needs thirdPayInfo from here: if a successful reply lacks it, a toast says that
 * the order failed and no SDK is called.
 */
export class LiveCreateOrderDataModel extends jsonRecord<LiveCreateOrderDataModel>()({
  orderId: Fields.num,
  thirdPayInfo: Fields.obj(LiveThirdPayInfo.fromJson),
}) {}

/** Reply of "/recharge/v1/token/order". */
export class LiveCreateOrderModel extends apiReply<LiveCreateOrderModel>()({
  data: Fields.obj(LiveCreateOrderDataModel.fromJson),
}) {}

/**
 * The balance and income are text, so the wallet prints them as they came and puts "0" where they
 * are null.
 */
export class LiveMinePageRechargeInfoDataModel extends jsonRecord<LiveMinePageRechargeInfoDataModel>()({
  userId: Fields.orNull(Fields.num),
  guoCount: Fields.orNull(Fields.str),
  income: Fields.orNull(Fields.str),
}) {}

/** Reply of "/common/v1/rights/info": the token balance as text and the income. */
export class LiveMinePageRechargeInfoModel extends apiReply<LiveMinePageRechargeInfoModel>()({
  data: Fields.obj(LiveMinePageRechargeInfoDataModel.fromJson),
}) {}

/**
 * The wallet shows countGameAll and countTicketAll. Both can be null, which the page shows as
 * blank and not as 0.
 */
export class LiveIndexTicketInfoDataModel extends jsonRecord<LiveIndexTicketInfoDataModel>()({
  result: Fields.orNull(Fields.num),
  countGift: Fields.orNull(Fields.num),
  countBullet: Fields.orNull(Fields.num),
  countTicketAll: Fields.orNull(Fields.num),
  countKingBoxAll: Fields.orNull(Fields.num),
  countCardAll: Fields.orNull(Fields.num),
  countGameAll: Fields.orNull(Fields.num),
  showTicketInfo: Fields.orNull(Fields.bool),
}) {}

/** Reply of "/wac/v1/livevideoext/getIndexNewTicketInfo". */
export class LiveIndexTicketInfoModel extends apiReply<LiveIndexTicketInfoModel>()({
  data: Fields.obj(LiveIndexTicketInfoDataModel.fromJson),
}) {}

/** One bill; written back whole so it survives the details route's argument. */
export class InfoList extends jsonRecord<InfoList>()({
  tokensAmount: Fields.orNull(Fields.num),
  tokenAmountStr: Fields.orNull(Fields.str),
  bizType: Fields.orNull(Fields.num),
  bizDesc: Fields.orNull(Fields.str),
  payType: Fields.orNull(Fields.any),
  payAmount: Fields.orNull(Fields.any),
  transTime: Fields.orNull(Fields.str),
  transId: Fields.orNull(Fields.str),
  transStatus: Fields.orNull(Fields.str),
}) {}

/**
 * Mind the two close names: infoList is the array, InfoList is a single bill in it.
 */
export class LiveCheckListDataModel extends jsonRecord<LiveCheckListDataModel>()({
  total: Fields.num,
  infoList: Fields.list(InfoList.fromJson),
}) {}

/** Reply of "/vas/v1/guo/getChangeList". */
export class LiveCheckListModel extends apiReply<LiveCheckListModel>()({
  data: Fields.obj(LiveCheckListDataModel.fromJson),
}) {}
