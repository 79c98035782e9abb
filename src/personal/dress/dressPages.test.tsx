import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react'
import type { ReactNode } from 'react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { JsonMap } from '../../base/json/Json'
import { NetManager } from '../../base/net/NetManager'
import { bus } from '../../common/event/EventBus'
import { EventNames } from '../../common/event/live_eventbus_manager'
import { settleRepliesAfterEach } from '../../testing/settleReplies'
import { signedInStandIn } from '../../testing/standInForFile'
import { UserAvatarFrameListItemDataModel } from '../model/UserAvatarFrameListModel'
import { PersonalNetApiManager } from '../net/PersonalNetApiManager'
import { LiveBuyHeaderWidgetState } from './LiveBuyHeaderWidget'
import { LiveDressMallHeaderPageController, type LiveDressMallHeaderPageView } from './LiveDressMallHeaderPageController'
import { LiveDressMallPageState } from './LiveDressMallPage'
import { LiveMallCarPageState } from './LiveMallCarPage'
import { LiveMallTitlePageState } from './LiveMallTitlePage'

// Vitest hoists this call above the imports, so the pages already get the silent toast when their
// modules load.
vi.mock('../../base/widgets/Toast', () => ({ showToast: () => undefined }))

const ME = 100001
const standIn = signedInStandIn(ME)

settleRepliesAfterEach()
/**
 * The counterpart of ok() below: a non-zero errorCode and no data.
 */
const fail: JsonMap = { errorCode: 500, errorMsg: '服务器繁忙' }
/**
 * Builds n consecutive frames: frames(21, 19) has the ids 21 to 39. Ids and names share the
 * number, so a list's order can be read from either.
 */
const frames = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: from + i, name: `框${from + i}`, saleType: 1, priceLevel1: 10 }))
const ok = (data: unknown): JsonMap => ({ errorCode: 0, errorMsg: '', data })
const asked = (path: string) => standIn.state.requestLog.filter((r) => r.path === path)

describe('the mall home', () => {
  it('shows the first six of each list, in the service order', async () => {
    // Seven frames, one more than the showcase holds, so the expected six prove that the list is
    // cut at the end and not reordered.
    vi.spyOn(PersonalNetApiManager, 'getAvatarFrameList').mockResolvedValue(ok({ userHeadFrameList: frames(1, 7) }))
    render(<LiveDressMallPageState />)
    const section = await screen.findByRole('region', { name: '热门头像框' })
    expect(within(section).getAllByRole('generic', { name: /^头像框/ }).map((c) => c.getAttribute('aria-label'))).toEqual(['头像框 框1', '头像框 框2', '头像框 框3', '头像框 框4', '头像框 框5', '头像框 框6'])
    expect(await screen.findByRole('region', { name: '热门称号' })).toBeTruthy()
    expect(await screen.findByRole('region', { name: '热门坐骑' })).toBeTruthy()
    // One request, for the first category, with its id sent as a string.
    expect(asked('/vas/v1/car/listByCategory').map((r) => r.params.categoryId)).toEqual(['1'])
  })

  it('a failed mounts reply passes the shared check and leaves its section out', async () => {
    // This failed reply still carries a mount, so a handler that looked at the data alone would
    // have something to show.
    vi.spyOn(PersonalNetApiManager, 'getMountListByCategory').mockResolvedValue({ ...fail, data: { data: [{ id: 1 }] } })
    render(<LiveDressMallPageState />)
    await screen.findByRole('region', { name: '热门称号' })
    await waitFor(() => expect(screen.queryByRole('region', { name: '热门坐骑' })).toBeNull())
  })

  it('all three failing offers a retry, which loads them', async () => {
    const avatars = vi.spyOn(PersonalNetApiManager, 'getAvatarFrameList').mockResolvedValueOnce(fail)
    vi.spyOn(PersonalNetApiManager, 'getMountCategoryList').mockResolvedValueOnce(fail)
    vi.spyOn(PersonalNetApiManager, 'getAllTitleList').mockResolvedValueOnce(fail)
    render(<LiveDressMallPageState />)
    fireEvent.click(await screen.findByText('重新加载'))
    expect(await screen.findByRole('region', { name: '热门头像框' })).toBeTruthy()
    // One failed call and one from the retry.
    expect(avatars).toHaveBeenCalledTimes(2)
  })
})

describe('the frame mall list', () => {
  // A bare view of mock functions lets the controller run without a rendered page.
  const view = (): LiveDressMallHeaderPageView => ({ refresh: vi.fn(), appended: vi.fn(), setPageState: vi.fn(), showToast: vi.fn(), showLoadingDialog: vi.fn(), hideLoadingDialog: vi.fn() })
  const mall = () => {
    const c = new LiveDressMallHeaderPageController()
    c.state = view()
    return c
  }
  // The page number is the first argument of the request, so this gives the pages in the order
  // they were asked for.
  const pagesAsked = (spy: { mock: { calls: unknown[][] } }) => spy.mock.calls.map((a) => a[0])

  it('pages by 20: a page of 19 ends the list, a refresh clears the end and keeps the chosen frame', async () => {
    const list = vi.spyOn(PersonalNetApiManager, 'getAvatarFrameList').mockImplementation(async (page) => ok({ userHeadFrameList: page === 1 ? frames(1, 20) : frames(21, 19) }))
    const c = mall()
    c.initState()
    await vi.waitFor(() => expect(c.frames).toHaveLength(20))
    expect(c.chosen?.id).toBe(1)
    // Without isRefresh the call asks for the next page. Its 19 frames are fewer than 20, so the
    // list ends at 20 + 19 = 39.
    expect(await c.handleAvatarData()).toBe('ok')
    expect([c.frames.length, c.refreshController.noMore]).toEqual([39, true])
    // Index 30 is the frame with id 31, which comes from page 2. After the refresh the list holds
    // just 1 to 20, so the choice is kept even though its frame is no longer listed.
    c.choose(c.frames[30])
    await c.handleAvatarData({ isRefresh: true })
    expect([c.frames.length, c.refreshController.noMore, c.chosen?.id]).toEqual([20, false, 31])
    expect(pagesAsked(list)).toEqual([1, 2, 1])
  })

  it('a failed load-more keeps the page, so its retry asks for page 2 again', async () => {
    // Ids carry their page: page 1 gives 100 to 119 and page 2 gives 200 to 219.
    const list = vi.spyOn(PersonalNetApiManager, 'getAvatarFrameList').mockImplementation(async (page) => ok({ userHeadFrameList: frames(page * 100, 20) }))
    const c = mall()
    await c.handleAvatarData({ isRefresh: true })
    // The one-time failure is used before the general implementation, so it hits the next call,
    // the first request for page 2.
    list.mockResolvedValueOnce(fail)
    expect(await c.handleAvatarData()).toBe('failed')
    expect(c.frames).toHaveLength(20)
    await c.handleAvatarData()
    expect(pagesAsked(list)).toEqual([1, 2, 2])
    // The last frame of page 1 is followed directly by the first of page 2. Had the failure moved
    // the page on, 300 would stand here instead of 200.
    expect(c.frames.map((f) => f.id).slice(19, 21)).toEqual([119, 200])
  })

  it('a load-more answered after a refresh is dropped', async () => {
    // Holds the resolver of the pending request, so the test decides when the old answer arrives.
    let late: (v: JsonMap) => void = () => undefined
    const list = vi.spyOn(PersonalNetApiManager, 'getAvatarFrameList').mockResolvedValue(ok({ userHeadFrameList: frames(1, 20) }))
    const c = mall()
    await c.handleAvatarData({ isRefresh: true })
    list.mockImplementationOnce(() => new Promise((done) => (late = done)))
    // Not awaited: this call takes the pending one-time answer, and the refresh after it gets the
    // ordinary one and finishes first. Awaiting it here would hang, as nothing has resolved it
    // yet.
    const more = c.handleAvatarData()
    await c.handleAvatarData({ isRefresh: true })
    late(ok({ userHeadFrameList: frames(21, 20) }))
    await more
    // Had the late answer been accepted, its 20 frames would have made the list 40 long.
    expect([c.frames.length, c.page]).toEqual([20, 1])
  })

  it('a failed first page offers a retry, which asks for page 1 again', async () => {
    // The first call fails and later ones succeed, so the retry needs no new mock.
    const list = vi.spyOn(PersonalNetApiManager, 'getAvatarFrameList').mockResolvedValueOnce(fail).mockResolvedValue(ok({ userHeadFrameList: frames(1, 20) }))
    const c = mall()
    expect(await c.handleAvatarData({ isRefresh: true })).toBe('failed')
    expect(c.firstLoad).toBe('failed')
    c.retryFirstLoad()
    // The retry isn't awaited, so the test polls until the state changes.
    await vi.waitFor(() => expect(c.firstLoad).toBe('loaded'))
    expect(pagesAsked(list)).toEqual([1, 1])
    expect(c.chosen?.id).toBe(1)
  })

  it('an empty first page chooses nothing', async () => {
    // The reply passes but has no list at all, which must read as an empty one.
    vi.spyOn(PersonalNetApiManager, 'getAvatarFrameList').mockResolvedValue(ok({}))
    const c = mall()
    await c.handleAvatarData({ isRefresh: true })
    expect([c.frames, c.chosen]).toEqual([[], undefined])
  })
})

describe('the title and mount malls', () => {
  // Each row gives a test name, a function that renders the page, the request to fail and the
  // accessible name of a card expected after the retry. For the mounts that card needs two
  // replies: the categories and then the first tab's list.
  it.each<[string, () => ReactNode, 'getAllTitleList' | 'getMountCategoryList', string]>([
    ['the titles', () => <LiveMallTitlePageState />, 'getAllTitleList', '称号 人气王'],
    ['the mount categories', () => <LiveMallCarPageState />, 'getMountCategoryList', '坐骑 红色跑车'],
  ])('%s failing to arrive offer a retry', async (_n, page, op, card) => {
    vi.spyOn(PersonalNetApiManager, op).mockResolvedValueOnce(fail)
    render(page())
    fireEvent.click(await screen.findByText('重新加载'))
    expect(await screen.findByRole('button', { name: card })).toBeTruthy()
  })

  it('the first mount of the first tab is chosen; a first tab without mounts leaves the preview blank', async () => {
    render(<LiveMallCarPageState />)
    await waitFor(() => expect(screen.getByTestId('mount-name').textContent).toBe('红色跑车'))
    // The preview and the pressed card are checked separately, because the choice reaches the card
    // by way of the selectId prop.
    expect(screen.getByRole('button', { name: '坐骑 红色跑车' }).getAttribute('aria-pressed')).toBe('true')
    // Unmounts the first page, otherwise two previews would share the same test id and the lookup
    // would fail.
    cleanup()
    // One mocked answer is enough, as the first tab is the only one built on opening.
    vi.spyOn(PersonalNetApiManager, 'getMountListByCategory').mockResolvedValueOnce(ok({ data: [] }))
    render(<LiveMallCarPageState />)
    expect(await screen.findByText('暂无数据')).toBeTruthy()
    expect(screen.getByTestId('mount-name').textContent).toBe('')
  })
})

describe('the buy panel', () => {
  // The three prices differ, so a mix-up between durations would show.
  const sakura = { id: 202, name: '樱花季', saleType: 1, priceLevel1: 50, priceLevel2: 200, priceLevel3: 1000 }
  const panel = (frame: JsonMap, onBought = vi.fn()) => {
    // React creates the instance itself, so the dialog methods are replaced on the prototype, and
    // before the render.
    vi.spyOn(LiveBuyHeaderWidgetState.prototype, 'showLoadingDialog').mockImplementation(() => undefined)
    vi.spyOn(LiveBuyHeaderWidgetState.prototype, 'hideLoadingDialog').mockImplementation(() => undefined)
    render(<LiveBuyHeaderWidgetState frame={UserAvatarFrameListItemDataModel.fromJson(frame)} onBought={onBought} />)
    return onBought
  }
  const price = () => screen.getByTestId('buy-price').textContent

  // The price column is renamed to shown inside the test, so that it doesn't hide the price()
  // helper.
  it.each([
    { label: '7天', price: '50', level: 1 },
    { label: '30天', price: '200', level: 2 },
    { label: '180天', price: '1000', level: 3 },
  ])('$label shows its price and buys with level $level', async ({ label, price: shown, level }) => {
    const onBought = panel(sakura)
    fireEvent.click(screen.getByRole('radio', { name: label }))
    expect(price()).toBe(shown)
    fireEvent.click(screen.getByRole('button', { name: '购买' }))
    await waitFor(() => expect(onBought).toHaveBeenCalled())
    expect(asked('/vas/v1/headframe/user/buy')[0].params).toMatchObject({ headFrameId: '202', priceLevel: level, userId: ME })
    // The callback receives the frame with its new ownership, so the caller can update from the
    // argument.
    expect(onBought.mock.calls[0][0].userBelongInfo).toMatchObject({ belong: true, validateType: 2 })
  })

  it('starts at 7天 with the balance labelled in the token unit', async () => {
    panel(sakura)
    expect(screen.getByRole('radio', { name: '7天' }).getAttribute('aria-checked')).toBe('true')
    // The balance comes from a request, so this waits for it, while the default duration can be
    // read at once.
    expect(await screen.findByText('剩余星币：8800')).toBeTruthy()
  })

  // With validateType 1 the end date is ignored even though the frame has one. With 2 the date
  // follows the prefix, and without a date the prefix stands alone.
  it.each<[string, JsonMap, string]>([
    ['owned for good', { ...sakura, userBelongInfo: { belong: true, validateType: 1, endTime: '2027-01-01' } }, '永久使用'],
    ['owned until a date', { ...sakura, userBelongInfo: { belong: true, validateType: 2, endTime: '2027-01-01 10:00:00' } }, '使用期至2027-01-01 10:00:00'],
    ['owned without an end', { ...sakura, userBelongInfo: { belong: true, validateType: 2 } }, '使用期至'],
  ])('a frame %s reads %s', (_n, frame, text) => {
    panel(frame)
    expect(screen.getByTestId('buy-validity').textContent).toBe(text)
  })

  it('a frame not owned shows no validity, and a missing price reads --', () => {
    panel({ ...sakura, priceLevel2: undefined })
    expect(screen.queryByTestId('buy-validity')).toBeNull()
    fireEvent.click(screen.getByRole('radio', { name: '30天' }))
    expect(price()).toBe('--')
  })

  it('a refused purchase leaves the panel, and a purchase elsewhere reads the balance again', async () => {
    // 30 days of frame 204 cost more than the 8800 held.
    const onBought = panel({ ...sakura, id: 204, priceLevel2: 20000 })
    await screen.findByText('剩余星币：8800')
    fireEvent.click(screen.getByRole('radio', { name: '30天' }))
    fireEvent.click(screen.getByRole('button', { name: '购买' }))
    await waitFor(() => expect(asked('/vas/v1/headframe/user/buy')).toHaveLength(1))
    // Changes the balance on the service side, so the panel can learn of 9100 just by asking
    // again, which the event below prompts.
    standIn.state.users.get(ME)!.amount = 9100
    act(() => bus.emit(EventNames.sysPurchaseSeccess, { isVIP: false }))
    // The limit is raised to 3 seconds, as the new balance needs another round trip after the
    // event.
    await vi.waitFor(() => expect(screen.getByTestId('buy-balance').textContent).toBe('剩余星币：9100'), { timeout: 3000 })
    expect(onBought).not.toHaveBeenCalled()
    // The refused purchase neither reports a bought frame nor asks for the frame's details.
    expect(asked('/vas/v1/headframe/goods/get')).toHaveLength(0)
  })
})
