import { colorToCss } from '../../utils/HexToColor'

// Geometry shared by the tab indicators: a bar of a given length centred at the bottom of a tab.

export type TextDirection = 'ltr' | 'rtl'

export interface Rect {
  left: number
  top: number
  right: number
  bottom: number
}

/** Colour (0xAARRGGBB) and width of the bar; the width is the bar's thickness. */
export interface BorderSide {
  color: number
  width: number
}

/** start and end follow the text direction; left and right do not. */
export interface EdgeInsets {
  left?: number
  top?: number
  right?: number
  bottom?: number
  start?: number
  end?: number
}

export interface Offset {
  x: number
  y: number
}

export interface Size {
  width: number
  height: number
}

/** What a painter draws: a filled box with rounded ends. */
export interface BarPaint {
  left: number
  top: number
  width: number
  height: number
  radius: number
  background: string
}

export function deflate(box: Rect, insets: EdgeInsets, dir: TextDirection): Rect {
  const start = insets.start ?? 0
  const end = insets.end ?? 0
  return {
    left: box.left + (insets.left ?? 0) + (dir === 'ltr' ? start : end),
    top: box.top + (insets.top ?? 0),
    right: box.right - (insets.right ?? 0) - (dir === 'ltr' ? end : start),
    bottom: box.bottom - (insets.bottom ?? 0),
  }
}

/** The bar's rectangle: length wide, centred on the deflated tab, one border width high at its bottom. */
export function barRect(offset: Offset, size: Size, insets: EdgeInsets, length: number, side: BorderSide, dir: TextDirection): Rect {
  const box = deflate({ left: offset.x, top: offset.y, right: offset.x + size.width, bottom: offset.y + size.height }, insets, dir)
  const left = (box.left + box.right) / 2 - length / 2
  return { left, top: box.bottom - side.width, right: left + length, bottom: box.bottom }
}

/** A horizontal line from x1 to x2 at y, stroked with round caps. */
export function roundCapLine(x1: number, x2: number, y: number, strokeWidth: number, background: string): BarPaint {
  const half = strokeWidth / 2
  const left = Math.min(x1, x2) - half
  return { left, top: y - half, width: Math.abs(x2 - x1) + strokeWidth, height: strokeWidth, radius: half, background }
}

const lerpNum = (a: number, b: number, t: number) => a + (b - a) * t

export function lerpColor(a: number, b: number, t: number): number {
  let out = 0
  for (const shift of [24, 16, 8, 0]) {
    const c = Math.round(lerpNum((a >>> shift) & 0xff, (b >>> shift) & 0xff, t))
    out += Math.min(255, Math.max(0, c)) * 2 ** shift
  }
  return out
}

export function lerpSide(a: BorderSide, b: BorderSide, t: number): BorderSide {
  return { color: lerpColor(a.color, b.color, t), width: Math.max(0, lerpNum(a.width, b.width, t)) }
}

export function lerpInsets(a: EdgeInsets, b: EdgeInsets, t: number): EdgeInsets {
  const keys = ['left', 'top', 'right', 'bottom', 'start', 'end'] as const
  const out: EdgeInsets = {}
  for (const k of keys) out[k] = lerpNum(a[k] ?? 0, b[k] ?? 0, t)
  return out
}

export const sideCss = (side: BorderSide) => colorToCss(side.color)

/** Draws a painter's bar inside a relatively positioned tab. */
export function IndicatorBar({ paint }: { paint: BarPaint }) {
  return (
    <div
      data-testid="tab-indicator"
      style={{
        position: 'absolute',
        left: paint.left,
        top: paint.top,
        width: paint.width,
        height: paint.height,
        borderRadius: paint.radius,
        background: paint.background,
        pointerEvents: 'none',
      }}
    />
  )
}
