import { NumberUtil } from '../../common/utils/NumberUtil'
import { levelProgressFraction } from '../widgets/UserLevelProgressView'

// What the anchor's pages write from the figures the service sends. Shown integers are cut
// toward zero; a missing number counts as 0.

const int = (n: number | null | undefined): number => Math.trunc(n ?? 0)

/** This month's star income; the ten-thousands keep their "w", or 25000 would read as 2.50 stars. */
export function starIncomeText(star: number | null | undefined): string {
  return NumberUtil.getCount(int(star))
}

/** Seconds live as hours with two decimals. */
export function liveHoursText(seconds: number | null | undefined): string {
  return (int(seconds) / 3600).toFixed(2)
}

export function validDaysText(day: number | null | undefined): string {
  return `${int(day)}天`
}

export interface CharmProgress {
  level: number
  current: number
  total: number
  fraction: number
}

export function charmProgress(vo: { level?: number | null; currLevelExp?: number | null; absentExpToNextLevel?: number | null } | undefined): CharmProgress {
  const current = int(vo?.currLevelExp)
  const absent = int(vo?.absentExpToNextLevel)
  return { level: int(vo?.level), current, total: current + absent, fraction: levelProgressFraction(current, absent) }
}

/** Always three cells: the first three senders, the rest empty. */
export function senderCells<T>(senders: readonly T[] | undefined): (T | undefined)[] {
  return [0, 1, 2].map((i) => senders?.[i])
}

export interface Day {
  year: number
  /** 1 to 12. */
  month: number
  day: number
}

export const dayOf = (d: Date): Day => ({ year: d.getFullYear(), month: d.getMonth() + 1, day: d.getDate() })

/** A chosen day as the range query takes it: 2024-3-5. */
export function queryDateText(d: Day): string {
  return `${d.year}-${d.month}-${d.day}`
}

const two = (n: number) => String(n).padStart(2, '0')

/**
 * The heat board's date for this month or the last, with two-digit month and day. Last month keeps
 * today's day, cut to that month's length (31 March asks for 29 February).
 */
export function rankDateText(today: Day, lastMonth: boolean): string {
  let { year, month } = today
  if (lastMonth) {
    month -= 1
    if (month === 0) {
      month = 12
      year -= 1
    }
  }
  const day = Math.min(today.day, new Date(year, month, 0).getDate())
  return `${year}-${two(month)}-${two(day)}`
}

/** A picked day later than now is refused; today itself is fine. */
export function isFutureDay(d: Day, now: Date): boolean {
  return new Date(d.year, d.month - 1, d.day).getTime() > now.getTime()
}

export const rankText = (rank: number): string => (rank === 0 ? '未上榜' : `第${rank}名`)

export const heatText = (heat: number): string => NumberUtil.getCount(heat)

/** "价格" flips between rising and falling once chosen; from anything else it starts rising. */
export const nextPriceType = (type: number): number => (type === 1 ? 2 : 1)

/** The line under a receipt's sender. */
export function receiptLine(r: { receiveCount?: number | null; giftName?: string | null; createTime?: string | null }): string {
  return `赠送${r.receiveCount ?? ''}个${r.giftName ?? ''}     ${r.createTime ?? ''}`
}

/** Whether load-more stays offered after a voucher page of `count` rows (20 a page). */
export function voucherNoMore(page: number, count: number): boolean | 'empty' {
  if (page === 1 && count === 0) return 'empty'
  return count < 20
}
