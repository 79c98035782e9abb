/*
 * Draws the membership products as a horizontally scrolling row of cards, and separately the
 * consent line with its two agreement links. The row keeps no selection of its own: the parent
 * passes in the selected record and receives the tapped one through `onSelect`. Duration and price
 * texts come from the product helpers, and the agreement links open in the web view route.
 */
import { Colors } from '../../base/theme/Colors'
import { assetImage } from '../../common/utils/assetImage'
import { livePushNamed } from '../../main/utils/live_push_helper'
import { Settings } from '../../settings'
import type { VipProductListDataModel } from '../model/VipProductListModel'
import { durationLine, fullPriceText, integerPart, isYearProduct, perMonthText } from './vipProducts'

const BORDER = '#F6C7A2'
const GOLD_TEXT = '#8A5A2B'

/**
 * `monthPrice` feeds just the struck-through price. With 30, a three-month product at "88.00"
 * shows 88, a struck-through ￥90 and 29 per month.
 */
function ProductCard({ p, selected, monthPrice, onTap }: { p: VipProductListDataModel; selected: boolean; monthPrice: number; onTap: () => void }) {
  // True for the exact text "12", which widens the card from 102 to 122 and adds the corner badge.
  const year = isYearProduct(p)
  return (
    <button
      type="button"
      role="radio"
      aria-checked={selected}
      aria-label={durationLine(p)}
      onClick={onTap}
      style={{
        position: 'relative',
        flex: 'none',
        width: year ? 122 : 102,
        height: 130,
        boxSizing: 'border-box',
        border: `1px solid ${BORDER}`,
        borderRadius: 10,
        background: selected ? 'linear-gradient(#FCF7F0, #F7ECDD)' : Colors.white,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        padding: '16px 6px 0',
        color: GOLD_TEXT,
      }}
    >
      {year ? <img src={assetImage('icon_vip_year.webp')} alt="" width={40} height={18} style={{ position: 'absolute', left: -1, top: -1 }} /> : null}
      <span style={{ fontSize: 14, color: Colors.textStrong }}>{durationLine(p)}</span>
      <span style={{ marginTop: 4, color: '#B4783C' }}>
        <span style={{ fontSize: 13 }}>￥</span>
        <span style={{ fontSize: 26, fontWeight: 700 }}>{integerPart(p.unitPrice ?? '')}</span>
      </span>
      <span style={{ fontSize: 11, color: Colors.textHint, textDecoration: 'line-through' }}>{fullPriceText(p, monthPrice)}</span>
      <span style={{ alignSelf: 'stretch', margin: '8px 0 6px', borderTop: `0.5px solid ${BORDER}` }} />
      <span style={{ fontSize: 11 }}>{perMonthText(p)}</span>
    </button>
  )
}

/** The products in reply order; the selected one is that very record. */
export function VipProductRow({ products, selected, monthPrice, onSelect }: { products: VipProductListDataModel[]; selected: VipProductListDataModel; monthPrice: number; onSelect: (p: VipProductListDataModel) => void }) {
  // Selection is compared by object identity, so a copy with equal fields would not be marked;
  // after a reload, `selected` has to come from the new list.
  return (
    <div role="radiogroup" aria-label="会员套餐" style={{ display: 'flex', gap: 10, overflowX: 'auto', padding: '10px 2px' }}>
      {products.map((p, i) => (
        <ProductCard key={i} p={p} selected={p === selected} monthPrice={monthPrice} onTap={() => onSelect(p)} />
      ))}
    </div>
  )
}

/**
 * Both paths begin with a slash because they are appended directly to the agreement origin.
 */
export const VIP_SUBSCRIBE_AGREEMENT = '/newweb/protocol/and_vipSubscribeProtocol.html'
export const VIP_AGREEMENT = '/newweb/protocol/and_vipProtocol.html'

function openAgreement(path: string): void {
  console.debug('去web')
  // `void` drops the navigation promise; nothing here waits for the page to open or close.
  void livePushNamed('commonWebViewPage', `${Settings.agreementOrigin}${path}`)
}

/** "成为会员即表示同意《会员订阅服务协议》和《dadi会员协议》", the two titles tappable. */
export function VipAgreementLine({ color = Colors.textHint }: { color?: string }) {
  // Returns just the underlined title, so the 《》 brackets around it stay outside the tappable
  // area.
  const link = (title: string, path: string) => (
    <span role="link" tabIndex={0} onClick={() => openAgreement(path)} style={{ textDecoration: 'underline', color: Colors.textBody }}>
      {title}
    </span>
  )
  return (
    <div style={{ fontSize: 11, color, lineHeight: '16px' }}>
      成为会员即表示同意《{link('会员订阅服务协议', VIP_SUBSCRIBE_AGREEMENT)}》和《{link('dadi会员协议', VIP_AGREEMENT)}》
    </div>
  )
}
