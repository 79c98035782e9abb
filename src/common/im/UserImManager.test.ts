import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { navigatorKey, type NavigatorHandle } from '../../base/navigator/navigatorKey'
import { ApiNetResponseUtil } from '../../base/net/ApiNetResponseUtil'
import { LoginNetApiManager } from '../../login/net/LoginNetApiManager'
import {
  ImCode,
  ImElemType,
  ImMessageStatus,
  type ImAdvancedMsgListener,
  type ImConversationListener,
  type ImMessage,
  type ImResult,
  type ImSdk,
  type ImSdkListener,
} from '../../platform/im/ImSdk'
import { ImSdkHolder } from '../../platform/im/ImSdkHolder'
import { ConversationEvent, NewMsgEvent, TencentIMLoginSuccessEvent, UnReadMsgCountEvent } from '../event/AppEvents'
import { subscribeAppEvent, type AppEventSubscription } from '../event/appEventBus'
import { UserInfoManager } from '../manager/UserInfoManager'
import { AccountModel } from '../model/AccountModel'
import { CenterTipCheckDialog } from '../widgets/CenterTipCheckDialog'
import { UnMsgReadCountUtil } from './UnMsgReadCountUtil'
import { UserImManager } from './UserImManager'

/** Records the calls and holds the listeners, so a test can play the service's part. */
class FakeSdk {
  initCode = 0
  loginCode = 0
  /** Answers of the next logins, then loginCode. */
  loginCodes: number[] = []
  calls: string[] = []
  sdkListener: ImSdkListener | null = null
  msgListeners = new Set<ImAdvancedMsgListener>()
  convListeners = new Set<ImConversationListener>()

  async unInitSDK(): Promise<ImResult> {
    this.calls.push('unInit')
    return { code: 0, desc: '' }
  }
  async initSDK(appId: number, _level: number, l: ImSdkListener): Promise<ImResult> {
    this.calls.push(`init:${appId}`)
    this.sdkListener = l
    return { code: this.initCode, desc: '' }
  }
  async login(userId: string, sig: string): Promise<ImResult> {
    this.calls.push(`login:${userId}:${sig}`)
    return { code: this.loginCodes.shift() ?? this.loginCode, desc: '' }
  }
  async logout(): Promise<ImResult> {
    this.calls.push('logout')
    return { code: 0, desc: '' }
  }
  addAdvancedMsgListener(l: ImAdvancedMsgListener) {
    this.msgListeners.add(l)
  }
  removeAdvancedMsgListener(l: ImAdvancedMsgListener) {
    this.msgListeners.delete(l)
  }
  addConversationListener(l: ImConversationListener) {
    this.convListeners.add(l)
  }
  removeConversationListener(l: ImConversationListener) {
    this.convListeners.delete(l)
  }
  deliver(m: ImMessage) {
    for (const l of this.msgListeners) l.onRecvNewMessage(m)
  }
}

function c2c(from: string, elem: Partial<ImMessage> = {}): ImMessage {
  return {
    msgID: `m-${Math.random()}`,
    timestamp: 1,
    sender: from.replace(/^c2c_/, ''),
    nickName: '',
    faceUrl: '',
    userID: from,
    isSelf: false,
    elemType: ImElemType.text,
    textElem: { text: 'hi' },
    status: ImMessageStatus.sent,
    ...elem,
  }
}

const custom = (data: string): Partial<ImMessage> => ({
  elemType: ImElemType.custom,
  textElem: undefined,
  customElem: { data, desc: '', extension: '' },
})

function login(uid: number) {
  UserInfoManager.instance().userInfo = Object.assign(new AccountModel(), { userId: uid, sessionKey: `s${uid}` })
}

const settle = () => new Promise((r) => setTimeout(r, 10))
const counters = UnMsgReadCountUtil.instance()
let sdk: FakeSdk
let subs: AppEventSubscription[] = []
let published: ImMessage[]

async function countersNow() {
  return {
    chat: await counters.getChatUnReadCount(),
    action: await counters.getActionUnReadCount(),
    activity: await counters.getActivityUnReadCount(),
    system: await counters.getSystemUnReadCount(),
    follow: await counters.getFollowUnReadCount(),
  }
}

const manager = UserImManager.instance()

beforeEach(() => {
  localStorage.clear()
  sdk = new FakeSdk()
  ImSdkHolder.use(sdk as unknown as ImSdk)
  manager.initConversionListener()
  published = []
  subs = [subscribeAppEvent(NewMsgEvent, (e) => published.push(e.message as ImMessage))!]
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

afterEach(() => {
  subs.forEach((s) => s.cancel())
  vi.restoreAllMocks()
  UserInfoManager.instance().userInfo = null
  navigatorKey.current = null
})

describe('received messages', () => {
  type Counts = Record<'chat' | 'action' | 'activity' | 'system' | 'follow', number | null>
  const none: Counts = { chat: null, action: null, activity: null, system: null, follow: null }
  it.each<[string, ImMessage, Partial<Counts>, boolean]>([
    ['an ordinary user', c2c('100002'), { chat: 1 }, true],
    ['the system account, prefixed', c2c('c2c_1'), { system: 1 }, true],
    ['the activity account', c2c('6'), { activity: 1 }, true],
    ['the new-follower account', c2c('975929445'), { follow: 1 }, true],
    ['the likes-and-comments account', c2c('c2c_975945005'), { action: 1 }, true],
    ['customer service', c2c('2'), { chat: 1 }, true],
    ['a room signal of type 257 from a user', c2c('100002', custom('{"type":257}')), {}, false],
    ['a room signal of type 2 from a user', c2c('100002', custom('{"type":2,"x":1}')), {}, false],
    ['a notice account\'s type 257', c2c('1', custom('{"type":257}')), { system: 1 }, true],
    ['custom chat of type 1024', c2c('100002', custom('{"type":1024}')), { chat: 1 }, true],
    ['custom data that is not JSON', c2c('100002', custom('{type:257')), { chat: 1 }, true],
    ['a "type" that is text', c2c('100002', custom('{"type":"257"}')), { chat: 1 }, true],
    ['a room group message', { ...c2c('100002', custom('{"type":257}')), userID: undefined, groupID: '88' }, {}, true],
  ])('from %s', async (_, msg, raised, isPublished) => {
    sdk.deliver(msg)
    await settle()
    expect(await countersNow()).toEqual({ ...none, ...raised })
    expect(published).toEqual(isPublished ? [msg] : [])
  })

  it('publishes in arrival order and counts every one of a burst', async () => {
    const burst = [c2c('100002'), { ...c2c('100003'), userID: undefined, groupID: '88' }, c2c('100003'), c2c('100004')]
    burst.forEach((m) => sdk.deliver(m))
    await settle()
    expect(published).toEqual(burst)
    expect(await counters.getChatUnReadCount()).toBe(3)
  })

  it('announces the counters after the message', async () => {
    const order: string[] = []
    subs.push(subscribeAppEvent(NewMsgEvent, () => order.push('msg'))!)
    subs.push(subscribeAppEvent(UnReadMsgCountEvent, () => order.push('count'))!)
    sdk.deliver(c2c('100002'))
    await settle()
    expect(order).toEqual(['count', 'msg', 'count'])
  })
})

describe('the non-mutual message quota', () => {
  it.each<[string, string, string | null, string | null]>([
    ['an exhausted quota is restored', '100002', '0', '3'],
    ['a prefixed sender restores the bare id\'s quota', 'c2c_100002', '0', '3'],
    ['a peer without a quota gets none', '100002', null, null],
  ])('%s', async (_, sender, before, after) => {
    if (before !== null) localStorage.setItem('100002', before)
    sdk.deliver(c2c(sender))
    await settle()
    expect(localStorage.getItem('100002')).toBe(after)
  })

  it.each(['userInfo', 'liveYongModelPwd', 'c2c_userInfo', '12345678901234567890'])(
    'a sender id %s never overwrites a stored entry',
    async (sender) => {
      const key = sender.replace(/^c2c_/, '')
      localStorage.setItem(key, '0')
      sdk.deliver(c2c(sender))
      await settle()
      expect(localStorage.getItem(key)).toBe('0')
    },
  )
})

describe('conversations', () => {
  it('turns new and changed conversations into ConversationEvent', async () => {
    const got: [boolean, unknown[]][] = []
    subs.push(subscribeAppEvent(ConversationEvent, (e) => got.push([e.isNew, e.conversationList]))!)
    for (const l of sdk.convListeners) {
      l.onNewConversation?.([{ conversationID: 'c2c_1' }] as never)
      l.onConversationChanged?.([{ conversationID: 'c2c_2' }] as never)
    }
    await settle()
    expect(got).toEqual([
      [true, [{ conversationID: 'c2c_1' }]],
      [false, [{ conversationID: 'c2c_2' }]],
    ])
  })
})

describe('initImSdk and loginIm', () => {
  function serve(config: Record<string, unknown>, sig: Record<string, unknown> = { errorCode: 0, data: { userSig: 'sig-1' } }) {
    vi.spyOn(LoginNetApiManager, 'getAppConfig').mockResolvedValue(config)
    return vi.spyOn(LoginNetApiManager, 'getTencentImSig').mockResolvedValue(sig)
  }

  it('takes the application id and configuration from the server, then logs in the stored user', async () => {
    serve({ errorCode: 0, data: { appId: 1400000777, tokenUnit: '金币', headMap: { '1': '/a.svg' } } })
    login(100001)
    let loggedIn = 0
    subs.push(subscribeAppEvent(TencentIMLoginSuccessEvent, () => loggedIn++)!)
    await manager.initImSdk()
    await settle()
    expect(sdk.calls).toEqual(['unInit', 'init:1400000777', 'login:100001:sig-1'])
    expect(manager.sdkAppId).toBe(1400000777)
    expect(manager.userSig).toBe('sig-1')
    expect(manager.liveConfig?.tokenUnit).toBe('金币')
    expect(JSON.parse(manager.liveConfig!.headMap!)).toEqual({ '1': '/a.svg' })
    expect(loggedIn).toBe(1)
    expect([sdk.msgListeners.size, sdk.convListeners.size]).toEqual([1, 1])
  })

  it('keeps the application id and drops the configuration when the request fails', async () => {
    serve({ errorCode: 0, data: { appId: 1400000777 } })
    await manager.initImSdk()
    serve({ errorCode: -1, errorMsg: '网络异常' })
    await manager.initImSdk()
    expect(manager.sdkAppId).toBe(1400000777)
    expect(manager.liveConfig).toBeNull()
  })

  it.each([
    ['nobody is stored', null, 0],
    ['the SDK did not initialise', 100001, 1],
  ])('does not log in when %s', async (_, uid, initCode) => {
    const sig = serve({ errorCode: 0, data: {} })
    if (uid) login(uid)
    sdk.initCode = initCode
    await manager.initImSdk()
    await settle()
    expect(sig).not.toHaveBeenCalled()
    expect(sdk.calls.some((c) => c.startsWith('login'))).toBe(false)
  })

  describe('recovery of a refused signature', () => {
    const ok = (n: number) => ({ errorCode: 0, data: { userSig: `sig-${n}` } })
    // trigger: how IM learns of the refusal; replies: the signature requests' answers in turn;
    // logins: the SDK's answers in turn; then the logins made and whether the user was logged out.
    it.each<[string, 'login' | 'sdk callback', Record<string, unknown>[], number[], string[], boolean]>([
      ['the SDK reports the signature expired', 'sdk callback', [ok(2)], [0], ['login:100001:sig-2'], false],
      ['the login is refused as expired (70001)', 'login', [ok(1), ok(2)], [ImCode.userSigExpired, 0], ['login:100001:sig-1', 'login:100001:sig-2'], false],
      ['the login is refused as invalid (70003)', 'login', [ok(1), ok(2)], [ImCode.userSigInvalid, 0], ['login:100001:sig-1', 'login:100001:sig-2'], false],
      [
        'a new signature is refused too',
        'login',
        [ok(1), ok(2), ok(3)],
        [ImCode.userSigInvalid, ImCode.userSigInvalid, 0],
        ['login:100001:sig-1', 'login:100001:sig-2'],
        false,
      ],
      ['the login fails for another reason', 'login', [ok(1), ok(2)], [ImCode.networkError], ['login:100001:sig-1'], false],
      ['the session is dead (1118005)', 'sdk callback', [{ errorCode: 1118005, errorMsg: '登录已失效，请重新登录' }], [], [], true],
      ['the signature request fails', 'login', [{ errorCode: -1, errorMsg: '网络异常' }], [], [], false],
    ])('%s', async (_, trigger, replies, logins, made, loggedOut) => {
      serve({ errorCode: 0 })
      const sigs = vi.spyOn(LoginNetApiManager, 'getTencentImSig')
      for (const r of replies) sigs.mockResolvedValueOnce(r)
      const logOut = vi.spyOn(ApiNetResponseUtil, 'logOut').mockResolvedValue()
      login(100001)
      let loggedIn = 0
      subs.push(subscribeAppEvent(TencentIMLoginSuccessEvent, () => loggedIn++)!)
      sdk.initCode = 1
      await manager.initImSdk()
      sdk.loginCodes = [...logins]
      if (trigger === 'login') await manager.loginIm()
      else sdk.sdkListener!.onUserSigExpired!()
      await settle()
      expect(sdk.calls.filter((c) => c.startsWith('login'))).toEqual(made)
      expect(loggedIn).toBe(made.length > 0 && logins[made.length - 1] === 0 ? 1 : 0)
      expect(logOut).toHaveBeenCalledTimes(loggedOut ? 1 : 0)
    })

    it('one recovery runs however often the SDK reports', async () => {
      serve({ errorCode: 0 }, ok(2))
      login(100001)
      sdk.initCode = 1
      await manager.initImSdk()
      sdk.sdkListener!.onUserSigExpired!()
      sdk.sdkListener!.onUserSigExpired!()
      await settle()
      expect(sdk.calls.filter((c) => c.startsWith('login'))).toEqual(['login:100001:sig-2'])
    })

    it('an invalid session in the start-up configuration logs out', async () => {
      serve({ errorCode: 1118005, errorMsg: '登录已失效，请重新登录' })
      const logOut = vi.spyOn(ApiNetResponseUtil, 'logOut').mockResolvedValue()
      await manager.initImSdk()
      expect(logOut).toHaveBeenCalledTimes(1)
    })
  })

  it('logs in again as the next user after a new login', async () => {
    serve({ errorCode: 0, data: {} })
    login(100001)
    await manager.initImSdk()
    await settle()
    login(100003)
    await manager.initImSdk()
    await settle()
    expect(sdk.calls.filter((c) => c.startsWith('login') || c === 'unInit')).toEqual([
      'unInit',
      'login:100001:sig-1',
      'unInit',
      'login:100003:sig-1',
    ])
    expect([sdk.msgListeners.size, sdk.convListeners.size]).toEqual([1, 1])
  })

  it('logout removes the listeners before leaving IM', async () => {
    await manager.logout()
    expect([sdk.msgListeners.size, sdk.convListeners.size]).toEqual([0, 0])
    expect(sdk.calls).toEqual(['logout'])
  })
})

describe('kicked offline', () => {
  async function kick() {
    vi.spyOn(LoginNetApiManager, 'getAppConfig').mockResolvedValue({ errorCode: 0 })
    await manager.initImSdk()
    sdk.sdkListener!.onKickedOffline!()
  }

  it('offers to log out, and logs out only on confirm', async () => {
    navigatorKey.current = {} as NavigatorHandle
    const show = vi.spyOn(CenterTipCheckDialog, 'show').mockImplementation(() => {})
    const logOut = vi.spyOn(ApiNetResponseUtil, 'logOut').mockResolvedValue()
    await kick()
    expect(show).toHaveBeenCalledTimes(1)
    const o = show.mock.calls[0][0]
    expect([o.title, o.confirmText, o.cancelText ?? '']).toEqual(['您已经在其他端登录了当前账号，\n是否退出登录？', '退出登录', ''])
    o.onResult(0)
    expect(logOut).not.toHaveBeenCalled()
    o.onResult(1)
    expect(logOut).toHaveBeenCalledTimes(1)
  })

  it('shows nothing while there is no navigator', async () => {
    const show = vi.spyOn(CenterTipCheckDialog, 'show').mockImplementation(() => {})
    await kick()
    expect(show).not.toHaveBeenCalled()
  })
})
