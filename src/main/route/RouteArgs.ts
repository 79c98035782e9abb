// Readers of route arguments. A required argument that is absent or of another type is the
// caller's error: the reader throws RouteArgumentError and the navigator shows an error page.
// Defaults apply only to absent (null) values, never to values of another type.

export class RouteArgumentError extends Error {}

function fail(what: string, v: unknown): never {
  throw new RouteArgumentError(`route argument: expected ${what}, got ${v === null || v === undefined ? 'nothing' : typeof v}`)
}

export type ArgMap = Record<string, unknown>

export const RouteArgs = {
  textRequired(arg: unknown): string {
    if (typeof arg !== 'string') fail('text', arg)
    return arg
  },
  /** The argument turned into text; nothing gives the empty text. */
  textForm(arg: unknown): string {
    if (arg === undefined || arg === null) return ''
    return typeof arg === 'string' ? arg : typeof arg === 'object' ? JSON.stringify(arg) : String(arg)
  },
  map(arg: unknown): ArgMap {
    if (typeof arg !== 'object' || arg === null || Array.isArray(arg)) fail('map', arg)
    return arg as ArgMap
  },
  /** A map that may be absent (then empty). */
  mapOrEmpty(arg: unknown): ArgMap {
    return arg === undefined || arg === null ? {} : RouteArgs.map(arg)
  },
  boolRequired(arg: unknown): boolean {
    if (typeof arg !== 'boolean') fail('boolean', arg)
    return arg
  },
  intOr(arg: unknown, fallback: number): number {
    if (arg === undefined || arg === null) return fallback
    if (typeof arg !== 'number' || !Number.isInteger(arg)) fail('integer', arg)
    return arg
  },
  key: {
    int(m: ArgMap, k: string): number {
      const v = m[k]
      if (typeof v !== 'number' || !Number.isInteger(v)) fail(`integer "${k}"`, v)
      return v
    },
    intOr(m: ArgMap, k: string, fallback: number): number {
      return RouteArgs.intOr(m[k], fallback)
    },
    text(m: ArgMap, k: string): string {
      const v = m[k]
      if (typeof v !== 'string') fail(`text "${k}"`, v)
      return v
    },
    textOr(m: ArgMap, k: string, fallback: string): string {
      const v = m[k]
      if (v === undefined || v === null) return fallback
      if (typeof v !== 'string') fail(`text "${k}"`, v)
      return v
    },
    textOpt(m: ArgMap, k: string): string | undefined {
      const v = m[k]
      if (v === undefined || v === null) return undefined
      if (typeof v !== 'string') fail(`text "${k}"`, v)
      return v
    },
    intOpt(m: ArgMap, k: string): number | undefined {
      const v = m[k]
      if (v === undefined || v === null) return undefined
      if (typeof v !== 'number' || !Number.isInteger(v)) fail(`integer "${k}"`, v)
      return v
    },
    bool(m: ArgMap, k: string): boolean {
      const v = m[k]
      if (typeof v !== 'boolean') fail(`boolean "${k}"`, v)
      return v
    },
    list(m: ArgMap, k: string): unknown[] {
      const v = m[k]
      if (!Array.isArray(v)) fail(`list "${k}"`, v)
      return v
    },
    mapOpt(m: ArgMap, k: string): ArgMap | undefined {
      const v = m[k]
      if (v === undefined || v === null) return undefined
      return RouteArgs.map(v)
    },
  },
}
