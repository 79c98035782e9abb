/*
 * Reads week-star results as weeks that each hold their gifts. Both levels use the key prizes:
 * data.prizes lists the weeks, and data.prizes[0].prizes the gifts of the first one.
 */
import { Fields, apiReply, jsonRecord } from '../../base/json/Fields'

/** A week-star gift. */
export class Gifts extends jsonRecord<Gifts>()({
  giftId: Fields.num,
  giftName: Fields.str,
  giftPicUrl: Fields.str,
  giftPrice: Fields.num,
  receiveCountThreshold: Fields.num,
  receiveCount: Fields.num,
  rank: Fields.num,
  /** Carried; the first-place mark follows "rank". */
  first: Fields.bool,
}) {}

/** One week. */
export class PersonalWeekStarListDataInfoModel extends jsonRecord<PersonalWeekStarListDataInfoModel>()({
  cashPrize: Fields.num,
  weekStartDate: Fields.str,
  weekEndDate: Fields.str,
  badge: Fields.str,
  prizes: Fields.list(Gifts.fromJson),
}) {}

/**
 * These prizes are weeks, not gifts, despite sharing the key with the inner list.
 */
export class PersonalWeekStarListDataModel extends jsonRecord<PersonalWeekStarListDataModel>()({
  prizes: Fields.list(PersonalWeekStarListDataInfoModel.fromJson),
}) {}

/** The own week-star periods. */
export class PersonalWeekStarListModel extends apiReply<PersonalWeekStarListModel>()({
  data: Fields.obj(PersonalWeekStarListDataModel.fromJson),
}) {}
