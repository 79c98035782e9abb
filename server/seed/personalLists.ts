import { friendIds } from './publish.ts'
import type { State } from '../state.ts'
import { makeUser } from './factories.ts'
import { relationKey, type PersonalSlice } from './personal.ts'

// Scenarios of a homepage's people lists: a host with more fans and followed users than two
// pages, the viewer among them in every relation, and enough gift senders for two pages.

export const LISTS_SCENARIOS = {
  /** Host 100002 has 45 fans, follows 45 users and has 27 gift senders. */
  lists: 'fans-lists',
  /** As lists, and the first request for page 2 of the fans and of the following list fails. */
  failingPage: 'fans-lists-failing',
} as const

export const LISTS_HOST = 100002
/** The viewer whose relation every row shows. */
export const LISTS_VIEWER = 100001
const LIST_LENGTH = 45
const SENDERS = 27
/** Three senders' sums, around the ten-thousand mark of the count text. */
const TOP_STARS = [123456, 10001, 10000]

export function seedListsScenario(state: State, p: PersonalSlice): void {
  if (state.scenario === LISTS_SCENARIOS.lists || state.scenario === LISTS_SCENARIOS.failingPage) seedLists(state, p)
}

/** The host's lists grow to their lengths with users made for them. */
export function seedLists(state: State, p: PersonalSlice): void {
  const host = LISTS_HOST
  const viewer = LISTS_VIEWER
  // The host's lists are the scenario's own: the publishing demo's mutual friends stay out of them.
  for (const f of friendIds()) {
    p.follows.delete(relationKey(f, host))
    p.follows.delete(relationKey(host, f))
  }
  const count = (test: (k: string) => boolean) => [...p.follows].filter(test).length
  const grow = (fans: boolean, base: number, name: string) => {
    const listed = (k: string) => (fans ? k.endsWith(`>${host}`) : k.startsWith(`${host}>`))
    for (let i = 1, n = count(listed); n < LIST_LENGTH; i++, n++) {
      const u = makeUser({ uid: base + i, userName: `${name}${String(i).padStart(2, '0')}`, grade: 1 + (i % 40), charmLevel: 1 + ((i * 7) % 60) })
      state.users.set(u.uid, u)
      p.follows.add(fans ? relationKey(u.uid, host) : relationKey(host, u.uid))
      // The viewer's relation to the row runs through none, following, follower and mutual.
      if (i % 4 === 1 || i % 4 === 3) p.follows.add(relationKey(viewer, u.uid))
      if (i % 4 === 2 || i % 4 === 3) p.follows.add(relationKey(u.uid, viewer))
    }
  }
  grow(true, 320000, '粉丝')
  grow(false, 330000, '关注')

  p.received = p.received.filter((g) => g.toId !== host)
  const now = Date.now()
  for (let i = 0; i < SENDERS; i++) {
    const u = makeUser({ uid: 340001 + i, userName: `送礼用户${String(i + 1).padStart(2, '0')}`, grade: 1 + ((i * 3) % 40) })
    state.users.set(u.uid, u)
    const star = TOP_STARS[i] ?? 9000 - i * 300
    p.received.push({ fromId: u.uid, toId: host, giftId: 1, count: Math.max(1, Math.floor(star / 10)), star, at: now - (i + 1) * 3_600_000 })
  }
}

/** Whether this request for a page of the host's fans or following is the one the scenario fails. */
export function failsRelationPage(state: State, fans: boolean, page: number): boolean {
  if (state.scenario !== LISTS_SCENARIOS.failingPage || page !== 2) return false
  const failed = state.slice('lists-failed-pages', () => new Set<string>())
  const list = fans ? 'fans' : 'following'
  if (failed.has(list)) return false
  failed.add(list)
  return true
}
