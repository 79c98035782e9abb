/*
 * Draws two gift screens: a grid of the month's gifts with their counts, and a paged list of
 * single receipts that opens from the first screen's app bar. Each page creates its own
 * controller, which fetches and calls back into the page; the callbacks store the data together
 * with the content state, and getContentLayout draws from there. A failed first load goes through
 * showLoadFailed to an error layout whose retry calls the controller again. On the receipts page
 * one RefreshController links the list's footer to the rows, so both are updated in the same
 * callback.
 */
import type { ReactNode } from 'react'
import { PageStateCode } from '../../base/page/PageStateCode'
import { Colors } from '../../base/theme/Colors'
import { CommonAppBarWidget } from '../../base/widgets/CommonAppBarWidget'
import { OtherText } from '../../base/widgets/OtherText'
import { CommonPageState } from '../../common/base/CommonPageState'
import { UserImManager } from '../../common/im/UserImManager'
import { avaterHeaderWidget } from '../../common/widgets/avaterHeaderWidget'
import { RefreshController } from '../../live_list/widgets/RefreshController'
import { RefreshList } from '../../live_list/widgets/RefreshList'
import type { PersonalGiftRecordListDataModel, PersonalGiftRecordListInfoDataModel } from '../model/PersonalGiftRecordListModel'
import type { PersonalTotalGiftListDataModel } from '../model/PersonalTotalGiftListModel'
import { UserLevelView } from '../widgets/UserLevelView'
import { receiptLine } from './anchorFigures'
import { failFirstLoad, firstLoadRetry } from './firstLoad'
import {
  PersonalGiftListPageController,
  PersonalGiftRecordListPageController,
  type PersonalGiftListPageView,
  type PersonalGiftRecordListPageView,
} from './PersonalGiftListPageController'
import { TextStyles } from '../../base/theme/TextStyles'

/** "我的礼物": this month's gifts by kind, four a row. */
export class PersonalGiftListPageState
  extends CommonPageState<object, PersonalGiftListPageController, { data: PersonalTotalGiftListDataModel | undefined }>
  implements PersonalGiftListPageView
{
  readonly pageName = 'PersonalGiftListPageState'

  constructor(props: object) {
    super(props)
    // The base class has already filled its own part of the state, pageState among it, so that
    // part is spread in before data is added.
    this.state = { ...this.state, data: undefined }
  }

  override createController(): PersonalGiftListPageController {
    return new PersonalGiftListPageController()
  }

  override useStateLayout(): boolean {
    return true
  }

  override getPageBackgroundColor(): string {
    return Colors.pageGrey
  }

  override getAppBar(): ReactNode {
    return (
      <CommonAppBarWidget
        title="我的礼物"
        rightWidget={<span style={{ fontSize: 14, color: Colors.textSecondary }}>明细</span>}
        rightClick={() => void this.pushNamed('personalGiftRecordListPage')}
      />
    )
  }

  /**
   * Data and page state change in one setState, so the content layout is not drawn with the old
   * data in between. Undefined data still counts as content and gives an empty grid.
   */
  initTotalGiftData2View(data: PersonalTotalGiftListDataModel | undefined): void {
    this.setState({ data, pageState: PageStateCode.content })
  }

  showLoadFailed(): void {
    failFirstLoad(this)
  }

  /**
   * The retry repeats the same request, which ends in initTotalGiftData2View or in showLoadFailed
   * again.
   */
  override getErrorLayout(): ReactNode {
    return firstLoadRetry(this, () => this.controller?.getTotalGiftListOfMonth())
  }

  /**
   * The number in the heading counts kinds of gift, not pieces: two entries received 5 and 3 times
   * show （2） above, with x5 and x3 under the pictures. A missing list counts as empty and shows
   * （0）. Position is part of each cell's key, so a repeated or missing giftId does not produce
   * equal keys.
   */
  getContentLayout() {
    const gifts = this.state.data?.data ?? []
    return (
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: 12 }}>
        <div style={{ background: Colors.white, borderRadius: 10, padding: '15px 10px' }}>
          <div style={{ ...TextStyles.titleRow, fontWeight: 700, paddingLeft: 5 }}>{`本月收到礼物（${gifts.length}）`}</div>
          <div data-testid="gift-grid" style={{ display: 'grid', gridTemplateColumns: 'repeat(4, 1fr)', rowGap: 16, marginTop: 15 }}>
            {gifts.map((g, i) => (
              <div key={`${i}-${g.giftId ?? ''}`} data-gift-cell="" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', minWidth: 0 }}>
                <img src={g.giftPicUrl || undefined} alt="" width={58} height={58} style={{ width: 58, height: 58, objectFit: 'cover', display: 'block' }} />
                <div style={{ marginTop: 6, fontSize: 12, color: Colors.textTitle, maxWidth: '100%', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{g.giftName ?? ''}</div>
                <div style={{ marginTop: 2, fontSize: 11, color: Colors.textSecondary }}>{`x${g.receiveCount ?? 0}`}</div>
              </div>
            ))}
          </div>
        </div>
      </div>
    )
  }
}

export function PersonalGiftListPage() {
  return <PersonalGiftListPageState />
}

/** One receipt: who sent how many of which gift, when, and what it was worth. */
export function GiftRecordRow({ r, tokenUnit }: { r: PersonalGiftRecordListInfoDataModel; tokenUnit: string }) {
  return (
    <div data-gift-record="" style={{ height: 72, display: 'flex', alignItems: 'center', padding: '0 15px', background: Colors.white, borderBottom: `0.5px solid ${Colors.line}` }}>
      {avaterHeaderWidget(r.fromUserHeadUrl ?? '', 44)}
      <div style={{ flex: 1, minWidth: 0, marginLeft: 10 }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
          <span style={{ fontSize: 14, color: Colors.textTitle, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
            <OtherText text={r.fromUserNickname ?? ''} />
          </span>
          <UserLevelView isAnchor={false} userLevel={Math.trunc(r.fromUserLevel ?? 0)} isLarge={false} />
        </div>
        <div style={{ marginTop: 6, fontSize: 12, color: Colors.textSecondary, whiteSpace: 'pre', overflow: 'hidden', textOverflow: 'ellipsis' }}>{receiptLine(r)}</div>
      </div>
      <div style={{ textAlign: 'right', marginLeft: 10 }}>
        <div style={{ ...TextStyles.titleRow, fontWeight: 700 }}>{Math.trunc(r.receiveStar ?? 0)}</div>
        <div style={{ marginTop: 6, fontSize: 12, color: Colors.textSecondary }}>{tokenUnit}</div>
      </div>
    </div>
  )
}

/** "收礼明细": every receipt of the month, paged by pull-to-refresh and load-more. */
export class PersonalGiftRecordListPageState
  extends CommonPageState<object, PersonalGiftRecordListPageController, { rows: PersonalGiftRecordListInfoDataModel[] }>
  implements PersonalGiftRecordListPageView
{
  readonly pageName = 'PersonalGiftRecordListPageState'
  /**
   * One instance lives as long as the page. RefreshList is driven by it, and
   * initGiftRecordListData2View reports the end of a load to it, so replacing it between renders
   * would cut that link.
   */
  readonly refreshController = new RefreshController()

  constructor(props: object) {
    super(props)
    this.state = { ...this.state, rows: [] }
  }

  override createController(): PersonalGiftRecordListPageController {
    return new PersonalGiftRecordListPageController()
  }

  override useStateLayout(): boolean {
    return true
  }

  override getAppBar(): ReactNode {
    return <CommonAppBarWidget title="收礼明细" />
  }

  /**
   * Page 1 replaces the rows and any later page is added at the end. With 20 rows loaded, a page 2
   * of 5 rows makes 25; an empty page 3 keeps the 25 and ends load-more. Missing data is treated
   * as an empty page.
   */
  initGiftRecordListData2View(data: PersonalGiftRecordListDataModel | undefined, page: number): void {
    const rows = data?.data ?? []
    if (page === 1) {
      // An earlier run to the end may have finished the footer with noMore. A fresh page 1 starts
      // the paging over, so that mark has to go or load-more would stay closed.
      this.refreshController.resetFooter()
      this.setState({ rows, pageState: PageStateCode.content })
      return
    }
    // An empty page ends load-more: the footer would otherwise ask for ever-emptier pages by itself.
    this.refreshController.finishLoad({ noMore: rows.length === 0 })
    // The updater form appends to the rows React holds when the update is applied, not to a copy
    // read earlier. For an empty page it returns the same array, so the rows stay as they are.
    this.setState((s) => ({ rows: rows.length === 0 ? s.rows : [...s.rows, ...rows] }))
  }

  showLoadFailed(): void {
    failFirstLoad(this)
  }

  /**
   * Retry goes through the refresh path, which asks for page 1 again and comes back to
   * showLoadFailed if that fails too.
   */
  override getErrorLayout(): ReactNode {
    return firstLoadRetry(this, () => this.controller?._onRefresh())
  }

  getContentLayout() {
    const c = this.controller
    // Rows are keyed by position, which suits a list that is either replaced whole or extended at
    // its end. Inserting or removing rows in the middle would need a key taken from the receipt.
    const rows = this.state.rows
    // Read again on each render, so a live configuration that arrives later shows from the next
    // render on. Until then the unit is an empty text and the rows still draw.
    const tokenUnit = UserImManager.instance().liveConfig?.tokenUnit ?? ''
    return (
      <div style={{ flex: 1, position: 'relative', minHeight: 0 }}>
        <RefreshList controller={this.refreshController} onRefresh={() => c!._onRefresh()} onLoading={() => c!._onLoading()} bottomSpace="env(safe-area-inset-bottom)">
          <div data-testid="gift-records">
            {rows.map((r, i) => (
              <GiftRecordRow key={i} r={r} tokenUnit={tokenUnit} />
            ))}
          </div>
        </RefreshList>
      </div>
    )
  }
}

export function PersonalGiftRecordListPage() {
  return <PersonalGiftRecordListPageState />
}
