/*
 * Loads the gift categories of a room and shows them as tabs with pages of gifts above a send bar.
 * The controller fetches the list once when the state starts and hands it to
 * initGiftListData2View, which also picks the first gift. A tap on a gift changes the selection,
 * and the bar's send goes through onSend to isCanSendGift, which checks the gift's effect before
 * the controller sends. The selection lives in React state, while the count is a plain field that
 * must be set before isCanSendGift reads it.
 */
import { createRef, type ReactNode } from 'react'
import { CommonWidgetState } from '../../../common/base/CommonPageState'
import { CommonWidgetController } from '../../../common/base/CommonController'
import { PageStateCode } from '../../../base/page/PageStateCode'
import { ActivityIndicator } from '../../../base/widgets/ActivityIndicator'
import { successfulReply } from '../../controllers/RoomReply'
import { LiveRoomGiftListModel, type LiveRoomGiftModel } from '../../model/LiveRoomGiftListModel'
import { LiveNetManager } from '../../net_manager/LiveNetManager'
import { LiveRoomGiftBottomViewState } from './LiveRoomGiftBottomView'
import { LiveRoomGiftCategoryContentViewState } from './LiveRoomGiftCategoryContentView'
import { LiveRoomGiftTopLevelViewState } from './LiveRoomGiftTopLevelView'
import { GiftTabBar } from './GiftTabBar'
import { sendAfterEffectCheck, sendGift, showBalanceLowDialog, type SendView } from './GiftSend'
import { Colors } from '../../../base/theme/Colors'

export const PANEL_HEIGHT = 345
/**
 * With the tab row of 40 this leaves 345 − 40 − 228 = 77 for the level strip and the send bar; the
 * panel clips what does not fit.
 */
const PAGES_HEIGHT = 228

export class LiveRoomGiftViewController extends CommonWidgetController<LiveRoomGiftViewState> {
  async getGifts(roomId: string): Promise<void> {
    // A successful reply without a list still moves to the content state with null categories, so
    // neither tabs nor spinner are drawn.
    const r = successfulReply(LiveRoomGiftListModel.fromJson, await LiveNetManager.getGifts(roomId))
    // A failure leaves only the background.
    if (r) this.state.initGiftListData2View(r.data?.list ?? null)
    else this.state.setPageState(PageStateCode.error)
  }

  /**
   * The state goes along as the SendView, whose methods here refresh the balance or show the
   * low-balance dialog.
   */
  sendGift(roomId: string, giftId: string, count: number, receiverId: string): Promise<void> {
    return sendGift(this.state, { roomId, giftId, count, receiverId, payType: 1 })
  }
}

export interface LiveRoomGiftViewProps {
  receiverId: string
  roomId: string
  /** Set while the backpack layer covers this tab. */
  backpackOpen: boolean
  onOpenBackpack: () => void
}

interface Fields {
  categories: LiveRoomGiftModel[] | null
  selectedGiftId: string
  selectedResourceId: string
  tabIndex: number
}

/** The first gift of the first category, as the tab starts with it. */
function firstSelection(categories: LiveRoomGiftModel[] | null): Pick<Fields, 'selectedGiftId' | 'selectedResourceId'> {
  // Only the first category is looked at: if it has no gifts, nothing is selected, even when a
  // later category has some.
  const g = categories?.[0]?.gifts?.[0]
  if (!g) return { selectedGiftId: '', selectedResourceId: '' }
  // An empty resource id means "no effect to check". A gift with haveDynamic 1 and resource '6'
  // gives '6', and one with haveDynamic 0 gives '' even if it carries a resource id.
  return { selectedGiftId: g.giftId === undefined ? '' : String(g.giftId), selectedResourceId: g.haveDynamic !== 0 ? (g.giftResourceId ?? '') : '' }
}

/** The paid-gift tab: category tabs, the level strip, pages of gifts and the send bar. */
export class LiveRoomGiftViewState extends CommonWidgetState<LiveRoomGiftViewProps, LiveRoomGiftViewController, Fields> implements SendView {
  /**
   * Kept outside React state because nothing drawn here depends on it, so changing it causes no
   * render.
   */
  sendCount = 1
  readonly barVisible = true
  /**
   * Null until the categories are shown, since the bar is rendered only with them; hence the
   * optional calls on it.
   */
  readonly bar = createRef<LiveRoomGiftBottomViewState>()

  constructor(props: LiveRoomGiftViewProps) {
    super(props)
    // The base class's fields are spread in first so that they survive next to the ones added
    // here.
    this.state = { ...this.state, categories: null, selectedGiftId: '', selectedResourceId: '', tabIndex: 0 }
  }

  override createController(): LiveRoomGiftViewController {
    return new LiveRoomGiftViewController()
  }

  override initState(): void {
    super.initState()
    void this.controller?.getGifts(this.props.roomId)
  }

  /**
   * Acts only on the change from open to closed. The update caused by its own setState sees equal
   * props, so it does not loop.
   */
  override componentDidUpdate(prev: LiveRoomGiftViewProps): void {
    // Back from the backpack: the first category is shown again, with its first gift selected.
    if (prev.backpackOpen && !this.props.backpackOpen) this.setState((s) => ({ ...firstSelection(s.categories), tabIndex: 0 }))
  }

  initGiftListData2View(list: LiveRoomGiftModel[] | null): void {
    this.setState({ categories: list, ...firstSelection(list), pageState: PageStateCode.content })
  }

  private onSelect = (giftId: string, resourceId: string): void => {
    // A count chosen for the previous gift must not carry over, so the field and the bar's own
    // choice are both reset.
    this.sendCount = 1
    this.setState({ selectedGiftId: giftId, selectedResourceId: resourceId })
    this.bar.current?.setCheckIndexDefault()
  }

  private onSend = (count: number): void => {
    // Stored before the check starts, because isCanSendGift takes the count from the field.
    this.sendCount = count
    if (this.state.selectedGiftId !== '') void this.isCanSendGift()
  }

  private onTab = (i: number): void => {
    // The backpack tab sits after the last category: with 3 categories, indexes 0 to 2 switch
    // pages and 3 opens the backpack, leaving tabIndex unchanged.
    const n = this.state.categories?.length ?? 0
    if (i === n) this.props.onOpenBackpack()
    else this.setState({ tabIndex: i })
  }

  async isCanSendGift(): Promise<void> {
    // Gift and count are copied before the wait, so a tap made while the check or its dialog is
    // pending cannot change what gets sent.
    const { selectedGiftId, selectedResourceId } = this.state
    const count = this.sendCount
    const send = () => void this.controller?.sendGift(this.props.roomId, selectedGiftId, count, this.props.receiverId)
    await sendAfterEffectCheck(selectedResourceId === '' ? null : selectedResourceId, send)
  }

  sendGiftSuccess(): void {
    void this.bar.current?.controller?.getUserAmount()
  }

  showRechargeDialog(): void {
    showBalanceLowDialog()
  }

  getGiftTabBar(): ReactNode {
    const cats = this.state.categories ?? []
    if (cats.length === 0) return null
    return <GiftTabBar titles={[...cats.map((c) => c.categoryName ?? ''), '背包']} index={this.state.tabIndex} onTap={this.onTab} underline selectedSize={13} otherSize={13} />
  }

  _getPageView(): ReactNode {
    const cats = this.state.categories ?? []
    // Every category stays built, so its page position survives a switch.
    return (
      <div style={{ height: PAGES_HEIGHT, position: 'relative' }}>
        {cats.map((c, i) => (
          <div key={i} data-category={i} style={{ position: 'absolute', inset: 0, display: i === this.state.tabIndex ? 'block' : 'none' }}>
            <LiveRoomGiftCategoryContentViewState gifts={c.gifts ?? []} selectedId={this.state.selectedGiftId} onSelect={this.onSelect} />
          </div>
        ))}
      </div>
    )
  }

  getContentLayout(): ReactNode {
    const cats = this.state.categories
    return (
      <div data-gift-view style={{ height: PANEL_HEIGHT, background: 'rgba(0, 0, 0, 0.96)', borderRadius: '10px 10px 0 0', display: 'flex', flexDirection: 'column', overflow: 'hidden' }}>
        {cats && cats.length > 0 ? (
          <>
            <div style={{ display: 'flex', height: 40 }}>{this.getGiftTabBar()}</div>
            <LiveRoomGiftTopLevelViewState />
            {this._getPageView()}
            {this.barVisible ? <LiveRoomGiftBottomViewState ref={this.bar} visible onSend={this.onSend} /> : null}
          </>
        ) : this.pageState === PageStateCode.loading ? (
          <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <ActivityIndicator radius={10} color={Colors.white} />
          </div>
        ) : null}
      </div>
    )
  }
}
