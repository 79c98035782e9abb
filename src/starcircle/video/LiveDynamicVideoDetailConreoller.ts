import { CommonController } from '../../common/base/CommonController'
import { ValueNotifier } from '../../personal/pages/ValueNotifier'
import type { QNNewsFeedItemDetailModelData } from '../model/QNNewsFeedItemListModel'
import { likePost, loadPostDetail, type EditsMark, type PostDetail, type PostEdits } from '../detail/feedPost'

export enum VideoPlayerStatus {
  play,
  pause,
}

/** What a change of the player means: back to the start at its last whole second, else the slider's place. */
export function playerStep(positionMs: number, durationMs: number): { kind: 'none' } | { kind: 'loop' } | { kind: 'progress'; progress: number } {
  const duration = Math.floor(durationMs / 1000)
  if (duration <= 0) return { kind: 'none' }
  const position = Math.floor(positionMs / 1000)
  if (position === duration) return { kind: 'loop' }
  return { kind: 'progress', progress: position / duration }
}

/** Where a released slider seeks: that fraction of the whole milliseconds, cut to a whole millisecond. */
export function seekTarget(durationMs: number, fraction: number): number {
  return Math.trunc(Math.trunc(durationMs) * fraction)
}

export interface SeekablePlayer {
  readonly value: { duration: number }
  seekTo(ms: number): Promise<void>
  play(): Promise<boolean>
}

export interface LiveDynamicVideoDetailView {
  readonly post: QNNewsFeedItemDetailModelData | null
  readonly edits: PostEdits
  onDetail(result: PostDetail, asked?: EditsMark): void
}

export class LiveDynamicVideoDetailConreoller extends CommonController<LiveDynamicVideoDetailView> {
  status = VideoPlayerStatus.play
  progress = 0
  /** True: the description is folded to two lines. */
  readonly folded = new ValueNotifier(false)
  foldDecided = false

  async handleItemDetail(feedId: number, userId: number, pack: string): Promise<void> {
    const asked = this.state?.edits.mark()
    const result = await loadPostDetail(feedId, userId, pack)
    this.state?.onDetail(result, asked)
  }

  likeAction(): Promise<void> {
    const post = this.state?.post
    return post ? likePost(post) : Promise.resolve()
  }

  /** Seeks to the released fraction; the video plays on from there unless it was paused. */
  async seekTo(player: SeekablePlayer, fraction: number): Promise<void> {
    await player.seekTo(seekTarget(player.value.duration, fraction))
    if (this.status !== VideoPlayerStatus.pause) await player.play()
  }

  /** Decides the fold once, the first time the post has a text. */
  decideFold(text: string, isExpansion: (text: string) => boolean): void {
    if (this.foldDecided || text === '') return
    this.foldDecided = true
    this.folded.value = isExpansion(text)
  }
}
