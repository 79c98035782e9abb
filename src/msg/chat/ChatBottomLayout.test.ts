/*
 * Checks the input bar's sending rules without a network or a drawn page. Each case builds a bar
 * around a fake SDK, composes a message through the bar's own handlers, then looks at three
 * records: the messages handed to onMessage, the ids the SDK was asked to send, and the quota left
 * in storage. The handlers return before their queued work is done, so compose waits before any
 * expectation runs. Storage and the fake are renewed before each case.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { SpUtil } from '../../base/storage/SpUtil'
import { CommonUserInfoDataModel } from '../../common/model/CommonUserInfoDataModel'
import { ImCode, type ImMessage, type ImSdk } from '../../platform/im/ImSdk'
import { ImSdkHolder } from '../../platform/im/ImSdkHolder'
import { ChatBottomLayoutState } from './ChatBottomLayout'
import { REFUSAL } from './chatRules'

// The bar's rules end to end against a recording IM SDK: what the chat shows, what is sent, and
// the quota after each message.

interface Fake {
  sent: string[]
  createFails: boolean
}

/**
 * Ids run m1, m2 and so on across text, picture and voice, so the ids in sent can be matched with
 * the messages shown. The cast at the end lets the fake carry just the calls the bar makes.
 */
function fakeSdk(f: Fake): ImSdk {
  let n = 0
  const create = (elemType: number, extra: Partial<ImMessage>) => {
    // Returns before the counter moves, so a failed creation uses up no id.
    if (f.createFails) return { code: ImCode.invalidParameters, desc: 'missing file' }
    const id = `m${++n}`
    return { code: ImCode.ok, desc: '', data: { id, message: { msgID: id, timestamp: 0, sender: '', nickName: '', faceUrl: '', isSelf: true, elemType, status: 1, ...extra } } }
  }
  return {
    createTextMessage: (text: string) => create(1, { textElem: { text } }),
    createImageMessage: async (path: string) => create(3, { imageElem: { path, imageList: [] } }),
    createSoundMessage: async (path: string, duration: number) => create(4, { soundElem: { path, url: '', duration } }),
    // The tip is created even when a picture's creation failed.
    createCustomMessage: (data: string) => ({ code: ImCode.ok, desc: '', data: { id: 'tip', message: { msgID: 'tip', timestamp: 0, sender: '', nickName: '', faceUrl: '', isSelf: true, elemType: 2, status: 2, customElem: { data, desc: '', extension: '' } } } }),
    // Records the id and reports success at once; whether a message was refused is judged by its
    // absence from sent.
    sendMessage: async (p: { id: string }) => {
      f.sent.push(p.id)
      return { code: ImCode.ok, desc: '' }
    },
  } as unknown as ImSdk
}

function profile(relation: number, blacklistRelation: number): CommonUserInfoDataModel {
  return Object.assign(new CommonUserInfoDataModel(), { userId: 100007, relation, blacklistRelation })
}

/**
 * Text and voice go through the guarded handlers. A picture enters at handleLocalMsg, past the
 * picker, so the missing-profile guard is not exercised for it.
 */
async function compose(bar: ChatBottomLayoutState, kind: 'text' | 'image' | 'sound'): Promise<void> {
  if (kind === 'text') {
    bar.state = { ...bar.state, text: 'hi' }
    bar._sendTextMessage()
  } else if (kind === 'sound') {
    bar.sendVoiceMessage('local://1/v.webm', 2.7)
  } else {
    bar.handleLocalMsg(3, () => ImSdkHolder.instance().createImageMessage('local://2/p.png'))
  }
  // The queued step awaits the quota, the creation and the send in turn; two timer turns let those
  // awaits settle before the caller looks.
  await new Promise((r) => setTimeout(r, 0))
  await new Promise((r) => setTimeout(r, 0))
}

describe('composing a message', () => {
  let f: Fake
  let shown: ImMessage[]
  const bar = (peerId: string, p: CommonUserInfoDataModel | null) => {
    const b = new ChatBottomLayoutState({ peerId, onMessage: (m) => shown.push(m), onActionList: () => {} })
    // Drawn outside a tree: state changes only need to land on the object.
    b.setState = ((s: object) => void (b.state = { ...b.state, ...s })) as typeof b.setState
    // Set directly, so no case has to ask the server for the peer's profile.
    b.profile = p
    return b
  }
  beforeEach(() => {
    // The quota is kept under the peer's id, and nearly all cases share one peer, so a leftover
    // count would change the next result.
    localStorage.clear()
    f = { sent: [], createFails: false }
    shown = []
    ImSdkHolder.use(fakeSdk(f))
  })
  afterEach(() => localStorage.clear())

  // The last four columns are the stored quota, whether the message goes out, the tip, and the
  // quota afterwards; null means nothing is stored. A stranger's first text leaves 2, so the
  // allowance starts at 3. A refused picture still lowers 2 to 1, while a blocked text leaves 2
  // alone.
  it.each<[string, string, CommonUserInfoDataModel | null, 'text' | 'image' | 'sound', number | null, boolean, string, number | null]>([
    ['mutual text', '100007', profile(3, 0), 'text', null, true, '', null],
    ['mutual voice', 'c2c_100007', profile(3, 1), 'sound', 0, true, '', 0],
    ['non-mutual, first text', '100007', profile(1, 0), 'text', null, true, '', 2],
    ['non-mutual, last of three', '100007', profile(2, 0), 'text', 1, true, '', 0],
    ['non-mutual, quota used', '100007', profile(0, 0), 'text', 0, false, REFUSAL.quotaUsed, 0],
    ['non-mutual picture', '100007', profile(0, 0), 'image', 2, false, REFUSAL.mediaNeedsMutual, 1],
    ['blocked by the user', '100007', profile(0, 1), 'text', 2, false, REFUSAL.blocked, 2],
    ['blocked by the peer', '100007', profile(0, 2), 'sound', null, false, REFUSAL.privacy, null],
    ['the system account', '1', null, 'text', null, false, REFUSAL.privacy, null],
    ['the activity centre', '6', null, 'text', null, false, REFUSAL.privacy, null],
    ['the account 8', 'c2c_8', null, 'image', null, false, REFUSAL.privacy, null],
  ])('%s', async (_, peerId, p, kind, quota, sends, tip, after) => {
    // The key is the bare id even where the peer is given as c2c_100007.
    if (quota !== null) await SpUtil.instance().putInt('100007', quota)
    await compose(bar(peerId, p), kind)
    // 1 is the sending status and 3 the failed one, both set before the message is shown.
    expect(shown[0].status).toBe(sends ? 1 : 3)
    expect(shown[0].userID).toBe(peerId.replace('c2c_', ''))
    expect(f.sent).toEqual(sends ? [shown[0].msgID] : [])
    expect(shown.length).toBe(tip ? 2 : 1)
    if (tip) expect(JSON.parse(shown[1].customElem!.data)).toEqual({ type: -1, content: tip })
    expect(await SpUtil.instance().getInt('100007')).toBe(after)
  })

  // With nothing stored the count still falls from 3 to 2, because the rules run before the
  // creation result is known.
  it('counts a failed creation and shows nothing for it', async () => {
    f.createFails = true
    await compose(bar('100007', profile(0, 0)), 'image')
    expect(shown).toEqual([])
    expect(f.sent).toEqual([])
    expect(await SpUtil.instance().getInt('100007')).toBe(2)
  })

  it('waits for the profile of an ordinary peer: nothing goes and the text stays', async () => {
    const b = bar('100007', null)
    await compose(b, 'text')
    await compose(b, 'sound')
    expect(shown).toEqual([])
    expect(b.state.text).toBe('hi')
  })

  // 2.7 seconds becomes 2: the fraction is cut off, not rounded.
  it('sends the length of a voice message in whole seconds', async () => {
    await compose(bar('100007', profile(3, 0)), 'sound')
    expect(shown[0].soundElem?.duration).toBe(2)
  })
})
