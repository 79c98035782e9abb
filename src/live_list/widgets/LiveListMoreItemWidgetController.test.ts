import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { FOLLOWER } from '../../../server/seed/liveList'
import { failNext } from '../testing/liveListFixture'
import { LiveListMoreItemWidgetController } from './LiveListMoreItemWidgetController'
import { standInForFile } from '../../testing/standInForFile'

vi.mock('../../base/widgets/Toast', () => ({ showToast: () => {} }))

const si = standInForFile()
beforeAll(() => {
  si.loginAs(FOLLOWER)
})
afterEach(() => vi.restoreAllMocks())

function controller() {
  const c = new LiveListMoreItemWidgetController()
  // These two methods are all the controller calls on its view, so no component has to be
  // rendered.
  c.state = { setPageState: () => {}, initData2View: () => {} }
  return c
}

describe('the preview card reload', () => {
  it('fills both avatar rows; a failed request keeps its old row and the other still reloads', async () => {
    const c = controller()
    await c.getFollowAnchorList()
    expect(c.followedAvatars).toHaveLength(5)
    expect(c.rankAvatars.length).toBeGreaterThan(3)
    expect([...c.followedAvatars, ...c.rankAvatars].every((u) => u.startsWith('/files/avatar/'))).toBe(true)

    const followed = c.followedAvatars
    // Emptied so that a filled row afterwards proves the rank request still ran after the followed
    // one failed.
    c.rankAvatars = []
    failNext('/livevideo/v1/getFoRoomList')
    await c.getFollowAnchorList()
    // Compares identity: a failed reply must leave the very same array in place.
    expect(c.followedAvatars).toBe(followed)
    expect(c.rankAvatars.length).toBeGreaterThan(3)

    const ranks = c.rankAvatars
    failNext('/voiceroomrank/v1/global/rank')
    await c.getRankList()
    expect(c.rankAvatars).toBe(ranks)
  })
})
