/*
 * Pushes made-up traffic into a room for tests, and serves small SVG pictures built from
 * templates. The two POST routes build messages from person, everyTypeMessages and chatLine and
 * hand them to sendRoomMessage with record: false. One sends the whole set once and reports
 * whether every send worked; the other starts a timer and answers at once while the messages
 * follow. Running floods are kept per state and then per room, which is how a second flood in the
 * same room is refused. The picture routes share nothing with the room traffic except the file.
 */
import type { ApiRouter } from '../api.ts'
import type { State } from '../state.ts'
import { sendRoomMessage } from './room.ts'
import { effectsFloodMessage } from './roomEffects.ts'

// Test-only room traffic for the chat list: one message of every chat-visible type, and a flood
// of chat and notices at a given rate.

const MAX_RATE = 500
const MAX_SECONDS = 120

/**
 * An id the state doesn't know still gives a complete sender: the nickname becomes the id as text
 * and the picture address is empty.
 */
function person(state: State, uid: number, rank = 12) {
  const u = state.users.get(uid)
  return {
    userInfo: { userId: uid, nickname: u?.userName ?? String(uid), headUrl: u?.headUrl ?? '', headUrlFrame: '' },
    userIdentify: { rankObj: { rank }, commonObj: [{ imageId: 'vip_3' }, { imageId: 'guard_1' }] },
  }
}

/** One message of each type the chat list draws, acting user `uid`, gifts to `hostId`. */
export function everyTypeMessages(state: State, uid: number, hostId: number): object[] {
  // The same sender object is spread into each message. Fields in content come after it, so an
  // entry can override a sender field, and type is written both outside and inside content.
  const p = person(state, uid)
  const prizes = [{ giftCount: 1, giftName: '玫瑰' }, { giftCount: 2, giftName: '星星' }]
  const body = [{ text: '系统', color: '#FF8A00', imageId: 'vip_3' }, { text: '播报 ' }]
  const m = (type: number, content: object = {}) => ({ type, content: { type, ...p, ...content } })
  return [
    m(203, { specialIdentify: { verb: '驾驶', horse: '星光跑车' } }),
    m(203),
    m(204, { body, commentFrameId: '1' }),
    m(205, { giftInfo: { giftCount: 3, giftName: '玫瑰', receiveUserId: hostId, receiveUsername: '主播' } }),
    m(226, { giftInfo: { giftCount: 1, giftName: '星星', receiveUserId: 100009, receiveUsername: '风吹麦浪' } }),
    m(206, { receiveUserinfo: { receiveUsername: '主播' }, month: 3 }),
    m(208),
    m(210, { time: 600 }),
    m(212, { boxName: '幸运宝箱', giftInfoArray: prizes }),
    m(213, { boxName: '刮刮乐', giftInfoArray: prizes }),
    m(214, { giftInfoArray: prizes }),
    m(215, { giftInfoArray: prizes }),
    m(216, { body }),
    m(218),
    m(219),
    m(220, { body, commentFrameId: '2' }),
    m(221, { body, commentFrameId: '3' }),
    m(222, { body }),
    m(223, { body, commentFrame2Id: '3' }),
    m(224, { content: '直播间公告：文明发言' }),
    m(225, { commentFrameId: '1' }),
    m(245, { boxName: '幸运转盘', giftInfoArray: prizes }),
    m(246, { boxName: '幸运转盘', giftInfoArray: prizes }),
    m(247),
    m(248),
    m(257, { visitorName: '小鹿', body }),
    m(258, { visitorName: '小鹿' }),
    m(263, { body }),
    m(269, { body }),
  ]
}

/**
 * The index varies the look as well as the text: i = 42 gives rank 2 (42 % 40) and commentFrameId
 * '2' (42 % 4). The second frame is passed in, so a caller can choose it apart from the index.
 */
function chatLine(state: State, uid: number, i: number, frame2: string): object {
  return { type: 1024, content: { ...person(state, uid, i % 40), content: `第${i}条弹幕消息`, color: '#66000000', commentFrameId: String(i % 4), commentFrame2Id: frame2, isYearVip: false } }
}

/**
 * An entry for a room means its flood is still running. The weak key lets the inner map go once
 * nothing else holds the state.
 */
const floods = new WeakMap<State, Map<number, ReturnType<typeof setInterval>>>()

export function registerChatScenarios(r: ApiRouter): void {
  r.testOnly((app, state) => {
    app.post('/__test/chat/everyType', async (c) => {
      // A body that isn't JSON becomes null, so the room number turns into NaN and the request
      // gets the 400 below instead of throwing.
      const body = (await c.req.json().catch(() => null)) as { roomId?: unknown; userId?: unknown; hostId?: unknown } | null
      const roomId = Number(body?.roomId)
      const uid = Number(body?.userId ?? 100009)
      // Without a hostId the host is taken from the room number by dropping its last two digits:
      // room 10000901 gives host 100009.
      const hostId = Number(body?.hostId ?? Math.floor(roomId / 100))
      if (!Number.isInteger(roomId) || !Number.isInteger(uid)) return c.json({ ok: false, error: 'roomId is required' }, 400)
      let ok = true
      // The send stands to the left of && so that it runs for each message. With ok first, one
      // failed send would skip all the later ones.
      for (const msg of everyTypeMessages(state, uid, hostId)) ok = sendRoomMessage(state, roomId, msg, { record: false }) && ok
      // The chat line and the three special frames come from the user they name.
      for (const [i, f] of ['0', '1', '2', '3'].entries()) ok = sendRoomMessage(state, roomId, chatLine(state, uid, i, f), { from: String(uid), record: false }) && ok
      return c.json({ ok }, ok ? 200 : 404)
    })

    // Chat lines and notices into a room at `rate` a second for `seconds`; one flood per room.
    app.post('/__test/chat/flood', async (c) => {
      const body = (await c.req.json().catch(() => null)) as { roomId?: unknown; rate?: unknown; seconds?: unknown; userId?: unknown; mix?: unknown } | null
      const roomId = Number(body?.roomId)
      // The order matters: NaN becomes 0, fractions are cut, and the result is then held between 1
      // and MAX_RATE. So 'abc' and 0.5 both give 1, and 900 gives 500. The seconds below go
      // through the same steps with their own limit.
      const rate = Math.min(MAX_RATE, Math.max(1, Math.floor(Number(body?.rate) || 0)))
      const seconds = Math.min(MAX_SECONDS, Math.max(1, Math.floor(Number(body?.seconds) || 0)))
      const uid = Number(body?.userId ?? 100009)
      if (!Number.isInteger(roomId) || !Number.isInteger(uid)) return c.json({ ok: false, error: 'roomId is required' }, 400)
      let running = floods.get(state)
      if (!running) floods.set(state, (running = new Map()))
      if (running.has(roomId)) return c.json({ ok: false, error: 'a flood is already running in this room' }, 409)
      // Built once before the timer starts, so the ticks reuse these objects instead of building
      // the whole set for each send.
      const notices = everyTypeMessages(state, uid, Math.floor(roomId / 100))
      // "effects": gifts, barrages, entrants and likes between the chat lines.
      const effects = body?.mix === 'effects'
      const total = rate * seconds
      // Ticks of 50 ms carry the share of the rate that falls in them.
      const perTick = rate / 20
      // sent counts whole messages while due gathers fractions, so a rate that doesn't divide
      // evenly keeps its average. At rate 30 a tick adds 1.5: due goes 1.5, 3, 4.5 and the ticks
      // send 1, 2 and 1 messages.
      let sent = 0
      let due = 0
      const timer = setInterval(() => {
        due += perTick
        // Capped by total so that the last tick can't send more than was promised in the reply.
        while (sent < Math.min(total, Math.floor(due))) {
          // Even indexes are chat lines and odd ones are effects or notices. i >> 1 numbers the
          // effects without gaps: 1, 3, 5 give 0, 1, 2. The notices are picked by odd i alone, and
          // the full set is reached because the list has 29 entries: after index 27 comes 29 % 29
          // = 0, then 2, 4 and so on. With an even length, the entries at even indexes would not
          // be sent.
          const i = sent++
          if (i % 2 === 0) sendRoomMessage(state, roomId, chatLine(state, uid, i, String(i % 4)), { from: String(uid), record: false })
          else if (effects) sendRoomMessage(state, roomId, effectsFloodMessage(state, Math.floor(roomId / 100), i >> 1), { record: false })
          else sendRoomMessage(state, roomId, notices[i % notices.length], { record: false })
        }
        // The end depends on the number sent, not on the clock, so late ticks lengthen a flood but
        // don't shorten its total. Removing the room here is what allows the next flood in it.
        if (sent >= total) {
          clearInterval(timer)
          running.delete(roomId)
        }
      }, 50)
      // A flood still running must not keep the Node process alive. The optional call covers timer
      // handles that have no unref.
      timer.unref?.()
      // Nothing is awaited between the has check above and this line, so two requests for one room
      // can't both pass the check.
      running.set(roomId, timer)
      return c.json({ ok: true, total })
    })
  })
}

/**
 * Shared by the decor and notice pictures; browsers may keep them for a day (86400 seconds).
 */
const SVG = { 'content-type': 'image/svg+xml', 'cache-control': 'public, max-age=86400' }
const ring = (c1: string, c2: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120"><defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${c1}"/><stop offset="1" stop-color="${c2}"/></linearGradient></defs><circle cx="60" cy="60" r="50" fill="none" stroke="url(#g)" stroke-width="9"/><path d="M45 8l15 12 15-12 2 14H43z" fill="${c2}"/></svg>`
const DECOR: Record<string, string> = {
  'frame.svg': ring('#FFE2C1', '#D2A379'),
  'card.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" width="390" height="140" viewBox="0 0 390 140"><defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#3B2A7A"/><stop offset="1" stop-color="#F85ACF"/></linearGradient></defs><rect width="390" height="140" fill="url(#g)"/><g fill="#FFFFFF" opacity="0.7"><circle cx="40" cy="30" r="2"/><circle cx="120" cy="60" r="1.5"/><circle cx="300" cy="25" r="2.5"/><circle cx="350" cy="80" r="1.5"/><circle cx="220" cy="40" r="1.5"/></g></svg>',
  'car.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" width="76" height="76" viewBox="0 0 76 76"><path d="M10 46l8-16h40l8 16v9H10z" fill="#F85ACF"/><rect x="22" y="34" width="32" height="8" rx="2" fill="#FFFFFF"/><circle cx="22" cy="56" r="6" fill="#333333"/><circle cx="54" cy="56" r="6" fill="#333333"/></svg>',
}
const medal = (n: number) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="76" height="76" viewBox="0 0 76 76"><path d="M26 4h24l-6 22H32z" fill="#F85ACF"/><circle cx="38" cy="46" r="24" fill="#FFD24D" stroke="#E3A400" stroke-width="4"/><text x="38" y="55" font-family="sans-serif" font-size="24" font-weight="700" text-anchor="middle" fill="#8A5A00">${n}</text></svg>`

/** The pictures of the dressed demo guest records: avatar frame, card background, mount, medals. */
export function registerDecorFiles(app: import('hono').Hono): void {
  app.get('/files/decor/:name{[a-z0-9-]{1,16}\\.svg}', (c) => {
    const name = c.req.param('name')
    // Medals 1 to 9 are drawn from their number and other names are looked up in DECOR, so
    // medal-0.svg and medal-12.svg end as not found. The route pattern makes each name end in
    // .svg, which keeps built-in object keys such as "constructor" out of the lookup.
    const m = /^medal-([1-9])\.svg$/.exec(name)
    const svg = m ? medal(Number(m[1])) : DECOR[name]
    return svg ? c.body(svg, 200, SVG) : c.notFound()
  })
}

const NOTICE_COLOURS = ['#FFE3F1', '#FFF4D6', '#E1F5FF', '#E8FFE4', '#F1E6FF', '#FFE9DC']

/** The announcement backgrounds: soft rounded labels, told apart by colour and number. */
export function registerNoticeFiles(app: import('hono').Hono): void {
  app.get('/files/notice/:name{bg-[0-9]{1,2}\\.svg}', (c) => {
    // The route pattern guarantees at least one digit, so the match can't be null. bg-07.svg gives
    // 7, drawn as "7" on colour index 7 % 6 = 1; numbers past the list wrap round to its start.
    const n = Number(/\d+/.exec(c.req.param('name'))![0])
    const fill = NOTICE_COLOURS[n % NOTICE_COLOURS.length]
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="360" height="80" viewBox="0 0 360 80"><rect x="2" y="2" width="356" height="76" rx="38" fill="${fill}" stroke="#F85ACF" stroke-width="3"/><circle cx="40" cy="40" r="16" fill="#F85ACF" opacity="0.5"/><text x="40" y="47" font-family="sans-serif" font-size="20" font-weight="700" text-anchor="middle" fill="#FFFFFF">${n}</text></svg>`
    return c.body(svg, 200, SVG)
  })
}
