import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react'
import { afterEach, describe, expect, it } from 'vitest'
import { signedInStandIn } from '../testing/standInForFile'
import { LiveRechargeSheet } from './LiveRechargeSheet'

// 100001 holds 8800 tokens; the presets sell 6, 30, 68 (+10 bonus) ... yuan.
signedInStandIn(100001)
afterEach(cleanup)

const field = () => screen.getByLabelText('自定义金额') as HTMLInputElement
const total = () => screen.getByTestId('recharge-total').textContent
const tiles = () => screen.getAllByTestId('recharge-tile')
// The tiles marked chosen, and those drawn chosen (the 0xFFFFF0FB background of a selected tile).
const chosen = () => tiles().flatMap((t, i) => (t.getAttribute('aria-checked') === 'true' ? [i] : []))
/**
 * Read apart from `aria-checked` because a tile writes its mark and its colours separately, and
 * one could change without the other.
 */
const drawnChosen = () => tiles().flatMap((t, i) => (t.style.backgroundColor === 'rgb(255, 240, 251)' ? [i] : []))
const suffix = () => field().nextElementSibling?.textContent
const type = (text: string) => act(() => void fireEvent.input(field(), { target: { value: text } }))

// Waits for the balance too: a read still out when the file's stand-in closes would fail and
// draw after the test's DOM is gone.
async function openSheet() {
  render(<LiveRechargeSheet />)
  await waitFor(() => expect(tiles()).toHaveLength(6))
  await waitFor(() => expect(screen.getByTestId('recharge-balance').textContent).toBe('8800'))
}

describe('the sheet', () => {
  it('shows the loading layout over its content until the products are in', async () => {
    render(<LiveRechargeSheet />)
    expect(screen.getByRole('img', { name: '加载中' })).toBeTruthy()
    // No balance reply has passed yet, so the null amount is drawn as 0.
    expect(screen.getByTestId('recharge-balance').textContent).toBe('0')
    await waitFor(() => expect(tiles()).toHaveLength(6))
    expect(screen.queryByRole('img', { name: '加载中' })).toBeNull()
    // Index 0 is chosen from the start, so the first preset gives the total without a tap.
    expect(total()).toBe('6元')
    await waitFor(() => expect(screen.getByTestId('recharge-balance').textContent).toBe('8800'))
  })

  // Columns: case name, text typed, text the field then shows, and the total.
  it.each([
    ['0 becomes 1', '0', '1', '1'],
    ['123456 becomes 10000', '123456', '10000', '10000'],
    ['0050 stays as typed and totals 50', '0050', '0050', '50'],
    ['letters are dropped', '2a5', '25', '25'],
  ])('typing %s', async (_name, typed, shown, sum) => {
    await openSheet()
    type(typed)
    expect(field().value).toBe(shown)
    expect(total()).toBe(sum)
    expect(suffix()).toBe(`${shown} 星钻`)
    // A typed amount is the choice itself, so no tile may be marked or drawn as chosen.
    expect([chosen(), drawnChosen()]).toEqual([[], []])
  })

  it('clearing the field selects the first product; a tile after typing keeps the text; typing again takes the amount', async () => {
    await openSheet()
    type('50')
    type('')
    expect(total()).toBe('6元')
    expect(suffix()).toBe('')
    expect([chosen(), drawnChosen()]).toEqual([[0], [0]])
    type('50')
    act(() => void fireEvent.click(tiles()[1]))
    expect(total()).toBe('30元')
    expect(field().value).toBe('50')
    expect([chosen(), drawnChosen()]).toEqual([[1], [1]])
    // The field still held "50" under the tile's choice; a new input event makes the typed amount
    // the choice again.
    type('500')
    expect(total()).toBe('500')
  })
})
