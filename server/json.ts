// JSON reader that keeps the difference between 3 and 3.0: the service signs reals with their
// decimal point, so a number written with "." or an exponent is read as a Real.
export class Real {
  constructor(readonly value: number) {}
  toJSON(): number {
    return this.value
  }
}

export function realText(v: number): string {
  const text = String(v)
  return Number.isInteger(v) && !/[e.]/.test(text) ? `${text}.0` : text
}

/** Compact JSON text that writes a Real with its decimal point, as the client wrote it. */
export function jsonTextKeepReals(v: unknown): string {
  if (v instanceof Real) return Number.isFinite(v.value) ? realText(v.value) : 'null'
  if (Array.isArray(v)) return `[${v.map((x) => (x === undefined ? 'null' : jsonTextKeepReals(x))).join(',')}]`
  if (typeof v === 'object' && v !== null) {
    const parts: string[] = []
    for (const [k, x] of Object.entries(v)) if (x !== undefined) parts.push(`${JSON.stringify(k)}:${jsonTextKeepReals(x)}`)
    return `{${parts.join(',')}}`
  }
  return JSON.stringify(v) ?? 'null'
}

export class JsonSyntaxError extends Error {}

/** Deeper than any request the client builds; the reader recurses, so a deep text would exhaust the stack. */
export const MAX_JSON_DEPTH = 64

export function parseJsonKeepReals(text: string): unknown {
  let i = 0
  let depth = 0
  const ws = () => {
    while (i < text.length && ' \t\n\r'.includes(text[i])) i++
  }
  const fail = (): never => {
    throw new JsonSyntaxError(`bad JSON at ${i}`)
  }
  const value = (): unknown => {
    if (++depth > MAX_JSON_DEPTH) throw new JsonSyntaxError(`nested deeper than ${MAX_JSON_DEPTH}`)
    const v = anyValue()
    depth--
    return v
  }
  const anyValue = (): unknown => {
    ws()
    const c = text[i]
    if (c === '{') {
      i++
      const obj: Record<string, unknown> = Object.create(null)
      ws()
      if (text[i] === '}') {
        i++
        return obj
      }
      for (;;) {
        ws()
        if (text[i] !== '"') fail()
        const key = str()
        ws()
        if (text[i++] !== ':') fail()
        obj[key] = value()
        ws()
        if (text[i] === ',') {
          i++
          continue
        }
        if (text[i] === '}') {
          i++
          return obj
        }
        fail()
      }
    }
    if (c === '[') {
      i++
      const arr: unknown[] = []
      ws()
      if (text[i] === ']') {
        i++
        return arr
      }
      for (;;) {
        arr.push(value())
        ws()
        if (text[i] === ',') {
          i++
          continue
        }
        if (text[i] === ']') {
          i++
          return arr
        }
        fail()
      }
    }
    if (c === '"') return str()
    if (text.startsWith('true', i)) return (i += 4), true
    if (text.startsWith('false', i)) return (i += 5), false
    if (text.startsWith('null', i)) return (i += 4), null
    const m = /^-?(0|[1-9]\d*)(\.\d+)?([eE][+-]?\d+)?/.exec(text.slice(i, i + 400))
    if (!m) return fail()
    i += m[0].length
    const n = Number(m[0])
    return m[2] || m[3] ? new Real(n) : n
  }
  const str = (): string => {
    const start = i
    i++
    for (;;) {
      if (i >= text.length) fail()
      const ch = text[i]
      if (ch === '\\') i += 2
      else if (ch === '"') break
      else i++
    }
    i++
    return JSON.parse(text.slice(start, i)) as string
  }
  const out = value()
  ws()
  if (i !== text.length) fail()
  return out
}
