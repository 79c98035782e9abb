/*
 * Shows the user's own frames, mounts and titles in three swipeable tabs under one tab bar. Each
 * tab draws what its controller holds (the list, the card tapped last and the worn record) and
 * passes taps and the wear button back to it; the controller then asks for a redraw. The mounts
 * tab also reloads on a bus event and after a visit to the shard page. While mounted, the page
 * keeps a shared flag set that the shard page reads before returning here.
 */
import type { ReactNode } from 'react'
import { Colors } from '../../../base/theme/Colors'
import { CommonAppBarWidget } from '../../../base/widgets/CommonAppBarWidget'
import { CommonPageState, CommonWidgetState } from '../../../common/base/CommonPageState'
import { bus } from '../../../common/event/EventBus'
import { EventNames } from '../../../common/event/live_eventbus_manager'
import { assetImage } from '../../../common/utils/assetImage'
import type { MountList } from '../../model/MountListModel'
import type { UserAvatarFrameListItemDataModel } from '../../model/UserAvatarFrameListModel'
import type { UserTitleListItemDataModel } from '../../model/UserTitleListModel'
import { firstLoadRetry } from '../../pages/firstLoad'
import { CardGrid } from '../mallSubwidget'
import {
  LiveMyDressHeaderPageController,
  LiveMyDressHourePageController,
  LiveMyDressTitlePageController,
  type LiveMyDressTabController,
  type LiveMyDressTabView,
} from './LiveMyDressControllers'
import { bottomWidget, dressCard } from './myDressSubwidget'
import { cardWorn, DRESS_TAB_NAMES, firstDressTab, idOf, myDressPage, type DressRecord } from './myDressRules'
import { TabBar, TabPager, useSwipeTabs } from './SwipeTabs'

/** A tab of owned items: its grid of cards and, while a card is selected, the wear bar. */
abstract class DressTabState<R extends DressRecord, C extends LiveMyDressTabController<R>> extends CommonWidgetState<object, C> implements LiveMyDressTabView {
  override emptyImgValue = 'icon_empty_history.webp'
  override emptyMsgValue = '暂无数据'

  abstract cardLabel: string
  abstract picture(r: R): string | undefined

  /**
   * Lets the page state choose the layout; the controller sets it to content or empty after each
   * reply that passes.
   */
  override useStateLayout(): boolean {
    return true
  }

  override getErrorLayout(): ReactNode {
    // The retry runs the same `load` that the controller's `initState` starts, so a late success
    // fills the tab in the usual way.
    return firstLoadRetry(this, () => this.controller?.load())
  }

  /** What floats over the grid's right edge (the mounts' shard link). */
  overlay(): ReactNode {
    // Nothing by default; a tab that needs a floating control overrides this.
    return null
  }

  /**
   * The chosen card is found by id, not by object, so the mark survives a reload that builds new
   * records. The grid's 70 px bottom padding lets the last row scroll clear of the mounts' shard
   * link, which reaches 16 + 30 = 46 px up. The wear bar stands below the grid in the column, so
   * it takes height from the grid and does not cover it.
   */
  getContentLayout(): ReactNode {
    const c = this.controller
    if (!c) return null
    // `rules` carries what differs between the kinds, which keeps this layout free of branches on
    // frame, mount or title.
    const { rules, selected, worn } = c
    return (
      <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
        <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
          <div data-testid="dress-grid" style={{ position: 'absolute', inset: 0, overflowY: 'auto', overscrollBehaviorY: 'contain', padding: '15px 0 70px' }}>
            <CardGrid>
              {c.list.map((r, i) => (
                <div key={i}>
                  {dressCard({
                    label: `${this.cardLabel} ${r.name ?? ''}`,
                    name: r.name,
                    picture: this.picture(r),
                    line: rules.cardLine(r),
                    worn: cardWorn(rules, r, worn),
                    chosen: selected !== undefined && idOf(r) === idOf(selected),
                    onTap: () => c.select(r),
                  })}
                </div>
              ))}
            </CardGrid>
          </div>
          {this.overlay()}
        </div>
        {selected ? bottomWidget(rules.validity(selected), () => void c.changeUseStatus(), rules.worn(selected)) : null}
      </div>
    )
  }
}

export class LiveMyDressHeaderPageState extends DressTabState<UserAvatarFrameListItemDataModel, LiveMyDressHeaderPageController> {
  cardLabel = '头像框'
  override createController() {
    return new LiveMyDressHeaderPageController()
  }
  picture = (f: UserAvatarFrameListItemDataModel) => f.file
}

export class LiveMyDressHourePageState extends DressTabState<MountList, LiveMyDressHourePageController> {
  cardLabel = '坐骑'
  /**
   * Held in a field so that `initState` and `dispose` hand the bus the same function; an arrow
   * written anew in `dispose` would be a different one.
   */
  private readonly reload = () => void this.controller?.getMountListByCategory()

  override createController() {
    return new LiveMyDressHourePageController()
  }
  /**
   * The own mounts use `showUrl`, whereas the mall's mount card uses `littleGif`.
   */
  picture = (m: MountList) => m.showUrl

  override initState(): void {
    super.initState()
    // A reload renews the shard count along with the mounts, because the controller reads
    // `chipNum` from the same reply.
    bus.on(EventNames.sysDressString, this.reload)
  }

  override dispose(): void {
    bus.off(EventNames.sysDressString, { fuc: this.reload })
    super.dispose()
  }

  private async openShards(): Promise<void> {
    // Waits until the shard page has been left. Just the result `true` triggers a reload; any
    // other, `undefined` included, keeps the list as it is.
    const changed = await this.context?.navigator.pushNamed('myShard')
    if (changed === true) this.reload()
  }

  override overlay(): ReactNode {
    // The count reads 0 while there is no controller, and the controller itself starts from 0
    // until a reply passes.
    return (
      <button
        type="button"
        onClick={() => void this.openShards()}
        style={{ position: 'absolute', right: 0, bottom: 16, display: 'flex', alignItems: 'center', gap: 4, height: 30, padding: '0 12px 0 10px', border: 'none', borderRadius: '15px 0 0 15px', background: 'linear-gradient(90deg, #FFE3F7, #EADCFF)', fontSize: 13, color: Colors.textTitle }}
      >
        <img src={assetImage('icon_suipian_heaer.webp')} alt="" width={14} height={14} />
        {`我的碎片: ${this.controller?.chipNum ?? 0}`}
      </button>
    )
  }
}

export class LiveMyDressTitlePageState extends DressTabState<UserTitleListItemDataModel, LiveMyDressTitlePageController> {
  cardLabel = '称号'
  override emptyMsgValue = '还没有获得过称号哦～'
  override createController() {
    return new LiveMyDressTitlePageController()
  }
  picture = (t: UserTitleListItemDataModel) => t.showUrl
}

const TAB_LINE = { color: Colors.brand, width: 16, thickness: 3 }

/**
 * Bar taps and settled swipes both go through `tabs.select`, which keeps bar and pager on one
 * index. The order is fixed in three places that must agree: `DRESS_TAB_NAMES`, `count` and the
 * `page` choice, where 0 is frames, 1 mounts and 2 titles.
 */
function DressTabs({ first }: { first: number }) {
  const tabs = useSwipeTabs(first)
  return (
    <>
      <TabBar names={DRESS_TAB_NAMES} tab={tabs.tab} onTab={tabs.select} line={TAB_LINE} style={{ background: Colors.white }} />
      <TabPager
        count={3}
        tab={tabs.tab}
        shown={tabs.shown}
        onSettle={tabs.select}
        label={(t) => DRESS_TAB_NAMES[t]}
        page={(t) => (t === 0 ? <LiveMyDressHeaderPageState /> : t === 1 ? <LiveMyDressHourePageState /> : <LiveMyDressTitlePageState />)}
      />
    </>
  )
}

/** "我的装扮": the own frames, mounts and titles, one of each to wear or take off. */
export class LiveMyDressUpPageState extends CommonPageState<{ args?: number }> {
  readonly pageName = 'LiveMyDressUpPageState'

  override initState(): void {
    super.initState()
    // Read by the shard page after an exchange: it pops back to "myDress" only while this is true.
    myDressPage.open = true
  }

  override dispose(): void {
    // Left set, the flag would make a later exchange pop towards a page that is no longer open.
    myDressPage.open = false
    super.dispose()
  }

  override getAppBar(): ReactNode {
    return <CommonAppBarWidget title="我的装扮" />
  }

  override getPageBackgroundColor(): string {
    return '#F8FAFB'
  }

  getContentLayout(): ReactNode {
    // `args` is the tab to open with; `firstDressTab` turns it, or its absence, into the starting
    // index.
    return <DressTabs first={firstDressTab(this.props.args)} />
  }
}

export function LiveMyDressUpPage({ args }: { args?: number }) {
  return <LiveMyDressUpPageState args={args} />
}
