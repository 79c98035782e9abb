import { Activity, lazy, Suspense, type ReactNode } from 'react'
import { PageContext, type PageContextValue } from '../../base/navigator/PageContext'
import { afterPaint, whenIdle } from '../../base/page/afterPaint'
import { CommonPageState } from '../../common/base/CommonPageState'
import { startResourceDownload } from '../../common/manager/startResourceDownload'
import { LiveMainListPage } from '../../live_list/pages/LiveMainListPage'
import { MsgMainTab } from '../../msg/MsgMainTab'
import { SquareTab } from '../../starcircle/pages/SquareTab'
import { isLiveYoungModel } from '../utils/live_utiliti_helper'
import { MainBottomWidget } from './MainBottomWidget'
import { MainPageController } from './MainPageController'
import { MainTabNotReadyView } from './MainTabNotReadyView'
import { Colors } from '../../base/theme/Colors'

// The mine tab loads the first time it is opened.
const PersonalPage = lazy(() => import('../../personal/pages/PersonalPage').then((m) => ({ default: m.PersonalPage })))

const STAR_CIRCLE = 0
const TAB_COUNT = 4

interface Fields {
  currentIndex: number
  /** Tabs built so far; a built tab keeps its page while another is shown. */
  built: number[]
}

/** The four top-level pages in one pager, switched only by the bottom bar. */
export class MainPageState extends CommonPageState<object, MainPageController, Fields> {
  readonly pageName = 'MainPageState'

  /** Each tab's view of the page's route: a hidden tab counts as covered, so its pages keep their state. */
  private readonly tabContexts = new Map<number, PageContextValue>()

  constructor(props: object) {
    super(props)
    // Always the live tab first, whatever was shown last time.
    this.state = { ...this.state, currentIndex: 1, built: [1] }
  }

  override createController(): MainPageController {
    return new MainPageController()
  }

  override initState(): void {
    super.initState()
    this.isStartDownload()
  }

  /**
   * Once the screen has painted and the page is idle: the run's code, database reads and requests
   * would otherwise come between the live tab's first covers and their drawing. Storage needs no
   * permission in a browser.
   */
  isStartDownload(): void {
    afterPaint(() => whenIdle(startResourceDownload))
  }

  /** Youth mode refuses every tab but the star circle; the guard has already said so. */
  onTab = (index: number): boolean => {
    if (index !== STAR_CIRCLE && isLiveYoungModel()) return false
    if (index !== this.state.currentIndex) {
      this.setState((s) => ({ currentIndex: index, built: s.built.includes(index) ? s.built : [...s.built, index] }))
    }
    return true
  }

  private tabContext(index: number): PageContextValue | null {
    const route = this.context
    if (!route) return null
    let c = this.tabContexts.get(index)
    if (!c) {
      c = { ...route, isBuried: () => route.isBuried() || this.state.currentIndex !== index }
      this.tabContexts.set(index, c)
    }
    return c
  }

  private page(index: number): ReactNode {
    switch (index) {
      case 0:
        return <SquareTab />
      case 1:
        return <LiveMainListPage />
      case 2:
        return <MsgMainTab />
      default:
        return (
          <Suspense fallback={null}>
            <PersonalPage />
          </Suspense>
        )
    }
  }

  getContentLayout() {
    const { currentIndex, built } = this.state
    return (
      <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: Colors.white }}>
        <div style={{ flex: 1, position: 'relative', minHeight: 0, overflow: 'hidden' }}>
          {Array.from({ length: TAB_COUNT }, (_, i) =>
            built.includes(i) ? (
              <Activity key={i} mode={i === currentIndex ? 'visible' : 'hidden'}>
                <PageContext.Provider value={this.tabContext(i)}>
                  <div data-tab-page={i} style={{ position: 'absolute', inset: 0 }}>
                    {this.page(i)}
                  </div>
                </PageContext.Provider>
              </Activity>
            ) : null,
          )}
        </div>
        <MainBottomWidget initialIndex={currentIndex} onTab={this.onTab} />
      </div>
    )
  }
}

export function MainPage() {
  return <MainPageState />
}
