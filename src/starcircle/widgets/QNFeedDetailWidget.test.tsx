/*
 * Tests a feed card from its layout arithmetic up to its taps, its like button and its
 * frame-by-frame build. Navigation is replaced by spies and the like request is stubbed where a
 * test needs it, while the card, its child widgets and the event bus run for real. The card
 * changes its post object in place, so tests compare the object's fields as well as the screen,
 * and each test builds its own post. Account 1 is the viewer and author 9 the usual publisher.
 */
import { act, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { bus } from '../../common/event/EventBus'
import { EventNames } from '../../common/event/live_eventbus_manager'
import { UserInfoManager } from '../../common/manager/UserInfoManager'
import { AccountModel } from '../../common/model/AccountModel'
import { QNNewsFeedItemDetailModelData } from '../model/QNNewsFeedItemListModel'
import { FeedNetApiManager } from '../net/FeedNetApiManager'
import { FeedListPageType } from '../pages/FeedListPageType'
import { commentCountText, likeCountText } from './LiveLikeWidget'
import { coverSize, gridLayout, QNFeedDetailWidget } from './QNFeedDetailWidget'

/**
 * Created through vi.hoisted because the hoisted vi.mock factory refers to it. The keys double as
 * values in the tap table, which picks the expected spy by name.
 */
const nav = vi.hoisted(() => ({ detail: vi.fn(), video: vi.fn(), user: vi.fn() }))
// The factory replaces the whole module, so livePushNamed is listed too although no test here
// looks at it.
vi.mock('../../main/utils/live_push_helper', () => ({
  gotoFeedDetailPage: nav.detail,
  gotoFeedVideoDetail: nav.video,
  gotoUserInfoPage: nav.user,
  livePushNamed: vi.fn(),
}))

/**
 * Content width handed to the card and the layout functions: a list 390 wide less the 13 margin on
 * both sides.
 */
const CONTENT = 364

beforeEach(() => {
  // The spies live as long as the module, so calls from one test would otherwise count in the
  // next.
  for (const f of Object.values(nav)) f.mockClear()
  UserInfoManager.instance().userInfo = Object.assign(new AccountModel(), { userId: 1, sessionKey: 's' })
})
afterEach(() => {
  vi.restoreAllMocks()
  UserInfoManager.instance().userInfo = null
})

describe('picture grid and video cover', () => {
  it.each([
    ['one without a size', [{}], 1, 173, 173, 173],
    ['one square', [{ width: 500, height: 500 }], 1, 173, 173, 173],
    ['one of width 0', [{ width: 0, height: 500 }], 1, 173, 173, 173],
    ['one landscape 1920x1080', [{ width: 1920, height: 1080 }], 1, 230, 230, 172.5],
    ['one portrait 1080x1920', [{ width: 1080, height: 1920 }], 1, 165, 165, 220],
    ['two', [{}, {}], 2, CONTENT, (CONTENT - 3) / 2, (CONTENT - 3) / 2],
    ['three', [{}, {}, {}], 3, CONTENT, (CONTENT - 6) / 3, (CONTENT - 6) / 3],
    ['four', Array(4).fill({}), 2, CONTENT, (CONTENT - 3) / 2, (CONTENT - 3) / 2],
    ['five', Array(5).fill({}), 3, CONTENT, (CONTENT - 6) / 3, (CONTENT - 6) / 3],
    ['nine', Array(9).fill({}), 3, CONTENT, (CONTENT - 6) / 3, (CONTENT - 6) / 3],
  ])('%s', (_, images, columns, width, cellWidth, cellHeight) => {
    // With gaps of 3, two columns give (364 - 3) / 2 = 180.5 per cell and three give (364 - 6) /
    // 3, about 119.3. A single picture ignores the content width, and a width of 0 counts as no
    // size.
    expect(gridLayout(images, CONTENT)).toEqual({ columns, width, cellWidth, cellHeight })
  })

  it.each([
    ['landscape', { width: 1280, height: 720 }, { width: CONTENT, height: (CONTENT * 9) / 16 }],
    ['portrait', { width: 720, height: 1280 }, { width: 198, height: 264 }],
    ['square', { width: 720, height: 720 }, { width: 198, height: 264 }],
    ['without a size', {}, { width: 198, height: 264 }],
  ])('a %s video', (_, video, size) => {
    // A landscape cover is 364 wide and 364 * 9 / 16 = 204.75 high. Square and unknown sizes share
    // the portrait box, because only a height below the width counts as landscape.
    expect(coverSize(video, CONTENT)).toEqual(size)
  })
})

// Zero shows the action's name in both texts. Above that they differ: 12345 likes are shortened,
// 12345 comments are written out.
describe('count texts', () => {
  it.each([
    [0, '点赞'],
    [12, '12'],
    [12345, '1.23w'],
  ])('%i likes read %s', (n, text) => expect(likeCountText(n)).toBe(text))

  it.each([
    [undefined, '评论'],
    [0, '评论'],
    [12345, '12345'],
  ])('%s comments read %s', (n, text) => expect(commentCountText(n)).toBe(text))
})

/**
 * Holds both a video and a picture, so one card offers a cover and a grid to tap. It is a function
 * because likes, follows and text folding write into the post, and a shared object would carry
 * them into other tests.
 */
const videoPost = () =>
  QNNewsFeedItemDetailModelData.fromJson({
    id: 5,
    pack: 'p5',
    is_like: 0,
    like_count: 2,
    body: { content: '看视频', video: { url: 'v.mp4', thumbnail: 'c.svg', width: 1280, height: 720 }, images: [{ url: 'a.svg' }] },
    publisher: { id: 9, nickname: '九', follow_state: 0 },
  })

function card(post: QNNewsFeedItemDetailModelData, type: FeedListPageType) {
  return render(<QNFeedDetailWidget post={post} index={0} pageType={type} contentWidth={CONTENT} />)
}

// Columns are the page type, what is tapped, the spy expected to be called and, for the detail
// page, its fifth argument: true from the comment button, false from the body or a picture.
describe('taps on a video post', () => {
  it.each<[string, FeedListPageType, string, 'detail' | 'video', boolean?]>([
    ['the body on the square', FeedListPageType.square, 'article', 'video'],
    ['the body on one user\'s list', FeedListPageType.mine, 'article', 'detail', false],
    ['a picture on the square', FeedListPageType.square, '图片', 'detail', false],
    ['the cover on one user\'s list', FeedListPageType.mine, '播放视频', 'video'],
    ['the comment button on the square', FeedListPageType.square, '评论', 'video'],
    ['the comment button on one user\'s list', FeedListPageType.mine, '评论', 'detail', true],
  ])('%s', async (_, type, target, where, position) => {
    const post = videoPost()
    const { container } = card(post, type)
    // The article has no button role or label, so it is found by its tag; the other targets are
    // found by their accessible names.
    fireEvent.click(target === 'article' ? container.querySelector('article')! : screen.getByRole('button', { name: target }))
    // The cover opens its page once the video it started shows, which here (no video loads) is after a second.
    await vi.waitFor(() => expect(nav[where]).toHaveBeenCalled(), { timeout: 2500 })
    const call = nav[where].mock.calls
    expect(call).toHaveLength(1)
    // The post must be passed along with its ids: 5 is the post, 9 its publisher and p5 its pack.
    expect(call[0].slice(0, 4)).toEqual([5, 9, 'p5', post])
    if (where === 'detail') expect(call[0][4]).toBe(position)
    // Together with the single-call check this catches a tap that bubbles to the article: a
    // picture tapped on the square would then open the video page as well.
    expect(nav[where === 'detail' ? 'video' : 'detail']).not.toHaveBeenCalled()
  })

  it('the avatar opens the author', () => {
    card(videoPost(), FeedListPageType.square)
    fireEvent.click(screen.getByRole('button', { name: '头像' }))
    expect(nav.user).toHaveBeenCalledWith('9')
  })

  it.each([
    ['the square', FeedListPageType.square, 9, true],
    ['one user\'s list', FeedListPageType.mine, 9, false],
    ['the viewer\'s own post', FeedListPageType.square, 1, false],
  ])('the follow button on %s', (_, type, author, shown) => {
    const post = videoPost()
    // Set before rendering, since the header compares the publisher with the viewer while it
    // renders. Author 1 is the viewer, so that row expects no button.
    post.publisher!.id = author
    card(post, type)
    // queryByRole returns null for a missing button where getByRole would throw, so one line
    // covers both outcomes. Follow state 0 is what gives the button this label.
    expect(screen.queryByRole('button', { name: '关注' }) !== null).toBe(shown)
  })
})

describe('the heart', () => {
  // The pattern matches the label before and after a like, as the liked label contains the other.
  // It is looked up anew at each use.
  const heart = () => screen.getByRole('button', { name: /点赞/ })
  const likeEvents: unknown[] = []
  const onLike = (e: unknown) => void likeEvents.push(e)
  beforeEach(() => {
    // Emptied in place, because onLike keeps pushing into this same array.
    likeEvents.length = 0
    bus.on(EventNames.sysLikeDynamicString, onLike)
  })
  // Removes the same function that was registered, so a later test's likes are not recorded twice.
  afterEach(() => bus.off(EventNames.sysLikeDynamicString, { fuc: onLike }))

  it('two quick taps send one request and like once', async () => {
    let answer!: (m: Record<string, unknown>) => void
    // The promise stays open until the test calls answer, which keeps the request running during
    // the second tap.
    const send = vi.spyOn(FeedNetApiManager, 'sendLike').mockImplementation(() => new Promise((r) => (answer = r)))
    const post = videoPost()
    card(post, FeedListPageType.square)
    fireEvent.click(heart())
    fireEvent.click(heart())
    expect(send).toHaveBeenCalledTimes(1)
    // The last argument is the state before the tap, 0 for not yet liked, and not the state asked
    // for.
    expect(send).toHaveBeenCalledWith(5, 9, 0)
    // Still unanswered, yet the like already shows: the count went from 2 to 3 once, as the second
    // tap was dropped.
    expect([post.is_like, post.like_count]).toEqual([1, 3])
    expect(heart().textContent).toBe('3')
    // Answering inside act lets likeAction finish and clear its busy flag; without that the next
    // tap would be ignored.
    await act(async () => answer({ errorCode: 0 }))
    expect(likeEvents).toEqual([{ ugcId: 5, isAdd: true }])
    // Once answered, the next tap withdraws the like.
    fireEvent.click(heart())
    expect(send).toHaveBeenLastCalledWith(5, 9, 1)
    expect([post.is_like, post.like_count]).toEqual([0, 2])
  })

  it.each([
    ['a refusal', { errorCode: 2020500, errorMsg: '点赞失败' }],
    ['a failed request', { errorCode: -1, errorMsg: '' }],
  ])('%s turns the heart back and says so on the bus', async (_, reply) => {
    vi.spyOn(FeedNetApiManager, 'sendLike').mockResolvedValue(reply)
    const post = videoPost()
    card(post, FeedListPageType.square)
    // The stubbed reply is already resolved, so awaiting act runs both the like and its reversal
    // before the checks.
    await act(async () => fireEvent.click(heart()))
    // The count goes from 2 to 3 on the tap and back to 2 on the reply.
    expect([post.is_like, post.like_count]).toEqual([0, 2])
    expect(heart().textContent).toBe('2')
    // Both steps are announced in order, so a listener that added the like is told to take it off
    // again.
    expect(likeEvents).toEqual([
      { ugcId: 5, isAdd: true },
      { ugcId: 5, isAdd: false },
    ])
  })

  it('withdrawing a like with no count shows 0 likes', () => {
    // A reply that never comes keeps the first change on screen, so no reversal can blur the
    // result.
    vi.spyOn(FeedNetApiManager, 'sendLike').mockReturnValue(new Promise(() => {}))
    const post = QNNewsFeedItemDetailModelData.fromJson({ id: 6, is_like: 1, publisher: { id: 9 } })
    card(post, FeedListPageType.square)
    fireEvent.click(heart())
    // A missing count is taken as 1 when a like is withdrawn, which gives 0 and not -1.
    expect([post.is_like, post.like_count]).toEqual([0, 0])
    expect(heart().textContent).toBe('点赞')
  })
})

describe('a card built below the view', () => {
  // Reads which parts exist from their class names. The building flag is the attribute the article
  // carries until the last part is in.
  const parts = (container: HTMLElement) => ({
    head: container.querySelector('.fc-head') !== null,
    text: container.querySelector('.fc-text') !== null,
    media: container.querySelector('.fc-cover') !== null,
    bar: container.querySelector('.fc-actions') !== null,
    building: container.querySelector('article')!.hasAttribute('data-building'),
  })

  it('adds its parts a frame at a time and ends complete', async () => {
    const { container } = render(<QNFeedDetailWidget post={videoPost()} index={0} pageType={FeedListPageType.square} contentWidth={CONTENT} gradual />)
    // Checked right after the first render, before a frame has added the second part.
    expect(parts(container)).toEqual({ head: true, text: false, media: false, bar: false, building: true })
    // Polls because each further part needs its own animation frame and a transition; the end
    // state is checked, not the steps between.
    await vi.waitFor(() => expect(parts(container)).toEqual({ head: true, text: true, media: true, bar: true, building: false }))
  })

  it('shows everything at once when it is no longer below the view', () => {
    const post = videoPost()
    const { container, rerender } = render(<QNFeedDetailWidget post={post} index={0} pageType={FeedListPageType.square} contentWidth={CONTENT} gradual />)
    // Same post and same card, only the flag changes: useParts then returns the full number at
    // once, so no waiting is needed below.
    rerender(<QNFeedDetailWidget post={post} index={0} pageType={FeedListPageType.square} contentWidth={CONTENT} gradual={false} />)
    expect(parts(container)).toEqual({ head: true, text: true, media: true, bar: true, building: false })
  })
})
