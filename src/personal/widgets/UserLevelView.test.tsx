/*
 * Checks the mapping from level to band for both kinds, the file names and fills derived from a
 * band, and the rendered badge's size, text and icon. The last test goes through liveLevelWidget,
 * which has to end up at the same badge.
 */
import { render } from '@testing-library/react'
import { describe, expect, it } from 'vitest'
import { liveLevelWidget } from '../../main/utils/live_utiliti_helper'
import { bandBackground, bandIcon, levelBand, UserLevelView } from './UserLevelView'

describe('level bands', () => {
  // kind, level, band
  it.each<[boolean, number, number]>([
    [true, 0, 1], [true, 25, 1], [true, 26, 2], [true, 100, 10], [true, 101, 11], [true, 109, 11], [true, 110, 12], [true, -1, 12],
    [false, 50, 2], [false, 51, 3], [false, 99, 10], [false, 100, 11], [false, 109, 11], [false, 110, 12], [false, -1, 12],
  ])('anchor=%s level %i is band %i', (isAnchor, level, band) => {
    // Levels on both sides of a limit catch an off-by-one: anchor 25 is band 1 and 26 is band 2.
    // Level 100 differs by kind, band 10 for anchors but 11 for users.
    expect(levelBand(isAnchor, level)).toBe(band)
  })

  it('names the band pictures and fills', () => {
    expect(bandIcon(true, 3)).toBe('icon_anchor_level_03.webp')
    expect(bandIcon(false, 12)).toBe('icon_user_level_12.webp')
    expect(bandBackground(true, 1)).toBe('#97E78F')
    expect(bandBackground(false, 11)).toBe('linear-gradient(to right, #F57825, #FFD059)')
    expect(bandBackground(false, 12)).toContain('bg_user_level_12.webp')
  })
})

describe('the badge', () => {
  it.each([
    [false, 16, 34],
    [true, 22, 46],
  ])('large=%s is %i high and %i wide', (isLarge, height, width) => {
    // A negative level lands in band 12, yet the badge still prints the raw number.
    const { container } = render(<UserLevelView isAnchor userLevel={-1} isLarge={isLarge} />)
    const box = container.querySelector<HTMLElement>('[data-level-band]')!
    expect([box.style.height, box.style.width, box.dataset.levelBand, box.textContent]).toEqual([`${height}px`, `${width}px`, '12', '-1'])
    expect(container.querySelector('img')!.getAttribute('src')).toContain('icon_anchor_level_12.webp')
  })

  it('liveLevelWidget draws the small badge of the chosen kind', () => {
    const { container } = render(<>{liveLevelWidget(false, 60)}</>)
    const box = container.querySelector<HTMLElement>('[data-level-band]')!
    expect([box.style.width, box.dataset.levelBand]).toEqual(['34px', '4'])
    // Level 60 is band 4 for both kinds, so only the icon's name shows that the user kind was
    // chosen.
    expect(container.querySelector('img')!.getAttribute('src')).toContain('icon_user_level_04.webp')
  })
})
