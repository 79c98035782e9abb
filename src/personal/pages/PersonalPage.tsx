/*
 * Draws the "mine" tab: the user card, the membership card, three banners and two grids of entries
 * that open other pages. Data is requested whenever the tab becomes fully visible; the user data
 * returns through initData2View into the component state, while the membership card listens to a
 * notifier on the controller. The entries are plain tables, and gridEntryTarget turns a tapped
 * code into a route and an argument. To make the own homepage open quickly, its code is loaded
 * while the browser is idle and the page is prepared while the tab shows.
 */
import type { CSSProperties, ReactNode } from 'react'
import { Colors } from '../../base/theme/Colors'
import { afterPaint, whenIdle } from '../../base/page/afterPaint'
import { preloadRoute } from '../../main/route/PageRouters'
import { CommonPageState } from '../../common/base/CommonPageState'
import { assetImage } from '../../common/utils/assetImage'
import { avaterHeaderWidget } from '../../common/widgets/avaterHeaderWidget'
import { liveImageWithName } from '../../main/utils/live_utiliti_helper'
import { VisibilityDetector } from '../../platform/screen/VisibilityDetector'
import type { LiveVipInfoDataModel } from '../model/LiveVipInfoModel'
import type { CommonUserInfoDataModel } from '../model/PersonalPageUserInfoModel'
import { UserLevelView } from '../widgets/UserLevelView'
import { openOwnHomepage, useOwnHomepageAhead } from '../homepage/ownHomepageAhead'
import { ownUserId, PersonalPageController, type PersonalPageView } from './PersonalPageController'
import { useNotifier, type ValueNotifier } from './ValueNotifier'
import { OtherText } from '../../base/widgets/OtherText'
import { TextStyles } from '../../base/theme/TextStyles'

/** What a grid entry passes: nothing, the own user id as text, or a fixed text. */
type EntryArg = { kind: 'none' } | { kind: 'own' } | { kind: 'text'; text: string }

/**
 * code identifies an entry everywhere: it is the React key, the data-entry-code attribute and the
 * value handed to the tap handler.
 */
interface GridEntry {
  code: number
  label: string
  icon: string
  route: string
  arg: EntryArg
}

const NONE: EntryArg = { kind: 'none' }
/**
 * Only a marker. The id itself is looked up in gridEntryTarget at the tap, so a login or logout
 * after this module was loaded is taken into account.
 */
const OWN: EntryArg = { kind: 'own' }
// The service's customer-service account: both entries open a private chat with it.
const SERVICE: EntryArg = { kind: 'text', text: '2' }

/**
 * Drawn in this order, four a row, so the seven entries fill one row and three places of the next.
 * A route may need an argument even if the user is logged out; OWN then yields "0".
 */
export const COMMON_ENTRIES: readonly GridEntry[] = [
  { code: 0, label: '任务中心', icon: 'icon_mine_task.webp', route: 'taskCenterPage', arg: NONE },
  { code: 1, label: '贡献榜', icon: 'icon_personal_contribution_list.webp', route: 'personalContributionListPage', arg: OWN },
  { code: 2, label: '直播回放', icon: 'icon_personal_live_play_back.webp', route: 'videoLivePlayBackListPage', arg: OWN },
  { code: 3, label: '我的相册', icon: 'icon_personal_album.webp', route: 'personalAlbumGroupListPage', arg: NONE },
  { code: 4, label: '贵族', icon: 'icon_mine_nobleman.webp', route: 'liveNoble', arg: NONE },
  { code: 5, label: '装扮商城', icon: 'icon_mine_mall.webp', route: 'dressMall', arg: NONE },
  { code: 6, label: '浏览历史', icon: 'icon_mine_play_history.webp', route: 'watchHistoryPage', arg: NONE },
]

/**
 * The codes share one number space with COMMON_ENTRIES, since the lookup searches both tables and
 * takes the first match. A code used in both would open the entry of the first table.
 */
export const MORE_ENTRIES: readonly GridEntry[] = [
  { code: 10, label: '联系客服', icon: 'icon_personal_customer_service.webp', route: 'chatPage', arg: SERVICE },
  { code: 11, label: '意见反馈', icon: 'icon_personal_feed_back.webp', route: 'feedBackPage', arg: NONE },
  { code: 12, label: '主播认证', icon: 'icon_personal_anchor_authentication.webp', route: 'chatPage', arg: SERVICE },
]

/**
 * The route doubles as the React key, so two banners must not open the same one. Banners push
 * their route without an argument.
 */
const BANNERS = [
  { picture: 'bg_mine_live_center.webp', route: 'videoLiveCenterPage', label: '直播中心' },
  { picture: 'bg_mine_my_leval.webp', route: 'personalUserLevelPage', label: '我的等级' },
  { picture: 'bg_mine_my_pacage.webp', route: 'personalWalletPage', label: '我的钱包' },
]

/** The own user id as the entries pass it: "0" without an account. */
export function ownIdArg(): string {
  const id = ownUserId()
  return id === null ? '0' : String(id)
}

/** The route and argument a grid entry's code opens; undefined for an unknown code. */
export function gridEntryTarget(code: number): { route: string; argument: string | undefined } | undefined {
  const e = [...COMMON_ENTRIES, ...MORE_ENTRIES].find((x) => x.code === code)
  if (!e) return undefined
  // For account 100001, code 1 gives personalContributionListPage with '100001'; code 10 gives
  // chatPage with '2' whoever is logged in; code 0 gives taskCenterPage with no argument.
  const argument = e.arg.kind === 'none' ? undefined : e.arg.kind === 'own' ? ownIdArg() : e.arg.text
  return { route: e.route, argument }
}

/** The membership card's texts for a VIP state: 0 and 2 are offered the membership. */
export function vipCardTexts(vip: LiveVipInfoDataModel): { title: string; line: string; button: string; isVip: boolean } {
  // A missing vipType counts as 0, so an empty record gets the offer.
  const t = vip.vipType ?? 0
  if (t === 0 || t === 2) return { title: '开通直播会员', line: '畅享多种权益，身份更显著', button: '立即开通', isVip: false }
  // Every other type is shown as a member: type 3 with endTime 2027-12-31 reads "有效期将于 2027-12-31
  // 到期". A missing endTime leaves a gap in the sentence.
  return { title: 'Hi，尊贵的VIP', line: `有效期将于 ${vip.endTime ?? ''} 到期`, button: '会员中心', isVip: true }
}

/**
 * The card takes the notifier and not its value, and useNotifier reads the current record from it.
 * That way a new membership state reaches the card without passing through the page's own state.
 */
function VipCard({ vipInfo, onOpen }: { vipInfo: ValueNotifier<LiveVipInfoDataModel>; onOpen: () => void }) {
  const texts = vipCardTexts(useNotifier(vipInfo))
  return (
    <div
      data-testid="mine-vip-card"
      style={{
        height: 60,
        margin: '14px 15px 0',
        borderRadius: 10,
        background: `url(${assetImage('bg_mine_vip.webp')}) center / 100% 100% no-repeat`,
        display: 'flex',
        alignItems: 'center',
        padding: '0 12px 0 16px',
      }}
    >
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ fontSize: 15, fontWeight: 700, color: '#FFE3B0' }}>{texts.title}</div>
        <div style={{ marginTop: 4, fontSize: 11, color: '#D9C6A5', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{texts.line}</div>
      </div>
      <button
        type="button"
        onClick={onOpen}
        style={{
          height: 28,
          padding: '0 12px',
          borderRadius: 14,
          border: 'none',
          background: 'linear-gradient(90deg, #FFE7BA, #F6C77E)',
          color: '#5A3A12',
          fontSize: 12,
          fontWeight: 700,
          display: 'flex',
          alignItems: 'center',
          gap: 4,
          flex: 'none',
        }}
      >
        {texts.isVip ? liveImageWithName('icon_live_default_identifer', { width: 14, height: 14, fit: 'contain' }) : null}
        {texts.button}
      </button>
    </div>
  )
}

/** The own homepage, built while the tab shows: the arrow then only pushes it. */
function OwnHomepageAhead(): null {
  useOwnHomepageAhead()
  return null
}

const cardStyle: CSSProperties = { margin: '12px 15px 0', padding: '14px 10px 0', background: Colors.white, borderRadius: 10 }

/** The "mine" tab: own card, membership card, banners and the two grids of entries. */
export class PersonalPageState extends CommonPageState<object, PersonalPageController, { data: CommonUserInfoDataModel | undefined }> implements PersonalPageView {
  readonly pageName = 'PersonalPageState'

  constructor(props: object) {
    super(props)
    // The base state is spread in first so that the fields set by the base class are kept beside
    // data.
    this.state = { ...this.state, data: undefined }
  }

  override createController(): PersonalPageController {
    return new PersonalPageController()
  }

  override initState(): void {
    // Has to come before refresh: getContentLayout leaves the membership card out while there is
    // no controller, and the redraw is what brings it in.
    super.initState()
    // The membership card listens to the controller, which exists only from here.
    this.refresh()
    // The own homepage is the entry most opened from here: its code comes while the tab is read.
    afterPaint(() => whenIdle(() => void preloadRoute('personalIndexPage')))
  }

  get data(): CommonUserInfoDataModel | undefined {
    return this.state.data
  }

  /**
   * Undefined data is stored as it is and puts the card back on its fallback texts, with no
   * badges.
   */
  initData2View(data: CommonUserInfoDataModel | undefined): void {
    this.setState({ data })
  }

  /** The whole tab on screen: at first, after a tab switch, and back from a pushed page. */
  private onVisibility = (fraction: number): void => {
    // Anything below full visibility is ignored, so a tab half way through a transition, at 0.5
    // for example, sends nothing. Each report of 1 asks again, which is how changes made on a
    // pushed page show up on return.
    if (fraction !== 1 || !this.controller) return
    // Neither request is awaited, so a slow or refused one does not hold back the other.
    void this.controller.getUserInfo()
    void this.controller.getVioInfo()
  }

  copyId = async (): Promise<void> => {
    // Taken from the loaded user data and not from the login, so it matches the UID on screen.
    // Before that data is there, an empty text is copied.
    const id = this.state.data?.userId
    try {
      await navigator.clipboard.writeText(id === undefined ? '' : String(id))
    } catch (e) {
      console.warn('[PersonalPage] clipboard refused', e)
    }
    this.showToast('复制成功')
  }

  _goActionList02ItemPage(code: number): void {
    // An unknown code finds no target and the tap does nothing. The own id is worked out here, at
    // the moment of the tap.
    const target = gridEntryTarget(code)
    if (target) void this.pushNamed(target.route, target.argument)
  }

  /**
   * The fallbacks apply to missing values only: an absent content shows the stock sentence, an
   * empty one stays empty. A badge depends on its record being there, not on the level, so a
   * gradeInfo without a level still shows a badge with 0. isAnchor is what makes the second badge
   * the charm level instead of the wealth level.
   */
  private userRow(): ReactNode {
    const d = this.state.data
    return (
      <div data-testid="mine-user-card" style={{ display: 'flex', alignItems: 'center', padding: '16px 0 0 15px' }}>
        <div style={{ width: 86, height: 86, display: 'flex', alignItems: 'center', justifyContent: 'center', flex: 'none' }}>
          {avaterHeaderWidget(d?.headUrl ?? '', 64, d?.frame ?? '')}
        </div>
        <div style={{ flex: 1, minWidth: 0, marginLeft: 6 }}>
          <div style={{ display: 'flex', alignItems: 'center', gap: 4 }}>
            <span data-testid="mine-name" style={{ fontSize: 18, fontWeight: 700, color: Colors.textTitle, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
              <OtherText text={d?.nickname ?? ''} />
            </span>
            {d?.gradeInfo ? <UserLevelView isAnchor={false} userLevel={d.gradeInfo.level ?? 0} isLarge={false} /> : null}
            {d?.charmLevelInfo ? <UserLevelView isAnchor userLevel={d.charmLevelInfo.level ?? 0} isLarge={false} /> : null}
          </div>
          <div data-testid="mine-uid" role="button" onClick={() => void this.copyId()} style={{ marginTop: 6, display: 'inline-flex', alignItems: 'center', fontSize: 12, color: Colors.textBody }}>
            {`UID：${d?.userId ?? ''}`}
            <img src={assetImage('icon_personal_page_copy.webp')} alt="" width={12} height={12} style={{ marginLeft: 4 }} />
          </div>
          <div style={{ marginTop: 6, fontSize: 12, color: Colors.textSecondary, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
            <OtherText text={d?.content ?? '这个家伙很懒，什么也没说…'} />
          </div>
        </div>
        <div
          role="button"
          aria-label="我的主页"
          data-testid="mine-homepage"
          onClick={() => void openOwnHomepage(ownIdArg())}
          style={{ width: 40, height: 60, display: 'flex', alignItems: 'center', justifyContent: 'center', flex: 'none' }}
        >
          {liveImageWithName('icon_feed_more_last', { width: 16, height: 16, fit: 'contain' })}
        </div>
      </div>
    )
  }

  /**
   * Used for both entry tables. A cell knows only its code and leaves route and argument to
   * _goActionList02ItemPage, so adding an entry means adding a table row and nothing here.
   */
  private grid(title: string, entries: readonly GridEntry[]): ReactNode {
    return (
      <div style={cardStyle}>
        <div style={{ ...TextStyles.titleRow, fontWeight: 700, padding: '0 5px 14px' }}>{title}</div>
        <div style={{ display: 'grid', gridTemplateColumns: 'repeat(4, 1fr)', rowGap: 15, paddingBottom: 15 }}>
          {entries.map((e) => (
            <div
              key={e.code}
              role="button"
              data-entry-code={e.code}
              onClick={() => this._goActionList02ItemPage(e.code)}
              style={{ height: 57, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 8 }}
            >
              <img src={assetImage(e.icon)} alt="" width={22} height={22} />
              <span style={{ fontSize: 12, color: Colors.textStrong }}>{e.label}</span>
            </div>
          ))}
        </div>
      </div>
    )
  }

  /**
   * The detector encloses the whole tab, and its reports are what start the requests. The
   * background picture is positioned absolutely and lets taps through; the content after it is
   * positioned too, and so is painted above it. The user card draws at once with fallbacks,
   * whereas the membership card waits for the controller that owns its notifier.
   */
  getContentLayout() {
    return (
      <VisibilityDetector id="personal_page" onVisibilityChanged={this.onVisibility} style={{ position: 'absolute', inset: 0 }}>
        <OwnHomepageAhead />
        <div
          data-testid="personal-page"
          style={{ position: 'absolute', inset: 0, overflowY: 'auto', background: `linear-gradient(180deg, #FDE7F6 0%, ${Colors.pageGrey} 45%, ${Colors.pageGrey} 100%)` }}
        >
          <img src={assetImage('bg_live_top_back_icon.webp')} alt="" style={{ position: 'absolute', top: 0, left: 0, width: '100%', pointerEvents: 'none' }} />
          <div style={{ position: 'relative', paddingTop: 'env(safe-area-inset-top)', paddingBottom: 20 }}>
            <div style={{ height: 44, display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: '0 15px' }}>
              <span style={{ fontSize: 20, fontWeight: 700, color: Colors.black }}>我的</span>
              <button type="button" aria-label="设置" onClick={() => void this.pushNamed('settingPage')} style={{ border: 'none', background: 'none', padding: 0, width: 22, height: 22 }}>
                <img src={assetImage('icon_personal_setting.webp')} alt="" width={22} height={22} style={{ display: 'block' }} />
              </button>
            </div>
            {this.userRow()}
            {this.controller ? <VipCard vipInfo={this.controller.vipInfo} onOpen={() => void this.pushNamed('vipPage')} /> : null}
            <div style={{ display: 'flex', gap: 6, margin: '12px 16px 0' }}>
              {BANNERS.map((b) => (
                <img
                  key={b.route}
                  role="button"
                  alt={b.label}
                  src={assetImage(b.picture)}
                  onClick={() => void this.pushNamed(b.route)}
                  style={{ flex: 1, minWidth: 0, aspectRatio: '11 / 6', borderRadius: 8, objectFit: 'cover', display: 'block' }}
                />
              ))}
            </div>
            {this.grid('常用功能', COMMON_ENTRIES)}
            {this.grid('更多功能', MORE_ENTRIES)}
          </div>
        </div>
      </VisibilityDetector>
    )
  }
}

/**
 * Takes no props, since the tab gets its user from the login and its data from the controller.
 */
export function PersonalPage() {
  return <PersonalPageState />
}
