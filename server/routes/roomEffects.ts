/*
 * Builds room effect messages as plain objects and answers requests for the SVG pictures and HTML
 * pages they link to. The builders write paths such as /files/activity/1.png into the messages and
 * registerRoomEffectFiles routes those same paths, so a path changed on one side must change on
 * the other. Pictures are drawn as strings on each request from the name in the URL, except mount
 * pictures, which are read from disk and kept in a module-level map. startRoomEffectDemo sends
 * messages on a timer, while effectsFloodMessage returns one message by its index and leaves the
 * sending to its caller.
 */
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import type { Context, Hono } from 'hono'
import { ServerConfig } from '../config.ts'
import { LIVE, liveSlice } from '../seed/live.ts'
import type { State } from '../state.ts'
import { sendRoomMessage } from './room.ts'
import { framedPage } from './webTestPages.ts'

// The room's decoration, activity banners, barrages and run-way banners, with the pictures and
// pages they name. A demo room sends a few of them now and then; tests send their own.

const SVG = { 'content-type': 'image/svg+xml' }
const DEMO_EVERY_MS = 9_000

export const ACTIVITY_PAGE = '/files/pages/activity'
export const GAME_PAGE = '/files/game/play'

/**
 * Works in a single pass, so the & of an inserted reference is not escaped again: "<b>" becomes
 * "&#60;b&#62;". Numeric references are valid in both SVG and HTML, and quotes are covered so the
 * result also fits inside an attribute.
 */
function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (ch) => `&#${ch.charCodeAt(0)};`)
}

/**
 * The id ties the banner to its page and its picture. Ids other than 1 share the second label, and
 * the labels end in a space because key and value are separate pieces of text.
 */
export function activityBanner(id: number, star: number) {
  return {
    activityId: id,
    activityUrl: `${ACTIVITY_PAGE}?id=${id}`,
    activityPicUrl: `/files/activity/${id}.png`,
    dataInfo: [{ key: id === 1 ? '本周星光 ' : '守护值 ', value: String(star), keyColor: '#FFFFFF', valueColor: '#FFD23F' }],
    liveTypes: [1],
    platforms: [1],
  }
}

/**
 * Returns the content without a type, unlike the two barrage builders; the sender has to wrap it,
 * as the demo does with type 264.
 */
export function racetrack(roomId: number, who: string, gift: string) {
  return {
    body: [
      { color: '#FFE88E', text: who },
      { color: '#FFFFFF', text: ' 送出了 ' },
      { color: '#FFD23F', text: gift },
      { text: '，快来围观吧！' },
    ],
    roomId,
    liveType: 1,
  }
}

/**
 * The type stands both on the message and inside its content, and the two must stay equal.
 */
export function textBarrage(name: string, text: string) {
  return { type: 268, content: { type: 268, body: [{ color: '#FFE88E', text: `${name}：` }, { color: '#FFFFFF', text }] } }
}

export function bannerBarrage(left: string, right: string, text: string) {
  return {
    type: 229,
    content: {
      type: 229,
      coverUrl: '/files/barrage/banner.png',
      withHeadUrl: true,
      headUrls: { left: { headUrl: left }, right: { headUrl: right } },
      body: [{ color: '#FFFFFF', text }],
    },
  }
}

/**
 * Each pair is the strong colour and its lighter partner; the decorate drawing picks one by the
 * key.
 */
const DECOR_PALETTES: [string, string][] = [
  ['#C2185B', '#FF8AC4'],
  ['#5E35B1', '#B39DFF'],
  ['#D84315', '#FFB07A'],
]

/**
 * The keys must match the kinds listed in the picture route, which looks the drawing up here
 * without checking for a miss. Each function gets the file name without ".png".
 */
const PICTURES: Record<string, (key: string) => string> = {
  activity: (key) => {
    // Any key but 1 and 2 gets the general picture, so a banner with a new id still has something
    // to show.
    const [text, a, b] = key === '1' ? ['星光盛典', '#FF6FB5', '#FFB36B'] : key === '2' ? ['守护之战', '#6A8BFF', '#8FE0FF'] : ['精彩活动', '#9B6BFF', '#FF8AD8']
    return (
      `<svg xmlns="http://www.w3.org/2000/svg" width="160" height="312" viewBox="0 0 160 312">` +
      `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient></defs>` +
      `<rect width="160" height="312" rx="16" fill="url(#g)"/><circle cx="80" cy="96" r="50" fill="#fff" fill-opacity=".3"/>` +
      `<path d="M80 62l11 23 25 3-18 17 5 25-23-12-23 12 5-25-18-17 25-3z" fill="#fff"/>` +
      `<text x="80" y="190" text-anchor="middle" font-size="26" font-weight="700" fill="#fff" font-family="sans-serif">${escapeXml(text)}</text></svg>`
    )
  },
  // A valance along the top edge, above the top bar, and a stage rail with corner flowers along the
  // bottom: they frame the room and leave its middle and its controls clear.
  decorate: (key) => {
    const top = key.endsWith('-top')
    // The character codes are summed and taken modulo 3, so a name gives the same colours on every
    // request. The suffix counts too: "100008-top" sums to 681 and takes pair 0, "100008-down"
    // sums to 782 and takes pair 2.
    const [a, b] = DECOR_PALETTES[[...key].reduce((n, ch) => n + ch.charCodeAt(0), 0) % DECOR_PALETTES.length]
    const gold = '#FFD76A'
    if (top) {
      // Six swags of 125 units fill the 750 wide picture exactly; the stars further down sit on
      // the five inner joins, 125 to 625.
      const swags = Array.from({ length: 6 }, (_, i) => i * 125)
      const drapes = swags.map((x) => `<path d="M${x} 0h125v8q-62.5 26-125 0z" fill="url(#d)"/>`).join('')
      // The bead lies on the lowest point of its curve: a quadratic curve reaches half its control
      // offset, so 8 + 26 / 2 = 21, at half the width, 62.5.
      const garland = swags.map((x) => `<path d="M${x} 8q62.5 26 125 0" fill="none" stroke="${gold}" stroke-width="3"/><circle cx="${x + 62.5}" cy="21" r="4" fill="${gold}"/>`).join('')
      const star = (x: number) => `<path d="M${x} 14l2.4 5.6 5.6 2.4-5.6 2.4-2.4 5.6-2.4-5.6-5.6-2.4 5.6-2.4z" fill="#FFFFFF" opacity=".9"/>`
      return (
        `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="120" viewBox="0 0 750 120">` +
        `<defs><linearGradient id="d" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient>` +
        `<linearGradient id="s" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${a}" stop-opacity=".4"/><stop offset="1" stop-color="${a}" stop-opacity="0"/></linearGradient></defs>` +
        `<rect width="750" height="120" fill="url(#s)"/>${drapes}${garland}<rect width="750" height="4" fill="${gold}"/>` +
        `<path d="M0 0h30q-4 18-30 36z" fill="url(#d)"/><path d="M750 0h-30q4 18 30 36z" fill="url(#d)"/>` +
        [125, 250, 375, 500, 625].map(star).join('') +
        `</svg>`
      )
    }
    // Five petals are one ellipse turned in steps of 72 degrees. Each is centred 14 units above
    // the origin and rotates about that origin, so the group has to be translated and scaled as a
    // whole.
    const flower = (x: number, y: number, s: number) =>
      `<g transform="translate(${x} ${y}) scale(${s})">` +
      [0, 72, 144, 216, 288].map((r) => `<ellipse cx="0" cy="-14" rx="9" ry="15" fill="${b}" transform="rotate(${r})"/>`).join('') +
      `<circle r="7" fill="${gold}"/></g>`
    return (
      `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="160" viewBox="0 0 750 160">` +
      `<defs><linearGradient id="f" x1="0" y1="1" x2="0" y2="0"><stop offset="0" stop-color="${a}" stop-opacity=".7"/><stop offset="1" stop-color="${a}" stop-opacity="0"/></linearGradient></defs>` +
      `<rect width="750" height="160" fill="url(#f)"/>` +
      `<path d="M0 154h750" stroke="${gold}" stroke-width="4"/><path d="M40 146q167 -18 335 0t335 0" fill="none" stroke="${gold}" stroke-width="2" opacity=".8"/>` +
      `<path d="M0 160v-34q30 8 54 34z" fill="${a}"/><path d="M750 160v-34q-30 8-54 34z" fill="${a}"/>` +
      flower(18, 140, 0.9) + flower(732, 140, 0.9) + flower(52, 152, 0.55) + flower(698, 152, 0.55) +
      `</svg>`
    )
  },
  game: (key) => {
    // Only wheel and treasure have their own colours and mark; every other name, gacha included,
    // gets the last set.
    const [a, b, mark] = key === 'wheel' ? ['#FF8A3D', '#FFC83D', '◎'] : key === 'treasure' ? ['#3DB2FF', '#4CD07A', '◆'] : ['#8A6CFF', '#FF5A8A', '●']
    return (
      `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">` +
      `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient></defs>` +
      `<rect width="96" height="96" rx="24" fill="url(#g)"/><text x="48" y="64" text-anchor="middle" font-size="46" fill="#fff" font-family="sans-serif">${mark}</text></svg>`
    )
  },
  barrage: () =>
    `<svg xmlns="http://www.w3.org/2000/svg" width="588" height="150" viewBox="0 0 588 150">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#FFB347"/><stop offset="1" stop-color="#FF5E9C"/></linearGradient></defs>` +
    `<rect x="0" y="30" width="588" height="120" rx="60" fill="url(#g)"/>` +
    `<circle cx="150" cy="75" r="64" fill="#FFE88E"/><path d="M150 30l14 30 33 4-24 22 6 33-29-16-29 16 6-33-24-22 33-4z" fill="#FF8A1F"/></svg>`,
}

/**
 * Escapes the title itself but inserts body as raw HTML, so a caller must escape whatever it puts
 * there.
 */
function page(c: Context, title: string, body: string): Response {
  const html =
    `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">` +
    `<title>${escapeXml(title)}</title><style>body{margin:0;padding:16px;font:15px/1.6 sans-serif;color:#333}` +
    `dt{color:#999;font-size:13px}dd{margin:0 0 8px;word-break:break-all}` +
    `button{display:block;width:100%;height:44px;margin:16px 0;border:none;border-radius:22px;background:#F85ACF;color:#fff;font-size:15px}</style>` +
    `</head><body>${body}` +
    // The handler sits on the button itself, so the button is never shown before it works.
    `<button type="button" id="close" onclick="parent.postMessage({type:'kivoaction',url:'kivoaction://closePage'},'*')">关闭页面</button></body></html>`
  // The policy starts from nothing allowed. The inline script source is what lets the button's
  // onclick run and the inline style source keeps the style block working; an image or a request
  // added to the page would need a source of its own.
  framedPage(c, "default-src 'none'; script-src 'unsafe-inline'; style-src 'unsafe-inline'")
  return c.body(html, 200, { 'content-type': 'text/html; charset=utf-8' })
}

/** The page shows what the client passed, so a viewer (and a test) can check it. */
function parameterPage(c: Context, title: string): Response {
  const q = new URL(c.req.url).searchParams
  // Only these six names are echoed, and a parameter missing from the query leaves an empty dd
  // rather than dropping the row.
  const rows = ['id', 'roomId', 'playerId', 'liveType', 'user', 'time']
    .map((k) => `<dt>${k}</dt><dd data-param="${k}">${escapeXml(q.get(k) ?? '')}</dd>`)
    .join('')
  // Tells only whether t is present, even when empty; its value is never written into the page.
  const ticket = q.has('t') ? '已带登录票据' : '未带登录票据'
  return page(c, title, `<h3>${escapeXml(title)}</h3><dl>${rows}</dl><p data-param="ticket">${ticket}</p>`)
}

const MOUNT_ART = join(import.meta.dirname, '..', '..', 'assets-src', 'effects')
/**
 * Holds null for a picture that could not be read, so has() must be asked rather than get(): a
 * failed id is then not read from disk again while the process runs. A file added later shows up
 * after a restart.
 */
const mountPictures = new Map<string, string | null>()

/**
 * A mount's picture for the user card and the shop: its entrance animation held where it waits in
 * the middle, framed on the mount, so the card shows the same mount that rides in.
 */
export function mountPicture(id: string): string | null {
  if (!mountPictures.has(id)) {
    let svg: string | null = null
    try {
      // The id goes into the file name as it is; the car route passes three digits. Both
      // replacements change the first match only, and leave the text as it was when the pattern
      // does not match exactly. The new view box, 250 by 150, has the same 5:3 shape as the 200 by
      // 120 size, so no empty margin appears.
      svg = readFileSync(join(MOUNT_ART, `mount-${id}.svg`), 'utf8')
        // Without its drive in and out, the mount stays where it waits.
        .replace(/<animateTransform attributeName="transform" type="translate"[^>]*\/>/, '')
        .replace(/width="270" height="480" viewBox="0 0 270 480"/, 'width="200" height="120" viewBox="10 240 250 150"')
    } catch {
      // Any read error, such as a missing file, ends here and becomes a 404 in the route.
      svg = null
    }
    mountPictures.set(id, svg)
  }
  return mountPictures.get(id) ?? null
}

export function registerRoomEffectFiles(app: Hono): void {
  // The name keeps its .gif or .png ending, but the answer is SVG either way; the content type
  // tells the browser how to read it. "101.gif" asks for mount 101.
  app.get('/files/car/:name{[0-9]{3}\\.(gif|png)}', (c) => {
    const svg = mountPicture(c.req.param('name').replace(/\.(gif|png)$/, ''))
    return svg ? c.body(svg, 200, SVG) : c.notFound()
  })
  app.get('/files/:kind{activity|decorate|game|barrage}/:name{[\\w-]{1,32}\\.png}', (c) => {
    // The route pattern admits only the four kinds that PICTURES has, so draw is always found. A
    // new kind has to be added in both places.
    const draw = PICTURES[c.req.param('kind')]
    return c.body(draw(c.req.param('name').replace('.png', '')), 200, SVG)
  })
  app.get(ACTIVITY_PAGE, (c) => parameterPage(c, '直播活动'))
  app.get(`${GAME_PAGE}/:game{wheel|treasure|gacha}`, (c) => {
    // These keys repeat the names in the route pattern; a game added there but not here would
    // reach the page without a title.
    const names: Record<string, string> = { wheel: '幸运转盘', treasure: '寻宝', gacha: '扭蛋机' }
    return parameterPage(c, names[c.req.param('game')])
  })
}

/**
 * States that already have a timer, so a second call for the same state does not double the
 * messages.
 */
const demos = new WeakSet<State>()

/**
 * Outside tests, every live room with viewers gets one of these now and then: barrages, a run-way
 * banner, a decoration change and banner updates (a known and a new activity).
 */
export function startRoomEffectDemo(state: State): void {
  if (ServerConfig.testMode || demos.has(state)) return
  demos.add(state)
  // One counter serves all rooms, so on a given tick every room gets the same kind of message.
  let step = 0
  const timer = setInterval(() => {
    step += 1
    for (const room of liveSlice(state).rooms.values()) {
      // The room list is read afresh on each tick, so rooms that go on air or gain viewers later
      // are picked up without another call.
      if (room.liveState !== LIVE || room.audience.size === 0) continue
      const host = state.users.get(room.playerId)
      const msgs: object[] = [
        textBarrage('星光使者', '主播今天状态真好！'),
        bannerBarrage('/files/avatar/system-1.svg', host?.headUrl ?? '', '为主播点亮全场'),
        { type: 264, content: { type: 264, ...racetrack(room.roomId, '星光使者', '梦幻城堡') } },
        { type: 201, content: { type: 201, decorate: { topUrl: `/files/decorate/${room.playerId}-top.png`, downUrl: `/files/decorate/${room.playerId}-down.png` } } },
        { type: 265, content: { type: 265, activityVOList: [activityBanner(1, (host?.star ?? 0) + step), activityBanner(2, step * 10)] } },
      ]
      // The step is raised before its first use, so the first tick sends index 1, the banner
      // barrage, and the text barrage comes on the fifth. Each kind returns every 5 ticks, or 45
      // seconds. The activity update falls on steps 4, 9, 14, with 40, 90, 140 on its second
      // banner.
      sendRoomMessage(state, room.roomId, msgs[step % msgs.length], { record: false })
    }
  }, DEMO_EVERY_MS)
  // Lets the Node process exit while the interval is still pending; the optional call covers
  // timers without unref.
  timer.unref?.()
}

const FLOOD_SENDERS = [100001, 100003, 100004, 100006, 100007, 100009]
const FLOOD_GIFTS = [
  { giftId: 1, giftName: '玫瑰', giftResourceId: '' },
  { giftId: 2, giftName: '星星', giftResourceId: '' },
  { giftId: 6, giftName: '告白气球', giftResourceId: '6' },
]

/** The i-th message of a flood of room effects: gifts, barrages, entrants and likes in turn. */
export function effectsFloodMessage(state: State, hostId: number, i: number): object {
  // Six senders against five kinds of message: the pairing repeats only after 30 messages. The
  // index must be a whole number from 0 up, or the lookup gives undefined.
  const uid = FLOOD_SENDERS[i % FLOOD_SENDERS.length]
  const u = state.users.get(uid)
  // A sender absent from the state is still usable: the uid stands in for the nickname and the
  // picture is empty.
  const userInfo = { userId: uid, nickname: u?.userName ?? String(uid), headUrl: u?.headUrl ?? '', headUrlFrame: '' }
  // Ranks run from 0 to 109, and as 7 and 110 share no factor, 110 messages in a row go through
  // them all.
  const userIdentify = { rankObj: { rank: (i * 7) % 110 }, showIdentifyType: 3, commonObj: [] }
  switch (i % 5) {
    case 0: {
      // Gifts come at i = 0, 5, 10, so dividing by 5 first steps through the list one by one: 0,
      // 1, 2, then 0 again.
      const g = FLOOD_GIFTS[Math.floor(i / 5) % FLOOD_GIFTS.length]
      return { type: 205, msgFrom: String(uid), content: { type: 205, userInfo, userIdentify, giftInfo: { ...g, giftCount: 1, receiveUserId: hostId, receiveUsername: '', smallImg: `/files/gift/${g.giftId}.png` } } }
    }
    case 1:
      return textBarrage(userInfo.nickname, `第${i}条弹幕`)
    case 2:
      // This case sees i = 2, 7, 12, 17 and so on; of these 12, 27, 42 divide by 3, so every third
      // one is a banner barrage.
      return i % 3 === 0 ? bannerBarrage(userInfo.headUrl, '', `${userInfo.nickname} 为主播打call`) : textBarrage(userInfo.nickname, '来啦来啦')
    case 3:
      return { type: 203, msgFrom: String(uid), content: { type: 203, userInfo, userIdentify } }
    default:
      // Adding i makes the like count rise with each such message: 1004, 1009, 1014.
      return { type: 201, content: { type: 201, likeCount: 1000 + i } }
  }
}
