import { Fields, apiReply, jsonRecord } from '../../base/json/Fields'

export class GiftSendVos extends jsonRecord<GiftSendVos>()({
  count: Fields.num,
  headFrameUrl: Fields.str,
  headUrl: Fields.str,
  userId: Fields.num,
  /** The sender's wealth level. */
  level: Fields.num,
  nickname: Fields.str,
}) {}

export class LiveCenterGoldMasterListDataModel extends jsonRecord<LiveCenterGoldMasterListDataModel>()({
  giftSendVOS: Fields.list(GiftSendVos.fromJson),
}) {}

/** The own top senders of the last 7 or 30 days. */
export class LiveCenterGoldMasterListModel extends apiReply<LiveCenterGoldMasterListModel>()({
  data: Fields.obj(LiveCenterGoldMasterListDataModel.fromJson),
  success: Fields.bool,
}) {}
