/*
 * Describes the reply that carries a user's token balance: the data schema becomes a record class,
 * which the reply schema nests under "data".
 */
import { Fields, apiReply, jsonRecord } from '../../base/json/Fields'

const dataSchema = { userId: Fields.num, amount: Fields.num }

/** A token balance. */
export class UserAmountDataModel extends jsonRecord<UserAmountDataModel>()(dataSchema) {}

const replySchema = { data: Fields.obj(UserAmountDataModel.fromJson), success: Fields.bool }

/** Reply of "/vas/v1/guo/getUserAmount". */
export class UserAmountModel extends apiReply<UserAmountModel>()(replySchema) {}
