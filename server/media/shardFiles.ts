/*
 * Serves a shard's picture as SVG, built anew for each request. The requested path must equal the
 * iconUrl of a chip in the personal slice; its id then sets the colours.
 */
import type { Hono } from 'hono'
import { personalSlice } from '../seed/personal.ts'
import type { State } from '../state.ts'

// The mount shards' pictures: a cut gem in the shard kind's own colour, for the kinds the
// catalogue names.

const SVG = { 'content-type': 'image/svg+xml', 'cache-control': 'max-age=3600' }

function shardSvg(id: number): string {
  // Id 501 gives 33567 % 360 = 87, and the gradient ends 50 degrees further on, at 137.
  const hue = (id * 67) % 360
  // The translucent triangles lie over the gem's body and meet at (64, 56), which makes the
  // facets. Just numbers are inserted, so nothing needs escaping.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120"><defs><linearGradient id="c" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="hsl(${hue},90%,78%)"/><stop offset="1" stop-color="hsl(${(hue + 50) % 360},75%,48%)"/></linearGradient></defs><rect width="120" height="120" rx="18" fill="hsl(${hue},60%,95%)"/><path d="M60 14 L96 40 L88 92 L44 104 L22 62 Z" fill="url(#c)"/><path d="M60 14 L64 56 L96 40 Z" fill="#FFFFFF" fill-opacity=".45"/><path d="M64 56 L88 92 L44 104 Z" fill="#000000" fill-opacity=".15"/><path d="M22 62 L64 56 L60 14 Z" fill="#FFFFFF" fill-opacity=".22"/></svg>`
}

export function registerShardFiles(app: Hono, state: State): void {
  app.get('/files/chip/:name{[0-9]{1,5}\\.png}', (c) => {
    const path = `/files/chip/${c.req.param('name')}`
    const chip = personalSlice(state).chips.find((x) => x.iconUrl === path)
    return chip ? c.body(shardSvg(chip.id), 200, SVG) : c.notFound()
  })
}
