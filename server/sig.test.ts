/*
 * Checks that the client's request signature and the server's own calculation agree, then that the
 * server accepts or refuses whole requests accordingly. The first group signs parameters with the
 * client code, passes them through the form they would arrive in, and signs them again with the
 * server code. The second group posts signed bodies to a new app per test and reads the error code
 * of the answer. Both build on the client's common parameters and its single user manager, so
 * login data has to be set before the parameters are built and cleared after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { UserInfoManager } from '../src/common/manager/UserInfoManager'
import { AccountModel } from '../src/common/model/AccountModel'
import { ApiNetSigUtil, paramText } from '../src/base/net/ApiNetSigUtil'
import { CommonNetApiParams } from '../src/base/net/CommonNetApiParams'
import { JsonText } from '../src/base/net/JsonText'
import { real } from '../src/base/net/RealNum'
import type { RequestParams } from '../src/base/net/RequestParams'
import { Codes } from './api.ts'
import { createApp } from './app.ts'
import { ServerConfig } from './config.ts'
import { parseJsonKeepReals } from './json.ts'
import { sign } from './sig.ts'

const KEY = 'fedcba9876543210fedcba9876543210'

// The user manager is shared by all tests here, so a login left in it would carry over into the
// next one.
afterEach(() => {
  UserInfoManager.instance().userInfo = null
  UserInfoManager.secretKey = ''
})

/**
 * The test's own values go in last and win over a common parameter of the same name.
 */
function withCommon(own: Record<string, unknown>): RequestParams {
  const p = CommonNetApiParams.getCommonParams()
  Object.assign(p.params, own)
  return p
}

// The client's signer and the stand-in's check were written apart; they must agree.
describe('client signature against the stand-in check', () => {
  // Each case is a function, because the table is built before any test runs and a login set then
  // would be cleared by the first cleanup. The emoji case puts 49 letters before a character of
  // two code units, so a cut after 50 units falls inside it. The last case expects the order a=,
  // aB, a_b, ab, which a sort by language rules would not give.
  const cases: [string, () => RequestParams][] = [
    ['common parameters of a logged-in user', () => {
      // Must come before withCommon, so that the login is there when the common parameters are
      // collected.
      UserInfoManager.instance().userInfo = Object.assign(new AccountModel(), { userId: 100001, sessionKey: 'sk', uniqKey: 'uq' })
      return withCommon({ roomId: 123 })
    }],
    ['a real sent as -1.0', () => withCommon({ last_score: real(-1), page: 1, pageSize: 20 })],
    ['Chinese text over the cut', () => withCommon({ text: '中文'.repeat(30) })],
    ['an emoji split by the cut', () => withCommon({ text: 'a'.repeat(49) + '😀b' })],
    ['a record with a nested real', () => withCommon({ vo: { score: real(2), mainType: 1, name: '张三', imageList: ['/a.jpg'] } })],
    ['lists, booleans, null and empty text', () => withCommon({ ids: [1, 2, 3], flag: true, none: null, empty: '' })],
    ['reals of every form', () => withCommon({ lat: real(31.2304), lng: 121.4737, big: real(1e21), tiny: real(1e-7) })],
    ['keys that sort by code unit', () => withCommon({ a_b: '1', aB: '2', ab: '3', 'a=': 'x' })],
  ]

  it.each(cases)('JSON body: %s', (_name, build) => {
    const p = build()
    const sig = ApiNetSigUtil.getApiNetSig(p, { accountSecretKey: KEY })
    // An ordinary JSON parse would turn -1.0 into -1 and lose the text that was signed. The body
    // also holds sig itself, so the two sides match only if the server leaves that key out of its
    // calculation.
    const received = parseJsonKeepReals(JsonText.stringify({ ...p.params, sig })) as Record<string, unknown>
    expect(sign(received, KEY)).toBe(sig)
  })

  it.each(cases)('query string: %s', (_name, build) => {
    const p = build()
    const sig = ApiNetSigUtil.getApiNetSig(p, { accountSecretKey: KEY })
    // A query string carries only text, so values become their parameter text, and null or
    // undefined ones are dropped while empty text stays. The client signed the full set, so this
    // also checks that a null adds nothing to the signature.
    const received = Object.fromEntries(
      Object.entries(p.params)
        .filter(([, v]) => v !== null && v !== undefined)
        .map(([k, v]) => [k, paramText(v)]),
    )
    expect(sign(received, KEY)).toBe(sig)
  })

  it('shares the default key and API key with the stand-in', () => {
    const p = withCommon({ a: 1 })
    expect(p.params['api_key']).toBe(ServerConfig.apiKey)
    // No account key is passed, so the client falls back to its own default key, which has to
    // equal the server's.
    expect(sign(p.params, ServerConfig.defaultSignKey)).toBe(ApiNetSigUtil.getApiNetSig(p))
  })
})

describe('the stand-in envelope', () => {
  const CHINESE = /[\u4e00-\u9fff]/

  async function post(app: ReturnType<typeof createApp>['app'], path: string, params: Record<string, unknown>) {
    const res = await app.request(path, { method: 'POST', body: JsonText.stringify(params) })
    return { status: res.status, body: (await res.json()) as Record<string, unknown> }
  }

  // The signature is added after it is calculated. Without a key the client signs with its default
  // one.
  function signed(own: Record<string, unknown>, key?: string): Record<string, unknown> {
    const p = withCommon(own)
    p.params['sig'] = ApiNetSigUtil.getApiNetSig(p, { accountSecretKey: key })
    return p.params
  }

  // Shared by several tests; its values are copied into each request's parameters, so spoiling one
  // request leaves this untouched.
  const config = { clientType: 1003001, version: null }

  it('answers a well signed request', async () => {
    const { app } = createApp()
    const { body } = await post(app, '/clientconf/v1/getLiveConfig', signed(config))
    expect(body.errorCode).toBe(0)
  })

  // Each change is made after signing, so one fault alone separates the request from a valid one.
  // In the last, 2 equals 2.0 as a number but differs as signed text.
  it.each<[string, (p: Record<string, unknown>) => void]>([
    ['a missing sig', (p) => delete p['sig']],
    ['a wrong sig', (p) => (p['sig'] = '0'.repeat(32))],
    ['a sig that is not text', (p) => (p['sig'] = 12)],
    ['a parameter changed after signing', (p) => (p['clientType'] = 1003002)],
    ['a real sent without ".0"', (p) => (p['score'] = 2)],
  ])('refuses %s with a Chinese message', async (_name, spoil) => {
    const { app } = createApp()
    const params = signed({ ...config, score: real(2) })
    spoil(params)
    const { body } = await post(app, '/clientconf/v1/getLiveConfig', params)
    expect(body.errorCode).toBe(Codes.badSig)
    expect(String(body.errorMsg)).toMatch(CHINESE)
  })

  // The login names a session this new app never opened, so the session's own code is expected,
  // whatever key signed the request.
  it('answers 1118005 for a session it did not issue', async () => {
    const { app } = createApp()
    UserInfoManager.instance().userInfo = Object.assign(new AccountModel(), { userId: 100001, sessionKey: 'not-issued', uniqKey: 'u' })
    const { body } = await post(app, '/clientconf/v1/getLiveConfig', signed(config, 'whatever'))
    expect(body.errorCode).toBe(1118005)
    expect(String(body.errorMsg)).toMatch(CHINESE)
  })

  // Both requests use the same session and differ only in the key: the session's own passes, and
  // the default key, good enough without a login, is refused.
  it('checks an issued session against its own key', async () => {
    const { app, state } = createApp()
    const s = state.openSession(100001)
    UserInfoManager.instance().userInfo = Object.assign(new AccountModel(), { userId: 100001, sessionKey: s.sessionKey, uniqKey: s.uniqKey })
    expect((await post(app, '/clientconf/v1/getLiveConfig', signed(config, s.secretKey))).body.errorCode).toBe(0)
    expect((await post(app, '/clientconf/v1/getLiveConfig', signed(config, ServerConfig.defaultSignKey))).body.errorCode).toBe(Codes.badSig)
  })

  it('answers HTTP 404 for an unknown path', async () => {
    const { app } = createApp()
    // Properly signed, so the 404 comes from the path and not from the signature.
    const res = await app.request('/nothing/v1/here', { method: 'POST', body: JsonText.stringify(signed({})) })
    expect(res.status).toBe(404)
  })
})
