import type { RacetrackData } from '../../model/RacetrackData'

// The run-way banner's schedule: a new banner runs one 8 s pass, then hides; 300 s after each show
// it runs again for two passes, until a newer banner takes its place.

export const PASS_MS = 8000
export const RESHOW_MS = 300_000
/** A pass slides the line by this many widths of its area. */
export const SLIDE_SPAN = 1.8

/**
 * When, into a pass, a line of this width has slid wholly out of an area of this width; null when
 * it never does within the pass (or there is nothing to measure).
 */
export function lineGoneAfterMs(lineWidth: number, areaWidth: number): number | null {
  if (!(lineWidth > 0) || !(areaWidth > 0)) return null
  const fraction = lineWidth / (SLIDE_SPAN * areaWidth)
  return fraction < 1 ? fraction * PASS_MS : null
}

export class RunWayTimeline {
  data: RacetrackData | null = null
  visible = true
  passCount = 0
  /** Counts every started pass, so the view restarts its slide. */
  passId = 0
  private passTimer: ReturnType<typeof setTimeout> | null = null
  private reshowTimer: ReturnType<typeof setTimeout> | null = null
  private disposed = false

  constructor(private readonly onChange: () => void = () => {}) {}

  get showing(): boolean {
    return this.visible && this.data !== null
  }

  addRunWay(data: RacetrackData): void {
    if (this.disposed) return
    this.cancelDelayShow()
    this.data = data
    this.passCount = 1
    this.visible = true
    this.startPass()
  }

  cancelDelayShow(): void {
    if (this.reshowTimer !== null) clearTimeout(this.reshowTimer)
    this.reshowTimer = null
  }

  private startPass(): void {
    if (this.passTimer !== null) clearTimeout(this.passTimer)
    this.passId += 1
    this.passTimer = setTimeout(() => this.passEnd(), PASS_MS)
    this.onChange()
  }

  private passEnd(): void {
    this.passTimer = null
    this.passCount += 1
    if (this.passCount >= 2) {
      this.visible = false
      this.delayShowAgain()
      this.onChange()
    } else {
      this.startPass()
    }
  }

  delayShowAgain(): void {
    this.cancelDelayShow()
    this.reshowTimer = setTimeout(() => {
      this.reshowTimer = null
      if (this.disposed) return
      this.passCount = 0
      this.visible = true
      this.startPass()
    }, RESHOW_MS)
  }

  dispose(): void {
    this.disposed = true
    this.cancelDelayShow()
    if (this.passTimer !== null) clearTimeout(this.passTimer)
  }
}
