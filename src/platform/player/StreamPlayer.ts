/*
 * Plays one address at a time in a video element of its own and reports playback to a single event
 * sink. Requests enter through call; a new source first tears down the old one, then the kind that
 * playSource finds decides how the element is fed. What a source holds is left in close or
 * objectUrl for stop to release. stop and load both advance loadSeq, so work begun for an earlier
 * source can tell that it is out of date.
 */
import { LocalFiles } from '../../base/net/LocalFiles'
import { MissingPluginException } from '../../plugins/MethodChannel'
import type { EventSink } from '../../plugins/EventChannel'
import { RelayClient, ViewerPeer } from '../relay/RelayClient'
import { playSource } from './playSource'

// The browser's stream player: one video element per view, fed by the relay (a live host), hls.js,
// mpegts.js, or the file itself. Its events are the player's own ("ready", "ready2" with the size
// and position in ms, "playing", "pause", "end").

type Closer = () => void

// The room's player warms the page's media styles the same way.
export { warmVideoStyle } from '../video/warmVideoStyle'

export class StreamPlayer {
  readonly video = document.createElement('video')
  private sink: EventSink | null = null
  private close: Closer | null = null
  private objectUrl: string | null = null
  /**
   * From 0, the first load gets 2: its stop makes it 1, then load takes the next.
   */
  private loadSeq = 0

  constructor(container: HTMLElement) {
    const v = this.video
    v.playsInline = true
    v.autoplay = true
    v.style.cssText = 'position:absolute;inset:0;width:100%;height:100%;object-fit:fill;background:#000'
    container.appendChild(v)
    v.addEventListener('loadedmetadata', () => {
      this.send({ state: 'ready' })
      this.ready2()
    })
    v.addEventListener('resize', () => this.ready2())
    v.addEventListener('timeupdate', () => this.ready2())
    v.addEventListener('playing', () => this.send({ state: 'playing' }))
    v.addEventListener('pause', () => {
      // Reaching the end pauses the element too, before its ended event; without the check the
      // sink would get "pause" and then "end".
      if (!v.ended) this.send({ state: 'pause' })
    })
    // A looping video jumps back to the start without an ended event, so isLoop sources report no
    // "end" from here.
    v.addEventListener('ended', () => this.send({ state: 'end' }))
  }

  listen(sink: EventSink | null): void {
    this.sink = sink
  }

  private send(event: Record<string, unknown>): void {
    this.sink?.success(event)
  }

  private ready2(): void {
    const v = this.video
    // Seconds to whole milliseconds: 12.3456 gives 12346. The duration is NaN before the metadata
    // and Infinity on a live stream; both go out as 0.
    const ms = (s: number) => (Number.isFinite(s) ? Math.round(s * 1000) : 0)
    this.send({ state: 'ready2', videoWidth: v.videoWidth, videoHeight: v.videoHeight, currentPosition: ms(v.currentTime), Duration: ms(v.duration) })
  }

  async call(method: string, args: unknown): Promise<unknown> {
    const a = args !== null && typeof args === 'object' ? (args as Record<string, unknown>) : {}
    if (method === 'setDataSource') {
      await this.load(typeof a['playUrl'] === 'string' ? a['playUrl'] : '', a['isLoop'] === true)
      return null
    }
    if (method === 'stop') {
      this.stop()
      return null
    }
    throw new MissingPluginException(method)
  }

  private async load(url: string, loop: boolean): Promise<void> {
    this.stop()
    const seq = ++this.loadSeq
    const v = this.video
    v.loop = loop
    const src = playSource(url)
    switch (src.kind) {
      case 'relay': {
        const relay = new RelayClient()
        let peer: ViewerPeer | null = null
        // Set before the await, so that a stop while the socket is still opening closes the relay.
        // It reads peer when it runs, and so closes the latest session.
        this.close = () => {
          peer?.close()
          relay.close()
        }
        await relay.play(src.room, (sid) => {
          peer?.close()
          peer = new ViewerPeer(
            relay,
            sid,
            (stream) => this.attach(stream),
            // The host stopped; a session ended by our own stop or a new source is no end.
            () => seq === this.loadSeq && this.send({ state: 'end' }),
          )
        })
        return
      }
      case 'hls': {
        // The light build: the demo streams carry no subtitles, alternate audio or DRM.
        const { default: Hls } = await import('hls.js/light')
        // A stop or another load may have run during the import; going on would attach an outdated
        // player and overwrite the newer source's close.
        if (seq !== this.loadSeq) return
        if (!Hls.isSupported()) return this.playUrl(src.url)
        const hls = new Hls({ enableWorker: true })
        this.close = () => hls.destroy()
        hls.attachMedia(v)
        hls.loadSource(src.url)
        return this.start()
      }
      case 'flv': {
        const { default: mpegts } = await import('mpegts.js')
        if (seq !== this.loadSeq) return
        const player = mpegts.createPlayer({ type: 'flv', url: src.url, isLive: false })
        this.close = () => player.destroy()
        player.attachMediaElement(v)
        player.load()
        return this.start()
      }
      case 'local': {
        const blob = LocalFiles.get(src.path)
        if (!blob) return
        // Kept in the field because the blob stays reachable through its URL until stop revokes
        // it.
        this.objectUrl = URL.createObjectURL(blob)
        return this.playUrl(this.objectUrl)
      }
      case 'file':
        return this.playUrl(src.url)
      case 'none':
        return
    }
  }

  private attach(stream: MediaStream): void {
    this.video.srcObject = stream
    this.start()
  }

  private playUrl(url: string): void {
    this.video.src = url
    this.start()
  }

  /** Starts with sound where the browser allows it, muted otherwise. */
  private start(): void {
    const v = this.video
    v.play().catch(() => {
      v.muted = true
      void v.play().catch(() => {})
    })
  }

  stop(): void {
    this.loadSeq += 1
    this.close?.()
    this.close = null
    const v = this.video
    v.pause()
    v.srcObject = null
    // Dropping src alone leaves the old media loaded; the load call after it resets the element.
    // The object URL is revoked only once the element has let go of it.
    v.removeAttribute('src')
    v.load()
    if (this.objectUrl) URL.revokeObjectURL(this.objectUrl)
    this.objectUrl = null
  }

  dispose(): void {
    // Also advances loadSeq, so an import still under way attaches nothing to the removed element.
    this.stop()
    this.sink = null
    this.video.remove()
  }
}
