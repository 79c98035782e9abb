/*
 * Shows a host's replays in a pull-to-refresh grid. The controller loads the pages and holds them
 * in shownData; after applying a reply it calls initData2View, which redraws the page, and
 * getContentLayout then reads shownData again. Pulling down asks for the first page, loading more
 * asks for the next, and both hand the load result back to the list.
 */
import type { ReactNode } from 'react'
import { CommonAppBarWidget } from '../../base/widgets/CommonAppBarWidget'
import { CommonPageState } from '../../common/base/CommonPageState'
import { UserInfoManager } from '../../common/manager/UserInfoManager'
import type { PersonalPlayBackRoomInfoListDataModel } from '../model/PersonalPlayBackListModel'
import type { LoadResult } from '../widgets/RefreshController'
import { RefreshList } from '../widgets/RefreshList'
import { RoomGrid } from '../widgets/RoomGrid'
import { playBackTimeText } from './playBack'
import { PlayBackCell } from '../widgets/PlayBackCell'
import { VideoLivePlayBackListPageController, type VideoLivePlayBackListView } from './VideoLivePlayBackListPageController'
import { Colors } from '../../base/theme/Colors'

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

  /**
   * userId is compared as text because playerId is text: user 100002 owns the page for "100002".
   * With no user info it is false, so no cell gets a delete callback.
   */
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

  private cell(replay: PersonalPlayBackRoomInfoListDataModel, own: boolean): ReactNode {
    return <PlayBackCell replay={replay} picture={replay.coverImgUrl ?? ''} onDelete={own ? (roomId) => void this.controller?.deletePlayBackVideo(roomId) : undefined} />
  }

  /**
   * An arrow property keeps `this` when the list calls it; without a controller it answers 'ok'.
   */
  private onLoading = async (): Promise<LoadResult> => (await this.controller?.getPlayBackList(true)) ?? 'ok'

  /**
   * Before a first page arrives shownData is null and the grid is empty. Keys join id and index,
   * so replays with a missing id stay distinct: the one at index 3 gets "x-3".
   */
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
