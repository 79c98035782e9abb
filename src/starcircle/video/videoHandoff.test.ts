/*
 * Plays the browser's part in the video handoff: startVideo puts a player on a stage, takeVideo
 * gives that player to a page, and videoShown retires the stage. The cases dispatch loadeddata on
 * the video and animationend on the stage, the two signals that opening the page waits for. The
 * module keeps one waiting player between calls, so the cases share it and the cleanup has to
 * empty it. A player found in released has been disposed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { BackDispatcher } from '../../base/navigator/BackDispatcher'
import { NetworkVideoPlayer } from '../../platform/video/NetworkVideoPlayer'
import { startVideo, takeVideo, videoShown } from './videoHandoff'

const A = '/files/demo/replay-4.mp4'
const B = '/files/demo/replay-1.mp4'

// Players let go, in order.
let released: NetworkVideoPlayer[] = []

const stages = () => [...document.querySelectorAll<HTMLElement>('[data-video-stage]')]
/** The stage on the screen (sliding in or in), not the one built ahead off it. */
const shownStage = () => stages().find((s) => s.classList.contains('kivo-route-enter')) ?? null
const videoOf = (stage: HTMLElement) => stage.querySelector('video')!

beforeEach(() => {
  released = []
  // Read before the spy goes in; looked up inside the mock it would be the mock itself, calling
  // itself without end.
  const dispose = NetworkVideoPlayer.prototype.dispose
  vi.spyOn(NetworkVideoPlayer.prototype, 'dispose').mockImplementation(function (this: NetworkVideoPlayer) {
    released.push(this)
    dispose.call(this)
  })
})

afterEach(async () => {
  vi.useRealTimers()
  vi.restoreAllMocks()
  takeVideo('') // nothing left waiting for the next case
  await Promise.resolve()
  // A stage built ahead goes too, though the module may still hold it; show() puts it back into
  // the document if the next tap uses it.
  for (const s of stages()) s.remove()
})

describe('the video started by the opening tap', () => {
  it('plays on a stage whose video element is the one the page takes', () => {
    startVideo(A, () => {})
    const stage = shownStage()!
    expect(stage).not.toBeNull()
    expect(stage.querySelector('[aria-label="加载中"]')).not.toBeNull()
    expect(stage.querySelector('[aria-label="返回"]')).not.toBeNull()
    const { player, staged } = takeVideo(A)
    expect(staged).toBe(true)
    expect(player.element).toBe(videoOf(stage))
    expect(player.element.getAttribute('src')).toBe(A)
    expect(released).toEqual([])
  })

  it('stays until the page shows the video, then goes in that task; a page built again gets the same player', () => {
    startVideo(A, () => {})
    const stage = shownStage()!
    const { player } = takeVideo(A)
    expect(takeVideo(A).player).toBe(player)
    document.body.appendChild(player.element)
    expect(stage.isConnected).toBe(true)
    videoShown(player)
    expect(stage.isConnected).toBe(false)
    expect(player.element.isConnected).toBe(true)
    expect(released).toEqual([])
  })

  it.each([
    ['a page on another address', B],
    ['a page with no address', ''],
  ])('%s makes its own, and the tap’s is let go with its stage', async (_, other) => {
    startVideo(A, () => {})
    const { player, staged } = takeVideo(other)
    expect(staged).toBe(false)
    expect(player.element.getAttribute('src') ?? '').toBe(other)
    expect(released).toHaveLength(1)
    expect(released[0].element.getAttribute('src')).toBeNull()
    expect(shownStage()).toBeNull()
  })

  it('opens the page only once the video shows a frame and the stage has slid in', async () => {
    const open = vi.fn()
    startVideo(A, open)
    const stage = shownStage()!
    videoOf(stage).dispatchEvent(new Event('loadeddata'))
    // Each wait gives up by itself after 1000 ms. The two pauses of 100 ms stay well short of
    // that, so the time limits cannot open the page here.
    await new Promise((r) => setTimeout(r, 100))
    expect(open).not.toHaveBeenCalled()
    // The spinner's own animation ending is not the stage's.
    stage.querySelector('[aria-label="加载中"]')!.dispatchEvent(new Event('animationend', { bubbles: true }))
    // The event bubbled up to the stage's listener, which settles the slide only when the target
    // is the stage itself.
    await new Promise((r) => setTimeout(r, 100))
    expect(open).not.toHaveBeenCalled()
    stage.dispatchEvent(new Event('animationend'))
    await vi.waitFor(() => expect(open).toHaveBeenCalledTimes(1))
    expect(takeVideo(A).staged).toBe(true)
  })

  it('opens the page after a second when the video shows nothing', async () => {
    const open = vi.fn()
    startVideo(A, open)
    shownStage()!.dispatchEvent(new Event('animationend'))
    await new Promise((r) => setTimeout(r, 800))
    expect(open).not.toHaveBeenCalled()
    // The frame is given up on 1000 ms after the start, so about 200 ms from here; the rest of the
    // timeout is slack for the real clock.
    await vi.waitFor(() => expect(open).toHaveBeenCalledTimes(1), { timeout: 1000 })
  })

  it.each([
    ['the back key', () => expect(BackDispatcher.dispatch()).toBe(true)],
    ['the stage’s back icon', (stage: HTMLElement) => (stage.querySelector('[aria-label="返回"]') as HTMLElement).click()],
  ])('%s closes the stage, lets the video go and opens nothing', async (_, back: (stage: HTMLElement) => void) => {
    const open = vi.fn()
    startVideo(A, open)
    const stage = shownStage()!
    back(stage)
    expect(stage.isConnected).toBe(false)
    expect(released).toHaveLength(1)
    // Both signals may still arrive after the closing. The push then finds that the waiting record
    // is no longer its own and stops before calling open.
    videoOf(stage).dispatchEvent(new Event('loadeddata'))
    stage.dispatchEvent(new Event('animationend'))
    await new Promise((r) => setTimeout(r, 100))
    expect(open).not.toHaveBeenCalled()
    // The key is no longer the stage's.
    expect(BackDispatcher.dispatch()).toBe(false)
  })

  /** Starts a video and waits for its page to be opened; `close` closes that page. */
  async function opened() {
    let close = () => {}
    // Stays pending until close is called, as a page does while open; startVideo releases the
    // player if it is still waiting when this settles.
    const open = vi.fn(() => new Promise<void>((resolve) => (close = resolve)))
    startVideo(A, open)
    const stage = shownStage()!
    videoOf(stage).dispatchEvent(new Event('loadeddata'))
    stage.dispatchEvent(new Event('animationend'))
    await vi.waitFor(() => expect(open).toHaveBeenCalledTimes(1))
    return { stage, close: () => close() }
  }

  it('while the page is built the back key is the navigator’s, and a page closed before it showed takes the stage with it', async () => {
    const { stage, close } = await opened()
    // Opening the page took the stage's handler off, and with no other registered dispatch reports
    // the key as not handled.
    expect(BackDispatcher.dispatch()).toBe(false)
    // The stage's own icon is the back key then.
    const back = vi.spyOn(history, 'back').mockImplementation(() => {})
    ;(stage.querySelector('[aria-label="返回"]') as HTMLElement).click()
    expect(back).toHaveBeenCalledTimes(1)
    expect(stage.isConnected).toBe(true)
    expect(released).toEqual([])
    // No videoShown has come, so the player is still the waiting one when open settles, and it is
    // released along with the stage.
    close()
    await vi.waitFor(() => expect(stage.isConnected).toBe(false))
    expect(released).toHaveLength(1)
  })

  it('a page that showed the video keeps it when it closes later', async () => {
    const { stage, close } = await opened()
    const { player } = takeVideo(A)
    // Empties the waiting record, so the settling of open no longer matches it and the player
    // stays with the page.
    videoShown(player)
    close()
    await new Promise((r) => setTimeout(r, 0))
    expect(stage.isConnected).toBe(false)
    expect(released).toEqual([])
  })

  it('a page with no video address opens a task later', () => {
    vi.useFakeTimers()
    const open = vi.fn()
    startVideo('', open)
    expect(open).not.toHaveBeenCalled()
    expect(shownStage()).toBeNull()
    vi.advanceTimersByTime(0)
    expect(open).toHaveBeenCalledTimes(1)
  })

  it('is let go when no page takes it in time', () => {
    vi.useFakeTimers()
    startVideo(A, () => {})
    // The limit is 10,000 ms: 9,999 leaves the player alone and one more millisecond disposes it.
    // The open callback returns no promise, so no closing can release it sooner.
    vi.advanceTimersByTime(9_999)
    expect(released).toHaveLength(0)
    vi.advanceTimersByTime(1)
    expect(released).toHaveLength(1)
    expect(shownStage()).toBeNull()
    // A page that comes later still plays: it makes its own.
    const late = takeVideo(A)
    expect(late.staged).toBe(false)
    expect(late.player.element.getAttribute('src')).toBe(A)
  })

  it('a second tap on the same post changes nothing; a tap on another replaces the first', () => {
    startVideo(A, () => {})
    // The address matches the waiting one, so startVideo returns before its release step and the
    // first player is kept.
    startVideo(A, () => {})
    expect(released).toHaveLength(0)
    expect(stages().filter((s) => s.classList.contains('kivo-route-enter'))).toHaveLength(1)
    startVideo(B, () => {})
    expect(released).toHaveLength(1)
    expect(takeVideo(B).player.element.getAttribute('src')).toBe(B)
    expect(released).toHaveLength(1)
  })
})
