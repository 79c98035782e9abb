/*
 * Renders the post list in a DOM with the feed request replaced by queued answers, then checks
 * what the cards show. Changes reach the page in two ways: through events on the shared bus and
 * through calls on the page itself. The cases cover updates made elsewhere, events of the wrong
 * shape, the retry button and the delayed reload after publishing. The bus outlives each render,
 * so unmounting has to leave none of the page's listeners on it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { JsonMap } from '../../base/json/Json'
import { bus } from '../../common/event/EventBus'
import { EventNames, sysCommentCount, sysDeleteState, sysDeleteUser, sysLikeCount } from '../../common/event/live_eventbus_manager'
import { FeedNetApiManager } from '../net/FeedNetApiManager'
import { FeedListPageType } from './FeedListPageType'
import { LiveFeedListPage, LiveFeedListPageState } from './LiveFeedListPage'

// Vitest hoists this call above the imports, so the page gets these stubs and no tap here opens a
// real page.
vi.mock('../../main/utils/live_push_helper', () => ({ livePushNamed: vi.fn(), gotoFeedDetailPage: vi.fn(), gotoFeedVideoDetail: vi.fn(), gotoUserInfoPage: vi.fn() }))

// Puts the real feedPage back, so one test's leftover answers cannot reach the next.
afterEach(() => vi.restoreAllMocks())

const post = (id: number, author: number) => ({ id, is_like: 0, like_count: 0, comment_count: 0, body: { content: `post ${id}` }, publisher: { id: author, nickname: `u${author}` } })
/**
 * Waits 10 ms of real time inside act, which lets the mocked answer resolve and React render it
 * before the next check. Under fake timers this would hang, so the last test advances the clock
 * instead.
 */
const settle = () => act(async () => new Promise((r) => setTimeout(r, 10)))
const shown = () => [...document.querySelectorAll('article[data-post]')].map((a) => Number(a.getAttribute('data-post')))
const card = (id: number) => document.querySelector(`article[data-post="${id}"]`)!

/**
 * Each request takes the next answer in order; once they run out, the code -1 makes the load fail.
 */
function answering(...answers: JsonMap[]) {
  return vi.spyOn(FeedNetApiManager, 'feedPage').mockImplementation(async () => answers.shift() ?? { errorCode: -1 })
}

describe('the square', () => {
  it('follows likes, comments and removals made elsewhere, and stops listening when it ends', async () => {
    answering({ errorCode: 0, data: [post(1, 10), post(2, 20), post(3, 10)], tail_id: 3, offset: 3 })
    const { unmount } = render(<LiveFeedListPage pageType={FeedListPageType.square} />)
    await settle()
    expect(shown()).toEqual([1, 2, 3])

    act(() => sysLikeCount(2, true))
    expect(card(2).textContent).toContain('1')
    act(() => sysCommentCount(2, true))
    act(() => sysCommentCount(2, true))
    expect(card(2).querySelector('[aria-label="评论"]')!.textContent).toBe('2')
    act(() => sysDeleteState(2))
    expect(shown()).toEqual([1, 3])
    // Posts 1 and 3 share author 10, so this one event empties the list.
    act(() => sysDeleteUser(10))
    expect(shown()).toEqual([])
    expect(screen.getByText('暂无数据')).toBeTruthy()

    // A second listener shows that unmounting removes the page's own callbacks and not everyone's.
    const others = vi.fn()
    bus.on(EventNames.sysLikeDynamicString, others)
    unmount()
    sysLikeCount(1, true)
    expect(others).toHaveBeenCalledTimes(1)
    bus.off(EventNames.sysLikeDynamicString, { fuc: others })
    for (const name of [EventNames.sysLikeDynamicString, EventNames.sysCommentDynamicString, EventNames.sysDeleteFeedString, EventNames.sysDeleteUserFeedString]) {
      expect((bus as unknown as { map: Map<string, unknown[]> }).map.get(name) ?? []).toEqual([])
    }
  })

  it('ignores events that carry something else', async () => {
    answering({ errorCode: 0, data: [post(1, 10)], tail_id: 1, offset: 1 })
    render(<LiveFeedListPage pageType={FeedListPageType.square} />)
    await settle()
    // An id given as a string, a bare string and null must all leave the card as it was.
    act(() => {
      bus.emit(EventNames.sysLikeDynamicString, { ugcId: '1', isAdd: true })
      bus.emit(EventNames.sysDeleteFeedString, '1')
      bus.emit(EventNames.sysCommentDynamicString, null)
    })
    expect(shown()).toEqual([1])
    expect(card(1).querySelector('[data-like]')!.textContent).toBe('点赞')
  })

  it('点击重试 shows the loading view at once and asks for the page again', async () => {
    const feed = answering({ errorCode: -1 }, { errorCode: 0, data: [post(4, 10)], tail_id: 4, offset: 1 })
    render(<LiveFeedListPage pageType={FeedListPageType.square} />)
    await settle()
    fireEvent.click(screen.getByRole('button', { name: '点击重试' }))
    // Checked before settling: the button has to go when clicked, not when the answer arrives.
    expect(screen.queryByRole('button', { name: '点击重试' })).toBeNull()
    await settle()
    expect(shown()).toEqual([4])
    // The failed first page left the cursor at 0 and 0, so the retry repeats the same request.
    expect(feed.mock.calls.map((c) => c.slice(1, 3))).toEqual([
      [0, 0],
      [0, 0],
    ])
  })

  it('a post published while the square is empty is asked for about a second later', async () => {
    // The fake clock has to be in place before the page sets its timer.
    vi.useFakeTimers()
    try {
      const feed = answering({ errorCode: 2010204 }, { errorCode: 0, data: [post(7, 10)], tail_id: 7, offset: 1 })
      let state: LiveFeedListPageState | null = null
      render(<LiveFeedListPageState ref={(s) => void (state = s)} pageType={FeedListPageType.square} homeId={0} />)
      await act(async () => vi.advanceTimersByTimeAsync(10))
      act(() => state!.onPublished())
      // The reload waits 1000 ms on an empty list: after 900 ms there is still one request, after
      // 200 more there are two.
      await act(async () => vi.advanceTimersByTimeAsync(900))
      expect(feed).toHaveBeenCalledTimes(1)
      await act(async () => vi.advanceTimersByTimeAsync(200))
      expect(feed).toHaveBeenCalledTimes(2)
      expect(shown()).toEqual([7])
    } finally {
      vi.useRealTimers()
    }
  })
})
