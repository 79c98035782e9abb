import { NumberUtil } from '../../common/utils/NumberUtil'
import { relationAfterToggle } from '../../common/model/FollowRelation'
import type { LiveContributionListModel } from '../model/LiveContributionListModel'
import type { LiveRoomKnightListModel } from '../../video_live/model/LiveRoomKnightListModel'
import type { PersonalIndexUserInfoDataModel } from '../model/PersonalIndexUserInfoModel'
import { ownUserId } from '../pages/PersonalPageController'

// The homepage's decisions, kept apart from its drawing so each can be checked on its own.

/** The page is the owner's when someone is logged in and it shows that user's id. */
export function isOwnerPage(userId: string): boolean {
  const own = ownUserId()
  return own !== null && String(own) === userId
}

/** The star count, or "***" unless the user chose to show it. */
export function starText(data: PersonalIndexUserInfoDataModel | null | undefined): string {
  return data?.showStar === 1 ? NumberUtil.getCount(data.star ?? 0) : '***'
}

/** The owner's switch beside the star count, by the star visibility value. */
export function starSwitchText(starVisible: number): string {
  return starVisible === 1 ? '隐藏' : '展示'
}

/**
 * What a tap on the follow button asks, and the relation once it succeeded: 0 and 2 follow (one
 * up), any other value unfollows (one down), whatever the service meant by it.
 */
export function followChange(relation: number | null | undefined): { follow: boolean; next: number } {
  const r = relation ?? 0
  const follow = r === 0 || r === 2
  return { follow, next: relationAfterToggle(r, follow) }
}

export const isShielded = (shieldRelation: number | null | undefined): boolean => shieldRelation === 2 || shieldRelation === 4
export const isBlocked = (blacklistRelation: number | null | undefined): boolean => blacklistRelation === 1 || blacklistRelation === 3

/**
 * The shield value after a successful shield (cancelled false) or unshield. The service's 0 means
 * the same as 1 here, so a shield from 0 lands on 2 and the sheet then offers to cancel it.
 */
export function shieldAfterChange(shieldRelation: number | null | undefined, cancelled: boolean): number {
  const r = shieldRelation ?? 0
  return relationAfterToggle(r === 0 ? 1 : r, !cancelled)
}

export function blacklistAfterChange(blacklistRelation: number | null | undefined, removed: boolean): number {
  return relationAfterToggle(blacklistRelation, !removed)
}

/** One slot of the knight or sender card: a picture and a name. */
export interface UserSlot {
  headUrl: string
  name: string
  /** Nobody holds the slot: the default picture and "暂无". */
  empty: boolean
}

const defaultSlot = (i: number): UserSlot => ({ headUrl: `icon_live_default_header${i}.webp`, name: '暂无', empty: true })

export function knightSlot(knights: LiveRoomKnightListModel | null | undefined): UserSlot {
  const first = knights?.data?.[0]
  if (!first) return defaultSlot(0)
  return { headUrl: first.userInfo?.headUrl ?? '', name: first.userInfo?.nickName ?? '', empty: false }
}

/** Slots 1 to 3 of the top senders. */
export function senderSlots(senders: LiveContributionListModel | null | undefined): UserSlot[] {
  const list = senders?.data?.giftSendVOS ?? []
  return [1, 2, 3].map((i) => {
    const s = list[i - 1]
    return s ? { headUrl: s.headUrl ?? '', name: s.nickname ?? '', empty: false } : defaultSlot(i)
  })
}

/** The profile tab's tiles, row by row, as label and value. */
export function profileTiles(data: PersonalIndexUserInfoDataModel | null | undefined): { label: string; value: string }[][] {
  const unknown = '未知'
  return [
    [
      { label: 'UID', value: data?.userId === undefined ? unknown : String(data.userId) },
      { label: '性别', value: data?.gender === 1 ? '男' : '女' },
      { label: '年龄', value: data?.age === undefined ? unknown : String(data.age) },
    ],
    [
      { label: '生日', value: unknown },
      { label: '所在地', value: unknown },
      { label: '星座', value: unknown },
    ],
    [{ label: '学校', value: unknown }],
    [{ label: '个性签名', value: data?.content ?? unknown }],
  ]
}

/** The certification note, when there is one to show. */
export function verifyNoteText(data: PersonalIndexUserInfoDataModel | null | undefined): string | null {
  const note = data?.verifyNote
  return typeof note === 'string' && note !== '' ? note : null
}
