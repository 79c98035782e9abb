// A network video in a <video> element, as the feed's video page drives it: initialise, play,
// pause, seek by milliseconds, and one listener told of every change of position or state.

export interface VideoValue {
  initialized: boolean
  /** Milliseconds. */
  position: number
  duration: number
  width: number
  height: number
}

const VIDEO_CSS = 'display:block;width:100%;height:100%;object-fit:contain;background:#000'
const readied = new WeakSet<HTMLVideoElement>()

/** Sets up a video element for a player ahead of its address, so that a tap only gives it the address. */
export function readyVideoElement(v: HTMLVideoElement): HTMLVideoElement {
  v.preload = 'auto'
  v.playsInline = true
  v.setAttribute('playsinline', '')
  v.setAttribute('webkit-playsinline', '')
  v.style.cssText = VIDEO_CSS
  readied.add(v)
  return v
}

export class NetworkVideoPlayer {
  readonly element: HTMLVideoElement
  private readonly listeners = new Set<() => void>()
  private disposed = false

  /** `element`, when given, is a fresh video element already in place (putting one in costs more than building it). */
  constructor(url: string, element?: HTMLVideoElement) {
    const v = element ?? document.createElement('video')
    if (!readied.has(v)) readyVideoElement(v)
    v.src = url
    for (const name of ['timeupdate', 'loadedmetadata', 'durationchange', 'play', 'pause', 'seeked', 'ended']) v.addEventListener(name, this.notify)
    this.element = v
  }

  private notify = (): void => {
    if (this.disposed) return
    for (const l of [...this.listeners]) l()
  }

  get value(): VideoValue {
    const v = this.element
    const ready = v.readyState >= HTMLMediaElement.HAVE_METADATA
    const duration = Number.isFinite(v.duration) ? v.duration * 1000 : 0
    return { initialized: ready, position: v.currentTime * 1000, duration, width: v.videoWidth, height: v.videoHeight }
  }

  get ended(): boolean {
    return this.element.ended
  }

  /** Settles once the video's size and duration are known; never, for a video that cannot load. */
  initialize(): Promise<void> {
    const v = this.element
    if (v.readyState >= HTMLMediaElement.HAVE_METADATA) return Promise.resolve()
    return new Promise((resolve) => v.addEventListener('loadedmetadata', () => resolve(), { once: true }))
  }

  /** Settles once a frame can be shown, or the video has failed to load. */
  firstFrame(): Promise<void> {
    const v = this.element
    if (v.readyState >= HTMLMediaElement.HAVE_CURRENT_DATA || v.error) return Promise.resolve()
    return new Promise((resolve) => {
      const done = () => {
        v.removeEventListener('loadeddata', done)
        v.removeEventListener('error', done)
        resolve()
      }
      v.addEventListener('loadeddata', done)
      v.addEventListener('error', done)
    })
  }

  /** Starts playing; false when the browser refuses (no user gesture, say). */
  async play(): Promise<boolean> {
    try {
      await this.element.play()
      return true
    } catch {
      return false
    }
  }

  pause(): void {
    this.element.pause()
  }

  /** Moves to the position and settles when the frame there is ready. */
  seekTo(ms: number): Promise<void> {
    const v = this.element
    return new Promise((resolve) => {
      v.addEventListener('seeked', () => resolve(), { once: true })
      v.currentTime = ms / 1000
    })
  }

  addListener(l: () => void): () => void {
    this.listeners.add(l)
    return () => this.listeners.delete(l)
  }

  dispose(): void {
    this.disposed = true
    this.listeners.clear()
    const v = this.element
    v.pause()
    v.removeAttribute('src')
    v.load()
  }
}
