/*
 * Draws a user's homepage: a background carousel, over it a scrolling body with the header and one
 * tab view, and fixed bars for the title and a visitor's actions. The controller's answers are
 * kept in plain fields and drawn together once the page turns to its content. The first frame
 * carries little more than the backgrounds and texts; once it has been painted, firstPainted lets
 * in the other pictures and the tab view with its requests. Later changes, such as following or
 * blocking, are written into the held record and redrawn. Owner and visitor get different title
 * icons, switches and bars.
 */
import { createRef, lazy, Suspense, type ReactNode } from 'react'
import { afterPaint, whenIdle } from '../../base/page/afterPaint'
import { PageStateCode } from '../../base/page/PageStateCode'
import { Colors } from '../../base/theme/Colors'
import { CommonAppBarWidget } from '../../base/widgets/CommonAppBarWidget'
import { OtherText } from '../../base/widgets/OtherText'
import { CommonPageState } from '../../common/base/CommonPageState'
import { NumberUtil } from '../../common/utils/NumberUtil'
import { assetImage } from '../../common/utils/assetImage'
import { avaterHeaderWidget } from '../../common/widgets/avaterHeaderWidget'
import { LiveCustomTabIndicator } from '../../common/widgets/tab/LiveCustomTabIndicator'
import { gotoOpenGuardPage } from '../../main/utils/live_push_helper'
import { FeedListPageType } from '../../starcircle/pages/FeedListPageType'
import { LiveFeedListPage } from '../../starcircle/pages/LiveFeedListPage'
import { ScrollBoxContext } from '../../live_list/widgets/RefreshList'
import type { LiveRoomKnightListModel } from '../../video_live/model/LiveRoomKnightListModel'
import { ReportPageBundle } from '../model/PageBundles'
import type { LiveContributionListModel } from '../model/LiveContributionListModel'
import type { PersonalIndexUserInfoModel } from '../model/PersonalIndexUserInfoModel'
import { UserLevelView } from '../widgets/UserLevelView'
import './homepage.css'
import { BackgroundCarousel, type CarouselHandle } from './BackgroundCarousel'
import { isOwnerPage, knightSlot, senderSlots, starSwitchText, starText, shieldAfterChange, blacklistAfterChange, type UserSlot } from './homepageRules'
import { PersonalIndexPageController, type PersonalIndexPageView } from './PersonalIndexPageController'
import type { MoreDialogModel } from './PersonalIndexPageMoreDialog'
import { PersonalIndexUserDesInfoPage } from './PersonalIndexUserDesInfoPage'

// The honour and replay tabs load with their first showing.
const PersonalIndexHonorWallPage = lazy(() => import('./PersonalIndexHonorWallPage').then((m) => ({ default: m.PersonalIndexHonorWallPage })))
const PersonalIndexLiveReplayListPage = lazy(() => import('./PersonalIndexLiveReplayListPage').then((m) => ({ default: m.PersonalIndexLiveReplayListPage })))
// Only a visitor's more icon opens the sheet: its code comes once the page is shown and idle.
const moreSheet = () => import('./PersonalIndexPageMoreDialog')

/**
 * Keeps the loader's title bar clear of a notch or status bar; 0px applies where the browser knows
 * no such inset.
 */
const TOP = 'env(safe-area-inset-top, 0px)'

/**
 * Loads a picture ahead of its element: the element then finds it in the page's picture cache
 * and shows it in its first frame, without a request of its own. (No decode(): each asks the
 * compositor for a frame of its own while the chain runs; the first frame decodes them anyway.)
 */
function preloadPicture(url: string): HTMLImageElement | null {
  // An empty address would give nothing to load; null just takes its place in the preloaded list.
  if (url === '') return null
  const img = new Image()
  img.src = url
  return img
}
/**
 * Made once for all pages, as it depends on nothing but these constants; tabBar asks it for the
 * line's box on each draw.
 */
const tabLine = new LiveCustomTabIndicator({ borderSide: { color: 0xfff85acf, width: 4 }, indicatorWidth: 12, insets: { bottom: 5 } })

interface Props {
  userId: string
}

interface State {
  /** Follows the carousel and the thumbnail taps. */
  selectedBackground: number
  /**
   * Index into tabTitles, and also the case that tabView draws.
   */
  tab: number
  /**
   * Set once the header has been painted with the backgrounds: the header's other pictures (each
   * a request of its own, whose arrival would hold that first frame up) and the tab views, which
   * start below the screen, come after it.
   */
  firstPainted: boolean
}

/** Every user's homepage: the background pictures, the header with counts and cards, four tabs. */
export class PersonalIndexPageState extends CommonPageState<Props, PersonalIndexPageController, State> implements PersonalIndexPageView {
  readonly pageName = 'PersonalIndexPageState'
  /**
   * The order is tied to the cases of tabView: a title moved here without moving its case would
   * open another tab's view.
   */
  readonly tabTitles = ['动态', '资料', '荣誉墙', '直播回放']
  readonly carousel = createRef<CarouselHandle>()
  /** The body that scrolls the header and the tab views together. */
  readonly body = createRef<HTMLDivElement>()

  constructor(props: Props) {
    super(props)
    // Spreads the base's state first, so pageState, which componentDidUpdate compares, is kept.
    this.state = { ...this.state, selectedBackground: 0, tab: 0, firstPainted: false }
  }

  // The chain's answers are kept without a redraw; the page draws them all when the chain ends.
  model: PersonalIndexUserInfoModel | null = null
  /**
   * null until its request has been answered, like senders below; the header passes that null on
   * to the functions that build the slots.
   */
  knights: LiveRoomKnightListModel | null = null
  senders: LiveContributionListModel | null = null
  /** Follows the record's showStar; the star cell draws it. */
  starVisible = 0
  /** Held while the page lives, so the cache keeps them. */
  private preloaded: (HTMLImageElement | null)[] = []

  /**
   * Acts only on the step from another page state to content, not on every redraw. That is the
   * first draw with the answers in it, so its paint is the one to wait for.
   */
  override componentDidUpdate(_props: Props, prev: Readonly<{ pageState: number }>): void {
    if (prev.pageState !== PageStateCode.content && this.state.pageState === PageStateCode.content) this.whenOnTop(() => afterPaint(this.painted))
  }

  /**
   * An arrow field, because it is handed to afterPaint as a bare function and still needs this.
   * The page may have closed between the draw and the paint, hence the check. For a visitor the
   * more sheet's code is then fetched while idle; import() keeps a loaded module, so a later tap
   * uses it without fetching again.
   */
  private readonly painted = (): void => {
    if (this.isDisposed) return
    this.setState({ firstPainted: true })
    if (!this.isOwner) whenIdle(() => void moreSheet())
  }

  /**
   * A page built ahead of its push, or covered, has not been painted: what waits for the first
   * paint (the other pictures, the tab view and its requests) waits until it is on top.
   */
  private whenOnTop(run: () => void): void {
    // Without a surrounding page, or with one that can't report being covered, there is nothing to
    // wait for, so it runs at once.
    const page = this.context
    if (!page?.isBuried() || !page.onCoverChange) return run()
    // Waits for the first report of being uncovered, then unsubscribes before running, so run
    // happens once however often the page is covered later. onCoverChange must not report false
    // during the subscribing call itself, as stop has no value until that call returns.
    const stop = page.onCoverChange((covered) => {
      if (covered) return
      stop()
      run()
    })
  }

  /** Back from editing, the record is read again so the changes show. */
  private readonly openEdit = (): void => {
    // The steps need this order: initData2View stores the new record without drawing it, so the
    // refresh has to follow the answer.
    void this.pushNamed('editUserInfoPage')
      .then(() => this.controller?.getPersonalIndexInfo(this.userId))
      .then(() => this.refresh())
  }

  get userId(): string {
    return this.props.userId
  }

  /**
   * Read afresh on each use. It decides between the edit and the more icon, and whether the
   * visitors chip, the star switch and the bottom bar are drawn.
   */
  get isOwner(): boolean {
    return isOwnerPage(this.props.userId)
  }

  override createController(): PersonalIndexPageController {
    return new PersonalIndexPageController()
  }

  override useStateLayout(): boolean {
    return true
  }

  // ---- what the controller hands over ----

  initData2View(model: PersonalIndexUserInfoModel): void {
    // Runs for the first load and again after editing. It only stores the record; whoever asked
    // for it does the redraw.
    this.model = model
    // Set anew with each record, so the switch's text can't keep the value of an earlier one; a
    // missing showStar counts as 0.
    this.starVisible = model.data?.showStar ?? 0
    // The pictures come while the rest of the chain runs; in a task of their own, so the next
    // request leaves first.
    const urls = model.data?.backgrounds ?? []
    // The page may close before this task runs, and then no picture is asked for. After a reload
    // the new list replaces the old one.
    setTimeout(() => {
      if (!this.isDisposed) this.preloaded = urls.map(preloadPicture)
    }, 0)
  }

  initSenders(model: LiveContributionListModel): void {
    this.senders = model
  }

  initGuardListData2View(model: LiveRoomKnightListModel): void {
    this.knights = model
  }

  /**
   * The bottom bar reads the new relation on the redraw, and its follow button changes with it.
   */
  changeStatusSuccess(relation: number): void {
    this.updateData((d) => (d.relation = relation))
  }

  /**
   * Two values must move together: starVisible gives the switch its text, while the record's
   * showStar decides what the next tap asks for. If only one changed, the switch would say one
   * thing and do the other.
   */
  changeShowStarStatusSuccess(show: boolean): void {
    const value = show ? 1 : 0
    this.starVisible = value
    this.updateData((d) => (d.showStar = value))
  }

  /**
   * The new value is worked out from the old one as well as the flag, so the record must still
   * hold the old value at this point. The blacklist change below follows the same rule.
   */
  changeShieldStatusSuccess(shielded: boolean): void {
    this.updateData((d) => (d.shieldRelation = shieldAfterChange(d.shieldRelation, shielded)))
  }

  changeBlackStatusSuccess(blocked: boolean): void {
    this.updateData((d) => (d.blacklistRelation = blacklistAfterChange(d.blacklistRelation, blocked)))
  }

  /** Changes the held record in place (nothing changes without one) and redraws. */
  private updateData(change: (d: NonNullable<PersonalIndexUserInfoModel['data']>) => void): void {
    // Changing the record in place doesn't make React draw, so the refresh is part of the change.
    const d = this.model?.data
    if (!d) return
    change(d)
    this.refresh()
  }

  // ---- the more sheet ----

  showMoreDialog = (): void => {
    // If the idle fetch has finished, the sheet opens almost at once; if not, this tap starts or
    // joins the loading.
    void moreSheet().then(({ PersonalIndexPageMoreDialog }) => {
      // The page can be closed while the code is still loading, and the sheet must not open over
      // whatever came after it.
      if (this.isDisposed) return
      // Read after the wait, so the sheet shows the relations as they are when it opens; without a
      // record both are 0.
      const d = this.model?.data
      PersonalIndexPageMoreDialog.showPersonalIndexMoreDialog(d?.blacklistRelation ?? 0, this.onMoreChoice, d?.shieldRelation ?? 0)
    })
  }

  /**
   * The types come in pairs whose odd member turns something on: 0 and 1 pass false and true for
   * the shield, 2 and 3 do so for the blacklist, and 4 goes to the report form. Any other type
   * does nothing. The held record changes only through the matching success method, not here.
   */
  onMoreChoice = (choice: MoreDialogModel): void => {
    const c = this.controller
    const id = this.props.userId
    switch (choice.type) {
      case 0:
      case 1:
        void c?.addOrRemoveShield(choice.type === 1, id)
        return
      case 2:
      case 3:
        void c?.addOrRemoveBlack(choice.type === 3, id)
        return
      case 4: {
        // The homepage gives way to the report form, so a report ends where the homepage was opened.
        const bundle = Object.assign(new ReportPageBundle(), { uid: id, type: 3 })
        this.popAndPushNamed('reportPage', bundle.toJson())
      }
    }
  }

  // ---- drawing ----

  /** A picture of the header other than the backgrounds: none until the first paint. */
  private pic(url: string | undefined): string | undefined {
    // With undefined the img has no src and so sends no request, while its width and height
    // already hold its place. The header therefore doesn't shift when the pictures arrive. An
    // empty address is treated the same way.
    return this.state.firstPainted && url ? url : undefined
  }

  private titleBar(): ReactNode {
    // The icon and the tap action both hang on this one value, so they can't get out of step.
    const owner = this.isOwner
    return (
      <>
        <div className="hp-title-fade" />
        <div className="hp-title-bar">
          <CommonAppBarWidget
            leftWidget={<img src={this.pic(assetImage('icon_common_left_arrow_white.webp'))} alt="" width={22} height={22} />}
            rightWidget={
              owner ? (
                <img data-testid="homepage-edit" src={this.pic(assetImage('icon_common_right_edit_white.png'))} alt="编辑资料" width={22} height={22} />
              ) : (
                <img data-testid="homepage-more" src={this.pic(assetImage('icon_common_right_more_white.webp'))} alt="更多" width={22} height={22} />
              )
            }
            rightClick={owner ? this.openEdit : this.showMoreDialog}
          />
        </div>
      </>
    )
  }

  /**
   * titleBar belongs to the content layout, so while loading a bare bar is laid over the loader,
   * placed after it to be on top.
   */
  override getLoadingLayout(): ReactNode {
    return (
      <div style={{ position: 'absolute', inset: 0, background: Colors.white }}>
        {super.getLoadingLayout()}
        <div style={{ position: 'absolute', left: 0, right: 0, top: TOP, height: 50 }}>
          <CommonAppBarWidget />
        </div>
      </div>
    )
  }

  /**
   * An empty slot's headUrl is the name of a bundled picture and has to go through assetImage; a
   * filled slot's is a full address and is used as it is.
   */
  private slot(s: UserSlot, key: number): ReactNode {
    return (
      <div key={key} data-slot-empty={s.empty ? '' : undefined} className="hp-slot">
        <img src={this.pic(s.empty ? assetImage(s.headUrl) : s.headUrl)} alt="" width={40} height={40} />
        <span className="hp-slot-name">
          <OtherText text={s.name} />
        </span>
      </div>
    )
  }

  /**
   * The whole card is one button, so a tap on any of its slots runs onTap; the slots have no
   * action of their own.
   */
  private card(tag: string, testId: string, onTap: () => void, slots: ReactNode, className: string): ReactNode {
    return (
      <div role="button" data-testid={testId} onClick={onTap} className={`hp-card ${className}`}>
        <div className="hp-card-tag">
          {tag}
          <img src={this.pic(assetImage('icon_personal_index_center_content_right_arrow.webp'))} alt="" width={12} height={12} />
        </div>
        <div className="hp-card-slots">{slots}</div>
      </div>
    )
  }

  private counts(): ReactNode {
    const d = this.model?.data
    const id = this.props.userId
    const owner = this.isOwner
    // Without onTap a cell gets neither a handler nor the button role; the star cell is drawn that
    // way and carries its switch as extra instead.
    const cell = (label: string, value: string, onTap?: () => void, extra?: ReactNode) => (
      <div role={onTap ? 'button' : undefined} data-count={label} onClick={onTap} className="hp-count">
        <span className="hp-count-line">
          <span data-count-value="" className="hp-count-value">
            {value}
          </span>
          {extra}
        </span>
        <span className="hp-count-label">{label}</span>
      </div>
    )
    const starSwitch = owner ? (
      <span
        role="button"
        data-testid="homepage-star-switch"
        onClick={() => {
          // Asks for the opposite of the record's value: showStar 0 sends true, 1 sends false. The
          // text stays as it is until changeShowStarStatusSuccess is called, so a failed request
          // leaves the old state showing.
          if (this.controller) void this.controller.isShowStarValue((d?.showStar ?? 0) === 0, id)
        }}
        className="hp-star-switch"
      >
        {starSwitchText(this.starVisible)}
      </span>
    ) : null
    // The first two cells open the same page and differ only in fromType: 2 for those the user
    // follows, 1 for the fans. Counts missing from the record show as 0.
    return (
      <div className="hp-counts">
        {cell('关注', NumberUtil.getCount(d?.followCount ?? 0), () => void this.pushNamed('personalFansOrFollowListPage', { fromType: 2, userId: id }))}
        {cell('粉丝', NumberUtil.getCount(d?.fansCount ?? 0), () => void this.pushNamed('personalFansOrFollowListPage', { fromType: 1, userId: id }))}
        {cell('星钻', starText(d), undefined, starSwitch)}
        <span className="hp-fill" />
        {d?.carUrl ? <img data-testid="homepage-mount" src={this.pic(d.carUrl)} alt="" width={90} height={90} className="hp-mount" /> : null}
      </div>
    )
  }

  private tabBar(): ReactNode {
    const { tab } = this.state
    // The line is centred under its tab whatever the tab's width; its height and place come from the indicator.
    const bar = tabLine.createBoxPainter().paint({ x: 0, y: 0 }, { width: 12, height: 44 }, 'ltr')
    // The tab line is placed by calc: its left edge is the tab's middle less half the line's
    // width, so a 12 px line starts 6 px left of the middle.
    return (
      <div role="tablist" className="hp-tabs">
        {this.tabTitles.map((t, i) => (
          <div
            key={t}
            role="tab"
            aria-selected={i === tab}
            onClick={() => this.setState({ tab: i })}
            className="hp-tab"
          >
            {t}
            {i === tab ? <span data-testid="homepage-tab-line" style={{ position: 'absolute', left: `calc(50% - ${bar.width / 2}px)`, top: bar.top, width: bar.width, height: bar.height, borderRadius: bar.radius, background: bar.background }} /> : null}
          </div>
        ))}
      </div>
    )
  }

  /**
   * Only the chosen tab is mounted, and the content layout keys it by its index, so a switch drops
   * the old view with its state and builds the new one afresh. The details tab gets the record
   * already held, while the others get just the user's id. The last case is the default and stands
   * for index 3.
   */
  private tabView(i: number): ReactNode {
    const id = this.props.userId
    switch (i) {
      case 0:
        return <LiveFeedListPage pageType={FeedListPageType.mine} homeId={Number(id)} />
      case 1:
        return <PersonalIndexUserDesInfoPage model={this.model} />
      case 2:
        return <PersonalIndexHonorWallPage userId={id} />
      default:
        return <PersonalIndexLiveReplayListPage userId={id} />
    }
  }

  /**
   * The thumbnails show the same pictures as the carousel, so they don't go through pic() and are
   * there in the first frame.
   */
  private thumbnails(backgrounds: readonly string[]): ReactNode {
    const selected = this.state.selectedBackground
    return (
      <div data-testid="homepage-thumbnails" className="hp-thumbs">
        {backgrounds.map((url, i) => (
          <div
            key={i}
            role="button"
            data-thumb={i}
            data-selected={i === selected ? '' : undefined}
            onClick={() => {
              // The picture is already showing, so a tap on its thumbnail must not start a move.
              if (i === selected) return
              // moveTo reports the new index through onPageChanged, which sets the same
              // selectedBackground as the next line. Setting it here as well marks the thumbnail
              // even if the carousel isn't mounted.
              this.carousel.current?.moveTo(i)
              this.setState({ selectedBackground: i })
            }}
            className="hp-thumb"
          >
            <img src={url} alt="" />
          </div>
        ))}
      </div>
    )
  }

  private header(): ReactNode {
    const d = this.model?.data
    const owner = this.isOwner
    const id = this.props.userId
    // Returns a handler for the given value. The carousel is looked up when the event fires, so it
    // doesn't matter that the ref is still null during the first draw.
    const hold = (held: boolean) => () => this.carousel.current?.hold(held)
    // No frame and an empty frame are the same case: the plain avatar is drawn.
    const frame = d?.frame ?? ''
    // The avatar and the level badges are whole widgets: they come with the other pictures.
    const pictures = this.state.firstPainted
    // The blank over the pictures: holding it holds the carousel.
    const blank = (className: string) => <div className={className} onPointerDown={hold(true)} onPointerUp={hold(false)} onPointerCancel={hold(false)} onPointerLeave={hold(false)} />
    // The carousel is a sibling of the scrolling body, so a press on the body never bubbles to it,
    // and the blanks pass it on by hand. Leaving and cancelling let go just as lifting does;
    // otherwise a finger that slid off would leave the carousel standing still. Any gender other
    // than 1, a missing one included, gets the second gender icon.
    return (
      <div>
        {blank('hp-top-blank')}
        <div className="hp-chip-row">
          {owner ? (
            <span role="button" data-testid="homepage-visitors" onClick={() => void this.pushNamed('recentHistoryPage')} className="hp-chip hp-visitors">
              <img src={this.pic(assetImage('icon_personal_index_visit_count.webp'))} alt="" width={14} height={14} />
              最近来访 {d?.visitCount ?? 0}
            </span>
          ) : null}
        </div>
        {blank('hp-mid-blank')}
        <div className="hp-who">
          <div className="hp-avatar">
            {!pictures ? null : frame !== '' ? (
              avaterHeaderWidget(d?.headUrl ?? '', 52.5, frame)
            ) : (
              <img src={d?.headUrl || undefined} alt="" width={66} height={66} className="hp-avatar-plain" />
            )}
          </div>
          <div className="hp-name-row">
            <span data-testid="homepage-name" className="hp-name">
              <OtherText text={d?.nickname ?? ''} />
            </span>
            {pictures && d?.charmLevelInfo ? <UserLevelView isAnchor isLarge userLevel={d.charmLevelInfo.level ?? 0} /> : null}
            {pictures && d?.gradeInfo ? <UserLevelView isAnchor={false} isLarge userLevel={d.gradeInfo.level ?? 0} /> : null}
            {d?.vipInfo ? <img src={this.pic(d.vipInfo.iconUrl)} alt="" height={16} /> : null}
            {d?.activityMedalInfo ? <img src={this.pic(d.activityMedalInfo.iconUrl)} alt="" height={16} /> : null}
          </div>
          <span data-testid="homepage-gender" className="hp-chip hp-gender">
            <img src={this.pic(assetImage(d?.gender === 1 ? 'icon_personal_index_gender_man.webp' : 'icon_personal_index_gender_woman.webp'))} alt="" width={14} height={14} />
            {d?.age ?? 0}
          </span>
          {this.thumbnails(d?.backgrounds ?? [])}
        </div>
        <div className="hp-card-sheet">
          {this.counts()}
          <div className="hp-cards">
            {this.card('守护骑士', 'homepage-knights', () => void this.pushNamed('personGuardList', id), this.slot(knightSlot(this.knights), 0), 'hp-card-knights')}
            {this.card('贡献榜', 'homepage-senders', () => void this.pushNamed('personalContributionListPage', id), senderSlots(this.senders).map((s, i) => this.slot(s, i + 1)), 'hp-card-senders')}
          </div>
          {this.tabBar()}
        </div>
      </div>
    )
  }

  private bottomBar(): ReactNode {
    const d = this.model?.data
    const relation = d?.relation ?? 0
    // Relations 1 and 3 both mean that the viewer follows this user; 0, 2 and a missing record
    // offer the follow button. Either button calls changeFollow with the present relation, so the
    // controller can tell from that value which way to go.
    const following = relation === 1 || relation === 3
    const id = this.props.userId
    return (
      <div data-testid="homepage-bottom-bar" className="hp-bottom-bar">
        <div className="hp-bottom-buttons">
          <button type="button" className="hp-button hp-button-plain" onClick={() => void gotoOpenGuardPage(4, Number(id))}>
            守护Ta
          </button>
          <button type="button" className="hp-button hp-button-chat" onClick={() => void this.pushNamed('chatPage', id)}>
            <img src={this.pic(assetImage('icon_personal_index_bottom_chat.webp'))} alt="" width={18} height={18} />
            打招呼
          </button>
          {following ? (
            <button type="button" data-testid="homepage-follow" className="hp-button hp-button-plain" onClick={() => void this.controller?.changeFollow(id, relation)}>
              已关注
            </button>
          ) : (
            <button type="button" data-testid="homepage-follow" className="hp-button hp-button-follow" onClick={() => void this.controller?.changeFollow(id, relation)}>
              <img src={this.pic(assetImage('icon_personal_index_bottom_follow.webp'))} alt="" width={16} height={16} />
              关注
            </button>
          )}
        </div>
      </div>
    )
  }

  /**
   * The title bar and the bottom bar stand beside the scrolling body, not in it, so they don't
   * move with it. ScrollBoxContext hands that body to the lists in the tabs, as it is what scrolls
   * and not the lists themselves. A visitor's page has 150 px of extra space at the end to keep
   * the last items clear of the bottom bar. The carousel gets a new onPageChanged on each draw,
   * which doesn't restart its timer because it keeps the latest one in a ref.
   */
  getContentLayout(): ReactNode {
    // With no record or no backgrounds, the carousel and the thumbnails both get an empty list and
    // draw no pictures.
    const backgrounds = this.model?.data?.backgrounds ?? []
    const owner = this.isOwner
    const { tab } = this.state
    return (
      <div data-testid="homepage" data-owner={owner ? '' : undefined} className="hp-page">
        <BackgroundCarousel
          ref={this.carousel}
          pictures={backgrounds}
          onPageChanged={(i) => this.setState({ selectedBackground: i })}
          className="hp-carousel"
        />
        <ScrollBoxContext.Provider value={this.body}>
        <div ref={this.body} data-testid="homepage-body" className="hp-body">
          {this.header()}
          <div style={{ background: Colors.white, minHeight: '100%', paddingBottom: owner ? 0 : 150 }}>
            {this.state.firstPainted ? (
              <Suspense fallback={null}>
                <div key={tab} data-tab-view={tab}>
                  {this.tabView(tab)}
                </div>
              </Suspense>
            ) : null}
          </div>
        </div>
        </ScrollBoxContext.Provider>
        {this.titleBar()}
        {owner ? null : this.bottomBar()}
      </div>
    )
  }
}

/**
 * The page's argument is the bare user id as a string; it is turned into a number only where the
 * feed list and the guard page need one.
 */
export function PersonalIndexPage({ args }: { args: string }) {
  return <PersonalIndexPageState userId={args} />
}
