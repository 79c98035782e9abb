/*
 * Answers the home tab's live lists, banners and rank boards, and serves the pictures and small
 * pages those answers point to. registerLiveList holds the data routes: a handler checks its
 * parameters, takes rooms or users from the state, sorts them, cuts a page and maps the rest
 * through roomCard or rankUser. registerLiveListFiles holds the file routes, which draw SVG text
 * on request, read ready PNGs through listPng or build HTML with page. Drawn covers and PNGs read
 * from disk stay in two module-level maps as long as the process runs.
 */
import { existsSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { Codes, num, type ApiRouter } from '../api.ts'
import { dateTimeText, fail, user } from '../handlers.ts'
import { liveRooms, type LiveRoom } from '../seed/live.ts'
import { coverPng } from '../media/coverPng.ts'
import type { State } from '../state.ts'
import { BANNERS, roomMarks } from '../seed/liveList.ts'
import { isFollowing } from '../seed/personal.ts'
import { rankShape } from '../seed/ranks.ts'
import type { UserRecord } from '../seed/factories.ts'
import type { Context, Hono } from 'hono'
import { framedPage } from './webTestPages.ts'

// The live lists of the home tab: every list answers room cards in the same record.

const PAGE_MAX = 50
/** Charm levels from which a host wears the king or the gold-medal frame. */
const KING_CHARM = 30
const GOLD_CHARM = 20

/** A live room as a list card. The lists mark a room on air with liveState 0. */
export function roomCard(state: State, rm: LiveRoom) {
  // The host's record gives the level, name, picture and frame, and the room gives everything
  // else. A charm level of 30 or more sets playerType 3, 20 to 29 sets 4, and lower levels set 0.
  const host = user(state, rm.playerId)
  return {
    roomId: rm.roomId,
    playerId: rm.playerId,
    level: host.charmLevel,
    userName: host.userName,
    headUrl: host.headUrl,
    title: rm.title,
    roomName: rm.title,
    coverImg: rm.coverImgUrl,
    viewUserCount: rm.audience.size,
    coverImgUrl: rm.coverImgUrl,
    startTime: dateTimeText(rm.startedAt),
    endTime: null,
    liveState: 0,
    viewCount: rm.viewerCount,
    city: '',
    channelType: 2,
    tagId: null,
    tagName: null,
    playerType: host.charmLevel >= KING_CHARM ? 3 : host.charmLevel >= GOLD_CHARM ? 4 : 0,
    linePk: 0,
    activityDecorate: roomMarks(rm.roomId).activityDecorate,
    liveType: 1,
    leftMarkImage: roomMarks(rm.roomId).leftMarkImage,
  }
}

export function registerLiveList(r: ApiRouter): void {
  r.post('/livevideo/v1/getHotRoomList', { limit: 'int', offset: 'int', type: 'int', userId: 'int' }, (ctx) => {
    const p = ctx.params
    const limit = num(p.limit)
    const offset = num(p.offset)
    if (limit < 1 || limit > PAGE_MAX || offset < 0) fail('分页参数错误')
    if (num(p.type) !== 0) fail('参数type错误')
    const uid = num(p.userId)
    // User 0 asks as a tourist and needs no session; any other id has to be the session's own.
    if (uid !== 0 && uid !== ctx.session?.uid) fail('无权操作他人的数据', Codes.forbidden)
    // The busiest rooms first; the newest among equals.
    const rooms = liveRooms(ctx.state).sort((a, b) => b.viewerCount - a.viewerCount || b.startedAt - a.startedAt)
    // totalCount is taken before the cut, so it covers all pages. With 45 rooms, offset 40 and
    // limit 20 the reply holds 5 cards and a total of 45; an offset past the end gives an empty
    // list.
    return {
      roomInfoList: rooms.slice(offset, offset + limit).map((rm) => roomCard(ctx.state, rm)),
      totalCount: rooms.length,
    }
  })

  r.post('/livevideo/v1/getBannerList', { clientType: 'int', hostId: 'int' }, (ctx) => {
    // Called for its check alone: it fails when hostId names someone other than the session's
    // user, and its result is not needed.
    actingUser(ctx.params.hostId, ctx.session?.uid)
    const clientType = num(ctx.params.clientType)
    // A banner with an empty bannerGoto keeps it, because && stops there; otherwise the pages'
    // origin is put in front of the path. The spread makes new objects, so BANNERS stays
    // unchanged.
    const voList = BANNERS.map((b) => ({ ...b, bannerGoto: b.bannerGoto && `${ctx.pagesOrigin}${b.bannerGoto}`, clientType }))
    return { voList, totalCount: BANNERS.length }
  })

  // The followed hosts now live; a tourist (user 0 or "") follows nobody.
  r.post('/livevideo/v1/getFoRoomList', { limit: 'int', offset: 'int', userId: 'int|str' }, (ctx) => {
    const { limit, offset } = paging(ctx.params)
    const uid = actingUser(ctx.params.userId, ctx.session?.uid)
    // A null uid yields a fresh empty array, so the sort and slice below work for a tourist as
    // well.
    const rooms = uid === null ? [] : liveRooms(ctx.state).filter((rm) => isFollowing(ctx.state, uid, rm.playerId))
    rooms.sort((a, b) => b.viewerCount - a.viewerCount || b.startedAt - a.startedAt)
    return { roomInfoList: rooms.slice(offset, offset + limit).map((rm) => roomCard(ctx.state, rm)), totalCount: rooms.length }
  })

  r.post('/voiceroomrank/v1/global/rank', { rankDateType: 'int', rankType: 'int', hostId: 'int|str' }, (ctx) => {
    actingUser(ctx.params.hostId, ctx.session?.uid)
    const dateType = num(ctx.params.rankDateType)
    const rankType = num(ctx.params.rankType)
    if (dateType !== 1 && dateType !== 2) fail('参数rankDateType错误')
    if (rankType !== 1 && rankType !== 2) fail('参数rankType错误')
    // Indexed by host, so the score and the row of a user find the room without searching the list
    // again.
    const live = new Map(liveRooms(ctx.state).map((rm) => [rm.playerId, rm]))
    // Board 1 ranks anchors and board 2 the other users. Accounts whose temporarySuicide is not 0
    // are left off both.
    const people = [...ctx.state.users.values()].filter((u) => u.isAnchor === (rankType === 1) && u.temporarySuicide === 0)
    // The day board counts today's figures, the month board thirty days' worth.
    const score = (u: UserRecord) => (rankType === 1 ? u.star + (live.get(u.uid)?.viewerCount ?? 0) * 10 : u.grade * 1000 + u.amount) * (dateType === 2 ? 30 : 1)
    // Equal scores fall back to the lower uid, which keeps the order stable between requests. An
    // anchor with 500 stars and 20 viewers scores 500 + 200 = 700 by day and 21000 by month; the
    // factor 30 applies to everybody, so it changes the figures but not the order.
    people.sort((a, b) => score(b) - score(a) || a.uid - b.uid)
    // The value shown is passed in apart from the user, because the shaped boards below show set
    // figures in place of the score. A user without a live room gets roomId 0 and onLine false.
    const entry = (u: UserRecord, value: number) => {
      const rm = live.get(u.uid)
      return { star: value, userInfo: rankUser(u), liveType: 1, roomId: rm?.roomId ?? 0, onLine: rm !== undefined }
    }
    const shape = rankShape(ctx.state)
    // A shape from rankShape replaces the normal reply: its scores fix the number of rows and
    // their figures, and its leaders the length of lastTopThree. A part the shape lacks is left
    // out of the reply altogether.
    if (shape) {
      const pick = (n: number) => people.slice(0, n)
      const out: Record<string, unknown> = {}
      if (shape.scores) {
        // Real users fill the rows in score order, the first taking the first set score. With
        // fewer users than scores there are simply fewer rows. Without onAir a row carries no
        // roomId and reads as offline.
        out.ranks = pick(shape.scores.length).map((u, i) => {
          const e = entry(u, shape.scores![i])
          return shape.onAir ? e : { star: e.star, userInfo: e.userInfo, liveType: 1, onLine: false }
        })
      }
      if (shape.leaders !== null) out.lastTopThree = [...pick(shape.leaders)].reverse().map((u) => entry(u, 5000))
      return out
    }
    const ranks = people.slice(0, RANK_SIZE).map((u) => entry(u, score(u)))
    // Yesterday's (or last month's) leaders: the same people in another order.
    const lastTopThree = [...people.slice(0, 3)].reverse().map((u) => entry(u, Math.round(score(u) * 0.8)))
    // The three leaders come reversed at 80 percent of their score: 1000, 900 and 800 turn into
    // 640, 720 and 800, so the third of today stands first.
    return { ranks, lastTopThree }
  })
}

/**
 * Read only when a request is handled, by which time the module has loaded; that is why it can
 * stand below the function that uses it.
 */
const RANK_SIZE = 30

/**
 * Limits run from 1 to PAGE_MAX and offsets from 0. Callers slice with the result unchecked,
 * relying on fail not to return.
 */
function paging(p: Record<string, unknown>): { limit: number; offset: number } {
  const limit = num(p.limit)
  const offset = num(p.offset)
  if (limit < 1 || limit > PAGE_MAX || offset < 0) fail('分页参数错误')
  return { limit, offset }
}

/** The user a list is asked for: 0 or "" is a tourist; anyone else must be the session's own user. */
function actingUser(v: unknown, sessionUid: number | undefined): number | null {
  // Null tells the caller that there is no user to look up, which differs from the failure for a
  // wrong id.
  if (v === 0 || v === '') return null
  // Decimal text is turned into a number first, since the session holds a number: "42" and 42 both
  // match session user 42. Other text stays as it is and cannot match.
  const uid = typeof v === 'string' && /^\d+$/.test(v) ? Number(v) : v
  if (uid !== sessionUid) fail('无权操作他人的数据', Codes.forbidden)
  return uid as number
}

function badge(level: number, kind: string, name: string) {
  // The picture number climbs by one every five levels, between 1 and 12: level 0 gives 1 through
  // the || fallback, level 23 gives 5, and anything above 55 gives 12.
  return { level, iconId: `${kind}_${level}`, name, iconUrl: `/files/badge/${kind}-${Math.min(12, Math.ceil(level / 5) || 1)}.png` }
}

/** A user as the rank lists show one. */
function rankUser(u: UserRecord) {
  // The frame needs grade 10 or charm level 20, and grade alone decides its colour: grade 12 wears
  // rose, grade 20 gold, and grade 3 with charm level 25 rose. vipInfo is missing, not empty, for
  // users whose vipType is 0.
  return {
    userId: u.uid,
    headUrl: u.headUrl,
    nickName: u.userName,
    gender: u.gender,
    iframeUrl: u.grade >= 10 || u.charmLevel >= 20 ? `/files/frame/${u.grade >= 20 ? 'gold' : 'rose'}.png` : '',
    vjStatus: u.isAnchor ? 1 : 0,
    vjLevel: u.charmLevel,
    userLevel: u.grade,
    gradeInfo: badge(u.grade, 'grade', `财富等级${u.grade}`),
    charmLevelInfo: badge(u.charmLevel, 'charm', `魅力等级${u.charmLevel}`),
    ...(u.vipType > 0 ? { vipInfo: badge(u.vipType, 'vip', `VIP${u.vipType}`) } : {}),
  }
}

/**
 * The PNG replies reuse the cache-control entry, so changing this one-day lifetime changes it for
 * both kinds of picture.
 */
const SVG = { 'content-type': 'image/svg+xml', 'cache-control': 'max-age=86400' }
const COVER_PNGS = new Map<string, Buffer>()
const LIST_PICTURES = join(import.meta.dirname, '..', 'media', 'list')
/**
 * Null records that a file was looked for and not found. A picture added to the folder later is
 * therefore noticed only after a restart.
 */
const listPictures = new Map<string, Buffer | null>()
function listPng(c: Context, name: string): Response | Promise<Response> {
  // The pattern admits no slash and no dot but the one before "png", so the joined path stays
  // inside LIST_PICTURES.
  if (!/^[a-z0-9-]+\.png$/.test(name)) return c.notFound()
  // Tests with has, not get, because a stored null is an answer too and must not lead to another
  // look at the disk.
  if (!listPictures.has(name)) listPictures.set(name, existsSync(join(LIST_PICTURES, name)) ? readFileSync(join(LIST_PICTURES, name)) : null)
  const png = listPictures.get(name)
  return png ? c.body(new Uint8Array(png), 200, { 'content-type': 'image/png', 'cache-control': SVG['cache-control'] }) : c.notFound()
}

/**
 * The hash picks a pair by the remainder of this list's length, so adding or removing a pair
 * recolours most covers.
 */
const COVER_COLOURS = [
  ['#ff9a9e', '#fad0c4'],
  ['#a18cd1', '#fbc2eb'],
  ['#84fab0', '#8fd3f4'],
  ['#fccb90', '#d57eeb'],
  ['#f6d365', '#fda085'],
  ['#89f7fe', '#66a6ff'],
]

function hash(text: string): number {
  let h = 0
  // The >>> 0 keeps h an unsigned 32-bit number, so the remainders taken in coverLook are never
  // negative. "ab" gives 97 * 31 + 98 = 3105.
  for (const ch of text) h = (h * 31 + ch.charCodeAt(0)) >>> 0
  return h
}

function escapeXml(text: string): string {
  // One pass replaces each special character by its numeric entity, "<" becoming "&#60;". The
  // ampersands it writes are not escaped a second time.
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`)
}

/** A cover's look by its name: the gradient's colours and where the figure stands. */
function coverLook(key: string): { a: string; b: string; headX: number } {
  const h = hash(key)
  const [a, b] = COVER_COLOURS[h % COVER_COLOURS.length]
  // The figure's centre lies between 120 and 239 in a picture 360 wide. A hash of 3105 picks the
  // colour pair at index 3 and gives headX 120 + 105 = 225.
  return { a, b, headX: 120 + (h % 120) }
}

/** A drawn cover: a gradient with a figure, so each room looks different. */
function coverSvg(key: string): string {
  const { a, b, headX } = coverLook(key)
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="360" height="360" viewBox="0 0 360 360">` +
    `<defs><linearGradient id="g" x1="0" y1="1" x2="1" y2="0"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient></defs>` +
    `<rect width="360" height="360" fill="url(#g)"/>` +
    `<circle cx="${headX}" cy="140" r="62" fill="#fff" fill-opacity=".55"/>` +
    `<path d="M40 360c14-86 72-130 140-130s126 44 140 130z" fill="#fff" fill-opacity=".5"/></svg>`
  )
}

/**
 * Keyed by banner id; the values are the caption, the gradient's first colour and its last.
 */
const BANNER_TEXT: Record<string, [string, string, string]> = {
  '1': ['夏日狂欢季', '#ff6fb5', '#ffb36b'],
  '2': ['新人主播扶持计划', '#6a8bff', '#8fe0ff'],
  '3': ['新手任务 领好礼', '#9b6bff', '#ff8ad8'],
}

export function bannerSvg(id: string): string {
  // An id without an entry still gets a banner with a general caption, so this function has no
  // failing case.
  const [text, a, b] = BANNER_TEXT[id] ?? ['精彩活动', '#ff8a8a', '#ffc48a']
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="190" viewBox="0 0 750 190">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient></defs>` +
    `<rect width="750" height="190" fill="url(#g)"/>` +
    `<circle cx="640" cy="40" r="90" fill="#fff" fill-opacity=".18"/><circle cx="700" cy="170" r="60" fill="#fff" fill-opacity=".15"/>` +
    `<text x="48" y="112" font-size="56" font-weight="700" fill="#fff" font-family="sans-serif">${escapeXml(text)}</text></svg>`
  )
}

/**
 * The keys are complete file names, because the mark route looks up the requested name as it
 * stands.
 */
export const MARK_SVG: Record<string, string> = {
  'hot.svg':
    `<svg xmlns="http://www.w3.org/2000/svg" width="168" height="40" viewBox="0 0 168 40"><rect width="168" height="40" rx="20" fill="#ff4f6d"/>` +
    `<text x="84" y="28" font-size="24" font-weight="700" fill="#fff" text-anchor="middle" font-family="sans-serif">人气主播</text></svg>`,
  'new.svg':
    `<svg xmlns="http://www.w3.org/2000/svg" width="168" height="40" viewBox="0 0 168 40"><rect width="168" height="40" rx="20" fill="#28c0ff"/>` +
    `<text x="84" y="28" font-size="24" font-weight="700" fill="#fff" text-anchor="middle" font-family="sans-serif">新人开播</text></svg>`,
  'talent.svg':
    `<svg xmlns="http://www.w3.org/2000/svg" width="168" height="40" viewBox="0 0 168 40"><rect width="168" height="40" rx="20" fill="#9b5cff"/>` +
    `<text x="84" y="28" font-size="24" font-weight="700" fill="#fff" text-anchor="middle" font-family="sans-serif">才艺主播</text></svg>`,
  'decorate.svg':
    `<svg xmlns="http://www.w3.org/2000/svg" width="60" height="84" viewBox="0 0 60 84"><path d="M30 4l8 18 20 2-15 13 5 20-18-11-18 11 5-20L2 24l20-2z" fill="#ffd23f" stroke="#fff" stroke-width="3"/>` +
    `<rect x="8" y="60" width="44" height="20" rx="10" fill="#ff7a00"/><text x="30" y="75" font-size="14" font-weight="700" fill="#fff" text-anchor="middle" font-family="sans-serif">活动</text></svg>`,
}

/** Avatar frames worn in the rank rows: a ring drawn around the avatar with a small crown. */
const FRAME_SVG = (ring: string, gem: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120">` +
  `<circle cx="60" cy="62" r="46" fill="none" stroke="${ring}" stroke-width="8"/>` +
  `<path d="M42 22l8 10 10-14 10 14 8-10-3 18H45z" fill="${ring}" stroke="#fff" stroke-width="2"/><circle cx="60" cy="110" r="6" fill="${gem}"/></svg>`
export const FRAMES: Record<string, string> = { 'gold.svg': FRAME_SVG('#FBD45B', '#FF6F61'), 'rose.svg': FRAME_SVG('#FF8AD8', '#7A5CFF') }

const PAGES: Record<string, [string, string]> = {
  'summer.html': ['夏日狂欢季', '活动期间为喜欢的主播送出礼物，即可参与夏日狂欢榜单评比，赢取限定头像框与坐骑。'],
  'newcomer.html': ['新手任务', '完成每日签到、观看直播与首次送礼，即可领取新手礼包。'],
}

/**
 * Title and body go into the markup as they are, so callers have to pass text that is ready for
 * HTML.
 */
const page = (title: string, body: string) =>
  `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${title}</title>` +
  `<style>body{margin:0;padding:20px;font:15px/1.7 sans-serif;color:#333}h1{font-size:20px}</style></head><body><h1>${title}</h1>${body}</body></html>`

/**
 * Built once when the module loads, since nothing in it depends on the request.
 */
const HOST_PROTOCOL = page(
  '主播开播协议',
  ['开播前请仔细阅读本协议。', '一、主播应遵守法律法规和平台规范，不得发布违法违规内容。', '二、主播对直播内容负责，平台有权对违规直播进行处理。', '三、主播收益按平台规则结算。']
    .map((p) => `<p>${p}</p>`)
    .join(''),
)

/** The service's pages may be framed by the client only. */
function pageHeaders(c: Context): Record<string, string> {
  // Called for its effect on the context. The policy handed over allows inline styles, which
  // page() uses, and no other source; a picture or script added to the page would need a wider
  // one.
  framedPage(c, "default-src 'none'; style-src 'unsafe-inline'")
  return { 'content-type': 'text/html; charset=utf-8' }
}

/** Pictures and pages the home tab's data names. */
export function registerLiveListFiles(app: Hono): void {
  // A ".png" cover is one: the same drawing as the ".svg" one.
  app.get('/files/cover/:name{[\\w-]+\\.(png|svg)}', (c) => {
    const name = c.req.param('name')
    // No list of known covers is consulted: a name that fits the route's pattern gets a drawing,
    // never a 404.
    if (name.endsWith('.svg')) return c.body(coverSvg(name), 200, SVG)
    let png = COVER_PNGS.get(name)
    if (!png) {
      const { a, b, headX } = coverLook(name)
      COVER_PNGS.set(name, (png = coverPng(a, b, headX)))
    }
    // The copy keeps the cached buffer itself out of the response.
    return c.body(new Uint8Array(png), 200, { 'content-type': 'image/png', 'cache-control': SVG['cache-control'] })
  })
  // The banners and marks as the list names them: PNGs drawn once from these SVG forms
  // (scripts/render-list-pictures.ts); the SVG forms stay served under their own names.
  app.get('/files/banner/:name{\\d+\\.(svg|png)}', (c) => {
    const name = c.req.param('name')
    // The bare number is the key of BANNER_TEXT, so "3.svg" is looked up as "3".
    if (name.endsWith('.svg')) return c.body(bannerSvg(name.replace('.svg', '')), 200, SVG)
    return listPng(c, `banner-${name}`)
  })
  app.get('/files/mark/:name', (c) => {
    const name = c.req.param('name')
    // PNG marks are files on disk with a "mark-" prefix, while the SVG ones come from MARK_SVG; an
    // unknown name ends in a 404 either way.
    if (name.endsWith('.png')) return listPng(c, `mark-${name}`)
    const svg = MARK_SVG[name]
    return svg ? c.body(svg, 200, SVG) : c.notFound()
  })
  app.get('/files/frame/:name', (c) => {
    const name = c.req.param('name')
    if (name.endsWith('.png')) return listPng(c, `frame-${name}`)
    const svg = FRAMES[name]
    return svg ? c.body(svg, 200, SVG) : c.notFound()
  })
  app.get('/files/page/:name', (c) => {
    const p = PAGES[c.req.param('name')]
    // pageHeaders runs only for a page that exists, so a 404 does not pass through framedPage
    // here.
    return p ? c.body(page(p[0], `<p>${p[1]}</p>`), 200, pageHeaders(c)) : c.notFound()
  })
  app.get('/agreement/host-protocol.html', (c) => c.body(HOST_PROTOCOL, 200, pageHeaders(c)))
}
