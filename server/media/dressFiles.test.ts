import { describe, expect, it } from 'vitest'
import { PersonalNetApiManager } from '../../src/personal/net/PersonalNetApiManager'
import { signedInStandIn } from '../../src/testing/standInForFile'
import { personalSlice } from '../seed/personal.ts'

const si = signedInStandIn(100001)
const get = (path: string) => fetch(si.baseUrl + path)
type Row = Record<string, unknown>

describe('the dress-up catalogue', () => {
  it('pages its 45 frames by 20, with one costing more than the demo user holds', async () => {
    const pages = await Promise.all([1, 2, 3].map((p) => PersonalNetApiManager.getAvatarFrameList(p)))
    const rows = pages.map((r) => ((r.data as { userHeadFrameList: Row[] }).userHeadFrameList))
    // Three pages are needed: 20 + 20 + 5 = 45. The set of ids below then shows that no frame is
    // repeated across pages.
    expect(rows.map((r) => r.length)).toEqual([20, 20, 5])
    const all = rows.flat()
    expect(new Set(all.map((f) => f['id'])).size).toBe(45)
    expect(all.filter((f) => f['saleType'] !== 1).length).toBeGreaterThan(0)
    expect(all.some((f) => (f['priceLevel2'] as number) > si.state.users.get(100001)!.amount)).toBe(true)
    const held = all.filter((f) => f['userBelongInfo']).map((f) => [f['id'], (f['userBelongInfo'] as Row)['validateType'], (f['userBelongInfo'] as Row)['currentUse']])
    expect(held).toEqual([
      [201, 2, true],
      [203, 1, false],
      [206, 1, false],
      [210, 2, false],
    ])
  })

  it('has three mount categories, the last without mounts', async () => {
    const cats = ((await PersonalNetApiManager.getMountCategoryList()).data as { data: Row[] }).data
    expect(cats.map((c) => c['name'])).toEqual(['豪车', '神兽', '限定'])
    // Promise.all keeps the order of cats, so counts[2] belongs to the third category whichever
    // reply comes first.
    const counts = await Promise.all(cats.map(async (c) => ((await PersonalNetApiManager.getMountListByCategory(String(c['id']))).data as { data: Row[] }).data.length))
    expect(counts[2]).toBe(0)
    expect(counts[0]).toBeGreaterThan(0)
  })

  it('serves every frame, mount and title picture it names', async () => {
    const p = personalSlice(si.state)
    const paths = [...p.frames.map((f) => f.file), ...p.mounts.flatMap((m) => [m.littleGif, m.showUrl]), ...p.titles.map((t) => t.showUrl)]
    // The path stays beside its status, so a failure prints which picture is missing.
    const statuses = await Promise.all(paths.map(async (path) => [path, (await get(path)).status]))
    expect(statuses.filter(([, s]) => s !== 200)).toEqual([])
  })

  // Both names fit the routes' patterns, so the 404 comes from the failed record lookup and not
  // from an unmatched route.
  it.each(['/files/car/mall/999.gif', '/files/title/999.png'])('answers 404 for %s, which no record names', async (path) => {
    expect((await get(path)).status).toBe(404)
  })

  it('in the mistyped scenario the frame list sends a price as text', async () => {
    // The sign-in follows the reset, so the request runs as 100001 on the new scenario's data.
    si.state.reset('dressMistyped')
    si.loginAs(100001)
    const first = ((await PersonalNetApiManager.getAvatarFrameList(1)).data as { userHeadFrameList: Row[] }).userHeadFrameList[0]
    expect(typeof first['priceLevel1']).toBe('string')
  })
})
