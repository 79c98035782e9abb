/*
 * Decides what the user card offers, given the ids of the viewer, the host and the shown user and
 * that user's record. Its functions build the bottom bar and the actions menu, work out the next
 * follow relation and turn a mute code into seconds. They keep no state; lists carry numeric codes
 * beside the titles, so a tap can be passed on as a code. Ids are compared as text.
 */
import { relationAfterFollow } from '../../../common/model/FollowRelation'
import type { LiveRoomUserInfoDataModel } from '../../model/LiveRoomUserInfoDataModel'

/** One cell of the card's bottom bar. */
export interface VideoLiveRoomUserInfoDialogBottomActionModel {
  code: number
  title: string
}

/** One item of the card's actions menu. */
export interface UserInfoDialogMoreActionModel {
  code: number
  title: string
  icon: string
}

export const CardAction = { follow: 1, guard: 3, gift: 4 } as const
export const MoreAction = { report: 1, unmute: 2, mute: 3, kick: 4, unshield: 5, shield: 6 } as const
/**
 * This roleId lets a viewer who is not the host mute; it does not bring the kick item.
 */
export const CONTROLLER_ROLE = 11

/**
 * Indexed by relation, 0 to 3, so the order matters; any other number finds no title and the
 * follow cell is left out.
 */
const FOLLOW_TITLES = ['关注', '已关注', '回关', '互关']

export interface CardRoles {
  /** The signed-in user's id as text; empty when nobody is signed in. */
  ownId: string
  hostId: string
  shownId: string
}

/**
 * A missing id becomes empty text, so isOwnCard and the guard check rule out an empty id first;
 * otherwise two unknown ids would match.
 */
const idText = (v: number | undefined) => (v === undefined ? '' : String(v))

export function isOwnCard(r: CardRoles, data: LiveRoomUserInfoDataModel): boolean {
  return r.ownId !== '' && idText(data.userId) === r.ownId
}

/**
 * Viewer 7 on host 100 with relation 2 gets 回关, 守护, 送礼; the host on a viewer gets the follow cell
 * at most.
 */
export function getBottomActionListData(r: CardRoles, data: LiveRoomUserInfoDataModel): VideoLiveRoomUserInfoDialogBottomActionModel[] {
  const out: VideoLiveRoomUserInfoDialogBottomActionModel[] = []
  const title = data.relation === undefined ? undefined : FOLLOW_TITLES[data.relation]
  if (title !== undefined) out.push({ code: CardAction.follow, title })
  // Without the empty check, a signed-out viewer in a room with no known host would pass for the
  // host and lose the gift cell.
  const viewerIsHost = r.hostId !== '' && r.hostId === r.ownId
  if (!viewerIsHost) {
    if (r.hostId !== '' && r.hostId === idText(data.userId)) out.push({ code: CardAction.guard, title: '守护' })
    out.push({ code: CardAction.gift, title: '送礼' })
  }
  return out
}

/** Follow for 0 and 2, unfollow for 1 and 3 (and anything else). */
export function followWanted(relation: number | undefined): boolean {
  const r = relation ?? 0
  return r === 0 || r === 2
}

export function relationAfter(relation: number | undefined): number {
  return relationAfterFollow(relation ?? 0, followWanted(relation))
}

export function moreActionItems(
  r: CardRoles,
  data: LiveRoomUserInfoDataModel,
  own: LiveRoomUserInfoDataModel | null,
  isShielded: (id: string) => boolean,
): UserInfoDialogMoreActionModel[] {
  const items: UserInfoDialogMoreActionModel[] = [{ code: MoreAction.report, title: '举报', icon: 'icon_user_info_more_action_report' }]
  items.push(
    isShielded(r.shownId)
      ? { code: MoreAction.unshield, title: '解除屏蔽', icon: 'icon_user_info_more_action_estoppel' }
      : { code: MoreAction.shield, title: '屏蔽', icon: 'icon_user_info_more_action_kick' },
  )
  // Just an explicit true counts as muted; an absent status offers the mute.
  const muteItem = data.muteStatus === true
    ? { code: MoreAction.unmute, title: '解除禁言', icon: 'icon_user_info_more_action_estoppel' }
    : { code: MoreAction.mute, title: '禁言', icon: 'icon_user_info_more_action_estoppel' }
  // The host is recognised by id alone, so mute and kick do not wait for the own record.
  if (r.ownId !== '' && r.ownId === r.hostId) {
    items.push(muteItem, { code: MoreAction.kick, title: '踢人', icon: 'icon_user_info_more_action_kick' })
  } else if (r.hostId !== idText(data.userId) && own?.roleId === CONTROLLER_ROLE) {
    // A controller may mute anyone but the host; with a null own record the role reads as
    // undefined and the item is left out.
    items.push(muteItem)
  }
  return items
}

/** Mute choices: the code handed on, the seconds sent and the toast's tail. */
export const MUTE_TIMES = [
  { label: '禁言10分钟', code: 0, seconds: 600, toast: '禁言 10 分钟' },
  { label: '禁言20分钟', code: 1, seconds: 1200, toast: '禁言 20 分钟' },
  { label: '禁言60分钟', code: 2, seconds: 3600, toast: '禁言 60 分钟' },
  { label: '禁言120分钟', code: 3, seconds: 7200, toast: '禁言 120 分钟' },
] as const
/**
 * Kept apart from MUTE_TIMES, whose entries are lengths to choose from; -1 cannot clash with their
 * codes 0 to 3.
 */
export const UNMUTE = { code: -1, seconds: 0, toast: '解除禁言' } as const

/**
 * Code 2 gives 3600 seconds and -1 gives 0; an unknown code such as 4 gives null, which the caller
 * must handle.
 */
export function muteOf(code: number): { seconds: number; toast: string } | null {
  if (code === UNMUTE.code) return UNMUTE
  return MUTE_TIMES.find((m) => m.code === code) ?? null
}
