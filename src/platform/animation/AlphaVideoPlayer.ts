import { LocalFiles } from '../../base/net/LocalFiles'
import { FileUtil } from '../../common/utils/FileUtil'
import { MissingPluginException } from '../../plugins/MethodChannel'

// The browser's animation player: an effect MP4 carries its colour in the left half and its alpha
// (as grey) in the right half; WebGL puts them together on a transparent canvas. Every "playGift"
// answers "playEnd", also when the file fails, so the effect queues go on.

const VERTEX = `
attribute vec2 p;
varying vec2 uv;
void main() {
  uv = vec2((p.x + 1.0) * 0.5, (1.0 - p.y) * 0.5);
  gl_Position = vec4(p, 0.0, 1.0);
}`

const FRAGMENT = `
precision mediump float;
uniform sampler2D frame;
varying vec2 uv;
void main() {
  vec3 colour = texture2D(frame, vec2(uv.x * 0.5, uv.y)).rgb;
  float alpha = texture2D(frame, vec2(uv.x * 0.5 + 0.5, uv.y)).g;
  gl_FragColor = vec4(colour * alpha, alpha);
}`

/** Beyond the file's own length, a stuck file ends here. */
const GRACE_MS = 5_000
const NO_METADATA_MS = 15_000

type FrameVideo = HTMLVideoElement & { requestVideoFrameCallback?: (cb: () => void) => number }

export class AlphaVideoPlayer {
  readonly canvas = document.createElement('canvas')
  private readonly video: FrameVideo = document.createElement('video')
  private readonly gl: WebGLRenderingContext | null
  private texture: WebGLTexture | null = null
  private finish: (() => void) | null = null
  /** Frames drawn since the player was made; read by the benchmark. */
  frames = 0

  constructor(container: HTMLElement) {
    this.canvas.style.cssText = 'position:absolute;inset:0;width:100%;height:100%;object-fit:contain;pointer-events:none'
    container.appendChild(this.canvas)
    const v = this.video
    v.muted = true
    v.playsInline = true
    v.crossOrigin = 'anonymous'
    // Kept in the page (unseen) so the browser hands over each decoded frame.
    v.style.cssText = 'position:absolute;left:0;top:0;width:2px;height:2px;opacity:0;pointer-events:none'
    container.appendChild(v)
    // preserveDrawingBuffer keeps the last frame readable (screenshots, pixel checks) between frames.
    this.gl = this.canvas.getContext('webgl', { alpha: true, premultipliedAlpha: true, antialias: false, preserveDrawingBuffer: true })
    if (this.gl) this.setUp(this.gl)
  }

  private setUp(gl: WebGLRenderingContext): void {
    const shader = (type: number, src: string) => {
      const s = gl.createShader(type)!
      gl.shaderSource(s, src)
      gl.compileShader(s)
      return s
    }
    const prog = gl.createProgram()!
    gl.attachShader(prog, shader(gl.VERTEX_SHADER, VERTEX))
    gl.attachShader(prog, shader(gl.FRAGMENT_SHADER, FRAGMENT))
    gl.linkProgram(prog)
    gl.useProgram(prog)
    gl.bindBuffer(gl.ARRAY_BUFFER, gl.createBuffer())
    gl.bufferData(gl.ARRAY_BUFFER, new Float32Array([-1, -1, 1, -1, -1, 1, 1, 1]), gl.STATIC_DRAW)
    const loc = gl.getAttribLocation(prog, 'p')
    gl.enableVertexAttribArray(loc)
    gl.vertexAttribPointer(loc, 2, gl.FLOAT, false, 0, 0)
    this.texture = gl.createTexture()
    gl.bindTexture(gl.TEXTURE_2D, this.texture)
    for (const [k, v] of [
      [gl.TEXTURE_MIN_FILTER, gl.LINEAR],
      [gl.TEXTURE_MAG_FILTER, gl.LINEAR],
      [gl.TEXTURE_WRAP_S, gl.CLAMP_TO_EDGE],
      [gl.TEXTURE_WRAP_T, gl.CLAMP_TO_EDGE],
    ]) {
      gl.texParameteri(gl.TEXTURE_2D, k, v)
    }
    gl.clearColor(0, 0, 0, 0)
  }

  async call(method: string, args: unknown): Promise<unknown> {
    if (method !== 'playGift') throw new MissingPluginException(method)
    const a = args !== null && typeof args === 'object' ? (args as Record<string, unknown>) : {}
    await this.play(typeof a['mp4Path'] === 'string' ? a['mp4Path'] : '')
    return 'playEnd'
  }

  /** Service addresses as they are; a picked file and a downloaded one (the app's files) by object URL. */
  private async url(path: string): Promise<{ url: string; revoke: boolean } | null> {
    if (/^https?:\/\//.test(path) || path.startsWith('/files/')) return { url: path, revoke: false }
    if (path.startsWith('local://')) {
      const blob = LocalFiles.get(path)
      return blob ? { url: URL.createObjectURL(blob), revoke: true } : null
    }
    // FileUtil keeps the URLs of the app's files itself.
    const url = path.startsWith('/') ? await FileUtil.instance().readFileUrl(path) : null
    return url ? { url, revoke: false } : null
  }

  /** Resolves when the effect has ended or could not play; a newer effect ends the older one. */
  private async play(path: string): Promise<void> {
    this.finish?.()
    const src = this.gl ? await this.url(path) : null
    if (!src) return
    const v = this.video
    const gl = this.gl!
    await new Promise<void>((resolve) => {
      let timer: ReturnType<typeof setTimeout> = setTimeout(() => done(), NO_METADATA_MS)
      let live = true
      const done = () => {
        if (!live) return
        live = false
        clearTimeout(timer)
        v.onended = v.onerror = v.onloadedmetadata = null
        v.pause()
        v.removeAttribute('src')
        v.load()
        if (src.revoke) URL.revokeObjectURL(src.url)
        gl.clear(gl.COLOR_BUFFER_BIT)
        if (this.finish === done) this.finish = null
        resolve()
      }
      this.finish = done
      const draw = () => {
        if (!live) return
        if (v.videoWidth > 0) {
          const w = Math.floor(v.videoWidth / 2)
          if (this.canvas.width !== w || this.canvas.height !== v.videoHeight) {
            this.canvas.width = w
            this.canvas.height = v.videoHeight
            gl.viewport(0, 0, w, v.videoHeight)
          }
          gl.texImage2D(gl.TEXTURE_2D, 0, gl.RGBA, gl.RGBA, gl.UNSIGNED_BYTE, v)
          gl.clear(gl.COLOR_BUFFER_BIT)
          gl.drawArrays(gl.TRIANGLE_STRIP, 0, 4)
          this.frames += 1
        }
        if (v.requestVideoFrameCallback) v.requestVideoFrameCallback(draw)
        else requestAnimationFrame(draw)
      }
      v.onloadedmetadata = () => {
        clearTimeout(timer)
        const ms = Number.isFinite(v.duration) ? v.duration * 1000 : NO_METADATA_MS
        timer = setTimeout(() => done(), ms + GRACE_MS)
      }
      v.onended = () => done()
      v.onerror = () => done()
      v.src = src.url
      v.play().then(draw, () => done())
    })
  }

  dispose(): void {
    this.finish?.()
    this.canvas.remove()
    this.video.remove()
  }
}
