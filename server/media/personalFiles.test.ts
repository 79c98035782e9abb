import { describe, expect, it } from 'vitest'
import { PersonalNetApiManager } from '../../src/personal/net/PersonalNetApiManager'
import { standInPerTest } from '../../src/testing/standInPerTest'
import { LiveNetManager } from '../../src/video_live/net_manager/LiveNetManager'
import { MineScenarios, personalSlice } from '../seed/personal.ts'

const si = standInPerTest()
const OWNER = 100001

const get = (path: string) => fetch(si().baseUrl + path)

describe("the personal centre's pictures", () => {
  it('serves every picture an album names, grid and large, as a real JPEG', async () => {
    const albums = personalSlice(si().state).albums.filter((a) => a.uid === OWNER)
    // The order matters as well as the sizes: albums[2] below is the one with 45 pictures, so its
    // first entry exists.
    expect(albums.map((a) => a.pictures.length)).toEqual([5, 24, 45, 0])
    const reply = await PersonalNetApiManager.getAlbumDetails(String(albums[2].id), '')
    const first = (reply.data as { main_url: string; large_url: string }[])[0]
    for (const url of [first.main_url, first.large_url]) {
      const res = await get(url)
      expect(res.status, url).toBe(200)
      expect(res.headers.get('content-type')).toBe('image/jpeg')
      const bytes = new Uint8Array(await res.arrayBuffer())
      // JPEG's start-of-image marker.
      expect([bytes[0], bytes[1], bytes[2]]).toEqual([0xff, 0xd8, 0xff])
    }
    // Comparing the byte lengths catches a "_large" address that answers with the grid picture.
    const [main, large] = await Promise.all([get(first.main_url), get(first.large_url)].map(async (r) => (await (await r).arrayBuffer()).byteLength))
    expect(large).toBeGreaterThan(main)
  })

  // The names fit the route patterns, so these cases reach the record lookup. For the "_large" one
  // the route looks up the plain grid name, which must be absent too.
  it.each(['/files/album/1-999.jpg', '/files/album/999999-0_large.jpg', '/files/frame/999.png'])('answers 404 for %s, which no record names', async (path) => {
    expect((await get(path)).status).toBe(404)
  })

  it('serves the frame 100001 wears as a PNG', async () => {
    const res = await get('/files/frame/201.png')
    expect([res.status, res.headers.get('content-type')]).toEqual([200, 'image/png'])
  })
})

describe('mine tab scenarios', () => {
  // Each row pairs a scenario with its own check on the data. Missing VIP data still comes with
  // errorCode 0, so the client can't take the code alone as proof that there is a record.
  it.each([
    [MineScenarios.vipType2, (d: unknown) => expect(d).toMatchObject({ vipType: 2 })],
    [MineScenarios.vipNoData, (d: unknown) => expect(d).toBeUndefined()],
  ])('%s', async (scenario, check) => {
    si().state.reset(scenario)
    si().loginAs(OWNER)
    const reply = await PersonalNetApiManager.getVipInfo()
    expect(reply.errorCode).toBe(0)
    check(reply.data)
  })

  it('a card without badges, and a charm reply without its inner record', async () => {
    si().state.reset(MineScenarios.noBadges)
    si().loginAs(OWNER)
    const card = (await PersonalNetApiManager.getMinePageUserInfo(OWNER)).data as Record<string, unknown>
    expect(card).toMatchObject({ userId: OWNER })
    // The fields must be absent altogether; a key present with a null value would fail here.
    expect(card).not.toHaveProperty('gradeInfo')
    expect(card).not.toHaveProperty('charmLevelInfo')
    // The second scenario needs its own reset and sign-in, as it replaces the first within the
    // same test.
    si().state.reset(MineScenarios.charmWithoutVo)
    si().loginAs(OWNER)
    const charm = await LiveNetManager.getLiverLevel(OWNER)
    expect(charm.errorCode).toBe(0)
    expect(charm.data).not.toHaveProperty('userCharmLevelVO')
  })
})
