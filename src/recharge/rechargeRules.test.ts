/*
 * Checks the pure functions behind the recharge screen: what a typed amount does, which texts are
 * shown and what is finally ordered. Plain products and arguments are enough, so nothing is
 * rendered or requested.
 */
import { describe, expect, it } from 'vitest'
import { LivePredefineProducts } from './model/LiveRechargeModels'
import { CUSTOM, customAmountChange, orderChoice, tileTexts, totalText } from './rechargeRules'

const product = (m: Record<string, unknown>) => LivePredefineProducts.fromJson(m)
const SIX = product({ id: 101, unitPrice: '6.00', tokensCount: '60.00' })
const BONUS = product({ id: 103, unitPrice: '68.00', tokensCount: '680.00', hasActivity: true, activityAmount: '10' })

describe('the custom amount field', () => {
  // "0" is under the minimum of 1 and "123456" over the maximum of 10000, so both bring a
  // fieldText that replaces the input. "0050" reads as 50, which is in range, so the total changes
  // and the field stays as typed.
  it.each([
    ['0', { selectedIndex: CUSTOM, amountText: '1', fieldText: '1' }],
    ['123456', { selectedIndex: CUSTOM, amountText: '10000', fieldText: '10000' }],
    ['0050', { selectedIndex: CUSTOM, amountText: '50' }],
    ['250', { selectedIndex: CUSTOM, amountText: '250' }],
    // Cleared: the first product again.
    ['', { selectedIndex: 0 }],
  ])('%j gives %j', (text, change) => {
    // toEqual treats an undefined property like a missing one.
    expect(customAmountChange(text)).toEqual(change)
  })
})

describe('tile and total texts', () => {
  it('a 6.00 yuan product of 60.00 tokens', () => {
    // The tile cuts ".00" from the tokens but keeps it in the price; the total below cuts it from
    // the price.
    expect(tileTexts(SIX, '星币')).toEqual({ tokens: '60星币', price: '¥ 6.00', bonus: null })
    expect(totalText(0, '', [SIX])).toBe('6元')
  })

  it('a bonus product shows its strip in the unit given', () => {
    expect(tileTexts(BONUS, '金豆').bonus).toBe('多送10金豆')
  })

  // Index 1 reads the "68.00" of BONUS and ignores the typed 50.
  it.each([
    ['custom amount: the bare number', CUSTOM, '50', [SIX], '50'],
    ['a tile picked after typing shows its price', 1, '50', [SIX, BONUS], '68元'],
    ['no products and nothing typed', 0, '', [], '--元'],
  ])('%s', (_name, index, amount, products, total) => {
    expect(totalText(index, amount, products)).toBe(total)
  })
})

describe('what the confirm button orders', () => {
  // A preset is ordered once under its own id; a custom amount goes under customId, where 0 means
  // there is none and gives null.
  it.each([
    ['a preset', 1, '', 900, [SIX, BONUS], { productId: 103, amount: 1, customRecharge: false }],
    ['custom 250', CUSTOM, '250', 900, [SIX], { productId: 900, amount: 250, customRecharge: true }],
    ['custom typed as 0050', CUSTOM, '0050', 900, [SIX], { productId: 900, amount: 50, customRecharge: true }],
    ['custom without a custom product', CUSTOM, '250', 0, [SIX], null],
    ['a preset with no products', 0, '', 900, [], null],
  ])('%s', (_name, index, field, customId, products, choice) => {
    expect(orderChoice(index, field, customId, products)).toEqual(choice)
  })
})
