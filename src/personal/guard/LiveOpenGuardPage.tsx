/*
 * Draws the screen where a user buys or renews a guard for an anchor, and wires it to its
 * controller. The controller holds the loads, the selection and the purchase; the page renders its
 * view and passes taps back through select and buy. In the other direction, the controller asks
 * the page to leave or to offer a recharge through the hooks given at construction. Coming back
 * from the recharge page and a purchase event on the bus both refetch the balance. The cleanup
 * drops the bus listener and disposes the controller.
 */
import { useContext, useState, useSyncExternalStore } from 'react'
import { useRouteLifetime } from '../../base/page/useRouteLifetime'
import { PageContext } from '../../base/navigator/PageContext'
import { Colors } from '../../base/theme/Colors'
import { LoadingLayout } from '../../base/widgets/LoadingLayout'
import { OtherText } from '../../base/widgets/OtherText'
import { bus } from '../../common/event/EventBus'
import { EventNames } from '../../common/event/live_eventbus_manager'
import { UserInfoManager } from '../../common/manager/UserInfoManager'
import { assetImage } from '../../common/utils/assetImage'
import { CenterTipCheckDialog } from '../../common/widgets/CenterTipCheckDialog'
import { liveBack, livePushNamed } from '../../main/utils/live_push_helper'
import { handleStartUnit, handleTokenUnit } from '../../main/utils/live_utiliti_helper'
import type { ProductVoList } from '../model/LiveGuardListModel'
import { VIPItemWidget } from '../vip/VipItemView'
import { getEndtime, listPrice, LiveOpenGuardPageController, starsFor } from './LiveOpenGuardPageController'

const ACCENT = '#8B5CF6'
const LAVENDER = '#F3EEFF'
const BORDER = '#D9CCFF'

/**
 * One run of text inside a note; without highlight it takes the colour of the surrounding span.
 */
type Seg = { text: string; highlight?: boolean }
/**
 * Each inner array is one bulleted note, cut into runs so that a highlighted phrase can sit in the
 * middle of a sentence. The runs are joined without a separator, so any spacing or punctuation has
 * to be in the texts.
 */
export const GUARD_NOTES: Seg[][] = [
  [{ text: '开通守护，主播将立即获得相应星钻。' }],
  [{ text: '守护骑士在守护主播直播间内，' }, { text: '免费', highlight: true }, { text: '使用弹幕评论。' }],
  [{ text: '因给守护主播送礼而累计的经验值，经验加成15%，同时，守护主播魅力加成15%。' }],
  [
    { text: '开通守护即可成为该主播骑士团成员。每周贡献值前四的骑士，将依次获得' },
    { text: '蔷薇骑士、鸢尾骑士、铃兰骑士', highlight: true },
    { text: '和' },
    { text: '木槿骑士', highlight: true },
    { text: '称号。榜单每自然周重新计算排名。' },
  ],
  [{ text: '可同时守护多位主播。' }],
  [{ text: '针对同一主播，守护有效期最多为3年。' }],
  [{ text: 'VIP用户需关闭隐身查看功能，才可展示相应入场特效。' }],
  [{ text: '守护时长1个月按31天计算。' }],
  [{ text: '守护骑士特权仅对守护主播有效。' }],
]

/**
 * Index keys are enough here because the notes are a constant list that is not reordered.
 */
function GuardTextItemWidget({ segs }: { segs: Seg[] }) {
  return (
    <div style={{ display: 'flex', gap: 8, marginTop: 8 }}>
      <span style={{ flex: 'none', width: 4, height: 4, marginTop: 8, background: Colors.textHint }} />
      <span style={{ fontSize: 12, lineHeight: '20px', color: Colors.textSecondary }}>
        {segs.map((s, i) => (
          <span key={i} style={s.highlight ? { color: ACCENT, fontWeight: 500 } : undefined}>
            {s.text}
          </span>
        ))}
      </span>
    </div>
  )
}

/**
 * A card is half the row less half of the 10px gap, so two fill the width exactly. As it may not
 * shrink, further cards overflow and the row scrolls sideways.
 */
function ProductCard({ p, selected, onTap }: { p: ProductVoList; selected: boolean; onTap: () => void }) {
  // Null hides the struck-through line. Three months at a unit price of 100 would show 300 here,
  // beside the totalPrice actually charged.
  const list = listPrice(p)
  return (
    <button
      type="button"
      role="radio"
      aria-checked={selected}
      aria-label={`${p.months ?? 0}个月`}
      onClick={onTap}
      style={{
        flex: 'none',
        width: 'calc((100% - 10px) / 2)',
        height: 96,
        border: `1px solid ${BORDER}`,
        borderRadius: 10,
        background: selected ? LAVENDER : Colors.white,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 4,
      }}
    >
      <span style={{ fontSize: 14, color: Colors.textStrong }}>{`${p.months ?? 0}个月`}</span>
      <span style={{ color: ACCENT }}>
        <span style={{ fontSize: 22, fontWeight: 700 }}>{p.totalPrice ?? 0}</span>
        <span style={{ fontSize: 11 }}>{handleTokenUnit()}</span>
      </span>
      {list === null ? null : <span style={{ fontSize: 11, color: Colors.textHint, textDecoration: 'line-through' }}>{`原价 ${list}`}</span>}
    </button>
  )
}

/** "openGuard": a guard for one anchor bought by the month from the token balance. */
export function LiveOpenGuardPage({ args }: { args: { fromType: number; wardId: number; homeId: number } }) {
  // Without a page context the page counts as on top, since the buried test below falls back to
  // false.
  const page = useContext(PageContext)
  // The initializer form builds one controller and keeps it across renders, so the loaded data and
  // the selection survive. The args of the first render are the ones it goes on using.
  const [c] = useState(
    () =>
      new LiveOpenGuardPageController(args, {
        isOnTop: () => !(page?.isBuried() ?? false),
        leave: () => liveBack(),
        askRecharge: () =>
          CenterTipCheckDialog.show({
            title: '余额不足，请前往充值～',
            confirmText: '去充值',
            cancelText: '暂时不',
            // Result 1 goes on to the recharge page and any other result does nothing.
            // openRecharge is declared further down, which works because this callback runs after
            // the render has initialised it.
            onResult: (n) => n === 1 && void openRecharge(),
          }),
      }),
  )
  // Back from recharge, the balance may have changed.
  const openRecharge = () => livePushNamed('liveRechargePage').then(() => c.getTotalAmount())
  // React compares snapshots by identity, so getView has to return the same object until the view
  // really changes; a new object on each call would cause endless renders.
  const v = useSyncExternalStore(c.subscribe, c.getView)
  // Starts the first load and the balance listener together; the returned function is their
  // counterpart and has to undo whatever is added here.
  useRouteLifetime(() => {
    void c.handleData()
    // Refetches the balance alone, so the products and the user's selection stay put. It is held
    // in a constant because off needs the very function that was given to on.
    const purchaseListener = () => void c.getTotalAmount()
    bus.on(EventNames.sysPurchaseSeccess, purchaseListener)
    return () => {
      bus.off(EventNames.sysPurchaseSeccess, { fuc: purchaseListener })
      // Cancels a pending automatic leave and lets a load still in flight find the controller
      // disposed, so it ends without a toast.
      c.dispose()
    }
  })
  // Stands in for the guarder's picture when the relation carries none.
  const own = UserInfoManager.instance().userInfo
  const warder = v.relationData?.warder
  // Undefined while there are no products. The texts below cope with that: zero days are added to
  // the end date and the stars come to 0.
  const product = c.selectedProduct
  // Status 1 is the same test the end date calculation uses, so the renew button appears exactly
  // when the new period is added to a running one.
  const renew = v.relationData?.guardRelationshipVO?.status === 1
  // An empty address becomes undefined, which omits the src attribute and leaves the grey circle
  // visible.
  const avatar = (src: string | undefined, label: string) => (
    <img data-avatar={label} src={src || undefined} alt="" width={64} height={64} style={{ borderRadius: '50%', border: `2px solid ${Colors.white}`, objectFit: 'cover', background: Colors.pictureGrey }} />
  )
  // The header sits outside the loading branch, so going back and recharging work while the loads
  // run. If the first load brings no products, isLoading stays true and the loader remains until
  // the page is left. The scroll area has 100px of bottom padding because the buy button floats
  // over it, reaching 70px up (20 offset plus 50 height). That button waits for relationData,
  // which decides between its open and renew forms.
  return (
    <div style={{ position: 'relative', height: '100%', display: 'flex', flexDirection: 'column', background: `#F4F0FF url(${assetImage('bg_guard_top.webp')}) top / 100% auto no-repeat` }}>
      <div style={{ flex: 'none', height: 44, display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: '0 12px 0 6px' }}>
        <button type="button" aria-label="返回" onClick={() => liveBack()} style={{ width: 40, height: 40, border: 'none', background: 'none' }}>
          <img src={assetImage('icon_common_left_arrow_black.webp')} alt="" width={24} height={24} />
        </button>
        <button type="button" onClick={() => void openRecharge()} style={{ height: 26, padding: '0 12px', border: 'none', borderRadius: 13, background: 'rgba(255,255,255,0.85)', color: ACCENT, fontSize: 13 }}>
          去充值
        </button>
      </div>
      {v.isLoading ? (
        <LoadingLayout color="transparent" />
      ) : (
        <>
          <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: '0 12px 100px' }}>
            <div style={{ height: 120, display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 10, background: `url(${assetImage('bg_guard_header.webp')}) center / contain no-repeat` }}>
              {avatar(warder?.headUrl, 'warder')}
              <img src={assetImage('icon_center_guard.webp')} alt="" width={40} height={40} />
              {avatar(v.relationData?.guarder?.headUrl ?? own?.headUrl, 'guarder')}
            </div>
            <div style={{ display: 'flex', justifyContent: 'center' }}>
              <div data-testid="guard-ward" style={{ maxWidth: '100%', padding: '4px 14px', borderRadius: 14, background: 'rgba(255,255,255,0.8)', fontSize: 12, color: Colors.textBody, display: 'flex', gap: 8, whiteSpace: 'nowrap' }}>
                <span style={{ minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis' }}>
                  守护主播：<OtherText text={warder?.nickName ?? ''} />
                </span>
                <span>{`ID：${warder?.userId ?? 0}`}</span>
              </div>
            </div>
            <div style={{ marginTop: 14, padding: 14, background: Colors.white, borderRadius: 12 }}>
              <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
                <span style={{ fontSize: 15, fontWeight: 600, color: Colors.textTitle }}>守护时长</span>
                <span style={{ fontSize: 12, color: Colors.textSecondary }}>
                  {`剩余${handleTokenUnit()}：`}
                  <span data-testid="guard-balance">{v.rechargeInfo.guoCount ?? '0'}</span>
                </span>
              </div>
              <div role="radiogroup" aria-label="守护时长" style={{ display: 'flex', gap: 10, overflowX: 'auto', marginTop: 12 }}>
                {v.productList.map((p, i) => (
                  <ProductCard key={i} p={p} selected={i === v.selectedIndex} onTap={() => c.select(i)} />
                ))}
              </div>
              <div data-testid="guard-end" style={{ marginTop: 12, fontSize: 13, color: Colors.textBody }}>{`购买后有效期至${getEndtime(v.relationData, product)}`}</div>
              <div style={{ marginTop: 6, fontSize: 13, color: Colors.textBody }}>
                开通守护主播将分别获得 <span style={{ color: ACCENT }}>{starsFor(product)}</span> {handleStartUnit()}
              </div>
              <div style={{ marginTop: 16, display: 'grid', gridTemplateColumns: 'repeat(4, 1fr)', columnGap: 10, rowGap: 14 }}>
                {[...c.topItems, ...c.bottomItems].map((it) => (
                  <VIPItemWidget key={it.index} item={it} size={52} color={Colors.textBody} wrap />
                ))}
              </div>
              <div style={{ marginTop: 14 }}>
                {GUARD_NOTES.map((segs, i) => (
                  <GuardTextItemWidget key={i} segs={segs} />
                ))}
              </div>
            </div>
          </div>
          {v.relationData ? (
            <button
              type="button"
              aria-label={renew ? '续费守护' : '开通守护'}
              onClick={() => void c.buy()}
              style={{ position: 'absolute', left: 16, right: 16, bottom: 20, height: 50, border: 'none', padding: 0, background: `url(${assetImage(renew ? 'icon_reopen_guard.webp' : 'icon_open_guard.webp')}) center / 100% 100% no-repeat` }}
            />
          ) : null}
        </>
      )}
    </div>
  )
}
