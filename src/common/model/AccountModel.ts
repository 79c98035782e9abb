import { JsonTypeError, type JsonMap } from '../../base/json/Json'

// The logged-in account; the same record is the stored "userInfo" entry and a row of the account table.
export class AccountModel {
  userId = 0
  account = ''
  pwd = ''
  headUrl = ''
  userName = ''
  registerTime = 0
  registerTimeAwayNow = ''
  secretKey = ''
  sessionKey = ''
  ticket = ''
  uniqKey = ''
  webTicket = ''
  addTime = 0

  /** Fields kept encrypted at rest and left out of the text form. */
  static readonly secretFields = ['pwd', 'secretKey', 'sessionKey', 'ticket', 'webTicket'] as const

  static readonly intFields = ['userId', 'registerTime', 'addTime'] as const
  static readonly textFields = [
    'account',
    'pwd',
    'headUrl',
    'userName',
    'registerTimeAwayNow',
    'secretKey',
    'sessionKey',
    'ticket',
    'uniqKey',
    'webTicket',
  ] as const

  /** Every field is required; a missing or mistyped one throws JsonTypeError. */
  static fromJson(m: JsonMap): AccountModel {
    const a = new AccountModel()
    for (const k of AccountModel.intFields) {
      const v = m[k]
      if (typeof v !== 'number' || !Number.isInteger(v)) throw new JsonTypeError(`"${k}": expected integer`)
      a[k] = v
    }
    for (const k of AccountModel.textFields) {
      const v = m[k]
      if (typeof v !== 'string') throw new JsonTypeError(`"${k}": expected text`)
      a[k] = v
    }
    return a
  }

  toJson(): JsonMap {
    return {
      userId: this.userId,
      account: this.account,
      pwd: this.pwd,
      headUrl: this.headUrl,
      userName: this.userName,
      registerTime: this.registerTime,
      registerTimeAwayNow: this.registerTimeAwayNow,
      secretKey: this.secretKey,
      sessionKey: this.sessionKey,
      ticket: this.ticket,
      uniqKey: this.uniqKey,
      webTicket: this.webTicket,
      addTime: this.addTime,
    }
  }

  toString(): string {
    const secret = new Set<string>(AccountModel.secretFields)
    const parts = Object.entries(this.toJson())
      .filter(([k]) => !secret.has(k))
      .map(([k, v]) => `${k}: ${v}`)
    return `AccountModel{${parts.join(', ')}}`
  }
}
