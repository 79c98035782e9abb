/*
 * Draws the purchase panel for one avatar frame and carries out the purchase. The controller holds
 * the balance and the chosen duration, and calls refresh() after changing either, so the panel is
 * drawn again from its fields. The balance is read at the start, after a visit to the recharge
 * page and on the purchase event. Buying runs in order: the purchase call, then a fresh read of
 * the frame, then onBought, which hands the frame to the parent. Answers that arrive after
 * dispose() no longer reach the panel's balance or onBought.
 */
import type { ReactNode } from 'react'
import { BaseApiResponseModel } from '../../base/net/BaseApiResponseModel'
import { Colors, Gradients } from '../../base/theme/Colors'
import { TextStyles } from '../../base/theme/TextStyles'
import { CommonWidgetController } from '../../common/base/CommonController'
import { CommonWidgetState, type PageStateView } from '../../common/base/CommonPageState'
import { bus } from '../../common/event/EventBus'
import { EventNames } from '../../common/event/live_eventbus_manager'
import { assetImage } from '../../common/utils/assetImage'
import { handleTokenUnit } from '../../main/utils/live_utiliti_helper'
import { passedReply } from '../../setting/pages/passedReply'
import { UserAmountModel } from '../../video_live/model/UserAmountModel'
import { LiveNetManager } from '../../video_live/net_manager/LiveNetManager'
import { AvatarFrameDetailModel } from '../model/AvatarFrameDetailModel'
import { anyText, frameOwned, type UserAvatarFrameListItemDataModel } from '../model/UserAvatarFrameListModel'
import { PersonalNetApiManager } from '../net/PersonalNetApiManager'
import { priceText } from './mallStatus'

/** The durations on sale: label, and the price each shows. */
export const DURATIONS = [
  { label: '7天', price: (f: UserAvatarFrameListItemDataModel) => f.priceLevel1 },
  { label: '30天', price: (f: UserAvatarFrameListItemDataModel) => f.priceLevel2 },
  { label: '180天', price: (f: UserAvatarFrameListItemDataModel) => f.priceLevel3 },
] as const

/** What the panel's first row says after "选择购买时长": nothing for a frame not owned. */
export function buyValidityText(f: UserAvatarFrameListItemDataModel): string {
  if (!frameOwned(f)) return ''
  // Tested before the end time, so a permanent frame shows no date whatever endTime holds.
  if (f.userBelongInfo?.validateType === 1) return '永久使用'
  return `使用期至${anyText(f.userBelongInfo?.endTime)}`
}

/**
 * Gives the controller access to the props, so onBought is taken from the current props at the
 * moment the purchase is finished.
 */
export interface LiveBuyHeaderWidgetView extends PageStateView {
  readonly props: LiveBuyHeaderProps
  refresh(): void
}

/** The balance and the chosen duration of one panel; a new frame or a purchase makes a new panel. */
export class LiveBuyHeaderWidgetController extends CommonWidgetController {
  /**
   * With declare the field is narrowed in type alone and no field is emitted, so the value set by
   * the base class is not overwritten.
   */
  declare state: LiveBuyHeaderWidgetView
  amount = 0
  /**
   * A zero-based index into DURATIONS, so a new panel starts at "7天".
   */
  duration = 0
  private disposed = false
  /**
   * Kept in a field because on and off must receive the same function object.
   */
  private readonly onPurchase = () => void this.getUserAmount()

  override initState(): void {
    void this.getUserAmount()
    bus.on(EventNames.sysPurchaseSeccess, this.onPurchase)
  }

  dispose(): void {
    // Requests cannot be called back, so the flag lets their late answers be dropped.
    this.disposed = true
    bus.off(EventNames.sysPurchaseSeccess, { fuc: this.onPurchase })
  }

  /**
   * The value is not checked here; it must be 0 to 2, since the layout uses it to index DURATIONS.
   */
  choose(duration: number): void {
    this.duration = duration
    this.state.refresh()
  }

  async getUserAmount(): Promise<void> {
    const reply = passedReply(UserAmountModel.fromJson, await LiveNetManager.getUserAmount())
    // Tested after the await, because the panel may have gone while the request ran. A refused
    // reply keeps the balance shown before.
    if (!reply || this.disposed) return
    // Fractions are cut off, so 12.9 shows as 12, and a missing amount shows as 0.
    this.amount = Math.trunc(reply.data?.amount ?? 0)
    this.state.refresh()
  }

  /**
   * The price level counts from 1, unlike the duration index: "30天" has index 1 and is bought as
   * level 2.
   */
  async buyAvatarFrame(headFrameId: string, priceLevel: number): Promise<void> {
    this.state.showLoadingDialog('操作中...')
    const map = await PersonalNetApiManager.buyAvatarFrame(headFrameId, priceLevel)
    // Closed before the reply is judged, so the dialog goes away for a refused purchase as well.
    this.state.hideLoadingDialog()
    if (!passedReply(BaseApiResponseModel.fromJson, map)) return
    this.state.showToast('购买成功')
    // The purchase reply is checked for success alone; the frame with its new ownership comes from
    // this second request.
    await this.getAvatarFrameDetail(headFrameId)
  }

  async getAvatarFrameDetail(headFrameGoodsId: string): Promise<void> {
    const reply = passedReply(AvatarFrameDetailModel.fromJson, await PersonalNetApiManager.getAvatarFrameDetail(headFrameGoodsId))
    const frame = reply?.data?.userHeadFrame
    // Without a frame in the reply the panel stays as it is. In the frame mall onBought chooses
    // the frame again, which mounts a new panel and so reads the balance anew.
    if (frame && !this.disposed) this.state.props.onBought(frame)
  }
}

export interface LiveBuyHeaderProps {
  frame: UserAvatarFrameListItemDataModel
  /** The frame as the user now holds it, after a purchase. */
  onBought: (frame: UserAvatarFrameListItemDataModel) => void
}

/** The buy panel under the frame mall: durations, price, balance with a way to recharge, "购买". */
export class LiveBuyHeaderWidgetState extends CommonWidgetState<LiveBuyHeaderProps, LiveBuyHeaderWidgetController> implements LiveBuyHeaderWidgetView {
  override createController(): LiveBuyHeaderWidgetController {
    return new LiveBuyHeaderWidgetController()
  }

  /**
   * The controller is disposed before the base class, which ends its bus subscription while the
   * panel still has a reference to it.
   */
  override dispose(): void {
    this.controller?.dispose()
    super.dispose()
  }

  private recharge(): void {
    // Back from recharging, the balance may have grown.
    void this.context?.navigator.pushNamed('liveRechargePage').then(() => void this.controller?.getUserAmount())
  }

  /**
   * One index drives the whole panel: choosing "30天" sets duration to 1, which marks the second
   * button, shows priceLevel2 and makes the buy button send level 2. Before a controller exists
   * the panel falls back to index 0 and a balance of 0.
   */
  getContentLayout(): ReactNode {
    const c = this.controller
    const duration = c?.duration ?? 0
    const f = this.props.frame
    const validity = buyValidityText(f)
    return (
      <div data-testid="buy-panel" style={{ flex: 'none', padding: '12px 15px calc(12px + env(safe-area-inset-bottom))', background: Colors.white, borderTop: `0.5px solid ${Colors.line}` }}>
        <div style={{ display: 'flex', alignItems: 'baseline', gap: 8 }}>
          <span style={{ ...TextStyles.bodyStrong }}>选择购买时长</span>
          {validity ? (
            <span data-testid="buy-validity" style={{ ...TextStyles.hint }}>
              {validity}
            </span>
          ) : null}
        </div>
        <div role="radiogroup" aria-label="购买时长" style={{ display: 'flex', gap: 10, marginTop: 10 }}>
          {DURATIONS.map((d, i) => (
            <button
              key={d.label}
              type="button"
              role="radio"
              aria-checked={duration === i}
              onClick={() => this.controller?.choose(i)}
              style={{
                flex: 1,
                height: 34,
                borderRadius: 17,
                fontSize: 14,
                border: `1px solid ${duration === i ? Colors.brand : Colors.disabled}`,
                background: duration === i ? '#FFF0FA' : Colors.white,
                color: duration === i ? Colors.brand : Colors.textStrong,
              }}
            >
              {d.label}
            </button>
          ))}
        </div>
        <div style={{ display: 'flex', alignItems: 'center', marginTop: 12 }}>
          <div style={{ flex: 1 }}>
            <div data-testid="buy-price" style={{ display: 'flex', alignItems: 'center', gap: 4, fontSize: 18, fontWeight: 700, color: Colors.black }}>
              <img src={assetImage('icon_video_live_room_top_star.webp')} alt="" width={16} height={16} />
              {priceText(DURATIONS[duration].price(f))}
            </div>
            <div style={{ display: 'flex', alignItems: 'center', gap: 8, marginTop: 4, ...TextStyles.hint }}>
              <span data-testid="buy-balance">{`剩余${handleTokenUnit()}：${c?.amount ?? 0}`}</span>
              <button type="button" onClick={() => this.recharge()} style={{ background: 'none', border: 'none', padding: 0, fontSize: 12, color: Colors.brand }}>
                充值 &gt;
              </button>
            </div>
          </div>
          <button
            type="button"
            onClick={() => void this.controller?.buyAvatarFrame(String(f.id ?? ''), duration + 1)}
            style={{ width: 100, height: 40, borderRadius: 20, border: 'none', background: Gradients.brandRow, color: Colors.white, fontSize: 15, fontWeight: 700 }}
          >
            购买
          </button>
        </div>
      </div>
    )
  }
}

export function LiveBuyHeaderWidget(props: LiveBuyHeaderProps) {
  return <LiveBuyHeaderWidgetState {...props} />
}
