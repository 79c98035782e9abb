/*
 * Reads one page of gift vouchers together with the totals for paging. The rows are at data.data:
 * the outer key belongs to the reply, the inner one to the page.
 */
import { Fields, apiReply, jsonRecord } from '../../base/json/Fields'

/**
 * The expiry date is text while the validity term is a number, so the two cannot be compared
 * directly.
 */
export class PersonalGiftCertificateListInfoDataModel extends jsonRecord<PersonalGiftCertificateListInfoDataModel>()({
  userId: Fields.num,
  giftId: Fields.num,
  /** Vouchers held for this gift. */
  amount: Fields.num,
  deadDate: Fields.str,
  termOfValidity: Fields.num,
  giftName: Fields.str,
  ticketPrice: Fields.num,
  picUrl: Fields.str,
  grayUrl: Fields.str,
  invalidStatus: Fields.num,
}) {}

/**
 * There is no hasMore flag; the paging figures are total and pages.
 */
export class PersonalGiftCertificateListDataModel extends jsonRecord<PersonalGiftCertificateListDataModel>()({
  total: Fields.num,
  pages: Fields.num,
  data: Fields.list(PersonalGiftCertificateListInfoDataModel.fromJson),
}) {}

/** One page of the own gift vouchers. */
export class PersonalGiftCertificateListModel extends apiReply<PersonalGiftCertificateListModel>()({
  data: Fields.obj(PersonalGiftCertificateListDataModel.fromJson),
}) {}
