import type { IncomingMessage } from 'node:http'
import type { WebSocket } from 'ws'
import { checkUserSig } from '../im/userSig.ts'
import { addSocketEndpoint, loginDeadline } from '../sockets.ts'
import { LIVE, liveSlice } from '../seed/live.ts'
import type { State } from '../state.ts'

// The live-video relay's stand-in: signalling only. A host publishes a live room's push address;
// each viewer of that room (or a linked host) gets a session, and the two browsers exchange their
// offer, answer and candidates through it. The media flows peer to peer.
//
// Frames are JSON: {op, ...}. Client to relay: auth {userId, userSig}, publish {url}, unpublish,
// play {sub, room, link}, stop {sub}, signal {sid, data}. Relay to client: auth {code}, published
// {code, room}, viewer {sid, room, link}, session {sub, sid}, signal {sid, data}, ended {sid}.
// A linked host ("link") gets the other host's camera, viewers get what the host publishes (the
// mix while linked). Viewers may watch without logging in; a socket that neither logs in nor
// watches soon is closed.

export const RelayCode = {
  ok: 0,
  /** A frame that is not understood. */
  badFrame: 6017,
  notLoggedIn: 6014,
  userSigExpired: 70001,
  userSigInvalid: 70003,
  /** Not a live room's push address, or not the room of this user. */
  noSuchStream: 10010,
  noPermission: 10007,
  tooMany: 6015,
} as const

export const RelayLimits = {
  frameBytes: 32 * 1024,
  /** Frames per socket in each window. */
  frames: 400,
  windowMs: 10_000,
  /** Open subscriptions per socket. */
  subscriptions: 8,
  /** Viewers of one published room. */
  viewers: 64,
  sockets: 512,
  bufferedBytes: 1024 * 1024,
}

interface Peer {
  ws: WebSocket
  userId: string | null
  /** Rooms this socket publishes. */
  published: Set<number>
  /** Client subscription id to the room it watches and whether it is a linked host. */
  subs: Map<string, { room: number; link: boolean }>
  frames: number
  windowStart: number
  /** Ends the wait for a login or a first play. */
  settled: () => void
}

interface Session {
  sid: string
  room: number
  publisher: Peer
  viewer: Peer
  sub: string
  link: boolean
}

class Relay {
  readonly peers = new Set<Peer>()
  readonly publishers = new Map<number, Peer>()
  readonly sessions = new Map<string, Session>()
  private seq = 0

  constructor(private readonly state: State) {}

  attach(ws: WebSocket): void {
    if (this.peers.size >= RelayLimits.sockets) {
      ws.close(1013, 'busy')
      return
    }
    const peer: Peer = { ws, userId: null, published: new Set(), subs: new Map(), frames: 0, windowStart: Date.now(), settled: loginDeadline(ws) }
    this.peers.add(peer)
    ws.on('message', (data, isBinary) => {
      const size = Array.isArray(data) ? data.reduce((n, b) => n + b.length, 0) : (data as Buffer | ArrayBuffer).byteLength
      if (isBinary || size > RelayLimits.frameBytes) return ws.close(1009, 'frame too large')
      const now = Date.now()
      if (now - peer.windowStart > RelayLimits.windowMs) {
        peer.windowStart = now
        peer.frames = 0
      }
      if (++peer.frames > RelayLimits.frames) return ws.close(1008, 'too many frames')
      let frame: unknown
      try {
        frame = JSON.parse(data.toString())
      } catch {
        return this.send(peer, { op: 'error', code: RelayCode.badFrame })
      }
      if (frame === null || typeof frame !== 'object' || Array.isArray(frame)) return this.send(peer, { op: 'error', code: RelayCode.badFrame })
      this.handle(peer, frame as Record<string, unknown>)
    })
    ws.on('close', () => this.detach(peer))
    ws.on('error', () => ws.close())
  }

  private handle(peer: Peer, f: Record<string, unknown>): void {
    const text = (k: string) => (typeof f[k] === 'string' ? (f[k] as string) : '')
    switch (f['op']) {
      case 'auth': {
        const userId = text('userId')
        const check = /^[0-9]{1,19}$/.test(userId) ? checkUserSig(text('userSig'), userId) : 'invalid'
        peer.userId = check === 'ok' ? userId : null
        if (check === 'ok') peer.settled()
        return this.send(peer, { op: 'auth', code: check === 'ok' ? RelayCode.ok : check === 'expired' ? RelayCode.userSigExpired : RelayCode.userSigInvalid })
      }
      case 'publish': {
        const result = this.publish(peer, text('url'))
        this.send(peer, { op: 'published', ...result })
        // Viewers already waiting are announced after the answer, once the host knows it publishes.
        if (result.room !== undefined) this.openWaiting(peer, result.room)
        return
      }
      case 'unpublish':
        for (const room of [...peer.published]) this.unpublish(peer, room)
        return
      case 'play': {
        const sub = text('sub')
        const room = Number(text('room'))
        if (sub === '' || sub.length > 40 || !Number.isSafeInteger(room) || room <= 0 || peer.subs.has(sub)) {
          return this.send(peer, { op: 'error', code: RelayCode.badFrame, sub })
        }
        if (peer.subs.size >= RelayLimits.subscriptions) return this.send(peer, { op: 'error', code: RelayCode.tooMany, sub })
        const watch = { room, link: f['link'] === true }
        if (watch.link && !this.linkedWith(peer, room)) return this.send(peer, { op: 'error', code: RelayCode.noPermission, sub })
        peer.subs.set(sub, watch)
        peer.settled()
        const publisher = this.publishers.get(room)
        if (publisher) this.open(publisher, peer, sub, watch)
        return
      }
      case 'stop': {
        const sub = text('sub')
        if (!peer.subs.delete(sub)) return
        for (const s of [...this.sessions.values()]) if (s.viewer === peer && s.sub === sub) this.end(s, 'viewer')
        return
      }
      case 'signal': {
        const s = this.sessions.get(text('sid'))
        if (!s || (s.publisher !== peer && s.viewer !== peer)) return
        const to = s.publisher === peer ? s.viewer : s.publisher
        return this.send(to, { op: 'signal', sid: s.sid, data: f['data'] ?? null })
      }
      default:
        return this.send(peer, { op: 'error', code: RelayCode.badFrame })
    }
  }

  /** Only the host of a live room may publish, and only to that room's push address. */
  private publish(peer: Peer, url: string): { code: number; room?: number } {
    if (peer.userId === null) return { code: RelayCode.notLoggedIn }
    const room = [...liveSlice(this.state).rooms.values()].find((r) => r.liveState === LIVE && r.pushUrl !== '' && r.pushUrl === url)
    if (!room) return { code: RelayCode.noSuchStream }
    if (String(room.playerId) !== peer.userId) return { code: RelayCode.noPermission }
    const before = this.publishers.get(room.roomId)
    // The host publishing again (a reload, a second device) takes the stream over.
    if (before && before !== peer) this.unpublish(before, room.roomId)
    this.publishers.set(room.roomId, peer)
    peer.published.add(room.roomId)
    return { code: RelayCode.ok, room: room.roomId }
  }

  /** Whether the room's host is linked with this peer now: only that host gets the camera. */
  private linkedWith(peer: Peer, room: number): boolean {
    const host = liveSlice(this.state).rooms.get(room)?.playerId
    if (peer.userId === null || host === undefined) return false
    for (const l of liveSlice(this.state).lines.values()) {
      if (l.lineStatus !== 1) continue
      if (l.initiatorId === host && String(l.inviteeId) === peer.userId) return true
      if (l.inviteeId === host && String(l.initiatorId) === peer.userId) return true
    }
    return false
  }

  private openWaiting(publisher: Peer, room: number): void {
    for (const p of this.peers) {
      for (const [sub, w] of p.subs) if (w.room === room && p !== publisher) this.open(publisher, p, sub, w)
    }
  }

  private unpublish(peer: Peer, room: number): void {
    peer.published.delete(room)
    if (this.publishers.get(room) === peer) this.publishers.delete(room)
    for (const s of [...this.sessions.values()]) if (s.publisher === peer && s.room === room) this.end(s, 'publisher')
  }

  private open(publisher: Peer, viewer: Peer, sub: string, { room, link }: { room: number; link: boolean }): void {
    // The link may have ended while the host waited for the other to publish.
    if (link && !this.linkedWith(viewer, room)) {
      viewer.subs.delete(sub)
      return this.send(viewer, { op: 'error', code: RelayCode.noPermission, sub })
    }
    const viewers = [...this.sessions.values()].filter((s) => s.publisher === publisher && s.room === room).length
    if (viewers >= RelayLimits.viewers) return this.send(viewer, { op: 'error', code: RelayCode.tooMany, sub })
    this.seq += 1
    const s: Session = { sid: `s${this.seq}`, room, publisher, viewer, sub, link }
    this.sessions.set(s.sid, s)
    this.send(viewer, { op: 'session', sub, sid: s.sid })
    this.send(publisher, { op: 'viewer', sid: s.sid, room, link })
  }

  /** Ends a session; the side that did not end it hears so. A viewer keeps waiting for a new publisher. */
  private end(s: Session, by: 'viewer' | 'publisher' | 'both'): void {
    this.sessions.delete(s.sid)
    if (by !== 'publisher') this.send(s.publisher, { op: 'ended', sid: s.sid })
    if (by !== 'viewer') this.send(s.viewer, { op: 'ended', sid: s.sid })
  }

  private detach(peer: Peer): void {
    this.peers.delete(peer)
    for (const room of [...peer.published]) this.unpublish(peer, room)
    peer.subs.clear()
    for (const s of [...this.sessions.values()]) if (s.viewer === peer) this.end(s, 'viewer')
  }

  private send(peer: Peer, frame: object): void {
    const ws = peer.ws
    if (ws.readyState !== ws.OPEN) return
    // A peer that stops reading is dropped instead of being buffered without end.
    if (ws.bufferedAmount > RelayLimits.bufferedBytes) return ws.terminate()
    ws.send(JSON.stringify(frame))
  }
}

const relays = new WeakMap<State, Relay>()

export function relayOf(state: State): Relay {
  let r = relays.get(state)
  if (!r) relays.set(state, (r = new Relay(state)))
  return r
}

export function handleRelaySocket(ws: WebSocket, _req: IncomingMessage, state: State): void {
  relayOf(state).attach(ws)
}

addSocketEndpoint('/relay', handleRelaySocket, { maxPayload: RelayLimits.frameBytes })
