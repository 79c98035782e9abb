import type { LivePredefineProducts } from './model/LiveRechargeModels'

export const CUSTOM = -1
export const CUSTOM_MIN = 1
export const CUSTOM_MAX = 10000

/** "60.00" → "60": every ".00" goes. */
export const withoutCents = (text: string): string => text.split('.00').join('')

/** The written amount without its trailing ".00", or else ".0". */
export function handlePrice(text: string): string {
  if (text.includes('.00')) return text.replace('.00', '')
  return text.replace('.0', '')
}

/** The field lets digits through only. */
export const digitsOnly = (text: string): string => text.replace(/[^0-9]/g, '')

export interface CustomChange {
  selectedIndex: number
  /** The total's text; unchanged (undefined) when the field was cleared. */
  amountText?: string
  /** The field's text when it has to be replaced. */
  fieldText?: string
}

/** What a new text in the custom field does to the selection, the total and the field. */
export function customAmountChange(text: string): CustomChange {
  if (text === '') return { selectedIndex: 0 }
  const x = Number(text)
  if (x < CUSTOM_MIN) return { selectedIndex: CUSTOM, amountText: String(CUSTOM_MIN), fieldText: String(CUSTOM_MIN) }
  if (x > CUSTOM_MAX) return { selectedIndex: CUSTOM, amountText: String(CUSTOM_MAX), fieldText: String(CUSTOM_MAX) }
  return { selectedIndex: CUSTOM, amountText: handlePrice(String(Math.trunc(x))) }
}

/** The bottom line's total. */
export function totalText(selectedIndex: number, amountText: string, products: LivePredefineProducts[]): string {
  if (selectedIndex === CUSTOM) return amountText
  const p = products[selectedIndex]
  if (!p) return '--元'
  return `${withoutCents(p.unitPrice ?? '')}元`
}

export interface TileTexts {
  tokens: string
  price: string
  bonus: string | null
}

export function tileTexts(p: LivePredefineProducts, tokenUnit: string): TileTexts {
  return {
    tokens: `${withoutCents(p.tokensCount ?? '')}${tokenUnit}`,
    price: `¥ ${p.unitPrice ?? ''}`,
    bonus: p.hasActivity === true ? `多送${p.activityAmount ?? ''}${tokenUnit}` : null,
  }
}

export interface OrderChoice {
  productId: number
  amount: number
  customRecharge: boolean
}

/** What the confirm button orders; null when there is nothing to order. */
export function orderChoice(selectedIndex: number, fieldText: string, customProductId: number, products: LivePredefineProducts[]): OrderChoice | null {
  if (selectedIndex === CUSTOM) {
    const amount = Math.trunc(Number(fieldText))
    if (customProductId === 0 || !(amount >= CUSTOM_MIN)) return null
    return { productId: customProductId, amount, customRecharge: true }
  }
  const p = products[selectedIndex]
  if (!p) return null
  return { productId: Math.trunc(p.id ?? 0), amount: 1, customRecharge: false }
}
