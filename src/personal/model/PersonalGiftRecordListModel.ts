/*
 * Reads one page of received gifts with the sender's details copied into each row. As with the
 * vouchers, the rows are at data.data.
 */
import { Fields, apiReply, jsonRecord } from '../../base/json/Fields'

/**
 * One row stands for one receipt, so the same giftId can recur and is no unique key for a row.
 */
export class PersonalGiftRecordListInfoDataModel extends jsonRecord<PersonalGiftRecordListInfoDataModel>()({
  fromUserId: Fields.num,
  fromUserNickname: Fields.str,
  fromUserHeadUrl: Fields.str,
  fromUserLevel: Fields.num,
  createTime: Fields.str,
  giftId: Fields.num,
  giftName: Fields.str,
  giftPicUrl: Fields.str,
  receiveCount: Fields.num,
  receiveStar: Fields.num,
}) {}

/**
 * An undefined inner list is possible even when data itself is present.
 */
export class PersonalGiftRecordListDataModel extends jsonRecord<PersonalGiftRecordListDataModel>()({
  total: Fields.num,
  pages: Fields.num,
  data: Fields.list(PersonalGiftRecordListInfoDataModel.fromJson),
}) {}

/** The gifts the own user received this month, one by one. */
export class PersonalGiftRecordListModel extends apiReply<PersonalGiftRecordListModel>()({
  data: Fields.obj(PersonalGiftRecordListDataModel.fromJson),
}) {}
