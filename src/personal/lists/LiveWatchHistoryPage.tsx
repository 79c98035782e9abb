/*
 * Shows the watched rooms in a scrolling grid fed by the controller's notifier, not by page state.
 * The page creates the controller and offers a retry after a failed load, while the grid
 * subscribes to the list and redraws itself when the list changes. The controller separately
 * switches the page between its content and empty states.
 */
import { useRef, type ReactNode } from 'react'
import { CommonAppBarWidget } from '../../base/widgets/CommonAppBarWidget'
import { CommonPageState } from '../../common/base/CommonPageState'
import { LiveListItemWidget } from '../../live_list/widgets/LiveListItemWidget'
import { ScrollBoxContext } from '../../live_list/widgets/RefreshList'
import { RoomGrid } from '../../live_list/widgets/RoomGrid'
import type { LiveInfoList } from '../model/WatchHistoryListModel'
import { firstLoadRetry } from '../pages/firstLoad'
import { useNotifier, type ValueNotifier } from '../pages/ValueNotifier'
import { LiveWatchHistoryPageController, type LiveWatchHistoryPageView } from './LiveWatchHistoryPageController'

/** The watched rooms as room cards; an entry without its card leaves its cell empty. */
function WatchHistoryGrid({ list }: { list: ValueNotifier<readonly LiveInfoList[]> }) {
  const entries = useNotifier(list)
  // This ref must stay on the element that scrolls, because the context hands it to the widgets
  // inside as their scroll box.
  const box = useRef<HTMLDivElement | null>(null)
  // Each key joins the index to the room id, so a room watched twice gets distinct keys such as
  // "0-55" and "3-55".
  return (
    <ScrollBoxContext.Provider value={box}>
      <div ref={box} data-testid="watch-history" style={{ position: 'absolute', inset: 0, overflowY: 'auto', padding: '10px 15px', paddingBottom: 'calc(10px + env(safe-area-inset-bottom))', boxSizing: 'border-box' }}>
        <RoomGrid
          items={entries as LiveInfoList[]}
          keyOf={(e, i) => `${i}-${e.roomId ?? ''}`}
          renderCell={(e) => (e.liveRoom ? <LiveListItemWidget room={e.liveRoom} /> : null)}
        />
      </div>
    </ScrollBoxContext.Provider>
  )
}

/** "浏览历史": the rooms the logged-in user watched, in the service's order. */
export class LiveWatchHistoryPageState extends CommonPageState<object, LiveWatchHistoryPageController> implements LiveWatchHistoryPageView {
  readonly pageName = 'LiveWatchHistoryPageState'

  override createController(): LiveWatchHistoryPageController {
    return new LiveWatchHistoryPageController()
  }

  override useStateLayout(): boolean {
    return true
  }

  override getAppBar(): ReactNode {
    return <CommonAppBarWidget title="浏览历史" />
  }

  override getErrorLayout(): ReactNode {
    // Retrying cannot duplicate rooms, since a failed load returns before anything is appended.
    return firstLoadRetry(this, () => this.controller?.getWatchHistoryList())
  }

  getContentLayout(): ReactNode {
    const c = this.controller
    // The wrapper is positioned because the grid's box is absolute and fills it; without that the
    // box would size itself to some outer element.
    return <div style={{ flex: 1, position: 'relative', minHeight: 0 }}>{c ? <WatchHistoryGrid list={c.list} /> : null}</div>
  }
}

export function LiveWatchHistoryPage() {
  return <LiveWatchHistoryPageState />
}
