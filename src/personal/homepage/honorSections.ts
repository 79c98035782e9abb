import type { UserAvatarFrameListDataModel } from '../model/UserAvatarFrameListModel'
import type { UserHonorWallListDataModel } from '../model/UserHonorWallListModel'
import type { UserTitleListDataModel } from '../model/UserTitleListModel'

/** Folded, a section shows two rows of four. */
export const FOLDED_CELLS = 8
export const CELL_HEIGHT = 83
export const ROW_GAP = 7

export interface HonorCell {
  url: string
  name: string
}

export interface HonorSection {
  /** 1 medals, 2 titles, 4 frames (3, mounts, is never shown). */
  kind: number
  title: string
  count: number
  /** Offered from nine items on. */
  hasToggle: boolean
  cells: HonorCell[]
  /** The panel's height for the rows shown. */
  height: number
}

export interface HonorData {
  honorWallData: UserHonorWallListDataModel | null
  titleData: UserTitleListDataModel | null
  avatarFrameData: UserAvatarFrameListDataModel | null
}

/** 15 of margin above and below the grid. */
export function panelHeight(cells: number): number {
  const rows = Math.ceil(cells / 4)
  return rows === 0 ? 0 : 30 + CELL_HEIGHT * rows + ROW_GAP * (rows - 1)
}

function section(kind: number, title: string, count: number, items: HonorCell[], expanded: boolean): HonorSection {
  // Never more cells than items received, whatever the count says.
  const shown = Math.min(expanded ? count : Math.min(count, FOLDED_CELLS), items.length)
  return { kind, title, count, hasToggle: count >= 9, cells: items.slice(0, shown), height: panelHeight(shown) }
}

/** The sections shown, in screen order; `expanded` is indexed by kind - 1. */
export function honorSections(data: HonorData, expanded: readonly boolean[]): HonorSection[] {
  const out: HonorSection[] = []
  const medals = data.honorWallData
  if ((medals?.count ?? 0) !== 0) {
    const items = (medals?.data ?? []).map((m) => ({ url: m.url ?? '', name: m.name ?? '' }))
    out.push(section(1, '成就墙', medals?.count ?? 0, items, expanded[0]))
  }
  const titles = data.titleData
  if ((titles?.count ?? 0) !== 0) {
    const items = (titles?.liveActivityMedalInfoList ?? []).map((t) => ({ url: t.showUrl ?? '', name: t.name ?? '' }))
    out.push(section(2, '称号', titles?.count ?? 0, items, expanded[1]))
  }
  const frames = data.avatarFrameData?.userHeadFrameList ?? []
  if (frames.length > 0) {
    out.push(section(4, '头像框', frames.length, frames.map((f) => ({ url: f.file ?? '', name: f.name ?? '' })), expanded[3]))
  }
  return out
}
