import { passedReply } from '../../setting/pages/passedReply'
import { PersonalNetApiManager } from '../net/PersonalNetApiManager'
import { VipProductListDataModel, VipProductListModel } from '../model/VipProductListModel'

/** What each buying screen keeps of the products: the selection, the one-month price, the list. */
export interface VipProductState {
  selectedProduct: VipProductListDataModel
  monthPrice: number
  productList: VipProductListDataModel[]
}

export const initialProductState = (): VipProductState => ({ selectedProduct: new VipProductListDataModel(), monthPrice: 30, productList: [] })

/** The characters before the first "."; nothing is rounded. */
export const integerPart = (price: string): string => {
  const i = price.indexOf('.')
  return i < 0 ? price : price.slice(0, i)
}

/** A successful reply's products applied to a screen's state; a failed one (null) changes nothing. */
export function applyProductReply(state: VipProductState, reply: VipProductListModel | null): VipProductState {
  if (!reply) return state
  const list = reply.data ?? []
  let monthPrice = state.monthPrice
  for (const p of list) {
    if (p.monthCount !== '1') continue
    const whole = Number.parseInt(integerPart(p.unitPrice ?? '30'), 10)
    if (Number.isFinite(whole)) monthPrice = whole
  }
  return { selectedProduct: list[0] ?? new VipProductListDataModel(), monthPrice, productList: [...list] }
}

export async function loadVipProducts(state: VipProductState): Promise<VipProductState> {
  return applyProductReply(state, passedReply(VipProductListModel.fromJson, await PersonalNetApiManager.getVipProductList()))
}

/** "monthCount" as a positive whole number, or null. */
function months(p: VipProductListDataModel): number | null {
  const t = p.monthCount
  if (t === undefined || !/^\d+$/.test(t)) return null
  const n = Number(t)
  return n > 0 ? n : null
}

export const durationLine = (p: VipProductListDataModel): string => `${p.monthCount ?? ''}个月`

export const priceText = (p: VipProductListDataModel): string => `￥${integerPart(p.unitPrice ?? '')}`

/** The struck-through full price: months at the one-month price (1 month when absent). */
export function fullPriceText(p: VipProductListDataModel, monthPrice: number): string {
  const n = p.monthCount === undefined ? 1 : months(p)
  return n === null ? '￥--' : `￥${n * monthPrice}`
}

/** "每月仅需" and the price per month, halves away from zero; "--" unless the months are a positive whole number. */
export function perMonthText(p: VipProductListDataModel): string {
  const n = months(p)
  const price = Number(p.unitPrice ?? 0)
  if (n === null || !Number.isFinite(price)) return '每月仅需--元'
  const per = price / n
  return `每月仅需${Math.sign(per) * Math.round(Math.abs(per))}元`
}

/** The year product is the text "12" exactly. */
export const isYearProduct = (p: VipProductListDataModel): boolean => p.monthCount === '12'

/** The order's product id: the "id" as an integer in decimal text; null without one. */
export const orderProductId = (p: VipProductListDataModel): string | null => (p.id === undefined ? null : String(Math.trunc(p.id)))
