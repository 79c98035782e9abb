import { beautyState } from '../beauty/BeautyHost'

// The camera as viewers get it: each camera frame drawn on a canvas with the beauty filter and the
// encoder's mirror, and the canvas's track published.

/** A muted inline video; with offscreen set it is kept in the page, unseen, so it keeps decoding. */
export function hiddenVideo(offscreen = false): HTMLVideoElement {
  const v = document.createElement('video')
  v.muted = true
  v.playsInline = true
  v.autoplay = true
  if (offscreen) {
    v.style.cssText = 'position:fixed;left:0;top:0;width:2px;height:2px;opacity:0;pointer-events:none'
    document.body.appendChild(v)
  }
  return v
}

/** Plays a stream in a video element; a refused unmuted start falls back to muted. */
export function playStream(video: HTMLVideoElement, stream: MediaStream | null): void {
  if (video.srcObject === stream) return
  video.srcObject = stream
  if (!stream) return
  video.play().catch(() => {
    video.muted = true
    void video.play().catch(() => {})
  })
}

export class CameraPipeline {
  readonly source = hiddenVideo(true)
  readonly canvas = document.createElement('canvas')
  readonly track: MediaStreamTrack
  private readonly ctx: CanvasRenderingContext2D
  mirror = false
  private readonly timer: ReturnType<typeof setInterval>

  constructor(camera: MediaStream, fps: number) {
    this.canvas.width = 720
    this.canvas.height = 1280
    this.ctx = this.canvas.getContext('2d')!
    this.track = this.canvas.captureStream(fps).getVideoTracks()[0]
    // Viewers keep the picture's size under load; the frame rate gives way instead.
    this.track.contentHint = 'detail'
    this.setCamera(camera)
    this.timer = setInterval(() => this.draw(), 1000 / fps)
  }

  setCamera(camera: MediaStream): void {
    playStream(this.source, camera)
  }

  private draw(): void {
    const v = this.source
    if (v.videoWidth === 0) return
    if (this.canvas.width !== v.videoWidth || this.canvas.height !== v.videoHeight) {
      this.canvas.width = v.videoWidth
      this.canvas.height = v.videoHeight
    }
    const c = this.ctx
    c.setTransform(this.mirror ? -1 : 1, 0, 0, 1, this.mirror ? v.videoWidth : 0, 0)
    c.filter = beautyState.canvasFilter()
    c.drawImage(v, 0, 0)
  }

  stop(): void {
    clearInterval(this.timer)
    this.track.stop()
    this.source.srcObject = null
    this.source.remove()
  }
}

export interface MixTile {
  source: HTMLVideoElement | HTMLCanvasElement | null
  x: number
  y: number
  width: number
  height: number
  zOrder: number
}

/** The line link's picture: the tiles drawn on one canvas whose track replaces the camera's. */
export class MixCanvas {
  readonly canvas = document.createElement('canvas')
  readonly track: MediaStreamTrack
  private readonly ctx: CanvasRenderingContext2D
  private readonly timer: ReturnType<typeof setInterval>

  constructor(
    width: number,
    height: number,
    fps: number,
    private readonly background: string,
    readonly tiles: MixTile[],
  ) {
    this.canvas.width = width
    this.canvas.height = height
    this.ctx = this.canvas.getContext('2d')!
    this.track = this.canvas.captureStream(fps).getVideoTracks()[0]
    this.track.contentHint = 'detail'
    this.timer = setInterval(() => this.draw(), 1000 / fps)
    this.draw()
  }

  private draw(): void {
    const c = this.ctx
    c.fillStyle = this.background
    c.fillRect(0, 0, this.canvas.width, this.canvas.height)
    for (const t of [...this.tiles].sort((a, b) => a.zOrder - b.zOrder)) {
      const s = t.source
      const sw = s instanceof HTMLVideoElement ? s.videoWidth : (s?.width ?? 0)
      const sh = s instanceof HTMLVideoElement ? s.videoHeight : (s?.height ?? 0)
      if (!s || sw === 0 || sh === 0) continue
      // Fill the tile, cropping the source to the tile's shape.
      const scale = Math.max(t.width / sw, t.height / sh)
      const cw = t.width / scale
      const ch = t.height / scale
      c.drawImage(s, (sw - cw) / 2, (sh - ch) / 2, cw, ch, t.x, t.y, t.width, t.height)
    }
  }

  stop(): void {
    clearInterval(this.timer)
    this.track.stop()
  }
}
