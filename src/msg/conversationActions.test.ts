/*
 * Checks which read of the conversation list the tab ends up with after a prefetch. The fake IM
 * returns one more conversation on each read, so the length of the result tells which read was
 * used, and the counter tells how many were made. Each take empties the module's prefetch slot,
 * which keeps the cases independent.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { ConversationEvent } from '../common/event/AppEvents'
import { createAppEventBus, fireAppEvent } from '../common/event/appEventBus'
import { ImCode, ImLoginStatus, type ImConversation, type ImSdk } from '../platform/im/ImSdk'
import { ImSdkHolder } from '../platform/im/ImSdkHolder'
import { prefetchConversationList, takeConversationList } from './conversationActions'

createAppEventBus()

const conv = (userID: string): ImConversation => ({ conversationID: `c2c_${userID}`, type: 1, userID, showName: userID, faceUrl: '', unreadCount: 0, orderKey: 0 })

// An IM whose list grows by one conversation per read; it may be logged out.
function fakeIm(loggedIn: () => boolean) {
  let reads = 0
  const sdk = {
    getLoginStatus: async () => ({ code: ImCode.ok, desc: '', data: loggedIn() ? ImLoginStatus.loggedIn : ImLoginStatus.loggedOut }),
    getConversationList: async () => {
      reads++
      return { code: ImCode.ok, desc: '', data: { conversationList: Array.from({ length: reads }, (_, i) => conv(String(100001 + i))), nextSeq: '0', isFinished: true } }
    },
  } as unknown as ImSdk
  ImSdkHolder.use(sdk)
  return { reads: () => reads }
}

const before = ImSdkHolder.instance()
afterEach(() => ImSdkHolder.use(before))

async function take(): Promise<string[] | null> {
  // Stays null when the callback is not called at all; an IM error, handed over as null, would
  // show as an empty array.
  let got: string[] | null = null
  await takeConversationList((list) => void (got = (list ?? []).map((c) => c!.userID)))
  return got
}

describe('the list read while the tab loads', () => {
  it('is what the tab takes, read once', async () => {
    const im = fakeIm(() => true)
    prefetchConversationList()
    expect(await take()).toEqual(['100001'])
    expect(im.reads()).toBe(1)
  })

  it('is read again when IM changed the list meanwhile', async () => {
    const im = fakeIm(() => true)
    prefetchConversationList()
    fireAppEvent(new ConversationEvent(true, [conv('100009')]))
    // Lets the prefetched read finish first, so the take finds a finished but stale answer and
    // reads again: two reads, two conversations.
    await new Promise((r) => setTimeout(r, 0))
    expect(await take()).toEqual(['100001', '100002'])
    expect(im.reads()).toBe(2)
  })

  it('is read again when IM logged in only after the read began', async () => {
    let loggedIn = false
    fakeIm(() => loggedIn)
    prefetchConversationList()
    // The status check runs while logged out, so the prefetch ends without reading the list. The
    // take's own read is therefore the first one and returns a single conversation.
    await new Promise((r) => setTimeout(r, 0))
    loggedIn = true
    expect(await take()).toEqual(['100001'])
  })

  it('is a fresh read when nothing was read ahead', async () => {
    const im = fakeIm(() => true)
    expect(await take()).toEqual(['100001'])
    expect(im.reads()).toBe(1)
  })
})
