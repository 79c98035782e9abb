/*
 * Drives the list controller without a page, using queued answers in place of the feed request and
 * a stub that records page states. The paging cases follow the cursor from one answer into the
 * next request and tell three outcomes apart: a page, the end of the list and a failure. The event
 * cases then change a loaded list and check both the posts and the returned flag, which tells the
 * caller whether to redraw.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { JsonMap } from '../../base/json/Json'
import { PageStateCode } from '../../base/page/PageStateCode'
import { FeedNetApiManager } from '../net/FeedNetApiManager'
import { FeedListPageType } from './FeedListPageType'
import { LiveFeedListPageController } from './LiveFeedListPageController'

afterEach(() => vi.restoreAllMocks())

/**
 * Each author's id is ten times the post's, so post 2 belongs to user 20; the removal test relies
 * on this.
 */
const posts = (...ids: number[]) => ids.map((id) => ({ id, is_like: 0, like_count: 1, publisher: { id: id * 10 } }))
const page = (ids: number[], tail: number, offset: number): JsonMap => ({ errorCode: 0, data: posts(...ids), tail_id: tail, offset })
const NO_MORE: JsonMap = { errorCode: 2010204, errorMsg: '暂无更多动态' }
const FAILED: JsonMap = { errorCode: -1, errorMsg: '网络异常' }

/**
 * Requests beyond the queued answers fail. The arguments of each one are kept in sent, in call
 * order.
 */
function controller(answers: JsonMap[], type = FeedListPageType.square) {
  const sent: unknown[][] = []
  vi.spyOn(FeedNetApiManager, 'feedPage').mockImplementation(async (...args) => {
    sent.push(args)
    return answers.shift() ?? FAILED
  })
  const states: number[] = []
  const c = new LiveFeedListPageController()
  c.pageType = type
  c.homeId = type === FeedListPageType.mine ? 7 : null
  // The controller calls only setPageState on its view, so this one method is enough to run it.
  c.state = { setPageState: (s) => void states.push(s) }
  // ids is a function because the controller replaces its list on refreshes and removals; an array
  // taken now would go stale.
  return { c, sent, states, ids: () => c.list.map((p) => p.id) }
}

describe('paging', () => {
  it('the first page, then the next by the answer\'s cursor, then the end', async () => {
    const t = controller([page([1, 2], 2, 10), page([3], 3, 11), NO_MORE])
    expect(await t.c.loadNewsFeedList({ isRefresh: true })).toBe('ok')
    expect(t.c.loading).toBe(false)
    await t.c.loadNewsFeedList()
    await t.c.loadNewsFeedList()
    // Each request repeats the tail_id and offset of the answer before it: 2 and 10 from the first
    // page, 3 and 11 from the second.
    expect(t.sent).toEqual([
      [FeedListPageType.square, 0, 0, null],
      [FeedListPageType.square, 2, 10, null],
      [FeedListPageType.square, 3, 11, null],
    ])
    expect(t.ids()).toEqual([1, 2, 3])
    expect(t.c.refreshController.noMore).toBe(true)
    // The answer that ends the list still reports content, since the state depends on the posts
    // held and three remain.
    expect(t.states).toEqual([PageStateCode.content, PageStateCode.content, PageStateCode.content])
  })

  it('one user\'s list sends its home id', async () => {
    const t = controller([page([1], 1, 1)], FeedListPageType.mine)
    await t.c.loadNewsFeedList({ isRefresh: true })
    expect(t.sent[0]).toEqual([FeedListPageType.mine, 0, 0, 7])
  })

  it('an empty page with code 0 ends the load normally and moves the cursor', async () => {
    const t = controller([page([1], 1, 1), { errorCode: 0, data: [], tail_id: 5, offset: 4 }, page([9], 9, 5)])
    await t.c.loadNewsFeedList({ isRefresh: true })
    await t.c.loadNewsFeedList()
    // An empty array is still a page, so it does not end the list; its tail_id 5 and offset 4 go
    // into the next request.
    expect(t.c.refreshController.noMore).toBe(false)
    await t.c.loadNewsFeedList()
    expect(t.sent[2]).toEqual([FeedListPageType.square, 5, 4, null])
    expect(t.ids()).toEqual([1, 9])
  })

  // What both answers share is the absent data field. With code 0 or 2010204 that means the end of
  // the list and not a failure.
  it.each([
    ['2010204 without data', NO_MORE, true],
    ['code 0 without data', { errorCode: 0 }, true],
  ])('a first page of %s leaves the list empty with no more to load', async (_, answer, noMore) => {
    const t = controller([answer])
    await t.c.loadNewsFeedList({ isRefresh: true })
    expect(t.c.list).toEqual([])
    expect(t.c.refreshController.noMore).toBe(noMore)
    expect(t.states).toEqual([PageStateCode.empty])
  })

  it('a refresh answered with 2010204 clears the posts shown', async () => {
    const t = controller([page([1, 2], 2, 2), NO_MORE])
    await t.c.loadNewsFeedList({ isRefresh: true })
    await t.c.loadNewsFeedList({ isRefresh: true })
    expect(t.ids()).toEqual([])
    expect(t.states.at(-1)).toBe(PageStateCode.empty)
  })

  it('a refresh replaces the list only once its answer has posts, and resets the end of the list', async () => {
    const t = controller([page([1], 1, 1), NO_MORE, page([5, 6], 6, 2)])
    await t.c.loadNewsFeedList({ isRefresh: true })
    await t.c.loadNewsFeedList()
    expect(t.c.refreshController.noMore).toBe(true)
    // Deliberately not awaited yet: the cursor is reset at once, but the old posts must stay until
    // the answer is in.
    const refreshing = t.c.loadNewsFeedList({ isRefresh: true })
    expect(t.ids()).toEqual([1])
    await refreshing
    expect(t.ids()).toEqual([5, 6])
    expect(t.c.refreshController.noMore).toBe(false)
    expect(t.sent[2]).toEqual([FeedListPageType.square, 0, 0, null])
  })

  // The third answer has code 0 and a list, but the string id does not parse; as its data is
  // present, it counts as a failure and not as the end.
  it.each([
    ['a refused answer', FAILED],
    ['a transport error', { errorCode: -2, errorMsg: '' }],
    ['a wrong-typed page', { errorCode: 0, data: [{ id: 'x' }] }],
  ])('%s keeps the posts and the cursor, and a retry asks for the same page', async (_, failure) => {
    const t = controller([page([1], 1, 1), failure, page([2], 2, 2)])
    await t.c.loadNewsFeedList({ isRefresh: true })
    expect(await t.c.loadNewsFeedList()).toBe('failed')
    expect(t.ids()).toEqual([1])
    // The cursor moves only when a page has been read, which is what lets the retry send 1 and 1
    // again.
    expect([t.c.after, t.c.offset]).toEqual([1, 1])
    await t.c.loadNewsFeedList()
    expect(t.sent[2]).toEqual([FeedListPageType.square, 1, 1, null])
    expect(t.ids()).toEqual([1, 2])
  })

  it('a failed first page shows the empty view', async () => {
    const t = controller([FAILED])
    expect(await t.c.loadNewsFeedList({ isRefresh: true })).toBe('failed')
    // A failure also sets a page state, and with no posts held that is the empty view.
    expect(t.states).toEqual([PageStateCode.empty])
    expect(t.c.loading).toBe(false)
  })
})

describe('events from elsewhere', () => {
  async function loaded() {
    // Post 1 is in the list twice, at indexes 0 and 2. Posts 3 and 4 have neither a like state nor
    // a publisher, and post 4 has no like count either.
    const t = controller([{ errorCode: 0, data: [...posts(1, 2, 1), { id: 3, like_count: 0 }, { id: 4 }], tail_id: 4, offset: 5 }])
    await t.c.loadNewsFeedList({ isRefresh: true })
    const post = (i: number) => t.c.list[i]
    return { ...t, post }
  }

  it('a like counts only on posts not already in that state, every copy of the post', async () => {
    const t = await loaded()
    expect(t.c.onLike(1, true)).toBe(true)
    // The last value belongs to the second copy of post 1, which must go from 1 to 2 along with
    // the first.
    expect([t.post(0).is_like, t.post(0).like_count, t.post(2).like_count]).toEqual([1, 2, 2])
    // Repeating the like changes nothing, so an event delivered twice cannot count twice.
    expect(t.c.onLike(1, true)).toBe(false)
    expect(t.post(0).like_count).toBe(2)
    expect(t.c.onLike(1, false)).toBe(true)
    expect([t.post(0).is_like, t.post(0).like_count]).toEqual([0, 1])
    // A post without a like state takes no like event.
    expect(t.c.onLike(4, true)).toBe(false)
  })

  it('each comment event moves the count by one, never below 0', async () => {
    const t = await loaded()
    t.c.onComment(2, true)
    t.c.onComment(2, true)
    expect(t.post(1).comment_count).toBe(2)
    // The absent count is taken as 0 and 0 - 1 is held at 0; the answer is still true because a
    // matching post was found.
    expect(t.c.onComment(4, false)).toBe(true)
    expect(t.post(4).comment_count).toBe(0)
    expect(t.c.onComment(99, true)).toBe(false)
  })

  it('a deleted post goes, every copy of it; a user\'s removal takes all their posts, an author-less post counting as user 0', async () => {
    const t = await loaded()
    expect(t.c.onDeletePost(1)).toBe(true)
    expect(t.ids()).toEqual([2, 3, 4])
    expect(t.c.onDeleteUser(20)).toBe(true)
    expect(t.ids()).toEqual([3, 4])
    // Posts 3 and 4 have no publisher, so both match user 0 and the list ends up empty.
    expect(t.c.onDeleteUser(0)).toBe(true)
    expect(t.ids()).toEqual([])
    expect(t.c.onDeletePost(1)).toBe(false)
  })
})
