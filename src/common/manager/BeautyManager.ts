import { SpUtil } from '../../base/storage/SpUtil'
import { FUBeautyPlugin, FUViewModelManagerPlugin } from '../../plugins/beauty/FUBeautyPlugin'
import { UserInfoManager } from './UserInfoManager'

// Each user's beauty preset, kept under the user's id, and its replay into the beauty plug-in.

interface BeautyParam {
  name: string
  /** The plug-in view the parameter's slider belongs to: 0 skin, 1 face shape. */
  tab: 0 | 1
  /** The item number within its tab. */
  item: number
  /** Stored 0..100 value to the plug-in's range. */
  factor: number
  reset: number
}

export const BEAUTY_PARAMS: readonly BeautyParam[] = [
  { name: 'blur_level', tab: 0, item: 0, factor: 6, reset: 60 },
  { name: 'color_level', tab: 0, item: 1, factor: 2, reset: 50 },
  { name: 'red_level', tab: 0, item: 2, factor: 2, reset: 60 },
  { name: 'tooth_whiten', tab: 0, item: 5, factor: 1, reset: 100 },
  { name: 'cheek_thinning', tab: 1, item: 0, factor: 1, reset: 50 },
  { name: 'cheek_v', tab: 1, item: 1, factor: 1, reset: 0 },
  { name: 'cheek_narrow_mode2', tab: 1, item: 2, factor: 1, reset: 0 },
  { name: 'cheek_small_mode2', tab: 1, item: 3, factor: 1, reset: 0 },
  { name: 'eye_enlarging_mode2', tab: 1, item: 6, factor: 1, reset: 20 },
]

const SKIN_ORDER = ['blur_level', 'color_level', 'red_level', 'tooth_whiten']
const SHAPE_ORDER = ['cheek_thinning', 'eye_enlarging_mode2', 'cheek_v', 'cheek_narrow_mode2', 'cheek_small_mode2']

/** Filter index to the parameter its intensity is stored under and the name the plug-in knows. */
export const BEAUTY_FILTERS: readonly { param: string; name: string }[] = [
  { param: '', name: '' },
  { param: 'bailiang2', name: 'bailiang2' },
  // The engine knows this filter as "pink"; its intensity stays under its old name.
  { param: 'fennen1', name: 'pink' },
  { param: 'xiaoqingxin6', name: 'xiaoqingxin6' },
  { param: 'lengsediao1', name: 'lengsediao1' },
  { param: 'nuansediao1', name: 'nuansediao1' },
  { param: '', name: '' },
  { param: 'fennen3', name: 'fennen3' },
  { param: 'xiaoqingxin1', name: 'xiaoqingxin1' },
  { param: 'xiaoqingxin6', name: 'xiaoqingxin6' },
  { param: 'xiaoqingxin3', name: 'xiaoqingxin3' },
]

/** Filters from this index on are on the sheet's second page, behind view model 2. */
const SECOND_PAGE = 6
const FILTER_KEY = 'Filter'

/** The filter at a stored index; an index outside the table is no filter. */
export function filterAt(index: number): { param: string; name: string } {
  return BEAUTY_FILTERS[index] ?? BEAUTY_FILTERS[0]
}

const byName = new Map(BEAUTY_PARAMS.map((p) => [p.name, p]))

export function pluginValue(param: BeautyParam, stored: number): number {
  return (stored / 100) * param.factor
}

export class BeautyManager {
  private static single: BeautyManager | null = null

  static instance(): BeautyManager {
    return (BeautyManager.single ??= new BeautyManager())
  }

  private userId(): number {
    return UserInfoManager.instance().userInfo?.userId ?? 0
  }

  async getParamIntensity(name: string): Promise<number> {
    const uid = this.userId()
    if (uid === 0) return 0
    return (await SpUtil.instance().getInt(`${uid}${name}`)) ?? 0
  }

  async updateParamIntensity(name: string, value: number): Promise<void> {
    const uid = this.userId()
    if (uid === 0) return
    await SpUtil.instance().putInt(`${uid}${name}`, value)
  }

  getFilterPosition(): Promise<number> {
    return this.getParamIntensity(FILTER_KEY)
  }

  updateFilterPosition(index: number): Promise<void> {
    return this.updateParamIntensity(FILTER_KEY, index)
  }

  /**
   * Stores the reset values, then replays the whole preset, so every slider lands on its own item
   * in its own tab (sending the values alone would move whichever item the plug-in had selected).
   */
  async resetBeauty(): Promise<void> {
    for (const name of ['blur_level', 'color_level', 'cheek_thinning', 'eye_enlarging_mode2', 'red_level', 'cheek_v', 'cheek_narrow_mode2', 'cheek_small_mode2', 'tooth_whiten']) {
      await this.updateParamIntensity(name, byName.get(name)!.reset)
    }
    await this.initBeauty()
  }

  /** Replays the stored preset into the plug-in, tab by tab. */
  async initBeauty(): Promise<void> {
    void FUViewModelManagerPlugin.addViewModelToRunLoop(0)
    void FUViewModelManagerPlugin.compatibleClickBeautyItem(0)
    await this.replay(SKIN_ORDER)
    void FUViewModelManagerPlugin.compatibleClickBeautyItem(1)
    await this.replay(SHAPE_ORDER)
    const index = await this.getFilterPosition()
    if (index >= SECOND_PAGE) void FUViewModelManagerPlugin.addViewModelToRunLoop(2)
    await FUViewModelManagerPlugin.compatibleClickBeautyItem(2)
    const filter = filterAt(index)
    const intensity = filter.param === '' ? 0 : await this.getParamIntensity(filter.param)
    void FUBeautyPlugin.filterSliderValueChange(intensity / 100, filter.name)
  }

  private async replay(names: string[]): Promise<void> {
    for (const name of names) {
      const param = byName.get(name)!
      const value = await this.getParamIntensity(name)
      if (value === 0) continue
      await this.updateParamIntensity(name, value)
      await FUBeautyPlugin.selectedItem(param.item)
      await FUBeautyPlugin.sliderValueChange(param.item, pluginValue(param, value))
    }
  }
}
