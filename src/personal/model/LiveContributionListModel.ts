/*
 * Reads the senders ranked by what they gave to a user, as a plain list below the reply's data.
 */
import { Fields, apiReply, jsonRecord } from '../../base/json/Fields'

/**
 * A row has no rank field, so its place comes only from its position in the list.
 */
export class LiveGiftSendVos extends jsonRecord<LiveGiftSendVos>()({
  userId: Fields.num,
  headUrl: Fields.str,
  headFrameUrl: Fields.str,
  nickname: Fields.str,
  count: Fields.num,
  starCount: Fields.num,
  level: Fields.num,
}) {}

/**
 * Keep the rows in the order received, since sorting or filtering them changes the ranks.
 */
export class LiveContributionListDataModel extends jsonRecord<LiveContributionListDataModel>()({
  giftSendVOS: Fields.list(LiveGiftSendVos.fromJson),
}) {}

/** Who sent a user the most, in rank order. */
export class LiveContributionListModel extends apiReply<LiveContributionListModel>()({
  data: Fields.obj(LiveContributionListDataModel.fromJson),
}) {}
