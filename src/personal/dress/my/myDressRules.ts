import { parseRecord } from '../../../base/json/Json'
import { UserInfoManager } from '../../../common/manager/UserInfoManager'
import { frameValidityText, UserAvatarFrameListItemDataModel } from '../../model/UserAvatarFrameListModel'
import { mountDaysLeft, MountList } from '../../model/MountListModel'
import { UserTitleListItemDataModel } from '../../model/UserTitleListModel'

/** The three kinds the own dress-up shows, in tab order. */
export type DressKind = 'frame' | 'mount' | 'title'
export const DRESS_KINDS: readonly DressKind[] = ['frame', 'mount', 'title']
export const DRESS_TAB_NAMES = ['头像框', '坐骑', '称号'] as const

export type DressRecord = UserAvatarFrameListItemDataModel | MountList | UserTitleListItemDataModel

/** The tab shown first: the route's argument, frames when it names no tab. */
export function firstDressTab(argument: number | undefined): number {
  return argument === 1 || argument === 2 ? argument : 0
}

/** True while the own dress-up page exists; the shard exchange returns to it. */
export const myDressPage = { open: false }

const pad = (n: number) => String(n).padStart(2, '0')

/** Milliseconds as "yyyy.MM.dd", or with " HH:mm"; empty when absent. */
export function dottedDate(ms: number | undefined, withTime = false): string {
  if (ms === undefined || !Number.isFinite(ms)) return ''
  const d = new Date(ms)
  const day = `${d.getFullYear()}.${pad(d.getMonth() + 1)}.${pad(d.getDate())}`
  return withTime ? `${day} ${pad(d.getHours())}:${pad(d.getMinutes())}` : day
}

/** How one kind reads, marks and asks the service. */
export interface DressRules<R extends DressRecord> {
  worn(r: R): boolean
  /** Sets or clears the worn mark on the record itself. */
  mark(r: R, worn: boolean): void
  /** A separate copy made through the record's JSON form. */
  copy(r: R): R
  /** The card's grey line. */
  cardLine(r: R): string
  /** The bar's validity text. */
  validity(r: R): string
}

function copyOf<R extends { toJson(): Record<string, unknown> }>(fromJson: (m: Record<string, unknown>) => R) {
  return (r: R): R => parseRecord(fromJson, r.toJson()) ?? r
}

export const frameRules: DressRules<UserAvatarFrameListItemDataModel> = {
  worn: (f) => f.userBelongInfo?.currentUse === true,
  mark: (f, worn) => {
    // A frame without its holding record has nothing to mark.
    if (f.userBelongInfo) f.userBelongInfo.currentUse = worn
  },
  copy: copyOf(UserAvatarFrameListItemDataModel.fromJson),
  cardLine: frameValidityText,
  validity: frameValidityText,
}

const mountLine = (m: MountList) => `剩余${mountDaysLeft(m)}天`

export const mountRules: DressRules<MountList> = {
  worn: (m) => m.currentUse === true,
  mark: (m, worn) => void (m.currentUse = worn),
  copy: copyOf(MountList.fromJson),
  cardLine: mountLine,
  validity: mountLine,
}

export const titleRules: DressRules<UserTitleListItemDataModel> = {
  worn: (t) => t.currentUse === 1,
  mark: (t, worn) => void (t.currentUse = worn ? 1 : 0),
  copy: copyOf(UserTitleListItemDataModel.fromJson),
  cardLine: (t) => `${t.createTime ?? dottedDate(t.startTime)} 获得`,
  // Without an end the bar says nothing rather than " 到期" alone.
  validity: (t) => (t.endTime === undefined ? '' : `${dottedDate(t.endTime, true)} 到期`),
}

export const idOf = (r: DressRecord | undefined): number => Math.trunc(r?.id ?? 0)

/** The worn and selected records of one tab. */
export interface DressMarks<R> {
  selected: R | undefined
  worn: R | undefined
}

/** The worn record found in a freshly loaded list; frames also select it, when nothing is selected yet. */
export function marksAfterLoad<R extends DressRecord>(kind: DressKind, rules: DressRules<R>, list: R[], marks: DressMarks<R>): DressMarks<R> {
  if (kind === 'frame') {
    if (marks.selected) return marks
    let found: R | undefined
    for (const r of list) if (rules.worn(r)) found = r
    return found ? { selected: found, worn: found } : marks
  }
  const found = list.find((r) => rules.worn(r))
  return { selected: marks.selected, worn: found ?? marks.worn }
}

/** What a successful wear or take-off of the selected record leaves. */
export function marksAfterChange<R extends DressRecord>(rules: DressRules<R>, marks: DressMarks<R>, woreIt: boolean): DressMarks<R> {
  const { selected, worn } = marks
  if (!selected) return marks
  if (!woreIt) {
    rules.mark(selected, false)
    return { selected, worn: undefined }
  }
  if (worn) rules.mark(worn, false)
  rules.mark(selected, true)
  return { selected, worn: rules.copy(selected) }
}

/** A card's worn mark: its own flag, and it is the record the tab thinks is worn. */
export function cardWorn<R extends DressRecord>(rules: DressRules<R>, r: R, worn: R | undefined): boolean {
  return rules.worn(r) && worn !== undefined && idOf(r) === idOf(worn)
}

/** The logged-in user's id as the list requests send it. */
export function ownIdText(): string {
  const u = UserInfoManager.instance()
  return String(u.isLoggedIn() ? u.userInfo!.userId : 0)
}
