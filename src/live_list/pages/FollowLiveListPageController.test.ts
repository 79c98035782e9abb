import { describe, expect, it, vi } from 'vitest'
import { liveRooms } from '../../../server/seed/live'
import { FOLLOWER } from '../../../server/seed/liveList'
import { isFollowing } from '../../../server/seed/personal'
import { failNext, holdReplies, recordingView } from '../testing/liveListFixture'
import { FollowLiveListPageController } from './FollowLiveListPageController'
import { signedInStandIn } from '../../testing/standInForFile'

vi.mock('../../base/widgets/Toast', () => ({ showToast: () => {} }))

const PATH = '/livevideo/v1/getFoRoomList'
const si = signedInStandIn(FOLLOWER)

function controller() {
  const view = recordingView()
  const c = new FollowLiveListPageController()
  c.state = view
  return { c, view }
}

const followed = () => liveRooms(si.state).filter((r) => isFollowing(si.state, FOLLOWER, r.playerId))
const offsets = () => si.state.requestLog.filter((e) => e.path === PATH).map((e) => e.params['offset'])
/** Ends followed rooms until n are live. */
function followedLive(n: number) {
  // Keeps the first n in seed order and ends the rest; it cannot add rooms, so n must not exceed
  // the number followed.
  followed().slice(n).forEach((r) => (r.liveState = 0))
}

describe('followed hosts paging', () => {
  it('the offset is the number of rooms shown and pages are appended', async () => {
    const all = followed().length
    // With ten or fewer the second page would be empty and the append would go untested. The
    // no-more check below also needs fewer than twenty: 13 rooms, say, give pages of 10 and 3, and
    // the short one ends the list.
    expect(all).toBeGreaterThan(10)
    const { c, view } = controller()
    await c.getFollowLiveRoomList(false)
    expect(c.shownList).toHaveLength(10)
    expect(c.refreshController.noMore).toBe(false)
    await c.getFollowLiveRoomList(true)
    expect(c.shownList).toHaveLength(all)
    expect(new Set(c.shownList!.map((r) => r.roomId)).size).toBe(all)
    expect(c.refreshController.noMore).toBe(true)
    expect(offsets()).toEqual([0, 10])
    // Only the offset 0 load sets the page state; an appended page leaves it alone.
    expect(view.states).toEqual([1])
  })

  // A full page of ten cannot tell whether more rooms follow, so the footer stays open; nine is
  // short of a page and closes it.
  it.each([
    [10, false],
    [9, true],
  ])('a first page of %i rooms: no-more %s', async (n, noMore) => {
    followedLive(n)
    const { c } = controller()
    await c.getFollowLiveRoomList(false)
    expect(c.shownList).toHaveLength(n)
    expect(c.refreshController.noMore).toBe(noMore)
  })

  it('a load-more that brings nothing keeps the rooms and ends in no-more', async () => {
    followedLive(10)
    const { c } = controller()
    await c.getFollowLiveRoomList(false)
    await c.getFollowLiveRoomList(true)
    expect(c.shownList).toHaveLength(10)
    expect(c.refreshController.noMore).toBe(true)
  })

  it('nobody followed is live: the empty view', async () => {
    followedLive(0)
    const { c, view } = controller()
    await c.getFollowLiveRoomList(false)
    expect(view.empty).toEqual(['icon_follow_live_empty.webp 还没有关注的主播哦'])
    expect(c.shownList).toBeNull()
  })

  it('a failed page does not advance: the next load asks for the same offset', async () => {
    const { c, view } = controller()
    failNext(PATH)
    expect(await c.getFollowLiveRoomList(false)).toBe('failed')
    expect(view.states).toEqual([])
    await c.getFollowLiveRoomList(false)
    const failed = failNext(PATH)
    expect(await c.getFollowLiveRoomList(true)).toBe('failed')
    // The object comes back before the request is made and is read after it, so it shows the
    // offset of the load that failed.
    expect(failed['offset']).toBe(10)
    await c.getFollowLiveRoomList(true)
    // Four loads were made, but the two failed ones are not in the log; the retry asked for 10
    // again because the list had not grown.
    expect(offsets()).toEqual([0, 10])
    expect(c.shownList).toHaveLength(followed().length)
  })

  it('a load-more reply that arrives after a pull to refresh is dropped', async () => {
    const { c } = controller()
    await c.getFollowLiveRoomList(false)
    const hold = holdReplies(PATH)
    const more = c.getFollowLiveRoomList(true)
    await hold.waitFor(1)
    const refresh = c.getFollowLiveRoomList(false)
    await hold.waitFor(2)
    // The refresh is answered first, then the older load-more. The refresh raised the generation,
    // so the late page no longer matches and is not appended; otherwise the list would pass ten.
    await hold.held[1].release()
    await hold.held[0].release()
    await Promise.all([more, refresh])
    hold.restore()
    expect(c.shownList).toHaveLength(10)
    expect(c.refreshController.noMore).toBe(false)
  })
})
