import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { WebSocket } from 'ws'
import { startStandIn, type StandIn } from '../src/testing/standIn'
import { ServerConfig } from './config.ts'
import { HubCode, ImElems, ImHub } from './im/hub.ts'
import { issueUserSig } from './im/userSig.ts'
import { SocketRules } from './sockets.ts'

// The IM socket under clients that misbehave: raw frames, no SDK in between.

const GROUP = 'load-room'
let si: StandIn
let sockets: WebSocket[] = []

beforeAll(async () => {
  si = await startStandIn()
})
afterAll(() => si.stop())
beforeEach(() => {
  si.state.reset('demo')
  // Comes after the reset, which drops the feature data kept in the state's slices; `member`
  // expects to find this group.
  ImHub.of(si.state).createGroup(GROUP, 'room')
})
afterEach(() => {
  // `terminate` skips the closing handshake, so a paused or flooding peer can't delay the next
  // test.
  for (const ws of sockets) ws.terminate()
  sockets = []
})

/**
 * Polls every 5 ms. The condition is tested before the deadline, so one that turns true during the
 * last sleep still passes.
 */
async function until(what: string, cond: () => boolean, ms = 5000): Promise<void> {
  const end = Date.now() + ms
  while (!cond()) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`)
    await new Promise((r) => setTimeout(r, 5))
  }
}

/**
 * A function because `si` is unset until `beforeAll` has run. Swapping just the leading `http`
 * also turns https into wss.
 */
const hubUrl = () => `${si.baseUrl.replace(/^http/, 'ws')}/im`

interface Client {
  ws: WebSocket
  /** Reply codes by seq. */
  replies: Map<number, number>
  pushes: { push: string; message?: { textElem?: { text: string } } }[]
  /**
   * Resolves with the close code and never rejects, so a test may leave it unawaited.
   */
  closed: Promise<number>
  frame(op: string, args?: object): number
  call(op: string, args?: object): Promise<number>
}

/**
 * The socket is listed before it opens, so `afterEach` also ends one whose upgrade fails. The
 * error listener stays after opening: its reject then does nothing, but a first late error has a
 * handler and isn't thrown.
 */
function connect(headers?: Record<string, string>): Promise<Client> {
  const ws = new WebSocket(hubUrl(), { headers })
  sockets.push(ws)
  let seq = 0
  const c: Client = {
    ws,
    replies: new Map(),
    pushes: [],
    closed: new Promise((r) => ws.once('close', (code) => r(code))),
    frame(op, args = {}) {
      // Numbers start at 1 on each connection, which leaves 0 free for the hand-written flood
      // frame.
      ws.send(JSON.stringify({ seq: ++seq, op, args }))
      return seq
    },
    async call(op, args) {
      const n = c.frame(op, args)
      // If the socket closes before the reply, this runs into the timeout instead of returning a
      // code.
      await until(`the reply to ${op}`, () => c.replies.has(n))
      return c.replies.get(n)!
    },
  }
  ws.on('message', (d) => {
    const f = JSON.parse(String(d)) as { seq?: number; code?: number; push?: string }
    // Compared with undefined because 0 is a valid number: a truthiness test would file the
    // flood's replies among the pushes.
    if (f.seq !== undefined) c.replies.set(f.seq, f.code!)
    else c.pushes.push(f as Client['pushes'][number])
  })
  return new Promise((resolve, reject) => {
    ws.once('open', () => resolve(c))
    ws.once('error', reject)
  })
}

/**
 * Fails the calling test at once if login or joining is refused. The two calls use up numbers 1
 * and 2.
 */
async function member(uid: string): Promise<Client> {
  const c = await connect()
  expect(await c.call('login', { sdkAppID: Number(ServerConfig.imAppId), userID: uid, userSig: issueUserSig(uid) })).toBe(0)
  expect(await c.call('joinGroup', { groupID: GROUP })).toBe(0)
  return c
}

const text = (t: string) => ({ groupID: GROUP, elemType: 1, textElem: { text: t } })
const received = (c: Client, t: string) => c.pushes.some((p) => p.message?.textElem?.text === t)

describe('a socket that sends too fast', () => {
  it.each<[string, number, 'all taken' | 'some refused' | 'cut off']>([
    ['a start-up flurry is taken whole', 150, 'all taken'],
    ['beyond the saved-up burst frames are refused', 400, 'some refused'],
    ['a flood far ahead of the hub is cut off', 5000, 'cut off'],
  ])('%s', async (_, count, want) => {
    const c = await member('100001')
    let closed: number | null = null
    void c.closed.then((code) => (closed = code))
    // All frames are sent without waiting for a reply, so they reach the hub as one burst.
    const seqs = Array.from({ length: count }, () => c.frame('markAllMessageAsRead'))
    // A socket that is cut off leaves frames unanswered, so the close must end the wait as well.
    await until('every reply or the close', () => closed !== null || seqs.every((s) => c.replies.has(s)))
    const codes = seqs.map((s) => c.replies.get(s))
    if (want === 'cut off') {
      expect(closed).toBe(1008)
      return
    }
    expect(closed).toBeNull()
    const taken = codes.filter((x) => x === 0).length
    if (want === 'all taken') expect(taken).toBe(count)
    else {
      // Of 400 frames, at least 190 must be taken but not all 400, and each of the others needs an
      // explicit refusal while the socket stays open.
      expect(taken).toBeGreaterThanOrEqual(190)
      expect(taken).toBeLessThan(count)
      expect(codes.every((x) => x === 0 || x === HubCode.tooFrequent)).toBe(true)
    }
  })

  it("doesn't hold up the other members while it floods the room", async () => {
    const flooder = await member('100001')
    const others = await Promise.all(['100002', '100003', '100004', '100005', '100006'].map(member))
    const [speaker, ...listeners] = others
    // 20,000 group messages in one go, each the hub would copy to every member.
    const flood = JSON.stringify({ seq: 0, op: 'sendMessage', args: text('flood') })
    for (let i = 0; i < 20_000; i++) flooder.ws.send(flood)
    // Taken after the send loop, so queueing the 20,000 frames on the client isn't counted. The
    // 500 ms cover the speaker's reply and its delivery to all four listeners.
    const started = Date.now()
    expect(await speaker.call('sendMessage', text('still here'))).toBe(0)
    await until('the others hear the speaker', () => listeners.every((l) => received(l, 'still here')), 1000)
    expect(Date.now() - started).toBeLessThan(500)
    expect(await flooder.closed).toBe(1008)
    // At most the burst the flooder had saved up reached anyone.
    const copies = listeners[0].pushes.filter((p) => p.message?.textElem?.text === 'flood').length
    expect(copies).toBeLessThanOrEqual(220)
  })
})

describe('what a client can make the hub keep', () => {
  const c2c = (receiver: string) => ({ receiver, elemType: 1, textElem: { text: 'hi' } })

  it.each<[string, string, number]>([
    ['a user of the service, offline', '100003', 0],
    ['the account that wrote to it', '1', 0],
    ['a made-up account', '987654321', HubCode.invalidParameters],
  ])('a one-to-one message to %s', async (_, receiver, code) => {
    const c = await member('100001')
    // Needed by the row for account '1': it has then written to 100001 before 100001 answers it.
    ImHub.of(si.state).sendC2CMessage('1', '100001', ImElems.text('系统通知'))
    expect(await c.call('sendMessage', c2c(receiver))).toBe(code)
  })

  it('groups a client creates, up to a limit', async () => {
    const c = await member('100001')
    const codes: number[] = []
    // Awaited one by one, so index 20 is surely the 21st request. The room from `beforeEach` is
    // made on the hub directly and doesn't count towards this client's 20.
    for (let i = 0; i < 21; i++) codes.push(await c.call('createGroup', { groupID: `own-${i}`, groupName: 'g' }))
    expect(codes.slice(0, 20).every((x) => x === 0)).toBe(true)
    expect(codes[20]).toBe(HubCode.groupLimitReached)
  })
})

describe('frame size', () => {
  // The limit lies between 61,440 and 66,560 bytes. The smaller frame gets through but its text is
  // still refused, so the reply shows that the frame was read and the socket kept.
  it.each<[string, number, 'answered' | 1009]>([
    ['a frame under the limit is answered', 60 * 1024, 'answered'],
    ['a frame over the limit closes the socket', 65 * 1024, 1009],
    ['a 20 MB frame is refused on its header', 20 * 1024 * 1024, 1009],
  ])('%s', async (_, size, want) => {
    const c = await member('100001')
    const head = JSON.stringify({ seq: 99, op: 'sendMessage', args: text('') })
    // The filler is as long as what `head` lacks, so the frame comes to exactly `size` bytes; each
    // character is ASCII and takes one.
    const frame = head.replace('"text":""', `"text":"${'x'.repeat(size - head.length)}"`)
    c.ws.send(frame)
    if (want === 'answered') {
      await until('the reply', () => c.replies.has(99))
      expect(c.replies.get(99)).toBe(HubCode.messageTooLong)
    } else {
      expect(await c.closed).toBe(want)
    }
    // The hub serves the next client either way.
    await member('100002')
  })
})

describe('a member that stops reading', () => {
  it.each<[string, boolean, boolean]>([
    ['a reader keeps its socket through a busy spell', true, false],
    ['a member that reads nothing is dropped', false, true],
  ])('%s', async (_, reads, dropped) => {
    const m = await member('100002')
    // Reaches for the TCP socket inside ws: pausing it stops reading altogether, so the server's
    // output piles up.
    const socket = (m.ws as unknown as { _socket: { pause(): void; resume(): void } })._socket
    if (!reads) socket.pause()
    let closed = false
    void m.closed.then(() => (closed = true))
    const big = ImElems.text('y'.repeat(12 * 1024))
    const hub = ImHub.of(si.state)
    // About 24 MB in all, paced so that a reading client keeps up.
    for (let i = 0; i < 2000; i++) {
      hub.sendGroupMessage(ServerConfig.imRoomSystemAccount, GROUP, big)
      // The hub shares this process's event loop, so a loop without pauses would keep even a
      // willing client from reading. It yields after every 20 messages.
      if (i % 20 === 0) await new Promise((r) => setTimeout(r, 1))
    }
    // A paused socket doesn't notice that its peer has gone; it must read again before `closed`
    // can settle.
    socket.resume()
    if (dropped) {
      await until('the drop', () => closed)
      // Fewer than were sent: the backlog was cut short, not merely delivered late.
      expect(m.pushes.length).toBeLessThan(2000)
    } else {
      await until('every message', () => m.pushes.length === 2000)
      expect(closed).toBe(false)
    }
  })
})

describe('socket upgrades', () => {
  // The headers are functions of the port, which is known only once the server runs. The last row
  // shows that a matching host isn't enough.
  it.each<[string, (port: string) => Record<string, string> | undefined, number | 'open']>([
    ['a tool without an Origin', () => undefined, 'open'],
    ["the page's own origin", (port) => ({ Origin: `http://127.0.0.1:${port}` }), 'open'],
    ['a foreign page', () => ({ Origin: 'https://elsewhere.example' }), 403],
    ['the same host on another port', () => ({ Origin: 'http://127.0.0.1:1' }), 403],
  ])('from %s', async (_, headers, want) => {
    const port = new URL(si.baseUrl).port
    const attempt = connect(headers(port))
    if (want === 'open') {
      await attempt
    } else {
      // ws puts the HTTP status into its error message, so the number is enough to match.
      await expect(attempt).rejects.toThrow(String(want))
    }
  })

  it('to a path without an endpoint is refused', async () => {
    const ws = new WebSocket(`${si.baseUrl.replace(/^http/, 'ws')}/nowhere`)
    await expect(new Promise((_, reject) => ws.once('error', reject))).rejects.toThrow('404')
  })
})

describe('places on an endpoint', () => {
  const wsUrl = (path: string) => `${si.baseUrl.replace(/^http/, 'ws')}${path}`
  // The signature is valid unless a second argument replaces it, as the failing login row does.
  const login = (uid: string, userSig = issueUserSig(uid)) => ({ seq: 1, op: 'login', args: { sdkAppID: Number(ServerConfig.imAppId), userID: uid, userSig } })
  const relayAuth = (uid: string) => ({ op: 'auth', userId: uid, userSig: issueUserSig(uid) })

  /** Opens a socket and sends the frames; answers the close code once it closes, or 'open'. */
  async function idleFor(path: string, frames: object[], ms: number): Promise<number | 'open'> {
    const ws = new WebSocket(wsUrl(path))
    sockets.push(ws)
    let code: number | 'open' = 'open'
    ws.on('close', (c) => (code = c))
    await new Promise((r) => ws.once('open', r))
    for (const f of frames) ws.send(JSON.stringify(f))
    // Waits the full time even after a close, since a socket can only be shown to stay by letting
    // the deadline pass.
    await new Promise((r) => setTimeout(r, ms))
    return code
  }

  // `SocketRules` is one object shared with the server in this process, so a shortened time would
  // leak into later tests.
  const loginMs = SocketRules.loginMs
  afterEach(() => {
    SocketRules.loginMs = loginMs
  })

  it.each<[string, string, object[], number | 'open']>([
    ['an IM socket that never logs in is closed', '/im', [], 1008],
    ['an IM socket whose login fails is closed', '/im', [login('100001', 'forged')], 1008],
    ['a logged-in IM socket stays', '/im', [login('100001')], 'open'],
    ['a relay socket that neither logs in nor watches is closed', '/relay', [], 1008],
    ['a logged-in relay socket stays', '/relay', [relayAuth('100004')], 'open'],
    ['a relay viewer watching without a login stays', '/relay', [{ op: 'play', sub: 'a', room: '10000410' }], 'open'],
  ])('%s', async (_, path, frames, want) => {
    // Set before connecting, because the deadline reads it when its timer starts. The 400 ms wait
    // then outlasts it by 250 ms.
    SocketRules.loginMs = 150
    expect(await idleFor(path, frames, 400)).toBe(want)
  })

  it.each(['/im', '/relay'])('one address filling %s leaves room for the others', async (path) => {
    const opened = (localAddress: string) =>
      new Promise<WebSocket | null>((resolve) => {
        const ws = new WebSocket(wsUrl(path), { localAddress })
        sockets.push(ws)
        ws.once('open', () => resolve(ws))
        ws.once('error', () => resolve(null))
      })
    // With 64 places, 65 simultaneous attempts must give 64 open sockets and one null.
    const hostile = await Promise.all(Array.from({ length: SocketRules.perAddress + 1 }, () => opened('127.0.0.9')))
    expect(hostile.filter((ws) => ws !== null)).toHaveLength(SocketRules.perAddress)
    expect(await opened('127.0.0.1')).not.toBeNull()
    // A place given back is free again.
    hostile.find((ws) => ws !== null)!.terminate()
    let back: WebSocket | null = null
    // The server frees the place only when it sees the close, so early attempts may still be
    // refused; a refused one takes no place.
    for (let i = 0; i < 100 && !back; i++) back = await opened('127.0.0.9')
    expect(back).not.toBeNull()
  })
})
