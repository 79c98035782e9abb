import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { ChatTimeUtil } from './ChatTimeUtil'

// Local times in one fixed zone (set before the table's dates are made); the clock is set per case.
const zone = process.env.TZ
process.env.TZ = 'Asia/Shanghai'
beforeAll(() => void vi.useFakeTimers())
afterAll(() => {
  vi.useRealTimers()
  process.env.TZ = zone
})

const at = (y: number, mo: number, d: number, h: number, mi = 0, s = 0) => new Date(y, mo - 1, d, h, mi, s)
const seconds = (date: Date) => Math.floor(date.getTime() / 1000)

// 14 May 2026 is a Thursday.
describe('chat time text', () => {
  it.each([
    ['119 seconds ago', at(2026, 5, 14, 14), at(2026, 5, 14, 13, 58, 1), '现在'],
    ['120 seconds ago', at(2026, 5, 14, 14), at(2026, 5, 14, 13, 58), '2 分钟前'],
    ['59:59 ago', at(2026, 5, 14, 14), at(2026, 5, 14, 13, 0, 1), '59 分钟前'],
    ['an hour ago', at(2026, 5, 14, 14), at(2026, 5, 14, 13), '下午 01:00'],
    ['12:30 is afternoon', at(2026, 5, 14, 14), at(2026, 5, 14, 12, 30), '下午 12:30'],
    ['13:05, read over an hour later', at(2026, 5, 14, 14, 30), at(2026, 5, 14, 13, 5), '下午 01:05'],
    ['11:59 is morning', at(2026, 5, 14, 14), at(2026, 5, 14, 11, 59), '上午 11:59'],
    ['00:10 read at 01:30', at(2026, 5, 14, 1, 30), at(2026, 5, 14, 0, 10), '上午 12:10'],
    ['22:00 the evening before, read at 01:00', at(2026, 5, 14, 1), at(2026, 5, 13, 22), '下午 10:00'],
    ['exactly one day', at(2026, 5, 14, 14), at(2026, 5, 13, 14), '昨天'],
    ['30 hours, the day before', at(2026, 5, 14, 10), at(2026, 5, 13, 4), '昨天'],
    ['27 hours, two calendar days back', at(2026, 5, 14, 2), at(2026, 5, 12, 23), '前天'],
    ['just past midnight, a day and a minute', at(2026, 5, 14, 0, 0, 30), at(2026, 5, 12, 23, 59, 30), '前天'],
    ['four calendar days back on a Sunday', at(2026, 5, 14, 14), at(2026, 5, 10, 9), '星期天'],
    ['four calendar days back on a Saturday', at(2026, 5, 13, 14), at(2026, 5, 9, 9), '星期六'],
    ['six days and 23 hours', at(2026, 5, 14, 14), at(2026, 5, 7, 15), '星期四'],
    ['seven days', at(2026, 5, 14, 14), at(2026, 5, 7, 14), '05/07'],
    ['eight days, same year', at(2026, 5, 14, 14), at(2026, 5, 6, 9), '05/06'],
    ['last year', at(2026, 1, 3, 14), at(2025, 12, 20, 9), '2025/12/20'],
    ['a few minutes ahead', at(2026, 5, 14, 14), at(2026, 5, 14, 14, 5), '现在'],
    ['two days ahead', at(2026, 5, 14, 14), at(2026, 5, 16, 14), '现在'],
  ])('%s', (_, now, then, text) => {
    vi.setSystemTime(now)
    expect(ChatTimeUtil.instance().getTimeStringForChat(seconds(then))).toBe(text)
  })

  it('writes dates zero-padded', () => {
    const u = ChatTimeUtil.instance()
    expect([u.getYearMounthDate(at(2023, 5, 7, 8)), u.getMounthDate(at(2023, 5, 7, 8))]).toEqual(['2023/05/07', '05/07'])
  })
})
