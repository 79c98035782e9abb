import type { PersonalTaskEveryDaySignTaskDataInfoModel, PersonalTaskEveryDaySignTaskDataModel } from './PersonalTaskModels'

export interface SignCell {
  label: string
  /** The first reward's amount; null on the last day's cell. */
  num: string | null
  finished: boolean
  last: boolean
}

/** The strip's cells: only the days the reply has, the last one drawn as the cycle's prize day. */
export function signCells(data: PersonalTaskEveryDaySignTaskDataModel): SignCell[] {
  const list = data.taskInfoList ?? []
  if (list.length === 0) return []
  const normal = list.slice(0, Math.min(list.length - 1, 6))
  const last = list[list.length - 1]!
  return [
    ...normal.map((t, i) => ({ label: `第${i + 1}天`, num: String(t.giftList?.[0]?.num ?? 0), finished: t.finished === true, last: false })),
    { label: `第${Math.min(list.length, 7)}天`, num: null, finished: last.finished === true, last: true },
  ]
}

/** Today's entry: position "day" − 1 ("day" absent is 1), only when the reply has that day. */
export function todayTask(data: PersonalTaskEveryDaySignTaskDataModel): PersonalTaskEveryDaySignTaskDataInfoModel | null {
  const list = data.taskInfoList ?? []
  const day = data.day ?? 1
  return day >= 1 && day <= list.length ? list[day - 1]! : null
}

export type SignTap = { kind: 'toast'; text: string } | { kind: 'sign'; taskId: number } | { kind: 'none' }

/** What the sign-in button does; its look plays no part. */
export function signTap(data: PersonalTaskEveryDaySignTaskDataModel): SignTap {
  if (data.signed === true) return { kind: 'toast', text: '今天已签到哦' }
  if (data.todayTaskId === undefined || data.todayTaskId === null) return { kind: 'none' }
  return { kind: 'sign', taskId: data.todayTaskId }
}

/** The button is offered while a sign-in is possible or to say it is done. */
export const offersSignIn = (data: PersonalTaskEveryDaySignTaskDataModel): boolean => signTap(data).kind !== 'none'

export const signButtonText = (data: PersonalTaskEveryDaySignTaskDataModel): string => (todayTask(data)?.finished === true ? '今日已领取' : '签到领经验')

/** The success dialog's line, picture and button for the day just signed. */
export function finishDialog(task: PersonalTaskEveryDaySignTaskDataInfoModel | null): { line: string; picture: boolean; button: string } {
  const gifts = task?.giftList ?? []
  const first = `获得${gifts[0]?.num ?? 0}经验值`
  const line = [first, ...gifts.slice(1).map((g) => g.name ?? '')].join('、')
  const many = gifts.length >= 2
  return { line, picture: many, button: many ? '去使用' : '确定' }
}

export type RowButton = '已领取' | '领取' | '去完成'

export function rowButton(t: PersonalTaskEveryDaySignTaskDataInfoModel): RowButton {
  if (t.finished === true) return '已领取'
  if (t.receiveStatus === true) return '领取'
  return '去完成'
}

export const dailyFootnote = '- 每日凌晨12点更新任务 -'

/** The year list's period, always July to December of the device's current year. */
export const yearFootnote = (now = new Date()): string => `-  ${now.getFullYear()}年7月1日0点-${now.getFullYear()}年12月31日24点  -`

/** A reward chip's text: name, "x", amount, run together. */
export const chipText = (g: { name?: string | null; num?: number | null }): string => `${g.name ?? ''}x${g.num ?? ''}`
