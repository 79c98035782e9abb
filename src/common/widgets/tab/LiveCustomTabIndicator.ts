import { barRect, lerpInsets, lerpSide, roundCapLine, sideCss, type BarPaint, type BorderSide, type EdgeInsets, type Offset, type Size, type TextDirection } from './TabIndicatorGeometry'

export class LiveCustomTabIndicatorPosition {
  static readonly center = new LiveCustomTabIndicatorPosition('center')
  private constructor(readonly name: string) {}
  toString(): string {
    return `LiveCustomTabIndicatorPosition.${this.name}`
  }
}

export interface LiveCustomTabIndicatorOptions {
  borderSide?: BorderSide
  indicatorPosition?: LiveCustomTabIndicatorPosition
  indicatorWidth?: number
  insets?: EdgeInsets
}

/** A bar exactly as long and as thick as given, round-ended, under the selected tab. */
export class LiveCustomTabIndicator {
  readonly borderSide: BorderSide
  readonly indicatorPosition: LiveCustomTabIndicatorPosition
  readonly indicatorWidth: number
  readonly insets: EdgeInsets

  constructor(o: LiveCustomTabIndicatorOptions = {}) {
    this.borderSide = o.borderSide ?? { color: 0xffffffff, width: 2 }
    this.indicatorPosition = o.indicatorPosition ?? LiveCustomTabIndicatorPosition.center
    this.indicatorWidth = o.indicatorWidth ?? 25
    this.insets = o.insets ?? {}
  }

  createBoxPainter(): { paint(offset: Offset, size: Size, dir: TextDirection): BarPaint } {
    return {
      // The line is drawn half a width inside the bar's rectangle, so its caps end on the rectangle.
      paint: (offset, size, dir) => {
        const r = barRect(offset, size, this.insets, this.indicatorWidth, this.borderSide, dir)
        const half = this.borderSide.width / 2
        return roundCapLine(r.left + half, r.right - half, r.bottom - half, this.borderSide.width, sideCss(this.borderSide))
      },
    }
  }

  lerpFrom(a: unknown, t: number): LiveCustomTabIndicator | null {
    if (!(a instanceof LiveCustomTabIndicator)) return null
    return new LiveCustomTabIndicator({ borderSide: lerpSide(a.borderSide, this.borderSide, t), insets: lerpInsets(a.insets, this.insets, t) })
  }

  lerpTo(b: unknown, t: number): LiveCustomTabIndicator | null {
    if (!(b instanceof LiveCustomTabIndicator)) return null
    return new LiveCustomTabIndicator({ borderSide: lerpSide(this.borderSide, b.borderSide, t), insets: lerpInsets(this.insets, b.insets, t) })
  }
}
