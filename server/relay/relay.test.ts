/*
 * Drives the relay over real WebSockets, and the demo media over HTTP, against one server started
 * for the whole file. client() wraps a socket so a test can await a reply by its op, and
 * publisher() builds on it to log in and publish. The server's state is shared between tests, so a
 * test that changes a room or a link restores it in a finally block. Sockets made by client() are
 * closed after each test.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import { WebSocket } from 'ws'
import { startStandIn, type StandIn } from '../../src/testing/standIn'
import { issueUserSig } from '../im/userSig.ts'
import { ENDED, liveSlice } from '../seed/live.ts'
import { RelayCode, RelayLimits } from './relay.ts'

const HOST = '100004'
const ROOM = 10000410
/**
 * The relay looks the room up by comparing this whole string with the room's pushUrl, so it must
 * equal the seeded address exactly.
 */
const PUSH = `rtmp://127.0.0.1/live/${ROOM}`
const LINKED = '100007'

let standIn: StandIn
let sockets: Client[] = []
beforeAll(async () => {
  standIn = await startStandIn()
})
afterAll(() => standIn.stop())
// Closing a socket makes the relay drop its publications and subscriptions, which keeps a host or
// viewer of one test out of the next.
afterEach(() => {
  for (const s of sockets) s.ws.close()
  sockets = []
})

interface Client {
  ws: WebSocket
  frames: Record<string, unknown>[]
  /** Every op received, in arrival order. */
  ops: string[]
  send(f: object): void
  /**
   * Takes the oldest unread frame with this op out of frames, or waits for the next one to arrive.
   * Frames with other ops stay unread.
   */
  next(op: string): Promise<Record<string, unknown>>
  /**
   * Resolves with the close code, which the limit tests compare.
   */
  closed: Promise<number>
}

const relayUrl = () => `${standIn.baseUrl.replace('http', 'ws')}/relay`

/** A socket from the given local address that only opens (or is refused). */
function rawSocket(localAddress: string): Promise<WebSocket> {
  const ws = new WebSocket(relayUrl(), { localAddress })
  // A refused connection emits 'error', and without a listener Node would throw it. The 'close'
  // that follows settles the promise.
  ws.on('error', () => {})
  return new Promise((r) => {
    ws.once('open', () => r(ws))
    ws.once('close', () => r(ws))
  })
}

/**
 * Resolves once the socket is open. Each incoming frame goes either to the first waiter for its op
 * or into frames, so next works whether it is called before or after the frame arrives.
 */
async function client(): Promise<Client> {
  const ws = new WebSocket(relayUrl())
  const frames: Record<string, unknown>[] = []
  const ops: string[] = []
  const waiters: [string, (f: Record<string, unknown>) => void][] = []
  ws.on('message', (d) => {
    const f = JSON.parse(d.toString()) as Record<string, unknown>
    // Recorded before the frame is handed out, so ops keeps the arrival order even of frames that
    // next has already taken.
    ops.push(String(f['op']))
    const i = waiters.findIndex(([op]) => op === f['op'])
    if (i >= 0) waiters.splice(i, 1)[0][1](f)
    else frames.push(f)
  })
  // The listener is attached before the wait for 'open', so a close that comes early is still
  // seen.
  const closed = new Promise<number>((r) => ws.on('close', (code) => r(code)))
  await new Promise((r) => ws.on('open', r))
  const c: Client = {
    ws,
    frames,
    ops,
    closed,
    send: (f) => ws.send(JSON.stringify(f)),
    next: (op) => {
      const i = frames.findIndex((f) => f['op'] === op)
      if (i >= 0) return Promise.resolve(frames.splice(i, 1)[0])
      return new Promise((r) => waiters.push([op, r]))
    },
  }
  sockets.push(c)
  return c
}

/**
 * Waits for the auth reply but does not check it. A refused login therefore still goes on to
 * publish, which is how the case with another user's signature gets notLoggedIn from the publish
 * itself.
 */
async function publisher(userId = HOST, url = PUSH, sig = issueUserSig(userId)): Promise<{ c: Client; code: unknown }> {
  const c = await client()
  c.send({ op: 'auth', userId, userSig: sig })
  await c.next('auth')
  c.send({ op: 'publish', url })
  return { c, code: (await c.next('published'))['code'] }
}

describe('publishing', () => {
  it.each<[string, () => Promise<unknown>, number]>([
    ['the host to the own room\'s push address', async () => (await publisher()).code, RelayCode.ok],
    [
      'without a signature',
      async () => {
        const c = await client()
        c.send({ op: 'publish', url: PUSH })
        return (await c.next('published'))['code']
      },
      RelayCode.notLoggedIn,
    ],
    ['with another user\'s signature', async () => (await publisher(HOST, PUSH, issueUserSig('100007'))).code, RelayCode.notLoggedIn],
    ['another host to this room', async () => (await publisher('100007', PUSH)).code, RelayCode.noPermission],
    ['an address that is no room\'s', async () => (await publisher(HOST, 'rtmp://127.0.0.1/live/1')).code, RelayCode.noSuchStream],
    [
      'an ended room',
      async () => {
        // This is the room object the running server reads, so the change takes effect for the
        // next publish. The finally block puts it back because later tests publish to the same
        // room.
        const room = liveSlice(standIn.state).rooms.get(ROOM)!
        room.liveState = ENDED
        try {
          return (await publisher()).code
        } finally {
          room.liveState = 1
        }
      },
      RelayCode.noSuchStream,
    ],
  ])('%s', async (_name, run, code) => {
    expect(await run()).toBe(code)
  })

  it('a bad signature is answered as invalid', async () => {
    const c = await client()
    c.send({ op: 'auth', userId: HOST, userSig: 'forged.sig' })
    expect((await c.next('auth'))['code']).toBe(RelayCode.userSigInvalid)
  })
})

describe('sessions', () => {
  it('a viewer waiting before the host publishes gets a session, and signals pass both ways', async () => {
    // The viewer plays while nobody publishes, so the relay just stores the subscription. The
    // session is opened when the publish is accepted, and both sides learn the same sid.
    const viewer = await client()
    viewer.send({ op: 'play', sub: 'a', room: String(ROOM) })
    const { c: host } = await publisher()
    const session = await viewer.next('session')
    const announced = await host.next('viewer')
    expect(announced).toEqual({ op: 'viewer', sid: session['sid'], room: ROOM, link: false })
    // The host learns that it publishes before it hears of anyone waiting.
    expect(host.ops.slice(0, 3)).toEqual(['auth', 'published', 'viewer'])
    host.send({ op: 'signal', sid: session['sid'], data: { sdp: 'offer' } })
    expect(await viewer.next('signal')).toEqual({ op: 'signal', sid: session['sid'], data: { sdp: 'offer' } })
    viewer.send({ op: 'signal', sid: session['sid'], data: { sdp: 'answer' } })
    expect((await host.next('signal'))['data']).toEqual({ sdp: 'answer' })

    // A stranger cannot speak into the session.
    const stranger = await client()
    stranger.send({ op: 'signal', sid: session['sid'], data: { sdp: 'evil' } })
    // The absence of a frame cannot be awaited, so a valid signal follows the stranger's. If
    // 'evil' had reached the host first, next would return it and the comparison would fail.
    viewer.send({ op: 'signal', sid: session['sid'], data: { candidate: null } })
    expect((await host.next('signal'))['data']).toEqual({ candidate: null })

    // The host leaving ends the session; the viewer stays subscribed for the next publish.
    host.ws.close()
    expect((await viewer.next('ended'))['sid']).toBe(session['sid'])
    // The host comes back on a new socket and the viewer sends no second play. The new session
    // comes from the subscription the relay kept under 'a'.
    await publisher()
    expect(await viewer.next('session')).toMatchObject({ sub: 'a' })
  })

  // 100007 is the host the seeded link joins with 100004; the link's camera is for that host only.
  it.each<[string, { as?: string; linkState?: number }, 'camera' | 'refused']>([
    ['the linked host', { as: LINKED }, 'camera'],
    ['a viewer without a login', {}, 'refused'],
    ['a logged-in viewer', { as: '100001' }, 'refused'],
    ['the other host while the invitation still waits', { as: LINKED, linkState: 0 }, 'refused'],
  ])('a link claim by %s', async (_name, o, want) => {
    // The relay reads this line when it checks a link claim, and lineStatus 1 is the value it
    // counts as linked. A row without linkState uses 1, so its result depends on who is asking.
    const line = liveSlice(standIn.state).lines.get(501)!
    line.lineStatus = o.linkState ?? 1
    try {
      const { c: host } = await publisher()
      const other = await client()
      if (o.as) {
        other.send({ op: 'auth', userId: o.as, userSig: issueUserSig(o.as) })
        await other.next('auth')
      }
      other.send({ op: 'play', sub: 'l', room: String(ROOM), link: true })
      if (want === 'camera') {
        expect(await host.next('viewer')).toMatchObject({ link: true })
        return
      }
      expect(await other.next('error')).toMatchObject({ code: RelayCode.noPermission, sub: 'l' })
      // No session was opened on the claim.
      other.send({ op: 'play', sub: 'plain', room: String(ROOM) })
      // Both plays came from one socket, so the relay handled the claim first. Had the claim
      // opened a session, the host's first viewer frame would carry link: true.
      expect(await host.next('viewer')).toMatchObject({ link: false })
    } finally {
      line.lineStatus = 1
    }
  })

  it('idle sockets from one address leave room for a host and its viewers', async () => {
    // Far more than the relay holds in all, from an address of their own.
    const idle = await Promise.all(Array.from({ length: 512 }, () => rawSocket('127.0.0.9')))
    try {
      const { c: host, code } = await publisher()
      expect(code).toBe(RelayCode.ok)
      const viewer = await client()
      viewer.send({ op: 'play', sub: 'a', room: String(ROOM) })
      expect(await viewer.next('session')).toMatchObject({ sub: 'a' })
      expect(await host.next('viewer')).toMatchObject({ link: false })
    } finally {
      // These sockets were not made by client(), so afterEach does not know them and they must be
      // dropped here.
      for (const ws of idle) ws.terminate()
    }
  })

  it('a viewer stopping ends its session for the host', async () => {
    const { c: host } = await publisher()
    const viewer = await client()
    viewer.send({ op: 'play', sub: 'a', room: String(ROOM) })
    // The host knows the session by sid, while the viewer stops it by its own name 'a'. The relay
    // has to match the two for the host to hear the right sid.
    const { sid } = await host.next('viewer')
    viewer.send({ op: 'stop', sub: 'a' })
    expect((await host.next('ended'))['sid']).toBe(sid)
  })
})

describe('limits', () => {
  // The data alone fills frameBytes, so the JSON around it takes the frame over the limit. The
  // second case counts up to and including the limit: 401 frames where 400 are allowed. It sends
  // 'unpublish' because that does nothing on a socket that publishes nothing.
  it.each<[string, (c: Client) => void]>([
    ['a frame over the size limit', (c) => c.send({ op: 'signal', sid: 's', data: 'x'.repeat(RelayLimits.frameBytes) })],
    ['more frames than the window allows', (c) => { for (let i = 0; i <= RelayLimits.frames; i++) c.send({ op: 'unpublish' }) }],
  ])('%s closes the socket', async (_name, abuse) => {
    const c = await client()
    abuse(c)
    // The relay closes with 1009 for size and 1008 for frequency, and either code passes for both
    // rows.
    expect([1008, 1009]).toContain(await c.closed)
  })

  // '[1]' is valid JSON but an array, which the relay refuses as a frame. A play without a room is
  // read as room 0, and rooms must be above 0.
  it.each([
    ['no JSON', 'nope'],
    ['no map', '[1]'],
    ['an unknown op', '{"op":"shell"}'],
    ['a play without a room', '{"op":"play","sub":"a"}'],
  ])('%s is answered as a bad frame', async (_name, text) => {
    const c = await client()
    // Sends on the raw socket because c.send would turn the text into valid JSON.
    c.ws.send(text)
    expect((await c.next('error'))['code']).toBe(RelayCode.badFrame)
  })

  it('subscriptions per socket are bounded', async () => {
    const c = await client()
    // Sends one more than allowed: with a limit of 8, s0 to s7 are stored and s8 is refused. The
    // subscriptions count although nobody publishes the room.
    for (let i = 0; i <= RelayLimits.subscriptions; i++) c.send({ op: 'play', sub: `s${i}`, room: String(ROOM) })
    expect(await c.next('error')).toMatchObject({ code: RelayCode.tooMany, sub: `s${RelayLimits.subscriptions}` })
  })
})

describe('demo media', () => {
  const get = (path: string, headers: Record<string, string> = {}) => fetch(`${standIn.baseUrl}${path}`, { headers })

  it.each([
    ['/files/demo/room-1.mp4', 'video/mp4'],
    ['/files/demo/replay-4.mp4', 'video/mp4'],
    ['/files/demo/room-2.flv', 'video/x-flv'],
    ['/files/effect/test-effect.mp4', 'video/mp4'],
  ])('%s is served', async (path, type) => {
    const r = await get(path)
    expect(r.status).toBe(200)
    expect(r.headers.get('content-type')).toBe(type)
    // The size floor tells a real media file from a short error text sent with status 200.
    expect((await r.arrayBuffer()).byteLength).toBeGreaterThan(10_000)
  })

  it('answers byte ranges, as video elements ask', async () => {
    const whole = (await (await get('/files/demo/room-1.mp4')).arrayBuffer()).byteLength
    // Both ends of a byte range are inclusive, so 100-199 is 100 bytes. The total after the slash
    // must be the whole file's length, which is why that is fetched first.
    const r = await get('/files/demo/room-1.mp4', { range: 'bytes=100-199' })
    expect(r.status).toBe(206)
    expect(r.headers.get('content-range')).toBe(`bytes 100-199/${whole}`)
    expect((await r.arrayBuffer()).byteLength).toBe(100)
    // Starts beyond the last byte, so there is nothing to send and the answer is 416.
    expect((await get('/files/demo/room-1.mp4', { range: `bytes=${whole + 5}-` })).status).toBe(416)
  })

  it('the HLS playlist names segments that are served', async () => {
    const list = await (await get('/files/demo/room-3.m3u8')).text()
    // The server rewrites the segment names to absolute paths, so these lines can be fetched as
    // they are.
    const segments = list.split('\n').filter((l) => l.startsWith('/files/'))
    expect(segments.length).toBeGreaterThan(1)
    for (const s of segments) expect((await get(s)).status).toBe(200)
  })

  // demo-99.ts fits the segment route's pattern but has no file behind it, so serve answers it.
  // fetch resolves the '..' before sending, so the server sees /files/config.ts.
  it.each(['/files/demo/room-1.exe', '/files/demo/../config.ts', '/files/demo/hls/demo-99.ts', '/files/effect/other.mp4'])('%s is not found', async (path) => {
    expect((await get(path)).status).toBe(404)
  })
})
