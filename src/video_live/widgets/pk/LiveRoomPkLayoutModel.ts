import type { LiveRoomCurrentLineInfoDataModel } from '../../model/LiveRoomCurrentLineInfoModel'
import type { VideoLiveRoomDiyMsgModel } from '../../model/VideoLiveRoomDiyMsgModel'
import { NO_GIFTERS, PkState, nextGifterHeads, pkStateAfterLine, type GifterHeads } from './pkRules'

export const PkMsgType = { start: 262, progress: 255, end: 256 } as const

export const PK_START_SHOW_MS = 2000
export const PK_RESULT_SHOW_MS = 3000
/** The countdown moves on between messages. */
export const PK_TICK_MS = 1000

/**
 * The PK overlay's records and timers: the phase driven by the PK messages and the line record,
 * the last PK message, the top gifters and the other host. `onChange` asks the view to repaint.
 */
export class LiveRoomPkLayoutModel {
  pkState: number = PkState.none
  otherHostId = ''
  otherHostName = ''
  otherHostHead = ''
  currentLine: LiveRoomCurrentLineInfoDataModel | null = null
  lastPkMessage: VideoLiveRoomDiyMsgModel | null = null
  ourGifterHeads: GifterHeads = NO_GIFTERS
  theirGifterHeads: GifterHeads = NO_GIFTERS
  /** Counts the start and result shows, so each animation is mounted anew from its first frame. */
  startShow = 0
  resultShow = 0

  /** Bumped at every phase change: a delay only acts on the phase it armed. */
  private phase = 0
  private readonly delays = new Set<ReturnType<typeof setTimeout>>()
  private ticker: ReturnType<typeof setInterval> | null = null
  private disposed = false

  constructor(private readonly onChange: () => void) {}

  /**
   * One room message; only the PK types count. A replayed one (from the room's history) brings its
   * scores and gifters but no animation: the PK it tells of may be long over, and the line record
   * says whether one runs now.
   */
  onRoomMsg(msg: VideoLiveRoomDiyMsgModel): void {
    if (this.disposed) return
    const replayed = msg.localMsg === true
    switch (msg.type) {
      case PkMsgType.start:
        this.lastPkMessage = msg
        if (replayed) break
        this.startShow++
        this.enter(PkState.starting)
        this.after(PK_START_SHOW_MS, PkState.running)
        break
      case PkMsgType.progress:
        this.lastPkMessage = msg
        this.ourGifterHeads = nextGifterHeads(this.ourGifterHeads, msg.content?.myInfo)
        this.theirGifterHeads = nextGifterHeads(this.theirGifterHeads, msg.content?.theyInfo)
        break
      case PkMsgType.end:
        this.lastPkMessage = msg
        if (replayed) break
        this.resultShow++
        this.enter(PkState.result)
        this.after(PK_RESULT_SHOW_MS, PkState.none)
        break
      default:
        return
    }
    this.onChange()
  }

  /** The current line record from the service; an absent one keeps what is shown. */
  applyLine(record: LiveRoomCurrentLineInfoDataModel | null): void {
    if (this.disposed) return
    if (record) {
      this.currentLine = record
      this.otherHostName = record.linePlayerName ?? ''
      this.otherHostHead = record.linePlayerHead ?? ''
    }
    const next = pkStateAfterLine(record, this.pkState)
    if (next !== this.pkState) this.enter(next)
    this.onChange()
  }

  /** A follow request went through: the relation flips as the service now holds it. */
  relationChanged(relation: number): void {
    if (this.disposed) return
    if (this.currentLine) this.currentLine.userRelation = relation
    this.onChange()
  }

  dispose(): void {
    this.disposed = true
    for (const t of this.delays) clearTimeout(t)
    this.delays.clear()
    this.stopTicker()
  }

  private enter(state: number): void {
    this.pkState = state
    this.phase++
    if (state === PkState.none) this.stopTicker()
    else this.ticker ??= setInterval(() => this.onChange(), PK_TICK_MS)
  }

  /** Moves on to `next` after `ms`, unless a newer phase has begun meanwhile. */
  private after(ms: number, next: number): void {
    const armed = this.phase
    const t = setTimeout(() => {
      this.delays.delete(t)
      if (this.disposed || this.phase !== armed) return
      this.enter(next)
      this.onChange()
    }, ms)
    this.delays.add(t)
  }

  private stopTicker(): void {
    if (this.ticker !== null) clearInterval(this.ticker)
    this.ticker = null
  }
}
