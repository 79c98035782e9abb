import { useEffect, useState, useSyncExternalStore, type CSSProperties, type ReactNode } from 'react'
import { Colors } from '../base/theme/Colors'
import { afterPaint } from '../base/page/afterPaint'
import { useRouteLifetime } from '../base/page/useRouteLifetime'
import { LoadingLayout } from '../base/widgets/LoadingLayout'
import { assetImage } from '../common/utils/assetImage'
import { hiddenKeyboard, livePushNamed } from '../main/utils/live_push_helper'
import { handleStartUnit, handleTokenUnit } from '../main/utils/live_utiliti_helper'
import { Settings } from '../settings'
import { LiveRechargeController, type RechargeView } from './LiveRechargeController'
import { Channel } from './LiveRechargeNetManager'
import { tileTexts, totalText } from './rechargeRules'
import { TextStyles } from '../base/theme/TextStyles'

const ACCENT = Colors.brand
const TILE_SELECTED_BG = '#FFF0FB'
const TILE_BORDER = Colors.disabled
const TILE_HEIGHT = 72
const TILE_GAP = 10
export const RECHARGE_AGREEMENT_PATH = '/zhibo/proctocol/views_moravex/and_rechargeProtocol.html'

/** One controller for the screen's life; it ends with the screen. */
export function useRechargeController(): LiveRechargeController {
  const [c] = useState(() => new LiveRechargeController())
  // A page opened over it (an agreement) hides it without ending it.
  useRouteLifetime(() => {
    // The requests are signed and sent once the first frame is out, not inside the build of it.
    let ended = false
    afterPaint(() => ended || c.start())
    return () => {
      ended = true
      c.dispose()
    }
  })
  return c
}

const img = (name: string, size: number, style?: CSSProperties) => <img src={assetImage(`${name}.webp`)} width={size} height={size} alt="" style={{ flex: 'none', ...style }} />

const sectionTitle = (text: string) => <div style={{ ...TextStyles.titleRow, fontWeight: 700, margin: '18px 0 10px' }}>{text}</div>

/** One part of the screen's view: a component using it redraws only when that part changes. */
function useViewPart<T>(c: LiveRechargeController, pick: (v: RechargeView) => T): T {
  return useSyncExternalStore(c.subscribe, () => pick(c.getView()))
}

/** The grid, the custom field, the channels and the bottom line; `page` adds the section titles. */
export function RechargeBody({ c, page, balance }: { c: LiveRechargeController; page: boolean; balance: ReactNode }) {
  const loading = useViewPart(c, (v) => v.loading)
  if (loading) return <LoadingLayout color={Colors.white} />
  return (
    <>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: '0 15px' }}>
        {balance}
        {page && sectionTitle('充值')}
        <RechargeTiles c={c} page={page} />
        {page && sectionTitle('自定义充值')}
        <CustomAmountField c={c} page={page} />
        {page && sectionTitle('支付方式')}
        <ChannelRow c={c} page={page} />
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
      <div style={{ flex: 'none', display: 'flex', alignItems: 'center', height: 60, padding: '0 15px', background: Colors.white, borderTop: `1px solid ${Colors.line}` }}>
        <span style={{ fontSize: 14, color: Colors.textStrong }}>合计：</span>
        <RechargeTotal c={c} />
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

function CustomAmountField({ c, page }: { c: LiveRechargeController; page: boolean }) {
  const fieldText = useViewPart(c, (v) => v.fieldText)
  const disabled = useViewPart(c, (v) => v.customProductId === 0)
  return (
    <label style={{ display: 'flex', alignItems: 'center', height: 44, marginTop: page ? 0 : 12, padding: '0 12px', borderRadius: 8, background: Colors.fieldGrey }}>
      <input
        aria-label="自定义金额"
        inputMode="numeric"
        placeholder="请输入自定义金额"
        disabled={disabled}
        value={fieldText}
        onChange={(e) => c.inputDiyMoneyChange(e.target.value)}
        onClick={(e) => e.stopPropagation()}
        style={{ flex: 1, minWidth: 0, border: 'none', outline: 'none', background: 'none', fontSize: 14 }}
      />
      {fieldText !== '' && <span style={{ color: ACCENT, fontSize: 14 }}>{`${fieldText} ${handleStartUnit()}`}</span>}
    </label>
  )
}

function ChannelRow({ c, page }: { c: LiveRechargeController; page: boolean }) {
  const chosen = useViewPart(c, (v) => v.channel)
  const channel = (code: number, icon: string, label: string) => (
    <button
      type="button"
      role="radio"
      aria-checked={chosen === code}
      onClick={() => c.setChannel(code)}
      style={{ flex: 1, display: 'flex', alignItems: 'center', gap: 8, height: 44, background: 'none', border: 'none', padding: 0, fontSize: 14, color: Colors.textStrong }}
    >
      {img(chosen === code ? 'icon_recharge_select' : 'icon_recharge_default', 18)}
      {img(icon, 24)}
      {label}
    </button>
  )
  return (
    <div role="radiogroup" aria-label="支付方式" style={{ display: 'flex', marginTop: page ? 0 : 8 }} onClick={(e) => e.stopPropagation()}>
      {channel(Channel.alipay, 'icon_recharge_bao', '支付宝')}
      {channel(Channel.wechat, 'icon_recharge_xin', '微信支付')}
    </div>
  )
}

function RechargeTotal({ c }: { c: LiveRechargeController }) {
  const total = useViewPart(c, (v) => totalText(v.selectedIndex, v.amountText, v.products))
  return (
    <span data-testid="recharge-total" style={{ flex: 1, fontSize: 18, fontWeight: 700, color: ACCENT }}>
      {total}
    </span>
  )
}

/**
 * False in the frame a component first shows, true from the next one: the part of a screen using it
 * comes a frame after the rest, so no one frame lays out and paints it all.
 */
function useFromSecondFrame(): boolean {
  const [on, setOn] = useState(false)
  useEffect(() => {
    if (on) return
    let live = true
    afterPaint(() => live && setOn(true))
    return () => {
      live = false
    }
  }, [on])
  return on
}

/** The preset tiles, a frame after the rest of the content; typed amounts leave them as they are. */
function RechargeTiles({ c, page }: { c: LiveRechargeController; page: boolean }) {
  const products = useViewPart(c, (v) => v.products)
  const selectedIndex = useViewPart(c, (v) => v.selectedIndex)
  const unit = handleTokenUnit()
  const drawn = useFromSecondFrame()
  const rows = Math.ceil(products.length / 3)
  return (
    <div
      role="radiogroup"
      aria-label="充值档位"
      // Held at its rows' height until the tiles come, so that nothing below moves then.
      style={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: TILE_GAP, marginTop: page ? 0 : 12, minHeight: rows ? rows * TILE_HEIGHT + (rows - 1) * TILE_GAP : 0 }}
    >
      {drawn && products.map((p, i) => {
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
              height: TILE_HEIGHT,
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
}

export function BalanceAmount({ c }: { c: LiveRechargeController }) {
  const amount = useViewPart(c, (v) => v.amount)
  return <span data-testid="recharge-balance">{String(amount ?? 0)}</span>
}

export { hiddenKeyboard }
