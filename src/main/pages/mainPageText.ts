import type { TextRun } from '../../base/fonts/glyphWarmUp'

/** The fixed text the main screen's live tab shows at once, in its sizes (the rooms' own come with page one). */
export const MAIN_PAGE_TEXT: readonly TextRun[] = [
  ['700 16px', '直播广场热门直播'],
  ['700 15px', '排行榜我关注的'],
  ['400 12px', '全站热门榜单正在直播中...'],
  ['400 13px', '下拉刷新加载中...'],
  ['700 10px', '星圈直播消息我的'],
  ['700 11px', '0123456789'],
]
