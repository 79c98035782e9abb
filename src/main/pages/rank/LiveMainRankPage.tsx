import { createContext, useLayoutEffect, useRef, useState, type ReactNode } from 'react'
import { CommonController, CommonWidgetController } from '../../../common/base/CommonController'
import { CommonPageState, CommonWidgetState } from '../../../common/base/CommonPageState'
import { assetImage } from '../../../common/utils/assetImage'
import { LiveCustomTabIndicator } from '../../../common/widgets/tab/LiveCustomTabIndicator'
import { liveBack } from '../../utils/live_push_helper'
import { showRankNotice } from '../../utils/live_utiliti_helper'
import { LiveMainRankItemListPageController, type LiveMainRankItemListView } from './LiveMainRankItemListPageController'
import { lastDayWidget, mainRankItemWidget, rankBoardItemWidget } from './live_main_subwidgets'
import { SwipePager } from './SwipePager'
import { Colors } from '../../../base/theme/Colors'
import { TextStyles } from '../../../base/theme/TextStyles'

interface Screen {
  width: number
  height: number
}

/** The rank page's size: the podium and the panel are laid out by it. */
const ScreenContext = createContext<Screen>({ width: 375, height: 812 })

export interface RankBoard {
  title: string
  rankType: number
  background: string
  colour: string
}

export const RANK_BOARDS: RankBoard[] = [
  { title: '热度榜', rankType: 1, background: 'bg_rank_hot_top.webp', colour: Colors.brand },
  { title: '风云榜', rankType: 2, background: 'bg_rank_bill_top.webp', colour: '#0042FF' },
]

const HEADER = 96
const STATUS_BAR = 44
const tabLine = new LiveCustomTabIndicator({ borderSide: { color: 0xffffffff, width: 4 }, indicatorWidth: 12, insets: { bottom: 5 } })

/** The part of the background picture's height that covers the top of the page. */
const topHeight = (width: number) => (width * 431) / 375

/** Board and period of the service-wide rank boards. */
export class LiveMainRankPageState extends CommonPageState<object, CommonController, { index: number; screen: Screen }> {
  readonly pageName = 'LiveMainRankPageState'
  private box: HTMLDivElement | null = null
  private resize: ResizeObserver | null = null

  constructor(props: object) {
    super(props)
    this.state = { ...this.state, index: 0, screen: { width: 375, height: 812 } }
  }

  override createController(): CommonController {
    return new CommonController()
  }

  handleTabbarText(index: number): string {
    return RANK_BOARDS[index].title
  }

  private setIndex = (index: number) => this.setState({ index })

  private measure = (el: HTMLDivElement | null) => {
    if (el === this.box) return
    this.resize?.disconnect()
    this.box = el
    if (!el) return
    const apply = () => this.setState({ screen: { width: el.clientWidth, height: el.clientHeight } })
    apply()
    if (typeof ResizeObserver !== 'undefined') {
      this.resize = new ResizeObserver(apply)
      this.resize.observe(el)
    }
  }

  override dispose(): void {
    this.resize?.disconnect()
    super.dispose()
  }

  private tab(i: number): ReactNode {
    const selected = i === this.state.index
    return (
      <button
        key={i}
        type="button"
        role="tab"
        aria-selected={selected}
        onClick={() => this.setIndex(i)}
        style={{ position: 'relative', height: HEADER - STATUS_BAR, padding: '0 14px', border: 'none', background: 'none', color: selected ? Colors.white : 'rgba(255,255,255,0.7)', fontSize: selected ? 18 : 15, fontWeight: selected ? 700 : 500 }}
      >
        {this.handleTabbarText(i)}
        {selected ? <TabLine /> : null}
      </button>
    )
  }

  getContentLayout(): ReactNode {
    const { index, screen } = this.state
    const board = RANK_BOARDS[index]
    return (
      <div ref={this.measure} data-board={board.rankType} style={{ position: 'absolute', inset: 0, background: Colors.white, overflow: 'hidden' }}>
        <img src={assetImage(board.background)} alt="" data-testid="rank-background" style={{ position: 'absolute', left: 0, top: 0, width: '100%', height: topHeight(screen.width), objectFit: 'fill' }} />
        <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
          <div style={{ height: HEADER, paddingTop: STATUS_BAR, boxSizing: 'border-box', display: 'flex', alignItems: 'flex-end', position: 'relative', flex: 'none' }}>
            <button type="button" aria-label="返回" onClick={liveBack} style={{ position: 'absolute', left: 12, bottom: 15, width: 30, height: 30, border: 'none', background: 'none', padding: 4 }}>
              <img src={assetImage('icon_rank_list_back.webp')} alt="" width={22} height={22} style={{ display: 'block' }} />
            </button>
            <div role="tablist" aria-label="榜单" style={{ flex: 1, display: 'flex', justifyContent: 'center' }}>
              {RANK_BOARDS.map((_b, i) => this.tab(i))}
            </div>
            <button type="button" aria-label="排行榜说明" onClick={() => showRankNotice(index)} style={{ position: 'absolute', right: 12, bottom: 18, width: 24, height: 24, border: 'none', background: 'none', padding: 4 }}>
              <img src={assetImage('icon_rank_list_notice.webp')} alt="" width={16} height={16} style={{ display: 'block' }} />
            </button>
          </div>
          <div style={{ flex: 1, minHeight: 0 }}>
            <ScreenContext.Provider value={screen}>
              <SwipePager label="榜单页" index={index} onIndexChange={this.setIndex} pages={RANK_BOARDS.map((b) => () => <LiveMainRankItemPage board={b} />)} />
            </ScreenContext.Provider>
          </div>
        </div>
      </div>
    )
  }
}

/** The selected tab's line, drawn where the indicator puts it. */
function TabLine() {
  const ref = useRef<HTMLSpanElement | null>(null)
  const [size, setSize] = useState({ width: 0, height: 0 })
  useLayoutEffect(() => {
    const tab = ref.current?.parentElement
    if (tab) setSize({ width: tab.clientWidth, height: tab.clientHeight })
  }, [])
  const bar = tabLine.createBoxPainter().paint({ x: 0, y: 0 }, size, 'ltr')
  return (
    <span
      ref={ref}
      data-testid="tab-line"
      style={{ position: 'absolute', left: bar.left, top: bar.top, width: bar.width, height: bar.height, borderRadius: bar.radius, background: bar.background, visibility: size.width ? 'visible' : 'hidden' }}
    />
  )
}

export function LiveMainRankPage() {
  return <LiveMainRankPageState />
}

const PERIODS = [
  { title: '日榜', rankDateType: 1 },
  { title: '月榜', rankDateType: 2 },
]

/** One board: the day and month periods. */
export class LiveMainRankItemPageState extends CommonWidgetState<{ board: RankBoard }, CommonWidgetController, { index: number }> {
  readonly tabStringList = PERIODS.map((p) => p.title)

  constructor(props: { board: RankBoard }) {
    super(props)
    this.state = { ...this.state, index: 0 }
  }

  override createController(): CommonWidgetController {
    return new CommonWidgetController()
  }

  private setIndex = (index: number) => this.setState({ index })

  getContentLayout(): ReactNode {
    const { board } = this.props
    const { index } = this.state
    return (
      <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
        <div style={{ display: 'flex', justifyContent: 'center', flex: 'none', paddingTop: 4 }}>
          <div role="tablist" aria-label={`${board.title}周期`} style={{ width: 144, height: 28, borderRadius: 15, background: 'rgba(0,0,0,0.1)', display: 'flex' }}>
            {this.tabStringList.map((t, i) => (
              <button
                key={t}
                type="button"
                role="tab"
                aria-selected={i === index}
                onClick={() => this.setIndex(i)}
                style={{ width: 72, height: 28, border: 'none', borderRadius: 15, padding: 0, fontSize: 13, fontWeight: 700, background: i === index ? Colors.white : 'transparent', color: i === index ? board.colour : Colors.white, WebkitTapHighlightColor: 'transparent' }}
              >
                {t}
              </button>
            ))}
          </div>
        </div>
        <div style={{ flex: 1, minHeight: 0 }}>
          <SwipePager
            label={`${board.title}列表`}
            index={index}
            onIndexChange={this.setIndex}
            pages={PERIODS.map((p) => () => <LiveMainRankItemListPage rankType={board.rankType} rankDateType={p.rankDateType} />)}
          />
        </div>
      </div>
    )
  }
}

function LiveMainRankItemPage({ board }: { board: RankBoard }) {
  return <LiveMainRankItemPageState board={board} />
}

interface ListProps {
  rankType: number
  rankDateType: number
  screen: Screen
}

/** One board and period: podium, previous period's strip and the rest from place 4. */
export class LiveMainRankItemListPageState extends CommonWidgetState<ListProps, LiveMainRankItemListPageController> implements LiveMainRankItemListView {
  override createController(): LiveMainRankItemListPageController {
    return new LiveMainRankItemListPageController(this.props.rankType, this.props.rankDateType)
  }

  initData2View(): void {
    this.refresh()
  }

  getContentLayout(): ReactNode {
    const c = this.controller
    if (!c) return null
    const { width, height } = this.props.screen
    const scale = width / 375
    const column = (width - 40) / 3
    const nameWidth = column - 39
    const panel = height - topHeight(width) + 20
    const place = (i: number, style: Record<string, number>) => (
      <div style={{ position: 'absolute', width: column, display: 'flex', justifyContent: 'center', ...style }}>{rankBoardItemWidget(c.topThree[i], i, this.props.rankType, nameWidth)}</div>
    )
    return (
      <div data-rank-list={`${this.props.rankType}-${this.props.rankDateType}`} style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
        <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
          {place(1, { left: 20, bottom: 74 * scale })}
          {place(0, { left: column + 20, bottom: 108 * scale })}
          {place(2, { right: 20, bottom: 74 * scale })}
        </div>
        <div style={{ height: panel, flex: 'none', background: Colors.white, borderRadius: '20px 20px 0 0', display: 'flex', flexDirection: 'column', position: 'relative' }}>
          {lastDayWidget(c.lastTopThree, this.props.rankType, this.props.rankDateType)}
          <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingBottom: 'env(safe-area-inset-bottom)' }}>
            {c.rest.length > 0 ? (
              c.rest.map((e, i) => <div key={i}>{mainRankItemWidget(e, i, this.props.rankType)}</div>)
            ) : !c.occupied ? (
              <div style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', ...TextStyles.secondary }}>还没有人上榜哦，快去成为第一名！</div>
            ) : null}
          </div>
        </div>
      </div>
    )
  }
}

function LiveMainRankItemListPage(props: Omit<ListProps, 'screen'>) {
  return (
    <ScreenContext.Consumer>{(screen) => <LiveMainRankItemListPageState {...props} screen={screen} />}</ScreenContext.Consumer>
  )
}
