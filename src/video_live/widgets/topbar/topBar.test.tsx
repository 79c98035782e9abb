import { act, fireEvent, render, screen, waitFor } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { OverlayHost, type OverlayHandle } from '../../../base/widgets/OverlayHost'
import { LiveRoomInfoDataModel } from '../../model/LiveRoomInfoDataModel'
import { LiveRoomShareInfoModel } from '../../model/LiveRoomShareInfoModel'
import { VideoLiveRoomDiyMsgModel } from '../../model/VideoLiveRoomDiyMsgModel'
import { LiveRoomRankListItemView } from './LiveRoomRankListDialog'
import { LiveLastTopThree } from '../../../live_list/model/LiveRankListModel'
import { audienceAfter201, audiencePageArrived, followButtonOf, likesText } from './topBarRules'
import { VideoLiveRoomAudienceDialogState } from './VideoLiveRoomAudienceDialog'
import { VideoLiveRoomKnightRankListView } from './VideoLiveRoomKnightRankListView'
import { VideoLiveRoomTopAudienceViewState } from './VideoLiveRoomTopAudienceView'
import { VideoLiveRoomTopRoomInfoView } from './VideoLiveRoomTopRoomInfoView'
import { standInForFile } from '../../../testing/standInForFile'

/**
 * Both ids are kept as text, as the components take them; the host card's record further down
 * holds the same two values as numbers.
 */
const ROOM = '10000210'
const HOST = '100002'
const standIn = standInForFile()
// Emptying the log here lets a test expect an absolute number of requests, such as exactly one
// follow, without counting what earlier tests sent. The share model is a singleton, so a relation
// set in one test would otherwise still be there in the next.
beforeEach(() => {
  standIn.state.reset('demo')
  standIn.state.requestLog.length = 0
  LiveRoomShareInfoModel.instance().clearAll()
})
afterEach(async () => {
  // The pause gives replies still on their way time to land before the user is logged out and the
  // spies are undone.
  await new Promise((r) => setTimeout(r, 100))
  standIn.logout()
  vi.restoreAllMocks()
})

/**
 * Filters the log afresh at each call, so it has to be called again after an action to see new
 * requests. The path must match exactly.
 */
const logged = (path: string) => standIn.state.requestLog.filter((r) => r.path === path)
const msg201 = (content: Record<string, unknown>) => VideoLiveRoomDiyMsgModel.fromJson({ type: 201, content })

describe('audience row', () => {
  // The columns are the message content, the number shown before, the expected number and whether
  // a reload follows. With 5 shown, -1 and an absent count both leave 5, while 0 is a real count
  // and replaces it.
  it.each([
    ['a count of -1 keeps the number', { currentUserCount: -1 }, 5, 5, false],
    ['no count keeps the number', {}, 5, 5, false],
    ['a count of 0 shows 0', { currentUserCount: 0 }, 5, 0, false],
    ['a reload without a count keeps the number until the reply', { refreshRoomUsers: 1 }, 5, 5, true],
  ])('message 201: %s', (_name, content, shown, count, reload) => {
    expect(audienceAfter201(msg201(content), shown)).toEqual({ count, reload })
  })

  it('ignores other message types', () => {
    expect(audienceAfter201(VideoLiveRoomDiyMsgModel.fromJson({ type: 205, content: { currentUserCount: 9 } }), 1)).toBeNull()
  })

  it('shows the reply A, B, C left to right at the right end, and reloads on 201', async () => {
    standIn.loginAs(100001)
    // Holds the component instance, so the test can hand it room messages directly instead of
    // going through a connection.
    let row: VideoLiveRoomTopAudienceViewState | null = null
    render(<VideoLiveRoomTopAudienceViewState ref={(r) => void (row = r)} roomId={ROOM} hostId={HOST} onClick={() => {}} />)
    const strip = await screen.findByTestId('audience-strip')
    await waitFor(() => expect(strip.querySelectorAll('[data-testid="audience-avatar"]').length).toBe(4))
    // The same list is asked for directly, so the expected order comes from the server's reply and
    // not from ids written into the test.
    const reply = await (await import('../../net_manager/LiveNetManager')).LiveNetManager.getRoomUserList(ROOM, HOST, 0, 1)
    const ids = ((reply['data'] as { roomUsers: { userId: number }[] }).roomUsers).map((u) => String(u.userId))
    // The strip runs right to left over the reversed list, so it reads in the reply's order.
    expect(getComputedStyle(strip).direction).toBe('rtl')
    const dom = [...strip.querySelectorAll('[data-testid="audience-avatar"]')].map((e) => e.getAttribute('data-user-id'))
    // In a right-to-left strip the first DOM child sits at the right end. For a reply A, B, C the
    // DOM holds C, B, A, which the eye reads from the left as A, B, C.
    expect([...dom].reverse()).toEqual(ids)
    expect(screen.getByTestId('audience-count').textContent).toBe('4')
    // A count in the message shows at once, without waiting for a request: 4 becomes 130.
    act(() => row!.onRoomMsg(msg201({ currentUserCount: 130 })))
    expect(screen.getByTestId('audience-count').textContent).toBe('130')
    // Taken after the first load and the direct request above, so the difference at the end counts
    // just what the refresh message caused.
    const before = logged('/voiceroom/v1/getRoomUsers').length
    act(() => row!.onRoomMsg(msg201({ refreshRoomUsers: 1 })))
    // The number going from 130 back to 4 proves that the reply's count replaces the one pushed by
    // the message.
    await waitFor(() => expect(screen.getByTestId('audience-count').textContent).toBe('4'))
    expect(logged('/voiceroom/v1/getRoomUsers').length).toBe(before + 1)
  })

  // The columns are the scenario, the total count and the number of users on the first page. With
  // 45 people in the room the count stays 45 while the page is cut to 20.
  it.each([
    ['demo', 4, 4],
    ['room-audience-none', 0, 0],
    ['room-audience-many', 45, 20],
  ])('in %s the room holds %s people, a page at most 20', async (scenario, count, page) => {
    standIn.state.reset(scenario)
    standIn.loginAs(100001)
    const { LiveNetManager } = await import('../../net_manager/LiveNetManager')
    const data = (await LiveNetManager.getRoomUserList(ROOM, '', 1, 1))['data'] as { count: number; roomUsers: unknown[] }
    expect([data.count, data.roomUsers.length]).toEqual([count, page])
  })

  it('asks nothing of a visitor', async () => {
    render(<VideoLiveRoomTopAudienceViewState roomId={ROOM} hostId={HOST} onClick={() => {}} />)
    // An absent request cannot be waited for, so the test allows a fixed time in which one would
    // have been sent.
    await new Promise((r) => setTimeout(r, 100))
    expect(logged('/voiceroom/v1/getRoomUsers')).toHaveLength(0)
    expect(screen.queryByTestId('audience-strip')).toBeNull()
  })
})

describe('audience sheet paging', () => {
  // Makes n distinct names starting at a given number: users(7, 20) gives u20 to u26, which follow
  // on from the twenty of users(20).
  const users = (n: number, from = 0) => Array.from({ length: n }, (_, i) => `u${from + i}`)
  // The columns are the state before, the page number, the users that arrived, the expected row
  // count and the expected noMore. In the second case 20 rows and 7 new ones make 27, and 7 is
  // below the page size of 20, so paging ends. An empty page 1 returns the earlier state
  // unchanged, including its noMore.
  it.each([
    ['a full first page keeps load-more open', { rows: [], noMore: false }, 1, users(20), 20, false],
    ['7 more close it', { rows: users(20), noMore: false }, 2, users(7, 20), 27, true],
    ['an empty later page keeps the rows and ends the paging', { rows: users(20), noMore: false }, 2, [], 20, true],
    ['an empty pull-down keeps the rows', { rows: users(27), noMore: true }, 1, [], 27, true],
    ['a pull-down with users replaces the rows', { rows: users(27), noMore: true }, 1, users(3, 100), 3, true],
  ])('%s', (_name, before, page, got, rows, noMore) => {
    const r = audiencePageArrived(before, page, got)
    expect([r.rows.length, r.noMore]).toEqual([rows, noMore])
  })

  // The first page loads, the next load fails and the one after it succeeds, so the rows go 20,
  // 20, 40. A failure must neither drop rows nor block another try.
  it('ends a failed page at once and keeps the rows', async () => {
    standIn.state.reset('room-audience-failing')
    standIn.loginAs(100001)
    let st: VideoLiveRoomAudienceDialogState | null = null
    render(<VideoLiveRoomAudienceDialogState ref={(r) => void (st = r)} roomId={ROOM} hostId={HOST} sheet={{ close: () => {} } as unknown as OverlayHandle} />)
    await waitFor(() => expect(screen.getAllByTestId('audience-row').length).toBe(20))
    // act passes on what the awaited call returns, so the loading result can be compared after
    // React has applied the updates.
    expect(await act(() => st!._onLoading())).toBe('failed')
    expect(screen.getAllByTestId('audience-row').length).toBe(20)
    expect(await act(() => st!._onLoading())).toBe('ok')
    await waitFor(() => expect(screen.getAllByTestId('audience-row').length).toBe(40))
  })
})

describe('host card', () => {
  // The overrides are spread last, so a test can replace any default field, or set it to undefined
  // as if the server had left it out.
  const record = (over: Record<string, unknown>) => LiveRoomInfoDataModel.fromJson({ playerId: 100002, liveRoomId: 10000210, name: '主播', likeCount: 10001, userRelation: 0, ...over })

  // The columns are login state, own id, host id, relation and the expected button. Login and
  // own-room checks come before the relation: relation 0 gives no button to a visitor or to the
  // host, but a follow button to another logged-in user.
  it.each([
    ['a visitor', false, '100001', 100002, 0, 'none'],
    ['the host in their own room', true, '100002', 100002, 0, 'none'],
    ['relation 0', true, '100001', 100002, 0, 'follow'],
    ['relation 2', true, '100001', 100002, 2, 'follow'],
    ['relation 1', true, '100001', 100002, 1, 'followed'],
    ['relation 3', true, '100001', 100002, 3, 'followed'],
    ['no relation', true, '100001', 100002, undefined, 'followed'],
  ])('button for %s', (_n, loggedIn, own, host, relation, kind) => {
    expect(followButtonOf(loggedIn, own, host, relation).kind).toBe(kind)
  })

  // The short form starts above 10000, not at it: 10000 is written in full, while 10001 divided by
  // 10000 and cut to two decimals reads 1.00w.
  it.each([
    [10000, '10000人心动'],
    [10001, '1.00w人心动'],
    [undefined, '0人心动'],
  ])('likes %s', (n, text) => expect(likesText(n)).toBe(text))

  it('sends one follow for a double tap and ends on following', async () => {
    standIn.loginAs(100003)
    render(<OverlayHost />)
    const info = record({ userRelation: 0 })
    render(<VideoLiveRoomTopRoomInfoView roomInfo={info} />)
    const button = screen.getByTestId('host-follow')
    // Both clicks are fired in the same turn, before a reply can arrive, so the second one meets a
    // follow still under way.
    fireEvent.click(button)
    fireEvent.click(button)
    await waitFor(() => expect(screen.getByTestId('host-follow').textContent).toBe('已关注'))
    expect(logged('/follow/v1/batchAddFollow')).toHaveLength(1)
    // The record passed in as a prop is itself changed, so other holders of the same object see
    // the new relation too.
    expect(info.userRelation).toBe(1)
  })

  it('copies the shared relation', async () => {
    standIn.loginAs(100003)
    const info = record({ userRelation: 0 })
    render(<VideoLiveRoomTopRoomInfoView roomInfo={info} />)
    // The relation changes through the shared model, as it does when the host is followed from the
    // user card. The button and the record must take it over without sending a follow of their
    // own.
    act(() => LiveRoomShareInfoModel.instance().changePlayerRelation(3))
    expect(screen.getByTestId('host-follow').textContent).toBe('已关注')
    expect(info.userRelation).toBe(3)
    expect(logged('/follow/v1/batchAddFollow')).toHaveLength(0)
  })
})

describe('rank rows', () => {
  const item = (star: number) => LiveLastTopThree.fromJson({ star, userInfo: { userId: 1, nickName: '甲', userLevel: 3 } })
  // Index counts from 0 and pictures from 1: index 2 uses picture 3, and index 3 is the first to
  // show a number, 4.
  it.each([
    [0, 'icon_live_room_rank_1', null],
    [2, 'icon_live_room_rank_3', null],
    [3, null, '4'],
  ])('place of index %s', (index, picture, number) => {
    const { container } = render(<LiveRoomRankListItemView item={item(1)} index={index} />)
    const img = container.querySelector(`img[src*="icon_live_room_rank_"]`)
    // With a picture expected, the image must exist and its source must contain that name. With
    // null expected, no image is found, the left side falls back to false and the two sides agree.
    expect(img?.getAttribute('src')?.includes(picture ?? '-') ?? false).toBe(picture !== null)
    expect(screen.queryByTestId('rank-number')?.textContent ?? null).toBe(number)
  })

  it.each([
    [10000, '10000'],
    [25000, '2.50w'],
  ])('contribution %s', (star, text) => {
    render(<LiveRoomRankListItemView item={item(star)} index={5} />)
    expect(screen.getByTestId('rank-star').textContent).toBe(text)
    expect(screen.getByTestId('rank-unit').textContent).toBe('星钻')
  })
})

describe('knight list', () => {
  // The columns are the host, the scenario, the total number of knights, the plain rows and
  // whether the list is empty. A total of 6 splits into 4 top rows and 2 plain ones, which is why
  // the top rows are compared with the smaller of the total and 4.
  it.each([
    ['100002', 'demo', 1, 0, false],
    ['100002', 'room-knights', 4, 0, false],
    ['100004', 'room-knights', 6, 2, false],
    ['100008', 'room-knights', 0, 0, true],
  ])('host %s in %s', async (host, scenario, top, plain, empty) => {
    standIn.state.reset(scenario)
    const onEmpty = vi.fn()
    render(<VideoLiveRoomKnightRankListView roomId={ROOM} hostId={host} onEmpty={onEmpty} />)
    // The log shows that the request went out, not that its reply is drawn; the short pause after
    // it covers the drawing.
    await waitFor(() => expect(logged('/voiceroomrank/v1/live/guard/rank')).toHaveLength(1))
    await new Promise((r) => setTimeout(r, 50))
    expect(screen.queryAllByTestId('knight-top').length).toBe(Math.min(top, 4))
    expect(screen.queryAllByTestId('knight-plain').length).toBe(plain)
    expect(screen.queryByText('4大守护骑士') !== null).toBe(top > 0)
    expect(screen.queryByText('普通骑士团') !== null).toBe(plain > 0)
    expect(onEmpty).toHaveBeenCalledTimes(empty ? 1 : 0)
  })

  // Two lists are rendered in turn, each with its own one-time reply. The first has a value above
  // 10000 that must stay in full digits; the second fails, and a failure must not be reported as
  // an empty list.
  it('writes the contribution unformatted and calls back only on success', async () => {
    const { LiveNetManager } = await import('../../net_manager/LiveNetManager')
    vi.spyOn(LiveNetManager, 'getKnightList').mockResolvedValueOnce({ errorCode: 0, data: [{ star: 12345, userInfo: { nickName: '骑士' } }] })
    render(<VideoLiveRoomKnightRankListView roomId={ROOM} hostId={HOST} />)
    expect((await screen.findByTestId('knight-star')).textContent).toBe('12345')
    const onEmpty = vi.fn()
    vi.spyOn(LiveNetManager, 'getKnightList').mockResolvedValueOnce({ errorCode: 1, errorMsg: '失败' })
    render(<VideoLiveRoomKnightRankListView roomId={ROOM} hostId={HOST} onEmpty={onEmpty} />)
    await new Promise((r) => setTimeout(r, 50))
    expect(onEmpty).not.toHaveBeenCalled()
  })
})
