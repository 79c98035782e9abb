import type { VideoLiveRoomDiyMsgModel } from '../../model/VideoLiveRoomDiyMsgModel'

// One animation player's queue: effect resource ids waiting, played one at a time. The player
// ends every play it accepts; a play it cannot take (no view yet, no ready file) ends at once.

/** Waiting plays kept; a gift sent thousands at a time would otherwise queue thousands. */
export const MAX_QUEUED_PLAYS = 100

export interface EffectPlayer {
  /** Answers false when the play could not be handed over. */
  playByPath(path: string): boolean
}

export class EffectQueue {
  list: string[] = []
  isPlaying = false
  private disposed = false

  constructor(
    /** The ready file of an effect resource id, or null. */
    private readonly resolve: (id: string) => Promise<string | null>,
    private readonly player: () => EffectPlayer | null,
  ) {}

  add(id: string, times = 1): void {
    if (this.disposed) return
    for (let i = 0; i < times && this.list.length < MAX_QUEUED_PLAYS; i++) this.list.push(id)
    if (!this.isPlaying) void this.play()
  }

  async play(): Promise<void> {
    while (!this.disposed && this.list.length > 0) {
      this.isPlaying = true
      const id = this.list.shift()!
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
