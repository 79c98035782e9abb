import { describe, expect, it, vi } from 'vitest'
import { failNext, holdReplies, keepLive } from '../testing/liveListFixture'
import { LiveMainLiveListPageController, type LiveMainLiveListView } from './LiveMainLiveListPageController'
import { signedInStandIn } from '../../testing/standInForFile'

vi.mock('../../base/widgets/Toast', () => ({ showToast: () => {} }))

const HOT = '/livevideo/v1/getHotRoomList'
const si = signedInStandIn(100001)

function controller() {
  const view: LiveMainLiveListView & { pageStates: number[]; rebuilds: number } = {
    pageStates: [],
    rebuilds: 0,
    setPageState(s) {
      this.pageStates.push(s)
    },
    showToast() {},
    showLoadingDialog() {},
    hideLoadingDialog() {},
    initLiveListData2View() {
      this.rebuilds++
    },
  }
  const c = new LiveMainLiveListPageController()
  // A successful load calls the view through c.state, so it has to be set before the first
  // request.
  c.state = view
  return { c, view }
}

/** The square block as its four cells show it: a room's id, "card" for the preview card, or null. */
const squareCells = (c: LiveMainLiveListPageController) =>
  [0, 1, 2, 3].map((i) => (i >= c.squareList.length ? null : i === 1 ? 'card' : c.squareList[i].roomId))
const hotIds = (c: LiveMainLiveListPageController) => c.hotList.map((r) => r.roomId)
const requestedOffsets = () => si.state.requestLog.filter((e) => e.path === HOT).map((e) => e.params['offset'])

describe('page one', () => {
  it.each([
    [0, [null, null, null, null], 0, 0],
    [1, ['r0', 'card', null, null], 0, 1],
    [2, ['r0', 'card', 'r1', null], 0, 2],
    [3, ['r0', 'card', 'r1', 'r2'], 0, 3],
    [10, ['r0', 'card', 'r1', 'r2'], 7, 10],
  ])('%i rooms: square %j, %i in the hot grid, next offset %i', async (live, cells, hot, offset) => {
    keepLive(si, live)
    const { c, view } = controller()
    expect(await c.getLiveListData()).toBe('ok')
    const ids = c.allRooms.map((r) => r.roomId)
    // Turns 'r2' into the third id the server sent; 'card' and null pass unchanged. With one room
    // the splice at index 1 appends the card, with none it is skipped, so all four cells are null.
    expect(squareCells(c)).toEqual(cells.map((x) => (typeof x === 'string' && x.startsWith('r') ? ids[Number(x.slice(1))] : x)))
    expect(hotIds(c)).toEqual(ids.slice(3))
    expect(c.hotList).toHaveLength(hot)
    expect(c.offset).toBe(offset)
    expect(view.pageStates).toEqual([1])
    expect(c.refreshController.noMore).toBe(false)
  })

  it('with nothing loaded, a load-more asks for page one again', async () => {
    keepLive(si, 0)
    const { c } = controller()
    await c.getLiveListData()
    // The offset is still 0, so this counts as a first page despite isGetMore.
    await c.getLiveListData({ isGetMore: true })
    expect(requestedOffsets()).toEqual([0, 0])
  })
})

describe('further pages', () => {
  it('a page of 10 appends to the hot grid; an empty page ends with no-more and keeps the offset; a refresh resets the footer', async () => {
    keepLive(si, 20)
    const { c } = controller()
    await c.getLiveListData()
    await c.getLiveListData({ isGetMore: true })
    expect(c.hotList).toHaveLength(17)
    expect(c.offset).toBe(20)
    expect(c.refreshController.noMore).toBe(false)

    // All 20 rooms are loaded, but a full page gives no sign of the end: only the empty reply at
    // offset 20 sets no-more.
    await c.getLiveListData({ isGetMore: true })
    expect(c.offset).toBe(20)
    expect(c.hotList).toHaveLength(17)
    expect(c.refreshController.noMore).toBe(true)
    expect(requestedOffsets()).toEqual([0, 10, 20])

    await c.getLiveListData()
    expect(c.refreshController.noMore).toBe(false)
    expect(c.hotList).toHaveLength(7)
    expect(c.allRooms).toHaveLength(10)
  })

  it('a successful empty first page empties the plain grid as well', async () => {
    keepLive(si, 4)
    const { c } = controller()
    await c.getLiveListData()
    expect(c.allRooms).toHaveLength(4)
    keepLive(si, 0)
    await c.getLiveListData()
    expect([c.allRooms, c.squareList, c.hotList]).toEqual([[], [], []])
    expect(c.offset).toBe(0)
  })
})

describe('failures and late replies', () => {
  it('a failed page changes nothing and reports the failure, so the footer stops spinning', async () => {
    keepLive(si, 12)
    const { c, view } = controller()
    await c.getLiveListData()
    const before = { hot: hotIds(c), offset: c.offset, rebuilds: view.rebuilds }
    failNext(HOT)
    expect(await c.getLiveListData({ isGetMore: true })).toBe('failed')
    failNext(HOT)
    expect(await c.getLiveListData()).toBe('failed')
    // The failed load-more left the offset at 10; the failed refresh set it to 0 before asking.
    // Lists and rebuilds stay, since both return before touching them.
    expect({ hot: hotIds(c), offset: c.offset, rebuilds: view.rebuilds }).toEqual({ ...before, offset: 0 })
    // The next load asks for page one: the refresh had already reset the offset.
    await c.getLiveListData({ isGetMore: true })
    expect(requestedOffsets().at(-1)).toBe(0)
  })

  it('a failed banner reply still loads page one', async () => {
    keepLive(si, 5)
    const { c } = controller()
    failNext('/livevideo/v1/getBannerList')
    await c.getBannerData()
    expect(c.banners).toEqual([])
    expect(c.allRooms).toHaveLength(5)
    await c.getBannerData()
    expect(c.banners.length).toBeGreaterThan(0)
  })

  it('a load-more that answers after a pull to refresh is dropped', async () => {
    keepLive(si, 25)
    const { c } = controller()
    await c.getLiveListData()
    const hold = holdReplies(HOT)
    const more = c.getLiveListData({ isGetMore: true })
    // Waiting here fixes the order of the held replies: index 0 is the load-more at offset 10,
    // index 1 the refresh.
    await hold.waitFor(1)
    const refresh = c.getLiveListData()
    await hold.waitFor(2)
    await hold.held[1].release()
    // The refresh raised the generation, so this older reply returns early; appended, it would
    // have made 20 rooms instead of 10.
    await hold.held[0].release()
    await Promise.all([more, refresh])
    hold.restore()
    expect(c.allRooms).toHaveLength(10)
    expect(c.hotList).toHaveLength(7)
    expect(c.offset).toBe(10)
  })
})
