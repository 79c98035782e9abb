import type { ApiRouter } from '../api.ts'
import { dateTimeText } from '../handlers.ts'
import type { UserRecord } from '../seed/factories.ts'
import { liveRooms } from '../seed/live.ts'
import { personalSlice, type Visit, type Watched } from '../seed/personal.ts'
import type { State } from '../state.ts'
import { roomCard } from './liveList.ts'

// Rows of the visitors and watch-history replies, and test switches for a user's VIP state and visits.

/** The sub type of an anchor's visit. */
const ANCHOR_SUB_TYPE = 6

/** One visit; every second one of a host's list carries its time in seconds, as older records do. */
export function visitRow(state: State, u: UserRecord, v: Visit, hostVisits: readonly Visit[]) {
  const at = hostVisits.indexOf(v)
  return {
    headUrl: u.headUrl,
    identity: '',
    nickName: u.userName,
    userId: u.uid,
    visitCount: hostVisits.filter((x) => x.visitorId === v.visitorId).length,
    visitDate: dateTimeText(v.at),
    visitTime: at % 2 === 1 ? Math.floor(v.at / 1000) : v.at,
    level: u.grade,
    mainType: u.isAnchor ? 2 : 1,
    subType: u.isAnchor ? ANCHOR_SUB_TYPE : 0,
    vjLevel: u.charmLevel,
  }
}

/** One watched room; while its host is live, the entry carries the card of the room on air. */
export function watchedRow(state: State, host: UserRecord, w: Watched) {
  const live = liveRooms(state).find((rm) => rm.playerId === host.uid)
  return {
    upTime: dateTimeText(w.at),
    playerId: host.uid,
    name: host.userName,
    headUrl: host.headUrl,
    living: live ? 1 : 0,
    roomId: w.roomId,
    ...(live ? { liveRoom: roomCard(state, live) } : {}),
  }
}

export function registerPersonalLists(r: ApiRouter): void {
  r.testOnly((app, state) => {
    // Tests: a user's membership as a purchase would leave it (0 none, 1 VIP, 3 year VIP).
    app.post('/__test/personal/vip', async (c) => {
      const body = (await c.req.json().catch(() => ({}))) as { userId?: number; vipType?: number }
      const u = typeof body.userId === 'number' ? state.users.get(body.userId) : undefined
      if (!u || ![0, 1, 3].includes(body.vipType ?? -1)) return c.json({ error: 'userId of a known user and vipType 0, 1 or 3 are required' }, 400)
      u.vipType = body.vipType!
      return c.json({ ok: true })
    })
    // Tests: a visit to a homepage now.
    app.post('/__test/personal/visit', async (c) => {
      const body = (await c.req.json().catch(() => ({}))) as { visitorId?: number; hostId?: number }
      const known = (id: unknown): id is number => typeof id === 'number' && state.users.has(id)
      if (!known(body.visitorId) || !known(body.hostId)) return c.json({ error: 'visitorId and hostId of known users are required' }, 400)
      personalSlice(state).visits.push({ visitorId: body.visitorId, hostId: body.hostId, at: Date.now() })
      return c.json({ ok: true })
    })
  })
}
