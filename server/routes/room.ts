import type { ApiRouter } from '../api.ts'
import { ServerConfig } from '../config.ts'
import { HubCode, ImElems, ImHub } from '../im/hub.ts'
import { wornMount } from '../seed/personal.ts'
import {
  appendRoomMessage,
  audienceOf,
  liveSlice,
  muteLeft,
  onLiveEvent,
  roomById,
  type LineLink,
  type LiveEvent,
  type Pk,
} from '../seed/live.ts'
import type { State } from '../state.ts'
import { registerChatScenarios } from './chatScenario.ts'

// The room messages the service writes: what happens in a room (entries, likes, gifts, mutes,
// kicks, notices, links and PKs) goes out in the room's IM group from the room system account,
// and is kept for the room's history.

const PK_TICK_MS = 5_000

/** The room's IM group, created on first need; the room system account owns it. */
export function ensureRoomGroup(state: State, roomId: number): boolean {
  const room = roomById(state, roomId)
  if (!room) return false
  const host = state.users.get(room.playerId)
  ImHub.of(state).createGroup(String(roomId), host?.userName ?? '', ServerConfig.imRoomSystemAccount)
  return true
}

/**
 * Sends one room message into a room's group. Gift lines are kept by the gift endpoint itself,
 * so those are sent with record false. Answers false for a room that does not exist.
 */
export function sendRoomMessage(
  state: State,
  roomId: number,
  msg: object | string,
  opts: { from?: string; record?: boolean } = {},
): boolean {
  if (!ensureRoomGroup(state, roomId)) return false
  const data = typeof msg === 'string' ? msg : JSON.stringify(msg)
  ImHub.of(state).sendGroupMessage(opts.from ?? ServerConfig.imRoomSystemAccount, String(roomId), ImElems.custom(data))
  if (opts.record ?? true) appendRoomMessage(state, roomId, msg)
  return true
}

function userInfo(state: State, uid: number) {
  const u = state.users.get(uid)
  return { userId: uid, nickname: u?.userName ?? '', headUrl: u?.headUrl ?? '', headUrlFrame: '' }
}

function rankOf(state: State, uid: number) {
  return { rankObj: { rank: state.users.get(uid)?.grade ?? 0 }, commonObj: [] }
}

/** An entry, with the mount the user wears. */
function entryMessage(state: State, uid: number): object {
  const mount = wornMount(state, uid)
  const identify = { ...rankOf(state, uid), showIdentify: '', showIdentifyType: mount ? 4 : 3 }
  return {
    type: 203,
    msgFrom: String(uid),
    content: {
      type: 203,
      userInfo: userInfo(state, uid),
      userIdentify: identify,
      ...(mount ? { specialIdentify: { verb: '驾着', horse: mount.name, resourceId: String(mount.id), resourceUrl: mount.showUrl } } : {}),
    },
  }
}

function audienceMessage(state: State, roomId: number): object {
  return { type: 201, content: { type: 201, currentUserCount: audienceOf(state, roomId).length, refreshRoomUsers: 1 } }
}

/** One side of a PK as a room sees it: its own host first. */
function pkSides(state: State, line: LineLink, pk: Pk | null, ownHost: number, values?: Map<number, number>) {
  const other = ownHost === line.initiatorId ? line.inviteeId : line.initiatorId
  const side = (host: number) => {
    const room = host === line.initiatorId ? line.initiatorRoomId : line.inviteeRoomId
    const top = [...(roomById(state, room)?.contributions.entries() ?? [])].sort((a, b) => b[1] - a[1]).slice(0, 3)
    return {
      playerId: host,
      pkValue: (values ?? pk?.values)?.get(host) ?? 0,
      userList: top.map(([userId]) => ({ userId, headUrl: state.users.get(userId)?.headUrl ?? '' })),
    }
  }
  return { myInfo: side(ownHost), theyInfo: side(other) }
}

/** Sends a message built for each of the two linked rooms. */
function toBothRooms(state: State, line: LineLink, build: (ownHost: number) => object): void {
  sendRoomMessage(state, line.initiatorRoomId, build(line.initiatorId))
  sendRoomMessage(state, line.inviteeRoomId, build(line.inviteeId))
}

function lineMessage(line: LineLink, status: number): object {
  return {
    type: 253,
    content: {
      type: 253,
      status,
      lineId: line.lineId,
      inviteUserId: line.initiatorId,
      initiatorRoomId: line.initiatorRoomId,
      beInviteUserId: line.inviteeId,
      inviteeRoomId: line.inviteeRoomId,
    },
  }
}

/** Score updates every few seconds while a PK runs, gifts or not. */
function startPkTicks(state: State, line: LineLink, pk: Pk): void {
  const timer = setInterval(() => {
    // A scenario reset drops the line; its ticks must not reach the new rooms.
    const current = liveSlice(state).lines.get(line.lineId) === line
    if (!current || line.pk !== pk || Date.now() >= pk.endsAt) {
      clearInterval(timer)
      return
    }
    toBothRooms(state, line, (host) => ({ type: 255, content: { type: 255, ...pkSides(state, line, pk, host), punishmentTime: pk.endsAt } }))
  }, PK_TICK_MS)
  timer.unref?.()
}

function isGiftLineOf(stored: string, senderId: number): boolean {
  try {
    const m = JSON.parse(stored) as { type?: unknown; msgFrom?: unknown }
    return m.type === 205 && m.msgFrom === String(senderId)
  } catch {
    return false
  }
}

function onLiveEvent2Messages(state: State, e: LiveEvent): void {
  switch (e.kind) {
    case 'enter':
      sendRoomMessage(state, e.roomId, entryMessage(state, e.uid))
      sendRoomMessage(state, e.roomId, audienceMessage(state, e.roomId))
      return
    case 'leave':
      sendRoomMessage(state, e.roomId, audienceMessage(state, e.roomId))
      return
    case 'like':
      sendRoomMessage(state, e.roomId, { type: 201, content: { type: 201, likeCount: e.total } })
      return
    case 'gift': {
      // The gift endpoint has just stored the gift line in the history; the room gets that line.
      const last = roomById(state, e.roomId)?.history.at(-1)
      if (last && isGiftLineOf(last, e.senderId)) sendRoomMessage(state, e.roomId, last, { record: false })
      return
    }
    case 'mute':
      if (e.banCount > 0) sendRoomMessage(state, e.roomId, { type: 210, content: { type: 210, userInfo: userInfo(state, e.uid), time: e.banCount } })
      return
    case 'kick':
      sendRoomMessage(state, e.roomId, { type: 218, content: { type: 218, userInfo: userInfo(state, e.uid) } })
      ImHub.of(state).removeMember(String(e.roomId), String(e.uid))
      return
    case 'notice':
      sendRoomMessage(state, e.roomId, { type: 202, content: { type: 202, content: e.content, backgroundUrl: e.backgroundUrl } })
      return
    case 'close':
      ImHub.of(state).dismissGroup(String(e.roomId))
      return
    case 'line':
      if (e.status === 'invited') sendRoomMessage(state, e.line.inviteeRoomId, { type: 252, content: { type: 252 } })
      else if (e.status === 'accepted') toBothRooms(state, e.line, () => lineMessage(e.line, 1))
      else if (e.status === 'refused') sendRoomMessage(state, e.line.initiatorRoomId, lineMessage(e.line, 3))
      else toBothRooms(state, e.line, () => lineMessage(e.line, 8))
      return
    case 'pk': {
      const pk = e.line.pk
      if (!pk) return
      const type = e.status === 'start' ? 262 : 255
      toBothRooms(state, e.line, (host) => ({ type, content: { type, ...pkSides(state, e.line, pk, host), punishmentTime: pk.endsAt } }))
      if (e.status === 'start') startPkTicks(state, e.line, pk)
      return
    }
    case 'pkEnd': {
      const r = e.record
      const values = new Map([
        [r.aId, r.aValue],
        [r.bId, r.bValue],
      ])
      const win = r.winnerId
      const loss = win === 0 ? 0 : win === r.aId ? r.bId : r.aId
      toBothRooms(state, e.line, (host) => ({
        type: 256,
        content: { type: 256, pkStatus: r.pkStatus, winUserId: win, lossUserId: loss, ...pkSides(state, e.line, null, host, values), punishmentTime: r.endTime },
      }))
      return
    }
    case 'controller':
      return
  }
}

const attached = new WeakSet<State>()

/** Starts turning the state's live events into room messages; once per state. */
const CHAT_LINE = 1024

// Room groups in the IM hub: a room's group exists on demand (seeded rooms included; a replay's
// viewers join the group of its live), a muted member can't send to it, and members' chat lines
// go into the room's history.
ImHub.addGroupHooks({
  resolve(state, groupID) {
    const room = roomById(state, Number(groupID))
    return room?.imGroup ? ensureRoomGroup(state, room.roomId) : false
  },
  refuseSend(state, groupID, sender) {
    const room = roomById(state, Number(groupID))
    if (room?.kicked.has(Number(sender))) return HubCode.noPermission
    return room && muteLeft(room, Number(sender)) > 0 ? HubCode.mutedInGroup : null
  },
  // A kicked viewer stays out of the group for the rest of this live.
  refuseJoin(state, groupID, member) {
    return roomById(state, Number(groupID))?.kicked.has(Number(member)) ? HubCode.noPermission : null
  },
  delivered(state, groupID, sender, elem) {
    if (!('customElem' in elem)) return
    try {
      const msg = JSON.parse(elem.customElem.data) as { type?: unknown; content?: { userInfo?: { userId?: unknown } } }
      // Entrants replay the history as written: a line keeps only when the sender is the user it
      // names, the check clients make on live lines.
      const named = msg?.content?.userInfo?.userId
      if (msg?.type === CHAT_LINE && named !== undefined && named !== null && String(named) === sender) {
        appendRoomMessage(state, Number(groupID), msg)
      }
    } catch {
      // Not a room message: nothing to keep.
    }
  },
})

export function attachRoomMessages(state: State): void {
  if (attached.has(state)) return
  attached.add(state)
  onLiveEvent(state, (e) => onLiveEvent2Messages(state, e))
}

export function registerRoom(r: ApiRouter): void {
  registerChatScenarios(r)
  r.testOnly((app, state) => {
    // Any room message into a room, from the room system account unless "from" names another.
    app.post('/__test/roomMsg', async (c) => {
      const body = (await c.req.json().catch(() => null)) as { roomId?: unknown; msg?: unknown; from?: unknown; record?: unknown } | null
      const roomId = Number(body?.roomId)
      const msg = body?.msg
      if (!Number.isInteger(roomId) || (typeof msg !== 'string' && (typeof msg !== 'object' || msg === null))) {
        return c.json({ ok: false, error: 'roomId and msg (object or text) are required' }, 400)
      }
      const from = typeof body?.from === 'string' ? body.from : undefined
      const sent = sendRoomMessage(state, roomId, msg, { from, record: body?.record !== false })
      return c.json({ ok: sent }, sent ? 200 : 404)
    })
  })
}
