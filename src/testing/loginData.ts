/** Prefixes of the credential values in test logins; easy to search logs and storage for. */
export const LOGIN_SECRETS = {
  pwd: 'pwd-secret',
  secretKey: 'sign-secret',
  sessionKey: 'session-secret',
  ticket: 'ticket-secret',
  web_ticket: 'web-secret',
}

/** The data of a complete login reply for one user. */
export function loginData(uid: number, over: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    sessionKey: `${LOGIN_SECRETS.sessionKey}-${uid}`,
    secretKey: `${LOGIN_SECRETS.secretKey}-${uid}`,
    ciKey: 'ci',
    ticket: `${LOGIN_SECRETS.ticket}-${uid}`,
    temporarySuicide: 0,
    temporarySuicideStr: '',
    uid,
    account: `kv${uid}`,
    pwd: `${LOGIN_SECRETS.pwd}-${uid}`,
    resgister_time: 1735689600000,
    register_time_away_now: '已注册30天',
    uniq_key: `uniq-${uid}`,
    user_name: `用户${uid}`,
    web_ticket: `${LOGIN_SECRETS.web_ticket}-${uid}`,
    head_url: `/files/avatar/${uid % 8}.svg`,
    uij: 'uij',
    ...over,
  }
}
