/*
 * Reads one page of received gifts summed by gift, so rows carry no sender or time. Paging figures
 * and rows share the inner record.
 */
import { Fields, apiReply, jsonRecord } from '../../base/json/Fields'

export class PersonalTotalGiftInfoDataModel extends jsonRecord<PersonalTotalGiftInfoDataModel>()({
  giftId: Fields.num,
  giftName: Fields.str,
  giftPicUrl: Fields.str,
  receiveCount: Fields.num,
}) {}

/**
 * Here total and pages describe the paging; the number received of a gift is receiveCount in its
 * row.
 */
export class PersonalTotalGiftListDataModel extends jsonRecord<PersonalTotalGiftListDataModel>()({
  total: Fields.num,
  pages: Fields.num,
  data: Fields.list(PersonalTotalGiftInfoDataModel.fromJson),
}) {}

/** The gifts the own user received this month, counted by gift. */
export class PersonalTotalGiftListModel extends apiReply<PersonalTotalGiftListModel>()({
  data: Fields.obj(PersonalTotalGiftListDataModel.fromJson),
}) {}
