import { memo, useState, useSyncExternalStore, type CSSProperties, type ReactNode } from 'react'
import { Colors } from '../base/theme/Colors'
import { useRouteLifetime } from '../base/page/useRouteLifetime'
import { LoadingLayout } from '../base/widgets/LoadingLayout'
import { assetImage } from '../common/utils/assetImage'
import { hiddenKeyboard, livePushNamed } from '../main/utils/live_push_helper'
import { handleStartUnit, handleTokenUnit } from '../main/utils/live_utiliti_helper'
import { Settings } from '../settings'
import { LiveRechargeController } from './LiveRechargeController'
import { Channel } from './LiveRechargeNetManager'
import type { LivePredefineProducts } from './model/LiveRechargeModels'
import { tileTexts, totalText } from './rechargeRules'
import { TextStyles } from '../base/theme/TextStyles'

const ACCENT = Colors.brand
const TILE_SELECTED_BG = '#FFF0FB'
const TILE_BORDER = Colors.disabled
export const RECHARGE_AGREEMENT_PATH = '/zhibo/proctocol/views_moravex/and_rechargeProtocol.html'

/** One controller for the screen's life; it ends with the screen. */
export function useRechargeController(): LiveRechargeController {
  const [c] = useState(() => new LiveRechargeController())
  // A page opened over it (an agreement) hides it without ending it.
  useRouteLifetime(() => {
    c.start()
    return () => c.dispose()
  })
  return c
}

const img = (name: string, size: number, style?: CSSProperties) => <img src={assetImage(`${name}.webp`)} width={size} height={size} alt="" style={{ flex: 'none', ...style }} />

const sectionTitle = (text: string) => <div style={{ ...TextStyles.titleRow, fontWeight: 700, margin: '18px 0 10px' }}>{text}</div>

/** The grid, the custom field, the channels and the bottom line; `page` adds the section titles. */
export function RechargeBody({ c, page, balance }: { c: LiveRechargeController; page: boolean; balance: ReactNode }) {
  const v = useSyncExternalStore(c.subscribe, c.getView)
  const unit = handleTokenUnit()
  if (v.loading) return <LoadingLayout color={Colors.white} />
  const customDisabled = v.customProductId === 0
  const channel = (code: number, icon: string, label: string) => (
    <button
      type="button"
      role="radio"
      aria-checked={v.channel === code}
      onClick={() => c.setChannel(code)}
      style={{ flex: 1, display: 'flex', alignItems: 'center', gap: 8, height: 44, background: 'none', border: 'none', padding: 0, fontSize: 14, color: Colors.textStrong }}
    >
      {img(v.channel === code ? 'icon_recharge_select' : 'icon_recharge_default', 18)}
      {img(icon, 24)}
      {label}
    </button>
  )
  const scroll = (
    <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: '0 15px' }}>
      {balance}
      {page && sectionTitle('充值')}
      <RechargeTiles c={c} products={v.products} selectedIndex={v.selectedIndex} unit={unit} page={page} />
      {page && sectionTitle('自定义充值')}
      <label style={{ display: 'flex', alignItems: 'center', height: 44, marginTop: page ? 0 : 12, padding: '0 12px', borderRadius: 8, background: Colors.fieldGrey }}>
        <input
          aria-label="自定义金额"
          inputMode="numeric"
          placeholder="请输入自定义金额"
          disabled={customDisabled}
          value={v.fieldText}
          onChange={(e) => c.inputDiyMoneyChange(e.target.value)}
          onClick={(e) => e.stopPropagation()}
          style={{ flex: 1, minWidth: 0, border: 'none', outline: 'none', background: 'none', fontSize: 14 }}
        />
        {v.fieldText !== '' && <span style={{ color: ACCENT, fontSize: 14 }}>{`${v.fieldText} ${handleStartUnit()}`}</span>}
      </label>
      {page && sectionTitle('支付方式')}
      <div role="radiogroup" aria-label="支付方式" style={{ display: 'flex', marginTop: page ? 0 : 8 }} onClick={(e) => e.stopPropagation()}>
        {channel(Channel.alipay, 'icon_recharge_bao', '支付宝')}
        {channel(Channel.wechat, 'icon_recharge_xin', '微信支付')}
      </div>
      {page && (
        <button
          type="button"
          onClick={() => void livePushNamed('commonWebViewPage', `${Settings.agreementOrigin}${RECHARGE_AGREEMENT_PATH}`)}
          style={{ display: 'block', margin: '16px 0', padding: 0, background: 'none', border: 'none', fontSize: 12, color: Colors.textSecondary }}
        >
          充值即代表阅读并同意<span style={{ textDecoration: 'underline', color: ACCENT }}>《用户充值协议》</span>
        </button>
      )}
    </div>
  )
  return (
    <>
      {scroll}
      <div style={{ flex: 'none', display: 'flex', alignItems: 'center', height: 60, padding: '0 15px', background: Colors.white, borderTop: `1px solid ${Colors.line}` }}>
        <span style={{ fontSize: 14, color: Colors.textStrong }}>合计：</span>
        <span data-testid="recharge-total" style={{ flex: 1, fontSize: 18, fontWeight: 700, color: ACCENT }}>
          {totalText(v.selectedIndex, v.amountText, v.products)}
        </span>
        <button
          type="button"
          onClick={(e) => {
            e.stopPropagation()
            void c.createOrder()
          }}
          style={{ width: 110, height: 40, border: 'none', color: Colors.white, fontSize: 15, fontWeight: 700, background: `url(${assetImage('bg_recharge_done.webp')}) center / 100% 100% no-repeat` }}
        >
          确认充值
        </button>
      </div>
    </>
  )
}

/** The preset tiles; typed amounts leave them as they are, so a key press redraws only the field and the total. */
const RechargeTiles = memo(function RechargeTiles({ c, products, selectedIndex, unit, page }: { c: LiveRechargeController; products: LivePredefineProducts[]; selectedIndex: number; unit: string; page: boolean }) {
  return (
      <div role="radiogroup" aria-label="充值档位" style={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: 10, marginTop: page ? 0 : 12 }}>
        {products.map((p, i) => {
          const t = tileTexts(p, unit)
          const on = i === selectedIndex
          return (
            <button
              key={`${p.id ?? i}-${i}`}
              type="button"
              role="radio"
              aria-checked={on}
              data-testid="recharge-tile"
              onClick={(e) => {
                e.stopPropagation()
                c.selectTile(i)
              }}
              style={{
                position: 'relative',
                height: 72,
                borderRadius: 8,
                overflow: 'hidden',
                background: on ? TILE_SELECTED_BG : Colors.white,
                border: `1px solid ${on ? ACCENT : TILE_BORDER}`,
                padding: `0 0 ${t.bonus ? 18 : 0}px`,
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <span style={{ ...TextStyles.titleRow, fontWeight: 700 }}>{t.tokens}</span>
              <span style={{ marginTop: 4, fontSize: 12, color: on ? Colors.black : Colors.textSecondary }}>{t.price}</span>
              {t.bonus && (
                <span style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: 18, lineHeight: '18px', fontSize: 11, color: Colors.white, background: ACCENT }}>{t.bonus}</span>
              )}
            </button>
          )
        })}
      </div>
  )
})

export function BalanceAmount({ c }: { c: LiveRechargeController }) {
  const v = useSyncExternalStore(c.subscribe, c.getView)
  return <span data-testid="recharge-balance">{String(v.amount ?? 0)}</span>
}

export { hiddenKeyboard }
