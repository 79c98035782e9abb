const FALLBACK = '103580'

/** An opaque colour read from "#RRGGBB" text; anything else gives the house blue 0xFF103580. */
export class HexToColor {
  readonly value: number

  constructor(hex: string | null | undefined) {
    this.value = HexToColor._getColorFromHex(hex)
  }

  /** The colour as CSS text. */
  get css(): string {
    return colorToCss(this.value)
  }

  static _getColorFromHex(hex: string | null | undefined): number {
    let digits = (hex ?? '').toUpperCase().replaceAll('#', '')
    if (!/^[0-9A-F]{6}$/.test(digits)) digits = FALLBACK
    return parseInt(`FF${digits}`, 16)
  }
}

/** CSS text of a 0xAARRGGBB colour, its alpha multiplied by opacity. */
export function colorToCss(argb: number, opacity = 1): string {
  const a = ((argb >>> 24) & 0xff) / 255
  const r = (argb >>> 16) & 0xff
  const g = (argb >>> 8) & 0xff
  const b = argb & 0xff
  return `rgba(${r}, ${g}, ${b}, ${Math.round(a * opacity * 1000) / 1000})`
}
