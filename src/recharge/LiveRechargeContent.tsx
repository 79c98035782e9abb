import { memo, useLayoutEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react'
import { Colors } from '../base/theme/Colors'
import { afterPaint } from '../base/page/afterPaint'
import { useRouteLifetime } from '../base/page/useRouteLifetime'
import { LoadingLayout } from '../base/widgets/LoadingLayout'
import { assetImage } from '../common/utils/assetImage'
import type { WhenShown } from '../common/widgets/BottomSheet'
import { hiddenKeyboard, livePushNamed } from '../main/utils/live_push_helper'
import { handleStartUnit, handleTokenUnit } from '../main/utils/live_utiliti_helper'
import { Settings } from '../settings'
import { LiveRechargeController, type RechargeView } from './LiveRechargeController'
import type { LivePredefineProducts } from './model/LiveRechargeModels'
import { Channel } from './LiveRechargeNetManager'
import { tileTexts, totalText } from './rechargeRules'
import { TextStyles } from '../base/theme/TextStyles'
import './recharge.css'

const ACCENT = Colors.brand
const TILE_SELECTED_BG = '#FFF0FB'
const TILE_BORDER = Colors.disabled
export const RECHARGE_AGREEMENT_PATH = '/zhibo/proctocol/views_moravex/and_rechargeProtocol.html'

/** One controller for the screen's life; it ends with the screen. A sheet built ahead starts when shown. */
export function useRechargeController(whenShown?: WhenShown): LiveRechargeController {
  const [c] = useState(() => new LiveRechargeController())
  // A page opened over it (an agreement) hides it without ending it.
  useRouteLifetime(() => {
    // The requests are signed and sent once the first frame is out, not inside the build of it.
    let ended = false
    const begin = () => afterPaint(() => ended || c.start())
    if (whenShown) whenShown(begin)
    else begin()
    return () => {
      ended = true
      c.dispose()
    }
  })
  return c
}

const img = (name: string, size: number) => <img className="kivo-rc-icon" src={assetImage(`${name}.webp`)} width={size} height={size} alt="" />

const sectionTitle = (text: string) => (
  <div className="kivo-rc-title" style={{ color: TextStyles.titleRow.color }}>
    {text}
  </div>
)

/** One part of the screen's view: a component using it redraws only when that part changes. */
function useViewPart<T>(c: LiveRechargeController, pick: (v: RechargeView) => T): T {
  return useSyncExternalStore(c.subscribe, () => pick(c.getView()))
}

/**
 * The grid, the custom field, the channels and the bottom line; `page` adds the section titles.
 * They are built with the screen, hidden under the loading layout, so that the products' reply
 * only adds the tiles and uncovers the rest.
 */
export function RechargeBody({ c, page, balance }: { c: LiveRechargeController; page: boolean; balance: ReactNode }) {
  const loading = useViewPart(c, (v) => v.loading)
  return (
    <div className="kivo-rc-body">
      {loading && (
        <div className="kivo-rc-loading">
          <LoadingLayout color={Colors.white} />
        </div>
      )}
      {/* Covered, not hidden: uncovering it then restyles nothing of it. */}
      <div className="kivo-rc-content" aria-hidden={loading || undefined}>
        <RechargeContent c={c} page={page} balance={balance} />
      </div>
    </div>
  )
}

// Uncovering it redraws none of it: the parts follow their own values.
const RechargeContent = memo(function RechargeContent({ c, page, balance }: { c: LiveRechargeController; page: boolean; balance: ReactNode }) {
  return (
    <>
      <div className="kivo-rc-scroll">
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
            className="kivo-rc-agreement"
            onClick={() => void livePushNamed('commonWebViewPage', `${Settings.agreementOrigin}${RECHARGE_AGREEMENT_PATH}`)}
            style={{ color: Colors.textSecondary }}
          >
            充值即代表阅读并同意<span style={{ textDecoration: 'underline', color: ACCENT }}>《用户充值协议》</span>
          </button>
        )}
      </div>
      <div className="kivo-rc-bottom" style={{ background: Colors.white, borderTopColor: Colors.line }}>
        <span className="kivo-rc-sum-label" style={{ color: Colors.textStrong }}>
          合计：
        </span>
        <RechargeTotal c={c} />
        <button
          type="button"
          className="kivo-rc-confirm"
          onClick={(e) => {
            e.stopPropagation()
            void c.createOrder()
          }}
          style={{ background: `url(${assetImage('bg_recharge_done.webp')}) center / 100% 100% no-repeat` }}
        >
          确认充值
        </button>
      </div>
    </>
  )
})

/**
 * Keeps a part of the view in an element without a React redraw: the field, its suffix and the
 * total change on every key press, and a redraw there is most of a key press's work.
 */
function useBound<E extends HTMLElement>(c: LiveRechargeController, write: (el: E, v: RechargeView) => void) {
  const ref = useRef<E>(null)
  const writeRef = useRef(write)
  useLayoutEffect(() => {
    const update = () => ref.current && writeRef.current(ref.current, c.getView())
    update()
    return c.subscribe(update)
  }, [c])
  return ref
}

// The box keeps one text node, made with the box and empty or not, whose data is rewritten:
// replacing the node (textContent) costs a removal, an insertion and a fresh layout object on
// every key press.
const setText = (el: HTMLElement, text: string) => {
  const node = el.firstChild
  if (node instanceof Text && node === el.lastChild) {
    if (node.data !== text) node.data = text
  } else el.replaceChildren(document.createTextNode(text))
}

function CustomAmountField({ c, page }: { c: LiveRechargeController; page: boolean }) {
  const disabled = useViewPart(c, (v) => v.customProductId === 0)
  // The field's own text is the view's: a replaced amount (1, 10000) or a filtered one is put back.
  const input = useBound<HTMLInputElement>(c, (el, v) => {
    if (el.value !== v.fieldText) el.value = v.fieldText
  })
  // Key presses are handled here and go no further: nothing above listens for them, and React's
  // dispatch of each one (key down, press, text input, input, key up) is most of a key press's script.
  useLayoutEffect(() => {
    const el = input.current
    if (!el) return
    const onInput = (e: Event) => {
      e.stopPropagation()
      c.inputDiyMoneyChange(el.value)
    }
    const stop = (e: Event) => e.stopPropagation()
    const typing = ['keydown', 'keypress', 'keyup', 'beforeinput', 'textInput'] as const
    el.addEventListener('input', onInput)
    for (const t of typing) el.addEventListener(t, stop)
    return () => {
      el.removeEventListener('input', onInput)
      for (const t of typing) el.removeEventListener(t, stop)
    }
  }, [c, input])
  const suffix = useBound<HTMLSpanElement>(c, (el, v) => setText(el, v.fieldText === '' ? '' : `${v.fieldText} ${handleStartUnit()}`))
  return (
    <label className={page ? 'kivo-rc-field' : 'kivo-rc-field kivo-rc-gap'} style={{ background: Colors.fieldGrey }}>
      <input
        ref={input}
        className="kivo-rc-input"
        aria-label="自定义金额"
        inputMode="numeric"
        placeholder="请输入自定义金额"
        disabled={disabled}
        onClick={(e) => e.stopPropagation()}
      />
      <span ref={suffix} className="kivo-rc-suffix" style={{ color: ACCENT }} />
    </label>
  )
}

function ChannelRow({ c, page }: { c: LiveRechargeController; page: boolean }) {
  const chosen = useViewPart(c, (v) => v.channel)
  const channel = (code: number, icon: string, label: string) => (
    <button type="button" role="radio" className="kivo-rc-channel" aria-checked={chosen === code} onClick={() => c.setChannel(code)} style={{ color: Colors.textStrong }}>
      {img(chosen === code ? 'icon_recharge_select' : 'icon_recharge_default', 18)}
      {img(icon, 24)}
      {label}
    </button>
  )
  return (
    <div role="radiogroup" aria-label="支付方式" className={page ? 'kivo-rc-channels' : 'kivo-rc-channels kivo-rc-gap-small'} onClick={(e) => e.stopPropagation()}>
      {channel(Channel.alipay, 'icon_recharge_bao', '支付宝')}
      {channel(Channel.wechat, 'icon_recharge_xin', '微信支付')}
    </div>
  )
}

function RechargeTotal({ c }: { c: LiveRechargeController }) {
  const total = useBound<HTMLSpanElement>(c, (el, v) => setText(el, totalText(v.selectedIndex, v.amountText, v.products)))
  // Its own box, not the line's flex item, so that a new total lays out that box alone.
  return (
    <span className="kivo-rc-total-box">
      <span ref={total} data-testid="recharge-total" className="kivo-rc-total" style={{ color: ACCENT }} />
    </span>
  )
}

/** The preset tiles: only a new product list redraws them; a choice rewrites the looks of the tiles it changes. */
function RechargeTiles({ c, page }: { c: LiveRechargeController; page: boolean }) {
  const products = useViewPart(c, (v) => v.products)
  const unit = handleTokenUnit()
  return (
    <div role="radiogroup" aria-label="充值档位" className={page ? 'kivo-rc-grid' : 'kivo-rc-grid kivo-rc-gap'}>
      {products.map((p, i) => (
        <RechargeTile key={`${p.id ?? i}-${i}`} c={c} p={p} i={i} unit={unit} />
      ))}
    </div>
  )
}

const tileLook = (on: boolean) => ({
  background: on ? TILE_SELECTED_BG : Colors.white,
  borderColor: on ? ACCENT : TILE_BORDER,
  price: on ? Colors.black : Colors.textSecondary,
})

// The first typed digit and every tap change the choice: a redraw of the tiles there would be most
// of that key press's script, so the two looks are written into the tiles instead.
const RechargeTile = memo(function RechargeTile({ c, p, i, unit }: { c: LiveRechargeController; p: LivePredefineProducts; i: number; unit: string }) {
  const t = tileTexts(p, unit)
  // Drawn as the choice is now; from then on the bound look follows it.
  const on = c.getView().selectedIndex === i
  const shown = useRef(on)
  const tile = useBound<HTMLButtonElement>(c, (el, v) => {
    const now = v.selectedIndex === i
    if (now === shown.current) return
    shown.current = now
    const look = tileLook(now)
    el.setAttribute('aria-checked', String(now))
    el.style.background = look.background
    el.style.borderColor = look.borderColor
    const price = el.querySelector<HTMLElement>('.kivo-rc-price')
    if (price) price.style.color = look.price
  })
  shown.current = on
  const look = tileLook(on)
  return (
    <button
      ref={tile}
      type="button"
      role="radio"
      aria-checked={on}
      data-testid="recharge-tile"
      className={t.bonus ? 'kivo-rc-tile kivo-rc-tile-bonus-room' : 'kivo-rc-tile'}
      onClick={(e) => {
        e.stopPropagation()
        c.selectTile(i)
      }}
      style={{ background: look.background, borderColor: look.borderColor }}
    >
      <span className="kivo-rc-tokens" style={{ color: TextStyles.titleRow.color }}>
        {t.tokens}
      </span>
      <span className="kivo-rc-price" style={{ color: look.price }}>
        {t.price}
      </span>
      {t.bonus && (
        <span className="kivo-rc-bonus" style={{ background: ACCENT }}>
          {t.bonus}
        </span>
      )}
    </button>
  )
})

export function BalanceAmount({ c }: { c: LiveRechargeController }) {
  const amount = useViewPart(c, (v) => v.amount)
  return <span data-testid="recharge-balance">{String(amount ?? 0)}</span>
}

export { hiddenKeyboard }
