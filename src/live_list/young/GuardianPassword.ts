// The youth-mode guardian password is kept as a salted PBKDF2 hash, never as its digits.

const SCHEME = 'pbkdf2-sha256'
const ITERATIONS = 100_000
const SALT_BYTES = 16
const HASH_BITS = 256

const PLAIN_FORM = /^\d{4}$/

function toBase64(bytes: Uint8Array): string {
  let s = ''
  for (const b of bytes) s += String.fromCharCode(b)
  return btoa(s)
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> | null {
  try {
    const s = atob(text)
    const out = new Uint8Array(s.length)
    for (let i = 0; i < s.length; i++) out[i] = s.charCodeAt(i)
    return out
  } catch {
    return null
  }
}

async function derive(digits: string, salt: Uint8Array<ArrayBuffer>, iterations: number): Promise<Uint8Array> {
  const key = await crypto.subtle.importKey('raw', new TextEncoder().encode(digits), 'PBKDF2', false, ['deriveBits'])
  const bits = await crypto.subtle.deriveBits({ name: 'PBKDF2', hash: 'SHA-256', salt, iterations }, key, HASH_BITS)
  return new Uint8Array(bits)
}

/** Compares without stopping at the first difference, so timing says nothing about the entry. */
function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  let diff = a.length ^ b.length
  const n = Math.max(a.length, b.length)
  for (let i = 0; i < n; i++) diff |= (a[i] ?? 0) ^ (b[i] ?? 0)
  return diff === 0
}

const encode = (text: string) => new TextEncoder().encode(text)

/** The stored form of four digits: scheme, iterations, salt and hash, with a fresh random salt. */
export async function hashGuardianPassword(digits: string): Promise<string> {
  const salt = crypto.getRandomValues(new Uint8Array(SALT_BYTES))
  const hash = await derive(digits, salt, ITERATIONS)
  return [SCHEME, ITERATIONS, toBase64(salt), toBase64(hash)].join('$')
}

/**
 * Whether the typed digits match the stored entry. An entry of exactly four digits is the older
 * plain form and is compared as it stands; anything unreadable matches nothing.
 */
export async function guardianPasswordMatches(digits: string, stored: string): Promise<boolean> {
  if (PLAIN_FORM.test(stored)) return sameBytes(encode(digits), encode(stored))
  const parts = stored.split('$')
  if (parts.length !== 4 || parts[0] !== SCHEME) return false
  const iterations = Number(parts[1])
  const salt = fromBase64(parts[2])
  const hash = fromBase64(parts[3])
  if (!Number.isInteger(iterations) || iterations < 1 || iterations > 10_000_000 || !salt || !hash) return false
  return sameBytes(await derive(digits, salt, iterations), hash)
}
