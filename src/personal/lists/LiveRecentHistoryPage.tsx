/*
 * Draws the recent visitors page from data the controller pushes in through `showVisitors`. That
 * call stores the reply and the previous load's newest visit time together, and the content layout
 * then picks the locked picture, the empty message or the groups by day. Each row compares its own
 * time with the stored one to decide whether it is marked as new. The controller may also ask for
 * the purchase sheet, whose confirmation starts the same load again.
 */
import type { ReactNode } from 'react'
import { Colors } from '../../base/theme/Colors'
import { TextStyles } from '../../base/theme/TextStyles'
import { CommonAppBarWidget } from '../../base/widgets/CommonAppBarWidget'
import { OtherText } from '../../base/widgets/OtherText'
import { CommonPageState } from '../../common/base/CommonPageState'
import { assetImage } from '../../common/utils/assetImage'
import { gotoUserInfoPage } from '../../main/utils/live_push_helper'
import { liveImageWithName, liveLevelWidget, liveNetImageWidget } from '../../main/utils/live_utiliti_helper'
import type { LiveRecentVisitorsListDataModel, RecentVisitorsInfoModel } from '../model/LiveRecentVisitorsListModel'
import { firstLoadRetry } from '../pages/firstLoad'
import { isNewVisit, LiveRecentHistoryPageController, type LiveRecentHistoryPageView } from './LiveRecentHistoryPageController'
import { showBuyVIPWidget } from '../vip/LiveVIPDialogWidget'
import { visitTimeText } from './visitTime'

/**
 * `data` stays null until a load succeeds, and `lastSeen` belongs to the load before the one
 * shown, so the current rows can still count as new.
 */
interface Fields {
  data: LiveRecentVisitorsListDataModel | null
  lastSeen: number
}

/** The sub type of a visitor who is an anchor. */
const ANCHOR_SUB_TYPE = 6
const NEW_ROW_BACKGROUND = '#F6F8F9'
const NEW_DOT = '#FE5858'

/** The badge of a visitor: an anchor's anchor level, anyone else's wealth level. */
export function visitorBadge(v: RecentVisitorsInfoModel): { isAnchor: boolean; level: number } {
  // With `vjLevel` 12 and `level` 30, sub type 6 gives 12, while another sub type or none gives
  // 30.
  const isAnchor = v.subType === ANCHOR_SUB_TYPE
  // A missing level becomes 0 and a fraction is cut off, so 3.7 shows as 3.
  return { isAnchor, level: Math.trunc((isAnchor ? v.vjLevel : v.level) ?? 0) }
}

/** "最近来访": who visited the own homepage, by day; only a VIP member sees the list. */
export class LiveRecentHistoryPageState
  extends CommonPageState<object, LiveRecentHistoryPageController, Fields>
  implements LiveRecentHistoryPageView
{
  readonly pageName = 'LiveRecentHistoryPageState'

  constructor(props: object) {
    super(props)
    // The base class's state is spread first, because assigning only the new fields would drop
    // whatever it had set.
    this.state = { ...this.state, data: null, lastSeen: 0 }
  }

  override createController(): LiveRecentHistoryPageController {
    return new LiveRecentHistoryPageController()
  }

  override useStateLayout(): boolean {
    return true
  }

  override getAppBar(): ReactNode {
    return <CommonAppBarWidget title="最近来访" />
  }

  override getErrorLayout(): ReactNode {
    // The controller is looked up when the retry runs, and the retry takes the same path as the
    // first load.
    return firstLoadRetry(this, () => this.controller?.getRecentVisitorsList())
  }

  showVisitors(data: LiveRecentVisitorsListDataModel | null, lastSeen: number): void {
    // Both values go in one update, so rows are not drawn against another load's `lastSeen`.
    this.setState({ data, lastSeen })
  }

  showOpenVip(): void {
    // A confirmed purchase closes the sheet and shows the visitors.
    const sheet = showBuyVIPWidget(() => {
      // `sheet` is still unassigned while `showBuyVIPWidget` runs, so this callback may fire only
      // after that call has returned; firing earlier would throw.
      sheet.close()
      // The reload asks the service for the VIP flag again instead of assuming it. If the reply
      // still says `vip` is false, the controller opens the sheet once more.
      void this.controller?.getRecentVisitorsList()
    })
  }

  /** The time text of a visit, now. */
  _getHourMinutes(time: number): string {
    return visitTimeText(time)
  }

  jumpPersonalIndexPage(userId: string): void {
    void gotoUserInfoPage(userId)
  }

  private visitRow(v: RecentVisitorsInfoModel, key: number): ReactNode {
    // With `lastSeen` 1000, a visit at 1500 is new and one at exactly 1000 is not. Before any time
    // has been stored `lastSeen` is 0, so every visit with a positive time is marked; a visit
    // without a time counts as 0 and is not.
    const fresh = isNewVisit(v.visitTime, this.state.lastSeen)
    const badge = visitorBadge(v)
    return (
      <div
        key={key}
        data-testid="visit-row"
        data-new={fresh}
        onClick={() => this.jumpPersonalIndexPage(String(v.userId ?? 0))}
        style={{ display: 'flex', alignItems: 'center', padding: '12px 15px', background: fresh ? NEW_ROW_BACKGROUND : Colors.white, cursor: 'pointer' }}
      >
        <div style={{ position: 'relative', width: 55, height: 55, flex: 'none' }}>
          {liveNetImageWidget(v.headUrl ?? '', { width: 55, height: 55, radius: 27.5 })}
          {fresh ? <span data-testid="new-dot" style={{ position: 'absolute', top: 0, right: 0, width: 10, height: 10, borderRadius: 5, background: NEW_DOT }} /> : null}
        </div>
        <div style={{ flex: 1, minWidth: 0, marginLeft: 12, display: 'flex', flexDirection: 'column', gap: 6 }}>
          <div style={{ display: 'flex', alignItems: 'center', gap: 6, minWidth: 0 }}>
            <span style={{ ...TextStyles.rowTitle, color: Colors.textName, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', minWidth: 0 }}>
              <OtherText text={v.nickName ?? ''} />
            </span>
            {liveLevelWidget(badge.isAnchor, badge.level)}
          </div>
          <span style={{ ...TextStyles.hint }}>{`${this._getHourMinutes(v.visitTime ?? Date.now())} 访问了你的主页`}</span>
        </div>
        {liveImageWithName('icon_feed_pub_fail', { width: 12, height: 12 })}
      </div>
    )
  }

  private visitors(data: LiveRecentVisitorsListDataModel): ReactNode {
    // A missing list is treated like an empty one. This is reached only for a VIP, so the message
    // means no visitors, not a locked list.
    const groups = data.dataList ?? []
    if (groups.length === 0) {
      return (
        <div style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
          {liveImageWithName('icon_empty_history', { width: 100, height: 100 })}
          <span style={{ marginTop: 12, ...TextStyles.secondary }}>还没有人来过哦</span>
        </div>
      )
    }
    // One counter runs through all the groups: days with 3 and 2 visits get keys 0 to 2 and 3 to
    // 4. The keys follow position, not the visitor, so the same person can appear several times
    // without a clash.
    let key = 0
    return (
      <div data-testid="visit-groups" style={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingBottom: 'env(safe-area-inset-bottom)' }}>
        {groups.map((g, gi) => (
          <div key={gi} data-testid="visit-group">
            <div style={{ padding: '12px 15px 4px', ...TextStyles.secondary }}>{g.visitDate ?? ''}</div>
            {(g.visitDataList ?? []).map((v) => this.visitRow(v, key++))}
          </div>
        ))}
      </div>
    )
  }

  getContentLayout(): ReactNode {
    // The count line is shown to everyone and reads 0 until data arrives. The list needs `vip` to
    // be exactly true, so a reply without the flag shows the locked picture, yet the controller
    // opens the sheet only for an exact false.
    const { data } = this.state
    return (
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <div data-testid="today-count" style={{ margin: '10px 15px', padding: '12px 15px', borderRadius: 8, background: Colors.pageGrey, ...TextStyles.bodySmall, flex: 'none' }}>
          {`今日访问量：${data?.todayCount ?? 0}`}
        </div>
        {data && data.vip === true ? (
          this.visitors(data)
        ) : (
          <div data-testid="visitors-locked" style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
            <img src={assetImage('bg_history_back.webp')} alt="" style={{ display: 'block', width: '100%', aspectRatio: '375 / 812' }} />
          </div>
        )}
      </div>
    )
  }
}

export function LiveRecentHistoryPage() {
  return <LiveRecentHistoryPageState />
}
