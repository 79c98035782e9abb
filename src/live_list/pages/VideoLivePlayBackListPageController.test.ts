import { describe, expect, it, vi } from 'vitest'
import { REPLAY_PAGE_FAILS_SCENARIO } from '../../../server/seed/ranks'
import { personalSlice } from '../../../server/seed/personal'
import type { JsonMap } from '../../base/json/Json'
import { holdReplies, recordingView } from '../testing/liveListFixture'
import { VideoLivePlayBackListPageController } from './VideoLivePlayBackListPageController'
import { signedInStandIn } from '../../testing/standInForFile'

vi.mock('../../base/widgets/Toast', () => ({ showToast: () => {} }))

const PATH = '/livevideo/v1/getRoomListByPlayer'
const HOST = 100002
const si = signedInStandIn(HOST)

function controller(playerId = String(HOST)) {
  const view = recordingView()
  const c = new VideoLivePlayBackListPageController(playerId)
  c.state = view
  return { c, view }
}

const offsets = () => si.state.requestLog.filter((e) => e.path === PATH).map((e) => e.params['offset'])
const seeded = () => personalSlice(si.state).replays.filter((r) => r.playerId === HOST).length
const shownIds = (c: VideoLivePlayBackListPageController) => c.shownData?.roomInfoList?.map((r) => r.roomId) ?? []

describe('replay paging', () => {
  it('first page, more pages after the replays shown, a short last page ends the footer', async () => {
    const all = seeded()
    // The three requests below fit 26 to 29 replays: with 26 the last page holds 6, under ten,
    // which ends the paging. With 30 a fourth request would follow.
    expect(all).toBeGreaterThan(25)
    const { c, view } = controller()
    await c.getPlayBackList(false)
    expect(view.states).toEqual([1])
    expect(shownIds(c)).toHaveLength(10)
    expect(c.refreshController.noMore).toBe(false)
    while (!c.refreshController.noMore) await c.getPlayBackList(true)
    expect(offsets()).toEqual([0, 10, 20])
    expect(new Set(shownIds(c)).size).toBe(all)
    expect(si.state.requestLog.at(-1)!.params).toMatchObject({ playerId: String(HOST), limit: 10, hostId: HOST })
  })

  it('a failed page changes nothing, so the next asks for the same replays', async () => {
    si.state.reset(REPLAY_PAGE_FAILS_SCENARIO)
    si.loginAs(HOST)
    const { c } = controller()
    await c.getPlayBackList(false)
    expect(await c.getPlayBackList(true)).toBe('failed')
    expect(shownIds(c)).toHaveLength(10)
    expect(c.refreshController.noMore).toBe(false)
    expect(await c.getPlayBackList(true)).toBe('ok')
    expect(offsets()).toEqual([0, 10, 10])
    expect(shownIds(c)).toHaveLength(20)
  })

  // Both replies count as a short page, 0 under 10, so no-more is set. Only a list that is present
  // and empty reaches showEmptyPage, which the recording view notes as state 2.
  it.each([
    ['an empty list shows the empty view', { roomInfoList: [], totalCount: 0 }, [2], true],
    ['no list shows an empty grid', { totalCount: 0 }, [1], false],
  ])('%s', async (_n, data, states, empty) => {
    const hold = holdReplies(PATH)
    const { c, view } = controller()
    const first = c.getPlayBackList(false)
    await hold.waitFor(1)
    await hold.held[0].release({ errorCode: 0, errorMsg: '', data } as JsonMap)
    await first
    expect(view.states).toEqual(states)
    expect(view.empty).toEqual(empty ? ['icon_empty_history.webp 暂无数据'] : [])
    expect(c.refreshController.noMore).toBe(true)
  })

  it('a failed first load leaves the loading view', async () => {
    const hold = holdReplies(PATH)
    const { c, view } = controller()
    const first = c.getPlayBackList(false)
    await hold.waitFor(1)
    await hold.held[0].release({ errorCode: -1, errorMsg: '网络连接失败' })
    expect(await first).toBe('failed')
    // The failure returns before any call to the view, so no state is recorded.
    expect(view.states).toEqual([])
    expect(c.shownData).toBeNull()
  })

  it('a load-more answered after a pull to refresh is dropped, not taken as a first page', async () => {
    const { c } = controller()
    await c.getPlayBackList(false)
    const hold = holdReplies(PATH)
    const more = c.getPlayBackList(true)
    await hold.waitFor(1)
    const refresh = c.getPlayBackList(false)
    await hold.waitFor(2)
    await hold.held[1].release()
    await refresh
    // Sent at generation 1 and answered at generation 2, this reply is dropped; appended, it would
    // show 20 replays.
    await hold.held[0].release()
    await more
    expect(shownIds(c)).toHaveLength(10)
    expect(c.offset).toBe(10)
  })

  it('a delete asks under the loading dialog, then the list starts again from its first page', async () => {
    const { c, view } = controller()
    await c.getPlayBackList(false)
    await c.getPlayBackList(true)
    // Taken from the first page, so the reloaded first page would show it again had it stayed.
    const gone = shownIds(c)[0]!
    await c.deletePlayBackVideo(gone)
    expect(view.dialogs).toEqual(['删除中...', 'hide'])
    expect(shownIds(c)).toHaveLength(10)
    expect(shownIds(c)).not.toContain(gone)
    expect(offsets()).toEqual([0, 10, 0])
  })

  it('another host\'s replay cannot be deleted; the list stays', async () => {
    const { c } = controller('100004')
    await c.getPlayBackList(false)
    const before = shownIds(c)
    await c.deletePlayBackVideo(before[0]!)
    expect(shownIds(c)).toEqual(before)
    // The refused delete makes deletePlayBack answer false, so no reload follows and the log keeps
    // one offset.
    expect(offsets()).toEqual([0])
  })
})
