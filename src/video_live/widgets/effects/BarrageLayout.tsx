/*
 * Draws what a BarrageLanes instance hands out. The lanes object holds all state and calls back
 * into forceUpdate when an item starts, so this component keeps no React state. It is built once
 * from the first props; later changes to laneCount or laneSpacing have no effect.
 */
import { Component, createRef, type ReactNode } from 'react'
import { BarrageLanes } from './BarrageLanes'
import './effects.css'

export interface BarrageLayoutProps {
  laneCount: number
  laneSpacing: number
}

/** One barrage lane set: the items it is handed run right to left across its lanes. */
export class BarrageLayout extends Component<BarrageLayoutProps> {
  private readonly box = createRef<HTMLDivElement>()
  readonly lanes: BarrageLanes<ReactNode>

  constructor(props: BarrageLayoutProps) {
    super(props)
    this.lanes = new BarrageLanes<ReactNode>(props.laneCount, props.laneSpacing, () => this.forceUpdate())
  }

  addBarrage2List(item: ReactNode): void {
    // Measured before add, because add may start the item at once and works out its top from this
    // height.
    if (this.box.current) this.lanes.height = this.box.current.clientHeight
    this.lanes.add(item)
  }

  override componentWillUnmount(): void {
    // Clears the pending timers, so none can force an update on an unmounted component.
    this.lanes.dispose()
  }

  override render(): ReactNode {
    return (
      <div ref={this.box} data-testid="barrage-set" style={{ position: 'absolute', inset: 0, overflow: 'hidden', pointerEvents: 'none' }}>
        {this.lanes.shown.map((s) => (
          <div key={s.key} data-barrage-top={s.top} style={{ position: 'absolute', left: 0, right: 0, top: s.top, bottom: s.bottom }}>
            <div className="kivo-barrage-item">{s.item}</div>
          </div>
        ))}
      </div>
    )
  }
}
