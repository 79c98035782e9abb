/*
 * Shows the membership centre by rendering the view held in a page controller, and routes taps to
 * pages or to the payment flow. When the route starts, it wakes the payment manager, loads the
 * data and subscribes to purchase events; a confirmed membership makes it load again, which is how
 * the badges and expiry date change after paying. The user's name and picture come from the
 * account manager, while membership comes from the controller's own reply. Leaving the route
 * unsubscribes first and then disposes of the controller.
 */
import { useState, useSyncExternalStore } from 'react'
import { useRouteLifetime } from '../../base/page/useRouteLifetime'
import { Colors } from '../../base/theme/Colors'
import { LoadingLayout } from '../../base/widgets/LoadingLayout'
import { bus } from '../../common/event/EventBus'
import { EventNames } from '../../common/event/live_eventbus_manager'
import { UserInfoManager } from '../../common/manager/UserInfoManager'
import { assetImage } from '../../common/utils/assetImage'
import { liveBack, livePushNamed } from '../../main/utils/live_push_helper'
import { AppAndroidVIPManager } from './AppAndroidVIPManager'
import { centreItemRoute, LiveVIPPageController, type VipItemModel } from './LiveVIPPageController'
import { showChoosePurchurseTypeWidget } from './PayChannelSheet'
import { VIPItemWidget } from './VipItemView'
import type { VipProductListDataModel } from '../model/VipProductListModel'
import { integerPart, orderProductId } from './vipProducts'
import { VipAgreementLine, VipProductRow } from './VipProductRow'

/** Without a loaded product the button reads "立即开通" alone. */
export const buyText = (p: VipProductListDataModel): string => (p.unitPrice === undefined ? '立即开通' : `￥${integerPart(p.unitPrice)} 立即开通`)

/**
 * Shared by the product card and the privilege card, so a change here moves both.
 */
const card = { margin: '0 12px 12px', padding: '14px 12px', background: Colors.white, borderRadius: 12 } as const

/** "VIP会员中心": the own state, the products, the privileges and the buy button. */
export function LiveVIPPage() {
  // The initializer form creates one controller for the life of the component; constructing it
  // directly in the body would start an empty store on every render.
  const [c] = useState(() => new LiveVIPPageController())
  // Both methods are passed detached from the controller, so they must work without a receiver.
  // React also needs getView to return the same object until something changes, otherwise it would
  // keep rendering.
  const v = useSyncExternalStore(c.subscribe, c.getView)
  useRouteLifetime(() => {
    // The return value is unused: the call ensures that the manager is listening before an order
    // can be placed from this page.
    AppAndroidVIPManager._getSubscribeManager()
    void c.handleData()
    const purchaseListener = (m: unknown) => {
      // Only a payload with isVIP exactly true triggers a reload. Page state is never set back to
      // 0, so the content stays on screen while the new data loads.
      if ((m as { isVIP?: unknown } | null)?.isVIP === true) void c.handleData()
    }
    bus.on(EventNames.sysPurchaseSeccess, purchaseListener)
    return () => {
      // The same function reference that was registered has to be handed back for the listener to
      // be removed.
      bus.off(EventNames.sysPurchaseSeccess, { fuc: purchaseListener })
      // Replies still on their way check the disposed flag before writing, so disposing here keeps
      // them from changing the view of a page that has been left.
      c.dispose()
    }
  })
  // A plain read during render, not a subscription: a changed name or picture appears only when
  // something else causes a render.
  const account = UserInfoManager.instance().userInfo
  const vip = c.isVip
  // Entries without a destination yield null and the tap does nothing. The year flag is read at
  // the moment of the tap, so it reflects the latest reply.
  const open = (item: VipItemModel) => {
    const r = centreItemRoute(item, c.isYearVip)
    if (r) void livePushNamed(r.name, r.args)
  }
  // The id is taken when the button is pressed, so the order is for the product shown on the
  // button at that time. A null id still opens the channel chooser, but the manager then orders
  // nothing.
  const buy = () => {
    const productId = orderProductId(v.products.selectedProduct)
    showChoosePurchurseTypeWidget((channel) => void AppAndroidVIPManager._getSubscribeManager().createVipOrder(productId, channel))
  }
  // Built outside the loading branch so that the back and help buttons are usable while the data
  // is still being fetched.
  const titleRow = (
    <div style={{ position: 'relative', flex: 'none', height: 44, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <button type="button" aria-label="返回" onClick={() => liveBack()} style={{ position: 'absolute', left: 6, width: 40, height: 40, border: 'none', background: 'none' }}>
        <img src={assetImage('icon_common_left_arrow_black.webp')} alt="" width={24} height={24} />
      </button>
      <span style={{ fontSize: 17, fontWeight: 600, color: Colors.textTitle }}>VIP会员中心</span>
      <button type="button" aria-label="会员说明" onClick={() => void livePushNamed('vipNoticePage')} style={{ position: 'absolute', right: 8, width: 40, height: 40, border: 'none', background: 'none' }}>
        <img src={assetImage('icon_notice_icon.webp')} alt="" width={22} height={22} />
      </button>
    </div>
  )
  // Page state 0 shows the loading layout; afterwards the scrolling content and the fixed buy
  // button appear together. The button takes up 24 + 48 = 72 pixels from the bottom, so the scroll
  // area's padding of 90 leaves 18 pixels between the last card and the button. Members don't get
  // the colour banner, and its 14 pixel margins go with it, so the lower row of privileges adds a
  // top margin of 18 to stay apart from the upper one.
  return (
    <div style={{ position: 'relative', height: '100%', display: 'flex', flexDirection: 'column', background: `${Colors.pageGrey} url(${assetImage('bg_vip_top.webp')}) top / 100% auto no-repeat` }}>
      {titleRow}
      {v.pageState === 0 ? (
        <LoadingLayout color="transparent" />
      ) : (
        <>
          <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingBottom: 90 }}>
            <div data-testid="vip-state" style={{ display: 'flex', alignItems: 'center', gap: 12, padding: '14px 20px 22px' }}>
              <img src={account?.headUrl || undefined} alt="" width={56} height={56} style={{ borderRadius: '50%', border: `2px solid ${Colors.white}`, background: Colors.pictureGrey, objectFit: 'cover' }} />
              <div style={{ minWidth: 0 }}>
                <div style={{ display: 'flex', alignItems: 'center', gap: 4 }}>
                  <span style={{ fontSize: 17, fontWeight: 700, color: '#3B2A14' }}>{account?.userName ?? ''}</span>
                  {vip ? <img data-badge="vip" src={assetImage('icon_vip_icon_ide.webp')} alt="VIP" width={34} height={16} /> : null}
                  {c.isYearVip ? <img data-badge="year" src={assetImage('icon_vip_icon_year.webp')} alt="年费VIP" width={34} height={16} /> : null}
                </div>
                <div style={{ marginTop: 6, fontSize: 13, color: '#7A5B3A' }}>{vip ? `会员有效期 ${v.vipInfoData?.endTime ?? ''}` : '未开通会员'}</div>
              </div>
            </div>
            <div style={card}>
              <VipProductRow products={v.products.productList} selected={v.products.selectedProduct} monthPrice={v.products.monthPrice} onSelect={(p) => c.select(p)} />
              <VipAgreementLine />
            </div>
            <div style={card}>
              <div style={{ fontSize: 16, fontWeight: 700, color: '#3B2A14', marginBottom: 14 }}>VIP尊享 10大权益</div>
              <div style={{ display: 'flex', justifyContent: 'space-around' }}>
                {c.topItems.map((it) => (
                  <VIPItemWidget key={it.index} item={it} onTap={open} />
                ))}
              </div>
              {vip ? null : (
                <button
                  type="button"
                  data-testid="vip-colour-banner"
                  onClick={() => void livePushNamed('vipCommentColorfulPage', c.isYearVip)}
                  style={{
                    width: '100%',
                    height: 44,
                    margin: '14px 0',
                    border: 'none',
                    borderRadius: 8,
                    padding: '0 12px',
                    display: 'flex',
                    alignItems: 'center',
                    justifyContent: 'space-between',
                    background: `url(${assetImage('bg_vip_moreColor.webp')}) center / 100% 100%`,
                    fontSize: 12,
                    color: '#5C3D1E',
                  }}
                >
                  <span>会员可以畅改评论颜色，与众不同！</span>
                  <span style={{ color: '#FF8A00', fontWeight: 600 }}>去看看</span>
                </button>
              )}
              <div style={{ display: 'flex', justifyContent: 'space-around', marginTop: vip ? 18 : 0 }}>
                {c.bottomItems.map((it) => (
                  <VIPItemWidget key={it.index} item={it} onTap={open} />
                ))}
              </div>
            </div>
          </div>
          <button
            type="button"
            onClick={buy}
            style={{ position: 'absolute', left: 20, right: 20, bottom: 24, height: 48, border: 'none', borderRadius: 24, background: '#2A1601', color: '#D1B59A', fontSize: 17, fontWeight: 600 }}
          >
            {buyText(v.products.selectedProduct)}
          </button>
        </>
      )}
    </div>
  )
}
