/*
 * Runs the countdown on fake timers and records the button text at each report, so a minute passes
 * at once and the exact sequence can be checked. Timer counts are checked too, as a leftover
 * interval would not show in the text.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { SmsCodeCountdown, smsCodeButtonText } from './SmsCodeCountdown'

let shown: string[]
let countdown: SmsCodeCountdown

beforeEach(() => {
  vi.useFakeTimers()
  shown = []
  countdown = new SmsCodeCountdown((s) => shown.push(smsCodeButtonText(s)))
})

// Stops the count while the fake clock is still installed, the one its interval belongs to.
afterEach(() => {
  countdown.stop()
  vi.useRealTimers()
})

describe('SMS code countdown', () => {
  it('shows 60秒 at once, counts down each second, then offers a new code and stops its timer', () => {
    countdown.start()
    expect(shown).toEqual(['60秒'])
    expect(countdown.counting).toBe(true)

    vi.advanceTimersByTime(1000)
    expect(shown.at(-1)).toBe('59秒')
    vi.advanceTimersByTime(58_000)
    expect(shown.at(-1)).toBe('1秒')
    vi.advanceTimersByTime(1000)
    expect(shown.at(-1)).toBe('获取验证码')
    expect(countdown.counting).toBe(false)

    // The timer ends on the tick after 0.
    expect(vi.getTimerCount()).toBe(1)
    vi.advanceTimersByTime(1000)
    expect(vi.getTimerCount()).toBe(0)
    // One report for each value from 60 down to 0; the last tick only ends the timer.
    expect(shown).toHaveLength(61)
  })

  it('starting again replaces the running count: one timer, one second per second', () => {
    countdown.start()
    vi.advanceTimersByTime(5000)
    countdown.start()
    expect(vi.getTimerCount()).toBe(1)
    vi.advanceTimersByTime(10_000)
    // 60 less 10. Had the first timer survived, both would count down and leave 40.
    expect(countdown.seconds).toBe(50)
  })

  it('stops for good when the page goes', () => {
    countdown.start()
    vi.advanceTimersByTime(3000)
    countdown.stop()
    const before = shown.length
    vi.advanceTimersByTime(10_000)
    expect(vi.getTimerCount()).toBe(0)
    expect(shown).toHaveLength(before)
  })
})
