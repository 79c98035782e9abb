import { Fields, apiReply, jsonRecord } from '../../base/json/Fields'

// The effect resource catalogues. This file's Gifts is the catalogue entry, not the gift panel's.

const giftSchema = {
  giftId: Fields.str,
  version: Fields.num,
  bigImg: Fields.str,
  smallImg: Fields.str,
  greyImg: Fields.str,
  dynamicGraph: Fields.str,
  dynamicGraphHex: Fields.str,
}

/** One gift or mount animation of the catalogue. */
export class Gifts extends jsonRecord<Gifts>()(giftSchema) {}

const giftDataSchema = { refresh: Fields.bool, globalV: Fields.str, gifts: Fields.list(Gifts.fromJson) }

export class GiftResourceDataModel extends jsonRecord<GiftResourceDataModel>()(giftDataSchema) {}

/** Reply of "/gift/v1/getGiftResource". */
export class GiftResourceModel extends apiReply<GiftResourceModel>()({ data: Fields.obj(GiftResourceDataModel.fromJson) }) {}

const iconSchema = {
  iconId: Fields.str,
  type: Fields.num,
  version: Fields.num,
  name: Fields.str,
  bigImg: Fields.str,
  smallImg: Fields.str,
  greyImg: Fields.str,
}

/** One identity icon of the catalogue. */
export class Icons extends jsonRecord<Icons>()(iconSchema) {}

const iconDataSchema = { refresh: Fields.bool, globalV: Fields.str, icons: Fields.list(Icons.fromJson) }

export class IconResourceDataModel extends jsonRecord<IconResourceDataModel>()(iconDataSchema) {}

/** Reply of "/gift/v1/getIconResource". */
export class IconResourceModel extends apiReply<IconResourceModel>()({ data: Fields.obj(IconResourceDataModel.fromJson) }) {}
