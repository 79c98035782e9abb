import type { Hono } from 'hono'
import type { State } from '../state.ts'
import { makeUser } from './factories.ts'
import type { LiveSlice } from './live.ts'

// Scenarios and pictures of the host's room tools.
export const HOSTTOOLS_SCENARIOS = {
  /** 150 people are muted in host 100002's room: more than the muted sheet's one page of 100. */
  mutedMany: 'room-muted-many',
} as const

const HOST = 100002
const MUTED = 150
const MUTED_BASE = 330000

export function seedHostToolsScenario(state: State, s: LiveSlice): void {
  if (state.scenario !== HOSTTOOLS_SCENARIOS.mutedMany) return
  const rm = s.rooms.get(HOST * 100 + 10)
  if (!rm) return
  const now = Date.now()
  for (let i = 1; i <= MUTED; i++) {
    const u = makeUser({ uid: MUTED_BASE + i, userName: `禁言${String(i).padStart(3, '0')}`, grade: 1 + (i % 30) })
    state.users.set(u.uid, u)
    // Staggered, so the rows read differently and none runs out during a test.
    rm.mutes.set(u.uid, { banCount: 3600 + 60 * i, startedAt: now - 60_000 * (i % 30) })
  }
}

const SVG = { 'content-type': 'image/svg+xml', 'cache-control': 'public, max-age=86400' }
const CHEST_COLOURS: Record<string, [string, string]> = { '1': ['#FFB36B', '#F85ACF'], '2': ['#8E7BFF', '#3B2A7A'] }

/** The chest assistants' pictures: a treasure chest on the kind's colours. */
export function registerAssistantFiles(app: Hono): void {
  app.get('/files/assistant/:name{[0-9]\\.svg}', (c) => {
    const colours = CHEST_COLOURS[c.req.param('name').slice(0, 1)]
    if (!colours) return c.notFound()
    const [c1, c2] = colours
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="96" viewBox="0 0 240 96"><defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${c1}"/><stop offset="1" stop-color="${c2}"/></linearGradient></defs><rect width="240" height="96" rx="12" fill="url(#g)"/><g transform="translate(88 14)"><path d="M4 28a28 18 0 0 1 56 0z" fill="#C9782F" stroke="#7A4316" stroke-width="3"/><rect x="4" y="28" width="56" height="38" rx="4" fill="#E29A45" stroke="#7A4316" stroke-width="3"/><rect x="4" y="36" width="56" height="7" fill="#FFD24D"/><rect x="26" y="32" width="12" height="16" rx="2" fill="#FFD24D" stroke="#7A4316" stroke-width="2"/></g><g fill="#FFFFFF" opacity="0.8"><circle cx="40" cy="26" r="3"/><circle cx="200" cy="30" r="2.5"/><circle cx="60" cy="70" r="2"/><circle cx="186" cy="72" r="3"/></g></svg>`
    return c.body(svg, 200, SVG)
  })
}
