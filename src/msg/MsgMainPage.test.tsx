import { act, render, screen, waitFor } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { NavigatorHandle } from '../base/navigator/navigatorKey'
import { PageContext, type PageContextValue } from '../base/navigator/PageContext'
import { OverlayHost } from '../base/widgets/OverlayHost'
import { UnReadMsgCountEvent } from '../common/event/AppEvents'
import { subscribeAppEvent, type AppEventSubscription } from '../common/event/appEventBus'
import { UnMsgReadCountUtil } from '../common/im/UnMsgReadCountUtil'
import { UserImManager } from '../common/im/UserImManager'
import type { WebSocketImSdk } from '../platform/im/WebSocketImSdk'
import { imPeer, imSendText, useAsAppSdk } from '../testing/imPeer'
import { standInPerTest } from '../testing/standInPerTest'
import { MsgMainPageState } from './MsgMainPage'

// 星河小鹿 (100001) on the stand-in: the demo list holds only a group, the service's accounts and
// the own conversation, none of which is listed.
const ME = '100001'

const standIn = standInPerTest()
let me: WebSocketImSdk
let others: WebSocketImSdk[] = []
let subs: AppEventSubscription[] = []
const log: string[] = []

beforeEach(async () => {
  localStorage.clear()
  log.length = 0
  standIn().loginAs(Number(ME))
  me = await imPeer(ME)
  useAsAppSdk(me)
  UserImManager.instance().initConversionListener()
})
afterEach(async () => {
  UserImManager.instance().removeConversionListener()
  subs.forEach((s) => s.cancel())
  subs = []
  vi.restoreAllMocks()
  await Promise.all([me, ...others].map((s) => s.unInitSDK()))
  others = []
})

function tab() {
  const ctx: PageContextValue = {
    navigator: { pushNamed: vi.fn(async (name: string, arg?: unknown) => void log.push(arg === undefined ? `push ${name}` : `push ${name} ${String(arg)}`)) } as unknown as NavigatorHandle,
    route: { key: 1, name: 'mainPage', argument: undefined },
    isBuried: () => false,
    onRemoved: () => () => {},
  }
  render(
    <PageContext.Provider value={ctx}>
      <MsgMainPageState />
      <OverlayHost />
    </PageContext.Provider>,
  )
}

const settle = () => act(async () => new Promise((r) => setTimeout(r, 100)))
const badges = () => screen.getAllByTestId('msg-entry').map((e) => e.querySelector('[data-testid="conversation-unread"]')!.textContent)
const counters = UnMsgReadCountUtil.instance()

describe('the messages tab', () => {
  it('shows the stored counts on the entries and no service accounts as rows', async () => {
    await counters.setActionUnReadCount(3)
    await counters.setSystemUnReadCount(123)
    await counters.setActivityUnReadCount(1)
    tab()
    await waitFor(() => expect(badges()).toEqual(['3', '', '123', '1']))
    expect(screen.getAllByTestId('msg-entry').map((e) => e.textContent?.replace(/\d/g, ''))).toEqual(['赞和评论', '新增关注', '系统消息', '活动中心'])
    expect(screen.queryAllByTestId('conversation-row')).toEqual([])
    expect(screen.getByText('还没有人聊天哦～')).toBeTruthy()
  })

  it('puts a new conversation on top and keeps a changed one in its place', async () => {
    tab()
    await settle()
    for (const uid of ['100003', '100004']) {
      const s = await imPeer(uid)
      others.push(s)
      await imSendText(s, ME, `来自${uid}`)
    }
    const peers = () => screen.queryAllByTestId('conversation-row').map((r) => r.dataset.peer)
    await waitFor(() => expect(peers()).toEqual(['100004', '100003']))
    await imSendText(others[0], ME, '又来了')
    await waitFor(() => expect(screen.getAllByTestId('conversation-unread').at(-1)!.textContent).toBe('2'))
    expect(peers()).toEqual(['100004', '100003'])
    expect(screen.getAllByTestId('conversation-time').map((t) => t.textContent)).toEqual(['现在', '现在'])
  })

  it.each([
    [0, ['push newActionMsgPage', 'action 0', 'read 975945005']],
    [1, ['push newFollowPage', 'follow 0', 'read 975929445']],
    [2, ['system 0', 'push chatPage 1', 'read 1']],
    [3, ['activity 0', 'push chatPage 6']],
  ])('entry %i takes its steps in order', async (index, steps) => {
    await counters.setActionUnReadCount(2)
    tab()
    await waitFor(() => expect(badges()[0]).toBe('2'))
    for (const [name, counter] of [['setActionUnReadCount', 'action'], ['setFollowUnReadCount', 'follow'], ['setSystemUnReadCount', 'system'], ['setActivityUnReadCount', 'activity']] as const) {
      const real = counters[name].bind(counters)
      vi.spyOn(counters, name).mockImplementation(async (n) => (log.push(`${counter} ${n}`), real(n)))
    }
    const read = me.markC2CMessageAsRead.bind(me)
    vi.spyOn(me, 'markC2CMessageAsRead').mockImplementation(async (id) => (log.push(`read ${id}`), read(id)))
    act(() => screen.getAllByTestId('msg-entry')[index].click())
    await waitFor(() => expect(log).toEqual(steps))
    // The entry's own badge waits for the tab's next reload of the counts.
    expect(badges()[0]).toBe('2')
  })
})

describe('clearing every unread mark from the tab', () => {
  async function clearAll(confirm: boolean): Promise<number> {
    for (const set of [counters.setChatUnReadCount, counters.setActionUnReadCount, counters.setFollowUnReadCount, counters.setSystemUnReadCount, counters.setActivityUnReadCount]) {
      await set.call(counters, 4)
    }
    tab()
    await settle()
    let events = 0
    subs.push(subscribeAppEvent(UnReadMsgCountEvent, () => events++)!)
    act(() => screen.getByRole('button', { name: '清除未读' }).click())
    expect(screen.getByText('确定清空所有未读消息？')).toBeTruthy()
    act(() => screen.getByRole('button', { name: confirm ? '确定' : '再想想' }).click())
    await settle()
    return events
  }

  it('asks first, and leaves everything when the user thinks again', async () => {
    expect(await clearAll(false)).toBe(0)
    expect(await counters.getAllUnReadCount()).toBe(20)
  })

  it('zeroes every counter and announces once more when IM marked all read', async () => {
    const writer = await imPeer('100003')
    others.push(writer)
    await imSendText(writer, ME, '1')
    await waitFor(async () => expect((await me.getConversationList('0', 100)).data!.conversationList.some((c) => c.unreadCount > 0)).toBe(true))
    expect(await clearAll(true)).toBe(6)
    expect(await counters.getAllUnReadCount()).toBe(0)
    expect((await me.getConversationList('0', 100)).data!.conversationList.every((c) => c.unreadCount === 0)).toBe(true)
  })

  it('zeroes every counter without the extra announcement when IM fails', async () => {
    // Logged out of IM: marking all read is refused.
    await me.logout()
    expect(await clearAll(true)).toBe(5)
    expect(await counters.getAllUnReadCount()).toBe(0)
  })
})
