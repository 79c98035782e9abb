import type { State } from '../state.ts'
import { makeUser } from './factories.ts'
import { personalSlice } from './personal.ts'
import { DAY_MS } from '../handlers.ts'
import type { LiveSlice } from './live.ts'

// Scenarios of the room's top bar: how many people are in host 100002's room and how many guard
// knights the demo hosts have.
export const TOPBAR_SCENARIOS = {
  /** Nobody is in host 100002's room. */
  emptyRoom: 'room-audience-none',
  /** 45 people are in host 100002's room. */
  fullRoom: 'room-audience-many',
  /** As fullRoom, and the first request for page 2 of the audience sheet fails. */
  failingPage: 'room-audience-failing',
  /** Host 100002 has 4 knights, host 100004 has 6; host 100007 has 1 as in the demo, host 100008 none. */
  knights: 'room-knights',
} as const

const HOST = 100002
const CROWD = 45
const FAILING_PAGE = 2
const CROWD_BASE = 320000

export function seedTopbarScenario(state: State, s: LiveSlice): void {
  const rm = s.rooms.get(HOST * 100 + 10)
  const now = Date.now()
  const sc = state.scenario
  if (rm && sc === TOPBAR_SCENARIOS.emptyRoom) rm.audience.clear()
  if (rm && (sc === TOPBAR_SCENARIOS.fullRoom || sc === TOPBAR_SCENARIOS.failingPage)) {
    for (let i = 1; rm.audience.size < CROWD; i++) {
      const u = makeUser({ uid: CROWD_BASE + i, userName: `观众${String(i).padStart(2, '0')}`, grade: 1 + (i % 30) })
      state.users.set(u.uid, u)
      rm.audience.set(u.uid, now)
    }
  }
  if (sc === TOPBAR_SCENARIOS.knights) {
    const p = personalSlice(state)
    const guard = (guardId: number, wardId: number) => p.guards.push({ guardId, wardId, startTime: now - DAY_MS, endTime: now + 30 * DAY_MS })
    for (const g of [100003, 100006, 100009]) guard(g, HOST)
    for (const g of [100001, 100002, 100003, 100006, 100008, 100009]) guard(g, 100004)
    guard(100001, 100007)
  }
}

/** Whether this audience-sheet page request is the one the scenario fails (only the first). */
export function failsAudiencePage(state: State, type: number, page: number): boolean {
  if (state.scenario !== TOPBAR_SCENARIOS.failingPage || type !== 1 || page !== FAILING_PAGE) return false
  const failed = state.slice('topbar-failed-pages', () => ({ done: false }))
  if (failed.done) return false
  failed.done = true
  return true
}
