/*
 * Drives `ChatPageState` as a plain object, without a React tree, and checks which messages end up
 * in its state. Each case builds a page, feeds it a profile or events from the app bus, and
 * compares `messages`. Before each test the IM SDK is replaced by a stub that makes text messages,
 * or refuses the texts listed in `failTexts`.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { NewMsgEvent } from '../../common/event/AppEvents'
import { createAppEventBus, fireAppEvent } from '../../common/event/appEventBus'
import { CommonUserInfoDataModel } from '../../common/model/CommonUserInfoDataModel'
import { ImCode, type ImMessage, type ImSdk } from '../../platform/im/ImSdk'
import { ImSdkHolder } from '../../platform/im/ImSdkHolder'
import { ChatPageState } from './ChatPage'

// The page's own rules, outside a tree: the welcome texts of customer service and which arriving
// messages join the chat.

const msg = (over: Partial<ImMessage>): ImMessage => ({ msgID: 'x', timestamp: 0, sender: '', nickName: '', faceUrl: '', isSelf: false, elemType: 1, status: 2, ...over })

function page(peerId: string, roomHostId = ''): ChatPageState {
  const p = new ChatPageState({ peerId, roomHostId })
  // Merges at once, so a test can read `p.state` right after the call; the page passes both plain
  // objects and functions of the previous state.
  p.setState = ((s: object | ((prev: ChatPageState['state']) => object)) => {
    p.state = { ...p.state, ...(typeof s === 'function' ? s(p.state) : s) }
  }) as typeof p.setState
  // The real method starts a 100 ms timer to scroll a box that is not rendered here.
  p._scroll2End = () => {}
  return p
}

describe('the chat page', () => {
  let failTexts: string[]
  beforeEach(() => {
    failTexts = []
    let n = 0
    ImSdkHolder.use({
      createTextMessage: (text: string) =>
        failTexts.includes(text)
          ? { code: ImCode.invalidParameters, desc: '' }
          : { code: ImCode.ok, desc: '', data: { id: `t${++n}`, message: msg({ msgID: `t${n}`, isSelf: true, textElem: { text } }) } },
    } as unknown as ImSdk)
  })

  const profile = Object.assign(new CommonUserInfoDataModel(), { nickname: '在线客服', headUrl: '/files/avatar/kf.svg' })

  it('shows the two welcome texts of customer service on its side, after what is there', () => {
    const p = page('2')
    p.state = { ...p.state, messages: [msg({ msgID: 'h1', userID: '2', textElem: { text: '旧消息' } })] }
    p.initUserInfoData2View(profile)
    // The stub makes its messages with `isSelf: true` and no `userID`, so these values show that
    // the page moved them to the service's side.
    expect(p.state.messages.map((m) => [m.textElem?.text, m.isSelf, m.userID, m.faceUrl])).toEqual([
      ['旧消息', false, '2', ''],
      ['欢迎宝宝，请说明您的问题或需求，我们将竭诚为您服务。', false, '2', '/files/avatar/kf.svg'],
      ['温馨提示： 在线客服服务时间：周一至周五9:00-17:00； 其余时间可进行在线留言哦！', false, '2', '/files/avatar/kf.svg'],
    ])
  })

  it('skips a welcome text that could not be made, and adds none for other peers', () => {
    // Only the first text fails; the loop must still go on to the second.
    failTexts = ['欢迎宝宝，请说明您的问题或需求，我们将竭诚为您服务。']
    const p = page('2')
    p.initUserInfoData2View(profile)
    expect(p.state.messages.map((m) => m.textElem?.text)).toEqual(['温馨提示： 在线客服服务时间：周一至周五9:00-17:00； 其余时间可进行在线留言哦！'])
    const other = page('100002')
    other.initUserInfoData2View(profile)
    expect(other.state.messages).toEqual([])
  })

  it('takes only the peer\'s one-to-one messages as they arrive', async () => {
    createAppEventBus()
    // The prefixed peer id must still match the bare `userID` of message a.
    const p = page('c2c_100004', '100004')
    p.registerEventBus()
    for (const m of [
      msg({ msgID: 'a', userID: '100004' }),
      msg({ msgID: 'b', userID: '100003' }),
      // The room host's message in the room's group names the host too.
      msg({ msgID: 'c', userID: '100004', groupID: '10000410' }),
      msg({ msgID: 'd', userID: '' }),
    ])
      fireAppEvent(new NewMsgEvent(m))
    // Lets queued microtasks run before the state is read.
    await Promise.resolve()
    expect(p.state.messages.map((m) => m.msgID)).toEqual(['a'])
    p.dispose()
  })
})
