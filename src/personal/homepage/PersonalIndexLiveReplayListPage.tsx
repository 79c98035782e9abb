/*
 * Shows a user's past lives as a grid that loads further pages while the surrounding homepage
 * scrolls. The list itself stays in the controller, so the page keeps no copy and only redraws
 * when told that something changed. The first page is asked for in initState, and its failure puts
 * a retry in place of the list. Later pages are asked for by the scroll footer, which shows its
 * own failure and retry below the replays already there.
 */
import { InfiniteScroll } from 'antd-mobile'
import type { ReactNode } from 'react'
import { CommonPageState } from '../../common/base/CommonPageState'
import type { PersonalPlayBackRoomInfoListDataModel } from '../../live_list/model/PersonalPlayBackListModel'
import { VideoLivePlayBackListPageController, type VideoLivePlayBackListView } from '../../live_list/pages/VideoLivePlayBackListPageController'
import { RefreshFooter } from '../../live_list/widgets/RefreshList'
import { PlayBackCell } from '../../live_list/widgets/PlayBackCell'
import { RoomGrid } from '../../live_list/widgets/RoomGrid'
import { failFirstLoad, firstLoadRetry } from '../pages/firstLoad'
import { isOwnerPage } from './homepageRules'

interface Props {
  userId: string
}

/** The replay list's controller; a first page that failed offers a retry. */
export class PersonalIndexLiveReplayListPageController extends VideoLivePlayBackListPageController {
  /**
   * Only narrows the type of the inherited field: declare creates no field, so what the base class
   * stores there isn't overwritten.
   */
  declare state: VideoLivePlayBackListView & { failFirstLoad(): void }

  override initState(): void {
    void this.firstPage()
  }

  /**
   * Also serves as the retry in the error layout. false asks for the first page, where the footer
   * passes true for the next one; only the answer 'failed' is acted on here.
   */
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

  /**
   * The controller already holds the new list, so a redraw is enough.
   */
  initData2View(): void {
    this.refresh()
  }

  failFirstLoad(): void {
    failFirstLoad(this)
  }

  /**
   * The page sits inside the homepage's scrolling body, so the retry gets a fixed height of its
   * own instead of filling a screen.
   */
  override getErrorLayout(): ReactNode {
    return <div style={{ height: 300, display: 'flex' }}>{firstLoadRetry(this, () => this.controller?.firstPage())}</div>
  }

  /**
   * The relative box gives anything placed absolutely in the base's loader a 200 px area to sit
   * in, instead of the whole homepage.
   */
  override getLoadingLayout(): ReactNode {
    return <div style={{ position: 'relative', height: 200 }}>{super.getLoadingLayout()}</div>
  }

  /**
   * Only the owner's cells get a delete handler; for a visitor onDelete is undefined.
   */
  private cell(replay: PersonalPlayBackRoomInfoListDataModel, own: boolean): ReactNode {
    // The card shows the user's picture rather than the replay's cover.
    return <PlayBackCell replay={replay} picture={replay.headUrl ?? ''} onDelete={own ? (roomId) => void this.controller?.deletePlayBackVideo(roomId) : undefined} />
  }

  getContentLayout(): ReactNode {
    const c = this.controller
    if (!c) return null
    const own = isOwnerPage(this.props.userId)
    // footerKey is the key of the scroll footer, so a changed value builds the footer anew and
    // drops a failure it was showing. In the grid the index is part of each key, so replays
    // without a roomId, or with the same one, still get different keys: 'x-0', 'x-1'.
    const rc = c.refreshController
    return (
      <div data-testid="homepage-replays" style={{ padding: '10px 8px 0' }}>
        <RoomGrid items={c.shownData?.roomInfoList ?? []} spacing={9} keyOf={(r, i) => `${r.roomId ?? 'x'}-${i}`} renderCell={(r) => this.cell(r, own)} />
        <InfiniteScroll
          key={rc.footerKey}
          hasMore={!rc.noMore}
          loadMore={async () => {
            // The redraw comes before the throw, so the grid and hasMore are up to date in either
            // case. The throw is how InfiniteScroll learns of a failure: it then stops loading by
            // itself and passes failed and retry to the footer.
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
