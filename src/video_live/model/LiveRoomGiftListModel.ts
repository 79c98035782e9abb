/*
 * Parses a room's gift catalogue, a reply whose data record holds a list of categories that each
 * hold their gifts. The schemas are declared from the innermost outwards because each one needs
 * the finished class of the level below when the module loads.
 */
import { Fields, apiReply, jsonRecord } from '../../base/json/Fields'

const giftSchema = {
  giftId: Fields.num,
  giftResourceId: Fields.str,
  giftName: Fields.str,
  giftType: Fields.num,
  sort: Fields.num,
  bigImg: Fields.str,
  smallImg: Fields.str,
  greyImg: Fields.str,
  price: Fields.num,
  star: Fields.num,
  mark: Fields.num,
  markName: Fields.str,
  markImg: Fields.str,
  categoryId: Fields.num,
  categoryName: Fields.str,
  categoryWeight: Fields.num,
  remark: Fields.str,
  multiple: Fields.num,
  haveDynamic: Fields.num,
  dynamicGraph: Fields.str,
  dynamicGraphHex: Fields.str,
  canShow: Fields.num,
  canSend: Fields.num,
  haveCount: Fields.num,
  toast: Fields.str,
  version: Fields.num,
  showDesc: Fields.num,
  giftDesc: Fields.str,
  giftDescUrl: Fields.str,
}

/** One gift of a room's catalogue. */
export class Gifts extends jsonRecord<Gifts>()(giftSchema) {}

/**
 * A gift carries categoryId, categoryName and categoryWeight of its own. They are read separately
 * from the category's id, name and weight, and nothing here compares the two sets.
 */
const categorySchema = {
  categoryId: Fields.num,
  categoryName: Fields.str,
  weight: Fields.num,
  showHot: Fields.num,
  gifts: Fields.list(Gifts.fromJson),
}

/** One gift category: a tab of the gift panel. */
export class LiveRoomGiftModel extends jsonRecord<LiveRoomGiftModel>()(categorySchema) {}

const dataSchema = { list: Fields.list(LiveRoomGiftModel.fromJson) }

export class LiveRoomGiftListDataModel extends jsonRecord<LiveRoomGiftListDataModel>()(dataSchema) {}

const replySchema = { data: Fields.obj(LiveRoomGiftListDataModel.fromJson) }

/** Reply of "/gift/v1/getGifts2": the paid gift catalogue of a room. */
export class LiveRoomGiftListModel extends apiReply<LiveRoomGiftListModel>()(replySchema) {}
