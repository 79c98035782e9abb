/** One item of a beauty tab; `type` is its key (0-9 face and skin, 10-15 filters, 20-24 looks). */
export interface VideoLiveBeautyItemModel {
  icon: string
  name: string
  type: number
}

export interface BeautyItemSpec {
  /** Stored parameter; a filter's engine name comes from its position. */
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

/** A tab's items: "还原" at its first type, then the named ones, each with its own numbered icon. */
function beautyTab(title: string, bizType: number, first: number, names: string[]) {
  const items = ['还原', ...names].map((name, i) => ({
    type: first + i,
    name,
    icon: i === 0 ? RESET_ICON : icon(String(first + i).padStart(2, '0')),
  }))
  return { title, bizType, items }
}

export const BEAUTY_TABS: readonly { title: string; bizType: number; items: VideoLiveBeautyItemModel[] }[] = [
  beautyTab('美颜', 0, 0, ['磨皮', '美白', '瘦脸', '窄脸', '小脸', 'V脸', '大眼', '红润', '美牙']),
  // The filter tab shares the face tab's view model.
  beautyTab('滤镜', 0, 10, ['白亮', '粉嫩', '小清新', '冷色调', '暖色调']),
  beautyTab('美妆', 2, 20, ['桃花', '西柚', '轻透', '男友']),
]

/** The position range each filter tab restores as its marked item, as [first, last]. */
export const FILTER_TAB_POSITIONS: Record<number, [number, number]> = { 1: [0, 5], 2: [6, 10] }

/** Filter items from the first type on, each storing the next filter position. */
function filterSpecs(first: number, firstPosition: number, params: string[]): Record<number, BeautyItemSpec> {
  return Object.fromEntries(params.map((param, i) => [first + i, { param, group: 2, filterPosition: firstPosition + i }]))
}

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
  ...filterSpecs(10, 0, ['origin', 'bailiang2', 'fennen1', 'xiaoqingxin6', 'lengsediao1', 'nuansediao1']),
  ...filterSpecs(20, 6, ['origin', 'fennen3', 'xiaoqingxin1', 'xiaoqingxin6', 'xiaoqingxin3']),
}

export const isResetItem = (type: number) => type === 0 || type === 10 || type === 20
