import type { VideoLiveRoomDiyMsgModel } from '../../model/VideoLiveRoomDiyMsgModel'

// One animation player's queue: effect resource ids waiting, played one at a time. The player
// ends every play it accepts; a play it cannot take (no view yet, no ready file) ends at once.

export interface EffectPlayer {
  /** Answers false when the play could not be handed over. */
  playByPath(path: string): boolean
}

/** One id waiting to play `left` more times: a gift sent n at a time is one run, counted down. */
export interface QueuedRun {
  id: string
  left: number
}

export class EffectQueue {
  /** Waiting runs, head first. */
  list: QueuedRun[] = []
  isPlaying = false
  private disposed = false

  constructor(
    /** The ready file of an effect resource id, or null. */
    private readonly resolve: (id: string) => Promise<string | null>,
    private readonly player: () => EffectPlayer | null,
  ) {}

  add(id: string, times = 1): void {
    const n = Math.trunc(times)
    if (this.disposed || !(n > 0)) return
    const last = this.list.at(-1)
    if (last && last.id === id) last.left += n
    else this.list.push({ id, left: n })
    if (!this.isPlaying) void this.play()
  }

  /** Plays still waiting. */
  get waiting(): number {
    return this.list.reduce((n, r) => n + r.left, 0)
  }

  private take(): string {
    const head = this.list[0]
    head.left -= 1
    if (head.left <= 0) this.list.shift()
    return head.id
  }

  async play(): Promise<void> {
    while (!this.disposed && this.list.length > 0) {
      this.isPlaying = true
      const id = this.take()
      let path: string | null = null
      try {
        path = await this.resolve(id)
      } catch {
        path = null
      }
      if (this.disposed) return
      if (path !== null && this.player()?.playByPath(path)) return
      this.isPlaying = false
    }
  }

  onPlayEnd(): void {
    this.isPlaying = false
    void this.play()
  }

  dispose(): void {
    this.disposed = true
    this.list = []
  }
}

/** Gift plays a message asks for: its resource id as many times as the gift was sent. */
export function giftPlays(msg: VideoLiveRoomDiyMsgModel): { id: string; times: number } {
  const g = msg.content?.giftInfo
  return { id: g?.giftResourceId ?? '', times: Math.max(0, g?.giftCount ?? 0) }
}

/** An entrant with the mount look but no mount has nothing to play. */
export function entryShowsEffect(msg: VideoLiveRoomDiyMsgModel): boolean {
  const c = msg.content
  return !(c?.userIdentify?.showIdentifyType === 4 && !c.specialIdentify)
}
