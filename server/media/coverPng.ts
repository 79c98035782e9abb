import { drawPng, type Rgba } from './png.ts'

// The room covers as real PNGs: a phone decodes a raster cover off its main thread, where an SVG
// one is laid out and painted as a document of its own. The same drawing as the SVG form: a
// diagonal gradient, a head and shoulders in translucent white.

const SIZE = 360

type Point = [number, number]

function cubic(p0: Point, p1: Point, p2: Point, p3: Point, steps: number): Point[] {
  const out: Point[] = []
  for (let i = 1; i <= steps; i++) {
    const t = i / steps
    const u = 1 - t
    const w = [u * u * u, 3 * u * u * t, 3 * u * t * t, t * t * t]
    out.push([w[0] * p0[0] + w[1] * p1[0] + w[2] * p2[0] + w[3] * p3[0], w[0] * p0[1] + w[1] * p1[1] + w[2] * p2[1] + w[3] * p3[1]])
  }
  return out
}

// "M40 360c14-86 72-130 140-130s126 44 140 130z"
const SHOULDERS: Point[] = [[40, 360], ...cubic([40, 360], [54, 274], [112, 230], [180, 230], 48), ...cubic([180, 230], [248, 230], [306, 274], [320, 360], 48)]

/** The shoulders' span [left, right] on the line y, or null (the outline is one arch). */
function shouldersAt(y: number): [number, number] | null {
  const xs: number[] = []
  for (let i = 0; i < SHOULDERS.length; i++) {
    const [x0, y0] = SHOULDERS[i]
    const [x1, y1] = SHOULDERS[(i + 1) % SHOULDERS.length]
    if (y0 === y1 || y < Math.min(y0, y1) || y >= Math.max(y0, y1)) continue
    xs.push(x0 + ((y - y0) / (y1 - y0)) * (x1 - x0))
  }
  return xs.length < 2 ? null : [Math.min(...xs), Math.max(...xs)]
}

const hex = (c: string): [number, number, number] => [1, 3, 5].map((i) => parseInt(c.slice(i, i + 2), 16)) as [number, number, number]

/** `from`, `to`: the gradient's ends ("#rrggbb"), bottom left to top right; `headX`: the head's centre. */
export function coverPng(from: string, to: string, headX: number): Buffer {
  const [a, b] = [hex(from), hex(to)]
  // Four samples a pixel, so the round edges are smooth.
  const SUB = [0.25, 0.75]
  const spans = new Map<number, [number, number] | null>()
  const span = (y: number) => {
    let s = spans.get(y)
    if (s === undefined) spans.set(y, (s = shouldersAt(y)))
    return s
  }
  return drawPng(SIZE, SIZE, (x, y): Rgba => {
    const t = Math.min(1, Math.max(0, (x + 0.5 + SIZE - (y + 0.5)) / (2 * SIZE)))
    const base = a.map((v, i) => v + (b[i] - v) * t)
    let white = 0
    for (const dy of SUB)
      for (const dx of SUB) {
        const px = x + dx
        const py = y + dy
        let keep = 1
        if ((px - headX) ** 2 + (py - 140) ** 2 <= 62 * 62) keep *= 0.45
        const s = py >= 230 ? span(py) : null
        if (s && px >= s[0] && px <= s[1]) keep *= 0.5
        white += 1 - keep
      }
    const f = white / 4
    const [r, g, bl] = base.map((v) => Math.round(v + (255 - v) * f))
    return [r, g, bl, 255]
  })
}
