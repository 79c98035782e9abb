/*
 * Answers the two catalogue requests and serves the files they point to: effect animations read
 * from disk, badge and gift pictures drawn on request. The catalogue and the effect route share
 * one list of ids and one file cache, so an effect is listed only if its bytes could be read.
 * Drawn pictures are kept in a second cache and reused. The scenario held in the state is looked
 * at when an effect is fetched, not when it is listed.
 */
import { registerTaskFiles } from '../media/taskFiles.ts'
import { createHash } from 'node:crypto'
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import type { Context, Hono } from 'hono'
import type { ApiRouter } from '../api.ts'
import { drawPng, hsl, type Rgba } from '../media/png.ts'
import { registerPersonalFiles } from '../media/personalFiles.ts'
import { registerHomepageFiles } from '../media/homepageFiles.ts'
import { registerDressFiles } from '../media/dressFiles.ts'
import { registerShardFiles } from '../media/shardFiles.ts'
import { liveSlice, MAX_LEVEL, roomById } from '../seed/live.ts'
import { personalSlice } from '../seed/personal.ts'
import { ServerConfig } from '../config.ts'
import { logRequest } from '../testEndpoints.ts'
import type { State } from '../state.ts'

// The effect resource catalogues and their files: the gift and mount animations (small alpha
// MP4s carried in media/effects) and the badge icons, drawn here as PNGs.

/** Scenarios: the first gift animation fails, or every animation is slow to arrive. */
export const EFFECT_FAILS_SCENARIO = 'effectFails'
export const EFFECT_SLOW_SCENARIO = 'effectSlow'
const SLOW_MS = 1500

/**
 * Versions are compared for equality only: null or any other string gets the full list. Change
 * this when the gift list or an effect file changes, or clients holding the old value keep getting
 * an empty list.
 */
export const GIFT_RESOURCE_VERSION = 'gift-v1'
export const ICON_RESOURCE_VERSION = 'icon-v1'

const dir = join(import.meta.dirname, '..', 'media', 'effects')
/** Mount entrance animations, beside the gifts' own. */
const MOUNTS = ['car_1', '401', '402', '403']
/**
 * Without dots and slashes, an id can't lead the path built in effectFile out of the effects
 * directory.
 */
const ID = /^[A-Za-z0-9_-]{1,32}$/

/**
 * Null marks a file that could not be read, so a missing effect costs one disk attempt. Entries
 * are not dropped, so a file added later is seen only after a restart.
 */
const effects = new Map<string, Buffer | null>()
function effectFile(id: string): Buffer | null {
  if (!ID.test(id)) return null
  if (!effects.has(id)) {
    try {
      effects.set(id, readFileSync(join(dir, `effect-${id}.mp4`)))
    } catch {
      effects.set(id, null)
    }
  }
  return effects.get(id) ?? null
}

const hex = (b: Buffer) => createHash('md5').update(b).digest('hex').slice(0, 12)

/**
 * Gift effects come first, then mounts. The Set drops an id shared by several gifts, and ids
 * without a readable file are filtered out, which is why the catalogue can use effectFile(id)!
 * when hashing. The order matters: the failing scenario picks element 0.
 */
function effectIds(state: State): string[] {
  const ids = [...liveSlice(state).gifts.values()].filter((g) => g.haveDynamic && g.giftResourceId).map((g) => g.giftResourceId)
  return [...new Set([...ids, ...MOUNTS])].filter((id) => effectFile(id) !== null)
}

const BADGE_KINDS = ['grade', 'charm'] as const

function iconIds(): { iconId: string; kind: string; level: number }[] {
  const out: { iconId: string; kind: string; level: number }[] = []
  // Both ends are included, so each kind gets MAX_LEVEL + 1 icons. With a maximum of 50 that makes
  // 102 entries, and the two vip ones below bring it to 104.
  for (const kind of BADGE_KINDS) for (let level = 0; level <= MAX_LEVEL; level++) out.push({ iconId: `${kind}_${level}`, kind, level })
  for (const level of [1, 3]) out.push({ iconId: `vip_${level}`, kind: 'vip', level })
  return out
}

export function registerResources(r: ApiRouter): void {
  r.testOnly((app, state) => {
    // The room messages a room's group has received, oldest first, as JSON texts.
    app.get('/__test/roomHistory', (c) => c.json(roomById(state, Number(c.req.query('roomId')))?.history ?? []))
  })

  r.post('/gift/v1/getGiftResource', { globalV: 'str|null', appId: 'int' }, (ctx) => {
    const current = ctx.params.globalV === GIFT_RESOURCE_VERSION
    const gifts = current
      ? []
      : effectIds(ctx.state).map((id) => ({
          giftId: id,
          version: 1,
          bigImg: '',
          smallImg: '',
          greyImg: '',
          dynamicGraph: `/files/effect/${id}.mp4`,
          dynamicGraphHex: hex(effectFile(id)!),
        }))
    return { refresh: !current, globalV: GIFT_RESOURCE_VERSION, gifts }
  })

  r.post('/gift/v1/getIconResource', { globalV: 'str|null', appId: 'int' }, (ctx) => {
    const current = ctx.params.globalV === ICON_RESOURCE_VERSION
    const icons = current
      ? []
      : iconIds().map(({ iconId, kind, level }) => ({ iconId, type: 1, version: 1, name: iconId, bigImg: '', greyImg: '', smallImg: `/files/badge/${kind}/${level}.png` }))
    return { refresh: !current, globalV: ICON_RESOURCE_VERSION, icons }
  })
}

// Pictures

const BADGE_HUE: Record<string, number> = { grade: 28, charm: 322, vip: 45 }

function badgePng(kind: string, level: number): Buffer {
  const w = 48
  const h = 20
  const hue = BADGE_HUE[kind] ?? 200
  // Higher levels are darker: level 0 has lightness 0.62, level 50 has 0.62 - 0.2 = 0.42. The
  // upper half of the pill is then raised by 0.12.
  const light = 0.62 - Math.min(level, MAX_LEVEL) * 0.004
  return drawPng(w, h, (x, y) => {
    // A pill: inside when within the two end circles or the band between them.
    const cx = Math.min(Math.max(x + 0.5, h / 2), w - h / 2)
    // The centre cx is held between 10 and 38. Pixel (0, 10) is about 9.5 from its centre and is
    // filled; the corner (0, 0) is about 13.4 away and stays transparent.
    const inside = Math.hypot(x + 0.5 - cx, y + 0.5 - h / 2) <= h / 2
    if (!inside) return [0, 0, 0, 0]
    const [r, g, b] = hsl(hue, 0.85, light + (y < h / 2 ? 0.12 : 0))
    // A light star mark at the left end.
    const star = Math.hypot(x - 10, y - 10) < 4 + 2 * Math.cos(5 * Math.atan2(y - 10, x - 10))
    // The star's limit swings between 2 and 6 pixels five times around the point (10, 10), which
    // gives the five tips.
    return star ? [255, 255, 255, 255] : ([r, g, b, 255] as Rgba)
  })
}

function giftPng(giftId: number): Buffer {
  const size = 120
  // Multiplying by 47 spreads neighbouring ids around the colour wheel: id 2 gives 94, id 8 gives
  // 376 % 360 = 16. Ribbon and bow take the opposite hue.
  const hue = (giftId * 47) % 360
  return drawPng(size, size, (x, y) => {
    const dx = x - 60
    const dy = y - 64
    const d = Math.hypot(dx, dy)
    // A wrapped present: a round box with a ribbon cross and a bow on top.
    const bow = Math.hypot(x - 50, y - 22) < 11 || Math.hypot(x - 70, y - 22) < 11
    // This must come before the distance test below, because the bow reaches up to about y = 12,
    // outside the box's radius of 44, and its top would be cut off.
    if (bow) return [...hsl((hue + 180) % 360, 0.8, 0.6), 255] as Rgba
    if (d > 44) return [0, 0, 0, 0]
    if (Math.abs(dx) < 6 || Math.abs(dy) < 6) return [...hsl((hue + 180) % 360, 0.8, 0.62), 255] as Rgba
    const [r, g, b] = hsl(hue, 0.75, 0.62 - d / 300 + (dx + dy < -40 ? 0.12 : 0))
    return [r, g, b, 255]
  })
}

/**
 * Badges and gifts share this map without clashing, since badge keys contain a slash ("grade/5")
 * and gift keys are bare numbers ("5").
 */
const pictures = new Map<string, Buffer>()
function cached(key: string, make: () => Buffer): Buffer {
  let b = pictures.get(key)
  if (!b) pictures.set(key, (b = make()))
  return b
}

const PNG = { 'content-type': 'image/png', 'cache-control': 'max-age=3600' }

function logged(c: Context, state: State, status: number): void {
  logRequest(state, { at: Date.now(), method: 'GET', path: c.req.path, params: {}, errorCode: status === 200 ? 0 : status })
}

export function registerResourceFiles(app: Hono, state: State): void {
  // The personal centre's pictures ride along with the other served pictures.
  registerPersonalFiles(app, state)
  registerTaskFiles(app)
  registerHomepageFiles(app, state)
  registerDressFiles(app, state)
  registerShardFiles(app, state)
  app.get('/files/effect/:name{[A-Za-z0-9_-]{1,32}\\.mp4}', async (c, next) => {
    const id = c.req.param('name').replace(/\.mp4$/, '')
    const bytes = effectFile(id)
    // An id without a file goes on to whatever handler comes next instead of being answered here.
    if (!bytes) return next()
    if (state.scenario === EFFECT_SLOW_SCENARIO) await new Promise((r) => setTimeout(r, SLOW_MS))
    // The first id is worked out from the current state on each request. This failure is logged in
    // any mode, while successful fetches are logged only in test mode.
    if (state.scenario === EFFECT_FAILS_SCENARIO && id === effectIds(state)[0]) {
      logged(c, state, 500)
      return c.text('unavailable', 500)
    }
    if (ServerConfig.testMode) logged(c, state, 200)
    // Building a Uint8Array from the Buffer copies the bytes, so the response doesn't share memory
    // with the cached file.
    return c.body(new Uint8Array(bytes), 200, { 'content-type': 'video/mp4', 'cache-control': 'max-age=3600' })
  })

  app.get('/files/badge/:kind{grade|charm|vip}/:name{[0-9]{1,2}\\.png}', (c) => {
    const kind = c.req.param('kind')
    const level = Number(c.req.param('name').replace('.png', ''))
    // The route pattern lets through numbers up to 99. Stopping here also keeps levels outside the
    // range from being drawn and cached.
    if (level > MAX_LEVEL) return c.notFound()
    if (ServerConfig.testMode) logged(c, state, 200)
    return c.body(new Uint8Array(cached(`${kind}/${level}`, () => badgePng(kind, level))), 200, PNG)
  })

  app.get('/files/gift/:name{[0-9]{1,5}\\.png}', (c) => {
    const id = Number(c.req.param('name').replace('.png', ''))
    const s = liveSlice(state)
    // giftPng can draw a picture for any number, so the id must first be found among the live
    // gifts, in some backpack or among the personal gifts; otherwise the answer is 404.
    const known =
      s.gifts.has(id) || [...s.backpacks.values()].some((items) => items.some((b) => b.id === id)) || personalSlice(state).gifts.some((g) => g.giftId === id)
    if (!known) return c.notFound()
    return c.body(new Uint8Array(cached(String(id), () => giftPng(id))), 200, PNG)
  })
}
