import { ImElemType, ImMessageStatus, type ImMessage } from '../../platform/im/ImSdk'
import { readLocalTip } from '../privateChatCustomMsg'

// The one-to-one chat's rules as plain functions: the id forms, the title icon, the sending rules,
// merging history pages and what a message row shows.

/** The id without the conversation prefix; every request and comparison uses it. */
export function bareId(id: string): string {
  return id.split('c2c_').join('')
}

/** System messages, customer service, activity centre and the account without a profile. */
const SERVICE_ACCOUNTS = new Set(['1', '2', '6', '8'])
/** Accounts that get no profile: every message to them is refused for privacy. */
export const NO_PROFILE_ACCOUNTS = new Set(['1', '6', '8'])
/** Accounts whose card links are followed: the IM sender as the hub stamped it must be one. */
const CARD_LINK_SENDERS = new Set(['1', '2', '6'])
export const ACTIVITY_ACCOUNT = '6'
export const CUSTOMER_SERVICE = '2'

export const CUSTOMER_SERVICE_TEXTS = [
  '欢迎宝宝，请说明您的问题或需求，我们将竭诚为您服务。',
  '温馨提示： 在线客服服务时间：周一至周五9:00-17:00； 其余时间可进行在线留言哦！',
] as const

/** The title bar's right icon: 0 none (service accounts), 1 none (inside a room), 2 the settings entry. */
export function appBarRightIconType(peerId: string, roomHostId: string): 0 | 1 | 2 {
  if (SERVICE_ACCOUNTS.has(bareId(peerId))) return 0
  return roomHostId !== '' ? 1 : 2
}

export const REFUSAL = {
  mediaNeedsMutual: '在你们互相关注前，不能发送图片或语音哦',
  quotaUsed: '由于你们彼此非互相关注,对方未回复前您最多只能发送三条消息',
  blocked: '您已拉黑对方,无法发送消息',
  privacy: '由于对方的隐私设置,您无法发送消息',
} as const

export interface PeerRelations {
  userId?: number
  relation?: number
  blacklistRelation?: number
}

/** The key-value store's integer entries, as the quota needs them. */
export interface QuotaStore {
  getInt(key: string): Promise<number | null>
  putInt(key: string, value: number): Promise<void>
}

/**
 * Why a composed message may not go out (empty: it may). Mutual followers write freely; without a
 * block a non-mutual user sends no pictures or voice and three messages until the peer answers,
 * every composed message counting; any block refuses everything.
 */
export async function refusalText(profile: PeerRelations | null, elemType: number, quota: QuotaStore): Promise<string> {
  if (profile && profile.relation === 3) return ''
  const block = profile?.blacklistRelation
  if (profile && block === 0) {
    let text = elemType === ImElemType.image || elemType === ImElemType.sound ? REFUSAL.mediaNeedsMutual : ''
    const key = profile.userId === undefined ? '' : String(profile.userId)
    const left = await quota.getInt(key)
    if (left === null) await quota.putInt(key, 2)
    else if (left > 0) await quota.putInt(key, left - 1)
    else text = REFUSAL.quotaUsed
    return text
  }
  if (block === 1 || block === 3) return REFUSAL.blocked
  return REFUSAL.privacy
}

export interface HistoryList {
  messages: readonly ImMessage[]
  /** The oldest message loaded; the next older page ends before it. */
  lastMsgId: string | undefined
}

/**
 * One history page (newest first, as the IM SDK answers) merged into the list: the first page goes
 * at the end and the chat scrolls there, an older one goes on top; an empty page changes nothing.
 */
export function mergeHistoryPage(list: HistoryList, page: readonly ImMessage[]): HistoryList & { changed: boolean; scrollToEnd: boolean } {
  if (page.length === 0) return { ...list, changed: false, scrollToEnd: false }
  const batch = [...page].reverse()
  const first = list.lastMsgId === undefined
  return {
    messages: first ? [...list.messages, ...batch] : [...batch, ...list.messages],
    lastMsgId: batch[0].msgID,
    changed: true,
    scrollToEnd: first,
  }
}

export type RowSide = 'own' | 'peer' | 'activity' | 'tip'

/** Which side draws a message: the user's own (or its local tip), the peer's, or the activity centre's cards. */
export function rowSide(m: Pick<ImMessage, 'isSelf' | 'userID' | 'elemType' | 'customElem'>, ownId: string): RowSide {
  if (m.isSelf !== true && (m.userID ?? '') !== ownId) return bareId(m.userID ?? '') === ACTIVITY_ACCOUNT ? 'activity' : 'peer'
  if (m.elemType === ImElemType.custom && readLocalTip(m.customElem?.data)) return 'tip'
  return 'own'
}

/** Five minutes between two messages earn a time label; the first row never has one. */
export const TIME_LABEL_GAP_S = 300

export function showsTimeLabel(m: Pick<ImMessage, 'timestamp'>, previous: Pick<ImMessage, 'timestamp' | 'userID' | 'groupID'> | null): boolean {
  if (!previous || (!previous.userID && !previous.groupID)) return false
  return (m.timestamp ?? 0) - (previous.timestamp ?? 0) >= TIME_LABEL_GAP_S
}

/** The mark before an own bubble and the width kept free beside it. */
export function statusMark(status: number): { mark: 'sending' | 'failed' | null; reserved: number } {
  if (status === ImMessageStatus.sending) return { mark: 'sending', reserved: 142 }
  if (status === ImMessageStatus.failed) return { mark: 'failed', reserved: 136 }
  return { mark: null, reserved: 122 }
}

export const PICTURE_SIDE = 178

/** A picture's drawn size, its longer side 178; null without a usable size. */
export function pictureSize(width: number | undefined, height: number | undefined): { width: number; height: number } | null {
  if (!width || !height || width <= 0 || height <= 0) return null
  if (height < width) return { width: PICTURE_SIDE, height: Math.trunc((height * PICTURE_SIDE) / width) }
  return { width: Math.trunc((width * PICTURE_SIDE) / height), height: PICTURE_SIDE }
}

/** A voice bubble grows with its length: a minute spans the row, never less than 80 nor wider. */
export function voiceBubbleWidth(durationS: number | undefined, screenWidth: number): number {
  const full = screenWidth - 130
  return Math.min(full, Math.max(80, (full * (durationS ?? 0)) / 60))
}

/**
 * Whether a card's "点击查看" opens its link: never while the user hosts the room the chat is shown
 * in, and only for cards the service's accounts sent (the sender as the IM service stamped it).
 */
export function cardLinkOpens(sender: string, roomHostId: string, ownId: string): boolean {
  if (roomHostId !== '' && roomHostId === ownId) return false
  return CARD_LINK_SENDERS.has(sender)
}

/** The peer avatar: the service accounts' entry of the live configuration's "headMap", else the message's own. */
export function peerAvatar(m: Pick<ImMessage, 'userID' | 'faceUrl'>, headMap: string | undefined): string {
  const face = m.faceUrl ?? ''
  const id = bareId(m.userID ?? '')
  if (!headMap || !(id === '6' || id === '1' || id === '2')) return face
  try {
    const map: unknown = JSON.parse(headMap)
    if (typeof map !== 'object' || map === null || Array.isArray(map) || !Object.prototype.hasOwnProperty.call(map, id)) return face
    const v = (map as Record<string, unknown>)[id]
    return typeof v === 'string' ? v : face
  } catch {
    return face
  }
}

// Hold-to-talk: sliding further than this from the button cancels; shorter than a second is too short.

export function voiceCancelThreshold(screenHeight: number): number {
  return screenHeight * 0.5 - 240
}

export function voiceBeyond(distanceY: number, screenHeight: number): boolean {
  return Math.abs(distanceY) > voiceCancelThreshold(screenHeight)
}

/** A press shorter than one whole second (truncated) sends nothing. */
export function voiceTooShort(startMs: number, endMs: number): boolean {
  return Math.trunc(((endMs - startMs) * 1000) / 1_000_000) < 1
}

export const VOICE_HINT = { slide: '手指上滑，取消发送', release: '松开取消' } as const
