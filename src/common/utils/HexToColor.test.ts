/*
 * Checks how hex text becomes an opaque ARGB number, with 0xff103580 for whatever is not six hex
 * digits once "#" is removed, and how colorToCss writes such a number.
 */
import { describe, expect, it } from 'vitest'
import { colorToCss, HexToColor } from './HexToColor'

describe('HexToColor', () => {
  it.each<[string | null | undefined, number]>([
    ['f85acf', 0xfff85acf],
    ['#F85ACF', 0xfff85acf],
    ['##f85a#cf', 0xfff85acf],
    ['#000000', 0xff000000],
    ['#fa0', 0xff103580],
    ['#FF112233', 0xff103580],
    ['#12345G', 0xff103580],
    ['', 0xff103580],
    [null, 0xff103580],
    [undefined, 0xff103580],
  ])('%s -> %s', (hex, argb) => {
    expect(new HexToColor(hex).value).toBe(argb)
  })

  // In the last row alpha 0x80 is 128, and 128 / 255 rounds to 0.502, not 0.5.
  it.each([
    [0xfff85acf, 1, 'rgba(248, 90, 207, 1)'],
    [0xff000000, 0.38, 'rgba(0, 0, 0, 0.38)'],
    [0x80ffffff, 1, 'rgba(255, 255, 255, 0.502)'],
  ])('css of %s at %s', (argb, opacity, css) => {
    expect(colorToCss(argb, opacity)).toBe(css)
  })
})
