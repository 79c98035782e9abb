/*
 * Draws the mount mall: a preview on top and, below it, a swipeable pager with one tab per
 * category. The page's controller holds the categories and the chosen mount, while React state
 * holds the tab index and the tabs already opened. Each tab has its own controller, which loads
 * that category's mounts when the tab is first built. A tap on a card travels from the tab through
 * onChoose to the page's controller, which stores the mount and asks for a redraw; the new id then
 * comes back down to the tabs as selectId.
 */
import { type ReactNode } from 'react'
import { Colors } from '../../base/theme/Colors'
import { CommonAppBarWidget } from '../../base/widgets/CommonAppBarWidget'
import { KivoBaseAppBar } from '../../base/widgets/KivoBaseAppBar'
import { TabPager } from './my/SwipeTabs'
import { CommonPageState, CommonWidgetState } from '../../common/base/CommonPageState'
import { RetryLayout } from '../../common/base/RetryLayout'
import { assetImage } from '../../common/utils/assetImage'
import type { MountList } from '../model/MountListModel'
import { LiveMallCarCategoryPageController, LiveMallCarPageController, type LiveMallCarCategoryPageView, type LiveMallCarPageView } from './LiveMallCarPageController'
import { MallTabLine } from './MallTabLine'
import { mountPreviewLine } from './mallStatus'
import { CardGrid, carWidget } from './mallSubwidget'

interface TabProps {
  categoryId: number
  onChoose: (mount: MountList) => void
  selectId: number
  position: number
}

/** One category's tab: built when it first comes into view, then kept while the page lives. */
export class LiveMallCarCategoryPageState extends CommonWidgetState<TabProps, LiveMallCarCategoryPageController, { mounts: MountList[] }> implements LiveMallCarCategoryPageView {
  constructor(props: TabProps) {
    super(props)
    // The spread keeps whatever the base constructor put into state; assigning just the mounts
    // would drop it.
    this.state = { ...this.state, mounts: [] }
  }

  override createController(): LiveMallCarCategoryPageController {
    // The position is fixed when the controller is made, but the arrow looks up onChoose at call
    // time. The page passes a new callback on each render, so a reply that arrives later still
    // uses the current one.
    return new LiveMallCarCategoryPageController(this.props.position, (m) => this.props.onChoose(m))
  }

  override initState(): void {
    super.initState()
    // The category id is read once, at start-up. A later change of the categoryId prop would not
    // load another list by itself.
    void this.controller?.handleData(this.props.categoryId)
  }

  showMounts(mounts: MountList[]): void {
    this.setState({ mounts })
  }

  getContentLayout(): ReactNode {
    const { mounts } = this.state
    // The list starts empty, so this placeholder also stands there until showMounts() delivers
    // some mounts.
    if (mounts.length === 0) return <div style={{ paddingTop: 80, textAlign: 'center', fontSize: 13, color: Colors.textHint }}>暂无数据</div>
    return (
      <div style={{ paddingTop: 12 }}>
        <CardGrid>
          {mounts.map((m, i) => (
            <div key={i}>{carWidget(m, { selectId: this.props.selectId, onTap: () => this.props.onChoose(m) })}</div>
          ))}
        </CardGrid>
      </div>
    )
  }
}

interface Fields {
  tab: number
  /** Tabs that have come into view: each is built once and kept. */
  shown: number[]
}

/** "坐骑": every mount by category, with a preview of the chosen one. Nothing is sold here. */
export class LiveMallCarPageState extends CommonPageState<object, LiveMallCarPageController, Fields> implements LiveMallCarPageView {
  readonly pageName = 'LiveMallCarPageState'
  tabCount = 0

  constructor(props: object) {
    super(props)
    // Tab 0 counts as opened from the start, because no tap or swipe is needed to bring it into
    // view.
    this.state = { ...this.state, tab: 0, shown: [0] }
  }

  override createController(): LiveMallCarPageController {
    return new LiveMallCarPageController()
  }

  /** A new set of tabs, the first one chosen. */
  initTab(count: number): void {
    this.tabCount = count
    // Both fields are reset together: opened indexes from an earlier set of categories would
    // otherwise make the pager build tabs nobody has visited.
    this.setState({ tab: 0, shown: [0] })
  }

  /**
   * An arrow property keeps its this when handed to the pager as a bare onSettle callback.
   */
  selectTab = (tab: number): void => {
    // Works from the previous state, so quick successive changes don't lose an opened tab. From
    // shown [0], choosing tab 2 gives [0, 2]; going back to 0 changes the tab but leaves [0, 2] as
    // it is, without a duplicate.
    this.setState((s) => ({ tab, shown: s.shown.includes(tab) ? s.shown : [...s.shown, tab] }))
  }

  private preview(): ReactNode {
    // The chosen mount lives in the controller and not in React state, so a change to it shows
    // here after the controller calls refresh().
    const m = this.controller?.chosen
    const line = mountPreviewLine(m)
    // The blocks have fixed heights, so nothing moves when a mount is chosen: 120 for the image,
    // 10 + 21 for the name and 4 + 17 for the line make 172, filled or blank.
    return (
      <div data-testid="mount-preview" style={{ height: 200, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'flex-end', paddingBottom: 20 }}>
        <div style={{ width: 120, height: 120, display: 'flex', alignItems: 'center' }}>{m ? <img src={m.littleGif || undefined} alt="" width={120} style={{ display: 'block' }} /> : null}</div>
        <div data-testid="mount-name" style={{ marginTop: 10, height: 21, fontSize: 15, fontWeight: 700, color: Colors.white }}>
          {m?.name ?? ''}
        </div>
        <div data-testid="mount-line" style={{ marginTop: 4, height: 17, fontSize: 12, color: '#D9C2FF' }}>
          {m ? line.text : ''}
          {m && line.bonus ? (
            <>
              <span style={{ color: Colors.textHint }}>{' · '}</span>
              <span style={{ color: '#FFD54A' }}>{line.bonus}</span>
            </>
          ) : null}
        </div>
      </div>
    )
  }

  getContentLayout(): ReactNode {
    const c = this.controller
    // Until the categories arrive the list is empty and the panel stays blank, with neither tabs
    // nor a retry. The retry and the tabs don't appear together, since a load is repeated just
    // after a failure, when there are no categories yet.
    const categories = c?.categories ?? []
    const { tab, shown } = this.state
    return (
      <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: `#2B1F5C url(${assetImage('bg_mound_top.webp')}) top / 100% auto no-repeat` }}>
        <KivoBaseAppBar height={44} color="transparent">
          <CommonAppBarWidget title="坐骑" rightText="我的装扮" color={Colors.white} rightClick={() => void this.pushNamed('myDress')} />
        </KivoBaseAppBar>
        {this.preview()}
        <div data-testid="mount-panel" style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: Colors.white, borderRadius: '16px 16px 0 0' }}>
          {c?.failed ? (
            <RetryLayout onRetry={() => c.retry()} />
          ) : null}
          {c && categories.length > 0 ? (
            <>
              <div role="tablist" style={{ flex: 'none', display: 'flex', overflowX: 'auto', height: 44, padding: '0 5px' }}>
                {categories.map((cat, i) => (
                  <button
                    key={i}
                    type="button"
                    role="tab"
                    aria-selected={tab === i}
                    onClick={() => this.selectTab(i)}
                    style={{ flex: 'none', position: 'relative', padding: '0 14px', background: 'none', border: 'none', fontSize: 15, fontWeight: tab === i ? 700 : 400, color: tab === i ? Colors.black : Colors.textSecondary }}
                  >
                    {cat.name ?? ''}
                    {tab === i ? <MallTabLine /> : null}
                  </button>
                ))}
              </div>
              <TabPager
                count={categories.length}
                tab={tab}
                shown={shown}
                onSettle={this.selectTab}
                label={(i) => categories[i]?.name ?? ''}
                page={(i) => (
                  <div style={{ height: '100%', overflowY: 'auto', paddingBottom: 'env(safe-area-inset-bottom)' }}>
                    <LiveMallCarCategoryPageState categoryId={Math.trunc(categories[i]?.id ?? 0)} position={i} selectId={c.chosenId} onChoose={(m) => c.choose(m)} />
                  </div>
                )}
              />
            </>
          ) : null}
        </div>
      </div>
    )
  }
}

export function LiveMallCarPage() {
  return <LiveMallCarPageState />
}
