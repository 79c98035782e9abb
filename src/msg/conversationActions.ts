import { UnReadMsgCountEvent } from '../common/event/AppEvents'
import { appEventBus, fireAppEvent } from '../common/event/appEventBus'
import { UnMsgReadCountUtil } from '../common/im/UnMsgReadCountUtil'
import { ImCode, ImLoginStatus, type ImConversation } from '../platform/im/ImSdk'
import { ImSdkHolder } from '../platform/im/ImSdkHolder'

// What the messages tab and the room's private-message sheet do alike with the IM conversations.

/** The first page of conversations is all a list reads. */
const PAGE_SIZE = 100

/**
 * Reads the conversations while IM is logged in and hands them over: nothing on an IM error.
 * While IM is not logged in (or its status cannot be read) nothing is handed over at all; the
 * login event loads the list later.
 */
export async function loadConversationList(onList: (list: readonly (ImConversation | null | undefined)[] | null) => void): Promise<void> {
  const sdk = ImSdkHolder.instance()
  const status = await sdk.getLoginStatus()
  if (status.code !== ImCode.ok || status.data !== ImLoginStatus.loggedIn) return
  const r = await sdk.getConversationList('0', PAGE_SIZE)
  onList(r.code === ImCode.ok ? (r.data?.conversationList ?? null) : null)
}

/**
 * Marks every IM message read and sets all unread counters to 0, also when IM failed; the badge
 * hears of it once more only when IM said done.
 */
export async function clearAllUnread(): Promise<void> {
  const r = await ImSdkHolder.instance().markAllMessageAsRead()
  await UnMsgReadCountUtil.instance().clearAllUnReadCount()
  if (r.code === ImCode.ok && appEventBus()) fireAppEvent(new UnReadMsgCountEvent())
}
