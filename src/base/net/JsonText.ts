/*
 * Builds compact JSON text by recursing through a value, with undefined as the inner signal for
 * something JSON has no text for.
 */
import { RealNum } from './RealNum'

// The client's JSON writer: compact, and a RealNum keeps its ".0" (JSON.stringify would write -1).
export const JsonText = {
  stringify(value: unknown): string {
    return write(value) ?? 'null'
  },
}

function write(v: unknown): string | undefined {
  if (v === null) return 'null'
  // Has to precede the toJSON check below: RealNum's toJSON answers the bare number, and 3.0 would
  // come out as 3.
  if (v instanceof RealNum) return Number.isFinite(v.value) ? v.toString() : 'null'
  switch (typeof v) {
    case 'string':
      return JSON.stringify(v)
    case 'number':
      return Number.isFinite(v) ? String(v) : 'null'
    case 'boolean':
      return v ? 'true' : 'false'
    case 'undefined':
    case 'function':
    case 'symbol':
      return undefined
    case 'bigint':
      return v.toString()
  }
  const o = v as Record<string, unknown>
  // Records write themselves with toJson(); Date and friends with toJSON().
  if (typeof o.toJson === 'function') return write((o.toJson as () => unknown).call(o))
  if (typeof o.toJSON === 'function') return write((o.toJSON as () => unknown).call(o))
  if (Array.isArray(v)) return `[${v.map((x) => write(x) ?? 'null').join(',')}]`
  const parts: string[] = []
  for (const key of Object.keys(o)) {
    const text = write(o[key])
    // A property without text is dropped, while an array slot without text becomes null to keep
    // positions: {a: undefined} gives {} but [undefined, 1] gives [null,1].
    if (text !== undefined) parts.push(`${JSON.stringify(key)}:${text}`)
  }
  return `{${parts.join(',')}}`
}
