/*
 * Reads the reply about one user's invisible switch, whose data record carries the user id and VIP
 * type beside the flag.
 */
import { Fields, apiReply, jsonRecord } from '../../base/json/Fields'

export class UserInvisibleDataModel extends jsonRecord<UserInvisibleDataModel>()({
  userId: Fields.num,
  vipType: Fields.num,
  /** 1 on. */
  invisible: Fields.num,
}) {}

/** The invisible-viewing switch. */
export class UserInvisibleModel extends apiReply<UserInvisibleModel>()({
  data: Fields.obj(UserInvisibleDataModel.fromJson),
}) {}
