/*
 * Shows the bar at the bottom of the gift panel: the balance with a way to recharge and, when
 * allowed, the controls that send. On start the controller requests the balance and the list of
 * send counts, and hands each result back to the view, which keeps it in its state. Nothing but a
 * blank strip is drawn until the balance has arrived. A send only passes a count to the parent
 * through onSend; the request itself is not made here. The backpack's bar reuses all of this and
 * replaces the send area and the balance test.
 */
import { createRef, type ReactNode } from 'react'
import { CommonWidgetState } from '../../../common/base/CommonPageState'
import { CommonWidgetController } from '../../../common/base/CommonController'
import { assetImage } from '../../../common/utils/assetImage'
import { VisibilityDetector } from '../../../platform/screen/VisibilityDetector'
import { successfulReply } from '../../controllers/RoomReply'
import { LiveRoomSendGiftCountListModel } from '../../model/LiveRoomSendGiftCountListModel'
import { UserAmountModel, type UserAmountDataModel } from '../../model/UserAmountModel'
import { LiveNetManager } from '../../net_manager/LiveNetManager'
import { LiveRechargeDialog } from '../dialogs/LiveRechargeDialog'
import { warmRechargeSheet } from '../../../recharge/rechargeSheetWarmUp'
import { ACCENT, NO_BALANCE_TOAST, sendCountLabel } from './giftPanelRules'
import { Colors } from '../../../base/theme/Colors'

/**
 * What the controller may call on its view; each method is called only after a successful reply.
 */
interface BarView {
  initData2View(data: UserAmountDataModel): void
  initSendGiftCountListData2View(list: number[]): void
}

/** The balance and the send counts of a bar. */
export class LiveRoomGiftBottomViewController extends CommonWidgetController<BarView> {
  /**
   * A failed reply or one without data leaves the view as it was, so an earlier balance stays on
   * screen during a failed refresh.
   */
  async getUserAmount(): Promise<void> {
    const r = successfulReply(UserAmountModel.fromJson, await LiveNetManager.getUserAmount())
    if (r?.data) this.state.initData2View(r.data)
  }

  /**
   * A successful reply without a list is passed on as an empty one, which the view keeps apart
   * from null, the state before any reply.
   */
  async getSendGiftCountList(): Promise<void> {
    const r = successfulReply(LiveRoomSendGiftCountListModel.fromJson, await LiveNetManager.getSendGiftCountList())
    if (r) this.state.initSendGiftCountListData2View(r.data?.data ?? [])
  }
}

/**
 * Adds nothing to its parent, so the backpack's bar makes the same two requests.
 */
export class LiveRoomGiftKnapsackBottomViewController extends LiveRoomGiftBottomViewController {}

/**
 * A null amount keeps the bar blank, and null counts mean that no list has arrived. countIndex is
 * a position in counts, not a number of gifts.
 */
interface BarFields {
  amount: UserAmountDataModel | null
  counts: number[] | null
  countIndex: number
  popupOpen: boolean
}

const sendPicture = assetImage('icon_video_live_room_gift_dialog_bottom_send.webp')

function ImageButton({ text, width, height, fontSize, onTap }: { text: string; width: number; height: number; fontSize: number; onTap: () => void }) {
  return (
    <button
      type="button"
      onClick={onTap}
      style={{ width, height, border: 'none', padding: 0, borderRadius: height / 2, background: `url(${sendPicture}) center / 100% 100% no-repeat`, color: Colors.white, fontWeight: 700, fontSize, flexShrink: 0 }}
    >
      {text}
    </button>
  )
}

/** The count list of the popup: each count with its label, in the server's order. */
export function LiveRoomGiftSendCountPopup({ counts, onChoose }: { counts: number[]; onChoose: (index: number) => void }) {
  return (
    <div role="listbox" aria-label="赠送数量" style={{ height: '100%', overflowY: 'auto' }}>
      {counts.map((c, i) => (
        <div
          key={i}
          role="option"
          aria-selected={false}
          onClick={(e) => {
            // The box around the list closes the popup on any tap. Stopping the event here leaves
            // the choice, which already closes it, as the only update.
            e.stopPropagation()
            onChoose(i)
          }}
          style={{ height: 34, display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: '0 20px', fontSize: 12, fontWeight: 700 }}
        >
          <span style={{ color: ACCENT }}>{c}</span>
          <span style={{ color: Colors.black }}>{sendCountLabel(c)}</span>
        </div>
      ))}
    </div>
  )
}

/**
 * visible governs just the send area; the balance and the recharge button are drawn either way.
 */
interface PaidBarProps {
  visible: boolean
  onSend: (count: number) => void
}

/** The paid tab's bar: balance with recharge, the count selector and "赠送". */
export class LiveRoomGiftBottomViewState<P extends PaidBarProps = PaidBarProps> extends CommonWidgetState<P, LiveRoomGiftBottomViewController, BarFields> implements BarView {
  /**
   * Spreads the state set up by the base class first, so its fields survive next to those of the
   * bar.
   */
  constructor(props: P) {
    super(props)
    this.state = { ...this.state, amount: null, counts: null, countIndex: 0, popupOpen: false }
  }

  override createController(): LiveRoomGiftBottomViewController {
    return new LiveRoomGiftBottomViewController()
  }

  /**
   * The two requests run side by side and neither waits for the other, so the counts may arrive
   * before the balance. The function returned by keepReady is stored, because dispose has to call
   * it to let the recharge sheet go.
   */
  override initState(): void {
    super.initState()
    void this.controller?.getUserAmount()
    void this.controller?.getSendGiftCountList()
    this.releaseRechargeSheet = LiveRechargeDialog.keepReady()
    warmRechargeSheet()
  }

  /**
   * Starts as a function that does nothing, so dispose can call it without a test even if
   * initState never got that far.
   */
  private releaseRechargeSheet = () => {}

  override dispose(): void {
    this.releaseRechargeSheet()
    super.dispose()
  }

  initData2View(data: UserAmountDataModel): void {
    this.setState({ amount: data })
  }

  /**
   * The last count becomes the chosen one: a list of 1, 10, 66 selects index 2. An empty list
   * leaves the index alone, and selectedCount then falls back to 1.
   */
  initSendGiftCountListData2View(list: number[]): void {
    this.setState((s) => ({ counts: list, countIndex: list.length > 0 ? list.length - 1 : s.countIndex }))
  }

  /**
   * Returns the choice to the last count. With no list or an empty one the subtraction gives -1,
   * which is raised to 0.
   */
  setCheckIndexDefault(): void {
    this.setState((s) => ({ countIndex: Math.max(0, (s.counts?.length ?? 0) - 1) }))
  }

  /**
   * Cuts off the fraction and does not round: 12.9 shows as 12, and 0.5 becomes 0, which the send
   * test treats as no balance. It is also 0 before the amount arrives.
   */
  get balance(): number {
    return Math.trunc(this.state.amount?.amount ?? 0)
  }

  /** The chosen count, 1 while there is no list. */
  get selectedCount(): number {
    const c = this.state.counts?.[this.state.countIndex]
    return c === undefined ? 1 : Math.trunc(c)
  }

  _jumpKivoFruitRechargePage(): void {
    LiveRechargeDialog.show()
  }

  /**
   * Chooses between the two button sizes and also decides how the popup is anchored, so both have
   * to change together.
   */
  protected readonly large: boolean = true
  private readonly capsule = createRef<HTMLDivElement>()

  /**
   * Tests only that there is some balance, not that it covers the gift times the count; a balance
   * of 1 passes the tap on.
   */
  onSendTap(): void {
    if (this.balance > 0) this.props.onSend(this.selectedCount)
    else this.showToast(NO_BALANCE_TOAST)
  }

  showSendCountPopup(): ReactNode {
    const counts = this.state.counts
    if (!counts || counts.length === 0) return null
    return <LiveRoomGiftSendCountPopup counts={counts} onChoose={(i) => this.setState({ countIndex: i, popupOpen: false })} />
  }

  private countPopup(): ReactNode {
    if (!this.state.popupOpen) return null
    // Used by the full-screen barrier and by the box itself, so a tap anywhere other than on a
    // count closes the popup without changing the choice.
    const close = () => this.setState({ popupOpen: false })
    // Anchored to the capsule but drawn over the whole screen, so the panel's edge cannot clip it.
    const at = this.capsule.current?.getBoundingClientRect()
    // Both forms put the arrow's tip at the capsule's top edge. Take a window 800 high and a
    // capsule from 750 to 780: the large bar anchors at 800 - 780 = 20 and its spacer of 30 lifts
    // the arrow to 50, while the small bar has no spacer and anchors at 800 - 750 = 50. The
    // position is measured during render, which works because the popup opens by a tap on a
    // capsule already mounted.
    const bottom = at ? window.innerHeight - (this.large ? at.bottom : at.top) : 0
    // The popup and the capsule are both 130 wide, so lining up their right edges lines up the
    // left ones too.
    const right = at ? window.innerWidth - at.right : 0
    return (
      <>
        <div data-popup-barrier onClick={close} style={{ position: 'fixed', inset: 0, zIndex: 1 }} />
        <div onClick={close} style={{ position: 'fixed', right, bottom, zIndex: 2, width: 130, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <div style={{ width: 130, height: 278, background: Colors.white, borderRadius: 8, overflow: 'hidden' }}>{this.showSendCountPopup()}</div>
          <div style={{ width: 0, height: 0, borderLeft: '7.5px solid transparent', borderRight: '7.5px solid transparent', borderTop: `10px solid ${Colors.white}` }} />
          {this.large ? <div style={{ width: 130, height: 30 }} /> : null}
        </div>
      </>
    )
  }

  /**
   * The ref belongs on this outer element, because the popup takes its position from it. The count
   * button only opens the popup, and the button beside it sends with the count chosen at that
   * time.
   */
  sendCapsule(): ReactNode {
    const counts = this.state.counts
    const shown = counts && counts.length > 0 ? String(counts[this.state.countIndex] ?? '') : '0'
    return (
      <div ref={this.capsule} style={{ position: 'relative' }}>
        {this.countPopup()}
        <div style={{ width: 130, height: 30, boxSizing: 'border-box', border: `1px solid ${ACCENT}`, background: 'rgba(248, 90, 207, 0.1)', borderRadius: 15, display: 'flex', alignItems: 'center' }}>
          <button
            type="button"
            aria-label="选择数量"
            onClick={() => this.setState({ popupOpen: true })}
            style={{ flex: 1, height: '100%', border: 'none', background: 'transparent', color: Colors.white, fontSize: 12, fontWeight: 700, display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 2, padding: 0 }}
          >
            {shown}
            <img src={assetImage('icon_video_live_room_gift_dialog_bottom_send_arrow.webp')} width={12} height={12} alt="" />
          </button>
          {this.large ? (
            <ImageButton text="赠送" width={60} height={30} fontSize={13} onTap={() => this.onSendTap()} />
          ) : (
            <ImageButton text="赠送" width={55} height={28} fontSize={12} onTap={() => this.onSendTap()} />
          )}
        </div>
      </div>
    )
  }

  /**
   * The place where a subclass swaps the send controls while the balance part of the layout stays
   * shared.
   */
  sendArea(): ReactNode {
    return this.sendCapsule()
  }

  getContentLayout(): ReactNode {
    // Has the same height of 47 as the finished bar, so the panel does not jump when the balance
    // arrives.
    if (!this.state.amount) return <div style={{ height: 47 }} />
    return (
      <VisibilityDetector
        id="live_room_gift_bottom_view"
        onVisibilityChanged={(f) => {
          // Asks for the balance again each time the bar is reported as wholly visible; a fraction
          // of 0.99 gives 99 and is ignored. The detector exists only once a balance is loaded, so
          // the first request has to come from initState.
          if (f * 100 === 100) void this.controller?.getUserAmount()
        }}
        style={{ height: 47, padding: '0 15px', display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}
      >
        <div role="button" aria-label="充值" onClick={() => this._jumpKivoFruitRechargePage()} style={{ display: 'flex', alignItems: 'center', gap: 4, cursor: 'pointer' }}>
          <img src={assetImage('icon_video_live_room_gift_dialog_bottom_amount.webp')} width={22} height={22} alt="" />
          <span data-balance style={{ color: Colors.white, fontSize: 15, fontWeight: 700 }}>
            {this.balance}
          </span>
          <span style={{ color: ACCENT, fontSize: 13, fontWeight: 700, marginLeft: 4 }}>充值</span>
          <img src={assetImage('icon_video_live_room_gift_dialog_bottom_amount_right_arrow.webp')} width={12} height={12} alt="" />
        </div>
        {this.props.visible ? this.sendArea() : null}
      </VisibilityDetector>
    )
  }
}

interface KnapsackBarProps extends PaidBarProps {
  /**
   * Decides which send control the bar draws: 0 gives the capsule with a count, 1 and the others a
   * single button.
   */
  tabIndex: number
}

/** The backpack's bar: "赠送" with a count for gifts (no balance test), "兑换" or "使用" otherwise. */
export class LiveRoomGiftKnapsackBottomViewState extends LiveRoomGiftBottomViewState<KnapsackBarProps> {
  /**
   * Selects the smaller button and the popup anchored at the capsule's top edge.
   */
  protected override readonly large = false

  override createController(): LiveRoomGiftKnapsackBottomViewController {
    return new LiveRoomGiftKnapsackBottomViewController()
  }

  override onSendTap(): void {
    this.props.onSend(this.selectedCount)
  }

  /**
   * Only the first tab lets the viewer choose a count. The single button of the other tabs reports
   * 0, so the receiver of onSend must not take that number as a quantity.
   */
  _getSendButton(): ReactNode {
    if (this.props.tabIndex === 0) return this.sendCapsule()
    return <ImageButton text={this.props.tabIndex === 1 ? '兑换' : '使用'} width={55} height={28} fontSize={12} onTap={() => this.props.onSend(0)} />
  }

  override sendArea(): ReactNode {
    return this._getSendButton()
  }
}
