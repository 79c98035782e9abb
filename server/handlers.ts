import { ApiError, Codes } from './api.ts'
import { RawReply } from './app.ts'
import type { UserRecord } from './seed/factories.ts'
import type { State } from './state.ts'

// Small pieces every endpoint module uses.

export const DAY_MS = 86_400_000
/** The service's code for a token balance too low. */
export const BALANCE_LOW = 1040011

export function fail(msg: string, code: number = Codes.badParam): never {
  throw new ApiError(code, msg)
}

/** Some replies carry "success" beside the envelope. */
export function withSuccess(data: unknown): RawReply {
  return new RawReply({ errorCode: 0, errorMsg: '', data, success: true })
}

export function user(state: State, uid: number): UserRecord {
  const u = state.users.get(uid)
  if (!u) fail('用户不存在', Codes.notFound)
  return u
}

// Controls (NUL among them), format characters (bidi overrides, zero-width ones) and line
// separators: they hide or reorder what others see of a name.
const HIDDEN_CHARACTERS = /[\p{Cc}\p{Cf}\u2028\u2029]/u

/** Refuses a name with characters that hide or reorder text. */
export function checkVisibleName(name: string, label: string): void {
  if (HIDDEN_CHARACTERS.test(name)) fail(`${label}包含不支持的字符`)
}

const pad = (n: number) => String(n).padStart(2, '0')

/** "2024-03-05" in local time. */
export function dateText(ms: number): string {
  const d = new Date(ms)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}

/** "2024-03-05 14:07:09" in local time. */
export function dateTimeText(ms: number): string {
  const d = new Date(ms)
  return `${dateText(ms)} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}
