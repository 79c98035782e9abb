import { Component } from 'react'
import { EventChannel, type StreamSubscription } from '../EventChannel'
import { MethodChannel } from '../MethodChannel'
import { PlatformView, preparePlatformView } from '../PlatformView'
import { RTMP_PLAYER_CHANNEL_PREFIX, RTMP_PLAYER_VIEW_TYPE } from '../channelNames'

// The screens that embed the player load this module with their own code: the player's platform
// code is fetched alongside, not after the screen has drawn.
preparePlatformView(RTMP_PLAYER_VIEW_TYPE)

/** Player states as the owner receives them. */
export const RtmpPlayerState = { ready: 1, playing: 2, pause: 3, end: 4 } as const

const STATES: Record<string, number> = { ready: 1, playing: 2, pause: 3, end: 4 }

export class MethodChannelRtmpPlayer {
  readonly channel: MethodChannel
  readonly events: EventChannel

  constructor(readonly viewId: number) {
    this.channel = new MethodChannel(`${RTMP_PLAYER_CHANNEL_PREFIX}${viewId}`)
    this.events = new EventChannel(`${RTMP_PLAYER_CHANNEL_PREFIX}2${viewId}`)
  }
}

/** Scale of the player's view about its centre, so the video keeps its aspect on the screen. */
export function playerScale(videoWidth: number, videoHeight: number, screenWidth: number, screenHeight: number): { x: number; y: number } {
  if (videoWidth < 1 || videoHeight < 1) return { x: 1, y: 1 }
  if (videoWidth > videoHeight) return { x: 1, y: screenWidth / (videoWidth / videoHeight) / screenHeight }
  return { x: ((videoWidth / videoHeight) * screenHeight) / screenWidth, y: 1 }
}

export interface RtmpPlayerViewProps {
  onCreated: (controller: RtmpPlayerController) => void
  onState: (state: number) => void
  onProgress?: (duration: number, position: number) => void
}

interface ViewState {
  videoWidth: number
  videoHeight: number
}

function positiveInt(m: Record<string, unknown>, key: string): number {
  const v = m[key]
  return typeof v === 'number' && Number.isFinite(v) && v > 0 ? v : 0
}

export class RtmpPlayerController {
  constructor(private readonly view: RtmpPlayerView) {}

  /** Answers the platform's result; nothing once the view is gone. */
  async setDataSource(url: string): Promise<unknown> {
    const client = this.view.client
    if (!client) return undefined
    return client.channel.invokeMethod('setDataSource', { playUrl: url, isLoop: false })
  }
}

/** The embedded stream player. */
export class RtmpPlayerView extends Component<RtmpPlayerViewProps, ViewState> {
  override state: ViewState = { videoWidth: 0, videoHeight: 0 }
  client: MethodChannelRtmpPlayer | null = null
  private controller: RtmpPlayerController | null = null
  private subscription: StreamSubscription | null = null
  private disposed = false

  private readonly bind = (viewId: number) => {
    if (this.client || this.disposed) return
    this.client = new MethodChannelRtmpPlayer(viewId)
    this.controller = new RtmpPlayerController(this)
    this.props.onCreated(this.controller)
    this.subscription = this.client.events.receiveBroadcastStream().listen((e) => this.onEvent(e))
  }

  onEvent(event: unknown): void {
    if (this.disposed || event === null || typeof event !== 'object' || Array.isArray(event)) return
    const m = event as Record<string, unknown>
    const state = m['state']
    if (state === 'ready2') {
      const w = positiveInt(m, 'videoWidth')
      const h = positiveInt(m, 'videoHeight')
      if (this.state.videoWidth === 0 && w > 0 && h > 0) this.setState({ videoWidth: w, videoHeight: h })
      const position = positiveInt(m, 'currentPosition')
      const duration = positiveInt(m, 'Duration')
      if (position > 0 && duration > 0) this.props.onProgress?.(duration, position)
      return
    }
    const n = typeof state === 'string' ? STATES[state] : undefined
    if (n !== undefined) this.props.onState(n)
  }

  override componentWillUnmount(): void {
    this.disposed = true
    const client = this.client
    if (client) void client.channel.invokeMethod('stop').catch((e: unknown) => console.debug('player stop failed:', e))
    this.subscription?.cancel()
    this.client = null
    this.controller = null
    this.subscription = null
  }

  override render() {
    // Later sizes never arrive in state (only the first positive one is kept), so a setState
    // can't make the scale jump.
    const s = playerScale(this.state.videoWidth, this.state.videoHeight, window.innerWidth, window.innerHeight)
    return (
      <div style={{ position: 'absolute', inset: 0, transform: `scale(${s.x}, ${s.y})`, transformOrigin: 'center' }}>
        <PlatformView viewType={RTMP_PLAYER_VIEW_TYPE} onPlatformViewCreated={this.bind} />
      </div>
    )
  }
}
