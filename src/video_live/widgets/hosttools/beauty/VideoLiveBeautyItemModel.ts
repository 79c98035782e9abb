/** One item of a beauty tab; `type` is its key (0-9 face and skin, 10-15 filters, 20-24 looks). */
export interface VideoLiveBeautyItemModel {
  icon: string
  name: string
  type: number
}

export interface BeautyItemSpec {
  /** Stored parameter, and for filters also the engine's filter name. */
  param: string
  /** Engine view group: 0 skin, 1 face shape, 2 filter. */
  group: 0 | 1 | 2
  subType?: number
  factor?: number
  /** The filter position stored when the item is chosen. */
  filterPosition?: number
}

const icon = (n: string) => `icon_video_live_beauty_${n}.webp`

export const RESET_ICON_MARKED = icon('00_check')
export const RESET_ICON = icon('00_uncheck')

export const BEAUTY_TABS: readonly { title: string; bizType: number; items: VideoLiveBeautyItemModel[] }[] = [
  {
    title: '美颜',
    bizType: 0,
    items: [
      { type: 0, name: '还原', icon: RESET_ICON },
      { type: 1, name: '磨皮', icon: icon('01') },
      { type: 2, name: '美白', icon: icon('02') },
      { type: 3, name: '瘦脸', icon: icon('03') },
      { type: 4, name: '窄脸', icon: icon('04') },
      { type: 5, name: '小脸', icon: icon('05') },
      { type: 6, name: 'V脸', icon: icon('06') },
      { type: 7, name: '大眼', icon: icon('07') },
      { type: 8, name: '红润', icon: icon('08') },
      { type: 9, name: '美牙', icon: icon('09') },
    ],
  },
  {
    // The filter tab shares the face tab's view model.
    title: '滤镜',
    bizType: 0,
    items: [
      { type: 10, name: '还原', icon: RESET_ICON },
      { type: 11, name: '白亮', icon: icon('11') },
      { type: 12, name: '粉嫩', icon: icon('12') },
      { type: 13, name: '小清新', icon: icon('13') },
      { type: 14, name: '冷色调', icon: icon('14') },
      { type: 15, name: '暖色调', icon: icon('15') },
    ],
  },
  {
    title: '美妆',
    bizType: 2,
    items: [
      { type: 20, name: '还原', icon: RESET_ICON },
      { type: 21, name: '桃花', icon: icon('21') },
      { type: 22, name: '西柚', icon: icon('22') },
      { type: 23, name: '轻透', icon: icon('23') },
      { type: 24, name: '男友', icon: icon('24') },
    ],
  },
]

/** The position range each filter tab restores as its marked item, as [first, last]. */
export const FILTER_TAB_POSITIONS: Record<number, [number, number]> = { 1: [0, 5], 2: [6, 10] }

export const BEAUTY_SPECS: Record<number, BeautyItemSpec> = {
  0: { param: '', group: 2 },
  1: { param: 'blur_level', group: 0, subType: 0, factor: 6 },
  2: { param: 'color_level', group: 0, subType: 1, factor: 2 },
  3: { param: 'cheek_thinning', group: 1, subType: 0, factor: 1 },
  4: { param: 'cheek_narrow_mode2', group: 1, subType: 2, factor: 1 },
  5: { param: 'cheek_small_mode2', group: 1, subType: 3, factor: 1 },
  6: { param: 'cheek_v', group: 1, subType: 1, factor: 1 },
  7: { param: 'eye_enlarging_mode2', group: 1, subType: 6, factor: 1 },
  8: { param: 'red_level', group: 0, subType: 2, factor: 2 },
  9: { param: 'tooth_whiten', group: 0, subType: 5, factor: 1 },
  10: { param: 'origin', group: 2, filterPosition: 0 },
  11: { param: 'bailiang2', group: 2, filterPosition: 1 },
  12: { param: 'fennen1', group: 2, filterPosition: 2 },
  13: { param: 'xiaoqingxin6', group: 2, filterPosition: 3 },
  14: { param: 'lengsediao1', group: 2, filterPosition: 4 },
  15: { param: 'nuansediao1', group: 2, filterPosition: 5 },
  20: { param: 'origin', group: 2, filterPosition: 6 },
  21: { param: 'fennen3', group: 2, filterPosition: 7 },
  22: { param: 'xiaoqingxin1', group: 2, filterPosition: 8 },
  23: { param: 'xiaoqingxin6', group: 2, filterPosition: 9 },
  24: { param: 'xiaoqingxin3', group: 2, filterPosition: 10 },
}

export const isResetItem = (type: number) => type === 0 || type === 10 || type === 20
