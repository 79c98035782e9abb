/*
 * Draws the backpack layer of the gift panel and sends gifts the viewer already owns. On start the
 * controller fetches the categories, and a successful reply fills the state; from then on the
 * chosen tab decides the items, the selection and whether the bottom bar is visible. The bar calls
 * back with a count, which is stored before the send steps read it. The view hands itself to the
 * shared send helper as a SendView, whose sendGiftSuccess refreshes the balance and the held
 * counts.
 */
import { createRef, type ReactNode } from 'react'
import { CommonWidgetState } from '../../../common/base/CommonPageState'
import { CommonWidgetController } from '../../../common/base/CommonController'
import { assetImage } from '../../../common/utils/assetImage'
import { successfulReply } from '../../controllers/RoomReply'
import { LiveRoomGiftKnapsackListModel, type CategoryData, type Contents } from '../../model/LiveRoomGiftKnapsackListModel'
import { LiveNetManager } from '../../net_manager/LiveNetManager'
import { LiveRoomGiftKnapsackBottomViewState } from './LiveRoomGiftBottomView'
import { LiveRoomGiftKnapsackCategoryContentViewState } from './LiveRoomGiftCategoryContentView'
import { GiftTabBar } from './GiftTabBar'
import { sendAfterEffectCheck, sendGift, showBalanceLowDialog, type SendView } from './GiftSend'
import { UNSENDABLE_GIFT_TYPE, emptyItem, knapsackAfterSend } from './giftPanelRules'
import { PANEL_HEIGHT } from './LiveRoomGiftView'
import { Colors } from '../../../base/theme/Colors'

export const GAME_CLOSED_TOAST = '当前游戏未开放...'

export class LiveRoomGiftKnapsackViewController extends CommonWidgetController<LiveRoomGiftKnapsackViewState> {
  async getBackpackGiftList(): Promise<void> {
    const r = successfulReply(LiveRoomGiftKnapsackListModel.fromJson, await LiveNetManager.getBackpackGiftList())
    // An unsuccessful reply leaves the state untouched, while a successful one without contents
    // passes null on.
    if (r) this.state.initGiftListData2View(r.data?.contents ?? null)
  }

  sendGift(roomId: string, giftId: string, count: number, receiverId: string): Promise<void> {
    // The bare name is the imported helper, not this method, so the call does not recurse.
    return sendGift(this.state, { roomId, giftId, count, receiverId, payType: 2 })
  }
}

export interface KnapsackProps {
  receiverId: string
  roomId: string
  onBack: () => void
}

interface Fields {
  /**
   * Null until a reply arrives. Null and an empty list both draw the bare frame without tabs,
   * items or bar.
   */
  categories: Contents[] | null
  barVisible: boolean
  selectedItem: CategoryData
  tabIndex: number
}

const itemsOf = (c: Contents | undefined) => c?.categoryData ?? []

/** The backpack layer: owned gifts, shards and game entries, and their bar. */
export class LiveRoomGiftKnapsackViewState extends CommonWidgetState<KnapsackProps, LiveRoomGiftKnapsackViewController, Fields> implements SendView {
  /**
   * A plain field and not state, because nothing drawn here depends on it and changing it needs no
   * redraw.
   */
  sendCount = 1
  /**
   * Empty while no categories are drawn, which is why its uses go through optional chaining.
   */
  readonly bar = createRef<LiveRoomGiftKnapsackBottomViewState>()

  constructor(props: KnapsackProps) {
    super(props)
    this.state = { ...this.state, categories: null, barVisible: true, selectedItem: emptyItem(), tabIndex: 0 }
  }

  override createController(): LiveRoomGiftKnapsackViewController {
    return new LiveRoomGiftKnapsackViewController()
  }

  override initState(): void {
    super.initState()
    void this.controller?.getBackpackGiftList()
  }

  initGiftListData2View(list: Contents[] | null): void {
    // The viewer can go back before the reply arrives, and the layer is then gone.
    if (this.isDisposed) return
    const next: Partial<Fields> = { categories: list }
    // Tabs are not drawn before this reply, so the first category is the one on show. Its first
    // item is selected; if it has none, the bar is hidden.
    if (list && list.length > 0) {
      const first = itemsOf(list[0])
      if (first.length > 0) next.selectedItem = first[0] ?? emptyItem()
      else next.barVisible = false
    }
    // Only the changed keys are passed and the rest keep their values; the cast merely satisfies
    // the type.
    this.setState(next as Fields)
  }

  private onTab = (i: number): void => {
    const items = itemsOf(this.state.categories?.[i])
    // Selecting the first item at once gives the bar an item of the open tab to act on.
    if (items.length > 0) this.setState({ tabIndex: i, barVisible: true, selectedItem: items[0] ?? emptyItem() })
    else this.setState({ tabIndex: i, barVisible: false })
  }

  private onSelect = (item: CategoryData): void => {
    // A new item starts again from a count of 1, and the bar is told to return to its default
    // along with it.
    this.sendCount = 1
    this.setState({ selectedItem: item })
    this.bar.current?.setCheckIndexDefault()
  }

  private onAction = (count: number): void => {
    // Stored first, because isCanSendGift reads the count from the field. A selection without an
    // id goes no further.
    this.sendCount = count
    if (this.state.selectedItem.id !== undefined) void this.isCanSendGift()
  }

  async isCanSendGift(): Promise<void> {
    // Item and count are captured now, since send may run after an awaited check, when the viewer
    // could have picked something else.
    const item = this.state.selectedItem
    // The tab's position chooses the action, not its categoryId, so the order of the categories in
    // the reply matters.
    switch (this.state.tabIndex) {
      case 0: {
        const count = this.sendCount
        const send = () => {
          if (item.giftType === UNSENDABLE_GIFT_TYPE) return
          void this.controller?.sendGift(this.props.roomId, item.id === undefined ? '' : String(item.id), count, this.props.receiverId)
        }
        // Null stands for a gift without animation, and an empty string for an animated one that
        // lacks a resource id. So giftHaveDynamic 1 with id 'a7' passes 'a7', and giftHaveDynamic
        // 0 passes null.
        await sendAfterEffectCheck(item.giftHaveDynamic === 1 ? (item.giftResourceId ?? '') : null, send)
        return
      }
      case 2:
        this.showLiveRoomActivityWebViewDialog(item)
        return
      default:
        // Exchanging shards has no effect in this build.
        return
    }
  }

  showLiveRoomActivityWebViewDialog(item: CategoryData): void {
    // A missing gameOpen counts as closed, because just an exact true skips the toast.
    if (item.gameOpen !== true) this.showToast(GAME_CLOSED_TOAST)
  }

  sendGiftSuccess(): void {
    void this.bar.current?.controller?.getUserAmount()
    const cats = this.state.categories
    // The balance is refreshed in any case, but the counts change only while the first tab is
    // open: after a tab change selectedItem may belong to another category.
    if (!cats || cats.length === 0 || this.state.tabIndex !== 0) return
    const after = knapsackAfterSend(cats, this.state.selectedItem, this.sendCount)
    this.setState({ categories: after.contents, selectedItem: after.selected })
  }

  showRechargeDialog(): void {
    showBalanceLowDialog()
  }

  getGiftTabBar(): ReactNode {
    const cats = this.state.categories ?? []
    return <GiftTabBar titles={cats.map((c) => c.categoryName ?? '')} index={this.state.tabIndex} onTap={this.onTab} underline={false} selectedSize={13} otherSize={12} />
  }

  _getPageView(): ReactNode {
    const cats = this.state.categories ?? []
    const selectedId = this.state.selectedItem.id === undefined ? '' : String(this.state.selectedItem.id)
    const c = cats[this.state.tabIndex]
    // The key gives each tab a fresh mount, so a tab opens on its first page and does not inherit
    // the page index of the previous one.
    return (
      <div style={{ height: 228 }}>
        <LiveRoomGiftKnapsackCategoryContentViewState
          key={this.state.tabIndex}
          items={itemsOf(c)}
          selectedId={selectedId}
          categoryId={Math.trunc(c?.categoryId ?? 0)}
          onSelect={this.onSelect}
        />
      </div>
    )
  }

  getContentLayout(): ReactNode {
    const cats = this.state.categories
    return (
      <div data-knapsack-view style={{ position: 'absolute', inset: 0, height: PANEL_HEIGHT, background: Colors.black, borderRadius: '10px 10px 0 0', display: 'flex', flexDirection: 'column', overflow: 'hidden' }}>
        {cats && cats.length > 0 ? (
          <>
            <div style={{ display: 'flex', alignItems: 'center', height: 40 }}>
              <button type="button" aria-label="返回" onClick={this.props.onBack} style={{ border: 'none', background: 'transparent', padding: '0 6px 0 15px', height: '100%' }}>
                <img src={assetImage('icon_gift_dialog_knapsack_back.webp')} width={12} height={12} alt="" />
              </button>
              {this.getGiftTabBar()}
            </div>
            <div style={{ height: 0.5, background: 'rgba(255, 255, 255, 0.1)' }} />
            {this._getPageView()}
            <LiveRoomGiftKnapsackBottomViewState ref={this.bar} visible={this.state.barVisible} tabIndex={this.state.tabIndex} onSend={this.onAction} />
          </>
        ) : null}
      </div>
    )
  }
}
