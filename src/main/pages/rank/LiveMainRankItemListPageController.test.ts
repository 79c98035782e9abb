import { beforeEach, describe, expect, it, vi } from 'vitest'
import { RANK_SCENARIOS } from '../../../../server/seed/ranks'
import { LiveLastTopThree } from '../../../live_list/model/LiveRankListModel'
import { failNext } from '../../../live_list/testing/liveListFixture'
import { LiveRoomUsers } from '../../../video_live/model/LiveRoomUsers'
import { rankBadge, rankScoreText } from './live_main_subwidgets'
import { LiveMainRankItemListPageController } from './LiveMainRankItemListPageController'
import { standInForFile } from '../../../testing/standInForFile'

vi.mock('../../../base/widgets/Toast', () => ({ showToast: () => {} }))

const si = standInForFile()
beforeEach(() => si.logout())

async function load(scenario: string, rankType = 1, rankDateType = 1) {
  si.state.reset(scenario)
  si.loginAs(100001)
  const c = new LiveMainRankItemListPageController(rankType, rankDateType)
  const view = { builds: 0, initData2View: () => (view.builds += 1) }
  c.state = view
  await c.getGlobalRankList()
  return { c, view }
}

const real = (list: LiveLastTopThree[]) => list.map((e) => (e.userInfo ? 'user' : 'none'))

describe('a board and period from each scenario', () => {
  it.each([
    // scenario, podium, rest places, strip, occupied
    ['no ranks', RANK_SCENARIOS.none, ['none', 'none', 'none'], 0, ['user', 'none', 'none'], false],
    ['three on air', RANK_SCENARIOS.three, ['user', 'user', 'user'], 0, ['user', 'user', 'user', 'user', 'user'], true],
    ['three off air, no previous list', RANK_SCENARIOS.threeOffAir, ['user', 'user', 'user'], 0, ['none', 'none', 'none'], false],
    ['five', RANK_SCENARIOS.five, ['user', 'user', 'user'], 2, ['user', 'user', 'user'], true],
  ])('%s', async (_n, scenario, podium, rest, strip, occupied) => {
    for (const [rankType, rankDateType] of [
      [1, 1],
      [2, 2],
    ]) {
      const { c, view } = await load(scenario, rankType, rankDateType)
      expect(real(c.topThree)).toEqual(podium)
      expect(c.rest).toHaveLength(rest)
      expect(real(c.lastTopThree)).toEqual(strip)
      expect(c.occupied).toBe(occupied)
      expect(view.builds).toBe(1)
    }
  })

  it('five entries: places 4 and 5 follow the podium in order', async () => {
    const { c } = await load(RANK_SCENARIOS.five)
    expect([...c.topThree, ...c.rest].map((e) => e.star)).toEqual([15000, 10001, 10000, 800, 20])
  })

  it('a failure changes nothing and asks for no rebuild', async () => {
    const { c, view } = await load(RANK_SCENARIOS.five)
    const before = { top: c.topThree, rest: c.rest, last: c.lastTopThree }
    failNext('/voiceroomrank/v1/global/rank')
    await c.getGlobalRankList()
    expect({ top: c.topThree, rest: c.rest, last: c.lastTopThree }).toEqual(before)
    expect(view.builds).toBe(1)
  })

  it('the occupied flag, once set, stays after a load that would not set it', async () => {
    const { c } = await load(RANK_SCENARIOS.three)
    si.state.reset(RANK_SCENARIOS.none)
    si.loginAs(100001)
    await c.getGlobalRankList()
    expect(real(c.topThree)).toEqual(['none', 'none', 'none'])
    expect(c.occupied).toBe(true)
  })

  it('before any answer: three placeholders, no strip', () => {
    const c = new LiveMainRankItemListPageController(1, 1)
    expect(real(c.topThree)).toEqual(['none', 'none', 'none'])
    expect(c.lastTopThree).toEqual([])
    expect(c.occupied).toBe(false)
  })
})

describe('what a ranked entry shows', () => {
  it.each([
    [10000, '10000'],
    [10001, '1.00w'],
    [15000, '1.50w'],
    [12345.9, '1.23w'],
    [undefined, '0'],
  ])('score %s reads %s', (star, text) => {
    expect(rankScoreText(Object.assign(new LiveLastTopThree(), { star }))).toBe(text)
  })

  it.each([
    ['heat board: the host level in the host style', 1, { isAnchor: true, level: 21 }],
    ['contribution board: the wealth level in the wealth style', 2, { isAnchor: false, level: 7 }],
  ])('%s', (_n, rankType, want) => {
    const entry = Object.assign(new LiveLastTopThree(), { userInfo: Object.assign(new LiveRoomUsers(), { vjLevel: 21.6, userLevel: 7 }) })
    expect(rankBadge(entry, rankType)).toEqual(want)
  })
})
