import { Settings } from '../../settings'

// The browser's end of the live-video relay: signalling over one WebSocket, media by WebRTC,
// peer to peer on the machine's own addresses (no outside ICE servers).

/** The relay's socket beside the IM hub: the API's origin, path "/relay". */
export function relayUrl(): string {
  const u = new URL('/relay', Settings.apiBaseUrl)
  u.protocol = u.protocol === 'https:' ? 'wss:' : 'ws:'
  return u.toString()
}

type Frame = Record<string, unknown>

interface Signal {
  sdp?: RTCSessionDescriptionInit
  candidate?: RTCIceCandidateInit | null
}

const PC_CONFIG: RTCConfiguration = { iceServers: [] }

/** One signalling connection; publishing and playing share it. */
export class RelayClient {
  private ws: WebSocket | null = null
  private opening: Promise<WebSocket> | null = null
  private readonly waiting = new Map<string, (f: Frame) => void>()
  private readonly sessionHandlers = new Map<string, (f: Frame) => void>()
  private readonly subs = new Map<string, (sid: string) => void>()
  private subSeq = 0
  closed = false
  /** A viewer asked for this socket's published stream; link: it is a linked host. */
  onViewer: ((sid: string, link: boolean) => void) | null = null

  constructor(private readonly url: string = relayUrl()) {}

  private open(): Promise<WebSocket> {
    this.opening ??= new Promise<WebSocket>((resolve, reject) => {
      const ws = new WebSocket(this.url)
      ws.onopen = () => resolve(ws)
      ws.onerror = () => reject(new Error('relay unreachable'))
      ws.onclose = () => {
        this.closed = true
        for (const h of this.sessionHandlers.values()) h({ op: 'ended' })
      }
      ws.onmessage = (e) => this.onFrame(e.data)
      this.ws = ws
    })
    return this.opening
  }

  private onFrame(data: unknown): void {
    let f: unknown
    try {
      f = JSON.parse(String(data))
    } catch {
      return
    }
    if (f === null || typeof f !== 'object' || Array.isArray(f)) return
    const frame = f as Frame
    const op = frame['op']
    const sid = typeof frame['sid'] === 'string' ? frame['sid'] : ''
    if (op === 'auth' || op === 'published') {
      this.waiting.get(op)?.(frame)
      this.waiting.delete(op)
    } else if (op === 'viewer' && sid) {
      this.onViewer?.(sid, frame['link'] === true)
    } else if (op === 'session' && sid && typeof frame['sub'] === 'string') {
      this.subs.get(frame['sub'])?.(sid)
    } else if ((op === 'signal' || op === 'ended') && sid) {
      this.sessionHandlers.get(sid)?.(frame)
    }
  }

  private async request(frame: Frame, answer: string): Promise<Frame> {
    const ws = await this.open()
    const reply = new Promise<Frame>((resolve) => this.waiting.set(answer, resolve))
    ws.send(JSON.stringify(frame))
    return reply
  }

  async send(frame: Frame): Promise<void> {
    ;(await this.open()).send(JSON.stringify(frame))
  }

  async auth(userId: string, userSig: string): Promise<number> {
    return Number((await this.request({ op: 'auth', userId, userSig }, 'auth'))['code'])
  }

  async publish(url: string): Promise<number> {
    return Number((await this.request({ op: 'publish', url }, 'published'))['code'])
  }

  onSession(sid: string, handler: ((f: Frame) => void) | null): void {
    if (handler) this.sessionHandlers.set(sid, handler)
    else this.sessionHandlers.delete(sid)
  }

  signal(sid: string, data: Signal): void {
    void this.send({ op: 'signal', sid, data })
  }

  /**
   * Watches a room's stream; each new session (the host (re)publishing) reaches onSession. A linked
   * host (link) gets the other host's camera rather than the published picture.
   */
  async play(room: string, onSession: (sid: string) => void, link = false): Promise<string> {
    this.subSeq += 1
    const sub = `p${this.subSeq}`
    this.subs.set(sub, onSession)
    await this.send({ op: 'play', sub, room, link })
    return sub
  }

  stop(sub: string): void {
    this.subs.delete(sub)
    if (this.ws?.readyState === WebSocket.OPEN) this.ws.send(JSON.stringify({ op: 'stop', sub }))
  }

  close(): void {
    this.closed = true
    this.ws?.close()
    this.ws = null
    this.opening = null
  }
}

/**
 * One side of a session over the relay: sends this side's ICE candidates and takes the other side's
 * frames, a description, a candidate, or the session's end.
 */
function bindSession(
  relay: RelayClient,
  sid: string,
  pc: RTCPeerConnection,
  on: { onSdp: (sdp: RTCSessionDescriptionInit) => void; onEnded: () => void },
): void {
  pc.onicecandidate = (e) => relay.signal(sid, { candidate: e.candidate?.toJSON() ?? null })
  relay.onSession(sid, (f) => {
    if (f['op'] === 'ended') {
      on.onEnded()
      return
    }
    const data = f['data'] as Signal | null
    if (data?.sdp) on.onSdp(data.sdp)
    else if (data?.candidate) void pc.addIceCandidate(data.candidate).catch(() => {})
  })
}

/**
 * The publishing side of one viewer. Its video and audio slots exist from the start, so a camera or
 * microphone that comes later (or changes) is swapped in without a new negotiation.
 */
export class PublisherPeer {
  readonly pc = new RTCPeerConnection(PC_CONFIG)
  private readonly video: RTCRtpSender
  private readonly audio: RTCRtpSender

  constructor(
    private readonly relay: RelayClient,
    private readonly sid: string,
    tracks: { video: MediaStreamTrack | null; audio: MediaStreamTrack | null },
    onEnded: () => void,
  ) {
    const stream = new MediaStream()
    this.video = this.pc.addTransceiver('video', { direction: 'sendonly', streams: [stream] }).sender
    this.audio = this.pc.addTransceiver('audio', { direction: 'sendonly', streams: [stream] }).sender
    this.setVideo(tracks.video)
    this.setAudio(tracks.audio)
    bindSession(relay, sid, this.pc, {
      onSdp: (sdp) => void this.pc.setRemoteDescription(sdp).catch((e: unknown) => console.debug('answer rejected', e)),
      onEnded: () => {
        this.close()
        onEnded()
      },
    })
    void this.offer()
  }

  private async offer(): Promise<void> {
    const offer = await this.pc.createOffer()
    await this.pc.setLocalDescription(offer)
    this.relay.signal(this.sid, { sdp: this.pc.localDescription!.toJSON() as RTCSessionDescriptionInit })
  }

  setVideo(track: MediaStreamTrack | null): void {
    if (this.video.track !== track) void this.video.replaceTrack(track).catch(() => {})
  }

  setAudio(track: MediaStreamTrack | null): void {
    if (this.audio.track !== track) void this.audio.replaceTrack(track).catch(() => {})
  }

  close(): void {
    this.relay.onSession(this.sid, null)
    this.pc.close()
  }
}

/** The watching side of one session: answers the host's offer and hands over the stream. */
export class ViewerPeer {
  readonly pc = new RTCPeerConnection(PC_CONFIG)

  constructor(
    private readonly relay: RelayClient,
    private readonly sid: string,
    onStream: (stream: MediaStream) => void,
    onEnded: () => void,
  ) {
    this.pc.ontrack = (e) => onStream(e.streams[0] ?? new MediaStream([e.track]))
    bindSession(relay, sid, this.pc, {
      onSdp: (sdp) => void this.answer(sdp),
      onEnded: () => {
        this.close()
        onEnded()
      },
    })
  }

  private async answer(sdp: RTCSessionDescriptionInit): Promise<void> {
    try {
      await this.pc.setRemoteDescription(sdp)
      await this.pc.setLocalDescription(await this.pc.createAnswer())
      this.relay.signal(this.sid, { sdp: this.pc.localDescription!.toJSON() as RTCSessionDescriptionInit })
    } catch (e) {
      console.debug('offer rejected', e)
    }
  }

  close(): void {
    this.relay.onSession(this.sid, null)
    this.pc.close()
  }
}
