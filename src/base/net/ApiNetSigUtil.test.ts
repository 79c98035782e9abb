/*
 * Pins down the exact text that is hashed into a signature and which key is appended to it. A
 * table row gives parameters and the expected text before the key; the test hashes that text plus
 * the key and compares digests, so a wrong order, cut or number format shows up as a mismatch.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { UserInfoManager } from '../../common/manager/UserInfoManager'
import { AccountModel } from '../../common/model/AccountModel'
import { Settings } from '../../settings'
import { ApiNetSigUtil } from './ApiNetSigUtil'
import { CommonNetApiParams } from './CommonNetApiParams'
import { Md5Util } from './Md5Util'
import { real } from './RealNum'
import { RequestParams } from './RequestParams'

/**
 * Holds only the given parameters, so none of the common ones enter the signed text.
 */
function request(params: Record<string, unknown>): RequestParams {
  const p = new RequestParams()
  p.params = params
  return p
}

const KEY = '0123456789abcdef0123456789abcdef'
const x50 = 'x'.repeat(50)

// The user and the key outlive a test, and a leftover key would be chosen ahead of the default key
// in a later one.
afterEach(() => {
  UserInfoManager.instance().userInfo = null
  UserInfoManager.secretKey = ''
})

describe('ApiNetSigUtil.getApiNetSig: the signed text', () => {
  // Sorting works on whole entries, not keys: a0=b comes before a=z because "0" (48) is below "="
  // (61), and page= comes before pageSize= because "=" is below "S" (83). The cut counts the value
  // alone; in the long map the 9 units of {"text":" leave room for 41 of the 60 letters.
  it.each<[string, Record<string, unknown>, string]>([
    ['"=" sorts before letters', { pageSize: 20, page: 1 }, 'page=1pageSize=20'],
    ['upper case, then "_", then lower case', { ab: '3', a_b: '1', aB: '2' }, 'aB=2a_b=1ab=3'],
    ['whole entries are compared', { a: 'z', a0: 'b' }, 'a0=ba=z'],
    ['a value of 50 units is kept whole', { k: x50 }, `k=${x50}`],
    ['a value of 51 units is cut to 50', { k: `${x50}y` }, `k=${x50}`],
    ['the key is never cut', { [`${x50}key`]: 'v' }, `${x50}key=v`],
    ['null and undefined are skipped', { a: null, b: undefined, c: '1' }, 'c=1'],
    ['an empty text is kept', { gz: '' }, 'gz='],
    ['integers in decimal', { uid: 100001, n: -1 }, 'n=-1uid=100001'],
    ['a real keeps ".0"', { last_score: real(-1) }, 'last_score=-1.0'],
    ['other reals as the shortest text', { a: real(0.5), b: 0.25, c: real(1e21), d: real(1e-7) }, 'a=0.5b=0.25c=1e+21d=1e-7'],
    ['a boolean as JSON', { on: true }, 'on=true'],
    ['a map as compact JSON', { m: { a: 1, b: 'x', r: real(2) } }, 'm={"a":1,"b":"x","r":2.0}'],
    ['a list as compact JSON', { l: [1, 'a', null] }, 'l=[1,"a",null]'],
    ['a long map is cut to 50', { m: { text: 'y'.repeat(60) } }, `m=${'{"text":"' + 'y'.repeat(41)}`],
    ['a record by its toJson', { r: { toJson: () => ({ mainType: 1 }) } }, 'r={"mainType":1}'],
  ])('%s', (_name, params, base) => {
    expect(ApiNetSigUtil.getApiNetSig(request(params), { accountSecretKey: KEY })).toBe(Md5Util.toMD5(base + KEY))
  })

  it('orders the common parameters as the service does', () => {
    const u = Object.assign(new AccountModel(), { userId: 7, sessionKey: 's', uniqKey: 'u', secretKey: 'k' })
    UserInfoManager.instance().userInfo = u
    const p = CommonNetApiParams.getCommonParams()
    // Rebuilds the signed text independently; String(v) is enough here because the common values
    // are plain strings and numbers.
    const base = Object.entries(p.params)
      .map(([k, v]) => `${k}=${String(v).slice(0, 50)}`)
      .sort((a, b) => (a < b ? -1 : a > b ? 1 : 0))
    expect(base.map((e) => e.slice(0, e.indexOf('=')))).toEqual(
      'api_key appInfo appKey app_ver call_id clientInfo format gz product_id session_key uid uniqKey v'.split(' '),
    )
    expect(ApiNetSigUtil.getApiNetSig(p, { accountSecretKey: KEY })).toBe(Md5Util.toMD5(base.join('') + KEY))
  })

  it('changes nothing in the request', () => {
    // One value is a real and one a nested map, since both are turned into text while signing and
    // must stay as they were in the request.
    const p = request({ a: real(1), b: { c: 1 } })
    const before = JSON.stringify(p)
    ApiNetSigUtil.getApiNetSig(p)
    expect(JSON.stringify(p)).toBe(before)
  })
})

describe('ApiNetSigUtil.getApiNetSig: the key', () => {
  const base = 'a=1'
  it.each<[string, string | undefined, string, string]>([
    ['explicit key wins over the user key', 'explicit', 'user', 'explicit'],
    ['user key when no explicit key', undefined, 'user', 'user'],
    ['an empty explicit key is ignored', '', 'user', 'user'],
    ['default key when neither is set', '', '', Settings.defaultSignKey],
    ['explicit key without a user', 'explicit', '', 'explicit'],
  ])('%s', (_name, explicit, userKey, used) => {
    UserInfoManager.secretKey = userKey
    // With no explicit key the options are left out altogether, which also exercises the
    // parameter's default.
    const opts = explicit === undefined ? undefined : { accountSecretKey: explicit }
    expect(ApiNetSigUtil.getApiNetSig(request({ a: 1 }), opts)).toBe(Md5Util.toMD5(base + used))
  })

  it('has a default key to fall back on', () => {
    expect(Settings.defaultSignKey).toMatch(/^[0-9a-f]{32}$/)
  })
})
