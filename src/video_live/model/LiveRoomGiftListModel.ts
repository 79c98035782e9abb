import type { JsonMap } from '../../base/json/Json'
import { BaseApiResponseModel } from '../../base/net/BaseApiResponseModel'
import { Fields, readFields, writeFields, type FieldsOf } from '../../base/json/Fields'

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
export interface Gifts extends FieldsOf<typeof giftSchema> {}
export class Gifts {
  static fromJson(m: JsonMap): Gifts {
    return readFields(new Gifts(), giftSchema, m)
  }

  toJson(): JsonMap {
    return writeFields(this, giftSchema)
  }
}

const categorySchema = {
  categoryId: Fields.num,
  categoryName: Fields.str,
  weight: Fields.num,
  showHot: Fields.num,
  gifts: Fields.list(Gifts.fromJson),
}

/** One gift category: a tab of the gift panel. */
export interface LiveRoomGiftModel extends FieldsOf<typeof categorySchema> {}
export class LiveRoomGiftModel {
  static fromJson(m: JsonMap): LiveRoomGiftModel {
    return readFields(new LiveRoomGiftModel(), categorySchema, m)
  }

  toJson(): JsonMap {
    return writeFields(this, categorySchema)
  }
}

const dataSchema = { list: Fields.list(LiveRoomGiftModel.fromJson) }

export interface LiveRoomGiftListDataModel extends FieldsOf<typeof dataSchema> {}
export class LiveRoomGiftListDataModel {
  static fromJson(m: JsonMap): LiveRoomGiftListDataModel {
    return readFields(new LiveRoomGiftListDataModel(), dataSchema, m)
  }

  toJson(): JsonMap {
    return writeFields(this, dataSchema)
  }
}

const replySchema = { data: Fields.obj(LiveRoomGiftListDataModel.fromJson) }

/** Reply of "/gift/v1/getGifts2": the paid gift catalogue of a room. */
export interface LiveRoomGiftListModel extends FieldsOf<typeof replySchema> {}
export class LiveRoomGiftListModel extends BaseApiResponseModel {
  static override fromJson(m: JsonMap): LiveRoomGiftListModel {
    return readFields(new LiveRoomGiftListModel().readBase(m), replySchema, m)
  }

  override toJson(): JsonMap {
    return { ...super.toJson(), ...writeFields(this, replySchema) }
  }
}
