/*
 * Draws the purchase sheet for a membership: a strip of privileges, the selectable products, the
 * total and the confirm button. On mounting it subscribes to the purchase event, makes sure the
 * payment manager exists and loads the products into local state. Confirming passes the selected
 * product's id through the channel chooser to the manager. The result does not come back along
 * that path: it arrives as a bus event, which the sheet forwards to its opener.
 */
import { useEffect, useState } from 'react'
import { Colors } from '../../base/theme/Colors'
import { ActivityIndicator } from '../../base/widgets/ActivityIndicator'
import { bus } from '../../common/event/EventBus'
import { EventNames } from '../../common/event/live_eventbus_manager'
import { assetImage } from '../../common/utils/assetImage'
import { openBottomSheet } from '../../common/widgets/BottomSheet'
import type { OverlayHandle } from '../../base/widgets/OverlayHost'
import type { VipProductListDataModel } from '../model/VipProductListModel'
import { AppAndroidVIPManager } from './AppAndroidVIPManager'
import { VipItemModel } from './LiveVIPPageController'
import { showChoosePurchurseTypeWidget } from './PayChannelSheet'
import { VIPItemWidget } from './VipItemView'
import { initialProductState, integerPart, loadVipProducts, orderProductId } from './vipProducts'
import { VipAgreementLine, VipProductRow } from './VipProductRow'

/**
 * None of these entries sets canOpen and the sheet passes no tap handler, so they are display
 * only. The index doubles as the React key and must stay unique within the list.
 */
export const SHEET_ITEMS = [
  new VipItemModel('最近来访', 'icon_vip_dialog_visitor', 0),
  new VipItemModel('评论彩色', 'icon_vip_dialog_comment', 1),
  new VipItemModel('入场特效', 'icon_vip_dialog_goin', 2),
  new VipItemModel('专属礼物', 'icon_vip_dialog_gift', 3),
  new VipItemModel('会员标识', 'icon_vip_dialog_identy', 4),
  new VipItemModel('彩色名牌', 'icon_vip_dialog_card', 5),
  new VipItemModel('坐骑系统', 'icon_vip_dialog_hourse', 6),
  new VipItemModel('隐身查看', 'icon_vip_dialog_see', 7),
]

/** "合计：" reads "--元" until a product with a price is chosen. */
export const totalText = (p: VipProductListDataModel): string => (p.unitPrice === undefined ? '--元' : `${integerPart(p.unitPrice)}元`)

/** The buy-VIP sheet; it tells its opener of each confirmed membership payment and never closes itself. */
export function LiveVIPDialogWidget({ onBought }: { onBought: () => void }) {
  // The function itself is passed, not its result, so React calls it for the first render only.
  const [s, setS] = useState(initialProductState)
  // The effect depends on onBought, so an opener that passes a new function on every render would
  // resubscribe and reload the products each time.
  useEffect(() => {
    // Guards against a product reply that arrives after cleanup; once this is false the loaded
    // state is dropped.
    let live = true
    const purchaseListener = (m: unknown) => {
      // The payload is untyped, so it is narrowed here; null or an event without isVIP exactly
      // true is ignored, which keeps other purchases from counting as a membership.
      if ((m as { isVIP?: unknown } | null)?.isVIP === true) onBought()
    }
    bus.on(EventNames.sysPurchaseSeccess, purchaseListener)
    // Called for its side effect: the first call creates the manager, whose constructor starts
    // listening for payment results before the user can order anything.
    AppAndroidVIPManager._getSubscribeManager()
    void loadVipProducts(initialProductState()).then((next) => live && setS(next))
    return () => {
      live = false
      // Removal needs the same function reference that was registered, wrapped in an object under
      // the key "fuc".
      bus.off(EventNames.sysPurchaseSeccess, { fuc: purchaseListener })
    }
  }, [onBought])
  // The product id is fixed when the button is pressed, before a channel is picked. With a null id
  // the chooser still opens, but createVipOrder then returns without ordering.
  const confirm = () => {
    const productId = orderProductId(s.selectedProduct)
    showChoosePurchurseTypeWidget((channel) => void AppAndroidVIPManager._getSubscribeManager().createVipOrder(productId, channel))
  }
  // Choosing a product uses the updater form and replaces selectedProduct alone, so the list and
  // month price stay as loaded and the total follows on the next render.
  return (
    <div
      role="dialog"
      aria-label="开通会员"
      style={{ borderRadius: '16px 16px 0 0', padding: '18px 12px 20px', background: `#FFF6EC url(${assetImage('bg_vip_dialog_back.webp')}) top / 100% auto no-repeat` }}
    >
      <div style={{ fontSize: 18, fontWeight: 700, color: '#3B2A14' }}>开通会员 尊享10大权益！</div>
      <div style={{ marginTop: 6, fontSize: 13, color: '#7A5B3A' }}>即刻解锁【最近来访】，看看是谁来了👀</div>
      <div style={{ display: 'flex', gap: 6, overflowX: 'auto', margin: '14px 0' }}>
        {SHEET_ITEMS.map((it) => (
          <VIPItemWidget key={it.index} item={it} size={40} color="#5C3D1E" />
        ))}
      </div>
      <div style={{ height: 170, boxSizing: 'border-box', background: Colors.white, borderRadius: 12, padding: '0 8px', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        {s.productList.length === 0 ? (
          <ActivityIndicator radius={10} />
        ) : (
          <div style={{ width: '100%' }}>
            <VipProductRow products={s.productList} selected={s.selectedProduct} monthPrice={s.monthPrice} onSelect={(p) => setS((old) => ({ ...old, selectedProduct: p }))} />
          </div>
        )}
      </div>
      <div style={{ margin: '14px 0 12px', borderTop: '0.5px solid #EADBC8' }} />
      <div style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <div style={{ fontSize: 14, color: Colors.textStrong }}>
            合计：<span data-testid="vip-total" style={{ fontSize: 18, fontWeight: 700, color: '#B4783C' }}>{totalText(s.selectedProduct)}</span>
          </div>
          <VipAgreementLine />
        </div>
        <button type="button" onClick={confirm} style={{ flex: 'none', height: 42, padding: '0 22px', border: 'none', borderRadius: 21, background: Colors.black, color: '#D1B59A', fontSize: 15, fontWeight: 600 }}>
          确认开通
        </button>
      </div>
    </div>
  )
}

/** Opens the sheet over the current screen and returns at once; closing it is the opener's business. */
export function showBuyVIPWidget(onBought: () => void): OverlayHandle {
  // The callback is captured once by this closure, so it keeps its identity across renders of the
  // sheet and the effect inside does not restart.
  return openBottomSheet(() => <LiveVIPDialogWidget onBought={onBought} />)
}
