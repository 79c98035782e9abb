/*
 * Turns typed method calls into messages on the TRTC channel. Most methods send one message and
 * return its promise; starting a local preview or remote view goes instead to the channel of the
 * video view whose id is given. Parameter records are flattened with toJson and then sent either
 * as a map or as JSON text, depending on the method. Events come back through the listener hub,
 * which this client only adds to and removes from.
 */
import { MethodChannel } from '../MethodChannel'
import {
  TRTC_APP_SCENE_LIVE,
  TRTC_AUDIO_QUALITY_DEFAULT,
  TRTC_VIDEO_STREAM_TYPE_SMALL,
  type CustomLocalRender,
  type TRTCParams,
  type TRTCPublishCDNParam,
  type TRTCRenderParams,
  type TRTCTranscodingConfig,
  type TRTCVideoEncParam,
} from './TRTCCloudDef'
import { TRTC_CHANNEL } from '../channelNames'
import { TRTCCloudListenerObj, type ListenerValue } from './TRTCCloudListener'
import { TRTCCloudVideoViewController } from './TRTCCloudVideoView'

const channel = new MethodChannel(TRTC_CHANNEL)

/** The device manager's calls share the TRTC channel. */
export class TXDeviceManager {
  switchCamera(isFrontCamera: boolean): Promise<number> {
    return channel.invokeMethod<number>('switchCamera', { isFrontCamera })
  }
}

/** The TRTC plug-in's channel client; one per process. */
export class TRTCCloud {
  private static single: TRTCCloud | null = null
  private static creating: Promise<TRTCCloud> | null = null

  /**
   * The first call creates the instance and waits for the platform's answer. Later calls find it
   * stored and send nothing.
   */
  static sharedInstance(): Promise<TRTCCloud> {
    if (TRTCCloud.single) return Promise.resolve(TRTCCloud.single)
    TRTCCloud.creating ??= (async () => {
      const cloud = new TRTCCloud()
      TRTCCloud.single = cloud
      await channel.invokeMethod('sharedInstance')
      return cloud
    })()
    return TRTCCloud.creating
  }

  /** Prepares the beauty module; not waited for. */
  static initBeaty(): Promise<void> {
    return channel.invokeMethod('initBeaty')
  }

  /**
   * The hub is created on first use, which is also when the channel's event handler is installed;
   * the client sets none itself.
   */
  registerListener(fn: ListenerValue): void {
    TRTCCloudListenerObj.instance().addListener(fn)
  }

  /**
   * Needs the same function object that was registered; a new closure with the same body matches
   * nothing.
   */
  unRegisterListener(fn: ListenerValue): void {
    TRTCCloudListenerObj.instance().removeListener(fn)
  }

  enterRoom(params: TRTCParams, scene: number = TRTC_APP_SCENE_LIVE): Promise<void> {
    const p = params.toJson()
    // roomId comes after the spread so the text replaces the number: 10000210 goes out as
    // '10000210'. Placed before it, the number would win.
    return channel.invokeMethod('enterRoom', { ...p, roomId: String(p.roomId), scene })
  }

  exitRoom(): Promise<void> {
    return channel.invokeMethod('exitRoom')
  }

  setGSensorMode(mode: number): Promise<void> {
    return channel.invokeMethod('setGSensorMode', { mode })
  }

  startLocalAudio(quality: number = TRTC_AUDIO_QUALITY_DEFAULT): Promise<void> {
    return channel.invokeMethod('startLocalAudio', { quality })
  }

  stopLocalAudio(): Promise<void> {
    return channel.invokeMethod('stopLocalAudio')
  }

  /**
   * View id 7 selects the channel trtcCloudChannelView_7. Stopping the preview takes no view id
   * and uses the shared channel.
   */
  startLocalPreview(frontCamera: boolean, viewId: number): Promise<void> {
    return new TRTCCloudVideoViewController(viewId).startLocalPreview(frontCamera)
  }

  stopLocalPreview(): Promise<void> {
    return channel.invokeMethod('stopLocalPreview')
  }

  startRemoteView(userId: string, streamType: number, viewId: number): Promise<void> {
    return new TRTCCloudVideoViewController(viewId).startRemoteView(userId, streamType)
  }

  /**
   * The default names the small stream; pass the type explicitly for any other.
   */
  stopRemoteView(userId: string, streamType: number = TRTC_VIDEO_STREAM_TYPE_SMALL): Promise<void> {
    return channel.invokeMethod('stopRemoteView', { userId, streamType })
  }

  muteRemoteAudio(userId: string, mute: boolean): Promise<void> {
    return channel.invokeMethod('muteRemoteAudio', { userId, mute })
  }

  setVideoEncoderParam(param: TRTCVideoEncParam): Promise<void> {
    // The record travels as one JSON text under a single key, not as a nested map.
    return channel.invokeMethod('setVideoEncoderParam', { param: JSON.stringify(param.toJson()) })
  }

  setVideoEncoderMirror(mirror: boolean): Promise<void> {
    return channel.invokeMethod('setVideoEncoderMirror', { mirror })
  }

  setLocalRenderParams(param: TRTCRenderParams): Promise<void> {
    return channel.invokeMethod('setLocalRenderParams', { param: JSON.stringify(param.toJson()) })
  }

  startPublishCDNStream(param: TRTCPublishCDNParam): Promise<void> {
    return channel.invokeMethod('startPublishCDNStream', { param: JSON.stringify(param.toJson()) })
  }

  stopPublishing(): Promise<void> {
    return channel.invokeMethod('stopPublishing')
  }

  /** Without a configuration the mix is cleared ("null"). */
  setMixTranscodingConfig(config: TRTCTranscodingConfig | null): Promise<void> {
    return channel.invokeMethod('setMixTranscodingConfig', { config: config ? JSON.stringify(config.toJson()) : 'null' })
  }

  connectOtherRoom(param: string): Promise<void> {
    // Forwarded as given: the caller supplies the JSON text, and encoding it here would quote it a
    // second time.
    return channel.invokeMethod('connectOtherRoom', { param })
  }

  disconnectOtherRoom(): Promise<void> {
    return channel.invokeMethod('disconnectOtherRoom')
  }

  /** The call is not waited for; the manager is usable at once. */
  getDeviceManager(): TXDeviceManager {
    void channel.invokeMethod('getDeviceManager').catch((e: unknown) => console.debug('getDeviceManager failed:', e))
    return new TXDeviceManager()
  }

  /**
   * Sends the record's fields as the argument map itself and hands back the platform's number.
   */
  setLocalVideoProcessListener(render: CustomLocalRender): Promise<number> {
    return channel.invokeMethod<number>('setLocalVideoProcessListener', render.toJson())
  }
}
