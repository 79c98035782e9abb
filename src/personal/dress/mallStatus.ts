import { frameForSale, frameOwned, frameWorn, type UserAvatarFrameListItemDataModel } from '../model/UserAvatarFrameListModel'
import { mountDaysLeft, mountOwned, mountWorn, type MountList } from '../model/MountListModel'
import { titleObtained, titleWorn, type UserTitleListItemDataModel } from '../model/UserTitleListModel'

/** A card's status line: a price with the currency star, or a text in one of three tones. */
export type StatusLine = { price: string } | { text: string; tone: 'violet' | 'pink' | 'grey' }

/** A price as a number; a frame on sale without one reads "--". */
export const priceText = (price: number | undefined): string => (price === undefined ? '--' : String(price))

const activity: StatusLine = { text: '活动获得', tone: 'violet' }
const wearing: StatusLine = { text: '装扮中', tone: 'pink' }

export function frameStatus(f: UserAvatarFrameListItemDataModel): StatusLine {
  if (!frameOwned(f)) return frameForSale(f) ? { price: priceText(f.priceLevel1) } : activity
  return frameWorn(f) ? wearing : { text: '已拥有', tone: 'grey' }
}

export function mountStatus(m: MountList): StatusLine {
  if (!mountOwned(m)) return activity
  return mountWorn(m) ? wearing : { text: `剩余${mountDaysLeft(m)}天`, tone: 'grey' }
}

export function titleStatus(t: UserTitleListItemDataModel): StatusLine {
  if (!titleObtained(t)) return activity
  return titleWorn(t) ? wearing : { text: `${t.createTime} 获得`, tone: 'grey' }
}

/** The mount preview's line: how to get it, else its description, else its name; and the bonus. */
export function mountPreviewLine(m: MountList | undefined): { text: string; bonus: string | null } {
  const text = m?.activityText || m?.description || m?.name || ''
  const bonus = m?.speedPercent !== undefined && m.speedPercent > 0 ? `经验加成${m.speedPercent}%` : null
  return { text, bonus }
}

/** The title preview's line. */
export function titlePreviewLine(t: UserTitleListItemDataModel | undefined): string {
  if (!t || !titleObtained(t)) return '活动获得'
  return titleWorn(t) ? '装扮中' : `${t.createTime} 获得`
}

/** An item's id as the cards compare it: an integer, 0 when missing. */
export const idOf = (id: number | undefined): number => Math.trunc(id ?? 0)

/** The first six of a reply's list, the mall home's showcase. */
export const showcase = <T>(list: T[] | undefined): T[] => (list ?? []).slice(0, 6)
