import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto'
import { ServerConfig } from '../config.ts'

// IM user signatures: the account, the application and an expiry, under an HMAC only this run of
// the service knows. The API issues them; the IM hub checks them at login. A new process (or a
// restart of the IM service) refuses the signatures of the one before, as clients must expect.

let secret = randomBytes(32)
const LIFETIME_MS = 7 * 24 * 3600 * 1000

export type UserSigCheck = 'ok' | 'expired' | 'invalid'

function mac(payload: string): string {
  return createHmac('sha256', secret).update(payload).digest('base64url')
}

/** A restart of the IM service: every signature issued before it is refused from now on. */
export function renewUserSigSecret(): void {
  secret = randomBytes(32)
}

export function issueUserSig(userId: string, now = Date.now()): string {
  const payload = Buffer.from(
    JSON.stringify({ uid: userId, app: Number(ServerConfig.imAppId), exp: now + LIFETIME_MS }),
  ).toString('base64url')
  return `${payload}.${mac(payload)}`
}

export function checkUserSig(sig: string, userId: string, now = Date.now()): UserSigCheck {
  const dot = sig.indexOf('.')
  if (dot <= 0) return 'invalid'
  const payload = sig.slice(0, dot)
  const given = Buffer.from(sig.slice(dot + 1))
  const want = Buffer.from(mac(payload))
  if (given.length !== want.length || !timingSafeEqual(given, want)) return 'invalid'
  let body: unknown
  try {
    body = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8'))
  } catch {
    return 'invalid'
  }
  const b = body as { uid?: unknown; app?: unknown; exp?: unknown }
  if (b.uid !== userId || b.app !== Number(ServerConfig.imAppId) || typeof b.exp !== 'number') return 'invalid'
  return b.exp > now ? 'ok' : 'expired'
}
