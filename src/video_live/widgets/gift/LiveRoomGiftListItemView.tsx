/*
 * Draws the cells of the gift panel, one kind for paid gifts and one for backpack items, on a base
 * that handles the picture, the readiness cover and the tap. On start a cell subscribes to
 * download events and then looks up its animation in the resource store; while it is not ready, a
 * cover with a spinner lies over it. An animation without a row is recorded as waiting, and a
 * later download event with the same resource id lifts the cover. A tap plays a pulse and shortly
 * afterwards reports the choice to the parent, which answers with a new selectedId.
 */
import { createRef, type ReactNode } from 'react'
import { ActivityIndicator } from '../../../base/widgets/ActivityIndicator'
import { CommonWidgetState } from '../../../common/base/CommonPageState'
import { GiftResourceProvider } from '../../../common/db/provider/GiftResourceProvider'
import { GiftResourceBean, RESOURCE_WAITING } from '../../../common/db/model/ResourceBeans'
import { DownloadResourceEvent } from '../../../common/event/AppEvents'
import { subscribeAppEvent, type AppEventSubscription } from '../../../common/event/appEventBus'
import { handleTokenUnit } from '../../../main/utils/live_utiliti_helper'
import type { CategoryData } from '../../model/LiveRoomGiftKnapsackListModel'
import type { Gifts } from '../../model/LiveRoomGiftListModel'
import { isSafeResourceId } from '../../model/RoomMsgFields'
import { ACCENT, knapsackAmountLine, knapsackShowsBadge, paidAmountLine, rowIsReady } from './giftPanelRules'
import { Colors } from '../../../base/theme/Colors'

/**
 * Resting size of the picture in pixels. The pulse starts and ends on it, so the picture does not
 * jump when the animation is over.
 */
const REST = 54
/** The tap's size pulse: 54 → 48.6 → 56.7 → 54 over 500 ms, each leg eased out. */
const PULSE: Keyframe[] = [
  { width: `${REST}px`, height: `${REST}px`, offset: 0, easing: 'ease-out' },
  { width: '48.6px', height: '48.6px', offset: 0.2, easing: 'ease-out' },
  { width: '56.7px', height: '56.7px', offset: 0.62, easing: 'ease-out' },
  { width: `${REST}px`, height: `${REST}px`, offset: 1 },
]
/**
 * Equals the first leg of the pulse (0.2 * 500 ms), so the choice is reported when the picture is
 * at its smallest.
 */
export const SELECT_DELAY_MS = 100

interface CellFields {
  /**
   * Governs the cover alone; the tap handler does not look at it.
   */
  isReady: boolean
}

/** What the two cells share: frame, picture, readiness cover and the tap. */
abstract class GiftCellState<P extends { selectedId: string }> extends CommonWidgetState<P, null, CellFields> {
  private sub: AppEventSubscription | null = null
  private readonly picture = createRef<HTMLImageElement>()

  constructor(props: P) {
    super(props)
    this.state = { ...this.state, isReady: false }
  }

  /**
   * The getters below let the base work without knowing the item's type. The two cells read them
   * from props each time, so they follow a replaced item.
   */
  abstract get cellId(): string
  abstract get pictureUrl(): string
  abstract get name(): string
  abstract get animated(): boolean
  abstract get resourceId(): string
  abstract get versionTag(): string
  abstract get fileAddress(): string
  abstract amountLine(): ReactNode
  abstract badge(): ReactNode
  abstract select(): void

  override initState(): void {
    super.initState()
    this._registerEventBus()
    // Not awaited: the cell is drawn under its cover while the store answers.
    void this.getGiftDownloadStatus()
  }

  override dispose(): void {
    // Without this the event bus could go on calling setState on a cell that has been disposed.
    this.sub?.cancel()
    this.sub = null
    super.dispose()
  }

  _registerEventBus(): void {
    this.sub = subscribeAppEvent(DownloadResourceEvent, (e) => {
      // Cells that share a resource id each hear the same event, so one download uncovers them
      // all.
      if (e.giftId === this.resourceId) this.setState({ isReady: true })
    })
  }

  async getGiftDownloadStatus(): Promise<void> {
    // Without an animation there is nothing to wait for, so the store is neither read nor written.
    if (!this.animated) {
      this.setState({ isReady: true })
      return
    }
    const id = this.resourceId
    try {
      const store = GiftResourceProvider.instance()
      const rows = await store.getGiftResourceBean(id)
      // A row with an empty giftId is treated like no row. For a usable one the early return means
      // that an existing row is not inserted again, whatever its download state.
      if (rows.length > 0 && rows[0].giftId !== '') {
        this.setState({ isReady: rowIsReady(rows) })
        return
      }
      // The download fetches what has a row; an id that cannot name a file gets none.
      if (isSafeResourceId(id)) {
        // Awaited inside the try, so that a failed insert is logged and ends in the same covered
        // state as a failed read.
        await store.insertGiftResourceBean(
          GiftResourceBean.of({ id: GiftResourceProvider.newRowId(), giftId: id, dynamicGraphHex: this.versionTag, dynamicGraph: this.fileAddress, isDownload: RESOURCE_WAITING }),
        )
      }
    } catch (e) {
      // A store error is not passed on: the cell stays covered, and a download event can still
      // uncover it.
      console.warn('[gift cell] readiness unknown', e)
    }
    this.setState({ isReady: false })
  }

  _checkItem(): void {
    // The second optional call covers environments where elements have no animate method; the
    // selection below then still happens, just without the pulse.
    this.picture.current?.animate?.(PULSE, { duration: 500 })
    setTimeout(() => {
      // The cell can be removed during the delay, for instance by a change of tab, and must not
      // report a choice after that.
      if (!this.isDisposed) this.select()
    }, SELECT_DELAY_MS)
  }

  getContentLayout(): ReactNode {
    // The cell does not remember being selected. The parent's id decides, so picking another gift
    // clears this highlight on the next draw.
    const selected = this.cellId === this.props.selectedId
    // The border is 1px wide in both states and merely changes colour, so selecting does not shift
    // the content. The cover lies inside the clickable element, so a tap on it bubbles up and
    // still selects the gift. An empty picture address becomes undefined, which leaves the src
    // attribute out.
    return (
      <div
        role="button"
        aria-label={this.name}
        aria-pressed={selected}
        data-ready={this.state.isReady}
        onClick={() => this._checkItem()}
        style={{
          position: 'relative',
          width: '100%',
          height: '100%',
          boxSizing: 'border-box',
          borderRadius: 6,
          border: `1px solid ${selected ? ACCENT : 'transparent'}`,
          background: selected ? 'rgba(248, 90, 207, 0.1)' : 'transparent',
          overflow: 'hidden',
          cursor: 'pointer',
        }}
      >
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: 8 }}>
          <div style={{ width: 60, height: 60, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <img ref={this.picture} src={this.pictureUrl || undefined} alt="" style={{ width: REST, height: REST, objectFit: 'contain' }} />
          </div>
          <div style={{ color: Colors.white, fontSize: 11, marginTop: 2, maxWidth: '100%', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{this.name}</div>
          {this.amountLine()}
        </div>
        {this.badge()}
        {this.state.isReady ? null : (
          <div data-cover style={{ position: 'absolute', inset: 0, background: 'rgba(10, 11, 34, 0.8)', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <ActivityIndicator radius={10} color={Colors.white} />
          </div>
        )}
      </div>
    )
  }
}

export interface PaidCellProps {
  item: Gifts
  selectedId: string
  onSelect: (giftId: string, resourceId: string, multiple: number) => void
}

/** A paid gift: picture, name and price. */
export class LiveRoomGiftListItemViewState extends GiftCellState<PaidCellProps> {
  get cellId() {
    // Text on both sides of the comparison: an id of 12 becomes '12', the form in which selectedId
    // arrives.
    return this.props.item.giftId === undefined ? '' : String(this.props.item.giftId)
  }
  get pictureUrl() {
    return this.props.item.bigImg ?? ''
  }
  get name() {
    return this.props.item.giftName ?? ''
  }
  get animated() {
    // Just an exact 1 counts as animated; with any other value, or none, the cell is ready at
    // once.
    return this.props.item.haveDynamic === 1
  }
  get resourceId() {
    return this.props.item.giftResourceId ?? ''
  }
  get versionTag() {
    return this.props.item.dynamicGraphHex ?? ''
  }
  get fileAddress() {
    return this.props.item.dynamicGraph ?? ''
  }

  /** A gift without animation reports no resource id. */
  _getGiftResId(): string {
    return this.props.item.haveDynamic === 0 ? '' : this.resourceId
  }

  select(): void {
    // A missing multiple is reported as 0, and a fraction is cut, so 1.9 becomes 1.
    this.props.onSelect(this.cellId, this._getGiftResId(), Math.trunc(this.props.item.multiple ?? 0))
  }

  amountLine(): ReactNode {
    return <div style={{ color: Colors.textMuted, fontSize: 10, marginTop: 2 }}>{paidAmountLine(this.props.item, handleTokenUnit())}</div>
  }

  badge(): ReactNode {
    return null
  }
}

export interface KnapsackCellProps {
  item: CategoryData
  selectedId: string
  categoryId: number
  onSelect: (item: CategoryData) => void
}

/** A backpack item: picture, name, what is left, and the owned count for gifts. */
export class LiveRoomGiftKnapsackListItemViewState extends GiftCellState<KnapsackCellProps> {
  get cellId() {
    return this.props.item.id === undefined ? '' : String(this.props.item.id)
  }
  get pictureUrl() {
    return this.props.item.img ?? ''
  }
  get name() {
    return this.props.item.name ?? ''
  }
  get animated() {
    return this.props.item.giftHaveDynamic === 1
  }
  get resourceId() {
    return this.props.item.giftResourceId ?? ''
  }
  get versionTag() {
    return this.props.item.giftDynamicGraphHex ?? ''
  }
  get fileAddress() {
    return this.props.item.giftDynamicGraph ?? ''
  }

  select(): void {
    // Hands over the whole item, since the backpack view needs more than the id: it also reads
    // giftType, the resource fields and gameOpen.
    this.props.onSelect(this.props.item)
  }

  amountLine(): ReactNode {
    // The same item can get a different line, or none, depending on the category it is shown in.
    const line = knapsackAmountLine(this.props.item, this.props.categoryId, handleTokenUnit())
    if (!line) return null
    return <div style={{ color: line.color, fontSize: 10, marginTop: 2, alignSelf: line.centred ? 'center' : undefined }}>{line.text}</div>
  }

  badge(): ReactNode {
    if (!knapsackShowsBadge(this.props.item, this.props.categoryId)) return null
    // An owned count of 0 is still printed as 0, because ?? replaces just null and undefined.
    return (
      <div
        data-count-badge
        style={{ position: 'absolute', top: 0, right: 4, padding: '0 5px', height: 14, lineHeight: '14px', borderRadius: 7, fontSize: 10, color: Colors.white, background: 'linear-gradient(to right, #5B31BF, #8471FA)' }}
      >
        {this.props.item.haveCount ?? ''}
      </div>
    )
  }
}
