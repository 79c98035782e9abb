import { InfiniteScroll } from 'antd-mobile'
import type { ReactNode } from 'react'
import { Colors } from '../../base/theme/Colors'
import { CommonPageState } from '../../common/base/CommonPageState'
import { assetImage } from '../../common/utils/assetImage'
import type { PersonalPlayBackRoomInfoListDataModel } from '../../live_list/model/PersonalPlayBackListModel'
import { confirmDeletePlayBack, openPlayBack, playBackTimeText } from '../../live_list/pages/playBack'
import { VideoLivePlayBackListPageController, type VideoLivePlayBackListView } from '../../live_list/pages/VideoLivePlayBackListPageController'
import { RefreshFooter } from '../../live_list/widgets/RefreshList'
import { RoomGrid } from '../../live_list/widgets/RoomGrid'
import { failFirstLoad, firstLoadRetry } from '../pages/firstLoad'
import { isOwnerPage } from './homepageRules'

const ellipsis = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const

interface Props {
  userId: string
}

/** The replay list's controller; a first page that failed offers a retry. */
export class PersonalIndexLiveReplayListPageController extends VideoLivePlayBackListPageController {
  declare state: VideoLivePlayBackListView & { failFirstLoad(): void }

  override initState(): void {
    void this.firstPage()
  }

  async firstPage(): Promise<void> {
    if ((await this.getPlayBackList(false)) === 'failed') this.state.failFirstLoad()
  }
}

/** "直播回放": the user's past lives, two a row, more as the homepage scrolls down. */
export class PersonalIndexLiveReplayListPageState extends CommonPageState<Props, PersonalIndexLiveReplayListPageController> implements VideoLivePlayBackListView {
  readonly pageName = 'PersonalIndexLiveReplayListPageState'

  override createController(): PersonalIndexLiveReplayListPageController {
    return new PersonalIndexLiveReplayListPageController(this.props.userId)
  }

  override useStateLayout(): boolean {
    return true
  }

  initData2View(): void {
    this.refresh()
  }

  failFirstLoad(): void {
    failFirstLoad(this)
  }

  override getErrorLayout(): ReactNode {
    return <div style={{ height: 300, display: 'flex' }}>{firstLoadRetry(this, () => this.controller?.firstPage())}</div>
  }

  override getLoadingLayout(): ReactNode {
    return <div style={{ position: 'relative', height: 200 }}>{super.getLoadingLayout()}</div>
  }

  private cell(replay: PersonalPlayBackRoomInfoListDataModel, own: boolean): ReactNode {
    return (
      <div
        role="button"
        aria-label={replay.title ?? '直播回放'}
        data-replay={replay.roomId ?? 0}
        onClick={() => void openPlayBack(replay.roomId)}
        style={{ position: 'absolute', inset: 0, borderRadius: 10, overflow: 'hidden', background: Colors.pictureGrey, cursor: 'pointer' }}
      >
        {replay.headUrl ? <img src={replay.headUrl} alt="" decoding="async" style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }} /> : null}
        {own ? (
          <button
            type="button"
            onClick={(e) => {
              // Deleting must not also open the replay.
              e.stopPropagation()
              confirmDeletePlayBack(() => void this.controller?.deletePlayBackVideo(replay.roomId ?? 0))
            }}
            style={{ position: 'absolute', top: 6, right: 6, height: 22, padding: '0 8px', border: 'none', borderRadius: 11, background: 'rgba(0,0,0,0.4)', color: Colors.white, fontSize: 11 }}
          >
            删除
          </button>
        ) : null}
        <img src={assetImage('bg_follow_live_item_bottom.webp')} alt="" style={{ position: 'absolute', left: 0, right: 0, bottom: 0, width: '100%', height: 60, pointerEvents: 'none' }} />
        <div style={{ position: 'absolute', left: 10, right: 10, bottom: 8 }}>
          <div style={{ ...ellipsis, color: Colors.white, fontSize: 13, fontWeight: 700 }}>{replay.title ?? ''}</div>
          <div style={{ display: 'flex', justifyContent: 'space-between', marginTop: 2, color: Colors.white, fontSize: 11 }}>
            <span>{playBackTimeText(replay.startTime)}</span>
            <span>{replay.viewCount === undefined ? '' : String(Math.trunc(replay.viewCount))}</span>
          </div>
        </div>
      </div>
    )
  }

  getContentLayout(): ReactNode {
    const c = this.controller
    if (!c) return null
    const own = isOwnerPage(this.props.userId)
    const rc = c.refreshController
    return (
      <div data-testid="homepage-replays" style={{ padding: '10px 8px 0' }}>
        <RoomGrid items={c.shownData?.roomInfoList ?? []} spacing={9} keyOf={(r, i) => `${r.roomId ?? 'x'}-${i}`} renderCell={(r) => this.cell(r, own)} />
        <InfiniteScroll
          key={rc.footerKey}
          hasMore={!rc.noMore}
          loadMore={async () => {
            const result = await c.getPlayBackList(true)
            this.refresh()
            if (result === 'failed') throw new Error('load failed')
          }}
        >
          {(hasMore, failed, retry) => <RefreshFooter hasMore={hasMore} failed={failed} retry={() => void retry()} />}
        </InfiniteScroll>
      </div>
    )
  }
}

export function PersonalIndexLiveReplayListPage({ userId }: Props) {
  return <PersonalIndexLiveReplayListPageState userId={userId} />
}
