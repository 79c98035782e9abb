import { ConversationEvent, UnReadMsgCountEvent } from '../common/event/AppEvents'
import { appEventBus, fireAppEvent, subscribeAppEvent } from '../common/event/appEventBus'
import { UnMsgReadCountUtil } from '../common/im/UnMsgReadCountUtil'
import { ImCode, ImLoginStatus, type ImConversation } from '../platform/im/ImSdk'
import { ImSdkHolder } from '../platform/im/ImSdkHolder'

// What the messages tab and the room's private-message sheet do alike with the IM conversations.

/** The first page of conversations is all a list reads. */
const PAGE_SIZE = 100

type ConversationAnswer = readonly (ImConversation | null | undefined)[] | null

/** The list as IM answers it; undefined while IM is not logged in (or its status cannot be read). */
async function readConversationList(): Promise<{ list: ConversationAnswer } | undefined> {
  const sdk = ImSdkHolder.instance()
  const status = await sdk.getLoginStatus()
  if (status.code !== ImCode.ok || status.data !== ImLoginStatus.loggedIn) return undefined
  const r = await sdk.getConversationList('0', PAGE_SIZE)
  return { list: r.code === ImCode.ok ? (r.data?.conversationList ?? null) : null }
}

/**
 * Reads the conversations while IM is logged in and hands them over: nothing on an IM error.
 * While IM is not logged in nothing is handed over at all; the login event loads the list later.
 */
export async function loadConversationList(onList: (list: ConversationAnswer) => void): Promise<void> {
  const answer = await readConversationList()
  if (answer) onList(answer.list)
}

interface Early {
  answer: Promise<{ list: ConversationAnswer } | undefined>
  /** The answer once it is there, so the tab can draw it in its first frame. */
  arrived?: { list: ConversationAnswer } | undefined
  done: boolean
  /** Set once IM changed the list after the read began. */
  stale: boolean
  cancel(): void
}

let early: Early | null = null

/** Starts reading the list while the messages tab's code is still on its way. */
export function prefetchConversationList(): void {
  if (early) return
  const e: Early = { answer: readConversationList(), done: false, stale: false, cancel: () => {} }
  void e.answer.then((a) => {
    e.arrived = a
    e.done = true
  })
  const sub = subscribeAppEvent(ConversationEvent, () => void (e.stale = true))
  e.cancel = () => sub?.cancel()
  early = e
}

/**
 * The tab's first load: the answer read ahead (handed over at once when it is already there),
 * unless IM changed the list meanwhile or was not logged in yet; then a fresh read.
 */
export function takeConversationList(onList: (list: ConversationAnswer) => void): Promise<void> {
  const e = early
  early = null
  if (!e) return loadConversationList(onList)
  const use = (answer: { list: ConversationAnswer } | undefined): Promise<void> => {
    e.cancel()
    if (!answer || e.stale) return loadConversationList(onList)
    onList(answer.list)
    return Promise.resolve()
  }
  return e.done ? use(e.arrived) : e.answer.then(use)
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
