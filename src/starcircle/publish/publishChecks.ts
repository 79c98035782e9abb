import type { PickedMedia } from '../../platform/media/MediaPicker'

/** The longest video that may be posted, in whole seconds. */
export const LONGEST_VIDEO_SECONDS = 180

/** Why a picked video is refused, or null when it may be posted. */
export function videoRefusal(video: Pick<PickedMedia, 'duration' | 'size'>): string | null {
  const seconds = Math.floor(video.duration)
  if (seconds < 3) return '不能分享少于3秒钟的视频'
  if (Math.floor(video.size / 1_000_000) > 100) return '不能分享超过100M的视频'
  if (seconds > LONGEST_VIDEO_SECONDS) return '不能分享超过于3分钟的视频'
  return null
}

/** Whether the post may go out: a media post needs a text or media, a text post a text (spaces count). */
export function publishable(kind: string, text: string, picked: readonly unknown[]): boolean {
  return kind === '1' ? text !== '' || picked.length > 0 : text !== ''
}

/** Whether leaving would drop something the user entered. */
export function hasDraft(text: string, picked: readonly unknown[]): boolean {
  return text !== '' || picked.length > 0
}
