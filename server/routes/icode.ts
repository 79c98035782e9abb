import { randomInt } from 'node:crypto'
import type { ApiRouter } from '../api.ts'
import { hex32 } from '../seed/factories.ts'
import type { State } from '../state.ts'

// Image verification codes: a picture of four characters and the key ("ick") it is checked by.

const CODE_TTL_MS = 5 * 60 * 1000
/** Pictures awaiting their check; past it the oldest go (a client may ask for pictures without end). */
export const IMAGE_CODES_KEPT = 10_000
// No 0/O, 1/I/L: the picture must be readable.
const ALPHABET = 'ABCDEFGHJKMNPQRSTUVWXYZ23456789'
const COLOURS = ['#2B5BD7', '#C0392B', '#1E8449', '#7D3C98', '#B9770E', '#17202A']

interface ImageCode {
  code: string
  issuedAt: number
}

function codes(state: State): Map<string, ImageCode> {
  return state.slice('icode', () => new Map<string, ImageCode>())
}

/** An SVG picture of the code, twice the 102 x 40 it is shown at. */
export function codePicture(code: string): string {
  const glyphs = [...code]
    .map((ch, i) => {
      const x = 30 + i * 46
      const y = 56 + randomInt(-6, 7)
      const turn = randomInt(-25, 26)
      return `<text x="${x}" y="${y}" transform="rotate(${turn} ${x} ${y - 16})" fill="${COLOURS[randomInt(COLOURS.length)]}">${ch}</text>`
    })
    .join('')
  const noise = Array.from({ length: 5 }, () => {
    const c = COLOURS[randomInt(COLOURS.length)]
    return `<line x1="${randomInt(0, 60)}" y1="${randomInt(5, 75)}" x2="${randomInt(144, 204)}" y2="${randomInt(5, 75)}" stroke="${c}" stroke-width="2" opacity="0.5"/>`
  }).join('')
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="204" height="80" viewBox="0 0 204 80">` +
    `<rect width="204" height="80" fill="#EEF1F6"/>${noise}` +
    `<g font-family="DejaVu Sans Mono, monospace" font-size="40" font-weight="700" text-anchor="middle">${glyphs}</g>` +
    `</svg>`
  )
}

function issue(state: State): { ick: string; code: string } {
  const code = Array.from({ length: 4 }, () => ALPHABET[randomInt(ALPHABET.length)]).join('')
  const ick = hex32()
  const map = codes(state)
  map.set(ick, { code, issuedAt: Date.now() })
  for (const old of map.keys()) {
    if (map.size <= IMAGE_CODES_KEPT) break
    map.delete(old)
  }
  return { ick, code }
}

/**
 * Checks a typed image code against its picture key, ignoring case. A key serves one check,
 * right or wrong, so a wrong guess needs a new picture.
 */
export function checkImageCode(state: State, ick: string, code: string): boolean {
  const map = codes(state)
  const issued = map.get(ick)
  if (!issued) return false
  map.delete(ick)
  if (Date.now() - issued.issuedAt > CODE_TTL_MS) return false
  return issued.code === code.trim().toUpperCase()
}

export function registerICode(r: ApiRouter): void {
  r.post('/icode/v1/getBase64ImgCode', { type: 'str?' }, ({ state }) => {
    const { ick, code } = issue(state)
    return { imageBase64String: Buffer.from(codePicture(code), 'utf8').toString('base64'), ick }
  })

  r.testOnly((app, state) => {
    app.get('/__test/icode', (c) => {
      const issued = codes(state).get(c.req.query('ick') ?? '')
      return issued ? c.json({ code: issued.code }) : c.json({ error: 'no such picture' }, 404)
    })
  })
}
