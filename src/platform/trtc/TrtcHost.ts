/*
 * Turns the client's method calls into browser media work and answers with events sent through
 * `emit`. The camera stream feeds a pipeline whose canvas may go on into a mix, and one publisher
 * peer per session carries the resulting track out. The other host's picture comes in through a
 * viewer peer and lands in a remote view and in a tile of the mix. Camera, microphone, pipeline
 * and mix are shared state, and `refreshTracks` passes replaced tracks to sessions already open.
 * `enterRoom` has to come before publishing or linking, since both need its open relay.
 */
import { invokeClient, MissingPluginException } from '../../plugins/MethodChannel'
import { beautyState } from '../beauty/BeautyHost'
import { PublisherPeer, RelayClient, ViewerPeer } from '../relay/RelayClient'
import { CameraPipeline, MixCanvas, playStream, hiddenVideo, type MixTile } from './CameraPipeline'

// The browser's TRTC: camera and microphone by getUserMedia, publishing and the other host's
// picture by WebRTC through the relay, and the line link's mix drawn here before publishing.

type Args = Record<string, unknown>

/**
 * `invokeClient` finds the client's handler by this text, so it must stay equal to `TRTC_CHANNEL`
 * in channelNames.
 */
const CHANNEL = 'trtcCloudChannel'
/** How long the other host may take to answer a line link. */
const CONNECT_TIMEOUT_MS = 10_000

/**
 * Null, arrays and plain values become an empty object, so callers can read any key without
 * checking first.
 */
function args(a: unknown): Args {
  return a !== null && typeof a === 'object' && !Array.isArray(a) ? (a as Args) : {}
}

/** A JSON-text argument; a text that does not parse is taken as no value. */
function jsonArg(a: Args, key: string): Args | null {
  const t = a[key]
  if (typeof t !== 'string') return null
  try {
    const v: unknown = JSON.parse(t)
    return v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Args) : null
  } catch {
    return null
  }
}

const str = (a: Args | null, k: string) => (a && typeof a[k] === 'string' ? (a[k] as string) : '')
/**
 * Truncates toward zero and falls back to `d` for anything but a finite number: 15.7 gives 15,
 * while the text "15" gives the default.
 */
const int = (a: Args | null, k: string, d = 0) => (a && typeof a[k] === 'number' && Number.isFinite(a[k]) ? Math.trunc(a[k] as number) : d)

interface View {
  container: HTMLElement
  video: HTMLVideoElement
}

/**
 * One line link, from the connect request to its end. Callbacks keep the object they were started
 * for and compare it with `this.other`, which tells them whether their link is still the current
 * one.
 */
interface OtherHost {
  userId: string
  roomId: string
  /**
   * Null until the relay has answered the play request; needed to stop the subscription later.
   */
  sub: string | null
  peer: ViewerPeer | null
  stream: MediaStream | null
  video: HTMLVideoElement
  connected: boolean
  timer: ReturnType<typeof setTimeout> | null
}

/**
 * The client gets one JSON text holding type and params. `invokeClient` rejects when no handler is
 * set, so the catch keeps an unheard event from becoming an unhandled rejection.
 */
function emit(type: string, params: unknown): void {
  invokeClient(CHANNEL, 'onListener', JSON.stringify({ type, params })).catch((e: unknown) => console.debug(`${type} not delivered:`, e))
}

export class TrtcHost {
  private relay: RelayClient | null = null
  private userId = ''
  private camera: MediaStream | null = null
  private cameraFront = true
  /** Which camera the open stream is from. */
  private openFront = true
  private mic: MediaStreamTrack | null = null
  private pipeline: CameraPipeline | null = null
  /**
   * Read when a camera is opened or a pipeline is built; a change leaves a running pipeline at its
   * old rate.
   */
  private fps = 24
  private renderMirrorType = 0
  /**
   * Kept apart from the pipeline so that a mirror setting made before the camera opens still
   * reaches the pipeline built later.
   */
  private encoderMirror = false
  private readonly views = new Map<number, View>()
  private localViewId: number | null = null
  /**
   * Null while nothing is published. `stopCamera` also reads it to decide whether the pipeline may
   * be dropped.
   */
  private publishedUrl: string | null = null
  /** Viewers' sessions get the published picture; linked hosts' sessions the camera. */
  private readonly peers = new Map<string, PublisherPeer>()
  private readonly linkPeers = new Map<string, PublisherPeer>()
  private mix: MixCanvas | null = null
  /** The user id of each tile of the mix, in tile order. */
  private mixUsers: string[] = []
  private other: OtherHost | null = null
  /** Remote user id to the view that shows it. */
  private readonly remoteViews = new Map<string, number>()

  // Views

  createView(id: number, container: HTMLElement): () => void {
    const video = hiddenVideo()
    video.style.cssText = 'position:absolute;inset:0;width:100%;height:100%;object-fit:cover;background:#000'
    container.appendChild(video)
    this.views.set(id, { container, video })
    // The disposer also clears every reference to this id, so later preview or remote calls do not
    // look for a view that is gone. Deleting from a Map while walking it is allowed.
    return () => {
      video.srcObject = null
      video.remove()
      this.views.delete(id)
      if (this.localViewId === id) this.localViewId = null
      for (const [u, v] of this.remoteViews) if (v === id) this.remoteViews.delete(u)
    }
  }

  async viewCall(id: number, method: string, a: unknown): Promise<unknown> {
    const m = args(a)
    switch (method) {
      case 'startLocalPreview':
        this.cameraFront = m['frontCamera'] !== false
        // A refused camera rejects the whole call here, before `localViewId` moves to the new
        // view.
        await this.ensureCamera()
        this.localViewId = id
        this.showPreview()
        return null
      case 'startRemoteView': {
        const userId = str(m, 'userId')
        // The view is noted even if no picture has arrived yet; `refreshOther` shows the stream
        // once it does, so either order works.
        this.remoteViews.set(userId, id)
        this.showRemote(userId)
        return null
      }
      default:
        throw new MissingPluginException(method)
    }
  }

  // Channel

  async call(method: string, a: unknown): Promise<unknown> {
    const m = args(a)
    switch (method) {
      case 'sharedInstance':
      case 'initBeaty':
      case 'getDeviceManager':
      case 'setGSensorMode':
        return null
      case 'setLocalVideoProcessListener':
        // The camera pipeline always draws with the beauty filter; its size and user need nothing.
        return 0
      case 'enterRoom':
        return this.enterRoom(m)
      case 'exitRoom':
        this.exitRoom()
        return null
      case 'startLocalAudio':
        await this.startAudio()
        return null
      case 'stopLocalAudio':
        this.mic?.stop()
        this.mic = null
        this.refreshTracks()
        return null
      case 'stopLocalPreview':
        this.stopCamera()
        return null
      case 'switchCamera':
        this.cameraFront = m['isFrontCamera'] !== false
        // With no camera open, only the chosen side is noted.
        if (this.camera) await this.openCamera()
        return 0
      case 'setVideoEncoderParam':
        // Held to 1 to 60, with 24 for a missing value: 0 becomes 1 and 120 becomes 60.
        this.fps = Math.min(60, Math.max(1, int(jsonArg(m, 'param'), 'videoFps', 24)))
        return null
      case 'setVideoEncoderMirror':
        if (this.pipeline) this.pipeline.mirror = m['mirror'] === true
        this.encoderMirror = m['mirror'] === true
        return null
      case 'setLocalRenderParams':
        this.renderMirrorType = int(jsonArg(m, 'param'), 'mirrorType')
        this.showPreview()
        return null
      case 'startPublishCDNStream':
        return this.publish(str(jsonArg(m, 'param'), 'url'))
      case 'stopPublishing':
        this.stopPublishing()
        return null
      case 'setMixTranscodingConfig':
        // The text "null" ends the mix, and so does a config that does not parse to an object.
        this.setMix(m['config'] === 'null' ? null : jsonArg(m, 'config'))
        return null
      case 'connectOtherRoom':
        this.connectOtherRoom(jsonArg(m, 'param'))
        return null
      case 'disconnectOtherRoom':
        this.disconnectOtherRoom()
        return null
      case 'stopRemoteView': {
        const userId = str(m, 'userId')
        // PlatformView counts its ids up from 0, so -1 finds no view when the user has none.
        const view = this.views.get(this.remoteViews.get(userId) ?? -1)
        if (view) view.video.srcObject = null
        this.remoteViews.delete(userId)
        return null
      }
      case 'muteRemoteAudio': {
        const view = this.views.get(this.remoteViews.get(str(m, 'userId')) ?? -1)
        if (view) view.video.muted = m['mute'] === true
        return null
      }
      default:
        throw new MissingPluginException(method)
    }
  }

  // Camera and microphone

  private async ensureCamera(): Promise<void> {
    // Reopens when the wanted side differs from the side of the open stream, and otherwise keeps
    // the running camera.
    if (!this.camera || this.openFront !== this.cameraFront) await this.openCamera()
  }

  private async openCamera(): Promise<void> {
    // The new stream is requested before anything is changed, so a refusal leaves the old camera,
    // its pipeline and `openFront` as they were.
    const next = await navigator.mediaDevices.getUserMedia({
      video: { facingMode: this.cameraFront ? 'user' : 'environment', width: { ideal: 720 }, height: { ideal: 1280 }, frameRate: { ideal: this.fps } },
      audio: false,
    })
    const before = this.camera
    this.camera = next
    this.openFront = this.cameraFront
    // An existing pipeline is given the new stream instead of being rebuilt, and the old tracks
    // stop only after that handover.
    if (this.pipeline) this.pipeline.setCamera(next)
    else {
      this.pipeline = new CameraPipeline(next, this.fps)
      this.pipeline.mirror = this.encoderMirror
    }
    before?.getTracks().forEach((t) => t.stop())
    this.refreshTracks()
    this.showPreview()
    emit('onCameraDidReady', null)
  }

  private stopCamera(): void {
    this.camera?.getTracks().forEach((t) => t.stop())
    this.camera = null
    if (this.localViewId !== null) {
      const v = this.views.get(this.localViewId)
      if (v) v.video.srcObject = null
    }
    this.localViewId = null
    // The published track ends with the camera; a later preview builds a new pipeline.
    if (!this.publishedUrl) {
      this.pipeline?.stop()
      this.pipeline = null
    }
  }

  private async startAudio(): Promise<void> {
    // A track that has ended does not count, so a microphone lost in the meantime is asked for
    // again.
    if (this.mic && this.mic.readyState === 'live') return
    try {
      this.mic = (await navigator.mediaDevices.getUserMedia({ audio: true, video: false })).getAudioTracks()[0] ?? null
      this.refreshTracks()
      emit('onMicDidReady', null)
    } catch (e) {
      // Unlike a refused camera, a refused microphone does not reject the call; the client hears
      // of it through this event.
      emit('onError', { errCode: -1302, errMsg: String(e) })
    }
  }

  /** The host's own preview: the camera with the beauty filter, mirrored as the render asks. */
  private showPreview(): void {
    const view = this.localViewId === null ? null : this.views.get(this.localViewId)
    if (!view || !this.camera) return
    playStream(view.video, this.camera)
    // Type 1 mirrors both cameras, type 0 only the front one, and any other value neither.
    const mirrored = this.renderMirrorType === 1 || (this.renderMirrorType === 0 && this.cameraFront)
    view.video.style.transform = mirrored ? 'scaleX(-1)' : ''
    view.video.style.filter = beautyState.canvasFilter()
    // Looks the view up at the time of the change, so the filter goes to whichever view shows the
    // preview then.
    beautyState.onChange = () => {
      const v = this.localViewId === null ? null : this.views.get(this.localViewId)
      if (v) v.video.style.filter = beautyState.canvasFilter()
    }
  }

  // Room and publishing

  private async enterRoom(m: Args): Promise<null> {
    const started = Date.now()
    // Entering again replaces the relay, so the former connection is closed first.
    this.relay?.close()
    this.relay = new RelayClient()
    this.userId = str(m, 'userId')
    let code: number
    try {
      code = await this.relay.auth(this.userId, str(m, 'userSig'))
    } catch {
      code = -3301
    }
    // Success answers the elapsed milliseconds, at least 1 so that it is never 0; failure is made
    // negative whatever its sign, so a code of 5 gives -5 and -3301 stays -3301.
    emit('onEnterRoom', { result: code === 0 ? Math.max(1, Date.now() - started) : -Math.abs(code) })
    return null
  }

  /**
   * Publishing and the link end first because both still talk to the relay, which is closed and
   * dropped afterwards.
   */
  private exitRoom(): void {
    this.stopPublishing()
    this.disconnectOtherRoom(false)
    this.relay?.close()
    this.relay = null
    emit('onExitRoom', { reason: 0 })
  }

  private videoTrack(): MediaStreamTrack | null {
    // The mix wins over the plain camera picture; null means there is no picture to send.
    return this.mix?.track ?? this.pipeline?.track ?? null
  }

  private async publish(url: string): Promise<null> {
    const relay = this.relay
    // Stays -1 when there is no open relay or the request throws, so the client gets its answer
    // event either way.
    let code = -1
    if (relay && !relay.closed) {
      try {
        code = await relay.publish(url)
      } catch {
        code = -1
      }
    }
    if (code === 0 && relay) {
      this.publishedUrl = url
      relay.onViewer = (sid, link) => {
        // Tracks are picked when the session starts; later changes reach it through
        // `refreshTracks`.
        const video = link ? (this.pipeline?.track ?? null) : this.videoTrack()
        const peers = link ? this.linkPeers : this.peers
        // The closing callback removes the session from the same map it was put in, as `peers` is
        // fixed for this call.
        peers.set(sid, new PublisherPeer(relay, sid, { video, audio: this.mic }, () => peers.delete(sid)))
      }
    }
    emit('onStartPublishCDNStream', { errCode: code, errMsg: code === 0 ? '' : 'publish refused' })
    return null
  }

  private stopPublishing(): void {
    // Without a publication nothing is sent and no event goes out, so `exitRoom` can call this at
    // any time.
    if (!this.publishedUrl) return
    this.publishedUrl = null
    if (this.relay) {
      this.relay.onViewer = null
      void this.relay.send({ op: 'unpublish' }).catch(() => {})
    }
    // Walks a copy, because a peer's closing callback deletes from these maps.
    for (const p of [...this.peers.values(), ...this.linkPeers.values()]) p.close()
    this.peers.clear()
    this.linkPeers.clear()
    // A camera stopped during publishing left its pipeline in place; it is released here.
    if (!this.camera) {
      this.pipeline?.stop()
      this.pipeline = null
    }
    emit('onStopPublishing', { errCode: 0, errMsg: '' })
  }

  /** Hands the current picture and sound to every session. */
  private refreshTracks(): void {
    const t = this.videoTrack()
    for (const p of this.peers.values()) {
      p.setVideo(t)
      p.setAudio(this.mic)
    }
    for (const p of this.linkPeers.values()) {
      p.setVideo(this.pipeline?.track ?? null)
      p.setAudio(this.mic)
    }
  }

  // Line link

  private setMix(config: Args | null): void {
    this.mix?.stop()
    this.mix = null
    if (config) {
      const users = Array.isArray(config['mixUsers']) ? (config['mixUsers'] as unknown[]).map(args) : []
      // A tile whose user has no picture yet starts with a null source, and `refreshOther` fills
      // in the linked host's later. `mixUsers` must keep the order of `tiles`, as its index picks
      // the tile.
      const tiles: MixTile[] = users.map((u) => ({
        source: str(u, 'userId') === this.userId ? (this.pipeline?.canvas ?? null) : this.other?.userId === str(u, 'userId') ? this.other.video : null,
        x: int(u, 'x'),
        y: int(u, 'y'),
        width: int(u, 'width'),
        height: int(u, 'height'),
        zOrder: int(u, 'zOrder'),
      }))
      this.mixUsers = users.map((u) => str(u, 'userId'))
      // Keeps the low 24 bits and pads to six digits, so 255 becomes #0000ff.
      const bg = `#${(int(config, 'backgroundColor') & 0xffffff).toString(16).padStart(6, '0')}`
      // Both sides are held to 16 to 1920, so a width of 4000 becomes 1920.
      const w = Math.min(1920, Math.max(16, int(config, 'videoWidth', 720)))
      const h = Math.min(1920, Math.max(16, int(config, 'videoHeight', 1280)))
      this.mix = new MixCanvas(w, h, Math.min(60, Math.max(1, int(config, 'videoFramerate', 20))), bg, tiles)
    } else {
      this.mixUsers = []
    }
    this.refreshTracks()
    emit('onSetMixTranscodingConfig', { errCode: 0, errMsg: '' })
  }

  /** The other host's picture reached us: into its remote view and its tile of the mix. */
  private refreshOther(): void {
    const o = this.other
    if (!o) return
    playStream(o.video, o.stream)
    this.showRemote(o.userId)
    if (this.mix) {
      const i = this.mixUsers.indexOf(o.userId)
      if (i >= 0) this.mix.tiles[i].source = o.video
    }
  }

  private showRemote(userId: string): void {
    const view = this.views.get(this.remoteViews.get(userId) ?? -1)
    // Only the currently linked host has a stream here; for another user id the view is left
    // alone.
    if (view && this.other?.userId === userId) playStream(view.video, this.other.stream)
  }

  private connectOtherRoom(p: Args | null): void {
    const relay = this.relay
    const userId = str(p, 'userId')
    const roomId = str(p, 'strRoomId')
    const fail = (errMsg: string) => emit('onConnectOtherRoom', { userId, errCode: -3301, errMsg })
    // The room id stays text, since 19 digits are more than a JavaScript number holds exactly.
    if (!relay || relay.closed || !userId || !/^[0-9]{1,19}$/.test(roomId)) return fail('cannot connect')
    // One link at a time: the former one ends silently, as the client asked for a new link and not
    // for a disconnect.
    this.disconnectOtherRoom(false)
    const other: OtherHost = { userId, roomId, sub: null, peer: null, stream: null, video: hiddenVideo(true), connected: false, timer: null }
    this.other = other
    other.timer = setTimeout(() => {
      // A timer of a replaced or already answered link must not tear down the current one.
      if (this.other !== other || other.connected) return
      this.disconnectOtherRoom(false)
      fail('timeout')
    }, CONNECT_TIMEOUT_MS)
    relay
      .play(roomId, (sid) => {
        if (this.other !== other) return
        // A further session for the same link takes the place of the earlier peer.
        other.peer?.close()
        other.peer = new ViewerPeer(
          relay,
          sid,
          (stream) => {
            other.stream = stream
            this.refreshOther()
            // Only the first stream stops the timer and reports success; later ones just refresh
            // the picture.
            if (!other.connected) {
              other.connected = true
              if (other.timer) clearTimeout(other.timer)
              emit('onConnectOtherRoom', { userId, errCode: 0, errMsg: '' })
              emit('onUserVideoAvailable', { userId, available: true })
            }
          },
          () => {
            if (this.other !== other) return
            other.stream = null
            emit('onUserVideoAvailable', { userId, available: false })
          },
        )
      }, true)
      .then(
        (sub) => {
          other.sub = sub
        },
        () => fail('relay unreachable'),
      )
  }

  /**
   * `report` is false where the caller sends an event of its own or starts another link. With no
   * link open, only the event is sent.
   */
  private disconnectOtherRoom(report = true): void {
    const o = this.other
    if (o) {
      if (o.timer) clearTimeout(o.timer)
      if (o.sub) this.relay?.stop(o.sub)
      o.peer?.close()
      o.video.srcObject = null
      o.video.remove()
      const view = this.views.get(this.remoteViews.get(o.userId) ?? -1)
      if (view) view.video.srcObject = null
      this.other = null
    }
    if (report) emit('onDisConnectOtherRoom', { errCode: 0, errMsg: '' })
  }
}

export const trtcHost = new TrtcHost()
