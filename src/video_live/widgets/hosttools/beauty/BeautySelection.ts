/*
 * Links the beauty sheet's slider to the engine and to the stored strengths. checkBeautyItem makes
 * an item current and loads its value; slide then stores and sends each new value for that item.
 * The changed callback tells the owner to redraw after either one.
 */
import { BeautyManager, filterAt } from '../../../../common/manager/BeautyManager'
import { FUBeautyPlugin, FUViewModelManagerPlugin } from '../../../../plugins/beauty/FUBeautyPlugin'
import { BEAUTY_SPECS, isResetItem, type VideoLiveBeautyItemModel } from './VideoLiveBeautyItemModel'

/** What the beauty sheet's slider drives: the selected item, its engine sub-type and the value shown. */
export class BeautySelection {
  selected: VideoLiveBeautyItemModel | null = null
  subType = 0
  value = 0

  constructor(private readonly changed: () => void) {}

  async checkBeautyItem(item: VideoLiveBeautyItemModel): Promise<void> {
    // An unknown type returns before anything is touched, so the previous item stays selected.
    const spec = BEAUTY_SPECS[item.type]
    if (!spec) return
    const beauty = BeautyManager.instance()
    this.selected = item
    void FUViewModelManagerPlugin.compatibleClickBeautyItem(spec.group)
    // Group 2 items are addressed by filter name instead, so subType keeps its old value for them.
    if (spec.group !== 2 && spec.subType !== undefined) {
      this.subType = spec.subType
      void FUBeautyPlugin.selectedItem(spec.subType)
    }
    if (spec.filterPosition !== undefined) await beauty.updateFilterPosition(spec.filterPosition)
    if (isResetItem(item.type)) {
      this.value = 50
      if (item.type === 0) void beauty.resetBeauty()
      else {
        void FUBeautyPlugin.filterSliderValueChange(0.5, 'origin')
        void beauty.updateParamIntensity('origin', 0)
      }
    } else {
      const stored = await beauty.getParamIntensity(spec.param)
      // A later tap may have taken over while the store answered.
      if (this.selected !== item) return
      this.value = stored
    }
    this.changed()
  }

  /** The slider moved to `raw` (0..100). */
  slide(raw: number): void {
    const item = this.selected
    if (item && isResetItem(item.type)) return
    // Cut to a whole number first, so 33.7 is shown, stored and sent as 33.
    this.value = Math.trunc(raw)
    this.changed()
    if (item) this.changeItemValue(item)
  }

  private changeItemValue(item: VideoLiveBeautyItemModel): void {
    const spec = BEAUTY_SPECS[item.type]
    // Stored as 0..100 but sent as a fraction times the item's factor: 80 with a factor of 6 goes
    // out as 4.8.
    const value = this.value
    void BeautyManager.instance().updateParamIntensity(spec.param, value)
    if (spec.group === 2) void FUBeautyPlugin.filterSliderValueChange(value / 100, filterAt(spec.filterPosition ?? 0).name)
    else void FUBeautyPlugin.sliderValueChange(this.subType, (value / 100) * (spec.factor ?? 1))
  }
}
