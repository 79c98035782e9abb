/*
 * Shows shard records in two swipeable tabs, one for gains and one for exchanges, under a page
 * title. Both tabs extend one abstract state that wires a list to its controller, and each
 * subclass supplies the controller and the look of a row. The controller fetches and keeps the
 * records, then calls back through pageShown, which settles the footer and redraws. A tab's state
 * is first rendered when its tab is shown, so the exchange controller does not exist until the
 * user goes there.
 */
import type { ReactNode } from 'react'
import { Colors } from '../../../base/theme/Colors'
import { CommonAppBarWidget } from '../../../base/widgets/CommonAppBarWidget'
import { CommonPageState, CommonWidgetState } from '../../../common/base/CommonPageState'
import { RefreshController } from '../../../live_list/widgets/RefreshController'
import { RefreshList } from '../../../live_list/widgets/RefreshList'
import type { ExchangeList, GainList } from '../../model/MountPatchRecordListModel'
import { firstLoadRetry } from '../../pages/firstLoad'
import {
  LiveDressShardExchangeHistoryPageController,
  LiveDressShardHandleHistoryPageController,
  type ShardHistoryController,
  type ShardHistoryView,
} from './LiveMyshardHistoryControllers'
import { _getMonth, validUntil } from './shardRules'
import { TabBar, TabPager, useSwipeTabs } from './SwipeTabs'

const DIVIDER = '#F6F8F9'
const name = { fontSize: 14, fontWeight: 700, color: Colors.black } as const
const grey = { fontSize: 13, color: Colors.textMuted } as const
const cut = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const

/**
 * An empty url is turned into undefined as well, so React leaves the src attribute out, and the
 * grey square still holds the 46 by 46 space in the row.
 */
const shardImage = (url: string | undefined) => <img src={url || undefined} alt="" width={46} height={46} style={{ flex: 'none', borderRadius: 6, objectFit: 'cover', background: Colors.pictureGrey }} />

/** A history tab: pages of records with pull-to-refresh and load-more. */
abstract class ShardHistoryTabState<R> extends CommonWidgetState<object, ShardHistoryController<R>> implements ShardHistoryView {
  override emptyImgValue = 'icon_empty_history.webp'
  override emptyMsgValue = '暂无数据...'
  /**
   * One footer per tab state, so reaching the end of one history leaves the other tab's load-more
   * untouched.
   */
  readonly footer = new RefreshController()

  abstract row(r: R): ReactNode

  override useStateLayout(): boolean {
    return true
  }

  /**
   * The retry goes through the same refresh call as a pull, so it asks for the first page again.
   */
  override getErrorLayout(): ReactNode {
    return firstLoadRetry(this, () => this.controller?.handleData({ refresh: true }))
  }

  /**
   * The order matters on a refresh: the footer left from the old list is reset first, then
   * finishLoad records whether this page was the last. A first page of 19 arrives as (true, true),
   * and its end mark has to be the state that remains. The redraw comes last because the rows are
   * read from the controller's list at render time.
   */
  pageShown(refresh: boolean, noMore: boolean): void {
    if (refresh) this.footer.resetFooter()
    this.footer.finishLoad({ noMore })
    this.refresh()
  }

  /**
   * Arrow fields keep `this` bound when the handlers are passed to the list as props. Without a
   * controller there is nothing to load, and the list is told 'ok' so that its spinner can end.
   */
  private readonly onRefresh = async () => (await this.controller?.handleData({ refresh: true })) ?? 'ok'
  /**
   * Called without options, handleData asks for the next page; a 'failed' answer is passed on to
   * the list unchanged.
   */
  private readonly onLoading = async () => (await this.controller?.handleData()) ?? 'ok'

  /**
   * Rows are keyed by their index, so after a refresh the same row elements are filled with the
   * new records. That holds as long as a row keeps no state of its own.
   */
  getContentLayout(): ReactNode {
    return (
      <RefreshList controller={this.footer} onRefresh={this.onRefresh} onLoading={this.onLoading} bottomSpace="env(safe-area-inset-bottom)">
        {(this.controller?.list ?? []).map((r, i) => (
          <div key={i} data-testid="history-row">
            {this.row(r)}
          </div>
        ))}
      </RefreshList>
    )
  }
}

export class LiveDressShardHandleHistoryPageState extends ShardHistoryTabState<GainList> {
  override createController() {
    return new LiveDressShardHandleHistoryPageController()
  }

  /**
   * The middle column needs minWidth 0, since a flex item otherwise refuses to shrink below its
   * text and the ellipsis would not appear. The source on the right is capped at 40% so a long one
   * cannot crowd out the name.
   */
  row(g: GainList): ReactNode {
    return (
      <div style={{ height: 70, boxSizing: 'border-box', display: 'flex', alignItems: 'center', gap: 10, padding: '0 15px', borderBottom: `0.5px solid ${DIVIDER}` }}>
        {shardImage(g.liveCarChipInfo?.iconUrl)}
        <div style={{ flex: 1, minWidth: 0 }}>
          <div style={{ ...name, ...cut }}>{g.liveCarChipInfo?.name ?? ''}</div>
          <div style={{ ...grey, marginTop: 4 }}>{g.gainTime ?? ''}</div>
        </div>
        <div style={{ ...name, flex: 'none', maxWidth: '40%', ...cut }}>{g.from ?? ''}</div>
      </div>
    )
  }
}

const labelled = (label: string, value: string) => (
  <div style={{ display: 'flex', gap: 6, marginTop: 4, fontSize: 13 }}>
    <span style={{ color: Colors.textTitle }}>{label}</span>
    <span style={{ ...grey, ...cut }}>{value}</span>
  </div>
)

export class LiveDressShardExchangeHistoryPageState extends ShardHistoryTabState<ExchangeList> {
  override createController() {
    return new LiveDressShardExchangeHistoryPageController()
  }

  /**
   * Missing data leaves gaps instead of breaking the row: no count shows the unit alone, and no
   * day shows 0 months with an empty end date. A record of 60 days reads 2 months.
   */
  row(e: ExchangeList): ReactNode {
    return (
      <div style={{ height: 111, boxSizing: 'border-box', display: 'flex', alignItems: 'center', gap: 10, padding: '0 15px', borderBottom: `0.5px solid ${DIVIDER}` }}>
        {shardImage(e.liveCarChipInfo?.iconUrl)}
        <div style={{ flex: 1, minWidth: 0 }}>
          <div style={{ ...name, ...cut }}>{e.liveCarChipInfo?.name ?? ''}</div>
          {labelled('兑换时间', e.exchangeTime ?? '')}
          {labelled('有效期至', validUntil(e))}
          {labelled('兑换数量', `${e.exchangeCount ?? ''}碎片`)}
        </div>
        <div data-testid="months" style={{ flex: 'none', fontSize: 13, fontWeight: 700, color: Colors.black }}>{`${_getMonth(e)}个月`}</div>
      </div>
    )
  }
}

/**
 * The position in this array is the tab number used by the bar, the pager labels and the page
 * choice below, so the order has to match in all three.
 */
const NAMES = ['获取记录', '兑换记录'] as const
const LINE = { color: Colors.brand, width: 20, thickness: 3 }

/**
 * A tap and a swipe both end in tabs.select. A tap changes the tab and the pager then scrolls to
 * it; a swipe comes to rest first and the pager reports the nearest tab, which moves the line in
 * the bar.
 */
function HistoryTabs() {
  const tabs = useSwipeTabs(0)
  return (
    <>
      <TabBar names={NAMES} tab={tabs.tab} onTab={tabs.select} line={LINE} />
      <div style={{ height: 15, flex: 'none', background: '#F8FAFB' }} />
      <TabPager
        count={2}
        tab={tabs.tab}
        shown={tabs.shown}
        onSettle={tabs.select}
        label={(t) => NAMES[t]}
        page={(t) => (t === 0 ? <LiveDressShardHandleHistoryPageState /> : <LiveDressShardExchangeHistoryPageState />)}
      />
    </>
  )
}

/** "碎片记录": where the shards came from and what they were exchanged for. */
export class LiveMyshardHistoryPageState extends CommonPageState {
  readonly pageName = 'LiveMyshardHistoryPageState'

  override getAppBar(): ReactNode {
    return <CommonAppBarWidget title="碎片记录" />
  }

  getContentLayout(): ReactNode {
    return <HistoryTabs />
  }
}

export function LiveMyshardHistoryPage() {
  return <LiveMyshardHistoryPageState />
}
