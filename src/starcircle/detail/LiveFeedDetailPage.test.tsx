import { act, render, screen } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { NavigatorHandle } from '../../base/navigator/navigatorKey'
import { PageContext, type PageContextValue } from '../../base/navigator/PageContext'
import * as Toast from '../../base/widgets/Toast'
import { bus, type EventCallback } from '../../common/event/EventBus'
import { EventNames, sysCommentCount, sysLikeCount } from '../../common/event/live_eventbus_manager'
import { signedInStandIn } from '../../testing/standInForFile'
import { FeedNetApiManager } from '../net/FeedNetApiManager'
import { applyLikeEvent, copyPost, likePost } from './feedPost'
import { LiveFeedDetailPage } from './LiveFeedDetailPage'
import { LiveDynamicVideoDetailPage } from '../video/LiveDynamicVideoDetailPage'

const si = signedInStandIn(100001)
// 100002's post, with its 52 comments; the stand-in says so.
const POST = 5000
const AUTHOR = 100002
/**
 * Its 7 likes and 3 comments differ from the service's 0 and 52, so the counts on screen tell
 * which version of the post is drawn.
 */
const passed = { id: POST, like_count: 7, comment_count: 3, is_like: 0, body: { content: '列表里的旧版本' }, publisher: { id: AUTHOR, nickname: '夏日晚风' } }

let toasts: string[] = []
beforeEach(() => {
  toasts = []
  // Toast texts are collected here, so a test can compare the whole list, the empty one included.
  vi.spyOn(Toast, 'showToast').mockImplementation((t) => void toasts.push(t))
})
afterEach(() => vi.restoreAllMocks())

// The video page draws its text and bars, and refreshes a passed post, once its video shows a
// frame, which it does here.
const settle = async () => {
  // The first wait covers the page's start, the event lets the video page draw its bars and ask
  // for the post, and the second wait covers that answer. The detail page has no video, so there
  // the event is skipped.
  await act(async () => new Promise((r) => setTimeout(r, 150)))
  await act(async () => void document.querySelector('video')?.dispatchEvent(new Event('loadeddata')))
  await act(async () => new Promise((r) => setTimeout(r, 150)))
}
/**
 * Reads undefined while no bar is drawn, so a page that is still loading cannot pass for one with
 * a count of 0.
 */
const commentCount = () => document.querySelector('[data-comment-count]')?.getAttribute('data-comment-count')
const likeCount = () => document.querySelector('[data-like-count]')?.getAttribute('data-like-count')

/**
 * Draws one page for `feedId` and returns the spy that counts how often it was closed. A model
 * with another id is copied under `feedId`: `passed` opened with 4999 becomes post 4999, and the
 * shared object keeps 5000.
 */
function open(page: 'detail' | 'video', model: object | undefined, feedId = POST) {
  const pop = vi.fn()
  const ctx: PageContextValue = {
    navigator: { pop, pushNamed: vi.fn(async () => undefined) } as unknown as NavigatorHandle,
    route: { key: 1, name: page, argument: undefined },
    isBuried: () => false,
    onRemoved: () => () => {},
  }
  // The video page takes the ids from the post it was given.
  const args = { feedId, userId: AUTHOR, pack: `pack-${feedId}`, model: model && (model as { id?: number }).id !== feedId ? { ...model, id: feedId } : model }
  render(
    <PageContext.Provider value={ctx}>
      {page === 'detail' ? <LiveFeedDetailPage args={{ ...args, position: false }} /> : <LiveDynamicVideoDetailPage args={{ text: '', ...args }} />}
    </PageContext.Provider>,
  )
  return { pop }
}

describe.each(['detail', 'video'] as const)('the %s page starting', (page) => {
  it.each([
    ['with a post: shown at once, then the service\'s version', passed, true],
    ['without one: loading until the answer', undefined, false],
  ])('%s', async (_, model, atOnce) => {
    open(page, model)
    // The detail page shows the old text straight away. The video page holds its text back until a
    // frame, so there its mere presence counts as showing the post.
    expect(screen.queryByText(/列表里的旧版本/) !== null || document.querySelector('[data-video-page]') !== null).toBe(atOnce)
    await settle()
    expect(commentCount()).toBe('52')
    expect(toasts).toEqual([])
  })

  it.each([
    ['with a post', passed],
    ['without one', undefined],
  ])('a post the service no longer has closes the page %s', async (_, model) => {
    const { pop } = open(page, model, 4999)
    await settle()
    expect(toasts).toEqual(['新鲜事不存在或已删除'])
    expect(pop).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['a passed post stays', passed, false],
    ['without one the page offers a retry', undefined, true],
  ])('no connection: %s', async (_, model, retry) => {
    vi.spyOn(FeedNetApiManager, 'feedDetail').mockResolvedValueOnce({ errorCode: -1, errorMsg: '' })
    const { pop } = open(page, model)
    await settle()
    expect([pop.mock.calls.length, toasts]).toEqual([0, []])
    expect(screen.queryByText('重新加载') !== null).toBe(retry)
    if (!retry) return
    act(() => screen.getByText('重新加载').click())
    await settle()
    expect(commentCount()).toBe('52')
  })

  it('follows like and comment events for its own post only, on its own copy', async () => {
    const model = copyPost(passed)!
    open(page, model)
    await settle()
    act(() => sysLikeCount(POST, true))
    act(() => sysCommentCount(POST, true))
    act(() => sysLikeCount(POST + 1, true))
    // The answer brought 0 likes and 52 comments, and one event of each kind adds 1. The like for
    // post 5001 is ignored; had it been applied, the count would be 2.
    expect([likeCount(), commentCount()]).toEqual(['1', '53'])
    expect([model.like_count, model.comment_count]).toEqual([7, 3])
  })

  // The service has 0 likes and 52 comments; the answer is held until the page has changed.
  it.each([
    ['a like', () => sysLikeCount(POST, true), ['1', '52'], true],
    ['a like and its withdrawal', () => (sysLikeCount(POST, true), sysLikeCount(POST, false)), ['0', '52'], false],
    ['a comment', () => sysCommentCount(POST, true), ['0', '53'], false],
  ])('%s made while the detail request is out outlives its older answer', async (_, change, counts, liked) => {
    // Bound before the spy goes in, so the replacement can call the real method without calling
    // itself.
    const real = FeedNetApiManager.feedDetail.bind(FeedNetApiManager)
    let release = () => {}
    const held = new Promise<void>((r) => (release = r))
    vi.spyOn(FeedNetApiManager, 'feedDetail').mockImplementation(async (...a) => {
      // The real answer is fetched first and held afterwards, so it carries the counts from before
      // the change, as a slow answer would.
      const answer = await real(...a)
      await held
      return answer
    })
    open(page, copyPost(passed)!)
    await settle()
    act(change)
    release()
    await settle()
    // A like moves the answer's 0 to 1. A like and its withdrawal are two events, but the page's
    // `is_like` is back at 0 like the answer's, so nothing is added. One new comment turns 52 into
    // 53.
    expect([likeCount(), commentCount()]).toEqual(counts)
    expect(document.querySelector('[data-like-count]')?.getAttribute('aria-pressed')).toBe(String(liked))
  })
})

describe('the video page over its video', () => {
  const wait = (ms: number) => act(async () => new Promise((r) => setTimeout(r, ms)))
  const bars = () => document.querySelector('[data-video-page] [data-like-count]') !== null
  it.each([
    ['its first frame brings the text and bars', 'loadeddata', 0],
    ['a video that fails to load brings them too', 'error', 0],
    ['a video that never loads has them after a second, beside its spinner', null, 1000],
  ])('%s, and the passed post is refreshed then', async (_, event, after) => {
    const detail = vi.spyOn(FeedNetApiManager, 'feedDetail')
    open('video', passed)
    // 150 ms is well short of the one second after which the page stops waiting for its video, so
    // the bars must still be absent and no request sent.
    await wait(150)
    expect(bars()).toBe(false)
    expect(detail).not.toHaveBeenCalled()
    if (event) await act(async () => void document.querySelector('video')?.dispatchEvent(new Event(event)))
    else await wait(after - 150)
    await wait(20)
    expect(bars()).toBe(true)
    expect(screen.queryByLabelText('加载中') !== null).toBe(true)
    expect(detail).toHaveBeenCalledTimes(1)
  })

  it('without a post the page asks for it at once', () => {
    const detail = vi.spyOn(FeedNetApiManager, 'feedDetail')
    open('video', undefined)
    expect(detail).toHaveBeenCalledTimes(1)
  })
})

describe('the like', () => {
  let events: boolean[] = []
  const on: EventCallback = (arg) => void events.push((arg as { isAdd: boolean }).isAdd)
  beforeEach(() => {
    events = []
    bus.on(EventNames.sysLikeDynamicString, on)
  })
  afterEach(() => bus.off(EventNames.sysLikeDynamicString, { fuc: on }))
  const likes = () => si.state.requestLog.filter((r) => r.path === '/like/v1.0.0/send').map((r) => r.params['liked_status'])

  it('two fast taps send 1 then 2 and end where they started', async () => {
    const post = copyPost(passed)!
    // `likePost` never writes to the post, so this listener does the page's part. Without it the
    // second tap would still read `is_like` 0 and send another like.
    const follow: EventCallback = (arg) => applyLikeEvent(post, (arg as { isAdd: boolean }).isAdd)
    bus.on(EventNames.sysLikeDynamicString, follow)
    // Both calls start before either is awaited. The first fires its event before it waits for its
    // answer, so the second already finds the post liked and withdraws: 7, 8, 7.
    const first = likePost(post)
    const second = likePost(post)
    await Promise.all([first, second])
    bus.off(EventNames.sysLikeDynamicString, { fuc: follow })
    expect(likes()).toEqual([1, 2])
    expect(events).toEqual([true, false])
    expect([post.is_like, post.like_count]).toEqual([0, 7])
  })

  it('a refused like is undone with the opposite event', async () => {
    vi.spyOn(FeedNetApiManager, 'sendLike').mockResolvedValue({ errorCode: 2020500, errorMsg: '点赞失败' })
    await likePost(copyPost({ ...passed, is_like: 1 })!)
    // The post starts liked, so the tap announces a withdrawal (false), and the refusal announces
    // the like again (true).
    expect(events).toEqual([false, true])
  })

  it('counts never fall below 0', () => {
    const post = copyPost({ id: 1, like_count: 0, is_like: 1 })!
    applyLikeEvent(post, false)
    expect([post.is_like, post.like_count]).toEqual([0, 0])
  })
})
