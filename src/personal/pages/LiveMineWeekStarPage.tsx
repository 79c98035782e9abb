/*
 * Draws one card per week-star period from the records the controller holds. initState asks the
 * controller for the list; the controller stores it in its own prizeList and then sets the page
 * state, and getContentLayout reads prizeList back while drawing. The rows live outside React
 * state, so a change to prizeList needs a redraw after it to become visible. When the load fails,
 * the error layout offers a retry that makes the same request.
 */
import type { ReactNode } from 'react'
import { Colors } from '../../base/theme/Colors'
import { CommonAppBarWidget } from '../../base/widgets/CommonAppBarWidget'
import { CommonPageState } from '../../common/base/CommonPageState'
import { assetImage } from '../../common/utils/assetImage'
import type { Gifts, PersonalWeekStarListDataInfoModel } from '../model/PersonalWeekStarListModel'
import { firstLoadRetry } from './firstLoad'
import { LiveMineWeekStarPageController, type LiveMineWeekStarPageView } from './LiveMineWeekStarPageController'

/** The first-place mark follows "rank"; the record's "first" flag is not trusted for it. */
export const showsFirstMark = (g: Gifts): boolean => g.rank === 1

/** "我的周星": one card per week with its gifts, badge and cash prize. */
export class LiveMineWeekStarPageState extends CommonPageState<object, LiveMineWeekStarPageController> implements LiveMineWeekStarPageView {
  readonly pageName = 'LiveMineWeekStarPageState'

  override createController(): LiveMineWeekStarPageController {
    return new LiveMineWeekStarPageController()
  }

  override initState(): void {
    super.initState()
    // Nothing waits for this promise: the outcome reaches the page through the page state the
    // controller sets.
    void this.controller?.getWeekStarList()
  }

  override useStateLayout(): boolean {
    return true
  }

  override getAppBar(): ReactNode {
    return <CommonAppBarWidget title="我的周星" />
  }

  override getPageBackgroundColor(): string {
    return Colors.pageGrey
  }

  override getErrorLayout(): ReactNode {
    return firstLoadRetry(this, () => this.controller?.getWeekStarList())
  }

  /**
   * A label on the left and any content on the right. minWidth 0 lets the right side shrink below
   * its content, so a long gift strip scrolls inside the row instead of widening the card. The
   * last row of a card drops its divider.
   */
  private row(label: string, right: ReactNode, last = false): ReactNode {
    return (
      <div style={{ display: 'flex', alignItems: 'center', minHeight: 48, gap: 12, borderBottom: last ? 'none' : `0.5px solid ${Colors.line}` }}>
        <span style={{ flexShrink: 0, fontSize: 14, color: Colors.textTitle }}>{label}</span>
        <div style={{ flex: 1, minWidth: 0, display: 'flex', justifyContent: 'flex-end' }}>{right}</div>
      </div>
    )
  }

  /**
   * Cards and gifts are keyed by position, which suits a list that is replaced whole. An empty
   * picture address becomes undefined, so the img gets no src at all. Missing texts turn into
   * blanks: a week without dates reads "-".
   */
  private card(w: PersonalWeekStarListDataInfoModel, i: number): ReactNode {
    return (
      <div key={i} data-week-card="" style={{ background: Colors.white, borderRadius: 10, padding: '0 15px', marginTop: i === 0 ? 0 : 12 }}>
        {this.row('期数：', <span style={{ fontSize: 14, color: Colors.textBody }}>{`${w.weekStartDate ?? ''}-${w.weekEndDate ?? ''}`}</span>)}
        {this.row(
          '达标礼物',
          <div data-week-gifts="" style={{ display: 'flex', gap: 10, overflowX: 'auto', padding: '9px 0' }}>
            {(w.prizes ?? []).map((g, k) => (
              <div key={k} style={{ position: 'relative', width: 30, height: 30, flexShrink: 0 }}>
                <img src={g.giftPicUrl || undefined} alt="" width={30} height={30} style={{ display: 'block' }} />
                {showsFirstMark(g) ? (
                  <img data-first-mark="" src={assetImage('icon_week_first.webp')} alt="" width={24} height={12} style={{ position: 'absolute', left: -6, top: -6 }} />
                ) : null}
              </div>
            ))}
          </div>,
        )}
        {this.row('获得徽章', <img src={w.badge || undefined} alt="" width={20} height={20} />)}
        {this.row('现金奖励', <span style={{ fontSize: 14, color: Colors.textBody }}>{`${w.cashPrize ?? ''}元`}</span>, true)}
      </div>
    )
  }

  /**
   * Reads the controller's list directly; before a reply it is empty and no card is drawn.
   */
  getContentLayout() {
    return (
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: '20px 15px' }}>{(this.controller?.prizeList ?? []).map((w, i) => this.card(w, i))}</div>
    )
  }
}

export function LiveMineWeekStarPage() {
  return <LiveMineWeekStarPageState />
}
