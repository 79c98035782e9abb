import { describe, expect, it } from 'vitest'
import { CustomTabIndicator, CustomTabIndicatorPosition } from './CustomTabIndicator'
import { LiveCustomTabIndicator } from './LiveCustomTabIndicator'
import type { EdgeInsets, TextDirection } from './TabIndicatorGeometry'

const pink = { color: 0xfff85acf, width: 4 }
const custom = (insets: EdgeInsets = {}) => new CustomTabIndicator({ borderSide: pink, indicatorWidth: 18, isGradient: false, insets })
const live = (insets: EdgeInsets = {}) => new LiveCustomTabIndicator({ borderSide: pink, indicatorWidth: 18, insets })
const tab = { width: 100, height: 40 }

describe('tab indicator geometry', () => {
  // Boxes are left, top, width, height of what is drawn, round ends included.
  it.each<[string, CustomTabIndicator | LiveCustomTabIndicator, { x: number; y: number }, TextDirection, number[]]>([
    ['custom: the round ends reach half a width past the length', custom(), { x: 0, y: 0 }, 'ltr', [39, 36, 22, 4]],
    ['live: exactly the length', live(), { x: 0, y: 0 }, 'ltr', [41, 36, 18, 4]],
    ['live: a tab further right', live(), { x: 100, y: 10 }, 'ltr', [141, 46, 18, 4]],
    ['live: insets shift and narrow the box first', live({ left: 10, bottom: 5 }), { x: 0, y: 0 }, 'ltr', [46, 31, 18, 4]],
    ['custom: insets too', custom({ right: 20, bottom: 6 }), { x: 0, y: 0 }, 'ltr', [29, 30, 22, 4]],
    ['live: start inset left to right', live({ start: 20 }), { x: 0, y: 0 }, 'ltr', [51, 36, 18, 4]],
    ['live: start inset right to left', live({ start: 20 }), { x: 0, y: 0 }, 'rtl', [31, 36, 18, 4]],
  ])('%s', (_, indicator, offset, dir, [left, top, width, height]) => {
    const p = indicator.createBoxPainter().paint(offset, tab, dir)
    expect({ left: p.left, top: p.top, width: p.width, height: p.height, radius: p.radius }).toEqual({ left, top, width, height, radius: 2 })
  })

  it('shades the bar pink unless the gradient is off', () => {
    const paint = (isGradient: boolean) => new CustomTabIndicator({ borderSide: pink, isGradient }).createBoxPainter().paint({ x: 0, y: 0 }, tab, 'ltr').background
    expect(paint(true)).toBe('linear-gradient(to bottom, #FBB9EB, #FFF3FC)')
    expect(paint(false)).toBe('rgba(248, 90, 207, 1)')
  })

  it('clips to the bar rectangle without its round ends', () => {
    expect(custom().getClipPath({ left: 0, top: 0, right: 100, bottom: 40 }, 'ltr')).toEqual({ left: 41, top: 36, right: 59, bottom: 40 })
  })
})

describe('tab indicator interpolation', () => {
  const a = new CustomTabIndicator({ borderSide: { color: 0xff000000, width: 2 }, insets: { bottom: 0 }, indicatorWidth: 18, isGradient: false })
  const b = new CustomTabIndicator({ borderSide: { color: 0xffff0000, width: 4 }, insets: { bottom: 10 }, indicatorWidth: 20, isGradient: false })

  it('blends side and insets, and takes the defaults for the rest', () => {
    for (const mid of [b.lerpFrom(a, 0.5)!, a.lerpTo(b, 0.5)!]) {
      expect(mid.borderSide).toEqual({ color: 0xff800000, width: 3 })
      expect(mid.insets.bottom).toBe(5)
      expect([mid.indicatorWidth, mid.isGradient, String(mid.indicatorPosition)]).toEqual([25, true, 'CustomTabIndicatorPosition.center'])
    }
  })

  it('answers nothing for another kind of decoration', () => {
    const other = new LiveCustomTabIndicator()
    expect([a.lerpFrom(other, 0.5), a.lerpTo(other, 0.5), other.lerpFrom(a, 0.5), other.lerpTo(null, 0.5)]).toEqual([null, null, null, null])
    expect(String(other.indicatorPosition)).toBe('LiveCustomTabIndicatorPosition.center')
    expect(String(CustomTabIndicatorPosition.center)).toBe('CustomTabIndicatorPosition.center')
  })
})
