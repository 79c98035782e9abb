import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ApiNetSigUtil } from '../../src/base/net/ApiNetSigUtil'
import { CommonNetApiParams } from '../../src/base/net/CommonNetApiParams'
import { JsonText } from '../../src/base/net/JsonText'
import { Md5Util } from '../../src/base/net/Md5Util'
import { UserInfoManager } from '../../src/common/manager/UserInfoManager'
import { createApp, type StandIn } from '../app.ts'
import { ServerConfig } from '../config.ts'

let standIn: StandIn
const PHONE = '13800000001'

/** A request as the client builds it: common parameters, own parameters, "sig" last. */
async function call(path: string, own: Record<string, unknown>, accountSecretKey?: string) {
  const p = CommonNetApiParams.getCommonParams()
  Object.assign(p.params, own)
  p.params['sig'] = ApiNetSigUtil.getApiNetSig(p, { accountSecretKey })
  const res = await standIn.app.request(path, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JsonText.stringify(p.params),
  })
  return (await res.json()) as { errorCode: number; errorMsg: string; data?: Record<string, unknown> }
}

async function sendCode(phone = PHONE): Promise<string> {
  expect((await call('/account/v1/getVerifyCode', { phone, imgVerifyCode: '', imgIck: '' })).errorCode).toBe(0)
  const res = await standIn.app.request(`/__test/sms?phone=${phone}`)
  return ((await res.json()) as { code: string }).code
}

function smsLogin(verifyCode: string, phone = PHONE) {
  return call('/account/v1/loginByVerifyCode', { phone, verifyCode, imgVerifyCode: '', imgIck: '' })
}

const wrong = (code: string) => String((Number(code) + 1) % 1_000_000).padStart(6, '0')

beforeEach(() => {
  ServerConfig.testMode = true
  standIn = createApp()
  UserInfoManager.instance().userInfo = null
  UserInfoManager.secretKey = ''
  vi.spyOn(console, 'log').mockImplementation(() => {})
  vi.spyOn(console, 'debug').mockImplementation(() => {})
})

afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

const LOGIN_KEYS = [
  'sessionKey', 'secretKey', 'ciKey', 'ticket', 'temporarySuicide', 'temporarySuicideStr', 'uid', 'account',
  'pwd', 'resgister_time', 'register_time_away_now', 'uniq_key', 'user_name', 'web_ticket', 'head_url', 'uij',
]

describe('SMS login', () => {
  it('logs in with the right code and opens a session signed by the reply\'s secret key', async () => {
    const reply = await smsLogin(await sendCode())
    expect(reply.errorCode).toBe(0)
    expect(Object.keys(reply.data!).sort()).toEqual([...LOGIN_KEYS].sort())
    expect(reply.data).toMatchObject({ uid: 100001, user_name: '星河小鹿', temporarySuicide: 0 })
    const session = standIn.state.sessions.get(reply.data!['sessionKey'] as string)
    expect(session).toMatchObject({ uid: 100001, secretKey: reply.data!['secretKey'] })
  })

  it.each([
    ['a wrong code', async (code: string) => smsLogin(wrong(code)), '验证码错误'],
    ['a reused code', async (code: string) => (await smsLogin(code), smsLogin(code)), '验证码已使用，请重新获取'],
    [
      'an expired code',
      async (code: string) => {
        vi.setSystemTime(Date.now() + 5 * 60 * 1000 + 1)
        return smsLogin(code)
      },
      '验证码已过期，请重新获取',
    ],
    ['a code sent to another number', async (code: string) => smsLogin(code, '13800000002'), '请先获取验证码'],
  ])('refuses %s', async (_name, attempt, message) => {
    vi.useFakeTimers({ toFake: ['Date'] })
    const code = await sendCode()
    const reply = await attempt(code)
    expect(reply.errorCode).not.toBe(0)
    expect(reply.errorMsg).toBe(message)
    expect(reply.data).toBeUndefined()
  })

  it('refuses a malformed number before sending a code', async () => {
    const reply = await call('/account/v1/getVerifyCode', { phone: '12345', imgVerifyCode: '', imgIck: '' })
    expect(reply.errorMsg).toBe('请输入正确的手机号')
  })

  it('registers a number that logs in for the first time', async () => {
    const reply = await smsLogin(await sendCode('13912345678'), '13912345678')
    expect(reply.errorCode).toBe(0)
    expect(standIn.state.userByMobile('13912345678')?.uid).toBe(reply.data!['uid'])
  })
})

describe('password login and account restore', () => {
  it.each([
    ['the mobile number', PHONE, '123456', 0],
    ['the account name', 'kv100002', '123456', 0],
    ['a wrong password', PHONE, '654321', 1],
    ['an unknown user', '13811112222', '123456', 1],
  ])('with %s', async (_name, user, password, fails) => {
    const reply = await call('/account/v1/client/login', { user, password: Md5Util.toMD5(password), imgVerifyCode: '', imgIck: '' })
    if (fails) expect(reply).toMatchObject({ errorMsg: '账号或密码错误' })
    else expect(reply.errorCode).toBe(0)
  })

  it('offers the restore for an account being cancelled, and logs in normally after it', async () => {
    const login = () => call('/account/v1/client/login', { user: '13800000005', password: Md5Util.toMD5('123456'), imgVerifyCode: '', imgIck: '' })
    const first = (await login()).data!
    expect(first['temporarySuicide']).toBe(1)
    expect(first['temporarySuicideStr']).not.toBe('')

    // Nobody is logged in on the client: the restore carries the reply's session and is signed with its key.
    const restore = await call(
      '/userbase/v1/restoreAccount',
      { session_key: first['sessionKey'], uid: first['uid'] },
      first['secretKey'] as string,
    )
    expect(restore.errorCode).toBe(0)
    expect((await login()).data!['temporarySuicide']).toBe(0)
  })

  it('refuses a restore signed with the default key instead of the session\'s', async () => {
    const first = (await call('/account/v1/client/login', { user: '13800000005', password: Md5Util.toMD5('123456'), imgVerifyCode: '', imgIck: '' })).data!
    const restore = await call('/userbase/v1/restoreAccount', { session_key: first['sessionKey'], uid: first['uid'] })
    expect(restore.errorCode).not.toBe(0)
    expect(standIn.state.users.get(100005)?.temporarySuicide).toBe(1)
  })
})
