import type { ExchangeList } from '../../model/MountPatchRecordListModel'
import type { UserCarChips } from '../../model/PersonalMountPatchListModel'

const whole = (n: number | undefined) => Math.trunc(n ?? 0)

/** The card's "兑换" is offered plainly: the shards held cover one exchange. */
export const chipAffordable = (c: UserCarChips): boolean => whole(c.totalCount) >= whole(c.exchangeCount)

/** "确定" is greyed while the held shards fall short of the chosen count. */
export const confirmGreyed = (c: UserCarChips, count: number): boolean => whole(c.totalCount) < whole(c.exchangeCount) * count

/** The exchange itself counts one shard per exchange when the kind does not say. */
export const exchangeShortOf = (c: UserCarChips, count: number): boolean => count * (c.exchangeCount === undefined ? 1 : whole(c.exchangeCount)) > whole(c.totalCount)

/** The stepper's minus: at 1 it stays and says why. */
export function countAfterMinus(count: number): { count: number; toast?: string } {
  return count > 1 ? { count: count - 1 } : { count: 1, toast: '至少兑换一个呦！' }
}

const MONTHS: Record<number, number> = { 30: 1, 31: 1, 60: 2, 61: 2, 62: 2, 90: 3, 93: 3, 96: 3, 180: 6, 186: 6, 365: 12, 366: 12 }

/** A mount's validity in whole months, by the exact day counts the service uses; 0 for any other. */
export function _getMonth(r: ExchangeList): string {
  const day = r.liveCarChipInfo?.day
  return String((day !== undefined && MONTHS[day]) || 0)
}

/** The exchange day plus the mount's days, "yyyy.MM.dd"; empty when either cannot be read. */
export function validUntil(r: ExchangeList): string {
  const m = /^\s*(\d{4})[-./](\d{1,2})[-./](\d{1,2})/.exec(r.exchangeTime ?? '')
  const day = r.liveCarChipInfo?.day
  if (!m || day === undefined || !Number.isInteger(day)) return ''
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])]
  const start = new Date(Date.UTC(y, mo - 1, d))
  if (start.getUTCFullYear() !== y || start.getUTCMonth() !== mo - 1 || start.getUTCDate() !== d) return ''
  const end = new Date(start.getTime() + day * 86_400_000)
  const pad = (n: number) => String(n).padStart(2, '0')
  return `${end.getUTCFullYear()}.${pad(end.getUTCMonth() + 1)}.${pad(end.getUTCDate())}`
}
