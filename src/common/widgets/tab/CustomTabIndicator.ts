import { barRect, lerpInsets, lerpSide, roundCapLine, sideCss, type BarPaint, type BorderSide, type EdgeInsets, type Offset, type Rect, type Size, type TextDirection } from './TabIndicatorGeometry'

export class CustomTabIndicatorPosition {
  static readonly center = new CustomTabIndicatorPosition('center')
  private constructor(readonly name: string) {}
  toString(): string {
    return `CustomTabIndicatorPosition.${this.name}`
  }
}

export interface CustomTabIndicatorOptions {
  borderSide?: BorderSide
  indicatorPosition?: CustomTabIndicatorPosition
  indicatorWidth?: number
  insets?: EdgeInsets
  isGradient?: boolean
}

const GRADIENT = 'linear-gradient(to bottom, #FBB9EB, #FFF3FC)'

/** A short bar with round ends under the selected tab, pink-shaded unless the gradient is off. */
export class CustomTabIndicator {
  readonly borderSide: BorderSide
  readonly indicatorPosition: CustomTabIndicatorPosition
  readonly indicatorWidth: number
  readonly insets: EdgeInsets
  readonly isGradient: boolean

  constructor(o: CustomTabIndicatorOptions = {}) {
    this.borderSide = o.borderSide ?? { color: 0xffffffff, width: 2 }
    this.indicatorPosition = o.indicatorPosition ?? CustomTabIndicatorPosition.center
    this.indicatorWidth = o.indicatorWidth ?? 25
    this.insets = o.insets ?? {}
    this.isGradient = o.isGradient ?? true
  }

  private rect(offset: Offset, size: Size, dir: TextDirection): Rect {
    return barRect(offset, size, this.insets, this.indicatorWidth, this.borderSide, dir)
  }

  createBoxPainter(): { paint(offset: Offset, size: Size, dir: TextDirection): BarPaint } {
    return {
      // The stroke runs along the bar's middle, so the round caps reach half a width past each end.
      paint: (offset, size, dir) => {
        const r = this.rect(offset, size, dir)
        return roundCapLine(r.left, r.right, (r.top + r.bottom) / 2, this.borderSide.width, this.isGradient ? GRADIENT : sideCss(this.borderSide))
      },
    }
  }

  getClipPath(rect: Rect, dir: TextDirection): Rect {
    return this.rect({ x: rect.left, y: rect.top }, { width: rect.right - rect.left, height: rect.bottom - rect.top }, dir)
  }

  lerpFrom(a: unknown, t: number): CustomTabIndicator | null {
    if (!(a instanceof CustomTabIndicator)) return null
    return new CustomTabIndicator({ borderSide: lerpSide(a.borderSide, this.borderSide, t), insets: lerpInsets(a.insets, this.insets, t) })
  }

  lerpTo(b: unknown, t: number): CustomTabIndicator | null {
    if (!(b instanceof CustomTabIndicator)) return null
    return new CustomTabIndicator({ borderSide: lerpSide(this.borderSide, b.borderSide, t), insets: lerpInsets(this.insets, b.insets, t) })
  }
}
