/*
 * Drags a sheet inside a mounted OverlayHost with synthetic touches, checking that it follows the
 * finger and that letting go either closes it or puts it back.
 */
import { act, fireEvent, render } from '@testing-library/react'
import { describe, expect, it } from 'vitest'
import { OverlayHost } from '../../base/widgets/OverlayHost'
import { openBottomSheet } from './BottomSheet'

describe('openBottomSheet drag', () => {
  it.each([
    { drag: 120, closed: true },
    { drag: 60, closed: false },
    // Up past its start, the sheet stays where it is.
    { drag: -200, closed: false },
  ])('a drag of $drag px: closed $closed', ({ drag, closed }) => {
    const { container, unmount } = render(<OverlayHost />)
    let sheet!: ReturnType<typeof openBottomSheet>
    act(() => void (sheet = openBottomSheet(() => <div data-testid="content">内容</div>)))
    const el = container.querySelector('.kivo-barrier > div') as HTMLElement
    const content = container.querySelector('[data-testid=content]')!
    // The touches land on the content and reach the sheet by bubbling.
    fireEvent.touchStart(content, { touches: [{ clientX: 10, clientY: 300 }] })
    // Half the drag first: 120 gives translateY(60px), while -200 gives -100, held at 0.
    fireEvent.touchMove(content, { touches: [{ clientX: 10, clientY: 300 + drag / 2 }] })
    expect(el.style.transform).toBe(`translateY(${Math.max(0, drag / 2)}px)`)
    fireEvent.touchMove(content, { touches: [{ clientX: 10, clientY: 300 + drag }] })
    // Only the release decides: 120 is beyond the limit of 80, 60 is not.
    act(() => void fireEvent.touchEnd(content))
    expect(sheet.closed).toBe(closed)
    if (!closed) expect(el.style.transform).toBe('')
    if (!sheet.closed) act(() => sheet.close())
    unmount()
  })
})
