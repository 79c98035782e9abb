/*
 * Checks the parameters that go into a request before its own are added: fixed values, login
 * identity, clock and the two JSON blocks about app and device. The stored user and the device
 * information live in shared instances, so tests set them, build a request and put them back. The
 * last table feeds user agent strings straight to the parser behind the device block.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { UserInfoManager } from '../../common/manager/UserInfoManager'
import { AccountModel } from '../../common/model/AccountModel'
import { Settings } from '../../settings'
import { CommonInfoManager, deviceInfoFromUserAgent } from './CommonInfoManager'
import { CommonNetApiParams } from './CommonNetApiParams'

/**
 * Overrides are applied last, so a row can replace the id or the unique key as well as add a
 * session key.
 */
const user = (over: Partial<AccountModel>) => Object.assign(new AccountModel(), { userId: 100001, uniqKey: 'uq', ...over })

afterEach(() => {
  UserInfoManager.instance().userInfo = null
  vi.restoreAllMocks()
})

describe('CommonNetApiParams.getCommonParams', () => {
  it('carries the fixed values and the blocks written before the device is known', () => {
    const m = CommonNetApiParams.getCommonParams().params
    expect(m).toMatchObject({
      v: '1.0',
      app_ver: '1.0',
      api_key: Settings.apiKey,
      appKey: Settings.apiKey,
      product_id: '2080896',
      gz: '',
      format: 'json',
    })
    // Compared as text rather than parsed, so key order counts too; os joins two unknown parts
    // into null_null.
    expect(m['clientInfo']).toBe(
      '{"imsi":"","imei":"","other":"","from":"9101041","terminal_type":"2","os_type":"11","uniqid":"",' +
        '"os":"null_null","screen":"","version":"1.0.0","mac":"","model":"null"}',
    )
    expect(m['appInfo']).toBe('{"clientType":1002001,"version":"1.0.0"}')
  })

  it.each<[string, AccountModel | null, Record<string, unknown> | null]>([
    ['no stored user', null, null],
    ['a stored user with an empty session key', user({ sessionKey: '' }), null],
    ['a logged-in user', user({ sessionKey: 'sk' }), { uniqKey: 'uq', uid: 100001, session_key: 'sk' }],
    ['a logged-in user without a unique key', user({ sessionKey: 'sk', uniqKey: '' }), { uniqKey: '', uid: 100001, session_key: 'sk' }],
  ])('identity: %s', (_name, u, identity) => {
    UserInfoManager.instance().userInfo = u
    const m = CommonNetApiParams.getCommonParams().params
    // Picks out just the identity keys the request has, so a user who is not logged in gives an
    // empty object.
    const got = Object.fromEntries(['uniqKey', 'uid', 'session_key'].filter((k) => k in m).map((k) => [k, m[k]]))
    expect(got).toEqual(identity ?? {})
  })

  it('uses the millisecond clock for call_id', () => {
    // A frozen clock makes the value exact; two requests in the same millisecond get equal ids.
    vi.spyOn(Date, 'now').mockReturnValue(1735689600123)
    const a = CommonNetApiParams.getCommonParams().params['call_id']
    const b = CommonNetApiParams.getCommonParams().params['call_id']
    expect([a, b]).toEqual([1735689600123, 1735689600123])
  })

  it('writes the loaded version and device into both blocks', async () => {
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(
      'Mozilla/5.0 (Linux; Android 13; Pixel 7 Build/TQ3A.230805.001) AppleWebKit/537.36 Chrome/120 Mobile Safari/537.36',
    )
    const info = CommonInfoManager.instance()
    await info.loadCommonInfo()
    try {
      const m = CommonNetApiParams.getCommonParams().params
      const client = JSON.parse(m['clientInfo'] as string)
      // Release 13 has no "13.0" entry in the level table, so the lookup falls back to "13" and
      // finds 33, giving 33_13.
      expect([client.os, client.model, client.version]).toEqual(['33_13', 'Pixel 7', info.versionName])
      expect(JSON.parse(m['appInfo'] as string)).toEqual({ clientType: 1002001, version: info.versionName })
      expect(info.versionName).toMatch(/^\d+\.\d+\.\d+/)
    } finally {
      // The manager is a single shared instance; without this reset the loaded values would leak
      // into tests that expect an unknown device.
      Object.assign(info, { versionName: null, sdkInt: null, release: null, model: null })
    }
  })
})

describe('deviceInfoFromUserAgent', () => {
  // Release 7.1.2 is looked up as 7.1 and gives 25, while the release text stays whole. In the
  // zh-cn row the Build/ mark picks the model; in the en-us row only a language tag is left, so
  // the model is null. Release 99 is not in the table, which leaves the level null but keeps the
  // model.
  it.each([
    ['Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36', { sdkInt: 33, release: '13', model: 'Pixel 7' }],
    ['Mozilla/5.0 (Linux; U; Android 7.1.2; zh-cn; MI 5X Build/N2G47H) AppleWebKit', { sdkInt: 25, release: '7.1.2', model: 'MI 5X' }],
    ['Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36', { sdkInt: 29, release: '10', model: 'K' }],
    ['Mozilla/5.0 (Linux; Android 9; en-us)', { sdkInt: 28, release: '9', model: null }],
    ['Mozilla/5.0 (Linux; Android 99; X)', { sdkInt: null, release: '99', model: 'X' }],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)', { sdkInt: null, release: null, model: 'iPhone' }],
    ['Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36', { sdkInt: null, release: null, model: null }],
    ['', { sdkInt: null, release: null, model: null }],
  ])('%s', (ua, want) => {
    expect(deviceInfoFromUserAgent(ua)).toEqual(want)
  })
})
