import type { ReactNode } from 'react'
import { CommonAppBarWidget } from '../../base/widgets/CommonAppBarWidget'
import { CommonPageState } from '../../common/base/CommonPageState'
import { UserInfoManager } from '../../common/manager/UserInfoManager'
import { assetImage } from '../../common/utils/assetImage'
import type { PersonalPlayBackRoomInfoListDataModel } from '../model/PersonalPlayBackListModel'
import type { LoadResult } from '../widgets/RefreshController'
import { RefreshList } from '../widgets/RefreshList'
import { RoomGrid } from '../widgets/RoomGrid'
import { confirmDeletePlayBack, openPlayBack, playBackTimeText } from './playBack'
import { VideoLivePlayBackListPageController, type VideoLivePlayBackListView } from './VideoLivePlayBackListPageController'
import { Colors } from '../../base/theme/Colors'

const ellipsis = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const

interface Props {
  /** The host whose replays are listed, as text. */
  playerId: string
}

/** A host's replays as a grid; a cell plays the replay; on the user's own each cell can be deleted. */
export class VideoLivePlayBackListPageState extends CommonPageState<Props, VideoLivePlayBackListPageController> implements VideoLivePlayBackListView {
  readonly pageName = 'VideoLivePlayBackListPageState'

  override createController(): VideoLivePlayBackListPageController {
    return new VideoLivePlayBackListPageController(this.props.playerId)
  }

  override useStateLayout(): boolean {
    return true
  }

  get isOwn(): boolean {
    const me = UserInfoManager.instance().userInfo
    return me !== null && me !== undefined && String(me.userId) === this.props.playerId
  }

  override getAppBar(): ReactNode {
    return <CommonAppBarWidget title={this.isOwn ? '我的回放' : 'TA的回放'} />
  }

  initData2View(): void {
    this.refresh()
  }

  _getTime(startTime: string | null | undefined): string {
    return playBackTimeText(startTime)
  }

  _jumpVideoLivePage(replay: PersonalPlayBackRoomInfoListDataModel): void {
    void openPlayBack(replay.roomId)
  }

  private askDelete(replay: PersonalPlayBackRoomInfoListDataModel): void {
    confirmDeletePlayBack(() => void this.controller?.deletePlayBackVideo(replay.roomId ?? 0))
  }

  private cell(replay: PersonalPlayBackRoomInfoListDataModel, own: boolean): ReactNode {
    return (
      <div
        role="button"
        aria-label={replay.title ?? '直播回放'}
        data-replay={replay.roomId ?? 0}
        onClick={() => this._jumpVideoLivePage(replay)}
        style={{ position: 'absolute', inset: 0, borderRadius: 10, overflow: 'hidden', background: Colors.pictureGrey, cursor: 'pointer' }}
      >
        {replay.coverImgUrl ? (
          <img src={replay.coverImgUrl} alt="" decoding="async" style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }} />
        ) : null}
        <img src={assetImage('bg_follow_live_item_bottom.webp')} alt="" style={{ position: 'absolute', left: 0, right: 0, bottom: 0, width: '100%', height: 60 }} />
        {own ? (
          <button
            type="button"
            onClick={(e) => {
              // Deleting must not also open the replay.
              e.stopPropagation()
              this.askDelete(replay)
            }}
            style={{ position: 'absolute', top: 6, right: 6, height: 22, padding: '0 8px', border: 'none', borderRadius: 11, background: 'rgba(0,0,0,0.4)', color: Colors.white, fontSize: 11 }}
          >
            删除
          </button>
        ) : null}
        <div style={{ position: 'absolute', left: 10, right: 10, bottom: 8 }}>
          <div style={{ ...ellipsis, color: Colors.white, fontSize: 12, fontWeight: 700 }}>{replay.title ?? ''}</div>
          <div style={{ display: 'flex', justifyContent: 'space-between', marginTop: 2, color: Colors.white, fontSize: 11 }}>
            <span>{this._getTime(replay.startTime)}</span>
            <span>{replay.viewCount === undefined ? '' : String(Math.trunc(replay.viewCount))}</span>
          </div>
        </div>
      </div>
    )
  }

  private onLoading = async (): Promise<LoadResult> => (await this.controller?.getPlayBackList(true)) ?? 'ok'

  getContentLayout(): ReactNode {
    const c = this.controller
    if (!c) return null
    const own = this.isOwn
    return (
      <div style={{ position: 'absolute', inset: 0, padding: '10px 8px 0', background: Colors.white }}>
        <div style={{ position: 'relative', height: '100%' }}>
          <RefreshList controller={c.refreshController} onRefresh={() => c.getPlayBackList(false)} onLoading={this.onLoading} bottomSpace="env(safe-area-inset-bottom)">
            <RoomGrid items={c.shownData?.roomInfoList ?? []} keyOf={(r, i) => `${r.roomId ?? 'x'}-${i}`} renderCell={(r) => this.cell(r, own)} />
          </RefreshList>
        </div>
      </div>
    )
  }
}

export function VideoLivePlayBackListPage({ args }: { args: string }) {
  return <VideoLivePlayBackListPageState playerId={args} />
}
