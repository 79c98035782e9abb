import { Fields, jsonRecord } from '../../base/json/Fields'

/** "data" of a login reply. The credentials in it are never logged. */
export class LoginSuccessResponseDataModel extends jsonRecord<LoginSuccessResponseDataModel>()({
  sessionKey: Fields.str,
  secretKey: Fields.str,
  ciKey: Fields.str,
  ticket: Fields.str,
  /** 1: the account is in its cancellation period. */
  temporarySuicide: Fields.int,
  temporarySuicideStr: Fields.str,
  uid: Fields.int,
  account: Fields.str,
  pwd: Fields.str,
  resgister_time: Fields.int,
  register_time_away_now: Fields.str,
  uniq_key: Fields.str,
  user_name: Fields.str,
  web_ticket: Fields.str,
  head_url: Fields.str,
  uij: Fields.str,
}) {}
