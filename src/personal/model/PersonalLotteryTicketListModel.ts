/*
 * Reads game tickets in two levels: kinds, and the tickets within each kind. The reply's data is
 * the list itself, with no wrapping record.
 */
import { Fields, apiReply, jsonRecord } from '../../base/json/Fields'

/**
 * This type belongs to the single ticket; the documented codes are those of the enclosing kind.
 */
export class PersonalLotteryTicketListDataInfoModel extends jsonRecord<PersonalLotteryTicketListDataInfoModel>()({
  type: Fields.num,
  ticketName: Fields.str,
  ticketCount: Fields.num,
}) {}

export class PersonalLotteryTicketListDataModel extends jsonRecord<PersonalLotteryTicketListDataModel>()({
  /** 1 scratch, 2 treasure hunt, 3 capsule. */
  type: Fields.num,
  name: Fields.str,
  count: Fields.num,
  dataList: Fields.list(PersonalLotteryTicketListDataInfoModel.fromJson),
}) {}

/** The own game tickets by kind. */
export class PersonalLotteryTicketListModel extends apiReply<PersonalLotteryTicketListModel>()({
  data: Fields.list(PersonalLotteryTicketListDataModel.fromJson),
}) {}
