import { UserInfoManager } from '../common/manager/UserInfoManager'
import type { ImConversation } from '../platform/im/ImSdk'
import { Settings } from '../settings'

// What the conversation lists (the messages tab and the room's private-message sheet) keep of
// the IM conversations, and how they follow the IM's conversation events.

/** Peers never listed: the service's hidden accounts and the notice accounts, which have entries of their own. */
export function unlistedPeerIds(): Set<string> {
  const n = Settings.imNoticeAccounts
  return new Set([...Settings.imHiddenAccounts, n.follow, n.system, n.activity, n.action])
}

/** The notice accounts whose rows open nothing inside a room: their notices have pages of their own. */
export function isNoticePeer(peerId: string): boolean {
  return peerId === Settings.imNoticeAccounts.follow || peerId === Settings.imNoticeAccounts.action
}

/** The signed-in user's id as text, empty with nobody signed in. */
export function ownImId(): string {
  const id = UserInfoManager.instance().userInfo?.userId
  return id === undefined ? '' : String(id)
}

export interface FilteredConversations {
  list: ImConversation[]
  /** Whether one of the conversations is with the given host (listed or not). */
  hasHostConversation: boolean
}

/**
 * Keeps the one-to-one conversations with real peers, in order: no groups, no service accounts,
 * not the user's own. With a host id, also tells whether the host has a conversation.
 */
export function filterConversations(list: readonly ImConversation[], ownId: string, hostId = ''): FilteredConversations {
  const unlisted = unlistedPeerIds()
  let hasHostConversation = false
  const kept: ImConversation[] = []
  for (const c of list) {
    if (c.groupID) continue
    if (hostId !== '' && c.userID === hostId) hasHostConversation = true
    if (unlisted.has(c.userID)) continue
    if (ownId !== '' && c.userID === ownId) continue
    kept.push(c)
  }
  return { list: kept, hasHostConversation }
}

/** The host's card shows until a conversation with the host exists, and never to the host itself. */
export function showsHostCard(filtered: FilteredConversations, hostId: string, ownId: string): boolean {
  return !filtered.hasHostConversation && hostId !== '' && hostId !== ownId
}

/**
 * A conversation event applied to the held list, as a new list: new conversations go above the
 * held ones; a changed one replaces every held entry with its id, in place, and is not added when
 * none is held. The event's own list is left alone: other views get the same one.
 */
export function mergeConversationEvent(held: readonly ImConversation[], isNew: boolean, changed: readonly (ImConversation | null | undefined)[]): ImConversation[] {
  const incoming = changed.filter((c): c is ImConversation => c !== null && c !== undefined)
  if (isNew) return [...incoming, ...held]
  const byId = new Map<string, ImConversation>()
  for (const c of incoming) byId.set(c.conversationID, c)
  return held.map((c) => byId.get(c.conversationID) ?? c)
}
