/*
 * Checks the rendered pixel sizes of the avatar and its surrounding box for each mix of frame and
 * userSize, all from a given size of 30: 30 * 4 / 3 = 40 and 30 * 3 / 4 = 22.5.
 */
import { render } from '@testing-library/react'
import { describe, expect, it } from 'vitest'
import { avaterHeaderWidget } from './avaterHeaderWidget'

const FRAME = '/files/frame/gold.svg'

describe('avatar with frame', () => {
  it.each([
    ['a frame grows the block to 4/3', FRAME, false, 40, 30],
    ['userSize keeps the block and shrinks the avatar to 3/4', FRAME, true, 30, 22.5],
    ['without a frame the avatar is the size', '', false, 30, 30],
    ['without a frame userSize changes nothing', '', true, 30, 30],
  ])('%s', (_, frame, userSize, block, avatar) => {
    const { container } = render(<>{avaterHeaderWidget('/a.png', 30, frame, userSize)}</>)
    const [face, over] = container.querySelectorAll('img')
    expect(face.style.width).toBe(`${avatar}px`)
    expect(face.style.borderRadius).toBe('50%')
    // Without a frame there is no wrapping span, so the avatar image itself is the block being
    // measured.
    const box = (container.querySelector('[data-avatar-frame]') as HTMLElement | null) ?? face
    expect(box.style.width).toBe(`${block}px`)
    expect(over?.getAttribute('src') ?? '').toBe(frame)
  })
})
