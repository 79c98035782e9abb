/*
 * Covers the date picker in two layers: first the pure calendar functions, then the sheet with its
 * three wheels. The sheet cases turn wheels by clicking rows, and check both what the wheels then
 * show and the date handed to the callback on 保存.
 */
import { act, render, screen, within } from '@testing-library/react'
import { afterEach, describe, expect, it } from 'vitest'
import { BackDispatcher } from '../../../base/navigator/BackDispatcher'
import { OverlayHost } from '../../../base/widgets/OverlayHost'
import { clampDate, DatePicker, daysOfMonth } from './DatePicker'

describe('calendar', () => {
  // 1900 and 2000 tell the century rule apart: both divide by 100, but only 2000 divides by 400
  // and keeps its 29th.
  it.each([
    [1900, 2, 28],
    [2000, 2, 29],
    [2023, 2, 28],
    [2024, 2, 29],
    [2023, 4, 30],
    [2023, 11, 30],
    [2023, 12, 31],
  ])('%i-%i has %i days', (year, month, days) => {
    expect(daysOfMonth(year, month)).toBe(days)
  })

  it.each([
    [{ year: 2000, month: 2, day: 29 }, { year: 2000, month: 2, day: 29 }],
    [{ year: 2001, month: 2, day: 29 }, { year: 2001, month: 2, day: 28 }],
    [{ year: 2023, month: 4, day: 31 }, { year: 2023, month: 4, day: 30 }],
    // the profile editor passes zeros when no birthday is known
    [{ year: 0, month: 0, day: 0 }, { year: 1930, month: 1, day: 1 }],
    [{ year: 1900, month: 5, day: 5 }, { year: 1930, month: 5, day: 5 }],
    [{ year: 3000, month: 13, day: 40 }, { year: 2025, month: 12, day: 31 }],
  ])('%j is shown as %j', (given, shown) => {
    // The last year is passed in as 2025, so these results do not depend on the clock. In the last
    // row, 3000 becomes 2025, month 13 becomes 12, and day 40 becomes 31, the length of December.
    expect(clampDate(given, 2025)).toEqual(shown)
  })
})

function open(year: number, month: number, day: number) {
  render(<OverlayHost />)
  const saved: Array<[number, number, number]> = []
  act(() => DatePicker.show(year, month, day, (y, m, d) => void saved.push([y, m, d])))
  const wheel = (name: string) => within(screen.getByRole('listbox', { name }))
  // Text is matched in full by default, so picking '1' does not also hit '10' or '21'. The lookup
  // stays within one wheel because months and days share the same numbers.
  const pick = (name: string, row: string) => act(() => wheel(name).getByText(row).click())
  const selected = (name: string) => wheel(name).getByRole('option', { selected: true }).textContent
  const rows = (name: string) => wheel(name).getAllByRole('option').map((o) => o.textContent)
  return { saved, pick, selected, rows }
}

describe('DatePicker', () => {
  // Sheets left open by a test are closed as the back key would.
  afterEach(() => {
    for (let i = 0; i < 10 && BackDispatcher.dispatch(); i++);
  })

  it('follows the month length when the year turns, and saves once, closing the sheet', () => {
    const p = open(2000, 2, 29)
    expect(p.rows('日')).toHaveLength(29)
    // 2001 is no leap year, so the day wheel loses its last row and the selected 29 moves to 28.
    // Without that clamp the selection would point past the end of the wheel.
    p.pick('年', '2001')
    expect(p.rows('日')).toHaveLength(28)
    expect(p.selected('日')).toBe('28')
    act(() => screen.getByText('保存').click())
    expect(screen.queryByRole('dialog')).toBeNull()
    expect(p.saved).toEqual([[2001, 2, 28]])
  })

  it('clamps the day when the month turns', () => {
    const p = open(2023, 3, 31)
    p.pick('月', '4')
    act(() => screen.getByText('保存').click())
    // April has 30 days, so the 31 carried over from March is saved as 30.
    expect(p.saved).toEqual([[2023, 4, 30]])
  })

  it('offers the years from 1930 to this one', () => {
    const years = open(2000, 1, 1).rows('年')
    expect([years[0], years[years.length - 1]]).toEqual(['1930', String(new Date().getFullYear())])
  })

  it('moving only the day keeps the given year and month', () => {
    const p = open(1995, 8, 10)
    p.pick('日', '17')
    act(() => screen.getByText('保存').click())
    expect(p.saved).toEqual([[1995, 8, 17]])
  })

  it('an unknown birthday starts on the first day the wheels have', () => {
    // Zeros lie below each wheel's range, so every part rises to its lower bound. Saving without
    // touching a wheel then gives 1930-1-1, not the zeros.
    const p = open(0, 0, 0)
    expect([p.selected('年'), p.selected('月'), p.selected('日')]).toEqual(['1930', '1', '1'])
    act(() => screen.getByText('保存').click())
    expect(p.saved).toEqual([[1930, 1, 1]])
  })

  it('取消 closes without an answer', () => {
    const p = open(2000, 1, 1)
    p.pick('日', '3')
    act(() => screen.getByText('取消').click())
    expect(screen.queryByRole('dialog')).toBeNull()
    expect(p.saved).toEqual([])
  })
})
