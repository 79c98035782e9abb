import type { ReactNode } from 'react'
import type { LiveRoomInfoDataModel } from '../../model/LiveRoomInfoDataModel'
import { VideoLiveRoomTopAudienceView } from './VideoLiveRoomTopAudienceView'
import { VideoLiveRoomTopRoomInfoView } from './VideoLiveRoomTopRoomInfoView'
import { VideoLiveRoomTopSecondView } from './VideoLiveRoomTopSecondView'

interface Props {
  roomInfo: LiveRoomInfoDataModel | null
  roomId: string
  hostId: string
  onAudienceClick: (code: number, userId: string) => void
  /** The run-way banner, on the chip's line after the chip so the two never overlap. */
  runWay?: ReactNode
}

/** The room's top: host card and audience row on one line, the star-diamond chip under them. */
export function VideoLiveRoomTopBar({ roomInfo, roomId, hostId, onAudienceClick, runWay }: Props) {
  return (
    <div data-testid="room-top-bar" style={{ position: 'absolute', top: 'calc(15px + env(safe-area-inset-top))', left: 0, right: 0, pointerEvents: 'none' }}>
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <VideoLiveRoomTopRoomInfoView roomInfo={roomInfo} />
        <span style={{ width: 35, flex: 'none' }} />
        <div style={{ flex: 1, minWidth: 0 }}>
          <VideoLiveRoomTopAudienceView roomId={roomId} hostId={hostId} onClick={onAudienceClick} />
        </div>
      </div>
      <div style={{ margin: '10px 10px 0 10px', display: 'flex', alignItems: 'center' }}>
        <div style={{ flex: 'none' }}>
          <VideoLiveRoomTopSecondView roomInfo={roomInfo} />
        </div>
        <div style={{ flex: 1, minWidth: 0, marginLeft: 10 }}>{runWay}</div>
      </div>
    </div>
  )
}
