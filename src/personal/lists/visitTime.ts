const pad2 = (n: number) => String(n).padStart(2, '0')
const hourMinutes = (d: Date) => `${pad2(d.getHours())}:${pad2(d.getMinutes())}`

/** A visit time of fewer than 13 digits is in seconds: written with three more zeros it is in milliseconds. */
export function visitTimeMs(t: number): number {
  const digits = String(Math.trunc(t))
  return digits.replace('-', '').length < 13 ? Number(`${digits}000`) : Math.trunc(t)
}

/** The short time of a visit, seen at `now` (local time). */
export function visitTimeText(t: number, now: Date = new Date()): string {
  const ms = visitTimeMs(t)
  const v = new Date(ms)
  const minutes = Math.trunc((now.getTime() - ms) / 60000)
  if (v.getFullYear() !== now.getFullYear()) {
    return `${v.getFullYear()}-${pad2(v.getMonth() + 1)}-${pad2(v.getDate())} ${hourMinutes(v)}`
  }
  if (minutes <= 1) return '刚刚'
  if (minutes <= 60) return `${minutes}分钟前`
  if (v.getDate() === now.getDate() && v.getMonth() === now.getMonth()) return hourMinutes(v)
  if (minutes < 1440) return `昨天 ${hourMinutes(v)}`
  return `${pad2(v.getMonth() + 1)}-${pad2(v.getDate())} ${hourMinutes(v)}`
}
