/*
 * Draws reward tokens as PNGs from the number in their name and keeps them by file name. No record
 * is looked up, so a name that fits the pattern gets a picture.
 */
import type { Hono } from 'hono'
import { drawPng, hsl } from './png.ts'

const cache = new Map<string, Buffer>()

/** A reward's picture: a round token whose colour its id picks. */
function rewardPng(id: number): Buffer {
  const size = 64
  const [r, g, b] = hsl((id * 53) % 360, 0.8, 0.6)
  return drawPng(size, size, (x, y) => {
    const d = Math.hypot(x - 32 + 0.5, y - 32 + 0.5)
    if (d > 30) return [0, 0, 0, 0]
    return d > 25 ? [255, 255, 255, 255] : [r, g, b, 255]
  })
}

export function registerTaskFiles(app: Hono): void {
  app.get('/files/task/:name{(exp|gift-[0-9]{1,3})\\.png}', (c) => {
    const name = c.req.param('name')
    // "gift-12.png" leaves "12" and hue 636 % 360 = 276. "exp.png" uses id 0 and so looks like
    // "gift-0.png".
    const id = name === 'exp.png' ? 0 : Number(name.slice(5, -4))
    let bytes = cache.get(name)
    if (!bytes) cache.set(name, (bytes = rewardPng(id)))
    return c.body(new Uint8Array(bytes), 200, { 'content-type': 'image/png', 'cache-control': 'max-age=3600' })
  })
}
