// The tap that opens a video post starts its video at once, on a plain stage, and pushes the page
// only once the video shows its first frame: the page's build and the main page's hiding would
// hold up the video's loading, which runs on the main thread. The page adopts the player made here.
import { startTransition } from 'react'
import { afterPaint, whenIdle } from '../../base/page/afterPaint'
import { BackDispatcher } from '../../base/navigator/BackDispatcher'
import { NetworkVideoPlayer } from '../../platform/video/NetworkVideoPlayer'
import { buildVideoStage, type VideoStage } from './videoStage'

// A player the page has not taken by then is let go (the push failed or never showed the page).
const UNCLAIMED_MS = 10_000
/** The longest a video page's first frame is waited for, by the stage and by the page's text and bars. */
export const FIRST_FRAME_WAIT_MS = 1000

interface Waiting {
  url: string
  player: NetworkVideoPlayer
  timer: ReturnType<typeof setTimeout>
  stage: VideoStage | null
  unBack: () => void
  /** The page is being built: the back key is the navigator's, and the stage stays until the page shows. */
  pushed: boolean
}

let waiting: Waiting | null = null
// Built ahead, off the screen, for the next tap.
let ready: VideoStage | null = null

/** Builds the next tap's stage once the page is idle (a screen with video covers calls it). */
export function prepareVideoStage(): void {
  if (ready) return
  whenIdle(() => {
    ready ??= buildVideoStage()
  })
}

const dropStage = (w: Waiting) => {
  w.unBack()
  w.stage?.remove()
  w.stage = null
  prepareVideoStage()
}

function release(): void {
  if (!waiting) return
  clearTimeout(waiting.timer)
  dropStage(waiting)
  waiting.player.dispose()
  waiting = null
}

/** Runs `then` once, when the video shows its first frame, fails, or has taken too long; the result cancels it. */
export function afterFirstFrame(player: NetworkVideoPlayer, then: () => void): () => void {
  let live = true
  const run = () => {
    if (!live) return
    live = false
    clearTimeout(wait)
    then()
  }
  const wait = setTimeout(run, FIRST_FRAME_WAIT_MS)
  void player.firstFrame().then(run)
  return () => {
    live = false
    clearTimeout(wait)
  }
}

const within = (p: Promise<void>, ms: number) => Promise.race([p, new Promise<void>((resolve) => setTimeout(resolve, ms))])

/**
 * Starts the video at `url` on a stage sliding in as its page would, and opens the page (`open`,
 * which settles when the page closes) once the stage is in and the video's first frame is painted
 * (or has taken too long). The back key or the stage's back icon meanwhile closes the stage and
 * opens nothing.
 */
export function startVideo(url: string, open: () => Promise<unknown> | void): void {
  if (url === '') {
    release()
    setTimeout(open, 0)
    return
  }
  // A second tap on the post whose stage is showing changes nothing.
  if (waiting?.url === url) return
  release()
  // The player takes the stage's video element, which is in place already.
  const stage = ready ?? buildVideoStage()
  ready = null
  const w: Waiting = { url, player: new NetworkVideoPlayer(url, stage.video), timer: setTimeout(release, UNCLAIMED_MS), stage, unBack: () => {}, pushed: false }
  waiting = w
  void w.player.play()
  // Once the page is on its way the icon is the back key, which is the navigator's then.
  stage.show(() => (w.pushed ? history.back() : release()))
  w.unBack = BackDispatcher.push(() => (release(), true))
  const shown = new Promise<void>((resolve) => afterFirstFrame(w.player, () => afterPaint(resolve)))
  // The push in a task of its own: the slide's end is heard inside a frame, which must not build the page.
  // It is a transition, so the page is built in slices between frames while the stage plays on.
  void Promise.all([shown, within(stage.slid, FIRST_FRAME_WAIT_MS)]).then(() =>
    setTimeout(() => {
      if (waiting !== w || w.stage !== stage) return
      w.pushed = true
      w.unBack()
      startTransition(() => {
        // Closed before it showed (the back key while it was built): the stage goes with it.
        void open()?.then(() => waiting === w && release())
      })
    }, 0),
  )
}

/**
 * The player started for `url`, or a new one when none was (one started for another is let go).
 * `staged` says it is on the stage now: the page shows in the stage's place, without sliding in
 * again. The stage stays until the page shows the video (`videoShown`): a page built in slices
 * may be asked again, and is given the same player.
 */
export function takeVideo(url: string): { player: NetworkVideoPlayer; staged: boolean } {
  if (waiting?.url === url) return { player: waiting.player, staged: waiting.stage !== null }
  release()
  return { player: new NetworkVideoPlayer(url), staged: false }
}

/** The page shows `player` now, in the same task as its first drawing: the stage goes. */
export function videoShown(player: NetworkVideoPlayer): void {
  const w = waiting
  if (w?.player !== player) return
  clearTimeout(w.timer)
  waiting = null
  dropStage(w)
}
