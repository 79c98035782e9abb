import type { VideoLiveRoomDiyMsgModel } from '../../model/VideoLiveRoomDiyMsgModel'

// Entrants of the entry strip, one at a time: 2 s sliding in, 3 s of drifting text, 3 s out.

export const ENTER_MS = 2000
export const TEXT_MS = 3000
export const EXIT_MS = 3000
/**
 * Entrants kept waiting, for memory only: at 8 s each this is hours of strip, far more than a room
 * queues. Past it the oldest waiting entrant goes (entrants are not paid items).
 */
export const MAX_WAITING_ENTRANTS = 5000

export type EntryPhase = 'enter' | 'text' | 'exit'

export class EntryQueue {
  list: VideoLiveRoomDiyMsgModel[] = []
  isShowing = false
  phase: EntryPhase = 'enter'
  /** Counts every entrant shown, so the view restarts its slide. */
  showId = 0
  private timer: ReturnType<typeof setTimeout> | null = null
  private disposed = false

  constructor(private readonly onChange: () => void = () => {}) {}

  get head(): VideoLiveRoomDiyMsgModel | null {
    return this.isShowing ? (this.list[0] ?? null) : null
  }

  add(msg: VideoLiveRoomDiyMsgModel): void {
    if (this.disposed) return
    this.list.push(msg)
    if (this.isShowing) {
      // The head is on show; drop the oldest of those still waiting.
      if (this.list.length > MAX_WAITING_ENTRANTS + 1) this.list.splice(1, 1)
      return
    }
    this.isShowing = true
    this.enter()
  }

  private step(phase: EntryPhase, ms: number, next: () => void): void {
    this.phase = phase
    this.onChange()
    this.timer = setTimeout(() => {
      this.timer = null
      if (!this.disposed) next()
    }, ms)
  }

  private enter(): void {
    this.showId += 1
    this.step('enter', ENTER_MS, () => this.step('text', TEXT_MS, () => this.step('exit', EXIT_MS, () => this.exited())))
  }

  private exited(): void {
    if (this.list.length < 2) {
      this.list = []
      this.isShowing = false
      this.phase = 'enter'
      this.onChange()
      return
    }
    this.list.shift()
    this.enter()
  }

  dispose(): void {
    this.disposed = true
    if (this.timer !== null) clearTimeout(this.timer)
    this.list = []
  }
}

export interface EntryBand {
  /** A CSS background. */
  background: string
}

const BANDS: [number, number, string][] = [
  [0, 25, '#B4B7C7'],
  [26, 50, '#A3BEE4'],
  [51, 58, '#71BBCC'],
  [59, 67, '#8BBCFC'],
  [68, 75, '#748BFC'],
  [76, 81, '#AB68F1'],
  [82, 87, '#D05CF1'],
  [88, 92, '#FF58AA'],
  [93, 96, '#FF487A'],
  [97, 99, '#FF3A4B'],
  [100, 109, 'linear-gradient(to right, #FF5D34, #FBCD0B)'],
]

/** The pill's fill by the entrant's wealth level; no entrant gives the dark see-through pill. */
export function entryBackground(msg: VideoLiveRoomDiyMsgModel | null): string {
  if (!msg) return 'linear-gradient(to right, rgba(0, 0, 0, 0.54), rgba(0, 0, 0, 0.54))'
  const level = entryLevel(msg)
  return BANDS.find(([lo, hi]) => level >= lo && level <= hi)?.[2] ?? '#B4B7C7'
}

export function entryLevel(msg: VideoLiveRoomDiyMsgModel): number {
  const rank = msg.content?.userIdentify?.rankObj?.rank
  return typeof rank === 'number' && Number.isFinite(rank) ? Math.trunc(rank) : 0
}

/** The strip's text around the level badge. */
export function entryText(msg: VideoLiveRoomDiyMsgModel | null): { identity: string; name: string; mount: string; tail: string } {
  if (!msg) return { identity: '', name: '', mount: '', tail: '' }
  const c = msg.content
  const type = c?.userIdentify?.showIdentifyType ?? 3
  const identity = type === 1 || type === 2 ? `${c?.userIdentify?.showIdentify ?? ''} ` : ''
  const name = `${c?.userInfo?.nickname ?? ''} `
  const horse = c?.specialIdentify?.horse
  const mount = c?.specialIdentify && horse ? ` ${c.specialIdentify.verb ?? ''} ${horse} ` : ''
  return { identity, name, mount, tail: ' 进入了直播间 ' }
}
