/*
 * Turns the JSON of a backpack reply into nested typed records. Each schema pairs JSON keys with
 * field readers, and the class built on it supplies the fromJson that the next schema up uses, so
 * a parse descends from the reply through its categories to single items. Declaration order
 * matters: a schema takes the fromJson of the class below it while the module loads, so moving an
 * inner class under its user throws a ReferenceError.
 */
import { Fields, apiReply, jsonRecord } from '../../base/json/Fields'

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
export class CategoryData extends jsonRecord<CategoryData>()(itemSchema) {}

const contentsSchema = {
  categoryId: Fields.num,
  categoryName: Fields.str,
  categoryRedPoint: Fields.bool,
  categoryData: Fields.list(CategoryData.fromJson),
}

/** One backpack category: 1 gifts, 2 shards, 3 other counted items. */
export class Contents extends jsonRecord<Contents>()(contentsSchema) {}

const dataSchema = {
  outerBigRedpoint: Fields.bool,
  contents: Fields.list(Contents.fromJson),
}

export class LiveRoomGiftKnapsackListDataModel extends jsonRecord<LiveRoomGiftKnapsackListDataModel>()(dataSchema) {}

const replySchema = { data: Fields.obj(LiveRoomGiftKnapsackListDataModel.fromJson) }

/** Reply of "/common/v1/backpack/getContents": what the user owns. */
export class LiveRoomGiftKnapsackListModel extends apiReply<LiveRoomGiftKnapsackListModel>()(replySchema) {}
