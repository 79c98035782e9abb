import type { JsonMap } from '../../base/json/Json'
import { BaseApiResponseModel } from '../../base/net/BaseApiResponseModel'
import { Fields, readFields, writeFields, type FieldsOf } from '../../base/json/Fields'

const itemSchema = {
  id: Fields.num,
  name: Fields.str,
  img: Fields.str,
  haveCount: Fields.num,
  jumpUrl: Fields.str,
  giftType: Fields.num,
  giftRemark: Fields.str,
  giftPrice: Fields.num,
  giftDynamicGraph: Fields.str,
  giftDynamicGraphHex: Fields.str,
  giftVersion: Fields.num,
  giftResourceId: Fields.str,
  giftMarkImg: Fields.str,
  giftMultiple: Fields.num,
  giftHaveDynamic: Fields.num,
  chipExchangeCount: Fields.num,
  chipCarName: Fields.str,
  gameType: Fields.num,
  gameOpen: Fields.bool,
}

/** One backpack item. */
export interface CategoryData extends FieldsOf<typeof itemSchema> {}
export class CategoryData {
  static fromJson(m: JsonMap): CategoryData {
    return readFields(new CategoryData(), itemSchema, m)
  }

  toJson(): JsonMap {
    return writeFields(this, itemSchema)
  }
}

const contentsSchema = {
  categoryId: Fields.num,
  categoryName: Fields.str,
  categoryRedPoint: Fields.bool,
  categoryData: Fields.list(CategoryData.fromJson),
}

/** One backpack category: 1 gifts, 2 shards, 3 other counted items. */
export interface Contents extends FieldsOf<typeof contentsSchema> {}
export class Contents {
  static fromJson(m: JsonMap): Contents {
    return readFields(new Contents(), contentsSchema, m)
  }

  toJson(): JsonMap {
    return writeFields(this, contentsSchema)
  }
}

const dataSchema = {
  outerBigRedpoint: Fields.bool,
  contents: Fields.list(Contents.fromJson),
}

export interface LiveRoomGiftKnapsackListDataModel extends FieldsOf<typeof dataSchema> {}
export class LiveRoomGiftKnapsackListDataModel {
  static fromJson(m: JsonMap): LiveRoomGiftKnapsackListDataModel {
    return readFields(new LiveRoomGiftKnapsackListDataModel(), dataSchema, m)
  }

  toJson(): JsonMap {
    return writeFields(this, dataSchema)
  }
}

const replySchema = { data: Fields.obj(LiveRoomGiftKnapsackListDataModel.fromJson) }

/** Reply of "/common/v1/backpack/getContents": what the user owns. */
export interface LiveRoomGiftKnapsackListModel extends FieldsOf<typeof replySchema> {}
export class LiveRoomGiftKnapsackListModel extends BaseApiResponseModel {
  static override fromJson(m: JsonMap): LiveRoomGiftKnapsackListModel {
    return readFields(new LiveRoomGiftKnapsackListModel().readBase(m), replySchema, m)
  }

  override toJson(): JsonMap {
    return { ...super.toJson(), ...writeFields(this, replySchema) }
  }
}
