/*
 * Receives the platform's TRTC events and fans them out to registered functions. A message is
 * accepted only if its method is onListener and its JSON text names a known event type; the
 * decoded params then go to the listeners in turn. Anything else is answered with
 * MissingPluginException before a listener runs. One hub serves the process, and its constructor
 * installs the channel handler.
 */
import { MethodChannel, MissingPluginException } from '../MethodChannel'
import { TRTC_CHANNEL } from '../channelNames'

/** The TRTC event types, in the channel's member order; each travels under its own name. */
export const TRTCCloudListenerMembers = [
  'onError',
  'onWarning',
  'onEnterRoom',
  'onExitRoom',
  'onSwitchRole',
  'onRemoteUserEnterRoom',
  'onRemoteUserLeaveRoom',
  'onConnectOtherRoom',
  'onDisConnectOtherRoom',
  'onSwitchRoom',
  'onUserVideoAvailable',
  'onUserSubStreamAvailable',
  'onUserAudioAvailable',
  'onFirstVideoFrame',
  'onFirstAudioFrame',
  'onSendFirstLocalVideoFrame',
  'onSendFirstLocalAudioFrame',
  'onNetworkQuality',
  'onStatistics',
  'onConnectionLost',
  'onTryToReconnect',
  'onConnectionRecovery',
  'onSpeedTest',
  'onCameraDidReady',
  'onMicDidReady',
  'onUserVoiceVolume',
  'onRecvCustomCmdMsg',
  'onMissCustomCmdMsg',
  'onRecvSEIMsg',
  'onStartPublishing',
  'onStopPublishing',
  'onStartPublishCDNStream',
  'onStopPublishCDNStream',
  'onSetMixTranscodingConfig',
  'onMusicObserverStart',
  'onMusicObserverPlayProgress',
  'onMusicObserverComplete',
  'onSnapshotComplete',
  'onScreenCaptureStarted',
  'onScreenCapturePaused',
  'onScreenCaptureResumed',
  'onScreenCaptureStoped',
  'onDeviceChange',
  'onTestMicVolume',
  'onTestSpeakerVolume',
] as const

/**
 * Derived from the array, so adding a name there extends the type and the runtime check together.
 */
export type TRTCCloudListener = (typeof TRTCCloudListenerMembers)[number]

export type ListenerValue = (type: TRTCCloudListener, params: unknown) => void

/** The listener hub: a set, so a function added twice is called once, in first-added order. */
export class TRTCCloudListenerObj {
  private static single: TRTCCloudListenerObj | null = null
  private readonly listeners = new Set<ListenerValue>()

  static instance(): TRTCCloudListenerObj {
    return (TRTCCloudListenerObj.single ??= new TRTCCloudListenerObj())
  }

  private constructor() {
    new MethodChannel(TRTC_CHANNEL).setMethodCallHandler((method, args) => this.handle(method, args))
  }

  addListener(fn: ListenerValue): void {
    this.listeners.add(fn)
  }

  removeListener(fn: ListenerValue): void {
    this.listeners.delete(fn)
  }

  private handle(method: string, args: unknown): null {
    let decoded: unknown = null
    try {
      decoded = typeof args === 'string' ? JSON.parse(args) : null
    } catch {
      decoded = null
    }
    // Parsing can also yield null, a number, a text or an array; these count as no payload.
    const map = decoded !== null && typeof decoded === 'object' && !Array.isArray(decoded) ? (decoded as Record<string, unknown>) : null
    const type = method === 'onListener' && map && typeof map['type'] === 'string' ? map['type'] : null
    // The lookup both checks the name and narrows the plain string to the union type.
    const member = TRTCCloudListenerMembers.find((m) => m === type)
    if (!member) throw new MissingPluginException(`${method} ${String(type)}`)
    // Absent params become null; 0, false and an empty string pass through unchanged.
    const params = map?.['params'] ?? null
    // Iterates over a copy, so a listener that adds or removes functions while running does not
    // alter this round.
    for (const fn of [...this.listeners]) fn(member, params)
    return null
  }
}
