/*
 * Draws the anchor's live centre from state that fills up piece by piece. The controller asks for
 * profile, month figures, charm level and top senders in turn and hands each answer to one of the
 * `...Data2View` methods, which stores it with `setState` and so redraws. The layout can therefore
 * run with some or none of the answers present, and falls back to zeros, empty text or 暂无数据.
 * Control flows the other way in one place: the period button asks the controller for the other
 * list, and the answer replaces list and period together.
 */
import type { CSSProperties, ReactNode } from 'react'
import { afterPaint, whenIdle } from '../../base/page/afterPaint'
import { PageStateCode } from '../../base/page/PageStateCode'
import { Colors } from '../../base/theme/Colors'
import { OtherText } from '../../base/widgets/OtherText'
import { CommonPageState } from '../../common/base/CommonPageState'
import { preloadRoute } from '../../main/route/PageRouters'
import { assetImage } from '../../common/utils/assetImage'
import { avaterHeaderWidget } from '../../common/widgets/avaterHeaderWidget'
import type { LiveCenterCharmDataModel } from '../model/LiveCenterCharmModel'
import type { GiftSendVos } from '../model/LiveCenterGoldMasterListModel'
import type { LiveRoomTimeInfoDataModel } from '../model/LiveRoomTimeInfoModel'
import type { UserInfoResponseModel } from '../model/UserInfoResponseModel'
import { UserLevelProgressView } from '../widgets/UserLevelProgressView'
import { UserLevelView } from '../widgets/UserLevelView'
import { charmProgress, liveHoursText, senderCells, starIncomeText, validDaysText } from './anchorFigures'
import { VideoLiveCenterPageController, type VideoLiveCenterPageView } from './VideoLiveCenterPageController'
import { TextStyles } from '../../base/theme/TextStyles'

/**
 * An undefined field means that its answer has not come, or came without data; the layout treats
 * both alike, so each read goes through `?.` or a helper that accepts undefined.
 */
interface Fields {
  profile: UserInfoResponseModel | undefined
  liveTime: LiveRoomTimeInfoDataModel | undefined
  charm: LiveCenterCharmDataModel | undefined
  senders: GiftSendVos[] | undefined
  /**
   * Holds 7 or 30 here. The texts test for 7 alone, so another number would be drawn as the month.
   */
  period: number
}

/**
 * The top margin is what separates stacked cards. The entry list overrides the padding to keep the
 * sides only, because its rows bring their own height of 52.
 */
export const block: CSSProperties = { background: Colors.white, borderRadius: 10, padding: 15, marginTop: 12 }
export const blockTitle: CSSProperties = { ...TextStyles.titleRow, fontWeight: 700 }
/**
 * Cuts a long name to one line with dots. It needs a bounded width, which is why the flex columns
 * around it set `minWidth: 0`: a flex item otherwise refuses to shrink below its content.
 */
const ellipsis: CSSProperties = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }

/** Three equal columns, each a bold figure over a grey caption. */
export function FigureColumns({ figures, testId }: { figures: [string, string][]; testId: string }) {
  // The number of columns follows the length of `figures`. `flex: 1` with `minWidth: 0` keeps them
  // equally wide however long a figure gets. The caption is the React key, so captions must differ
  // within one call.
  return (
    <div data-testid={testId} style={{ display: 'flex', marginTop: 15 }}>
      {figures.map(([value, caption]) => (
        <div key={caption} style={{ flex: 1, textAlign: 'center', minWidth: 0 }}>
          <div data-figure="" style={{ fontSize: 20, fontWeight: 700, color: Colors.textTitle }}>{value}</div>
          <div style={{ marginTop: 6, fontSize: 12, color: Colors.textSecondary }}>{caption}</div>
        </div>
      ))}
    </div>
  )
}

/**
 * Title and route name of each row, in display order. The route is both the row's React key and
 * the argument of `pushNamed`, so it must be unique and known to the router; the first row is the
 * one drawn without a line above it.
 */
const ENTRIES: [string, string][] = [
  ['收益查询', 'personalWalletPage'],
  ['直播数据', 'personalLiveDataPage'],
  ['我的礼物', 'personalGiftListPage'],
  ['交易记录', 'personalBillListPage'],
]

/** "直播中心": the own month in figures, the top senders, the charm level and the anchor's pages. */
export class VideoLiveCenterPageState extends CommonPageState<object, VideoLiveCenterPageController, Fields> implements VideoLiveCenterPageView {
  readonly pageName = 'VideoLiveCenterPageState'

  /**
   * Spreads the state that the base constructor has already built; leaving that out would drop the
   * base class's own fields. The period starts at 7 to agree with the controller's first request
   * for senders, so the heading is right before the list arrives.
   */
  constructor(props: object) {
    super(props)
    this.state = { ...this.state, profile: undefined, liveTime: undefined, charm: undefined, senders: undefined, period: 7 }
  }

  override createController(): VideoLiveCenterPageController {
    return new VideoLiveCenterPageController()
  }

  /**
   * Switches to the content state without waiting for an answer, so the centre appears with its
   * fallback values and fills in afterwards. The preload waits for the paint and then for idle
   * time, so as not to compete with the first drawing.
   */
  override initState(): void {
    super.initState()
    this.setPageState(PageStateCode.content)
    // The gift grid is the entry most opened from here: its code comes while the centre is read.
    afterPaint(() => whenIdle(() => void preloadRoute('personalGiftListPage')))
  }

  override useStateLayout(): boolean {
    return true
  }

  override getPageBackgroundColor(): string {
    return Colors.pageGrey
  }

  initData2View(profile: UserInfoResponseModel): void {
    this.setState({ profile })
  }

  /**
   * Undefined is a valid argument: an accepted reply may carry no data. The three month figures
   * then read as zero.
   */
  iniLiveRoomTimeInfoData2View(liveTime: LiveRoomTimeInfoDataModel | undefined): void {
    this.setState({ liveTime })
  }

  iniLiveCenterCharmInfoData2View(charm: LiveCenterCharmDataModel | undefined): void {
    this.setState({ charm })
  }

  /**
   * Stores both in one `setState`, so the heading and the button cannot name a period other than
   * that of the list on screen.
   */
  iniLiveCenterGoldMasterListInfoData2View(senders: GiftSendVos[] | undefined, period: number): void {
    this.setState({ senders, period })
  }

  /**
   * The target comes from the period shown, not from a separate flag: 7 asks for 30, and 30 asks
   * for 7. State changes when the answer is accepted, so after a refused one the button still
   * offers the same switch. Being an arrow field, it keeps `this` when passed straight to
   * `onClick`.
   */
  _switchPeriod = (): void => {
    void this.controller?.getGoldMasterList(true, this.state.period === 7 ? 30 : 7)
  }

  /**
   * The level is passed in because it comes from the charm answer, not from the profile. Name and
   * avatar can thus be visible while the badge still shows level 0.
   */
  private card(level: number): ReactNode {
    const info = this.state.profile?.data?.userInfo
    return (
      <div data-testid="centre-card" style={{ display: 'flex', alignItems: 'center', padding: '10px 5px' }}>
        {avaterHeaderWidget(info?.headUrl ?? '', 60)}
        <div style={{ marginLeft: 12, minWidth: 0 }}>
          <div style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
            <span style={{ ...ellipsis, fontSize: 17, fontWeight: 700, color: Colors.textTitle }}>{info?.nickname ?? ''}</span>
            <UserLevelView isAnchor userLevel={level} isLarge={false} />
          </div>
          <div style={{ marginTop: 6, fontSize: 13, color: Colors.textBody }}>{`UID：${info?.id ?? ''}`}</div>
        </div>
      </div>
    )
  }

  /**
   * A list not yet loaded and an empty one both show 暂无数据. Otherwise `senderCells` yields three
   * cells: with two senders the third is undefined and becomes an empty box, which keeps the
   * others at a third of the width. Cells have fixed positions, so the index can serve as key.
   */
  private senders(): ReactNode {
    const { senders, period } = this.state
    return (
      <div data-testid="centre-senders" style={block}>
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
          <span style={blockTitle}>{period === 7 ? '近7天金主' : '近一月金主'}</span>
          <button
            type="button"
            onClick={this._switchPeriod}
            style={{ border: `0.5px solid ${Colors.brand}`, borderRadius: 11, background: 'transparent', color: Colors.brand, fontSize: 11, padding: '3px 9px' }}
          >
            {period === 7 ? '切换月数据' : '切换周数据'}
          </button>
        </div>
        {!senders || senders.length === 0 ? (
          <div style={{ padding: '24px 0 10px', textAlign: 'center', ...TextStyles.secondary }}>暂无数据</div>
        ) : (
          <div style={{ display: 'flex', marginTop: 15 }}>
            {senderCells(senders).map((s, i) => (
              <div key={i} data-sender-cell="" style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
                {s ? (
                  <>
                    {avaterHeaderWidget(s.headUrl ?? '', 48)}
                    <div data-sender-name="" style={{ ...ellipsis, maxWidth: '100%', marginTop: 6, fontSize: 13, color: Colors.textTitle }}>
                      <OtherText text={s.nickname ?? ''} />
                    </div>
                    <div style={{ marginTop: 4 }}>
                      <UserLevelView isAnchor={false} userLevel={Math.trunc(s.level ?? 0)} isLarge={false} />
                    </div>
                  </>
                ) : null}
              </div>
            ))}
          </div>
        )}
      </div>
    )
  }

  /**
   * Computes the charm progress once, so that the badge in the card and the bar below agree. With
   * 300 points gained and 700 missing, `current` is 300, `total` is 1000 and the bar receives 700
   * as the remainder. The month's live time arrives in seconds: 5400 is shown as 1.50. The top
   * picture is absolutely positioned inside the scrolling box, so it scrolls along, and the
   * relative wrapper after it is painted above it.
   */
  getContentLayout() {
    const { liveTime, charm } = this.state
    const progress = charmProgress(charm?.userCharmLevelVO)
    return (
      <div style={{ position: 'absolute', inset: 0, overflowY: 'auto', background: Colors.pageGrey }}>
        <img src={assetImage('bg_video_live_center_top.webp')} alt="" style={{ position: 'absolute', top: 0, left: 0, width: '100%', display: 'block' }} />
        <div style={{ position: 'relative', paddingTop: 'env(safe-area-inset-top)' }}>
          <div style={{ height: 50, position: 'relative', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <button type="button" aria-label="返回" onClick={() => this.pop()} style={{ position: 'absolute', left: 0, top: 0, bottom: 0, width: 50, border: 'none', background: 'none' }}>
              <img src={assetImage('icon_common_left_arrow_black.webp')} alt="" width={22} height={22} />
            </button>
            <span style={{ fontSize: 18, fontWeight: 700, color: Colors.textTitle }}>直播中心</span>
          </div>
          <div style={{ padding: '0 15px 20px' }}>
            {this.card(progress.level)}
            <div style={block}>
              <div style={blockTitle}>当月直播数据</div>
              <FigureColumns
                testId="centre-month"
                figures={[
                  [starIncomeText(liveTime?.star), '累计星钻收益'],
                  [liveHoursText(liveTime?.time), '直播时长(h)'],
                  [validDaysText(liveTime?.day), '有效天数'],
                ]}
              />
            </div>
            {this.senders()}
            <div data-testid="centre-level" style={block}>
              <div style={blockTitle}>我的等级</div>
              <div style={{ marginTop: 16 }}>
                <UserLevelProgressView isAnchor level={progress.level} currentProgress={progress.current} remainProgress={progress.total - progress.current} reservedWidth={120} />
              </div>
              <div style={{ marginTop: 12, textAlign: 'center', fontSize: 12, color: Colors.textSecondary }}>
                {`距离下一级还差${charm?.userCharmLevelVO?.absentExpToNextLevel ?? 0}点`}
              </div>
            </div>
            <div style={{ ...block, padding: '0 15px' }}>
              {ENTRIES.map(([title, route], i) => (
                <div
                  key={route}
                  role="button"
                  onClick={() => void this.pushNamed(route)}
                  style={{ display: 'flex', alignItems: 'center', height: 52, borderTop: i === 0 ? 'none' : `0.5px solid ${Colors.line}` }}
                >
                  <span style={{ flex: 1, ...TextStyles.titleRow, fontWeight: 700 }}>{title}</span>
                  <img src={assetImage('icon_setting_page_item_right_arrow.webp')} alt="" width={16} height={16} />
                </div>
              ))}
            </div>
          </div>
        </div>
      </div>
    )
  }
}

export function VideoLiveCenterPage() {
  return <VideoLiveCenterPageState />
}
