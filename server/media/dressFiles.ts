/*
 * Answers picture requests for mall mounts and titles with SVG text built on the spot. A handler
 * rebuilds the full path from the name in the request and looks for a record in the personal slice
 * that carries exactly this path. The record's id then fixes the colours, so a picture looks the
 * same on each request. Nothing is read from disk.
 */
import type { Hono } from 'hono'
import { personalSlice } from '../seed/personal.ts'
import type { State } from '../state.ts'

// The dress-up mall's pictures beyond the frames and the room mounts: the mall mounts' card and
// show pictures and the title badges, drawn as SVG for the ones the catalogue names.

const SVG = { 'content-type': 'image/svg+xml', 'cache-control': 'max-age=3600' }

/**
 * Titles are put into the markup as text, where a bare "<" or "&" would break the XML. "<" becomes
 * "&#60;".
 */
const escapeXml = (s: string) => s.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`)

/** A small car in the mount's own colour; the card picture's wheels turn. */
function mallCarSvg(id: number, moving: boolean): string {
  // The id picks the hue on the 360-degree circle: id 7 gives 371 % 360 = 11.
  const hue = (id * 53) % 360
  const spin = moving ? '<animateTransform attributeName="transform" type="rotate" from="0 0 0" to="360 0 0" dur="0.8s" repeatCount="indefinite"/>' : ''
  // The outer group places the wheel and the inner one turns. An animated transform replaces its
  // own element's transform, so with one group the wheel would lose its place. The bar across the
  // hub makes the turning visible.
  const wheel = (x: number) => `<g transform="translate(${x} 92)"><g>${spin}<circle r="13" fill="#2B2B35"/><circle r="6" fill="#C9C9D6"/><rect x="-1.5" y="-12" width="3" height="24" fill="#8A8A99"/></g></g>`
  return `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="120" viewBox="0 0 200 120"><defs><linearGradient id="b" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="hsl(${hue},85%,68%)"/><stop offset="1" stop-color="hsl(${hue},80%,45%)"/></linearGradient></defs><ellipse cx="100" cy="106" rx="80" ry="6" fill="#000" fill-opacity=".18"/><path d="M22 88 Q20 66 44 62 L70 40 Q78 34 92 34 H126 Q140 34 150 46 L164 62 Q184 66 182 88 Z" fill="url(#b)"/><path d="M76 46 Q82 40 92 40 H108 V62 H62 Z" fill="#E8F4FF" fill-opacity=".85"/><path d="M114 40 H126 Q136 40 142 48 L152 62 H114 Z" fill="#E8F4FF" fill-opacity=".85"/><rect x="164" y="70" width="14" height="6" rx="3" fill="#FFE27A"/>${wheel(58)}${wheel(146)}</svg>`
}

/** A title badge: a ribbon in the title's colour with its name. */
function titleSvg(id: number, name: string): string {
  const hue = (id * 41 + 280) % 360
  return `<svg xmlns="http://www.w3.org/2000/svg" width="160" height="60" viewBox="0 0 160 60"><defs><linearGradient id="t" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="hsl(${hue},90%,70%)"/><stop offset="1" stop-color="hsl(${(hue + 40) % 360},85%,55%)"/></linearGradient></defs><path d="M6 14 H154 L146 30 L154 46 H6 L14 30 Z" fill="url(#t)"/><path d="M18 18 H142 V42 H18 Z" fill="#FFFFFF" fill-opacity=".18"/><text x="80" y="36" text-anchor="middle" font-family="sans-serif" font-size="16" font-weight="700" fill="#FFFFFF">${escapeXml(name)}</text></svg>`
}

/**
 * The state is read at request time, so records changed after registration are found too.
 */
export function registerDressFiles(app: Hono, state: State): void {
  app.get('/files/car/mall/:name{[0-9]{1,5}\\.(gif|png)}', (c) => {
    const path = `/files/car/mall/${c.req.param('name')}`
    const m = personalSlice(state).mounts.find((x) => x.littleGif === path || x.showUrl === path)
    // The reply is SVG although the name ends in .gif or .png; the content type tells the client
    // how to decode it. The littleGif path gets turning wheels, the showUrl path still ones.
    return m ? c.body(mallCarSvg(m.id, path === m.littleGif), 200, SVG) : c.notFound()
  })
  app.get('/files/title/:name{[0-9]{1,5}\\.png}', (c) => {
    const path = `/files/title/${c.req.param('name')}`
    const t = personalSlice(state).titles.find((x) => x.showUrl === path)
    return t ? c.body(titleSvg(t.id, t.name), 200, SVG) : c.notFound()
  })
}
