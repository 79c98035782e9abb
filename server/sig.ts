import { createHash } from 'node:crypto'
import { Real, jsonTextKeepReals, realText } from './json.ts'

// The service's signature check: every non-null parameter but "sig" as key=value (value cut to
// 50 UTF-16 code units), sorted by code units, concatenated, the key appended, MD5.
export function md5(text: string): string {
  return createHash('md5').update(text, 'utf8').digest('hex')
}

export function valueText(v: unknown): string {
  if (typeof v === 'string') return v
  if (v instanceof Real) return realText(v.value)
  if (typeof v === 'number') return Number.isInteger(v) ? String(v) : realText(v)
  // Nested reals keep their ".0" too: JSON.stringify would write 1.0 as 1.
  return jsonTextKeepReals(v)
}

export function signatureBase(params: Record<string, unknown>): string {
  const entries: string[] = []
  for (const key of Object.keys(params)) {
    if (key === 'sig') continue
    const v = params[key]
    if (v === null || v === undefined) continue
    entries.push(`${key}=${valueText(v).slice(0, 50)}`)
  }
  entries.sort((a, b) => (a < b ? -1 : a > b ? 1 : 0))
  return entries.join('')
}

export function sign(params: Record<string, unknown>, key: string): string {
  return md5(signatureBase(params) + key)
}
