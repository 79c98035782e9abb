/*
 * Draws PNGs for backgrounds, medals, titles and badges on first request and keeps the bytes in a
 * module-wide cache. Apart from the badges, a name must first be found in the personal slice,
 * otherwise the reply is 404. The ids in the record or the name then choose the cache key and the
 * colours, so a picture can be redrawn identically after a restart.
 */
import type { Context, Hono } from 'hono'
import { personalSlice } from '../seed/personal.ts'
import type { State } from '../state.ts'
import { drawPng, hsl, type Rgba } from './png.ts'

// The pictures a homepage names that nothing else serves: the demo backgrounds, the medals and
// their grey forms, the titles, and the VIP and verification badges. Each is drawn once.

const cache = new Map<string, Buffer>()
/**
 * The key must settle the whole picture: on a hit make() is not called, so two drawings under one
 * key would both show the first.
 */
function png(c: Context, key: string, make: () => Buffer) {
  let b = cache.get(key)
  if (!b) cache.set(key, (b = make()))
  return c.body(new Uint8Array(b), 200, { 'content-type': 'image/png', 'cache-control': 'max-age=3600' })
}

/** A tall picture: a diagonal wash of two hues with soft rings, its hues from the seed. */
function backgroundPng(seed: number): Buffer {
  const [w, h] = [240, 280]
  const hue = (seed * 83) % 360
  // Seed 100001 puts the first ring at x 197, y 213 with radius 31. Radii run from 30 to 69.
  const rings = [0, 1, 2].map((k) => ({ x: ((seed * 37 + k * 71) % w) | 0, y: ((seed * 53 + k * 97) % h) | 0, r: 30 + ((seed + k * 13) % 40) }))
  return drawPng(w, h, (x, y) => {
    const t = (x / w + y / h) / 2
    let [r, g, b] = hsl((hue + t * 60) % 360, 0.55, 0.42 + t * 0.2)
    for (const ring of rings) {
      const d = Math.hypot(x - ring.x, y - ring.y)
      // Overlapping rings brighten a pixel repeatedly. The cap at 255 matters because drawPng
      // stores bytes without clamping, and 283 would wrap to 27.
      if (d < ring.r) [r, g, b] = [Math.min(255, r + 28), Math.min(255, g + 28), Math.min(255, b + 28)]
    }
    return [r, g, b, 255]
  })
}

/** A round medal with a star, coloured or grey. */
function medalPng(id: number, grey: boolean): Buffer {
  const size = 96
  const c = size / 2
  const hue = (id * 47) % 360
  return drawPng(size, size, (x, y): Rgba => {
    const dx = x - c + 0.5
    const dy = y - c + 0.5
    const r = Math.hypot(dx, dy)
    if (r > 44) return [0, 0, 0, 0]
    // The star's edge swings between radius 9 and 27, five times a turn. Taking the angle from
    // (dx, -dy) puts one point at the top.
    const star = r < 18 + 9 * Math.cos(5 * Math.atan2(dx, -dy))
    const [red, g, b] = grey ? hsl(0, 0, star ? 0.85 : r > 38 ? 0.5 : 0.65) : hsl(hue, 0.8, star ? 0.88 : r > 38 ? 0.4 : 0.55)
    return [red, g, b, 255]
  })
}

/** A wide rounded plate, as a title is shown. */
function plate(hue: number, [w, h]: [number, number]): Buffer {
  const rad = h / 2
  return drawPng(w, h, (x, y): Rgba => {
    // The distance is taken to the nearest point of the middle line, which gives round ends. At 96
    // by 32 that line runs from x 16 to 80; at 32 by 32 it shrinks to a point and the plate is a
    // disc.
    const cx = Math.min(Math.max(x + 0.5, rad), w - rad)
    if (Math.hypot(x + 0.5 - cx, y + 0.5 - rad) > rad) return [0, 0, 0, 0]
    const [r, g, b] = hsl(hue, 0.75, 0.5 + (0.15 * y) / h)
    return [r, g, b, 255]
  })
}

export function registerHomepageFiles(app: Hono, state: State): void {
  app.get('/files/background/:name{[0-9]{1,9}-[0-9]{1,3}(_large|_main|_tiny)?\\.png}', (c) => {
    const path = `/files/background/${c.req.param('name')}`
    const named = [...personalSlice(state).profiles.values()].some((p) => p.backgrounds.some((b) => [b.headUrl, b.largeUrl, b.mainUrl, b.tinyUrl].includes(path)))
    if (!named) return c.notFound()
    // "100001-2_large.png" splits into 100001, 2 and two NaN, which are ignored. The size suffix
    // is not in the key, so all forms of a background share one picture, here with seed 100015.
    const [uid, k] = c.req.param('name').split(/[-_.]/).map(Number)
    return png(c, `bg-${uid}-${k}`, () => backgroundPng(uid + k * 7))
  })
  app.get('/files/medal/:name{[0-9]{1,5}(_gray)?\\.png}', (c) => {
    const name = c.req.param('name')
    const path = `/files/medal/${name}`
    const medal = personalSlice(state).medals.find((m) => m.url === path || m.blackUrl === path)
    if (!medal) return c.notFound()
    const grey = medal.blackUrl === path
    return png(c, `medal-${medal.id}-${grey}`, () => medalPng(medal.id, grey))
  })
  app.get('/files/title/:name{[0-9]{1,5}\\.png}', (c) => {
    const path = `/files/title/${c.req.param('name')}`
    const title = personalSlice(state).titles.find((t) => t.showUrl === path)
    if (!title) return c.notFound()
    return png(c, `title-${title.id}`, () => plate((title.id * 59) % 360, [96, 32]))
  })
  // No record is consulted here: the pattern itself admits just these three names.
  app.get('/files/badge/:name{vip-[13]\\.png|verify\\.png}', (c) => {
    const name = c.req.param('name')
    return png(c, `badge-${name}`, () => (name === 'verify.png' ? plate(212, [32, 32]) : plate(name === 'vip-3.png' ? 28 : 45, [48, 20])))
  })
}
