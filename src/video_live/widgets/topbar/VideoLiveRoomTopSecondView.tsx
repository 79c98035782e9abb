/*
 * Draws a small tappable pill with the room's star count and, on a tap, opens the rank dialog for
 * that room and its host. The room record comes in as a prop and may be null while the pill is on
 * screen: the count then reads as 0. A tap goes through the login check first, then the record
 * check, and then the dialog's module is loaded. The exported function just hands its props to the
 * class.
 */
import type { ReactNode } from 'react'
import { CommonWidgetState } from '../../../common/base/CommonPageState'
import { UserInfoManager } from '../../../common/manager/UserInfoManager'
import { liveImageWithName, liveShowUnLoginWidget } from '../../../main/utils/live_utiliti_helper'
import type { LiveRoomInfoDataModel } from '../../model/LiveRoomInfoDataModel'
import { starText } from './topBarRules'
import { Colors } from '../../../base/theme/Colors'

export interface TopSecondProps {
  roomInfo: LiveRoomInfoDataModel | null
}

/** The star-diamond chip under the host card; it opens the room's rank sheet. */
export class VideoLiveRoomTopSecondViewState extends CommonWidgetState<TopSecondProps> {
  private _showLiveRoomRankDialog(): void {
    if (!UserInfoManager.instance().isLoggedIn()) {
      this.showUnLoginDialog()
      return
    }
    const info = this.props.roomInfo
    // With no room record or no room id the tap ends here silently. The login check runs earlier,
    // so a visitor gets the login prompt even while the record is null.
    if (!info || info.liveRoomId === undefined) return
    const roomId = String(info.liveRoomId)
    // A missing host id is sent as the text "0", so the dialog still opens.
    const hostId = String(info.playerId ?? 0)
    // The dialog's module is fetched on demand. Both ids were read before the wait, so a change of
    // props meanwhile does not alter which room opens.
    void import('./LiveRoomRankListDialog').then(({ LiveRoomRankListDialog }) => LiveRoomRankListDialog.show(roomId, hostId))
  }

  showUnLoginDialog(): void {
    liveShowUnLoginWidget()
  }

  getContentLayout(): ReactNode {
    return (
      <div style={{ height: 22, display: 'flex', alignItems: 'center' }}>
        <div
          data-testid="star-chip"
          role="button"
          onClick={() => this._showLiveRoomRankDialog()}
          style={{
            height: 20,
            borderRadius: 10,
            display: 'flex',
            alignItems: 'center',
            background: 'linear-gradient(90deg, #FF6FA8, #FF9BD0)',
            pointerEvents: 'auto',
          }}
        >
          {liveImageWithName('icon_video_live_room_top_star', { width: 20, height: 20 })}
          <span style={{ width: 4 }} />
          <span style={{ color: Colors.white, fontSize: 10, whiteSpace: 'nowrap' }}>{starText(this.props.roomInfo?.starCount)}</span>
          <span style={{ width: 2 }} />
          {liveImageWithName('icon_video_live_room_top_star_right_arrow', { width: 12, height: 12 })}
          <span style={{ width: 2 }} />
        </div>
      </div>
    )
  }
}

export function VideoLiveRoomTopSecondView(props: TopSecondProps) {
  return <VideoLiveRoomTopSecondViewState {...props} />
}
