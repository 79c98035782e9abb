import { act, render, screen, waitFor } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ImElems, ImHub } from '../../server/im/hub'
import type { NavigatorHandle } from '../base/navigator/navigatorKey'
import { PageContext, type PageContextValue } from '../base/navigator/PageContext'
import { OverlayHost } from '../base/widgets/OverlayHost'
import { UnMsgReadCountUtil } from '../common/im/UnMsgReadCountUtil'
import { ImElemType, type ImConversation, type ImMessage } from '../platform/im/ImSdk'
import type { WebSocketImSdk } from '../platform/im/WebSocketImSdk'
import { imPeer, imSendText, useAsAppSdk } from '../testing/imPeer'
import { standInPerTest } from '../testing/standInPerTest'
import { ChatConversationItemView, conversationPeerId, conversationSummary, hostCardRecord } from './ChatConversationItemView'

function conv(conversationID: string, extra: Partial<ImConversation> = {}): ImConversation {
  // `replace` with a string removes only the first prefix, so `c2c_c2c_100003` gets the userID
  // `c2c_100003`. The peer test expects `100003` for it, which that field alone could not give.
  const userID = conversationID.replace('c2c_', '')
  return { conversationID, type: 1, userID, showName: `name ${userID}`, faceUrl: '', unreadCount: 0, orderKey: 0, ...extra }
}

function last(elemType: number, extra: Partial<ImMessage> = {}): ImMessage {
  return { msgID: 'm', timestamp: 0, sender: '100003', nickName: '', faceUrl: '', userID: '100003', isSelf: false, elemType, status: 2, ...extra }
}

/**
 * `peer` defaults to the sender, as in a received message. Pass it separately for a message the
 * viewer wrote, where the sender is the viewer and `userID` the other side.
 */
const custom = (data: string, from = '100003', peer = from) => last(ImElemType.custom, { sender: from, userID: peer, customElem: { data, desc: '', extension: '' } })
/**
 * Both notices carry both descriptions, so the summary shows which one was picked: `Follow` takes
 * `followInfo`, `Like` takes `feedInfo`, whichever notice account sent it.
 */
const follow = JSON.stringify({ type: 'Follow', followInfo: { description: '关注了你' }, feedInfo: { description: '赞了你' } })
const like = JSON.stringify({ type: 'Like', followInfo: { description: '关注了你' }, feedInfo: { description: '赞了你' } })

describe('the peer of a row', () => {
  // The host card's record has no peer of its own, so it takes the room's host id; an ordinary
  // conversation ignores that id.
  it.each([
    ['a conversation', conv('c2c_100003'), '', '100003'],
    ['a conversation inside a room', conv('c2c_100003'), '100002', '100003'],
    ['every prefix goes', conv('c2c_c2c_100003'), '', '100003'],
    ['the host card', hostCardRecord(), '100002', '100002'],
    ['an empty record outside a room', hostCardRecord(), '', ''],
  ])('%s', (_, c, hostId, peer) => expect(conversationPeerId(c, hostId)).toBe(peer))
})

describe('the summary line', () => {
  // Two fallbacks differ here. An ordinary custom message without usable `content` shows the
  // placeholder, while a notice that cannot be read gives an empty line. The viewer's own message
  // to a notice account counts as ordinary, since the sender decides and not the peer.
  it.each([
    ['no last message', undefined, '暂无内容'],
    ['a text', last(ImElemType.text, { textElem: { text: '你好' } }), '你好'],
    ['a text without its element', last(ImElemType.text), ''],
    ['custom with "content"', custom('{"type":5,"content":"送你一朵花"}'), '送你一朵花'],
    ['custom with an empty "content"', custom('{"content":""}'), '[自定义消息]'],
    ['custom with a non-text "content"', custom('{"content":3}'), '[自定义消息]'],
    ['custom without "content"', custom('{"type":5}'), '[自定义消息]'],
    ['custom that is not JSON', custom('hello {'), '[自定义消息]'],
    ['custom JSON that is no object', custom('"content"'), '[自定义消息]'],
    ['custom without data', custom(''), '[自定义消息]'],
    ['a follow notice', custom(follow, '975929445'), '关注了你'],
    ['a like notice from the follow account', custom(like, '975929445'), '赞了你'],
    ['a like notice', custom(like, '975945005'), '赞了你'],
    ['a notice without its description', custom('{"type":"Follow","followInfo":{}}', '975929445'), ''],
    ['a notice whose "type" is no text', custom('{"type":1,"feedInfo":{"description":"赞了你"}}', '975945005'), ''],
    ['a notice that is not JSON', custom('[1,2]', '975945005'), ''],
    // Only the sender the IM service names makes a notice.
    ['notice data from an ordinary user', custom(JSON.stringify({ type: 'Follow', followInfo: { description: '关注了你' }, content: '你好' })), '你好'],
    ['the own message to a notice account', custom(follow, '100001', '975929445'), '[自定义消息]'],
    ['an image', last(ImElemType.image), '[图片]'],
    ['a sound', last(ImElemType.sound), '[语音]'],
    ['a video', last(ImElemType.video), ''],
  ])('%s', (_, lastMessage, summary) => expect(conversationSummary(conv('c2c_100003', { lastMessage }))).toBe(summary))
})

describe('a tap on a row', () => {
  const standIn = standInPerTest()
  let viewer: WebSocketImSdk
  let peers: WebSocketImSdk[] = []
  const pushes: unknown[][] = []

  beforeEach(async () => {
    localStorage.clear()
    pushes.length = 0
    standIn().loginAs(100001)
    viewer = await imPeer('100001')
    useAsAppSdk(viewer)
    await UnMsgReadCountUtil.instance().setChatUnReadCount(5)
  })
  afterEach(async () => {
    // Closes the viewer and every peer client the test opened; the list is then emptied so the
    // next test does not close them again.
    await Promise.all([viewer, ...peers].map((s) => s.unInitSDK()))
    peers = []
  })

  /** The viewer's conversation with uid after it wrote n messages. */
  async function conversationFrom(uid: string, n: number): Promise<ImConversation> {
    const sdk = await imPeer(uid)
    peers.push(sdk)
    // Sent one at a time, so the messages arrive in order and the list read below already counts
    // all of them.
    for (let i = 0; i < n; i++) await imSendText(sdk, '100001', `消息${i}`)
    const list = (await viewer.getConversationList('0', 100)).data!.conversationList
    return list.find((c) => c.userID === uid)!
  }

  function row(conversation: ImConversation, hostId: string) {
    // Only `pushNamed` exists on this navigator, and it records its arguments; a row that called
    // another method would throw.
    const ctx: PageContextValue = {
      navigator: { pushNamed: vi.fn(async (...a: unknown[]) => void pushes.push(a)) } as unknown as NavigatorHandle,
      route: { key: 1, name: 'mainPage', argument: undefined },
      isBuried: () => false,
      onRemoved: () => () => {},
    }
    render(
      <PageContext.Provider value={ctx}>
        <ChatConversationItemView conversation={conversation} hostId={hostId} />
        <OverlayHost />
      </PageContext.Provider>,
    )
  }

  // Asks the server's list afresh, so it shows whether the read mark really got there and not just
  // what the row displays.
  const hubUnread = async (uid: string) => (await viewer.getConversationList('0', 100)).data!.conversationList.find((c) => c.userID === uid)?.unreadCount
  const chatCounter = () => UnMsgReadCountUtil.instance().getChatUnReadCount()
  const tap = () => act(() => screen.getByTestId('conversation-row').click())

  // A null `push` means no page is expected and the chat sheet is looked for instead.
  it.each([
    ['inside a room opens the chat sheet', '100002', null],
    ['outside a room opens the chat page', '', ['chatPage', '100003']],
  ])('%s, marks it read and lowers the chat counter', async (_, hostId, push) => {
    row(await conversationFrom('100003', 3), hostId)
    // The peer's profile replaces the conversation's own name.
    await screen.findByText('南山有雪')
    expect(screen.getByTestId('conversation-unread').textContent).toBe('3')
    tap()
    await waitFor(async () => expect(await hubUnread('100003')).toBe(0), { timeout: 5000 })
    await waitFor(async () => expect(await chatCounter()).toBe(2), { timeout: 5000 })
    // The `conversation` prop still says 3 unread, so the row itself has to blank the badge.
    expect(screen.getByTestId('conversation-unread').textContent).toBe('')
    if (push) expect(pushes).toEqual([push])
    else expect((await screen.findByTestId('chat-list', {}, { timeout: 5000 })).dataset.peer).toBe('100003')
  })

  it.each(['975929445', '975945005'])('on notice account %s inside a room opens nothing', async (uid) => {
    // The notice accounts write as the service itself.
    ImHub.of(standIn().state).sendC2CMessage(uid, '100001', ImElems.text('通知'))
    const c = (await viewer.getConversationList('0', 100)).data!.conversationList.find((x) => x.userID === uid)!
    row(c, '100002')
    tap()
    // The read mark still goes out for a notice account, and waiting for it proves the tap was
    // handled before the absence of a sheet is checked.
    await waitFor(async () => expect(await hubUnread(uid)).toBe(0), { timeout: 5000 })
    // An absence cannot be awaited, so this leaves 50 ms for a sheet to appear if one were coming.
    await act(async () => new Promise((r) => setTimeout(r, 50)))
    expect(screen.queryByTestId('chat-list')).toBeNull()
    // Reading a notice leaves the chat counter at its starting 5, unlike reading an ordinary
    // conversation.
    expect(await chatCounter()).toBe(5)
  })

  it('keeps the conversation name when the profile fails', async () => {
    row(conv('c2c_999999999', { showName: '旧名字', unreadCount: 123 }), '')
    // Waits until the server has logged the refused profile request; otherwise the old name would
    // pass simply because no answer had come yet. The short pause after it lets the failure reach
    // the row.
    await waitFor(() => expect(standIn().state.requestLog.some((r) => r.path === '/common/v1/user/guest/getInfo' && r.errorCode !== 0)).toBe(true))
    await act(async () => new Promise((r) => setTimeout(r, 20)))
    expect(screen.getByText('旧名字')).toBeTruthy()
    // A count of three digits is shown in full, without a cap.
    expect(screen.getByTestId('conversation-unread').textContent).toBe('123')
  })
})
