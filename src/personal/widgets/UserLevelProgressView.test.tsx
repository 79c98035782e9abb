/*
 * Renders the bar on a 390px screen with 150px reserved, so a full fill is 240px, and checks the
 * fill's width, the progress text and the levels on both badges. A second table checks that the
 * isAnchor flag reaches both badges, through their band numbers and icon names.
 */
import { render } from '@testing-library/react'
import { describe, expect, it } from 'vitest'
import { UserLevelProgressView } from './UserLevelProgressView'

describe('the level progress bar', () => {
  // level, gained, missing, fill of (390 - 150), text, badges
  it.each<[number, number, number, number, string, [string, string]]>([
    [0, 0, 0, 24, '0/0', ['0', '1']],
    [3, 30, 70, 72, '30/100', ['3', '4']],
    [9, 30, 70, 72, '30/100', ['9', '10']],
    [20, 100, 0, 240, '100/100', ['20', '21']],
  ])('level %i with %i gained and %i missing fills %fpx and reads %s', (level, gained, missing, fill, text, badges) => {
    const { getByTestId } = render(
      <UserLevelProgressView isAnchor level={level} currentProgress={gained} remainProgress={missing} reservedWidth={150} screenWidth={390} />,
    )
    // The width is read from the inline style, so no layout is needed: 30 gained of 100 gives 0.3
    // * 240 = 72, and 0 of 0 takes the one-tenth fallback, 24.
    expect(parseFloat(getByTestId('level-progress-fill').style.width)).toBeCloseTo(fill, 5)
    // textContent joins left badge, bar and right badge in document order, so level 3 reads
    // "330/1004".
    expect(getByTestId('level-progress').textContent).toBe(`${badges[0]}${text}${badges[1]}`)
  })

  it.each([
    [true, 'anchor'],
    [false, 'user'],
  ])('draws both badges in the bands of its kind (anchor=%s)', (isAnchor, kind) => {
    // Levels 50 and 51 fall in anchor bands 3 and 4 but user bands 2 and 3.
    const { container } = render(<UserLevelProgressView isAnchor={isAnchor} level={50} currentProgress={1} remainProgress={1} reservedWidth={150} screenWidth={390} />)
    const bands = [...container.querySelectorAll<HTMLElement>('[data-level-band]')].map((b) => b.dataset.levelBand)
    const icons = [...container.querySelectorAll('img')].map((i) => i.getAttribute('src'))
    expect(bands).toEqual(isAnchor ? ['3', '4'] : ['2', '3'])
    expect(icons.every((src) => src!.includes(`icon_${kind}_level_`))).toBe(true)
  })
})
