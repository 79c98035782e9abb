import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import sqlite3InitModule from '@sqlite.org/sqlite-wasm'
import { ServerConfig } from '../../../server/config'
import { ApiNetResponseUtil } from '../../base/net/ApiNetResponseUtil'
import { Md5Util } from '../../base/net/Md5Util'
import { NetManager } from '../../base/net/NetManager'
import type { RequestParams } from '../../base/net/RequestParams'
import { CommonDbProvider } from '../../common/db/CommonDbProvider'
import { LoginManager } from '../../common/manager/LoginManager'
import { UserInfoManager } from '../../common/manager/UserInfoManager'
import { AccountModel } from '../../common/model/AccountModel'
import { startStandIn, type StandIn } from '../../testing/standIn'
import { LoginSuccessResponseModel } from '../model/LoginSuccessResponseModel'
import { LoginNetApiManager } from './LoginNetApiManager'

// Both chat methods become empty async functions, so a login in these tests completes without a
// chat SDK.
vi.mock('../../common/im/UserImManager', () => ({
  UserImManager: { instance: () => ({ initImSdk: async () => {}, logoutIm: async () => {} }) },
}))

/**
 * Replaces postJson with a spy that keeps the latest request and answers with a success envelope,
 * so nothing reaches the network. Call the returned getter only after a send: until then the value
 * is still null, whatever its type says.
 */
function capture(): () => RequestParams {
  let sent: RequestParams | null = null
  vi.spyOn(NetManager.instance(), 'postJson').mockImplementation(async (p) => {
    sent = p
    return { errorCode: 0, errorMsg: '' }
  })
  return () => sent!
}

/** The keys after the common ones, in the order they were added. */
function ownKeys(p: RequestParams): string[] {
  // Relies on appInfo being the last common key: for keys ending in appInfo, token, sig the result
  // is token, sig. Without appInfo, indexOf gives -1, the slice starts at 0 and every key comes
  // back.
  const keys = Object.keys(p.params)
  return keys.slice(keys.indexOf('appInfo') + 1)
}

afterEach(() => {
  vi.restoreAllMocks()
  UserInfoManager.instance().userInfo = null
  UserInfoManager.secretKey = ''
})

describe('LoginNetApiManager requests', () => {
  // Each row gives a name, the call, the expected path and the method's own keys. The empty list
  // of getTencentImSig means that "sig" alone may follow the common keys.
  it.each([
    ['loginByPwd', () => LoginNetApiManager.loginByPwd('kv1', '123456', '', ''), '/account/v1/client/login', ['user', 'password', 'imgVerifyCode', 'imgIck']],
    ['getLoginStatusSmsCode', () => LoginNetApiManager.getLoginStatusSmsCode('138', 'ick', '1234'), '/userbase/v1/sendVerifyCode', ['mobile', 'imgIck', 'from', 'verifyCode', 'appid', 'hostId']],
    ['resetPwd', () => LoginNetApiManager.resetPwd('138', '9999', 'md5'), '/userbase/v1/changePassword', ['mobile', 'newPassword', 'oldPassword', 'verifyType', 'hostId']],
    ['getAppConfig', () => LoginNetApiManager.getAppConfig(), '/clientconf/v1/getLiveConfig', ['clientType', 'version']],
    ['getTencentImSig', () => LoginNetApiManager.getTencentImSig(), '/communicate/v1/getUserSig', []],
  ])('%s posts its own keys in order, "sig" last', async (_name, send, path, keys) => {
    const sent = capture()
    await send()
    expect(sent().path).toBe(path)
    expect(ownKeys(sent())).toEqual([...keys, 'sig'])
  })

  it('sends the password as its MD5 digest, "from" 0 by default and "hostId" by login state', async () => {
    const sent = capture()
    await LoginNetApiManager.loginByPwd('kv1', '123456', '', '')
    expect(sent().params['password']).toBe(Md5Util.toMD5('123456'))

    await LoginNetApiManager.getLoginStatusSmsCode('138', 'ick', '1234')
    expect(sent().params).toMatchObject({ from: 0, hostId: '', appid: '919225' })

    // With a user in memory hostId changes from the empty text to the number 100003, and the
    // explicit "from" of 1 replaces the default 0.
    UserInfoManager.instance().userInfo = Object.assign(new AccountModel(), { userId: 100003, sessionKey: 's' })
    await LoginNetApiManager.getLoginStatusSmsCode('138', 'ick', '1234', { from: 1 })
    expect(sent().params).toMatchObject({ from: 1, hostId: 100003 })
  })
})

describe('SMS login against the stand-in', () => {
  let standIn: StandIn
  // The server must be up and the database open before the case runs, since the login both sends
  // requests and stores the user.
  beforeAll(async () => {
    ServerConfig.testMode = true
    standIn = await startStandIn()
    NetManager.instance().init(5, 5)
    CommonDbProvider.instance().openOver(new (await sqlite3InitModule()).oo1.DB(':memory:'))
  })
  afterAll(() => standIn.stop())

  it('ends with the user stored and logged in, and the next request carries the session', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {})
    vi.spyOn(console, 'debug').mockImplementation(() => {})
    const phone = '13800000003'
    // This request has to come first, because the code read back from the test route below is the
    // one it produced.
    await LoginNetApiManager.getLoginSmsCode(phone, '', '')
    const { code } = (await (await fetch(`${standIn.baseUrl}/__test/sms?phone=${phone}`)).json()) as { code: string }

    const reply = LoginSuccessResponseModel.fromJson(await LoginNetApiManager.loginBySmsCode(phone, code, '', ''))
    expect(ApiNetResponseUtil.isSuccess(reply)).toBe(true)
    await LoginManager.instance().loginSuccess(reply)
    expect(UserInfoManager.instance().isLoggedIn()).toBe(true)
    expect(UserInfoManager.instance().userInfo?.userId).toBe(100003)

    // Signed with the stored account's key, which the stand-in checks against the session.
    const user = UserInfoManager.instance().userInfo!
    const next = await LoginNetApiManager.restoreAccount(user.sessionKey, user.userId)
    expect(next['errorCode']).toBe(0)
  })
})
