// Lane bookkeeping of one barrage set: when a waiting item may start, which lane it takes, and
// when it leaves. Views only render what this hands out.

export const BARRAGE_TRAVEL_MS = 5000
/** Items started before any of them reaches half-way; holds for every lane count. */
export const MAX_RUNNING = 3
export const LANE_COUNTER_WRAP = 100000

export interface RunningBarrage<T> {
  key: string
  top: number
  bottom: number
  height: number
  item: T
}

export class BarrageLanes<T> {
  height = 0
  shown: RunningBarrage<T>[] = []
  running: string[] = []
  waiting: T[] = []
  laneCounter = 0
  private seq = 0
  private timers = new Set<ReturnType<typeof setTimeout>>()
  private disposed = false

  constructor(
    readonly laneCount: number,
    readonly laneSpacing: number,
    private readonly onChange: () => void = () => {},
  ) {}

  add(item: T): void {
    if (this.disposed) return
    // Barrages are paid for: none is dropped while the set lives, however many wait.
    this.waiting.push(item)
    this.tryStart()
  }

  laneHeight(): number {
    return (this.height - this.laneCount * this.laneSpacing) / this.laneCount
  }

  computeTop(d: number, h: number): number {
    const lane = ((d % this.laneCount) + this.laneCount) % this.laneCount
    return lane * (h + this.laneSpacing)
  }

  private tryStart(): void {
    if (this.waiting.length === 0 || this.running.length >= MAX_RUNNING) return
    const h = this.laneHeight()
    let d: number
    if (this.running.length === 0) {
      d = 0
      this.laneCounter += 1
    } else {
      d = this.laneCounter
      this.laneCounter += 1
    }
    const top = this.computeTop(d, h)
    if (this.laneCounter > LANE_COUNTER_WRAP) this.laneCounter = 0
    const key = `${new Date().toISOString()}:${this.seq++}`
    const item = this.waiting.shift()!
    this.running.push(key)
    this.shown.push({ key, top, bottom: this.height - top - h, height: h, item })
    this.later(() => this.halfway(key), BARRAGE_TRAVEL_MS / 2)
    this.later(() => this.complete(key), BARRAGE_TRAVEL_MS)
    this.onChange()
  }

  private later(run: () => void, ms: number): void {
    const t = setTimeout(() => {
      this.timers.delete(t)
      run()
    }, ms)
    this.timers.add(t)
  }

  private halfway(key: string): void {
    this.running = this.running.filter((k) => k !== key)
    this.tryStart()
  }

  // The finished item is off screen already; it leaves the view at the next change.
  private complete(key: string): void {
    this.shown = this.shown.filter((s) => s.key !== key)
  }

  dispose(): void {
    this.disposed = true
    for (const t of this.timers) clearTimeout(t)
    this.timers.clear()
    this.waiting = []
    this.running = []
  }
}
