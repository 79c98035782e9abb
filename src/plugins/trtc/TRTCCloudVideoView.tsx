import { MethodChannel } from '../MethodChannel'
import { PlatformView } from '../PlatformView'
import { TRTC_VIEW_TYPE } from '../channelNames'

/** The channel of one TRTC video view; a new controller per call. */
export class TRTCCloudVideoViewController {
  private readonly channel: MethodChannel

  constructor(viewId: number) {
    this.channel = new MethodChannel(`${TRTC_VIEW_TYPE}_${viewId}`)
  }

  startLocalPreview(frontCamera: boolean): Promise<void> {
    return this.channel.invokeMethod('startLocalPreview', { frontCamera })
  }

  startRemoteView(userId: string, streamType: number): Promise<void> {
    return this.channel.invokeMethod('startRemoteView', { userId, streamType })
  }
}

export interface TRTCCloudVideoViewProps {
  viewType?: string
  onViewCreated?: (viewId: number) => void
}

/** An embedded TRTC video view; its owner hands the reported id to the engine. */
export function TRTCCloudVideoView({ viewType = TRTC_VIEW_TYPE, onViewCreated }: TRTCCloudVideoViewProps) {
  return <PlatformView viewType={viewType} onPlatformViewCreated={onViewCreated} />
}
