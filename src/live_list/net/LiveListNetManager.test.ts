import { beforeEach, describe, expect, it, vi } from 'vitest'
import { ApiRouter } from '../../../server/api'
import { registerLiveList } from '../../../server/routes/liveList'
import { liveRooms } from '../../../server/seed/live'
import { FOLLOWER } from '../../../server/seed/liveList'
import { isFollowing } from '../../../server/seed/personal'
import { parseRecord } from '../../base/json/Json'
import { signedRequest } from '../../base/net/ApiRequest'
import { NetManager } from '../../base/net/NetManager'
import { FollowLiveListModel } from '../model/FollowLiveListModel'
import { LiveBannerListModel } from '../model/LiveBannerListModel'
import { LiveMainListItemModel } from '../model/LiveMainListItemModel'
import { LiveRankListModel } from '../model/LiveRankListModel'
import { PersonalPlayBackListModel } from '../model/PersonalPlayBackListModel'
import { LiveListNetManager as L, whenRestCoversIn } from './LiveListNetManager'
import { standInForFile } from '../../testing/standInForFile'

const si = standInForFile()

// Only the login is reset here. Requests already logged stay, and so does whatever the net manager
// still holds ahead, so a test that prefetches has to leave nothing behind.
beforeEach(() => si.logout())

/**
 * Reads the newest log entry, so it has to follow directly on the awaited call it checks.
 */
const lastParams = () => si.state.requestLog[si.state.requestLog.length - 1].params
/**
 * Offset 0 first takes a reply asked for ahead, if there is one for this session; any other offset
 * always sends a request.
 */
const hotPage = async (offset: number) => parseRecord(LiveMainListItemModel.fromJson, await L.handelMainLiveRoomListData(offset))

describe('the hot room list against the stand-in', () => {
  // Name, user to log in as (null stays a tourist), and the userId expected in the request.
  const cases: [string, number | null, number][] = [
    ['a tourist sends user 0', null, 0],
    ['a logged-in user sends the own id', 100001, 100001],
  ]
  it.each(cases)('%s', async (_name, as, userId) => {
    if (as !== null) si.loginAs(as)
    const reply = await hotPage(0)
    expect(reply?.errorCode).toBe(0)
    expect(lastParams()).toMatchObject({ limit: 10, offset: 0, type: 0, userId })
    // The expected order, worked out apart from the reply: more viewers first, and on a tie the
    // later start. With 50 viewers each, starts of 200 and 100 give 0 and then -100, so the room
    // started at 200 comes first.
    const busiest = liveRooms(si.state)
      .sort((a, b) => b.viewerCount - a.viewerCount || b.startedAt - a.startedAt)
      .slice(0, 10)
      .map((r) => r.roomId)
    expect(reply!.data!.roomInfoList!.map((r) => r.roomId)).toEqual(busiest)
    expect(reply!.data!.roomInfoList![0]).toMatchObject({ userName: expect.any(String), coverImgUrl: expect.any(String), viewCount: expect.any(Number) })
  })

  it('pages through every live room, with framed hosts and marks among them, and ends empty', async () => {
    const seen: number[] = []
    const cards = []
    // The step equals the page size, and only an empty page ends the loop. With 25 rooms, offsets
    // 0, 10 and 20 bring 10, 10 and 5 rooms, and offset 30 brings none.
    for (let offset = 0; ; offset += 10) {
      const rooms = (await hotPage(offset))!.data!.roomInfoList!
      if (rooms.length === 0) break
      seen.push(...rooms.map((r) => r.roomId!))
      cards.push(...rooms)
    }
    expect(seen.length).toBeGreaterThan(20)
    // A set drops repeats, so equal sizes mean that no room came on two pages.
    expect(new Set(seen).size).toBe(seen.length)
    // The default sort compares numbers as text. That does no harm here, since both sides are
    // sorted the same way and only membership matters.
    expect(seen.sort()).toEqual(liveRooms(si.state).map((r) => r.roomId).sort())
    // Exactly these three kinds have to occur: plain hosts and both framed ones. A further kind in
    // the seed would fail this too.
    expect(new Set(cards.map((c) => c.playerType))).toEqual(new Set([0, 3, 4]))
    expect(cards.some((c) => c.leftMarkImage)).toBe(true)
    // A decorated card also has a mark, so no card shows the decoration at both corners.
    expect(cards.some((c) => c.activityDecorate)).toBe(true)
    expect(cards.filter((c) => c.activityDecorate).every((c) => c.leftMarkImage)).toBe(true)
    // Every live room has something to play.
    expect(liveRooms(si.state).every((r) => r.playUrl !== '')).toBe(true)
  })
})

describe('banners, followed hosts and the rank board', () => {
  it('banners: one opens a page, another type does nothing; a tourist gets them too', async () => {
    const reply = parseRecord(LiveBannerListModel.fromJson, await L.handelMainBannerData())
    expect(lastParams()).toMatchObject({ clientType: 1, hostId: 0 })
    const list = reply!.data!.voList!
    // The port is left open in the pattern, as only the path of the page matters.
    expect(list.find((b) => b.bannerType === 1)?.bannerGoto).toMatch(/^http:\/\/localhost:\d+\/files\/page\//)
    expect(list.some((b) => b.bannerType !== 1)).toBe(true)
  })

  it('the followed list pages by rooms shown; the preview asks for five', async () => {
    si.loginAs(FOLLOWER)
    const followed = liveRooms(si.state).filter((r) => isFollowing(si.state, FOLLOWER, r.playerId))
    // More than one page of ten is needed, or the second request would have nothing to prove. Two
    // pages hold at most 20, so the comparison below also needs the seed to stay within that.
    expect(followed.length).toBeGreaterThan(10)
    const one = parseRecord(FollowLiveListModel.fromJson, await L.getFollowLiveRoomList(0))!.data!.roomInfoList!
    expect(lastParams()).toMatchObject({ userId: FOLLOWER, limit: 10, offset: 0 })
    const two = parseRecord(FollowLiveListModel.fromJson, await L.getFollowLiveRoomList(10))!.data!.roomInfoList!
    expect([...one, ...two].map((r) => r.roomId).sort()).toEqual(followed.map((r) => r.roomId).sort())

    const preview = parseRecord(LiveMainListItemModel.fromJson, await L.handelFollowLiveRoomListData())!.data!.roomInfoList!
    expect(lastParams()).toMatchObject({ limit: 5, offset: 0, userId: FOLLOWER })
    // Preview and page have to agree on order as well, so these ids are compared unsorted.
    expect(preview.map((r) => r.roomId)).toEqual(one.slice(0, 5).map((r) => r.roomId))
  })

  // The two calls name a tourist differently, the page with an empty text and the preview with 0.
  // Both have to be answered with success and an empty list, not with an error.
  it.each([
    ['the page', () => L.getFollowLiveRoomList(0), ''],
    ['the preview', () => L.handelFollowLiveRoomListData(), 0],
  ] as const)('a tourist asking for %s follows nobody', async (_n, call, userId) => {
    const reply = parseRecord(FollowLiveListModel.fromJson, await call())
    expect(lastParams()['userId']).toBe(userId)
    expect(reply?.errorCode).toBe(0)
    expect(reply!.data!.roomInfoList).toEqual([])
  })

  it('the rank request asks for the day\'s hot board by default; its entries carry avatars', async () => {
    si.loginAs(100001)
    const reply = parseRecord(LiveRankListModel.fromJson, await L.handleRankList())
    expect(lastParams()).toMatchObject({ rankDateType: 1, rankType: 1, hostId: 100001 })
    const ranks = reply!.data!.ranks!
    expect(ranks.length).toBeGreaterThan(3)
    expect(ranks.every((r) => r.userInfo?.headUrl)).toBe(true)
    si.logout()
    // fromType goes out as rankType and listType as rankDateType. Logged out, hostId turns from a
    // number into the empty text.
    await L.handleRankList({ fromType: 2, listType: 2 })
    expect(lastParams()).toMatchObject({ rankDateType: 2, rankType: 2, hostId: '' })
  })

  it('replays page after the ones shown; a deleted one is listed no more; another host\'s cannot be deleted', async () => {
    si.loginAs(100002)
    // The host is passed as text and stays text in the request, while hostId is the logged-in
    // user's numeric id.
    const page = async (playerId: string, offset: number) => parseRecord(PersonalPlayBackListModel.fromJson, await L.getPlayBackList(playerId, offset))!.data!.roomInfoList!
    const first = await page('100002', 0)
    expect(lastParams()).toMatchObject({ playerId: '100002', limit: 10, offset: 0, hostId: 100002 })
    expect(first).toHaveLength(10)
    expect(first[0].startTime).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}$/)
    // Kept before the deletion, since the list asked for afterwards must no longer hold this id.
    const gone = first[0].roomId!
    expect((await L.deletePlayBackVideo(gone))['errorCode']).toBe(0)
    expect(lastParams()).toMatchObject({ roomId: gone, hostId: 100002 })
    expect((await page('100002', 0)).map((r) => r.roomId)).not.toContain(gone)
    const others = await page('100004', 0)
    // A refusal comes back as an ordinary reply with its own errorCode; the promise does not
    // reject.
    expect((await L.deletePlayBackVideo(others[0].roomId!))['errorCode']).toBe(1000403)
    expect(await page('100001', 0)).toEqual([])
  })

  it('asking for another user\'s lists is refused', async () => {
    si.loginAs(100003)
    // Built by hand because the manager's own methods fill in the id of whoever is logged in and
    // so cannot ask for someone else.
    const forged = await NetManager.instance().postJson(signedRequest('/livevideo/v1/getFoRoomList', { userId: 100002, limit: 10, offset: 0 }))
    expect(forged['errorCode']).toBe(1000403)
  })

  // Sends nothing itself: it compares the registered paths with those answered with errorCode 0 so
  // far. Run on its own it fails, and a newly registered endpoint fails it until some test above
  // gets a successful answer from it.
  it('walked every endpoint the stand-in registers for the lists', () => {
    const router = new ApiRouter()
    registerLiveList(router)
    const answered = new Set(si.state.requestLog.filter((e) => e.errorCode === 0).map((e) => e.path))
    expect([...router.endpoints.keys()].filter((p) => !answered.has(p))).toEqual([])
  })
})

describe('the first page asked for during start-up', () => {
  const asked = (path: string) => si.state.requestLog.filter((r) => r.path === path).length

  it('is taken by the tab’s first asks once; later asks go out', async () => {
    si.loginAs(100001)
    // Emptied in place, so the counts below start from the prefetch. The login has to come before
    // the prefetch, which does nothing without a session.
    si.state.requestLog.length = 0
    L.prefetchFirstPage()
    expect((await hotPage(0))?.errorCode).toBe(0)
    expect(parseRecord(LiveBannerListModel.fromJson, await L.handelMainBannerData())?.errorCode).toBe(0)
    // One request each: the two asks above were served by the replies sent for ahead.
    expect([asked('/livevideo/v1/getHotRoomList'), asked('/livevideo/v1/getBannerList')]).toEqual([1, 1])
    await hotPage(0)
    await L.handelMainBannerData()
    // With both replies taken, the same calls now go to the server, which makes two each.
    expect([asked('/livevideo/v1/getHotRoomList'), asked('/livevideo/v1/getBannerList')]).toEqual([2, 2])
  })

  it('is at hand without waiting once here, and then taken like the awaited one', async () => {
    si.loginAs(100001)
    si.state.requestLog.length = 0
    L.prefetchFirstPage()
    // Not here yet: nothing to hand over, and the awaited one is still there to take.
    expect(L.takeAnsweredFirstPage()).toBeNull()
    let answer: ReturnType<typeof L.takeAnsweredFirstPage> = null
    // The try that succeeds also takes the answer, so it is stored within the check; asking again
    // afterwards would give null.
    await vi.waitFor(() => expect((answer = L.takeAnsweredFirstPage())).not.toBeNull())
    expect(parseRecord(LiveMainListItemModel.fromJson, answer!)?.data?.roomInfoList?.length).toBe(10)
    expect(L.takeAnsweredFirstPage()).toBeNull()
    await hotPage(0)
    // One request was the prefetch, the other the ask after its answer had been taken.
    expect(asked('/livevideo/v1/getHotRoomList')).toBe(2)
    // The banners asked for ahead are still there to take, and are.
    await L.handelMainBannerData()
    expect(asked('/livevideo/v1/getBannerList')).toBe(1)
  })

  it('is not taken under another session', async () => {
    si.loginAs(100001)
    L.prefetchFirstPage()
    // Emptied before the request sent ahead is logged, so that both users' requests show up below.
    si.state.requestLog.length = 0
    si.loginAs(100003)
    expect(L.takeAnsweredFirstPage()).toBeNull()
    // The session no longer matches, so the pending replies are dropped and this user's own page
    // is asked for.
    await hotPage(0)
    // The two requests may be logged in either order, hence the waiting and the sorting.
    await vi.waitFor(() =>
      expect(si.state.requestLog.filter((r) => r.path === '/livevideo/v1/getHotRoomList').map((r) => r.params['userId']).sort()).toEqual([100001, 100003]),
    )
  })
})

describe('page one’s covers loaded ahead', () => {
  // A picture that records its asks and settles when the test says.
  class FakeImage {
    /**
     * Every picture in the order it was made; each case starts it afresh.
     */
    static made: FakeImage[] = []
    fetchPriority = 'auto'
    src = ''
    onload: (() => void) | null = null
    onerror: (() => void) | null = null
    complete = false
    naturalWidth = 0
    /**
     * The net manager makes the pictures itself, so registering here is the test's only way to
     * reach them.
     */
    constructor() {
      FakeImage.made.push(this)
    }
    decode(): Promise<void> {
      return Promise.resolve()
    }
  }
  const asked = () => FakeImage.made.map((i) => i.fetchPriority)

  // A failed cover has to count as settled too, or one broken picture would keep all the later
  // covers from being asked for.
  const cases: [string, 'onload' | 'onerror'][] = [
    ['the square’s three are in', 'onload'],
    ['the square’s three failed', 'onerror'],
  ]
  it.each(cases)('asks for the square’s three first and the others once %s', async (_name, settle) => {
    // Has to be in place before page one arrives, as the loader looks up the global Image at that
    // moment.
    vi.stubGlobal('Image', FakeImage)
    FakeImage.made = []
    try {
      si.loginAs(100001)
      L.prefetchFirstPage()
      const rooms = parseRecord(LiveMainListItemModel.fromJson, await hotPage(0))?.data?.roomInfoList ?? []
      // Takes the banners too, so that nothing stays ahead; a leftover would make the next case's
      // prefetch return early and load no covers.
      await L.handelMainBannerData()
      await vi.waitFor(() => expect(FakeImage.made.length).toBeGreaterThan(0))
      // A set, because an address shared by several rooms is loaded only once.
      const covers = new Set(rooms.map((r) => r.coverImgUrl))
      expect(asked()).toEqual(['high', 'high', 'high'])
      let restIn = false
      // Registered only after loading has begun: before that, the promise waited on is an older
      // one, already settled, and the callback would run too early.
      whenRestCoversIn(() => (restIn = true))
      FakeImage.made.forEach((i) => i[settle]?.())
      await vi.waitFor(() => expect(FakeImage.made.length).toBe(covers.size))
      expect(asked().slice(3).every((p) => p === 'low')).toBe(true)
      expect(new Set(FakeImage.made.map((i) => i.src))).toEqual(covers)
      // The square's pictures alone do not count; the callback waits for the lower ones, settled
      // next.
      expect(restIn).toBe(false)
      FakeImage.made.slice(3).forEach((i) => i.onload?.())
      await vi.waitFor(() => expect(restIn).toBe(true))
    } finally {
      // In finally, so that a failed check does not leave the fake Image to other tests.
      vi.unstubAllGlobals()
    }
  })
})
