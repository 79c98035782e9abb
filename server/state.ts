import { demoUsers, hex32, type UserRecord } from './seed/factories.ts'

export interface Session {
  sessionKey: string
  uid: number
  /** The account's own signing key issued with this session. */
  secretKey: string
  uniqKey: string
}

export interface LoggedRequest {
  at: number
  method: string
  path: string
  params: Record<string, unknown>
  errorCode: number | null
}

/**
 * All in-memory state of the stand-in. Feature modules keep their own data in named slices,
 * created from their factories on first use and dropped when a scenario is picked.
 */
export class State {
  scenario = 'demo'
  users = new Map<number, UserRecord>()
  sessions = new Map<string, Session>()
  requestLog: LoggedRequest[] = []
  private slices = new Map<string, unknown>()

  constructor(scenario = 'demo') {
    this.reset(scenario)
  }

  reset(scenario: string): void {
    this.scenario = scenario
    this.users = new Map(demoUsers().map((u) => [u.uid, u]))
    this.sessions = new Map()
    this.requestLog = []
    this.slices = new Map()
  }

  slice<T>(name: string, init: (state: State) => T): T {
    if (!this.slices.has(name)) this.slices.set(name, init(this))
    return this.slices.get(name) as T
  }

  userByMobile(mobile: string): UserRecord | undefined {
    if (mobile === '') return undefined
    for (const u of this.users.values()) if (u.mobile === mobile || u.account === mobile) return u
    return undefined
  }

  openSession(uid: number): Session {
    const s: Session = { sessionKey: hex32(), uid, secretKey: hex32(), uniqKey: hex32() }
    // Logins never end sessions on their own, so one account's oldest go past a bound.
    const own = [...this.sessions.values()].filter((o) => o.uid === uid)
    for (const old of own.slice(0, Math.max(0, own.length - State.SESSIONS_PER_USER + 1))) this.sessions.delete(old.sessionKey)
    this.sessions.set(s.sessionKey, s)
    return s
  }

  static SESSIONS_PER_USER = 50
}
