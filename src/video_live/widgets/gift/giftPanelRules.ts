import { GiftResourceProvider } from '../../../common/db/provider/GiftResourceProvider'
import { RESOURCE_READY, RESOURCE_WAITING, type GiftResourceBean } from '../../../common/db/model/ResourceBeans'
import { CategoryData, Contents } from '../../model/LiveRoomGiftKnapsackListModel'
import type { Gifts } from '../../model/LiveRoomGiftListModel'
import { Colors } from '../../../base/theme/Colors'

// The gift panel's rules that need no screen: labels, amount lines, paging, effect readiness and
// the backpack after a send.

export const ACCENT = Colors.brand
export const PAID_PAGE_SIZE = 8
export const KNAPSACK_PAGE_SIZE = 10
export const BALANCE_LOW = 1040011
export const UNREADY_TEXT = '礼物动效还未加载完，当前送出会看不到礼物动效，确定送出吗?'
export const BALANCE_LOW_TEXT = '当前余额不足噢...'
export const NO_BALANCE_TOAST = '星钻不足哦,请先充值哦'
/** A backpack item of this type is never sent. */
export const UNSENDABLE_GIFT_TYPE = 10

const COUNT_LABELS: Record<number, string> = { 1: '一心一意', 6: '六六大顺', 66: '六六大顺', 666: '六六大顺', 233: '2333', 520: '我爱你', 888: '发发发', 1314: '一生一世' }

export function sendCountLabel(count: number): string {
  return COUNT_LABELS[Math.trunc(count)] ?? ''
}

/** Pages of at most size items, in order; no empty page. */
export function pageItems<T>(items: readonly T[], size: number): T[][] {
  const pages: T[][] = []
  for (let i = 0; i < items.length; i += size) pages.push(items.slice(i, i + size))
  return pages
}

const intOf = (v: number | undefined) => Math.trunc(v ?? 0)
const numText = (v: number | undefined) => (v === undefined ? '' : String(v))

export function paidAmountLine(g: Gifts, tokenUnit: string): string {
  if (g.giftType === 2) return `剩余 ${numText(g.haveCount)}`
  return intOf(g.haveCount) <= 0 ? `${numText(g.price)}${tokenUnit}` : numText(g.price)
}

export interface AmountLine {
  text: string
  color: string
  centred: boolean
}

export function knapsackAmountLine(item: CategoryData, categoryId: number, tokenUnit: string): AmountLine | null {
  switch (categoryId) {
    case 1:
      return { text: item.giftType === 2 ? `剩余 ${numText(item.haveCount)}` : `${numText(item.giftPrice)}${tokenUnit}`, color: '#FFE403', centred: false }
    case 2:
      return { text: `${numText(item.haveCount)}/${numText(item.chipExchangeCount)}`, color: '#B08FFF', centred: true }
    case 3:
      return { text: `剩余 ${numText(item.haveCount)}`, color: '#FFE403', centred: true }
    default:
      return null
  }
}

export function knapsackShowsBadge(item: CategoryData, categoryId: number): boolean {
  return categoryId === 1 && item.giftType !== 2
}

/** The cell's test: a row for the id, with an id of its own, marked ready. */
export function rowIsReady(rows: readonly GiftResourceBean[]): boolean {
  const r = rows[0]
  return !!r && r.giftId !== '' && r.isDownload === RESOURCE_READY
}

/** The send's test: not ready without a row, with an empty id or still waiting; anything else is. */
export function rowBlocksSend(rows: readonly GiftResourceBean[]): boolean {
  const r = rows[0]
  return !r || r.giftId === '' || r.isDownload === RESOURCE_WAITING
}

/** Whether the effect of this resource id is on the device for a send; throws when the read fails. */
export async function effectReadyForSend(resourceId: string): Promise<boolean> {
  return !rowBlocksSend(await GiftResourceProvider.instance().getGiftResourceBean(resourceId))
}

export interface KnapsackAfterSend {
  contents: Contents[]
  selected: CategoryData
}

/**
 * The backpack after a successful send of count from the first category: the sent item keeps
 * what is left, or leaves the list and the selection moves to the first remaining item.
 */
export function knapsackAfterSend(contents: Contents[], selected: CategoryData, count: number): KnapsackAfterSend {
  const first = contents[0]
  const items = first?.categoryData ?? []
  const at = items.findIndex((i) => i.id === selected.id)
  if (!first || at < 0) return { contents, selected }
  const left = intOf(selected.haveCount) - count
  const nextItems = [...items]
  let nextSelected = selected
  if (left > 0) {
    nextItems[at] = Object.assign(new CategoryData(), items[at], { haveCount: left })
    if (selected === items[at] || selected.id === items[at].id) nextSelected = nextItems[at]
  } else {
    nextItems.splice(at, 1)
    nextSelected = nextItems[0] ?? emptyItem()
  }
  const nextFirst = Object.assign(new Contents(), first, { categoryData: nextItems })
  return { contents: [nextFirst, ...contents.slice(1)], selected: nextSelected }
}

export function emptyItem(): CategoryData {
  return new CategoryData()
}
