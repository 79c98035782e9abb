/*
 * Holds the recharge products and, in one state slice, the payment orders and each user's bills.
 * Bills are not made up front: the first read for a user and operate type seeds a list, and later
 * reads get that same list back. Seeded recharge bills take their amounts from the presets, so a
 * change to the product table also changes the bill history.
 */
import type { State } from '../state.ts'
import { dateTimeText } from '../handlers.ts'
import { hex32 } from './factories.ts'

/** Scenarios of the recharge screens and the bills (picked by the tests' scenario endpoint). */
export const RechargeScenarios = {
  noCustomProduct: 'rechargeNoCustom',
  noProducts: 'rechargeNoProducts',
  billsFail: 'billsFail',
  billsMoreFail: 'billsMoreFail',
} as const

/**
 * The presets keep this ratio by hand (6 yuan, 60 tokens), and seeded recharge bills divide by it
 * to get their price back.
 */
export const TOKENS_PER_YUAN = 10
export const CUSTOM_PRODUCT_ID = 900

export interface TokenProduct {
  id: number
  yuan: number
  tokens: number
  bonus: number
}

export const PRESETS: TokenProduct[] = [
  { id: 101, yuan: 6, tokens: 60, bonus: 0 },
  { id: 102, yuan: 30, tokens: 300, bonus: 0 },
  { id: 103, yuan: 68, tokens: 680, bonus: 10 },
  { id: 104, yuan: 128, tokens: 1280, bonus: 0 },
  { id: 105, yuan: 328, tokens: 3280, bonus: 0 },
  { id: 106, yuan: 648, tokens: 6480, bonus: 0 },
]

export interface PayOrder {
  orderId: number
  /** What the payment page is handed to find the order. */
  ref: string
  kind: 'token' | 'vip'
  uid: number
  yuan: number
  tokens: number
  /** A membership's months (VIP orders). */
  months?: number
  productName: string
  payType: number
  status: 'pending' | 'paid' | 'cancelled'
}

export interface Bill {
  tokensAmount: number
  tokenAmountStr: string
  bizType: number
  bizDesc: string
  payType: unknown
  /**
   * Seeded recharges carry text here, such as "6", and seeded consumption the number 0.
   */
  payAmount: unknown
  transTime: string
  transId: string
  transStatus: string
}

export interface RechargeSlice {
  nextOrderId: number
  orders: Map<string, PayOrder>
  /** Newest first, per user and operate type (1 recharge, 2 consumption). */
  bills: Map<string, Bill[]>
}

export const rechargeSlice = (state: State): RechargeSlice =>
  state.slice('recharge', () => ({ nextOrderId: 70001, orders: new Map(), bills: new Map() }))

const SEEDED_PER_TYPE = 50
const HOUR_MS = 3_600_000

/**
 * Entry i is dated (i + 1) * 7 hours back, so the list is newest first without sorting: the first
 * is 7 hours old, the fiftieth 350.
 */
function seedBills(uid: number, operateType: number): Bill[] {
  const out: Bill[] = []
  const now = Date.now()
  for (let i = 0; i < SEEDED_PER_TYPE; i++) {
    // Recharges cycle through the presets, consumption through 10 to 90: at i = 7 they give 300
    // and 80. A preset's bonus is not counted.
    const tokens = operateType === 1 ? PRESETS[i % PRESETS.length]!.tokens : 10 * ((i % 9) + 1)
    out.push({
      tokensAmount: tokens,
      tokenAmountStr: String(tokens),
      bizType: operateType === 1 ? 1 : 2,
      bizDesc: operateType === 1 ? `充值${tokens}星币` : ['赠送礼物', '开通守护', '购买头像框'][i % 3]!,
      payType: operateType === 1 ? (i % 2 === 0 ? 1 : 2) : 0,
      payAmount: operateType === 1 ? String(tokens / TOKENS_PER_YUAN) : 0,
      transTime: dateTimeText(now - (i + 1) * 7 * HOUR_MS),
      transId: `${uid}${operateType}${String(i).padStart(4, '0')}${hex32().slice(0, 6)}`,
      transStatus: '交易成功',
    })
  }
  return out
}

/** A user's bills of one operate type, seeded with three pages on first read. */
export function billsOf(state: State, uid: number, operateType: number): Bill[] {
  const all = rechargeSlice(state).bills
  const key = `${uid}:${operateType}`
  let list = all.get(key)
  if (!list) {
    list = seedBills(uid, operateType)
    all.set(key, list)
  }
  // The stored array itself, not a copy: a bill added by a caller stays, and belongs at the front
  // to keep the order.
  return list
}
