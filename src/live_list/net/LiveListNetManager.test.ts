import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { ApiRouter } from '../../../server/api'
import { registerLiveList } from '../../../server/routes/liveList'
import { liveSlice } from '../../../server/seed/live'
import { parseRecord } from '../../base/json/Json'
import { NetManager } from '../../base/net/NetManager'
import { startStandIn, type StandIn } from '../../testing/standIn'
import { LiveMainListItemModel } from '../model/LiveMainListItemModel'
import { LiveListNetManager as L } from './LiveListNetManager'

let si: StandIn

beforeAll(async () => {
  si = await startStandIn()
  NetManager.instance().init(10, 10)
})
afterAll(() => si.stop())

const lastParams = () => si.state.requestLog[si.state.requestLog.length - 1].params

describe('the hot room list against the stand-in', () => {
  const cases: [string, number | null, number][] = [
    ['a tourist sends user 0', null, 0],
    ['a logged-in user sends the own id', 100001, 100001],
  ]
  it.each(cases)('%s', async (_name, as, userId) => {
    if (as === null) si.logout()
    else si.loginAs(as)
    const reply = parseRecord(LiveMainListItemModel.fromJson, await L.handelMainLiveRoomListData(0))
    expect(reply?.errorCode).toBe(0)
    expect(lastParams()).toMatchObject({ limit: 10, offset: 0, type: 0, userId })
    const live = [...liveSlice(si.state).rooms.values()].filter((r) => r.liveState === 1).map((r) => r.roomId)
    expect(reply!.data!.roomInfoList!.map((r) => r.roomId).sort()).toEqual(live.sort())
    expect(reply!.data!.roomInfoList![0]).toMatchObject({ userName: expect.any(String), coverImgUrl: expect.any(String), viewCount: expect.any(Number) })
  })

  it('an offset past the end answers an empty list, not an error', async () => {
    si.logout()
    const reply = parseRecord(LiveMainListItemModel.fromJson, await L.handelMainLiveRoomListData(100))
    expect(reply?.errorCode).toBe(0)
    expect(reply!.data!.roomInfoList).toEqual([])
  })

  it('walked every endpoint the stand-in registers for the lists', () => {
    const router = new ApiRouter()
    registerLiveList(router)
    const answered = new Set(si.state.requestLog.filter((e) => e.errorCode === 0).map((e) => e.path))
    expect([...router.endpoints.keys()].filter((p) => !answered.has(p))).toEqual([])
  })
})
