import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { NetManager } from '../../src/base/net/NetManager'
import { PersonalNetApiManager } from '../../src/personal/net/PersonalNetApiManager'
import { startStandIn, type StandIn } from '../../src/testing/standIn'
import { signedRequest } from '../../src/base/net/ApiRequest'
import { createApp } from '../app.ts'

let standIn: StandIn

beforeAll(async () => {
  standIn = await startStandIn()
  NetManager.instance().init(10, 10)
})

afterAll(async () => {
  standIn.logout()
  await standIn.stop()
})

/**
 * Asks for the pages one after another, never at once, since the failing scenario depends on the
 * order of the asks. Each page gives its row count, or its error text when the error code is not
 * 0; a missing list counts as 0.
 */
const pageSizes = async (read: (page: number) => Promise<Record<string, unknown>>, key: string, pages: number) => {
  const out: (number | string)[] = []
  for (let p = 1; p <= pages; p++) {
    const r = await read(p)
    out.push(r['errorCode'] === 0 ? ((r['data'] as Record<string, unknown[]>)[key]?.length ?? 0) : String(r['errorMsg']))
  }
  return out
}

describe('settings scenarios of the stand-in', () => {
  it.each([
    ['demo', [1, 0, 0, 0], [1, 0, 0, 0]],
    ['people-lists', [20, 20, 10, 0], [20, 20, 10, 0]],
  ])('in %s the first demo user lists pages of', async (scenario, black, shield) => {
    standIn.state.reset(scenario)
    standIn.loginAs(100001)
    // Four pages are asked so that the end shows too: 50 entries come as 20, 20, 10 and then an
    // empty page.
    expect(await pageSizes((p) => PersonalNetApiManager.getBlackListData(p), 'blackerList', 4)).toEqual(black)
    expect(await pageSizes((p) => PersonalNetApiManager.getPersonalFeedShieldList(p), 'list', 4)).toEqual(shield)
  })

  it('people-lists-failing fails the first ask for page 2 of each list, then answers it', async () => {
    standIn.state.reset('people-lists-failing')
    standIn.loginAs(100001)
    const black = (p: number) => PersonalNetApiManager.getBlackListData(p)
    const shield = (p: number) => PersonalNetApiManager.getPersonalFeedShieldList(p)
    expect(await pageSizes(black, 'blackerList', 2)).toEqual([20, '网络繁忙，请稍后重试'])
    // The black list has already used up its failure here, yet the shield list still fails once:
    // the two are counted apart.
    expect(await pageSizes(shield, 'list', 2)).toEqual([20, '网络繁忙，请稍后重试'])
    expect(await pageSizes(black, 'blackerList', 3)).toEqual([20, 20, 10])
    expect(await pageSizes(shield, 'list', 3)).toEqual([20, 20, 10])
  })

  it.each([
    ['demo', { version: '0.0.0', type: 0 }],
    ['update-none', undefined],
    ['update-optional', { version: '1.0.1', type: 0 }],
    ['update-forced', { version: '2.0.0', type: 1 }],
    ['update-untyped', { version: '1.1.0', type: undefined }],
    ['update-same', { version: '1.0.0', type: 0 }],
    ['update-odd', { version: '最新版', type: 0 }],
  ])('the update offer in %s', async (scenario, want) => {
    standIn.state.reset(scenario)
    standIn.logout()
    // Every row reports client version 1.0.0, so update-same offers the version the client already
    // has.
    const reply = await NetManager.instance().postJson(signedRequest('/clientconf/v1/getLiveConfig', { clientType: 1003001, version: '1.0.0' }))
    const offer = (reply['data'] as Record<string, Record<string, unknown> | undefined>)['forceUpdate']
    // With update-none the reply still has its data, only without the forceUpdate key.
    if (!want) return expect(offer).toBeUndefined()
    expect({ version: offer?.['version'], type: offer?.['type'] }).toEqual(want)
    if (scenario !== 'demo') expect(offer?.['buttonUrl']).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/download$/)
  })

  it('serves the download page and the dialog pictures', async () => {
    const { app } = createApp()
    for (const [path, type] of [
      ['/download', 'text/html'],
      ['/files/update/background.svg', 'image/svg+xml'],
      ['/files/update/button.svg', 'image/svg+xml'],
    ]) {
      const res = await app.request(path)
      expect(res.status).toBe(200)
      expect(res.headers.get('content-type')).toContain(type)
    }
  })
})
