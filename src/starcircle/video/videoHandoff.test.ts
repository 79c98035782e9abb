import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { NetworkVideoPlayer } from '../../platform/video/NetworkVideoPlayer'
import { startVideo, takeVideo } from './videoHandoff'

const A = '/files/demo/replay-4.mp4'
const B = '/files/demo/replay-1.mp4'

// Players let go, in order.
let released: NetworkVideoPlayer[] = []

beforeEach(() => {
  released = []
  const dispose = NetworkVideoPlayer.prototype.dispose
  vi.spyOn(NetworkVideoPlayer.prototype, 'dispose').mockImplementation(function (this: NetworkVideoPlayer) {
    released.push(this)
    dispose.call(this)
  })
  const origCreate = document.createElement.bind(document)
  vi.spyOn(document, 'createElement').mockImplementation(((tag: string) => origCreate(tag)) as typeof document.createElement)
})

afterEach(() => {
  vi.restoreAllMocks()
  takeVideo('') // nothing left waiting for the next case
  vi.useRealTimers()
})

describe('the video started by the opening tap', () => {
  it('is the one element the page takes, its address set at the tap', () => {
    startVideo(A, () => {})
    const videos = vi.mocked(document.createElement).mock.calls.filter(([t]) => t === 'video').length
    const player = takeVideo(A)
    expect(player.element.getAttribute('src')).toBe(A)
    expect(vi.mocked(document.createElement).mock.calls.filter(([t]) => t === 'video').length).toBe(videos)
    expect(released).toEqual([])
  })

  it.each([
    ['a page on another address', B],
    ['a page with no address', ''],
  ])('%s makes its own, and the tap’s is let go', (_, other) => {
    startVideo(A, () => {})
    const own = takeVideo(other)
    expect(own.element.getAttribute('src') ?? '').toBe(other)
    expect(released).toHaveLength(1)
    expect(released[0].element.getAttribute('src')).toBeNull()
  })

  it.each([
    ['a post with a video', A],
    ['a post whose video has no address', ''],
  ])('the tap on %s opens the page a task later, once the video has its address', (_, url) => {
    vi.useFakeTimers()
    const open = vi.fn(() => expect(takeVideo(url).element.getAttribute('src') ?? '').toBe(url))
    startVideo(url, open)
    expect(open).not.toHaveBeenCalled()
    vi.advanceTimersByTime(0)
    expect(open).toHaveBeenCalledTimes(1)
  })

  it('is let go when no page takes it in time', () => {
    vi.useFakeTimers()
    startVideo(A, () => {})
    vi.advanceTimersByTime(9_999)
    expect(released).toHaveLength(0)
    vi.advanceTimersByTime(1)
    expect(released).toHaveLength(1)
    // A page that comes later still plays: it makes its own.
    expect(takeVideo(A).element.getAttribute('src')).toBe(A)
  })

  it('a tap on another post replaces the first', () => {
    startVideo(A, () => {})
    startVideo(B, () => {})
    expect(released).toHaveLength(1)
    expect(takeVideo(B).element.getAttribute('src')).toBe(B)
    expect(released).toHaveLength(1)
  })
})
