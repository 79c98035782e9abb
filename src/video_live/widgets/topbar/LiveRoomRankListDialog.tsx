/*
 * Draws the bottom sheet that ranks a live room's supporters, with one tab for contributors and
 * one for the host's knights. The contributor tab holds two pages that differ by a period number,
 * and both are built from the same state class, whose controller requests the list, keeps it in a
 * plain field and then tells the state to redraw. The knight tab is a separate view that reports
 * an empty list back through a callback, and the sheet answers by showing a bar that leads to the
 * guard page. Room and host ids pass down from the static entry point as strings.
 */
import { useState, type ReactNode } from 'react'
import type { OverlayHandle } from '../../../base/widgets/OverlayHost'
import { CommonController } from '../../../common/base/CommonController'
import { CommonPageState } from '../../../common/base/CommonPageState'
import { assetImage } from '../../../common/utils/assetImage'
import { NumberUtil } from '../../../common/utils/NumberUtil'
import { avaterHeaderWidget } from '../../../common/widgets/avaterHeaderWidget'
import { openBottomSheet } from '../../../common/widgets/BottomSheet'
import type { LiveLastTopThree } from '../../../live_list/model/LiveRankListModel'
import { LiveRankListModel } from '../../../live_list/model/LiveRankListModel'
import { SwipePager } from '../../../main/pages/rank/SwipePager'
import { gotoOpenGuardPage, gotoUserInfoPage } from '../../../main/utils/live_push_helper'
import { handleStartUnit, liveImageWithName } from '../../../main/utils/live_utiliti_helper'
import { UserLevelView } from '../../../personal/widgets/UserLevelView'
import { successfulReply } from '../../controllers/RoomReply'
import { LiveNetManager } from '../../net_manager/LiveNetManager'
import { rankPlace } from './topBarRules'
import { VideoLiveRoomKnightRankListView } from './VideoLiveRoomKnightRankListView'
import { OtherText } from '../../../base/widgets/OtherText'
import { Colors } from '../../../base/theme/Colors'
import { TextStyles } from '../../../base/theme/TextStyles'

interface RankArgs {
  roomId: string
  hostId: string
}

/**
 * The guard page is given the host id as a number. Text that does not start with digits parses to
 * NaN, which the fallback turns into 0, so '123' gives 123 and '' gives 0.
 */
const hostNumber = (hostId: string) => Number.parseInt(hostId, 10) || 0

/** One contributor: place, avatar, name with badge, and the star diamonds given. */
export function LiveRoomRankListItemView({ item, index }: { item: LiveLastTopThree; index: number }) {
  const u = item.userInfo
  // The place comes from the row's position in the list, not from the item. The result holds
  // either a picture or a number, and the 'in' test below picks which one to draw.
  const place = rankPlace(index)
  // The test is for undefined rather than for a falsy value, so a user id of 0 still becomes '0'.
  // A row without a user opens the info page with an empty id.
  const id = u?.userId === undefined ? '' : String(u.userId)
  // Stars lose their fraction before they are formatted, so 1234.9 goes to getCount as 1234 and a
  // missing value goes as 0.
  return (
    <div role="button" data-testid="rank-row" onClick={() => void gotoUserInfoPage(id)} style={{ height: 70, display: 'flex', alignItems: 'center', padding: '0 17px 0 10px' }}>
      {'picture' in place ? (
        liveImageWithName(place.picture, { width: 22, height: 22 })
      ) : (
        <span data-testid="rank-number" style={{ minWidth: 22, height: 22, lineHeight: '22px', textAlign: 'center', color: Colors.textBody, fontSize: 15, fontWeight: 700, flex: 'none' }}>
          {place.number}
        </span>
      )}
      <span style={{ width: 8, flex: 'none' }} />
      {avaterHeaderWidget(u?.headUrl ?? '', 46, u?.iframeUrl ?? '')}
      <span style={{ width: 13, flex: 'none' }} />
      <div style={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center' }}>
        <span style={{ color: '#1A1A1A', fontSize: 15, fontWeight: 700, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}><OtherText text={u?.nickName ?? ''} /></span>
        <span style={{ width: 4, flex: 'none' }} />
        <UserLevelView isAnchor={false} userLevel={u?.userLevel ?? 0} isLarge={false} />
      </div>
      <div style={{ flex: 'none', display: 'flex', flexDirection: 'column', alignItems: 'flex-end' }}>
        <span data-testid="rank-star" style={{ color: '#FF4FA0', fontSize: 15, fontWeight: 700 }}>{NumberUtil.getCount(Math.trunc(item.star ?? 0))}</span>
        <span style={{ height: 2 }} />
        <span data-testid="rank-unit" style={{ ...TextStyles.hintLarge }}>{handleStartUnit()}</span>
      </div>
    </div>
  )
}

/**
 * Keeps the list outside React state, so changing it redraws nothing until the page state's
 * loaded() runs.
 */
export class LiveRoomRankListPageController extends CommonController<LiveRoomRankListPageState> {
  ranks: LiveLastTopThree[] = []

  /**
   * Fetches the page's period. An unsuccessful reply or a thrown error leaves the list as it was,
   * which on the first load means empty, so the page then shows the same notice as a board with
   * nobody on it.
   */
  async handleRoomRankList(): Promise<void> {
    const { roomId, hostId, rankDateType } = this.state.props
    try {
      const r = successfulReply(LiveRankListModel.fromJson, await LiveNetManager.handleLiveRoomRankList(roomId, hostId, rankDateType))
      // A reply without "ranks" reads as nobody on the board.
      if (r) this.ranks = r.data?.ranks ?? []
    } catch (e) {
      console.error('[room ranks] list failed', e)
    }
    // Placed after the catch so that the loading layout ends on success, on an unsuccessful reply
    // and on an error alike. Inside the try, a thrown request would leave the page loading.
    this.state.loaded()
  }
}

/** One period's contributors. */
export class LiveRoomRankListPageState extends CommonPageState<RankArgs & { rankDateType: number }, LiveRoomRankListPageController, { loading: boolean }> {
  readonly pageName = 'LiveRoomRankListPageState'

  constructor(props: RankArgs & { rankDateType: number }) {
    super(props)
    // Spreads the base class's state first so its fields survive. Loading starts as true because
    // the request begins in initState, and the first draw must not claim the board is empty.
    this.state = { ...this.state, loading: true }
  }

  override createController(): LiveRoomRankListPageController {
    return new LiveRoomRankListPageController()
  }

  override initState(): void {
    super.initState()
    // The promise is left unawaited on purpose: the controller catches request errors itself and
    // reports the end through loaded().
    void this.controller?.handleRoomRankList()
  }

  loaded(): void {
    // The reply can arrive after the sheet has closed, and a disposed page must not set state.
    if (!this.isDisposed) this.setState({ loading: false })
  }

  /**
   * Loading has to be checked before the length. The list is empty until the reply arrives, so the
   * other order would flash the empty notice on every opening.
   */
  getContentLayout(): ReactNode {
    if (this.state.loading) return <div style={{ position: 'absolute', inset: 0 }}>{this.getLoadingLayout()}</div>
    const ranks = this.controller?.ranks ?? []
    if (ranks.length === 0) {
      return (
        <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
          {liveImageWithName('icon_search_user_empty', { width: 100, height: 100 })}
          <span style={{ height: 20 }} />
          <span style={{ ...TextStyles.hintLarge }}>暂无人上榜哦</span>
        </div>
      )
    }
    // The index serves as key and as place. That works because the list is replaced as a whole and
    // the rows keep no state of their own in this component.
    return (
      <div data-testid={`rank-page-${this.props.rankDateType}`} style={{ position: 'absolute', inset: 0, overflowY: 'auto' }}>
        {ranks.map((r, i) => (
          <LiveRoomRankListItemView key={i} item={r} index={i} />
        ))}
      </div>
    )
  }
}

/**
 * Order matters: the label at position 0 belongs to the page built with rankDateType 1 and the
 * label at position 1 to rankDateType 2. Reordering the labels means reordering the [1, 2] array
 * given to the pager.
 */
const PERIODS = ['今日榜单', '本月榜单']

/** Today's and this month's contributors side by side. */
export function VideoLiveRoomRankListPage({ roomId, hostId }: RankArgs) {
  // One index drives both the buttons and the pager. A tap sets it and the pager follows, while a
  // page change in the pager sets it through onIndexChange and moves the underline.
  const [index, setIndex] = useState(0)
  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <div style={{ width: 200, height: 40, display: 'flex', margin: '0 auto' }}>
        {PERIODS.map((t, i) => (
          <button
            key={t}
            type="button"
            onClick={() => setIndex(i)}
            style={{ flex: 1, border: 'none', background: 'none', WebkitTapHighlightColor: 'transparent', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', padding: 0 }}
          >
            <span style={{ color: Colors.black, fontSize: 14, fontWeight: i === index ? 600 : 400 }}>{t}</span>
            <span style={{ marginTop: 4, width: 14, height: 3, borderRadius: 2, background: i === index ? '#FF4FA0' : 'transparent' }} />
          </button>
        ))}
      </div>
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        <SwipePager
          index={index}
          onIndexChange={setIndex}
          label="贡献榜"
          pages={[1, 2].map((type) => () => <LiveRoomRankListPageState roomId={roomId} hostId={hostId} rankDateType={type} />)}
        />
      </div>
    </div>
  )
}

/**
 * Both fields decide whether the guard bar shows. The flag is raised when the knight list reports
 * empty and is not lowered again while the sheet is open, so leaving the knight tab hides the bar
 * through the tab check instead.
 */
interface SheetFields {
  tab: number
  showOpenGuard: boolean
}

const TITLES = ['排行榜', '骑士榜']

/** The room's rank sheet: contributors and the host's guard knights. */
export class LiveRoomRankListDialogState extends CommonPageState<RankArgs & { sheet: OverlayHandle }, null, SheetFields> {
  readonly pageName = 'LiveRoomRankListDialogState'

  constructor(props: RankArgs & { sheet: OverlayHandle }) {
    super(props)
    this.state = { ...this.state, tab: 0, showOpenGuard: false }
  }

  /**
   * Tapping the tab already selected does nothing, which avoids a needless redraw.
   */
  private selectTab(tab: number): void {
    if (tab !== this.state.tab) this.setState({ tab })
  }

  /**
   * Needs both the knight tab and an empty report from its list; otherwise it takes no room in the
   * column.
   */
  private openGuardBar(): ReactNode {
    if (this.state.tab !== 1 || !this.state.showOpenGuard) return null
    // The height follows the screen width to keep the background's proportions: at 375 px wide it
    // is 70 px, at 750 px it is 140 px.
    return (
      <div
        data-testid="open-guard-bar"
        style={{
          height: 'calc(100vw * 70 / 375)',
          flex: 'none',
          display: 'flex',
          alignItems: 'center',
          padding: '0 7px 0 16px',
          backgroundImage: `url(${assetImage('live_open_protection_bottom.webp')})`,
          backgroundSize: '100% 100%',
        }}
      >
        <span style={{ flex: 1, minWidth: 0, color: Colors.white, fontSize: 15, fontWeight: 700, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
          开通守护骑士，成为ta的守护之星！
        </span>
        <span style={{ width: 5 }} />
        <button
          type="button"
          onClick={() => {
            // The sheet closes before the guard page is requested. The notice icon in the header
            // also leads to that page but leaves the sheet open.
            this.props.sheet.close()
            void gotoOpenGuardPage(4, hostNumber(this.props.hostId))
          }}
          style={{ width: 90, height: 42, flex: 'none', border: 'none', padding: 0, color: Colors.white, fontSize: 13, fontWeight: 700, backgroundImage: `url(${assetImage('live_open_protection_icon.webp')})`, backgroundSize: '100% 100%', backgroundColor: 'transparent' }}
        >
          立即开通
        </button>
      </div>
    )
  }

  /**
   * Takes two thirds of the window height, so 900 px gives 600 px. The header and body are
   * positioned relative so that they paint over the absolutely placed background picture.
   * minHeight 0 on the body lets a long list scroll inside it instead of stretching it.
   */
  getContentLayout(): ReactNode {
    const { roomId, hostId } = this.props
    // Just one tab's content is mounted at a time. Going back to the knight tab therefore mounts a
    // new list view, which requests the knights again.
    return (
      <div data-testid="rank-sheet" style={{ height: '66.667vh', position: 'relative', background: Colors.white, borderRadius: 15, overflow: 'hidden', display: 'flex', flexDirection: 'column' }}>
        <div style={{ position: 'absolute', top: 0, left: 0, right: 0, height: 100, pointerEvents: 'none' }}><img src={assetImage('bg_live_room_rank_top.webp')} alt="" style={{ display: 'block', width: '100%', height: 100, objectFit: 'cover' }} /></div>
        <div style={{ position: 'relative', height: 45, flex: 'none', display: 'flex', justifyContent: 'center', alignItems: 'center', gap: 80 }}>
          {TITLES.map((t, i) => (
            <span key={t} role="tab" aria-selected={i === this.state.tab} onClick={() => this.selectTab(i)} style={{ fontSize: 14, fontWeight: 700, color: i === this.state.tab ? Colors.black : 'rgba(0, 0, 0, 0.275)' }}>
              {t}
            </span>
          ))}
          <span role="button" aria-label="守护说明" onClick={() => void gotoOpenGuardPage(1, hostNumber(hostId))} style={{ position: 'absolute', right: 0, top: 0, width: 36, height: 45, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            {liveImageWithName('icon_live_room_rank_notice', { width: 16, height: 16 })}
          </span>
        </div>
        <div style={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
          {this.state.tab === 0 ? (
            <VideoLiveRoomRankListPage key="ranks" roomId={roomId} hostId={hostId} />
          ) : (
            <div key="knights" style={{ flex: 1, minHeight: 0 }}>
              <VideoLiveRoomKnightRankListView roomId={roomId} hostId={hostId} onEmpty={() => this.setState({ showOpenGuard: true })} />
            </div>
          )}
        </div>
        {this.openGuardBar()}
      </div>
    )
  }
}

export class LiveRoomRankListDialog {
  /**
   * The handle made by openBottomSheet is passed into the content so the sheet can close itself,
   * and it is also returned so the caller can close it.
   */
  static show(roomId: string, hostId: string): OverlayHandle {
    return openBottomSheet((sheet) => <LiveRoomRankListDialogState roomId={roomId} hostId={hostId} sheet={sheet} />)
  }
}
