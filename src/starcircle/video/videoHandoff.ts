// The tap that opens a video post starts its download before the page is built: the page adopts
// the player made here, so the first frame overlaps the push instead of following it.
import { NetworkVideoPlayer } from '../../platform/video/NetworkVideoPlayer'

// A player the page has not taken by then is let go (the push failed or never showed the page).
const UNCLAIMED_MS = 10_000

let waiting: { url: string; player: NetworkVideoPlayer; timer: ReturnType<typeof setTimeout> } | null = null

function release(): void {
  if (!waiting) return
  clearTimeout(waiting.timer)
  waiting.player.dispose()
  waiting = null
}

/**
 * Starts fetching the video at `url`, then opens its page (`open`) a task later: the browser sends
 * a video's request from a task of its own, which a push drawn in the tap's task (and the frames
 * after it) would hold back; this way the bytes come in while the page is drawn.
 */
export function startVideo(url: string, open: () => void): void {
  if (url !== '' && waiting?.url !== url) {
    release()
    waiting = { url, player: new NetworkVideoPlayer(url), timer: setTimeout(release, UNCLAIMED_MS) }
  }
  setTimeout(open, 0)
}

/** The player started for `url`, or a new one when none was (one started for another is let go). */
export function takeVideo(url: string): NetworkVideoPlayer {
  if (waiting?.url === url) {
    const { player, timer } = waiting
    clearTimeout(timer)
    waiting = null
    return player
  }
  release()
  return new NetworkVideoPlayer(url)
}
