import type { Context, Hono } from 'hono'
import { existsSync, readFileSync } from 'node:fs'
import { join } from 'node:path'

// Segments are stored as .mpegts so no tool takes them for TypeScript.
// The demo rooms' and replays' videos and the test effect, served from the small files the
// repository carries. Every room N plays one of two clips, as MP4, HLS or HTTP-FLV.

const dir = join(import.meta.dirname, '..', 'media')
const cache = new Map<string, Buffer>()

function file(name: string): Buffer | null {
  let b = cache.get(name)
  if (!b) {
    const path = join(dir, name)
    if (!existsSync(path)) return null
    cache.set(name, (b = readFileSync(path)))
  }
  return b
}

/** Answers the whole file or the one byte range asked for, as video elements expect. */
function serve(c: Context, name: string, type: string) {
  const bytes = file(name)
  if (!bytes) return c.notFound()
  const headers: Record<string, string> = { 'content-type': type, 'accept-ranges': 'bytes', 'cache-control': 'max-age=3600' }
  const m = /^bytes=(\d*)-(\d*)$/.exec(c.req.header('range') ?? '')
  if (m && (m[1] !== '' || m[2] !== '')) {
    const size = bytes.length
    let start = m[1] === '' ? size - Number(m[2]) : Number(m[1])
    let end = m[1] === '' || m[2] === '' ? size - 1 : Number(m[2])
    start = Math.max(0, start)
    end = Math.min(size - 1, end)
    if (start > end) return c.body(null, 416, { 'content-range': `bytes */${size}` })
    return c.body(new Uint8Array(bytes.subarray(start, end + 1)), 206, { ...headers, 'content-range': `bytes ${start}-${end}/${size}` })
  }
  return c.body(new Uint8Array(bytes), 200, headers)
}

const clip = (n: string) => (Number(n) % 2 === 1 ? 'demo-a' : 'demo-b')

/** The HLS clip's segments and their lengths, as its own playlist lists them. */
function segments(): { name: string; seconds: number }[] {
  const out: { name: string; seconds: number }[] = []
  let seconds = 0
  for (const line of file('hls/demo.m3u8')!.toString('utf8').split('\n')) {
    const inf = /^#EXTINF:([\d.]+)/.exec(line)
    if (inf) seconds = Number(inf[1])
    else if (/^demo-\d+\.ts$/.test(line.trim())) out.push({ name: line.trim(), seconds })
  }
  return out
}

/**
 * A demo room is live: its stream never ends. The clip's segments repeat on the wall clock in a
 * sliding live playlist (no end tag), each repeat marked as a discontinuity.
 */
export function livePlaylist(nowMs: number): string {
  const segs = segments()
  const loop = segs.reduce((t, s) => t + s.seconds, 0)
  const n = segs.length
  let t = (nowMs / 1000) % loop
  let i = 0
  while (i < n - 1 && t >= segs[i].seconds) t -= segs[i++].seconds
  // The segment now being "recorded" is not listed yet: the window holds the n before it.
  const current = Math.floor(nowMs / 1000 / loop) * n + i
  const first = Math.max(0, current - n)
  const lines = [
    '#EXTM3U',
    '#EXT-X-VERSION:3',
    `#EXT-X-TARGETDURATION:${Math.ceil(Math.max(...segs.map((s) => s.seconds)))}`,
    `#EXT-X-MEDIA-SEQUENCE:${first}`,
    `#EXT-X-DISCONTINUITY-SEQUENCE:${first > 0 ? Math.floor((first - 1) / n) : 0}`,
  ]
  for (let seq = first; seq < current; seq++) {
    if (seq > 0 && seq % n === 0) lines.push('#EXT-X-DISCONTINUITY')
    const s = segs[seq % n]
    lines.push(`#EXTINF:${s.seconds.toFixed(6)},`, `/files/demo/hls/${s.name}`)
  }
  return lines.join('\n') + '\n'
}

export function registerDemoMedia(app: Hono): void {
  app.get('/files/demo/:name{live-[0-9]{1,3}\\.m3u8}', (c) =>
    c.body(livePlaylist(Date.now()), 200, { 'content-type': 'application/vnd.apple.mpegurl', 'cache-control': 'no-store' }),
  )
  app.get('/files/demo/:name{(room|replay)-[0-9]{1,3}\\.mp4}', (c) => serve(c, `${clip(c.req.param('name').replace(/\D/g, ''))}.mp4`, 'video/mp4'))
  app.get('/files/demo/:name{(room|replay)-[0-9]{1,3}\\.flv}', (c) => serve(c, 'demo-a.flv', 'video/x-flv'))
  app.get('/files/demo/:name{(room|replay)-[0-9]{1,3}\\.m3u8}', (c) => {
    const list = file('hls/demo.m3u8')!.toString('utf8').replace(/^(demo-\d+\.ts)$/gm, '/files/demo/hls/$1')
    return c.body(list, 200, { 'content-type': 'application/vnd.apple.mpegurl', 'cache-control': 'max-age=3600' })
  })
  app.get('/files/demo/hls/:name{demo-[0-9]{1,2}\\.ts}', (c) => serve(c, `hls/${c.req.param('name').replace(/\.ts$/, '.mpegts')}`, 'video/mp2t'))
  app.get('/files/effect/test-effect.mp4', (c) => serve(c, 'effect-test.mp4', 'video/mp4'))
}
