import { MissingPluginException } from '../../plugins/MethodChannel'

// The browser's beauty engine: it records what the plug-in is told and turns skin values and the
// filter into a canvas filter for the camera picture. Face shape is recorded only.

type Args = Record<string, unknown>

const SKIN = ['blur_level', 'color_level', 'red_level', '', '', 'tooth_whiten']
const SHAPE = ['cheek_thinning', 'cheek_v', 'cheek_narrow_mode2', 'cheek_small_mode2', '', '', 'eye_enlarging_mode2']

/** Each filter as CSS filter functions at full intensity; intensity scales them towards none. */
const FILTERS: Record<string, { brightness?: number; contrast?: number; saturate?: number; sepia?: number; hue?: number }> = {
  bailiang2: { brightness: 1.15, contrast: 1.05 },
  pink: { sepia: 0.25, hue: -25, saturate: 1.25 },
  xiaoqingxin6: { hue: 12, saturate: 0.85, brightness: 1.05 },
  lengsediao1: { hue: 25, saturate: 0.8 },
  nuansediao1: { sepia: 0.35, saturate: 1.1 },
  fennen3: { sepia: 0.15, hue: -35, brightness: 1.08 },
  xiaoqingxin1: { hue: 18, brightness: 1.1 },
  xiaoqingxin3: { hue: -10, saturate: 0.75, brightness: 1.08 },
}

export class BeautyState {
  /** The plug-in's values by parameter name (skin 0..6 or 0..2, shape 0..1). */
  readonly values = new Map<string, number>()
  tab = 0
  item = 0
  filterName = ''
  filterIntensity = 0
  version = 0
  /** Told of every change of the picture's filter, so the host's own preview follows the sliders. */
  onChange: (() => void) | null = null

  private changed(): void {
    this.version += 1
    this.onChange?.()
  }

  handle(method: string, args: unknown): null {
    const a: Args = args !== null && typeof args === 'object' ? (args as Args) : {}
    const num = (k: string) => (typeof a[k] === 'number' && Number.isFinite(a[k]) ? (a[k] as number) : 0)
    const sub = a['method']
    if (method === 'viewModelManagerPlugin') {
      if (sub === 'compatibleClickBeautyItem') this.tab = num('value')
      if (sub === 'config' || sub === 'addViewModelToRunLoop' || sub === 'compatibleClickBeautyItem') return null
    } else if (method === 'beauty') {
      if (sub === 'config') return null
      if (sub === 'selectedItem') {
        this.item = num('subBizType')
        return null
      }
      if (sub === 'sliderValueChange') {
        this.item = num('subBizType')
        const name = (this.tab === 1 ? SHAPE : SKIN)[this.item]
        if (name) this.values.set(name, num('value'))
        this.changed()
        return null
      }
      if (sub === 'filterSliderValueChange') {
        this.filterName = typeof a['strValue'] === 'string' ? a['strValue'] : ''
        this.filterIntensity = Math.min(1, Math.max(0, num('value')))
        this.changed()
        return null
      }
    }
    throw new MissingPluginException(`${method} ${String(sub)}`)
  }

  /** The canvas filter the camera picture is drawn with; "none" when nothing applies. */
  canvasFilter(): string {
    const v = (n: string) => this.values.get(n) ?? 0
    const parts: string[] = []
    const blur = Math.min(6, v('blur_level'))
    if (blur > 0) parts.push(`blur(${(blur * 0.2).toFixed(2)}px)`)
    const white = Math.min(2, v('color_level'))
    if (white > 0) parts.push(`brightness(${(1 + white * 0.08).toFixed(3)})`)
    const red = Math.min(2, v('red_level'))
    if (red > 0) parts.push(`saturate(${(1 + red * 0.15).toFixed(3)})`)
    const f = FILTERS[this.filterName]
    const k = this.filterIntensity
    if (f && k > 0) {
      if (f.brightness) parts.push(`brightness(${(1 + (f.brightness - 1) * k).toFixed(3)})`)
      if (f.contrast) parts.push(`contrast(${(1 + (f.contrast - 1) * k).toFixed(3)})`)
      if (f.saturate) parts.push(`saturate(${(1 + (f.saturate - 1) * k).toFixed(3)})`)
      if (f.sepia) parts.push(`sepia(${(f.sepia * k).toFixed(3)})`)
      if (f.hue) parts.push(`hue-rotate(${(f.hue * k).toFixed(1)}deg)`)
    }
    return parts.length > 0 ? parts.join(' ') : 'none'
  }
}

/** One beauty engine per page, shared by the camera pipeline. */
export const beautyState = new BeautyState()
