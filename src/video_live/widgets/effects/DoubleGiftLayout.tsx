/*
 * Feeds room messages into a ComboLanes instance and draws its three lanes. ComboLanes changes its
 * lane objects in place and reports the index of the lane that changed; the layout passes that on
 * through a ref to the one view concerned. Both components refuse ordinary updates, so a burst of
 * gifts redraws single lanes rather than the whole block.
 */
import { Component, createRef, type ReactNode, type RefObject } from 'react'
import type { AppEventSubscription } from '../../../common/event/appEventBus'
import { assetImage } from '../../../common/utils/assetImage'
import { subscribeRoomMsgs } from '../subscribeRoomMsgs'
import { ComboLanes, LANE_COUNT, type LaneView } from './ComboLanes'
import './effects.css'
import { OtherText } from '../../../base/widgets/OtherText'

/** The count's picture of one character; characters without one are skipped. */
export function countImage(ch: string): string | null {
  // The count is spelled as "x" plus digits, so 12 becomes three pictures: x, 1 and 2.
  if (ch === 'x') return 'icon_voice_live_room_double_x_less.webp'
  if (/^[0-9]$/.test(ch)) return `icon_voice_live_room_double_0${ch}_less.webp`
  return null
}

const ellipsis = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const

/** One combo lane; it redraws only when its own lane changes. */
class DoubleGiftView extends Component<{ lane: LaneView; index: number }> {
  /**
   * forceUpdate skips shouldComponentUpdate, which makes this the only way a mounted lane redraws.
   */
  refresh(): void {
    this.forceUpdate()
  }

  /**
   * Comparing props would not help: the lane object stays the same while its fields change.
   */
  override shouldComponentUpdate(): boolean {
    return false
  }

  override render(): ReactNode {
    const { lane, index } = this.props
    // Read afresh on each render, since a merge replaces the entry object with the newer gift.
    const e = lane.entry
    // A free lane keeps an empty row, so the lanes below it hold their position.
    if (lane.phase === 'free') return <div style={{ height: 44 }} />
    const motion = lane.phase === 'in' ? 'kivo-combo-in' : lane.phase === 'out' ? 'kivo-combo-out' : ''
    const count = `x${e.giftCount ?? 0}`
    // The count block is keyed by pop, so each new pop value remounts it and its animation can
    // start over.
    return (
      <div data-testid={`combo-lane-${index}`} data-phase={lane.phase} className={motion} style={{ display: 'flex', alignItems: 'center', height: 44 }}>
        <div style={{ width: 168, height: 44, borderRadius: 22, background: 'rgba(0, 0, 0, 0.4)', display: 'flex', alignItems: 'center', flex: 'none', boxSizing: 'border-box', padding: '0 2px 0 4px' }}>
          {e.headUrl ? <img src={e.headUrl} alt="" style={{ width: 36, height: 36, borderRadius: 18, objectFit: 'cover', flex: 'none' }} /> : <div style={{ width: 36, height: 36, flex: 'none' }} />}
          <div style={{ flex: 1, minWidth: 0, margin: '0 4px' }}>
            <div style={{ fontSize: 14, fontWeight: 700, color: '#FFE88E', ...ellipsis }}>
              <OtherText text={e.nickname ?? ''} />
            </div>
            <div style={{ fontSize: 10, fontWeight: 700, color: 'rgba(255, 255, 255, 0.7)', ...ellipsis }}>{e.content}</div>
          </div>
          {e.smallImg ? <img src={e.smallImg} alt="" style={{ width: 40, height: 40, flex: 'none' }} /> : <div style={{ width: 40, height: 40, flex: 'none' }} />}
        </div>
        <div key={lane.pop} className="kivo-combo-pop" data-testid="combo-count" aria-label={count} style={{ marginLeft: 6, display: 'flex', flexWrap: 'wrap' }}>
          {[...count].map((ch, i) => {
            // The leading x and the digits all have pictures; a minus sign or decimal point would
            // simply be left out.
            const img = countImage(ch)
            return img ? <img key={i} src={assetImage(img)} alt="" width={12} height={12} /> : null
          })}
        </div>
      </div>
    )
  }
}

/** The three combo lanes over the room, fed by the server's gift messages. */
export class DoubleGiftLayout extends Component {
  private readonly views: RefObject<DoubleGiftView | null>[] = Array.from({ length: LANE_COUNT }, () => createRef<DoubleGiftView>())
  /**
   * The callback reads views only when called, by which time the refs can be filled.
   */
  readonly combos = new ComboLanes((i) => this._notifyItem(i))
  private sub: AppEventSubscription | null = null

  override componentDidMount(): void {
    this.sub = subscribeRoomMsgs((m) => this.combos.onMsg(m))
  }

  override componentWillUnmount(): void {
    // Cancelling first stops new gifts; dispose then drops the queue and the lane timers, so no
    // refresh fires after unmount.
    this.sub?.cancel()
    this.combos.dispose()
  }

  _notifyItem(lane: number): void {
    // A ref is null before its view mounts and after it unmounts; the notice is then dropped.
    this.views[lane]?.current?.refresh()
  }

  /**
   * Safe to block because the lanes array and its objects live as long as this component, so the
   * props given at first render stay current.
   */
  override shouldComponentUpdate(): boolean {
    return false
  }

  override render(): ReactNode {
    return (
      <div data-testid="combo-lanes" style={{ height: 140, display: 'flex', flexDirection: 'column', gap: 10, paddingLeft: 12, overflow: 'visible' }}>
        {this.combos.lanes.map((lane, i) => (
          <DoubleGiftView key={i} ref={this.views[i]} lane={lane} index={i} />
        ))}
      </div>
    )
  }
}
