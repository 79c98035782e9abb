/*
 * Loads a title and a list of tiles once, when the bottom sheet mounts, and draws them in a
 * sideways scrolling row. The sheet's handle is passed in as a prop, so a tapped tile can close
 * the sheet itself before its page opens in VideoLiveRoomActivityWebViewDialog. Until a usable
 * reply comes, the state stays empty and the panel is a plain white box of the same height.
 */
import { Component, type ReactNode } from 'react'
import type { OverlayHandle } from '../../../base/widgets/OverlayHost'
import { openBottomSheet } from '../../../common/widgets/BottomSheet'
import { ApiNetResponseUtil } from '../../../base/net/ApiNetResponseUtil'
import { VideoLiveRoomGameBoxListModel, type LiveRoomGameBoxDataModel } from '../../model/VideoLiveRoomGameBoxListModel'
import { LiveNetManager } from '../../net_manager/LiveNetManager'
import { VideoLiveRoomActivityWebViewDialog } from './VideoLiveRoomActivityWebViewDialog'
import { Colors } from '../../../base/theme/Colors'
import { TextStyles } from '../../../base/theme/TextStyles'

interface Props {
  hostId: string
  roomId: string
  sheet: OverlayHandle
}

/** The game box: the server's game and activity tiles; a tile opens its page over the room. */
export class VideoLiveGameBoxDialog extends Component<Props, { title: string; list: LiveRoomGameBoxDataModel[] }> {
  override state = { title: '', list: [] as LiveRoomGameBoxDataModel[] }
  private gone = false

  static show(hostId: string, roomId: string): OverlayHandle {
    return openBottomSheet((sheet) => <VideoLiveGameBoxDialog hostId={hostId} roomId={roomId} sheet={sheet} />, { barrierColor: 'transparent' })
  }

  override componentDidMount(): void {
    void this.getGameBoxList()
  }

  override componentWillUnmount(): void {
    this.gone = true
  }

  private async getGameBoxList(): Promise<void> {
    const reply = VideoLiveRoomGameBoxListModel.fromJson(await LiveNetManager.getGameBoxList())
    // The sheet can be closed while the request is under way, and gone then keeps the late reply
    // from setting state on an unmounted component. An unsuccessful reply ends here too, with no
    // message shown.
    if (this.gone || !ApiNetResponseUtil.isSuccess(reply)) return
    const list = reply.data?.list ?? []
    // An empty list also leaves the title unset, so a title never stands above a missing row.
    if (list.length > 0) this.setState({ title: reply.data?.title ?? '', list })
  }

  private open(game: LiveRoomGameBoxDataModel): void {
    // Closing first keeps the two sheets from lying on top of each other; the room and host ids go
    // along for the page's address.
    this.props.sheet.close()
    VideoLiveRoomActivityWebViewDialog.show(game.jumpUrl ?? '', this.props.roomId, this.props.hostId)
  }

  override render(): ReactNode {
    const { title, list } = this.state
    return (
      <div data-testid="game-box" style={{ height: 200, background: Colors.white, borderRadius: '15px 15px 0 0', overflow: 'hidden' }}>
        <div style={{ paddingTop: 15, textAlign: 'center', ...TextStyles.bodyStrong, minHeight: 20 }}>{title}</div>
        {list.length > 0 ? (
          <div style={{ marginTop: 30, height: 75, display: 'flex', overflowX: 'auto', padding: '0 11px', scrollbarWidth: 'none' }}>
            {list.map((g, i) => (
              <div key={i} role="button" aria-label={g.gameName ?? ''} onClick={() => this.open(g)} style={{ width: 70, height: 63, flex: 'none', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
                <img src={g.imgUrl ?? ''} alt="" width={48} height={48} style={{ objectFit: 'cover' }} />
                <div style={{ fontSize: 12, color: Colors.textMuted, whiteSpace: 'nowrap' }}>{g.gameName ?? ''}</div>
              </div>
            ))}
          </div>
        ) : null}
      </div>
    )
  }
}
