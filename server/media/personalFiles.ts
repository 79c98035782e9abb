import { readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { Context, Hono } from 'hono'
import { ServerConfig } from '../config.ts'
import { personalSlice } from '../seed/personal.ts'
import type { State } from '../state.ts'
import { logRequest } from '../testEndpoints.ts'
import { drawPng, hsl } from './png.ts'

// The pictures the personal data names: album pictures (real JPEGs, so a download saves a real
// file) in a grid form and a "_large" form, and the avatar frames of the dress-up mall.

const here = dirname(fileURLToPath(import.meta.url))
/** Drawn variants in server/media/album/: a picture shows the one its id picks. */
export const ALBUM_VARIANTS = 6

const cache = new Map<string, Buffer>()
function cached(key: string, make: () => Buffer): Buffer {
  let b = cache.get(key)
  if (!b) cache.set(key, (b = make()))
  return b
}

/** The bytes served for an album picture: its id picks the drawing, large or grid-sized. */
export function albumPictureBytes(pictureId: number, large: boolean): Buffer {
  const name = `${large ? 'large' : 'main'}-${pictureId % ALBUM_VARIANTS}.jpg`
  return cached(name, () => readFileSync(join(here, 'album', name)))
}

/** A ring of small beads around a transparent middle, as wide as an avatar box of 4/3. */
function framePng(id: number): Buffer {
  const size = 120
  const c = size / 2
  const hue = (id * 67) % 360
  return drawPng(size, size, (x, y) => {
    const d = Math.hypot(x - c + 0.5, y - c + 0.5)
    if (d > 58 || d < 46) return [0, 0, 0, 0]
    const angle = Math.atan2(y - c, x - c)
    const bead = Math.cos(angle * 12) > 0.6
    const [r, g, b] = hsl((hue + (bead ? 40 : 0)) % 360, 0.85, bead ? 0.72 : 0.58)
    return [r, g, b, 255]
  })
}

function weekStarPng(): Buffer {
  const size = 60
  return drawPng(size, size, (x, y) => {
    const dx = x - 30 + 0.5
    const dy = y - 31 + 0.5
    const r = Math.hypot(dx, dy)
    // Five points: the radius swings between 12 and 28 with the angle.
    const edge = 20 + 8 * Math.cos(5 * Math.atan2(dx, -dy))
    if (r > edge) return [0, 0, 0, 0]
    const [red, g, b] = hsl(42, 0.95, r < edge - 3 ? 0.55 : 0.42)
    return [red, g, b, 255]
  })
}

const logged = (c: Context, state: State, status: number) => {
  if (ServerConfig.testMode) logRequest(state, { at: Date.now(), method: 'GET', path: c.req.path, params: {}, errorCode: status === 200 ? 0 : status })
}

export function registerPersonalFiles(app: Hono, state: State): void {
  app.get('/files/album/:name{[0-9]{1,9}-[0-9]{1,4}(_large)?\\.jpg}', (c) => {
    const name = c.req.param('name')
    const large = name.endsWith('_large.jpg')
    const url = `/files/album/${name.replace('_large.jpg', '.jpg')}`
    const picture = personalSlice(state)
      .albums.flatMap((a) => a.pictures)
      .find((p) => p.url === url)
    if (!picture) return c.notFound()
    logged(c, state, 200)
    return c.body(new Uint8Array(albumPictureBytes(picture.id, large)), 200, { 'content-type': 'image/jpeg', 'cache-control': 'max-age=3600' })
  })

  app.get('/files/frame/:name{[0-9]{1,5}\\.png}', (c) => {
    const path = `/files/frame/${c.req.param('name')}`
    const frame = personalSlice(state).frames.find((f) => f.file === path)
    if (!frame) return c.notFound()
    return c.body(new Uint8Array(cached(path, () => framePng(frame.id))), 200, { 'content-type': 'image/png', 'cache-control': 'max-age=3600' })
  })

  // The week-star badge: a gold star.
  app.get('/files/badge/week-star.png', (c) =>
    c.body(new Uint8Array(cached('week-star', weekStarPng)), 200, { 'content-type': 'image/png', 'cache-control': 'max-age=3600' }),
  )
}
