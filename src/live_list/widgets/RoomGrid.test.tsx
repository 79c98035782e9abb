/*
 * Checks the grid in its two layouts: CSS flow while no width is known, and absolutely placed
 * squares once the observer reports one. The tests supply both halves of a measurement themselves,
 * a stubbed clientWidth and a hand-fired observer callback.
 */
import { act, render } from '@testing-library/react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { RoomGrid } from './RoomGrid'

const items = ['a', 'b', 'c', 'd', 'e']

function grid() {
  const { container } = render(<RoomGrid items={items} keyOf={(x) => x} renderCell={(x) => <span>{x}</span>} />)
  return [...container.querySelectorAll<HTMLElement>('[data-grid-cell]')]
}

afterEach(() => vi.unstubAllGlobals())

/** A stand-in ResizeObserver: the answer calls what the grid's observer was given. */
function resizeReports(): () => void {
  let report: () => void = () => {}
  vi.stubGlobal(
    'ResizeObserver',
    class {
      constructor(cb: () => void) {
        report = cb
      }
      observe() {}
      disconnect() {}
    },
  )
  // A wrapper, because report is replaced only when the grid mounts and builds its observer. The
  // stub must therefore be in place before the render.
  return () => report()
}

describe('the room grid before and after its width is known', () => {
  it('unmeasured, every cell flows in two columns 8 apart both ways, nothing after the last row', () => {
    // Without the global the grid's effect returns early, so its width stays 0.
    vi.stubGlobal('ResizeObserver', undefined)
    const cells = grid()
    expect(cells).toHaveLength(5)
    // Five items make three rows. Index 4 is column 0 of the last row, so it keeps the right gap
    // but has none below.
    expect(cells.map((c) => [c.style.marginRight, c.style.marginBottom])).toEqual([
      ['8px', '8px'],
      ['0px', '8px'],
      ['8px', '8px'],
      ['0px', '8px'],
      ['8px', '0px'],
    ])
    expect(cells.every((c) => c.style.verticalAlign === 'top' && c.style.position === 'relative')).toBe(true)
  })

  it('once laid out, the cells take the same places: squares of half the width less the gap', () => {
    const report = resizeReports()
    // 208 less one gap of 8 leaves 200, so cells are 100 wide and rows step by 108.
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(208)
    const before = grid()
    expect(before[0].style.position).toBe('relative')
    act(() => report())
    const cells = document.querySelectorAll<HTMLElement>('[data-grid-cell]')
    expect([...cells].map((c) => [c.style.top, c.style.left, c.style.width])).toEqual([
      ['0px', '0px', '100px'],
      ['0px', '108px', '100px'],
      ['108px', '0px', '100px'],
      ['108px', '108px', '100px'],
      ['216px', '0px', '100px'],
    ])
  })

  it('a covered page measures 0: the cells keep the places they had', () => {
    const report = resizeReports()
    const width = vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(208)
    grid()
    act(() => report())
    // A width of 0 fails the observer's check, so the state still holds 208.
    width.mockReturnValue(0)
    act(() => report())
    const cells = document.querySelectorAll<HTMLElement>('[data-grid-cell]')
    expect([...cells].map((c) => [c.style.top, c.style.left, c.style.width])[4]).toEqual(['216px', '0px', '100px'])
  })
})
