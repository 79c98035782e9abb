import { beforeEach, describe, expect, it } from 'vitest'
import type { JsonMap } from '../../src/base/json/Json'
import { SpUtil } from '../../src/base/storage/SpUtil'
import { MainNetApiManager } from '../../src/main/net_manager/MainNetApiManager'
import { standInPerTest } from '../../src/testing/standInPerTest'
import { GIFT_RESOURCE_VERSION, ICON_RESOURCE_VERSION } from './resources.ts'

const si = standInPerTest()
beforeEach(() => localStorage.clear())

const data = (m: JsonMap) => m.data as { globalV: string; gifts?: JsonMap[]; icons?: JsonMap[] }

describe('effect resource catalogues', () => {
  it.each([
    ['gifts', 'giftResourceVersion', GIFT_RESOURCE_VERSION, () => MainNetApiManager.getGiftResourceList(), 'gifts'],
    ['icons', 'iconResourceVersion', ICON_RESOURCE_VERSION, () => MainNetApiManager.getIconResourceList(), 'icons'],
  ] as const)('%s: everything for an old version, nothing for the current one', async (_n, key, current, ask, list) => {
    const first = data(await ask())
    expect(first.globalV).toBe(current)
    expect(first[list]!.length).toBeGreaterThan(0)
    // Storing the version just received is what changes the second answer: the server compares the
    // version sent with its own and returns an empty list when they are equal.
    await SpUtil.instance().putString(key, current)
    expect(data(await ask())[list]).toEqual([])
  })

  it('serves every listed file, effects as MP4 and icons as PNG', async () => {
    const { gifts } = data(await MainNetApiManager.getGiftResourceList())
    const { icons } = data(await MainNetApiManager.getIconResourceList())
    expect(gifts!.map((g) => g.giftId)).toEqual(expect.arrayContaining(['4', '5', '6', '7', '12', 'car_1']))
    // Every badge a guest record can carry has its icon.
    expect(icons!.map((i) => i.iconId)).toEqual(expect.arrayContaining(['grade_0', 'grade_50', 'charm_1', 'vip_1', 'vip_3']))
    // Every gift animation is fetched but only the first three icons, which all go through the
    // same drawing route. The catalogue lists server paths, so the base URL goes in front.
    for (const [addr, type] of [...gifts!.map((g) => [g.dynamicGraph, 'video/mp4']), ...icons!.slice(0, 3).map((i) => [i.smallImg, 'image/png'])]) {
      const res = await fetch(si().baseUrl + String(addr))
      expect(res.status, String(addr)).toBe(200)
      expect(res.headers.get('content-type')).toBe(type)
    }
  })

  it('fails the first animation in its scenario', async () => {
    si().state.reset('effectFails')
    const { gifts } = data(await MainNetApiManager.getGiftResourceList())
    // The file route fails the first id of the same ordered list the catalogue is built from, so
    // entry 0 answers 500 while entry 1 still loads.
    expect((await fetch(si().baseUrl + String(gifts![0].dynamicGraph))).status).toBe(500)
    expect((await fetch(si().baseUrl + String(gifts![1].dynamicGraph))).status).toBe(200)
  })
})
