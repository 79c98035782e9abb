import { registerEventChannelHost, unregisterEventChannelHost, type EventChannelHost, type EventSink } from '../../plugins/EventChannel'
import { registerChannelHost, unregisterChannelHost, type MethodCallHandler } from '../../plugins/MethodChannel'
import { registerViewFactory } from '../../plugins/PlatformView'
import {
  FACE_UNITY_CHANNEL,
  RTMP_PLAYER_CHANNEL_PREFIX,
  RTMP_PLAYER_VIEW_TYPE,
  TRTC_CHANNEL,
  TRTC_VIEW_TYPE,
  VAP_PLAYER_CHANNEL_PREFIX,
  VAP_PLAYER_VIEW_TYPE,
} from '../../plugins/channelNames'

// The browser's side of the native plug-ins. Only these small registrations load at start-up; the
// camera, WebRTC, the players and WebGL are fetched the first time a call or a view needs them.

const beauty = () => import('../beauty/BeautyHost')
let trtcLoaded = false
const trtc = () => {
  trtcLoaded = true
  return import('../trtc/TrtcHost')
}

// The engine's calls its host answers with nothing whatever its state: a viewer's engine makes
// them without fetching the camera and publishing code.
const TRTC_NO_OP = new Set(['sharedInstance', 'initBeaty', 'getDeviceManager', 'setGSensorMode'])
// Calls that stop what the host started: before it is loaded nothing was started.
const TRTC_STOPS = new Set(['exitRoom', 'stopLocalAudio', 'stopLocalPreview', 'stopPublishing', 'stopRemoteView', 'disconnectOtherRoom'])

interface LazyView {
  call(method: string, args: unknown): Promise<unknown>
  dispose(): void
  listen?(sink: EventSink | null): void
}

/** A view whose implementation loads on demand; its channels live as long as it does. */
function lazyView(
  viewType: string,
  channelPrefix: string,
  code: () => Promise<unknown>,
  load: (container: HTMLElement) => Promise<LazyView>,
  withEvents: boolean,
): void {
  registerViewFactory(viewType, {
    prepare: () => void code().catch(() => {}),
    create(id, container) {
      let disposed = false
      const impl = load(container).then((v) => {
        if (disposed) v.dispose()
        return v
      })
      const handler: MethodCallHandler = async (method, args) => (await impl).call(method, args)
      const name = `${channelPrefix}${id}`
      registerChannelHost(name, handler)
      let events: EventChannelHost | null = null
      if (withEvents) {
        events = {
          onListen: (sink) => void impl.then((v) => !disposed && v.listen?.(sink)),
          onCancel: () => void impl.then((v) => v.listen?.(null)),
        }
        registerEventChannelHost(`${channelPrefix}2${id}`, events)
      }
      return () => {
        disposed = true
        unregisterChannelHost(name, handler)
        if (events) unregisterEventChannelHost(`${channelPrefix}2${id}`, events)
        void impl.then((v) => v.dispose())
      }
    },
  })
}

// Start-up attaches the beauty engine to the camera on both channels. The browser's camera pipeline
// always runs the beauty filter, so those two calls need nothing and load nothing.

export function registerChannelHosts(): void {
  registerChannelHost(FACE_UNITY_CHANNEL, async (method, args) => (method === 'setLocalVideoProcessListener' ? null : (await beauty()).beautyState.handle(method, args)))
  registerChannelHost(TRTC_CHANNEL, async (method, args) => {
    if (TRTC_NO_OP.has(method) || (!trtcLoaded && TRTC_STOPS.has(method))) return null
    return (await trtc()).trtcHost.call(method, args)
  })

  registerViewFactory(TRTC_VIEW_TYPE, {
    create(id, container) {
      const name = `${TRTC_VIEW_TYPE}_${id}`
      const view = trtc().then((m) => ({ host: m.trtcHost, dispose: m.trtcHost.createView(id, container) }))
      const handler: MethodCallHandler = async (method, args) => (await view).host.viewCall(id, method, args)
      registerChannelHost(name, handler)
      return () => {
        unregisterChannelHost(name, handler)
        void view.then((v) => v.dispose())
      }
    },
  })

  const player = () => import('../player/StreamPlayer')
  // Made ready while a screen with a player loads (the live tab fetches the room's code when idle).
  const preparePlayer = () => player().then((m) => m.warmVideoStyle())
  lazyView(RTMP_PLAYER_VIEW_TYPE, RTMP_PLAYER_CHANNEL_PREFIX, preparePlayer, async (container) => new (await player()).StreamPlayer(container), true)
  const effects = () => import('../animation/AlphaVideoPlayer')
  lazyView(VAP_PLAYER_VIEW_TYPE, VAP_PLAYER_CHANNEL_PREFIX, effects, async (container) => new (await effects()).AlphaVideoPlayer(container), false)
}
