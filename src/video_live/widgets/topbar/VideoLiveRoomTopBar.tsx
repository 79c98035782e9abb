import type { LiveRoomInfoDataModel } from '../../model/LiveRoomInfoDataModel'
import { VideoLiveRoomTopAudienceView } from './VideoLiveRoomTopAudienceView'
import { VideoLiveRoomTopRoomInfoView } from './VideoLiveRoomTopRoomInfoView'
import { VideoLiveRoomTopSecondView } from './VideoLiveRoomTopSecondView'

interface Props {
  roomInfo: LiveRoomInfoDataModel | null
  roomId: string
  hostId: string
  onAudienceClick: (code: number, userId: string) => void
}

/** The room's top: host card and audience row on one line, the star-diamond chip under them. */
export function VideoLiveRoomTopBar({ roomInfo, roomId, hostId, onAudienceClick }: Props) {
  return (
    <div data-testid="room-top-bar" style={{ position: 'absolute', top: 'env(safe-area-inset-top)', left: 0, right: 0, pointerEvents: 'none' }}>
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <VideoLiveRoomTopRoomInfoView roomInfo={roomInfo} />
        <span style={{ width: 35, flex: 'none' }} />
        <div style={{ flex: 1, minWidth: 0 }}>
          <VideoLiveRoomTopAudienceView roomId={roomId} hostId={hostId} onClick={onAudienceClick} />
        </div>
      </div>
      <div style={{ margin: '10px 0 0 10px' }}>
        <VideoLiveRoomTopSecondView roomInfo={roomInfo} />
      </div>
    </div>
  )
}
