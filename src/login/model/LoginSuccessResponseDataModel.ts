import { J, type JsonMap } from '../../base/json/Json'

/** "data" of a login reply. The credentials in it are never logged. */
export class LoginSuccessResponseDataModel {
  sessionKey?: string
  secretKey?: string
  ciKey?: string
  ticket?: string
  /** 1: the account is in its cancellation period. */
  temporarySuicide?: number
  temporarySuicideStr?: string
  uid?: number
  account?: string
  pwd?: string
  resgister_time?: number
  register_time_away_now?: string
  uniq_key?: string
  user_name?: string
  web_ticket?: string
  head_url?: string
  uij?: string

  static fromJson(m: JsonMap): LoginSuccessResponseDataModel {
    const d = new LoginSuccessResponseDataModel()
    d.sessionKey = J.str(m, 'sessionKey')
    d.secretKey = J.str(m, 'secretKey')
    d.ciKey = J.str(m, 'ciKey')
    d.ticket = J.str(m, 'ticket')
    d.temporarySuicide = J.int(m, 'temporarySuicide')
    d.temporarySuicideStr = J.str(m, 'temporarySuicideStr')
    d.uid = J.int(m, 'uid')
    d.account = J.str(m, 'account')
    d.pwd = J.str(m, 'pwd')
    d.resgister_time = J.int(m, 'resgister_time')
    d.register_time_away_now = J.str(m, 'register_time_away_now')
    d.uniq_key = J.str(m, 'uniq_key')
    d.user_name = J.str(m, 'user_name')
    d.web_ticket = J.str(m, 'web_ticket')
    d.head_url = J.str(m, 'head_url')
    d.uij = J.str(m, 'uij')
    return d
  }

  toJson(): JsonMap {
    return {
      sessionKey: this.sessionKey ?? null,
      secretKey: this.secretKey ?? null,
      ciKey: this.ciKey ?? null,
      ticket: this.ticket ?? null,
      temporarySuicide: this.temporarySuicide ?? null,
      temporarySuicideStr: this.temporarySuicideStr ?? null,
      uid: this.uid ?? null,
      account: this.account ?? null,
      pwd: this.pwd ?? null,
      resgister_time: this.resgister_time ?? null,
      register_time_away_now: this.register_time_away_now ?? null,
      uniq_key: this.uniq_key ?? null,
      user_name: this.user_name ?? null,
      web_ticket: this.web_ticket ?? null,
      head_url: this.head_url ?? null,
      uij: this.uij ?? null,
    }
  }
}
