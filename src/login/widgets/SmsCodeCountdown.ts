/** The code button's text: the seconds left, or the offer to ask again. */
export function smsCodeButtonText(seconds: number): string {
  return seconds > 0 ? `${seconds}秒` : '获取验证码'
}

/**
 * The wait shown on an SMS code button: 60 seconds on a one-second timer. The button still asks for
 * a code while it counts; each successful request starts the count again, replacing the running
 * one, so there is never a second timer.
 */
export class SmsCodeCountdown {
  private timer: ReturnType<typeof setInterval> | null = null
  private left = 0

  constructor(private readonly onChange: (seconds: number) => void) {}

  get seconds(): number {
    return this.left
  }

  /** True while the seconds are shown instead of the offer. */
  get counting(): boolean {
    return this.left > 0
  }

  start(from = 60): void {
    this.stop()
    this.left = from
    this.onChange(from)
    this.timer = setInterval(() => {
      if (this.left >= 1) {
        this.left -= 1
        this.onChange(this.left)
      } else {
        this.stop()
      }
    }, 1000)
  }

  /** Ends the timer; the page calls it when it goes. */
  stop(): void {
    if (this.timer !== null) clearInterval(this.timer)
    this.timer = null
  }
}
