import type { ReactNode } from 'react'
import { CommonWidgetState } from '../../common/base/CommonPageState'
import { appEventBus } from '../../common/event/appEventBus'
import { UnreadTotal } from '../../common/im/UnreadTotal'
import { assetImage } from '../../common/utils/assetImage'
import type { MainBottomItemModel } from './MainBottomItemModel'
import { MainBottomWidgetController, type MainBottomView } from './MainBottomWidgetController'
import { Colors } from '../../base/theme/Colors'

const MSG_TAB = 2

/** The child alone below one unread message, else with a count badge ("99+" from 100 on). */
export function badgeWidget(child: ReactNode, count: number): ReactNode {
  if (count < 1) return child
  return (
    <div style={{ position: 'relative', display: 'inline-block' }}>
      {child}
      <span
        data-testid="unread-badge"
        style={{
          position: 'absolute',
          left: 14,
          top: -5,
          minWidth: 8,
          height: 16,
          padding: '0 4px',
          borderRadius: 8,
          background: '#FF3B5C',
          color: Colors.white,
          fontSize: 10,
          lineHeight: '16px',
          textAlign: 'center',
          whiteSpace: 'nowrap',
        }}
      >
        {count <= 99 ? String(count) : '99+'}
      </span>
    </div>
  )
}

export interface MainBottomWidgetProps {
  initialIndex: number
  /** Answers whether the switch to the tapped tab is accepted. */
  onTab: (index: number) => boolean
}

interface Fields {
  selectedIndex: number
  items: MainBottomItemModel[]
  unreadCount: number
}

export class MainBottomWidgetState extends CommonWidgetState<MainBottomWidgetProps, MainBottomWidgetController, Fields> implements MainBottomView {
  private stopListening: (() => void) | null = null

  constructor(props: MainBottomWidgetProps) {
    super(props)
    this.state = { ...this.state, selectedIndex: 0, items: [], unreadCount: 0 }
  }

  override createController(): MainBottomWidgetController {
    return new MainBottomWidgetController()
  }

  override initState(): void {
    this.setState({ selectedIndex: this.props.initialIndex })
    super.initState()
    // Without the bus yet, the badge stays at 0 for this bar's life. With it, the bar starts from
    // the total of the last counter event, which may have come while this screen was loading.
    if (!appEventBus()) return
    const total = UnreadTotal.instance()
    total.start()
    this.stopListening = total.listen((unreadCount) => this.setState({ unreadCount }))
    this.setState({ unreadCount: total.count })
  }

  override dispose(): void {
    this.stopListening?.()
    this.stopListening = null
    super.dispose()
  }

  initBottomListData2View(items: MainBottomItemModel[]): void {
    this.setState({ items })
  }

  private tap(index: number): void {
    if (this.props.onTab(index)) this.setState({ selectedIndex: index })
  }

  getContentLayout() {
    return (
      <nav
        role="tablist"
        style={{
          display: 'flex',
          background: Colors.white,
          borderTop: `0.5px solid ${Colors.lineCool}`,
          paddingBottom: 'env(safe-area-inset-bottom)',
          flex: 'none',
        }}
      >
        {this.state.items.map((item) => {
          const selected = item.index === this.state.selectedIndex
          const icon = <img src={assetImage(selected ? item.selectedIcon : item.defaultIcon)} width={22} height={22} alt="" style={{ display: 'block' }} />
          return (
            <button
              key={item.index}
              type="button"
              role="tab"
              aria-selected={selected}
              aria-label={item.title}
              onClick={() => this.tap(item.index)}
              style={{
                flex: 1,
                height: 50,
                border: 'none',
                background: 'none',
                padding: 0,
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              {item.index === MSG_TAB ? badgeWidget(icon, this.state.unreadCount) : icon}
              <span style={{ marginTop: 1, color: Colors.textSecondary, fontSize: 10, fontWeight: 700 }}>{item.title}</span>
            </button>
          )
        })}
      </nav>
    )
  }
}

export function MainBottomWidget(props: MainBottomWidgetProps) {
  return <MainBottomWidgetState {...props} />
}
