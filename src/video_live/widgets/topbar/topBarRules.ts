import { NumberUtil } from '../../../common/utils/NumberUtil'
import type { VideoLiveRoomDiyMsgModel } from '../../model/VideoLiveRoomDiyMsgModel'

/** The host card's follow button: none for the host's own room or a visitor. */
export type FollowButton = { kind: 'none' } | { kind: 'follow' } | { kind: 'followed' }

export function followButtonOf(loggedIn: boolean, ownId: string, playerId: number | undefined, relation: number | undefined): FollowButton {
  if (!loggedIn) return { kind: 'none' }
  if (String(playerId ?? '') === ownId) return { kind: 'none' }
  // An absent relation reads as followed, as 1 and 3 do.
  if (relation === 0 || relation === 2) return { kind: 'follow' }
  return { kind: 'followed' }
}

export function likesText(likeCount: number | undefined): string {
  return `${NumberUtil.getCount(likeCount ?? 0)}人心动`
}

export function starText(starCount: number | undefined): string {
  return `星钻${NumberUtil.getCount(starCount ?? 0)}`
}

/** What a type-201 message does to the audience row: the new number, and whether to reload. */
export function audienceAfter201(msg: VideoLiveRoomDiyMsgModel, shown: number): { count: number; reload: boolean } | null {
  if (msg.type !== 201) return null
  const c = msg.content
  const n = c?.currentUserCount
  const count = n !== undefined && n !== null && n !== -1 ? n : shown
  return { count, reload: c?.refreshRoomUsers === 1 }
}

export const AUDIENCE_PAGE_SIZE = 20

export interface AudiencePaging<U> {
  rows: U[]
  noMore: boolean
}

/**
 * One sheet page arrived: page 1 with users replaces the rows, a later page appends; an empty
 * page keeps the rows; fewer than a full page ends the paging. An empty later page ends it too,
 * or the footer would ask for the same page again at once.
 */
export function audiencePageArrived<U>(before: AudiencePaging<U>, page: number, users: U[] | undefined): AudiencePaging<U> {
  if (!users || users.length === 0) return page === 1 ? before : { rows: before.rows, noMore: true }
  const rows = page === 1 ? [...users] : [...before.rows, ...users]
  return { rows, noMore: users.length < AUDIENCE_PAGE_SIZE }
}

/** A rank row's place: a picture for the first three, the number after them. */
export function rankPlace(index: number): { picture: string } | { number: string } {
  return index < 3 ? { picture: `icon_live_room_rank_${index + 1}` } : { number: String(index + 1) }
}

/** A knight entry: the section title above it, if any, and whether it is one of the four top rows. */
export function knightEntry(index: number): { title: string | null; top: boolean; place: number } {
  const title = index === 0 ? '4大守护骑士' : index === 4 ? '普通骑士团' : null
  return { title, top: index < 4, place: index + 1 }
}
