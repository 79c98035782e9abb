/*
 * Mounts the check box under a small parent that can either adopt or ignore the reported value, to
 * show who decides the picture: the tap at first, the parent from its next render on.
 */
import { act, render, screen } from '@testing-library/react'
import { useState } from 'react'
import { describe, expect, it } from 'vitest'
import { CheckBoxWidget } from './CheckBoxWidget'

/**
 * With follow false the parent records the report but keeps its state, so a tap does not render it
 * again; the rebuild button forces that render without changing the value.
 */
function Form({ initial, follow, reported }: { initial: boolean; follow: boolean; reported: boolean[] }) {
  const [value, setValue] = useState(initial)
  const [, rebuild] = useState(0)
  return (
    <>
      <CheckBoxWidget
        value={value}
        onChanged={(v) => {
          reported.push(v)
          if (follow) setValue(v)
        }}
      />
      <button type="button" onClick={() => rebuild((n) => n + 1)}>
        rebuild
      </button>
    </>
  )
}

const box = () => screen.getByRole('checkbox')
const image = () => box().querySelector('img')!.getAttribute('src')

describe('CheckBoxWidget', () => {
  it('two taps return to the start and report opposite values', () => {
    const reported: boolean[] = []
    render(<Form initial={false} follow={false} reported={reported} />)
    expect(image()).toMatch(/icon_check_box_uncheck\.webp$/)
    act(() => box().click())
    expect(image()).toMatch(/icon_check_box_check\.webp$/)
    act(() => box().click())
    // The second report is false although the parent's value never changed, so each flip starts
    // from what is shown.
    expect(reported).toEqual([true, false])
    expect(box().getAttribute('aria-checked')).toBe('false')
  })

  it.each([
    ['a parent that keeps its value wins at its next build', false, 'false'],
    ['a parent that takes the new value keeps it', true, 'true'],
  ])('%s', (_, follow, shown) => {
    render(<Form initial={false} follow={follow} reported={[]} />)
    act(() => box().click())
    // Before this click both cases show a checked box; the forced render sets the ignoring
    // parent's box back to false.
    act(() => screen.getByText('rebuild').click())
    expect(box().getAttribute('aria-checked')).toBe(shown)
  })
})
