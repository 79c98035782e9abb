import { beforeEach, describe, expect, it, vi } from 'vitest'
import { RECOMMEND_NONE_SCENARIO } from '../../../../server/seed/ranks'
import { AppConfigManager } from '../../../common/config/AppConfigManager'
import { failNext } from '../../../live_list/testing/liveListFixture'
import { historyAfterSearch, SearchUserPageController } from './SearchUserPageController'
import { signedInStandIn } from '../../../testing/standInForFile'

// Vitest hoists this call above the imports, so the modules loaded by the controller get the
// silent toast.
vi.mock('../../../base/widgets/Toast', () => ({ showToast: () => {} }))

describe('the search history after a search', () => {
  // Columns are title, stored list, new keyword and expected list. A repeated keyword moves to the
  // front instead of appearing twice, null counts as an empty list, and nothing is trimmed.
  it.each([
    ['b, a then a', ['b', 'a'], 'a', ['a', 'b']],
    ['a then a', ['a'], 'a', ['a']],
    ['none stored', null, 'x', ['x']],
    ['an empty keyword is kept', ['a'], '', ['', 'a']],
    ['blanks are kept as typed', ['a'], '  ', ['  ', 'a']],
  ])('%s', (_n, before, keyword, after) => {
    expect(historyAfterSearch(before, keyword)).toEqual(after)
  })

  it('forty different searches keep forty, newest first', () => {
    let h: string[] | null = null
    // Each result feeds the next call, so k0 is pushed from place 0 down to place 39.
    for (let i = 0; i < 40; i++) h = historyAfterSearch(h, `k${i}`)
    expect(h).toHaveLength(40)
    expect(h![0]).toBe('k39')
    expect(h![39]).toBe('k0')
  })
})

const si = signedInStandIn(100001)
beforeEach(async () => {
  await new AppConfigManager().putSearchUserList([])
})

/**
 * Records every view call in order, so a test can tell one call with an empty list from no call at
 * all.
 */
function page() {
  const seen: { history: string[][]; rooms: number[]; users: (number | undefined)[][] } = { history: [], rooms: [], users: [] }
  const c = new SearchUserPageController()
  c.state = {
    showHistory: (h) => seen.history.push(h),
    initRecommendLiveListData2View: (r) => seen.rooms.push(r.length),
    initSearchUserListData2View: (u) => seen.users.push(u.map((x) => x.userId)),
  }
  return { c, seen }
}

const stored = () => new AppConfigManager().getSearchUserList()

describe('the search page against the stand-in', () => {
  it('opening reads the history and shows four recommended rooms; none in the scenario without any', async () => {
    await new AppConfigManager().putSearchUserList(['a'])
    const { c, seen } = page()
    c.initState()
    // initState is not awaited, so the test polls until the rooms have arrived.
    await vi.waitFor(() => expect(seen.rooms).toEqual([4]))
    expect(seen.history).toEqual([['a']])
    // The scenario is switched first and the user signed in again before the reload. The second
    // entry, 0, proves that the view is called even without rooms.
    si.state.reset(RECOMMEND_NONE_SCENARIO)
    si.loginAs(100001)
    await c.getHistoryList()
    await vi.waitFor(() => expect(seen.rooms).toEqual([4, 0]))
  })

  it.each([
    ['a nickname part', '麦浪', [100009]],
    ['a whole id', '100002', [100002]],
    ['nobody', '没有这个人', []],
    ['the empty text', '', []],
  ])('searching %s', async (_n, keyword, ids) => {
    const { c, seen } = page()
    await c.getSearchUserListByKeyWord(keyword)
    // The outer brackets demand exactly one view call; for nobody found that is one call with an
    // empty list.
    expect(seen.users).toEqual([ids])
    expect(si.state.requestLog.at(-1)!.params).toMatchObject({ page: 1, size: 15, keyWord: keyword })
    expect(await stored()).toEqual([keyword])
  })

  it('a failed search shows nothing new, yet the keyword is stored', async () => {
    const { c, seen } = page()
    failNext('/userbase/v1/search')
    await c.getSearchUserListByKeyWord('麦浪')
    // No entry at all, unlike a search that finds nobody: after a failure the view is not called.
    expect(seen.users).toEqual([])
    expect(await stored()).toEqual(['麦浪'])
  })

  it('a search answered after the clear icon returned to the main view does not cover it', async () => {
    const { c, seen } = page()
    // Deliberately not awaited, so that the history reload starts while the search is still open.
    // Awaiting it here would deliver the users first and miss the case.
    const late = c.getSearchUserListByKeyWord('麦浪')
    await c.getHistoryList()
    await late
    expect(seen.users).toEqual([])
  })

  it('clear-all stores an empty list and reads the history again', async () => {
    const { c, seen } = page()
    await c.getSearchUserListByKeyWord('a')
    await c.clearAllSearchHistoryListData()
    expect(await stored()).toEqual([])
    // The last history the view received is the empty one, so the chips vanish without reopening
    // the page.
    expect(seen.history.at(-1)).toEqual([])
  })
})
