const DAY_MS = 86_400_000
const MINUTE_MS = 60_000

const pad2 = (n: number) => String(n).padStart(2, '0')

/** The short time text of IM messages, in local time. */
export class ChatTimeUtil {
  private static single: ChatTimeUtil | null = null

  static instance(): ChatTimeUtil {
    return (ChatTimeUtil.single ??= new ChatTimeUtil())
  }

  readonly daysMap = ['星期天', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六'] as const
  readonly dayMap = ['昨天', '前天'] as const

  /** The text for a timestamp in whole seconds since the epoch. */
  getTimeStringForChat(seconds: number): string {
    const t = new Date(seconds * 1000)
    const now = new Date()
    const d = now.getTime() - t.getTime()
    const days = Math.trunc(d / DAY_MS)
    const minutes = Math.trunc(d / MINUTE_MS)
    if (days >= 1 && days <= 6) {
      const midnight = new Date(now.getFullYear(), now.getMonth(), now.getDate())
      const sinceMidnight = now.getTime() - midnight.getTime()
      const remainder = (minutes - days * 1440) * MINUTE_MS
      // Past today's midnight by more than the part beyond whole days: one more calendar day back.
      const calendarDays = sinceMidnight >= remainder ? days : days + 1
      if (calendarDays <= 2) return this.dayMap[calendarDays - 1]
      return this.daysMap[t.getDay()]
    }
    if (days >= 7) return t.getFullYear() === now.getFullYear() ? this.getMounthDate(t) : this.getYearMounthDate(t)
    if (minutes <= 1) return '现在'
    if (minutes < 60) return `${minutes} 分钟前`
    // Noon belongs to the afternoon: 12:30 is "下午 12:30", 00:30 "上午 12:30".
    const hour = t.getHours()
    return `${hour < 12 ? '上午' : '下午'} ${pad2(hour % 12 || 12)}:${pad2(t.getMinutes())}`
  }

  getYearMounthDate(date: Date): string {
    return `${date.getFullYear()}/${this.getMounthDate(date)}`
  }

  getMounthDate(date: Date): string {
    return `${pad2(date.getMonth() + 1)}/${pad2(date.getDate())}`
  }
}
