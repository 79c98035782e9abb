import { beforeAll, describe, expect, it } from 'vitest'
import { ApiRouter } from '../../../server/api'
import { registerSearch } from '../../../server/routes/search'
import { parseRecord, type JsonMap } from '../../base/json/Json'
import type { BaseApiResponseModel } from '../../base/net/BaseApiResponseModel'
import { RecommendLiveListModel } from '../models/RecommendLiveListModel'
import { GiftResourceModel, IconResourceModel } from '../models/ResourceCatalogueModels'
import { SearchUserListModel } from '../models/SearchUserListModel'
import { MainNetApiManager as M } from './MainNetApiManager'
import { standInForFile } from '../../testing/standInForFile'

const si = standInForFile()
beforeAll(() => {
  si.loginAs(100001)
})

interface Step {
  op: keyof typeof M
  call: () => Promise<JsonMap>
  record: (m: JsonMap) => BaseApiResponseModel
  sent: Record<string, unknown>
}

const walk: Step[] = [
  { op: 'getGiftResourceList', call: () => M.getGiftResourceList(), record: GiftResourceModel.fromJson, sent: {} },
  { op: 'getIconResourceList', call: () => M.getIconResourceList(), record: IconResourceModel.fromJson, sent: {} },
  { op: 'getSearchUserListByKeyWord', call: () => M.getSearchUserListByKeyWord(' 小鹿 '), record: SearchUserListModel.fromJson, sent: { page: 1, size: 15, keyWord: ' 小鹿 ' } },
  { op: 'getRecommendLiveList', call: () => M.getRecommendLiveList(), record: RecommendLiveListModel.fromJson, sent: { fromType: 0, size: 4 } },
]

describe('every operation against the stand-in', () => {
  it.each(walk.map((s, i) => [s.op, i] as const))('%s', async (_op, i) => {
    const step = walk[i]
    const reply = await step.call()
    expect(reply, JSON.stringify(reply)).toMatchObject({ errorCode: 0 })
    const rec = parseRecord(step.record, reply)
    expect(rec?.errorCode).toBe(0)
    expect((rec as { data?: unknown }).data).toBeDefined()
    expect(si.state.requestLog.at(-1)!.params).toMatchObject(step.sent)
  })

  it('walked every operation and every endpoint the search registers', () => {
    const ops = Object.getOwnPropertyNames(M).filter((k) => typeof (M as unknown as Record<string, unknown>)[k] === 'function')
    expect(new Set(walk.map((s) => s.op))).toEqual(new Set(ops))
    const router = new ApiRouter()
    registerSearch(router)
    const answered = new Set(si.state.requestLog.filter((e) => e.errorCode === 0).map((e) => e.path))
    expect([...router.endpoints.keys()].filter((p) => !answered.has(p))).toEqual([])
  })

  it('found users carry the caller\'s relation to each', async () => {
    const found = parseRecord(SearchUserListModel.fromJson, await M.getSearchUserListByKeyWord('夏日'))!.data!.data!
    expect(found.map((u) => [u.userId, u.followRelationEnum])).toEqual([[100002, 3]])
  })
})
