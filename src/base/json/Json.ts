// Reading server records: every key optional, absent or null gives undefined, and a value of
// another JSON kind than the record expects fails the whole parse with JsonTypeError. Integral
// JSON numbers read as integers; a non-integral number where an integer is wanted is a type error.

export class JsonTypeError extends Error {}

export type JsonMap = Record<string, unknown>

export function isMap(v: unknown): v is JsonMap {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

function bad(key: string, want: string, v: unknown): never {
  throw new JsonTypeError(`"${key}": expected ${want}, got ${Array.isArray(v) ? 'list' : typeof v}`)
}

function own(o: JsonMap, key: string): unknown {
  return Object.prototype.hasOwnProperty.call(o, key) ? o[key] : undefined
}

export const J = {
  int(o: JsonMap, key: string): number | undefined {
    const v = own(o, key)
    if (v === undefined || v === null) return undefined
    if (typeof v !== 'number' || !Number.isInteger(v)) bad(key, 'integer', v)
    return v
  },
  num(o: JsonMap, key: string): number | undefined {
    const v = own(o, key)
    if (v === undefined || v === null) return undefined
    if (typeof v !== 'number') bad(key, 'number', v)
    return v
  },
  str(o: JsonMap, key: string): string | undefined {
    const v = own(o, key)
    if (v === undefined || v === null) return undefined
    if (typeof v !== 'string') bad(key, 'text', v)
    return v
  },
  bool(o: JsonMap, key: string): boolean | undefined {
    const v = own(o, key)
    if (v === undefined || v === null) return undefined
    if (typeof v !== 'boolean') bad(key, 'boolean', v)
    return v
  },
  map(o: JsonMap, key: string): JsonMap | undefined {
    const v = own(o, key)
    if (v === undefined || v === null) return undefined
    if (!isMap(v)) bad(key, 'object', v)
    return v
  },
  obj<T>(o: JsonMap, key: string, fromJson: (m: JsonMap) => T): T | undefined {
    const m = J.map(o, key)
    return m === undefined ? undefined : fromJson(m)
  },
  list<T>(o: JsonMap, key: string, item: (v: unknown, index: number) => T): T[] | undefined {
    const v = own(o, key)
    if (v === undefined || v === null) return undefined
    if (!Array.isArray(v)) bad(key, 'list', v)
    return v.map(item)
  },
  objList<T>(o: JsonMap, key: string, fromJson: (m: JsonMap) => T): T[] | undefined {
    return J.list(o, key, (v, i) => {
      if (!isMap(v)) bad(`${key}[${i}]`, 'object', v)
      return fromJson(v)
    })
  },
  strList(o: JsonMap, key: string): string[] | undefined {
    return J.list(o, key, (v, i) => {
      if (typeof v !== 'string') bad(`${key}[${i}]`, 'text', v)
      return v
    })
  },
  intList(o: JsonMap, key: string): number[] | undefined {
    return J.list(o, key, (v, i) => {
      if (typeof v !== 'number' || !Number.isInteger(v)) bad(`${key}[${i}]`, 'integer', v)
      return v
    })
  },
}

/** Parses a decoded reply into a record; a wrong-typed field answers null instead of throwing. */
export function parseRecord<T>(fromJson: (m: JsonMap) => T, json: unknown): T | null {
  if (!isMap(json)) return null
  try {
    return fromJson(json)
  } catch (e) {
    if (e instanceof JsonTypeError) return null
    throw e
  }
}

/** Copies the defined entries, in order, leaving out undefined values (for toJson). */
export function compact(entries: Record<string, unknown>): JsonMap {
  const out: JsonMap = {}
  for (const [k, v] of Object.entries(entries)) if (v !== undefined) out[k] = v
  return out
}
