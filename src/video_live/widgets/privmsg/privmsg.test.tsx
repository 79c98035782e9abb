import { act, render, screen, waitFor, within } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { OverlayHost } from '../../../base/widgets/OverlayHost'
import { UnReadMsgCountEvent } from '../../../common/event/AppEvents'
import { subscribeAppEvent, type AppEventSubscription } from '../../../common/event/appEventBus'
import { UnMsgReadCountUtil } from '../../../common/im/UnMsgReadCountUtil'
import { UserImManager } from '../../../common/im/UserImManager'
import type { WebSocketImSdk } from '../../../platform/im/WebSocketImSdk'
import { imPeer, imSendText, useAsAppSdk } from '../../../testing/imPeer'
import { standInPerTest } from '../../../testing/standInPerTest'
import { VideoLiveChatConversationDialogState } from './VideoLiveChatConversationDialog'

// The viewer 100001 watches 100002's room. Every demo account's IM list starts with a group, the
// service's accounts and its own conversation, none of which the sheet lists.
const VIEWER = '100001'
const HOST = '100002'

const standIn = standInPerTest()
let viewer: WebSocketImSdk
/**
 * Holds the extra senders a test opens, so that afterEach can close them along with the viewer.
 */
let sdks: WebSocketImSdk[] = []
let subs: AppEventSubscription[] = []

// The order matters: the viewer's connection becomes the app's SDK before the conversation
// listener is started.
beforeEach(async () => {
  localStorage.clear()
  standIn().loginAs(Number(VIEWER))
  viewer = await imPeer(VIEWER)
  useAsAppSdk(viewer)
  UserImManager.instance().initConversionListener()
})
// The listener and subscriptions go first, so closing the connections can't reach them or carry
// events into the next test.
afterEach(async () => {
  UserImManager.instance().removeConversionListener()
  subs.forEach((s) => s.cancel())
  subs = []
  await Promise.all([viewer, ...sdks].map((s) => s.unInitSDK()))
  sdks = []
})

async function writer(uid: string): Promise<WebSocketImSdk> {
  const sdk = await imPeer(uid)
  sdks.push(sdk)
  return sdk
}

function sheet(hostId: string) {
  render(
    <>
      <VideoLiveChatConversationDialogState hostId={hostId} />
      <OverlayHost />
    </>,
  )
}

/**
 * Reads the peers in the order the rows are drawn, so comparisons check position as well as
 * presence. No rows gives an empty array.
 */
const peersShown = () => screen.queryAllByTestId('conversation-row').map((r) => r.dataset.peer)
/** Lets the list call and the events it started arrive. */
const settle = () => act(async () => new Promise((r) => setTimeout(r, 100)))

describe('the private-message sheet', () => {
  it('shows the host card until the host writes, then lists new conversations above', async () => {
    sheet(HOST)
    await screen.findByTestId('host-card')
    expect(screen.queryByText('还没有人聊天哦～')).toBeNull()
    expect(peersShown()).toEqual([])
    // The host's name is waited for separately, as the card can appear before the name does.
    await waitFor(() => expect(within(screen.getByTestId('host-card')).getByText('夏日晚风')).toBeTruthy())

    const host = await writer(HOST)
    await imSendText(host, VIEWER, '欢迎来玩')
    await waitFor(() => expect(peersShown()).toEqual([HOST]))
    expect(screen.queryByTestId('host-card')).toBeNull()

    await imSendText(await writer('100003'), VIEWER, '你好')
    await waitFor(() => expect(peersShown()).toEqual(['100003', HOST]))

    // A changed conversation keeps its place and shows its new count.
    await imSendText(host, VIEWER, '在吗')
    // Index 1 is the host's row, below 100003. Its count is 2 because the host has written twice
    // and the sheet doesn't mark anything read.
    await waitFor(() => expect(screen.getAllByTestId('conversation-unread')[1].textContent).toBe('2'))
    expect(peersShown()).toEqual(['100003', HOST])
  })

  // Both cases end without a card for different reasons: the host is the user, or there is no host
  // id.
  it.each([
    ['the host in the own room', VIEWER],
    ['a room whose host is not known yet', ''],
  ])('shows no host card for %s', async (_, hostId) => {
    sheet(hostId)
    // Absence can't be waited for, so the test gives the list call time to finish before looking.
    await settle()
    expect(screen.queryByTestId('host-card')).toBeNull()
    expect(screen.getByText('还没有人聊天哦～')).toBeTruthy()
  })

  it('keeps the empty text and no card while IM is logged out', async () => {
    await viewer.logout()
    sheet(HOST)
    await settle()
    expect(screen.queryByTestId('host-card')).toBeNull()
    expect(screen.getByText('还没有人聊天哦～')).toBeTruthy()
  })
})

describe('clearing every unread mark', () => {
  async function clearAll(): Promise<number> {
    const counters = UnMsgReadCountUtil.instance()
    // The setters are taken off the object, so each needs call to get its this back. Starting
    // every counter at 4 makes a total of 0 prove that all five were cleared.
    for (const set of [counters.setChatUnReadCount, counters.setActionUnReadCount, counters.setFollowUnReadCount, counters.setSystemUnReadCount, counters.setActivityUnReadCount]) {
      await set.call(counters, 4)
    }
    // Announcements caused by setting the counters must be over before the subscription starts, or
    // they would be counted too.
    await settle()
    let events = 0
    subs.push(subscribeAppEvent(UnReadMsgCountEvent, () => events++)!)
    sheet(HOST)
    act(() => screen.getByRole('button', { name: '清除未读' }).click())
    await waitFor(async () => expect(await counters.getAllUnReadCount()).toBe(0))
    // The total may reach 0 before the last announcement arrives, so the count is read only after
    // another pause.
    await settle()
    return events
  }

  it('zeroes every counter and announces once more when IM marked all read', async () => {
    const unread = await writer('100003')
    await imSendText(unread, VIEWER, '1')
    // Its own count and announcement are over before the clearing is watched.
    await waitFor(async () => expect(await UnMsgReadCountUtil.instance().getChatUnReadCount()).toBe(1))
    // Five announcements come with the five counters and one more follows the IM success: 5 + 1 =
    // 6.
    expect(await clearAll()).toBe(6)
    const list = (await viewer.getConversationList('0', 100)).data!.conversationList
    expect(list.every((c) => c.unreadCount === 0)).toBe(true)
  })

  it('zeroes every counter without the extra announcement when IM fails', async () => {
    // Logged out of IM: marking all read is refused.
    await viewer.logout()
    // The local counters are cleared even though IM refuses, so the five announcements remain and
    // only the extra one is absent.
    expect(await clearAll()).toBe(5)
  })
})
