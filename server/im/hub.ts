import { randomUUID } from 'node:crypto'
import type { IncomingMessage } from 'node:http'
import type { WebSocket } from 'ws'
import { ServerConfig } from '../config.ts'
import { addSocketEndpoint, loginDeadline } from '../sockets.ts'
import type { State } from '../state.ts'
import { checkUserSig } from './userSig.ts'

// The IM service's stand-in: logins checked against the issued user signatures, one-to-one
// conversations with unread counts, text and custom messages, and the groups of the live rooms.
// A client speaks JSON frames {seq, op, args} and gets {seq, code, desc, data} back; the hub
// pushes {push: ...} frames on its own.

export const HubCode = {
  ok: 0,
  notLoggedIn: 6014,
  invalidParameters: 6017,
  userSigExpired: 70001,
  userSigInvalid: 70003,
  appIdMismatch: 70020,
  noPermission: 10007,
  groupNotFound: 10010,
  alreadyGroupMember: 10013,
  groupIdInvalid: 10015,
  groupIdInUse: 10021,
  mutedInGroup: 10017,
  messageTooLong: 80002,
  groupLimitReached: 10036,
  /** The socket sends faster than the hub takes frames from one client. */
  tooFrequent: 6015,
} as const

const ELEM_TEXT = 1
const ELEM_CUSTOM = 2
const ELEM_IMAGE = 3
const ELEM_SOUND = 4
const MAX_ELEM_BYTES = 12 * 1024
const MAX_FRAME_BYTES = 64 * 1024
const MAX_HISTORY = 500
/** Groups one client may create (room groups are the service's own). */
const MAX_GROUPS_PER_OWNER = 20
// One socket may send this many frames a second, with a burst of up to RATE_BURST saved up;
// frames beyond that are answered tooFrequent without being handled.
const RATE_PER_SECOND = 100
const RATE_BURST = 200
/** Frames waiting on one socket; a client this far ahead of the hub is cut off. */
const MAX_QUEUED = 1000
/** Bytes waiting to go out to one socket; a client that stops reading is dropped past this. */
const MAX_BUFFERED_BYTES = 1024 * 1024
/** How long one turn of frame handling may hold the event loop. */
const TURN_MS = 5
// Taken at load: a test that fakes the client's timers must not stall the service it talks to.
const nextTurn = globalThis.setImmediate
const ID_RE = /^[A-Za-z0-9_@.-]{1,48}$/
/** Live rooms' groups take the room's number as their id; the service alone makes them. */
const ROOM_GROUP_RE = /^[0-9]+$/

export type ImElem =
  | { elemType: typeof ELEM_TEXT; textElem: { text: string } }
  | { elemType: typeof ELEM_CUSTOM; customElem: { data: string; desc: string; extension: string } }
  | { elemType: typeof ELEM_IMAGE; imageElem: { imageList: { width: number; height: number; url: string }[] } }
  | { elemType: typeof ELEM_SOUND; soundElem: { url: string; duration: number } }

export const ImElems = {
  text(text: string): ImElem {
    return { elemType: ELEM_TEXT, textElem: { text } }
  },
  custom(data: string, desc = '', extension = ''): ImElem {
    return { elemType: ELEM_CUSTOM, customElem: { data, desc, extension } }
  },
  image(url: string, width: number, height: number): ImElem {
    return { elemType: ELEM_IMAGE, imageElem: { imageList: [{ width, height, url }] } }
  },
  sound(url: string, duration: number): ImElem {
    return { elemType: ELEM_SOUND, soundElem: { url, duration } }
  },
}

/** Whether an address is one of the stand-in's own uploads; pictures and sounds may carry no other. */
let isOwnUpload: (state: State, address: string) => boolean = () => false

interface StoredMessage {
  msgID: string
  timestamp: number
  sender: string
  receiver?: string
  groupID?: string
  elem: ImElem
}

/** A message as one user sees it. */
export interface WireMessage {
  msgID: string
  timestamp: number
  sender: string
  nickName: string
  faceUrl: string
  userID?: string
  groupID?: string
  isSelf: boolean
  elemType: number
  textElem?: { text: string }
  customElem?: { data: string; desc: string; extension: string }
  imageElem?: { imageList: { width: number; height: number; url: string }[] }
  soundElem?: { url: string; duration: number }
  status: number
}

interface Conversation {
  /** The peer's user id; for a group conversation GROUP_KEY and the group id. */
  peer: string
  /** Set for a group conversation. */
  groupID?: string
  unread: number
  /** Oldest first. */
  messages: StoredMessage[]
  orderKey: number
}

interface Group {
  groupID: string
  name: string
  owner: string
  members: Set<string>
}

interface ImData {
  seq: number
  groups: Map<string, Group>
  /** Owner's user id -> peer -> conversation. */
  conversations: Map<string, Map<string, Conversation>>
}

interface Connection {
  ws: WebSocket
  /** The identity this socket logged in with; the only sender it can speak as. */
  userID: string | null
  /** Frames not handled yet, oldest first; refused ones are only answered. */
  queue: { text: string; refused: boolean }[]
  tokens: number
  tokensAt: number
  /** Ends the wait for the first login. */
  loggedIn: () => void
}

type Reply = { code: number; desc?: string; data?: unknown }

const ok = (data?: unknown): Reply => (data === undefined ? { code: HubCode.ok } : { code: HubCode.ok, data })
const fail = (code: number, desc: string): Reply => ({ code, desc })

function elemBytes(e: ImElem): number {
  if (e.elemType === ELEM_TEXT) return Buffer.byteLength(e.textElem.text)
  if (e.elemType === ELEM_IMAGE) return Buffer.byteLength(e.imageElem.imageList[0]?.url ?? '')
  if (e.elemType === ELEM_SOUND) return Buffer.byteLength(e.soundElem.url)
  const c = e.customElem
  return Buffer.byteLength(c.data) + Buffer.byteLength(c.desc) + Buffer.byteLength(c.extension)
}

function isMap(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

function str(v: unknown): string | null {
  return typeof v === 'string' ? v : null
}

function size(v: unknown): number {
  return typeof v === 'number' && Number.isInteger(v) && v >= 0 && v <= 100_000 ? v : 0
}

/** Reads the element a client sent; null when it is none the hub keeps. */
function readElem(state: State, args: Record<string, unknown>): ImElem | null {
  if (args['elemType'] === ELEM_IMAGE && isMap(args['imageElem'])) {
    const list = args['imageElem']['imageList']
    const first = Array.isArray(list) && isMap(list[0]) ? list[0] : null
    const url = first ? str(first['url']) : null
    return first && url !== null && isOwnUpload(state, url) ? ImElems.image(url, size(first['width']), size(first['height'])) : null
  }
  if (args['elemType'] === ELEM_SOUND && isMap(args['soundElem'])) {
    const url = str(args['soundElem']['url'])
    return url !== null && isOwnUpload(state, url) ? ImElems.sound(url, size(args['soundElem']['duration'])) : null
  }
  if (args['elemType'] === ELEM_TEXT && isMap(args['textElem'])) {
    const text = str(args['textElem']['text'])
    return text === null ? null : ImElems.text(text)
  }
  if (args['elemType'] === ELEM_CUSTOM && isMap(args['customElem'])) {
    const c = args['customElem']
    const data = str(c['data'])
    if (data === null) return null
    return ImElems.custom(data, str(c['desc']) ?? '', str(c['extension']) ?? '')
  }
  return null
}

function clampCount(v: unknown, dflt: number): number {
  return typeof v === 'number' && Number.isInteger(v) ? Math.min(100, Math.max(1, v)) : dflt
}

/** A demo message another module seeds: who wrote it, what, and when (seconds). */
export interface SeedMessage {
  sender: string
  elem: ImElem
  timestamp: number
}

/** Demo conversations another module adds to an account's list, the newest last; messages oldest first. */
export type ConversationSeeder = (state: State, me: string) => { peer: string; messages: SeedMessage[]; unread: number }[]

const seeders: ConversationSeeder[] = []

// Group conversations are kept under a key no user id can take.
const GROUP_KEY = 'group/'
const SEED_GROUP = 'demo_fans_group'

/**
 * What a demo account's conversation list holds before anyone writes: a room group and the
 * service's own accounts, all older than anything sent later. The client's lists leave them out.
 */
function seedConversations(state: State): ImData {
  const data: ImData = { seq: 0, groups: new Map(), conversations: new Map() }
  const now = Math.floor(Date.now() / 1000)
  let n = 0
  for (const u of state.users.values()) {
    const me = String(u.uid)
    const mine = new Map<string, Conversation>()
    const add = (peer: string, sender: string, elem: ImElem, groupID?: string) => {
      const at = now - 3600 + n
      const msg: StoredMessage = { msgID: `seed-${me}-${++n}`, timestamp: at, sender, ...(groupID ? { groupID } : { receiver: me }), elem }
      mine.set(peer, { peer, groupID, unread: 0, messages: [msg], orderKey: ++data.seq })
    }
    add(`${GROUP_KEY}${SEED_GROUP}`, ServerConfig.imRoomSystemAccount, ImElems.text('欢迎来到直播间'), SEED_GROUP)
    add('admin', 'admin', ImElems.text('欢迎加入，有问题可以随时联系我们'))
    add('1', '1', ImElems.text('系统消息：请遵守社区规范，文明互动'))
    add('6', '6', ImElems.text('新活动上线啦，快来看看吧'))
    add('975929445', '975929445', ImElems.custom(JSON.stringify({ type: 'Follow', followInfo: { description: '关注了你' } })))
    add('975945005', '975945005', ImElems.custom(JSON.stringify({ type: 'Like', feedInfo: { description: '赞了你的动态' } })))
    add('975945095', '975945095', ImElems.text('服务通知'))
    add(me, me, ImElems.text('给自己的备忘'))
    for (const seed of seeders) {
      for (const c of seed(state, me)) {
        const messages = c.messages.map((m): StoredMessage => ({ msgID: `seed-${me}-${++n}`, timestamp: m.timestamp, sender: m.sender, receiver: m.sender === me ? c.peer : me, elem: m.elem }))
        // A seeded peer keeps its place in the list; a new one goes above what came before it.
        mine.set(c.peer, { peer: c.peer, unread: c.unread, messages, orderKey: mine.get(c.peer)?.orderKey ?? ++data.seq })
      }
    }
    data.conversations.set(me, mine)
  }
  return data
}

const hubs = new WeakMap<State, ImHub>()

/** What the room module decides about room groups: the hub itself knows nothing of rooms. */
export interface GroupHooks {
  /** A group that does not exist yet but should (a seeded live room): create it and answer true. */
  resolve(state: State, groupID: string): boolean
  /** An error code when this member may not send to the group now (muted), else null. */
  refuseSend(state: State, groupID: string, sender: string): number | null
  /** An error code when this user may not join the group (kicked from this live), else null. */
  refuseJoin?(state: State, groupID: string, member: string): number | null
  /** A member's message was delivered to the group (room history keeps chat lines). */
  delivered(state: State, groupID: string, sender: string, elem: ImElem): void
}

const groupHooks: GroupHooks[] = []

/** What other modules decide about a client's one-to-one messages (the black list). */
export interface C2CHooks {
  /** An error code when `from` may not write to `to` now, else null. */
  refuseSend(state: State, from: string, to: string): number | null
  /** A client's message was delivered (a service account may answer it). */
  delivered?(state: State, from: string, to: string, elem: ImElem): void
}

const c2cHooks: C2CHooks[] = []
const serviceAccounts = new Set<string>()

/** One hub per stand-in state; connections outlive a scenario reset, the data does not. */
export class ImHub {
  private readonly online = new Map<string, Connection>()
  /** Tests: the next one-to-one send of these users fails. */
  private readonly failNext = new Set<string>()

  private constructor(private readonly state: State) {}

  static addGroupHooks(hooks: GroupHooks): void {
    groupHooks.push(hooks)
  }

  static addC2CHooks(hooks: C2CHooks): void {
    c2cHooks.push(hooks)
  }

  /** An account of the service's that takes messages without ever logging in. */
  static addServiceAccount(userID: string): void {
    serviceAccounts.add(userID)
  }

  static setUploadCheck(check: (state: State, address: string) => boolean): void {
    isOwnUpload = check
  }

  /** Tests: the user's next one-to-one send is refused. */
  failNextSend(userID: string): void {
    this.failNext.add(userID)
  }

  /** Adds demo conversations to every account's list when the hub's data is made. */
  static addConversationSeeder(seeder: ConversationSeeder): void {
    if (!seeders.includes(seeder)) seeders.push(seeder)
  }

  /** The group, asking the room module to create a group it should have. */
  private group(groupID: string): Group | undefined {
    const found = this.data.groups.get(groupID)
    if (found || groupID === '') return found
    for (const h of groupHooks) if (h.resolve(this.state, groupID)) break
    return this.data.groups.get(groupID)
  }

  /** Takes a member out of a group (a kick); its later sends fail as a non-member's. */
  removeMember(groupID: string, member: string): void {
    this.data.groups.get(groupID)?.members.delete(member)
  }

  isMember(groupID: string, member: string): boolean {
    return this.data.groups.get(groupID)?.members.has(member) ?? false
  }

  static of(state: State): ImHub {
    let hub = hubs.get(state)
    if (!hub) {
      hub = new ImHub(state)
      hubs.set(state, hub)
    }
    return hub
  }

  private get data(): ImData {
    return this.state.slice<ImData>('im', seedConversations)
  }

  // --- server-side API for the other stand-in modules ---

  /** A one-to-one message from any account (system notices, service accounts). */
  /** Whether the account is logged in on a socket now. */
  isOnline(userID: string): boolean {
    return this.online.has(userID)
  }

  sendC2CMessage(from: string, to: string, elem: ImElem): WireMessage {
    return this.deliverC2C(from, to, elem)
  }

  /** A group message from any account (the room system account); null when the group does not exist. */
  sendGroupMessage(from: string, groupID: string, elem: ImElem): WireMessage | null {
    const group = this.data.groups.get(groupID)
    return group ? this.deliverGroup(from, group, elem) : null
  }

  /** false when a group with that id exists already. */
  createGroup(groupID: string, name: string, owner = ServerConfig.imRoomSystemAccount): boolean {
    if (this.data.groups.has(groupID)) return false
    this.data.groups.set(groupID, { groupID, name, owner, members: new Set([owner]) })
    return true
  }

  /** Removes the group and tells its online members. */
  dismissGroup(groupID: string): boolean {
    const group = this.data.groups.get(groupID)
    if (!group) return false
    this.data.groups.delete(groupID)
    for (const m of group.members) this.push(m, { push: 'groupDismissed', groupID })
    return true
  }

  // --- sockets ---

  attach(ws: WebSocket): void {
    const conn: Connection = { ws, userID: null, queue: [], tokens: RATE_BURST, tokensAt: performance.now(), loggedIn: loginDeadline(ws) }
    ws.on('message', (raw, isBinary) => {
      if (isBinary || ws.readyState !== ws.OPEN) return
      if (conn.queue.length >= MAX_QUEUED) {
        conn.queue = []
        this.waiting.delete(conn)
        ws.close(1008, 'too many frames')
        return
      }
      const now = performance.now()
      conn.tokens = Math.min(RATE_BURST, conn.tokens + ((now - conn.tokensAt) * RATE_PER_SECOND) / 1000)
      conn.tokensAt = now
      const refused = conn.tokens < 1
      if (!refused) conn.tokens -= 1
      conn.queue.push({ text: raw.toString(), refused })
      this.waiting.add(conn)
      this.scheduleTurn()
    })
    ws.on('close', () => {
      conn.queue = []
      this.waiting.delete(conn)
      this.logoutConnection(conn, false)
    })
    ws.on('error', () => {})
  }

  // Frames are handled in turns, one frame per waiting socket at a time, and a turn yields to the
  // event loop after TURN_MS: one socket's burst can't hold up the others or the sockets' reads.
  private readonly waiting = new Set<Connection>()
  private turnScheduled = false

  private scheduleTurn(): void {
    if (this.turnScheduled) return
    this.turnScheduled = true
    nextTurn(() => this.turn())
  }

  private turn(): void {
    this.turnScheduled = false
    const end = performance.now() + TURN_MS
    while (this.waiting.size > 0 && performance.now() < end) {
      for (const conn of this.waiting) {
        const next = conn.queue.shift()
        if (next) this.handleFrame(conn, next.text, next.refused)
        if (conn.queue.length === 0) this.waiting.delete(conn)
      }
    }
    if (this.waiting.size > 0) this.scheduleTurn()
  }

  private handleFrame(conn: Connection, text: string, refused: boolean): void {
    let frame: unknown
    try {
      frame = JSON.parse(text)
    } catch {
      return
    }
    if (!isMap(frame) || typeof frame['seq'] !== 'number' || typeof frame['op'] !== 'string') return
    let r: Reply
    if (refused) {
      r = fail(HubCode.tooFrequent, 'too many requests')
    } else {
      try {
        r = this.handle(conn, frame['op'], isMap(frame['args']) ? frame['args'] : {})
      } catch (e) {
        console.error('[im] request failed', e)
        r = fail(HubCode.invalidParameters, 'request failed')
      }
    }
    this.send(conn.ws, { seq: frame['seq'], code: r.code, desc: r.desc ?? '', data: r.data })
  }

  private handle(conn: Connection, op: string, args: Record<string, unknown>): Reply {
    if (op === 'login') return this.login(conn, args)
    const me = conn.userID
    if (me === null) return fail(HubCode.notLoggedIn, 'not logged in')
    switch (op) {
      case 'logout':
        this.logoutConnection(conn, true)
        return ok()
      case 'sendMessage':
        return this.sendFromClient(me, args)
      case 'joinGroup': {
        const group = this.group(str(args['groupID']) ?? '')
        if (!group) return fail(HubCode.groupNotFound, 'group not found')
        if (group.members.has(me)) return fail(HubCode.alreadyGroupMember, 'already a member')
        for (const h of groupHooks) {
          const refused = h.refuseJoin?.(this.state, group.groupID, me) ?? null
          if (refused !== null) return fail(refused, 'may not join this group')
        }
        group.members.add(me)
        return ok()
      }
      case 'quitGroup': {
        const group = this.data.groups.get(str(args['groupID']) ?? '')
        if (!group) return fail(HubCode.groupNotFound, 'group not found')
        if (!group.members.delete(me)) return fail(HubCode.noPermission, 'not a member')
        return ok()
      }
      case 'createGroup': {
        const id = str(args['groupID']) ?? ''
        if (!ID_RE.test(id)) return fail(HubCode.groupIdInvalid, 'invalid group id')
        if (ROOM_GROUP_RE.test(id)) return fail(HubCode.groupIdInvalid, 'group id reserved for live rooms')
        let owned = 0
        for (const g of this.data.groups.values()) if (g.owner === me) owned++
        if (owned >= MAX_GROUPS_PER_OWNER) return fail(HubCode.groupLimitReached, 'too many groups')
        if (!this.createGroup(id, str(args['groupName']) ?? '', me)) return fail(HubCode.groupIdInUse, 'group id in use')
        return ok(id)
      }
      case 'getConversationList': {
        const all = [...(this.data.conversations.get(me)?.values() ?? [])].sort((a, b) => b.orderKey - a.orderKey)
        const from = Math.max(0, Number.parseInt(str(args['nextSeq']) ?? '0', 10) || 0)
        const page = all.slice(from, from + clampCount(args['count'], 100))
        return ok({
          conversationList: page.map((c) => this.conversationView(me, c)),
          nextSeq: String(from + page.length),
          isFinished: from + page.length >= all.length,
        })
      }
      case 'getC2CHistoryMessageList': {
        const conv = this.c2c(me, args['userID'])
        if (!conv) return ok([])
        const newestFirst = [...conv.messages].reverse()
        const last = str(args['lastMsgID']) ?? ''
        const start = last ? newestFirst.findIndex((m) => m.msgID === last) + 1 : 0
        if (last && start === 0) return ok([])
        return ok(newestFirst.slice(start, start + clampCount(args['count'], 20)).map((m) => this.view(m, me)))
      }
      case 'markC2CMessageAsRead': {
        const conv = this.c2c(me, args['userID'])
        if (conv && conv.unread > 0) {
          conv.unread = 0
          this.pushConversations(me, [conv], false)
        }
        return ok()
      }
      case 'markAllMessageAsRead': {
        const changed = [...(this.data.conversations.get(me)?.values() ?? [])].filter((c) => c.unread > 0)
        for (const c of changed) c.unread = 0
        if (changed.length > 0) this.pushConversations(me, changed, false)
        return ok()
      }
      case 'clearC2CHistoryMessage': {
        const conv = this.c2c(me, args['userID'])
        if (conv) {
          conv.messages = []
          conv.unread = 0
          this.pushConversations(me, [conv], false)
        }
        return ok()
      }
      default:
        return fail(HubCode.invalidParameters, `unknown op ${op}`)
    }
  }

  /** A one-to-one conversation of the owner's; never a group's. */
  private c2c(owner: string, userID: unknown): Conversation | undefined {
    const conv = this.data.conversations.get(owner)?.get(str(userID) ?? '')
    return conv && conv.groupID === undefined ? conv : undefined
  }

  private login(conn: Connection, args: Record<string, unknown>): Reply {
    const userID = str(args['userID']) ?? ''
    const userSig = str(args['userSig']) ?? ''
    if (args['sdkAppID'] !== Number(ServerConfig.imAppId)) return fail(HubCode.appIdMismatch, 'unknown sdkAppID')
    if (!ID_RE.test(userID)) return fail(HubCode.invalidParameters, 'invalid userID')
    const check = checkUserSig(userSig, userID)
    if (check === 'expired') return fail(HubCode.userSigExpired, 'userSig expired')
    if (check !== 'ok') return fail(HubCode.userSigInvalid, 'userSig invalid')
    if (conn.userID !== null && conn.userID !== userID) this.logoutConnection(conn, true)
    const other = this.online.get(userID)
    if (other && other !== conn) {
      // The same account on a second client: the first one is logged out.
      other.userID = null
      this.send(other.ws, { push: 'kickedOffline' })
    }
    conn.userID = userID
    this.online.set(userID, conn)
    conn.loggedIn()
    return ok()
  }

  /** An explicit log-out also leaves the groups; a dropped socket keeps them for a reconnect. */
  private logoutConnection(conn: Connection, explicit: boolean): void {
    const me = conn.userID
    if (me === null) return
    conn.userID = null
    if (this.online.get(me) === conn) this.online.delete(me)
    if (explicit) for (const g of this.data.groups.values()) if (g.owner !== me) g.members.delete(me)
  }

  private sendFromClient(me: string, args: Record<string, unknown>): Reply {
    const elem = readElem(this.state, args)
    if (!elem) return fail(HubCode.invalidParameters, 'invalid message element')
    if (elemBytes(elem) > MAX_ELEM_BYTES) return fail(HubCode.messageTooLong, 'message too long')
    const receiver = str(args['receiver']) ?? ''
    const groupID = str(args['groupID']) ?? ''
    if (groupID !== '') {
      const group = this.group(groupID)
      if (!group) return fail(HubCode.groupNotFound, 'group not found')
      if (!group.members.has(me)) return fail(HubCode.noPermission, 'not a member of the group')
      for (const h of groupHooks) {
        const refused = h.refuseSend(this.state, groupID, me)
        if (refused !== null) return fail(refused, refused === HubCode.mutedInGroup ? 'muted in this group' : 'may not send to this group')
      }
      const sent = this.deliverGroup(me, group, elem)
      for (const h of groupHooks) h.delivered(this.state, groupID, me, elem)
      return ok(sent)
    }
    if (!ID_RE.test(receiver)) return fail(HubCode.invalidParameters, 'invalid receiver')
    if (!this.hasAccount(receiver)) return fail(HubCode.invalidParameters, 'unknown receiver')
    for (const h of c2cHooks) {
      const refused = h.refuseSend(this.state, me, receiver)
      if (refused !== null) return fail(refused, 'may not write to this user')
    }
    if (this.failNext.delete(me)) return fail(HubCode.noPermission, 'send failed (test)')
    const sent = this.deliverC2C(me, receiver, elem)
    for (const h of c2cHooks) h.delivered?.(this.state, me, receiver, elem)
    return ok(sent)
  }

  /**
   * Accounts a client may write to: the service's users, whoever is logged in, and accounts that
   * already have conversations (the service's own). Made-up ids would each open new conversations.
   */
  private hasAccount(id: string): boolean {
    return serviceAccounts.has(id) || this.online.has(id) || this.data.conversations.has(id) || (/^\d{1,19}$/.test(id) && this.state.users.has(Number(id)))
  }

  // --- delivery ---

  private stamp(sender: string, elem: ImElem, to: { receiver?: string; groupID?: string }): StoredMessage {
    return { msgID: randomUUID(), timestamp: Math.floor(Date.now() / 1000), sender, ...to, elem }
  }

  private deliverC2C(from: string, to: string, elem: ImElem): WireMessage {
    const msg = this.stamp(from, elem, { receiver: to })
    this.record(from, to, msg, false)
    if (to !== from) {
      this.record(to, from, msg, true)
      this.push(to, { push: 'newMessage', message: this.view(msg, to) })
    }
    return this.view(msg, from)
  }

  private deliverGroup(from: string, group: Group, elem: ImElem): WireMessage {
    const msg = this.stamp(from, elem, { groupID: group.groupID })
    // Every other member sees the same message: written once for all of them. The sender's own
    // client does not hear its message back; it echoes it itself.
    let text: string | null = null
    for (const m of group.members) {
      if (m === from) continue
      const conn = this.online.get(m)
      if (conn) this.sendText(conn.ws, (text ??= JSON.stringify({ push: 'newMessage', message: this.view(msg, m) })))
    }
    return this.view(msg, from)
  }

  private record(owner: string, peer: string, msg: StoredMessage, unread: boolean): void {
    const data = this.data
    let mine = data.conversations.get(owner)
    if (!mine) data.conversations.set(owner, (mine = new Map()))
    let conv = mine.get(peer)
    const isNew = !conv
    if (!conv) mine.set(peer, (conv = { peer, unread: 0, messages: [], orderKey: 0 }))
    conv.messages.push(msg)
    if (conv.messages.length > MAX_HISTORY) conv.messages.splice(0, conv.messages.length - MAX_HISTORY)
    conv.orderKey = ++data.seq
    if (unread) conv.unread += 1
    this.pushConversations(owner, [conv], isNew)
  }

  private profile(userID: string): { nickName: string; faceUrl: string } {
    const u = /^\d{1,19}$/.test(userID) ? this.state.users.get(Number(userID)) : undefined
    return { nickName: u?.userName ?? '', faceUrl: u?.headUrl ?? '' }
  }

  private view(m: StoredMessage, viewer: string): WireMessage {
    const isSelf = m.sender === viewer
    return {
      msgID: m.msgID,
      timestamp: m.timestamp,
      sender: m.sender,
      ...this.profile(m.sender),
      ...(m.groupID !== undefined ? { groupID: m.groupID } : { userID: isSelf ? m.receiver : m.sender }),
      isSelf,
      ...m.elem,
      status: 2,
    }
  }

  private conversationView(owner: string, c: Conversation) {
    const last = c.messages[c.messages.length - 1]
    if (c.groupID !== undefined) {
      return {
        conversationID: `group_${c.groupID}`,
        type: 2,
        userID: '',
        groupID: c.groupID,
        showName: c.groupID,
        faceUrl: '',
        unreadCount: c.unread,
        ...(last ? { lastMessage: this.view(last, owner) } : {}),
        orderKey: c.orderKey,
      }
    }
    const p = this.profile(c.peer)
    return {
      conversationID: `c2c_${c.peer}`,
      type: 1,
      userID: c.peer,
      showName: p.nickName || c.peer,
      faceUrl: p.faceUrl,
      unreadCount: c.unread,
      ...(last ? { lastMessage: this.view(last, owner) } : {}),
      orderKey: c.orderKey,
    }
  }

  private pushConversations(owner: string, convs: Conversation[], isNew: boolean): void {
    if (!this.online.has(owner)) return
    this.push(owner, {
      push: isNew ? 'newConversation' : 'conversationChanged',
      conversations: convs.map((c) => this.conversationView(owner, c)),
    })
  }

  private push(userID: string, frame: object): void {
    const conn = this.online.get(userID)
    if (conn) this.send(conn.ws, frame)
  }

  private send(ws: WebSocket, frame: object): void {
    this.sendText(ws, JSON.stringify(frame))
  }

  private sendText(ws: WebSocket, text: string): void {
    if (ws.readyState !== ws.OPEN) return
    // A reader this far behind only costs memory: terminate, as a closing handshake would queue too.
    if (ws.bufferedAmount > MAX_BUFFERED_BYTES) ws.terminate()
    else ws.send(text)
  }
}

export function handleImSocket(ws: WebSocket, _req: IncomingMessage, state: State): void {
  ImHub.of(state).attach(ws)
}

addSocketEndpoint('/im', handleImSocket, { maxPayload: MAX_FRAME_BYTES })
