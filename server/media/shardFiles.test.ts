import { describe, expect, it } from 'vitest'
import { PersonalNetApiManager } from '../../src/personal/net/PersonalNetApiManager'
import { signedInStandIn } from '../../src/testing/standInForFile'
import { CHIP_WITHOUT_COUNT } from '../seed/dressShards.ts'
import { personalSlice } from '../seed/personal.ts'

const si = signedInStandIn(100001)
const get = (path: string) => fetch(si.baseUrl + path)
type Row = Record<string, unknown>

describe('shards and medals of the stand-in', () => {
  it('serves every shard and medal picture it names, coloured and grey', async () => {
    const p = personalSlice(si.state)
    // Both medal forms are listed, since the grey picture has an address of its own.
    const paths = [...p.chips.map((c) => c.iconUrl), ...p.medals.flatMap((m) => [m.url, m.blackUrl])]
    const statuses = await Promise.all(paths.map(async (path) => [path, (await get(path)).status]))
    expect(statuses.filter(([, s]) => s !== 200)).toEqual([])
    expect((await get('/files/chip/999.png')).status).toBe(404)
  })

  it('the first user holds one affordable kind, one not and one without "exchangeCount"', async () => {
    const chips = ((await PersonalNetApiManager.getPersonalMountPatchList()).data as { userCarChips: Row[] }).userCarChips
    // 25 shards cover a price of 10, while 4 fall short of 20. The third kind must lack the price
    // field, which reads as undefined.
    expect(chips.map((c) => [c['chipId'], c['totalCount'], c['exchangeCount']])).toEqual([
      [501, 25, 10],
      [502, 4, 20],
      [CHIP_WITHOUT_COUNT, 3, undefined],
    ])
  })

  it('a kind without "exchangeCount" spends one shard an exchange', async () => {
    // Three exchanges at one shard each use up the three held, so a further one must be refused.
    expect((await PersonalNetApiManager.exchangeMount(3, String(CHIP_WITHOUT_COUNT))).errorCode).toBe(0)
    expect((await PersonalNetApiManager.exchangeMount(1, String(CHIP_WITHOUT_COUNT))).errorCode).not.toBe(0)
  })

  it('the honour wall holds eight activities and four achievements, and the scenario empties the achievements', async () => {
    const list = async (type: number) => ((await PersonalNetApiManager.getUserHonorWallMedalList('100001', type)).data as { data: Row[] }).data
    const [acts, achs] = await Promise.all([list(1), list(2)])
    expect([acts.length, achs.length]).toEqual([8, 4])
    // A medal can belong to the user with an awardCount of 0, so the count is no test of
    // ownership.
    expect([...acts, ...achs].filter((m) => m['belong']).map((m) => m['awardCount'])).toEqual([2, 0, 1])
    si.state.reset('honorNoAchievements')
    si.loginAs(100001)
    // The list is requested anew after the reset and must be an empty array, not a missing field.
    expect(await list(2)).toEqual([])
  })
})
