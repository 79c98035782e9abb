import { Swiper, type SwiperProps } from 'antd-mobile'
import { usePageOnTop } from '../../base/page/useOnTop'
import { startTransition, type ReactNode } from 'react'
import { afterPaint } from '../../base/page/afterPaint'
import { CommonPageState } from '../../common/base/CommonPageState'
import { UserInfoManager } from '../../common/manager/UserInfoManager'
import { liveImageWithName, liveNetImageWidget, liveShowUnLoginWidget } from '../../main/utils/live_utiliti_helper'
import type { VoListModel } from '../model/LiveBannerListModel'
import type { RoomInfoModel } from '../model/RoomInfoModel'
import { LiveListItemWidget, whenCoversIn } from '../widgets/LiveListItemWidget'
import { whenRestCoversIn } from '../net/LiveListNetManager'
import { LiveListMoreItemWidget } from '../widgets/LiveListMoreItemWidget'
import { LiveSwiperPaginationBuilder } from '../widgets/LiveSwiperPaginationBuilder'
import type { LoadResult } from '../widgets/RefreshController'
import { RefreshList } from '../widgets/RefreshList'
import { RoomGrid } from '../widgets/RoomGrid'
import { LiveYounyModelPage } from '../young/LiveYounyModelPage'
import { youngOfferDue } from '../young/youngOffer'
import { LiveMainLiveListPageController, type LiveMainLiveListView } from './LiveMainLiveListPageController'
import { Colors } from '../../base/theme/Colors'

/** A tourist is asked to log in this long after the list opens. */
const UNLOGIN_DELAY_MS = 2000
const YOUNG_OFFER_DELAY_MS = 200

const blockTitle = (text: string) => <div style={{ fontSize: 16, fontWeight: 700, color: Colors.textTitle, lineHeight: '22px' }}>{text}</div>

/** The rest of the tab waits for the square's covers at most this long. */
const REST_LATEST_MS = 800

const roomKey = (r: RoomInfoModel, i: number) => `${r.roomId ?? 'x'}-${i}`

interface Fields {
  youngMode: boolean
  /** The first page has been answered, one way or the other. */
  firstAnswered: boolean
  /** The banners, the hot grid and the footer, built once the square has been drawn. */
  restShown: boolean
}

/** The body of the live tab: the square, banners and hot grid, or the plain grid for tourists and youth mode. */
export class LiveMainLiveListPageState extends CommonPageState<object, LiveMainLiveListPageController, Fields> implements LiveMainLiveListView {
  readonly pageName = 'LiveMainLiveListPageState'

  private readonly pagination = new LiveSwiperPaginationBuilder(Colors.white, Colors.white, 15, 5, 5)
  private timers: ReturnType<typeof setTimeout>[] = []
  private drawnSquare: RoomInfoModel[] | undefined

  constructor(props: object) {
    super(props)
    // The copy in memory is the best guess until the stored entry is read: no flash of the other layout.
    this.state = { ...this.state, youngMode: UserInfoManager.liveYongModelPwd !== '', firstAnswered: false, restShown: false }
  }

  override createController(): LiveMainLiveListPageController {
    return new LiveMainLiveListPageController()
  }

  private get loggedIn(): boolean {
    return UserInfoManager.instance().isLoggedIn()
  }

  override initState(): void {
    super.initState()
    void this.handleYoungModelStae()
    void this.canShowYoungModel()
    let first: Promise<unknown> | undefined
    if (this.loggedIn) {
      first = this.controller?.getBannerData()
    } else {
      this.timers.push(setTimeout(() => liveShowUnLoginWidget(), UNLOGIN_DELAY_MS))
      first = this.controller?.getLiveListData()
    }
    // The square's covers come first: what lies under them (the banners' carousel among it) is
    // built after that frame, once the covers below the square (asked for after the square's) are
    // in too, so its building does not hold the covers back. The hot layout's
    // footer shows only with the rest, so it is answered then too: a render of the whole list in
    // between would come before the covers' own frame.
    void first?.finally(() => {
      let shown = false
      const showRest = () => {
        if (shown || this.isDisposed) return
        shown = true
        startTransition(() => this.setState({ firstAnswered: true, restShown: true }))
      }
      const waitForCovers = () => {
        afterPaint(() => whenCoversIn(() => whenRestCoversIn(showRest)))
        this.timers.push(setTimeout(showRest, REST_LATEST_MS))
      }
      if (this.hotShown()) waitForCovers()
      else this.setState({ firstAnswered: true }, waitForCovers)
    })
  }

  private hotShown(): boolean {
    return !this.state.youngMode && this.loggedIn
  }

  override dispose(): void {
    this.timers.forEach(clearTimeout)
    this.timers = []
    super.dispose()
  }

  initLiveListData2View(): void {
    // Until the rest is built only the square shows: a reply that leaves it as it was (the
    // banners) is drawn with the rest rather than by a render of the whole list now.
    const square = this.controller?.squareList
    if (this.hotShown() && !this.state.restShown && square === this.drawnSquare) return
    this.drawnSquare = square
    this.refresh()
  }

  async handleYoungModelStae(): Promise<boolean> {
    const pwd = await UserInfoManager.instance().getLiveYongModelPwd()
    const youngMode = !!pwd
    // Most often the guess it started with: no render of the whole list for nothing.
    this.setState((s) => (s.youngMode === youngMode ? null : { youngMode }))
    return youngMode
  }

  async canShowYoungModel(): Promise<void> {
    const youngMode = await this.handleYoungModelStae()
    if (youngMode || !this.loggedIn) return
    const user = UserInfoManager.instance()
    if (!youngOfferDue(await user.getLiveYongModelShowTime(), new Date())) return
    await user.setLiveYongModelShowTime(Date.now())
    this.timers.push(
      setTimeout(() => {
        if (this.isDisposed) return
        LiveYounyModelPage.showYoungModelPage('main', () => void this.handleYoungModelStae())
      }, YOUNG_OFFER_DELAY_MS),
    )
  }

  showCloseYoungModelDialog = () => {
    LiveYounyModelPage.showYoungModelPage('closemain', () => void this.handleYoungModelStae())
  }

  dealBannerItem(banner: VoListModel): void {
    if ((banner.bannerType ?? 0) === 1) void this.pushNamed('commonWebViewPage', banner.bannerGoto ?? '')
  }

  private onRefresh = async (): Promise<unknown> => {
    // A tourist's pull asks for nothing; the header simply closes.
    if (!this.loggedIn) return
    return this.controller?.getBannerData()
  }

  private onLoading = async (): Promise<LoadResult> => (await this.controller?.getLiveListData({ isGetMore: true })) ?? 'ok'

  private banners(): ReactNode {
    const banners = this.controller?.banners ?? []
    if (banners.length === 0) return <div style={{ height: 1 }} />
    return (
      <div style={{ marginTop: 9, height: 95, borderRadius: 8, overflow: 'hidden', position: 'relative' }} aria-label="banner" role="region">
        <BannerSwiper
          autoplayInterval={5000}
          loop
          style={{ '--height': '95px', '--border-radius': '8px' }}
          indicator={(total, current) => (
            <div style={{ position: 'absolute', bottom: 4, left: '50%', transform: 'translateX(-50%)' }}>{this.pagination.build(total, current)}</div>
          )}
        >
          {banners.map((b, i) => (
            <Swiper.Item key={`${b.id ?? i}-${i}`}>
              <div role="button" aria-label={`banner ${i + 1}`} data-banner-type={b.bannerType ?? 0} onClick={() => this.dealBannerItem(b)} style={{ height: 95 }}>
                {liveNetImageWidget(b.picUrl ?? '', { width: undefined, height: 95, radius: 8 })}
              </div>
            </Swiper.Item>
          ))}
        </BannerSwiper>
      </div>
    )
  }

  private hotLayout(): ReactNode {
    const c = this.controller
    const square = c?.squareList ?? []
    return (
      <div data-layout="hot">
        <div style={{ display: 'flex', alignItems: 'center', gap: 4 }}>
          {liveImageWithName('icon_live_commend_user_icon', { width: 18, height: 18 })}
          {blockTitle('直播广场')}
        </div>
        <div style={{ height: 10 }} />
        <div data-block="square">
          <RoomGrid
            all
            items={[0, 1, 2, 3]}
            keyOf={(i) => i}
            renderCell={(i) => {
              if (i >= square.length) return null
              return i === 1 ? <LiveListMoreItemWidget /> : <LiveListItemWidget room={square[i]} />
            }}
          />
        </div>
        {this.state.restShown ? (
          <>
            {this.banners()}
            <div style={{ height: 20 }} />
            {blockTitle('热门直播')}
            <div style={{ height: 10 }} />
            <div data-block="hot">
              <RoomGrid items={c?.hotList ?? []} keyOf={roomKey} renderCell={(r) => <LiveListItemWidget room={r} />} />
            </div>
          </>
        ) : null}
      </div>
    )
  }

  private plainLayout(): ReactNode {
    return (
      <div data-layout="plain" data-block="plain">
        <RoomGrid items={this.controller?.allRooms ?? []} keyOf={roomKey} renderCell={(r) => <LiveListItemWidget room={r} />} />
      </div>
    )
  }

  getContentLayout(): ReactNode {
    const c = this.controller
    if (!c) return null
    const hot = this.hotShown()
    const list = (
      <RefreshList
        controller={c.refreshController}
        onRefresh={this.onRefresh}
        onLoading={this.onLoading}
        bottomSpace={hot ? undefined : 'env(safe-area-inset-bottom)'}
        footerReady={this.state.firstAnswered && (this.state.restShown || !hot)}
      >
        {hot ? this.hotLayout() : this.plainLayout()}
      </RefreshList>
    )
    return (
      <div style={{ position: 'absolute', inset: 0, padding: '10px 8px 0', display: 'flex', flexDirection: 'column' }}>
        {!hot && this.loggedIn ? (
          <div style={{ display: 'flex', alignItems: 'center', marginBottom: 7, flex: 'none' }}>
            <span style={{ flex: 1, fontSize: 16, fontWeight: 500, color: Colors.textTitle }}>青少年模式</span>
            <button
              type="button"
              onClick={this.showCloseYoungModelDialog}
              style={{ width: 50, height: 28, borderRadius: 13, border: `1px solid ${Colors.outline}`, background: Colors.white, color: Colors.black, fontSize: 11, fontWeight: 700, padding: 0 }}
            >
              退出
            </button>
          </div>
        ) : null}
        <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>{list}</div>
      </div>
    )
  }
}

export function LiveMainLiveListPage() {
  return <LiveMainLiveListPageState />
}

/** The banners turn by themselves only while the page is on top. */
function BannerSwiper(props: Omit<SwiperProps, 'autoplay'>) {
  return <Swiper {...props} autoplay={usePageOnTop()} />
}
