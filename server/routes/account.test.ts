/*
 * Exercises the account API end to end, with requests built and signed by the client's own classes
 * and handed to the app without a network port. Each test runs against an app created just before
 * it. call() is the base of the helpers: sendCode and latestCode read the texted code back through
 * the test endpoint, and session() logs in and returns a caller that signs with that login's key.
 * Replies are judged by errorCode and errorMsg in the body, and some tests also look into the
 * server's state.
 */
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
  // Computed over the common and own parameters together, so both must be in place first. A
  // parameter added after this line would not be covered by the signature.
  p.params['sig'] = ApiNetSigUtil.getApiNetSig(p, { accountSecretKey })
  const res = await standIn.app.request(path, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JsonText.stringify(p.params),
  })
  return (await res.json()) as { errorCode: number; errorMsg: string; data?: Record<string, unknown> }
}

/**
 * Checks that the send was accepted before reading the code, so a refused send fails here and not
 * later as a confusing login error.
 */
async function sendCode(phone = PHONE): Promise<string> {
  expect((await call('/account/v1/getVerifyCode', { phone, imgVerifyCode: '', imgIck: '' })).errorCode).toBe(0)
  const res = await standIn.app.request(`/__test/sms?phone=${phone}`)
  return ((await res.json()) as { code: string }).code
}

function smsLogin(verifyCode: string, phone = PHONE) {
  return call('/account/v1/loginByVerifyCode', { phone, verifyCode, imgVerifyCode: '', imgIck: '' })
}

/**
 * Adds one and wraps, so the result differs from the code and keeps six digits: 000041 gives
 * 000042, and 999999 gives 000000.
 */
const wrong = (code: string) => String((Number(code) + 1) % 1_000_000).padStart(6, '0')

beforeEach(() => {
  // Set before createApp, so the flag is in place while the app is being built.
  ServerConfig.testMode = true
  standIn = createApp()
  // The client keeps its login in a singleton and a static field, which outlive a test. Clearing
  // them stops one test's user from leaking into the next one's requests.
  UserInfoManager.instance().userInfo = null
  UserInfoManager.secretKey = ''
  vi.spyOn(console, 'log').mockImplementation(() => {})
  vi.spyOn(console, 'debug').mockImplementation(() => {})
})

afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

/**
 * The exact key set of a login reply, compared after sorting so order does not matter. A missing
 * key or an extra one fails the test, and the spellings, 'resgister_time' included, are part of
 * what is checked.
 */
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
    // The session is looked up by the key the client received, which shows that the server stored
    // the same secret it sent.
    const session = standIn.state.sessions.get(reply.data!['sessionKey'] as string)
    expect(session).toMatchObject({ uid: 100001, secretKey: reply.data!['secretKey'] })
  })

  // Each attempt gets a valid code sent to PHONE and misuses it in one way. The reused code logs
  // in twice, and the second reply is the one compared.
  it.each([
    ['a wrong code', async (code: string) => smsLogin(wrong(code)), '验证码错误'],
    ['a reused code', async (code: string) => (await smsLogin(code), smsLogin(code)), '验证码已使用，请重新获取'],
    [
      'an expired code',
      async (code: string) => {
        // One millisecond past five minutes after the code was sent.
        vi.setSystemTime(Date.now() + 5 * 60 * 1000 + 1)
        return smsLogin(code)
      },
      '验证码已过期，请重新获取',
    ],
    ['a code sent to another number', async (code: string) => smsLogin(code, '13800000002'), '请先获取验证码'],
  ])('refuses %s', async (_name, attempt, message) => {
    // Fakes Date alone, so the clock can be moved while timers keep running and the awaited
    // requests can finish.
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
    // The account must be findable by its mobile afterwards, under the uid the client was told.
    expect(standIn.state.userByMobile('13912345678')?.uid).toBe(reply.data!['uid'])
  })
})

describe('password login and account restore', () => {
  // The last column is 1 where the login must fail. A wrong password and an unknown user get the
  // same message, so the reply does not reveal whether an account exists.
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
    // A function because the same login runs twice: it reports 1 while the cancellation is pending
    // and 0 after the restore.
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
    // The session key and uid are right, and no secret is passed to call, so the signature is the
    // one thing wrong with this request.
    const restore = await call('/userbase/v1/restoreAccount', { session_key: first['sessionKey'], uid: first['uid'] })
    expect(restore.errorCode).not.toBe(0)
    // The refusal must also leave the account as it was, with its cancellation still pending.
    expect(standIn.state.users.get(100005)?.temporarySuicide).toBe(1)
  })
})

/** Logs in by password and answers a caller that signs as that session. */
async function session(user: string) {
  const data = (await call('/account/v1/client/login', { user, password: Md5Util.toMD5('123456'), imgVerifyCode: '', imgIck: '' })).data!
  // own is spread after session_key, so a test can override the session key by passing its own.
  return (path: string, own: Record<string, unknown> = {}) => call(path, { session_key: data['sessionKey'], ...own }, data['secretKey'] as string)
}

async function latestCode(phone: string, purpose: string): Promise<string> {
  const res = await standIn.app.request(`/__test/sms?phone=${phone}&purpose=${purpose}`)
  return ((await res.json()) as { code: string }).code
}

describe('SMS codes under guessing and flooding', () => {
  // wrongTries run first, then one last try that is compared. With 4 wrong tries the right code
  // still works, while a wrong last try is the fifth and gets the message about too many errors.
  // After 5, even the right code is refused.
  it.each([
    ['four wrong tries, then the right code', 4, 'right', 0, ''],
    ['five wrong tries kill the code', 5, 'right', 1, '验证码错误次数过多，请重新获取'],
    ['the fifth wrong try says so', 4, 'wrong', 1, '验证码错误次数过多，请重新获取'],
    ['a wrong try before the fifth', 3, 'wrong', 1, '验证码错误'],
  ])('%s', async (_name, wrongTries, last, fails, message) => {
    const code = await sendCode()
    for (let i = 0; i < wrongTries; i++) expect((await smsLogin(wrong(code))).errorCode).not.toBe(0)
    const reply = await smsLogin(last === 'right' ? code : wrong(code))
    expect(reply.errorCode !== 0).toBe(fails === 1)
    expect(reply.errorMsg).toBe(message)
  })

  it('a new code after a dead one works', async () => {
    const dead = await sendCode()
    // Five wrong tries use up the first code. The second send must bring a code with its own count
    // of tries.
    for (let i = 0; i < 5; i++) await smsLogin(wrong(dead))
    expect((await smsLogin(await sendCode())).errorCode).toBe(0)
  })

  it.each([
    ['five codes in ten minutes', 5, 0, 0],
    ['a sixth within the window', 6, 0, 1],
    ['a sixth after the window', 6, 10 * 60 * 1000 + 1, 0],
  ])('%s', async (_name, sends, waitBeforeLast, refused) => {
    vi.useFakeTimers({ toFake: ['Date'] })
    const send = () => call('/account/v1/getVerifyCode', { phone: PHONE, imgVerifyCode: '', imgIck: '' })
    // Sends all but the last code at one fixed moment, then moves the clock. In the third row the
    // five earlier sends are 600,001 ms old, just outside the ten-minute window, so the sixth
    // passes.
    for (let i = 0; i < sends - 1; i++) expect((await send()).errorCode).toBe(0)
    vi.setSystemTime(Date.now() + waitBeforeLast)
    const last = await send()
    expect(last.errorCode !== 0).toBe(refused === 1)
    // Past them a send needs the image code.
    if (refused) expect(last).toMatchObject({ errorCode: 1098042, errorMsg: '请输入图形验证码' })
    // Another number is not held back.
    expect((await call('/account/v1/getVerifyCode', { phone: '13800000002', imgVerifyCode: '', imgIck: '' })).errorCode).toBe(0)
  })

  it('a code sent for one purpose passes no other', async () => {
    const reset = await call('/userbase/v1/notLoginSendVerifyCode', { mobile: PHONE, imgIck: '', imgVerifyCode: '', appid: '919225', hostId: '' })
    expect(reset.data).toEqual({ mobile: PHONE })
    // The code is real and was sent to this very number, but for 'resetPwd'. Login answers that no
    // code was requested, not that the code is wrong, so codes are looked up by purpose as well as
    // by phone.
    const reply = await smsLogin(await latestCode(PHONE, 'resetPwd'))
    expect(reply.errorMsg).toBe('请先获取验证码')
  })
})

describe('the account steps', () => {
  it('switching checks the row\'s id against its session', async () => {
    const data = (await call('/account/v1/client/login', { user: PHONE, password: Md5Util.toMD5('123456'), imgVerifyCode: '', imgIck: '' })).data!
    // Both questions use the same valid session and key, so the uid is all that differs between
    // the accepted and the refused one.
    const ask = (uid: number) => call('/account/v1/getLoginInfo', { uniqKey: data['uniq_key'], uid, session_key: data['sessionKey'] }, data['secretKey'] as string)
    expect((await ask(100001)).data).toMatchObject({ uid: 100001, sessionKey: data['sessionKey'] })
    expect((await ask(100002)).errorMsg).toBe('账号信息不匹配')
  })

  it.each([
    ['a bound mobile and a password', PHONE, { bindMobile: PHONE, setPwd: true }],
    ['no bound mobile', 'kv100010', { bindMobile: '', setPwd: true }],
  ])('bind info with %s', async (_name, user, want) => {
    const as = await session(user)
    expect((await as('/userbase/v1/getBindInfo2')).data).toMatchObject(want)
  })

  it('bind info of an account registered by SMS: no password', async () => {
    // This number is registered by the login itself, so the account exists without a password
    // having been set.
    const reply = await smsLogin(await sendCode('13800000011'), '13800000011')
    const as = (path: string) => call(path, { session_key: reply.data!['sessionKey'] }, reply.data!['secretKey'] as string)
    expect((await as('/userbase/v1/getBindInfo2')).data).toMatchObject({ bindMobile: '13800000011', setPwd: false })
    // An account without a password must not be open to a password login, and the refusal reads
    // the same as for a wrong password.
    const byPwd = await call('/account/v1/client/login', { user: '13800000011', password: Md5Util.toMD5(''), imgVerifyCode: '', imgIck: '' })
    expect(byPwd.errorMsg).toBe('账号或密码错误')
  })

  it('binds a new mobile only after the old one is proved, and never one bound elsewhere', async () => {
    const as = await session(PHONE)
    const fresh = '13912340000'
    // The identical request is sent twice: refused before the old number is proved, accepted after
    // it. The proof in between is what makes the difference.
    const newCode = () => as('/account/v1/getNewBindMobileVerifyCode', { phone: fresh, imgIck: '', verifyCode: '' })
    expect((await newCode()).errorMsg).toBe('请先验证当前绑定的手机号')
    expect((await as('/account/v1/getBindMobileVerifyCode', { imgIck: '', imgVerifyCode: '' })).errorCode).toBe(0)
    expect((await as('/account/v1/checkBindMobileVerifyCode', { verifyCode: await latestCode(PHONE, 'bindOld') })).errorCode).toBe(0)
    // Asked after the old number was proved, so the refusal comes from the other account's binding
    // and not from the missing proof.
    expect((await as('/account/v1/getNewBindMobileVerifyCode', { phone: '13800000002', imgIck: '', verifyCode: '' })).errorMsg).toBe('该手机号已绑定其他账号')
    expect((await newCode()).errorCode).toBe(0)
    expect((await as('/account/v1/bindNewMobileRequest', { phone: fresh, verifyCode: await latestCode(fresh, 'bindNew') })).errorCode).toBe(0)
    expect(standIn.state.users.get(100001)!.mobile).toBe(fresh)
  })

  it('cancels only with a code to the bound mobile, then logins offer the restore', async () => {
    const as = await session(PHONE)
    const send = (mobile: string) => as('/userbase/v1/sendVerifyCode', { mobile, imgIck: '', from: 1, verifyCode: '', appid: '919225', hostId: 100001 })
    expect((await send('13800000002')).errorMsg).toBe('请输入当前账号绑定的手机号')
    expect((await send(PHONE)).errorCode).toBe(0)
    // One wrong try does not use up the code, so the right one still works on the next line.
    expect((await as('/userbase/v1/cancelAccount', { verifyCode: wrong(await latestCode(PHONE, 'cancel')) })).errorMsg).toBe('验证码错误')
    expect((await as('/userbase/v1/cancelAccount', { verifyCode: await latestCode(PHONE, 'cancel') })).errorCode).toBe(0)
    // Cancelling does not shut the account at once: the password still logs in, and the flag tells
    // the client to offer the restore.
    const again = await call('/account/v1/client/login', { user: PHONE, password: Md5Util.toMD5('123456'), imgVerifyCode: '', imgIck: '' })
    expect(again.data!['temporarySuicide']).toBe(1)
  })

  it('an account without a bound mobile cannot cancel', async () => {
    const as = await session('kv100010')
    // The message is about the missing mobile and not about the code, so the binding is checked
    // first.
    expect((await as('/userbase/v1/cancelAccount', { verifyCode: '123456' })).errorMsg).toBe('请先绑定手机号')
  })

  it('takes a one-click token once', async () => {
    const secret = JSON.stringify({ secret: ServerConfig.oneClickSecret })
    const issued = await standIn.app.request('/carrier/v1/token', { method: 'POST', body: secret })
    const { token } = (await issued.json()) as { token: string }
    // No user or phone is sent: the token alone decides which account is logged in. Taking it uses
    // it up, so the same token fails on the next call.
    const first = await call('/account/v1/quickLoginA', { token })
    expect(first.data).toMatchObject({ uid: 100008 })
    expect((await call('/account/v1/quickLoginA', { token })).errorMsg).toBe('一键登录失败，请使用其他方式登录')
    const wrongSecret = await standIn.app.request('/carrier/v1/token', { method: 'POST', body: JSON.stringify({ secret: 'x' }) })
    expect(await wrongSecret.json()).toMatchObject({ code: '600017' })
  })

  // The requests are sent without a session, since a user who cannot log in must be able to report
  // that. The last column is the expected errorMsg, and a description of one space counts as
  // empty.
  it.each([
    ['a login problem without a login', { appVersion: '1.0.0', content: '收不到验证码', contact: '', subjectId: 101 }, ''],
    ['an empty description', { appVersion: '1.0.0', content: ' ', contact: '', subjectId: 101 }, '请输入问题描述'],
    ['an unknown problem type', { appVersion: '1.0.0', content: '收不到', contact: '', subjectId: 9 }, '请选择问题类型'],
  ])('feedback: %s', async (_name, params, message) => {
    const reply = await call('/feedback/v1/feedback', params)
    expect(reply.errorMsg).toBe(message)
  })
})
