/*
 * Tests the invitation card, the entry sheet, the sheet of a running link, and the PK record
 * paging with its sheet. The components are rendered for real and talk to a local service, so the
 * tests check what is on screen, what was reported and which requests the service logged. The
 * service's data, its request log and the toast list are shared by all the tests and reset before
 * each. Tests sign in before they render, because the components ask for their data on mounting.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react'
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { BackDispatcher } from '../../../base/navigator/BackDispatcher'
import { NetManager } from '../../../base/net/NetManager'
import { OverlayHost, type OverlayHandle } from '../../../base/widgets/OverlayHost'
import { UserImManager } from '../../../common/im/UserImManager'
import { liveSlice, newRoom } from '../../../../server/seed/live'
import { startStandIn, type StandIn } from '../../../testing/standIn'
import { LiveRoomCurrentLineInfoDataModel } from '../../model/LiveRoomCurrentLineInfoModel'
import { VideoLiveRoomDiyMsgModel } from '../../model/VideoLiveRoomDiyMsgModel'
import { PkRecordPaging, REFUSED_TOAST } from './lineRules'
import { LiveRoomPkDialogState } from './LiveRoomPkDialog'
import { LiveRoomPkIngDialogState, PK_RUNNING_TOAST, PkIngCode } from './LiveRoomPkIngDialog'
import { LiveRoomPkInvitingViewState } from './LiveRoomPkInvitingView'
import { LiveRoomPkRecordListDialogState } from './LiveRoomPkRecordListDialog'

/**
 * vi.mock is moved above the imports, so the array its factory uses has to be created just as
 * early.
 */
const toasts = vi.hoisted(() => [] as string[])
// Toasts are collected as plain texts in the order shown, so a test can compare the whole list.
vi.mock('../../../base/widgets/Toast', () => ({ showToast: (t: string) => void toasts.push(t) }))

// 100002 is live in room 10000210; 100008 has no live room; 100004 and 100007 are linked (line 501).
const INVITER = 100002
/**
 * The room the invitation is made from; accepting must report this one and not the invitee's.
 */
const INVITER_ROOM = 10000210
const INVITEE = 100008

let standIn: StandIn
beforeAll(async () => {
  // The service has to be running before the network layer is set up and the first request goes
  // out.
  standIn = await startStandIn()
  NetManager.instance().init(10, 10)
  // The sheets listen to room messages on the app bus, which the IM manager creates.
  UserImManager.instance()
})
afterAll(() => standIn.stop())
beforeEach(() => {
  // Tests add, answer and delete lines, so each one starts again from the same demo data.
  standIn.state.reset('demo')
  standIn.state.requestLog.length = 0
  // Emptied in place: the mocked showToast keeps pushing into this very array, which a new one
  // would not replace.
  toasts.length = 0
})
afterEach(async () => {
  // The loop has no body, as its condition does the work: go back until nothing handles it, five
  // times at most. This closes dialogs a test left open.
  for (let i = 0; i < 5 && BackDispatcher.dispatch(); i++);
  vi.useRealTimers()
  // Gives replies still on their way time to land before the user is logged out.
  await new Promise((r) => setTimeout(r, 50))
  standIn.logout()
})

/**
 * Matches the exact path and keeps the order in which the requests came in.
 */
const logged = (path: string) => standIn.state.requestLog.filter((r) => r.path === path)
/** The operation's own keys of each logged request. */
const sent = (path: string, keys: string[]) => logged(path).map((r) => Object.fromEntries(keys.map((k) => [k, r.params[k]])))

/** A pending invitation from 100002 to 100008, who has gone live for it, made the given time ago. */
function invitation(agoMs: number, lineId = 777) {
  // Written straight into the service's data, so no invite request shows up in the log. The
  // creation time is taken from Date, which may be the faked clock.
  const s = liveSlice(standIn.state)
  s.rooms.set(10000810, newRoom({ roomId: 10000810, playerId: INVITEE }))
  s.lines.set(lineId, {
    lineId,
    initiatorId: INVITER,
    initiatorRoomId: INVITER_ROOM,
    inviteeId: INVITEE,
    inviteeRoomId: 10000810,
    createTime: Date.now() - agoMs,
    lineStatus: 0,
    pk: null,
  })
}

function fakeSheet(): OverlayHandle & { close: ReturnType<typeof vi.fn> } {
  // Closing sets the flag as well, because the sheet under test reads "closed" before it closes
  // again.
  const sheet = { closed: false, close: vi.fn(() => void (sheet.closed = true)) }
  return sheet
}

describe('invitation card', () => {
  /** The card of the signed-in host, on a clock the test moves (or the real one). */
  function card(uid: number, opts: { fakeClock: boolean; ago?: number }) {
    // The clock is faked before the invitation is made, so its creation time and the card's
    // countdown share one clock. setTimeout stays real, since the tests' own pauses depend on it.
    if (opts.fakeClock) vi.useFakeTimers({ toFake: ['Date', 'setInterval', 'clearInterval'] })
    // With no age given there is no line, and the card's own request brings back an empty record.
    if (opts.ago !== undefined) invitation(opts.ago)
    standIn.loginAs(uid)
    const report = vi.fn()
    let state: LiveRoomPkInvitingViewState | null = null
    render(
      <>
        <LiveRoomPkInvitingViewState ref={(r) => void (state = r)} onReport={report} />
        <OverlayHost />
      </>,
    )
    // A getter, because the ref is filled in only by rendering and may change later.
    return { report, state: () => state! }
  }

  it('made 3.5 s ago: shows 17 s, goes down one a second and reports 4 about 17 s later', async () => {
    const { report } = card(INVITEE, { fakeClock: true, ago: 3500 })
    // 20 s less 3.5 s leaves 16.5 s, shown rounded up as 17.
    expect(await screen.findByText('接受邀请（17s）')).toBeTruthy()
    // The name is in an element of its own, so the sentence can be matched only by the joined text
    // of its parent.
    const sentence = screen.getByText((_, el) => el?.textContent === '您收到来自【夏日晚风】的连线邀请')
    // The inviter's name sits in an isolate of its own, apart from the words around it.
    expect(sentence.querySelector('bdi')?.textContent).toBe('夏日晚风')
    // One tick on, 15.5 s remain and the label shows 16, both by the clock and by counting down.
    act(() => void vi.advanceTimersByTime(1000))
    expect(screen.getByText('接受邀请（16s）')).toBeTruthy()
    // Sixteen ticks in all have brought 17 down to 1, which is not yet the end.
    act(() => void vi.advanceTimersByTime(15_000))
    expect(screen.getByText('接受邀请（1s）')).toBeTruthy()
    expect(report).not.toHaveBeenCalled()
    // The 17th tick reaches 0 and reports within the same tick.
    act(() => void vi.advanceTimersByTime(1000))
    expect(report.mock.calls).toEqual([[4, '', '']])
    expect(vi.getTimerCount()).toBe(0)
  })

  // An age of 25 s gives less than nothing left and 20 s gives exactly 0; a record without a time
  // counts as run out too.
  it.each([
    ['made 25 s ago (the device clock runs ahead)', 25_000],
    ['made exactly 20 s ago', 20_000],
    ['without a time', null],
  ])('%s: reports 4 as soon as the record arrives and runs no timer', async (_name, ago) => {
    const { report, state } = card(INVITEE, { fakeClock: true })
    // waitFor reads the faked clock; a real pause lets the empty record reply land first.
    for (let i = 0; i < 50 && logged('/livevideo/v1/getCurrLiveLine').length === 0; i++) await new Promise((r) => setTimeout(r, 10))
    // The log shows only that the request came in; the reply still needs a moment to reach the
    // card. Landing later, it would replace the record set below with null.
    await new Promise((r) => setTimeout(r, 30))
    // Handed to the card directly, with an age measured on the stopped clock, so the 20 s case is
    // exact.
    const record = { lineId: 9, createTime: ago === null ? undefined : Date.now() - ago, invitee: { userId: INVITEE }, initiator: { userId: INVITER } }
    act(() => state().initData2View(LiveRoomCurrentLineInfoDataModel.fromJson(record)))
    expect(report.mock.calls).toEqual([[4, '', '']])
    // No timer may be left from a countdown that never had a second to run.
    expect(vi.getTimerCount()).toBe(0)
  })

  it("the inviter waits, without a count, and still hears the end of the 20 s", async () => {
    const { report } = card(INVITER, { fakeClock: true, ago: 0 })
    expect(await screen.findByText('邀请中...')).toBeTruthy()
    expect(screen.getByText('已发送邀请，请耐心等待…')).toBeTruthy()
    expect(screen.queryByText(/接受邀请/)).toBeNull()
    // Twenty ticks bring the full 20 s to 0, although the inviter never saw a number.
    act(() => void vi.advanceTimersByTime(20_000))
    expect(report).toHaveBeenCalledWith(4, '', '')
  })

  // The last column is the line's status in the service afterwards: accepting sets 1, and after a
  // refusal the lookup gives undefined instead of the initial 0.
  it.each([
    ['accepting', /接受邀请/, [1, String(INVITEE), String(INVITER_ROOM)], 1],
    ['refusing', '拒绝', [3, '', ''], undefined],
  ])('%s reports the outcome once the service agrees', async (_name, label, reported, lineStatus) => {
    const { report } = card(INVITEE, { fakeClock: false, ago: 0 })
    fireEvent.click(await screen.findByRole('button', { name: label }))
    await waitFor(() => expect(report).toHaveBeenCalled())
    // Comparing the whole call list also proves that the outcome was reported just once.
    expect(report.mock.calls).toEqual([reported])
    expect(sent('/livevideo/v1/handleLineLive', ['handleLineLiveType', 'lineId'])).toEqual([{ handleLineLiveType: reported[0], lineId: 777 }])
    expect(liveSlice(standIn.state).lines.get(777)?.lineStatus).toBe(lineStatus)
  })

  it('a refused answer reports nothing and keeps the buttons', async () => {
    const { report } = card(INVITEE, { fakeClock: false, ago: 0 })
    await screen.findByRole('button', { name: /接受邀请/ })
    // The link ended meanwhile: the service refuses the answer.
    liveSlice(standIn.state).lines.delete(777)
    fireEvent.click(screen.getByRole('button', { name: /接受邀请/ }))
    // The toast shows that the refusal has been handled; only after it does the absence of a
    // report mean anything.
    await waitFor(() => expect(toasts).toEqual(['连线已结束']))
    expect(report).not.toHaveBeenCalled()
    expect(screen.getByRole('button', { name: '拒绝' })).toBeTruthy()
  })
})

describe('entry sheet', () => {
  async function sheetAs(uid: number) {
    standIn.loginAs(uid)
    const sheet = fakeSheet()
    const report = vi.fn()
    let st: LiveRoomPkDialogState | null = null
    render(
      <>
        <LiveRoomPkDialogState ref={(r) => void (st = r)} hostId={String(uid)} roomId={String(INVITER_ROOM)} onReport={report} sheet={sheet} />
        <OverlayHost />
      </>,
    )
    // The sheet asks for the line when it opens, so a logged request shows that it is up and has
    // started loading.
    await waitFor(() => expect(logged('/livevideo/v1/getCurrLiveLine').length).toBeGreaterThan(0))
    return { sheet, report, st: () => st! }
  }
  // The height tells the two faces of the sheet apart: 570px for the chooser, 270px for the
  // invitation card.
  const height = () => screen.getByTestId('line-entry-sheet').style.height

  it.each([
    ['1, accepted: closes', 1, true, []],
    ['3, refused: toasts and closes', 3, true, [REFUSED_TOAST]],
    ['4, run out: closes', 4, true, []],
    ['any other code stays', 2, false, []],
  ])('code %s', async (_name, code, closes, wantToasts) => {
    const { sheet, report, st } = await sheetAs(INVITER)
    // Called directly, as the card would report it. The texts "a" and "b" show that both are
    // passed on unchanged.
    act(() => st()._handleLineLive(code, 'a', 'b'))
    expect(report).toHaveBeenCalledWith(code, 'a', 'b')
    // The outcome is passed on in each case, but only the codes 1, 3 and 4 close the sheet.
    expect(sheet.close).toHaveBeenCalledTimes(closes ? 1 : 0)
    expect(toasts).toEqual(wantToasts)
  })

  // The rows vary one thing at a time: closing takes both type 253 and the user's own id as
  // inviter, while the status makes no difference.
  it.each([
    ['a 253 naming the user as inviter closes it, whatever its status', 253, { inviteUserId: INVITER, status: 3 }, true],
    ['a 253 with another inviter leaves it open', 253, { inviteUserId: 100004, status: 1 }, false],
    ['a 252 leaves it open', 252, { inviteUserId: INVITER }, false],
  ])('%s', async (_name, type, content, closes) => {
    const { sheet, st } = await sheetAs(INVITER)
    act(() => st().onRoomMsg(VideoLiveRoomDiyMsgModel.fromJson({ type, content })))
    expect(sheet.close).toHaveBeenCalledTimes(closes ? 1 : 0)
  })

  it('shows the chooser at once, each tab asking its own type once; an invitation turns it into the waiting card', async () => {
    await sheetAs(INVITER)
    expect(height()).toBe('570px')
    // The first tab has already been answered here and has no friends to show.
    expect(screen.getByText('当前暂无符合条件的好友')).toBeTruthy()
    fireEvent.click(screen.getByRole('tab', { name: '推荐主播' }))
    const rows = await screen.findAllByTestId('line-host')
    expect(rows.length).toBeGreaterThan(0)
    // Going back and forth between tabs that are already loaded must not ask again, so the log
    // holds one request for type 0 and one for type 1.
    fireEvent.click(screen.getByRole('tab', { name: '在线好友' }))
    fireEvent.click(screen.getByRole('tab', { name: '推荐主播' }))
    expect(logged('/livevideo/v1/getLineRoomList').map((r) => r.params.type)).toEqual([0, 1])
    expect(rows[0].textContent).toMatch(/已开播\d+分钟/)

    // Inviting the first recommended host creates a line, and the sheet then changes from the
    // chooser to the inviter's side of the card.
    fireEvent.click(rows[0].querySelector('button')!)
    expect(await screen.findByText('邀请中...')).toBeTruthy()
    await waitFor(() => expect(height()).toBe('270px'))
    expect(screen.getByText('已发送邀请，请耐心等待…')).toBeTruthy()
    const invite = logged('/livevideo/v1/inviteLineLive')[0].params
    // The types differ on purpose in these checks: the room id is sent as text, the invitee's id
    // as a number.
    expect(invite.roomId).toBe(String(INVITER_ROOM))
    expect(typeof invite.inviteeId).toBe('number')
  })

  it('opens on the card for the invited host', async () => {
    // The line exists before the sheet opens, so the first record reply already finds it.
    invitation(0)
    await sheetAs(INVITEE)
    await waitFor(() => expect(height()).toBe('270px'))
    // The clock is real here, so any number of seconds is accepted.
    expect(await screen.findByText(/接受邀请（\d+s）/)).toBeTruthy()
  })
})

describe('link-in-progress sheet', () => {
  // Line 501: 100004 invited 100007.
  async function linkSheet(uid: number, pkState = 0) {
    standIn.loginAs(uid)
    const sheet = fakeSheet()
    const action = vi.fn()
    render(
      <>
        <LiveRoomPkIngDialogState pkState={pkState} onAction={action} sheet={sheet} />
        <OverlayHost />
      </>,
    )
    return { sheet, action }
  }
  // Looks the card up anew at each call, after whatever redraw has happened.
  const starPk = () => screen.getByRole('button', { name: '星光PK' })

  it.each([
    ['the inviter', 100004, '晚星电台', 100007],
    ['the invited host', 100007, '阿橘不吃鱼', 100004],
  ])('for %s the other host is named and is the PK guest', async (_name, uid, partner, guest) => {
    // State 3 is not one of the two that mean a running PK, so the request may go out.
    const { sheet } = await linkSheet(uid, 3)
    // Waiting for the name also means waiting for the record, without which the tap below would do
    // nothing.
    await waitFor(() => expect(screen.getByTestId('line-partner').textContent).toBe(partner))
    fireEvent.click(starPk())
    await waitFor(() => expect(sheet.close).toHaveBeenCalled())
    // The signed-in host is sent as hostId and the partner as guestId, even if the partner sent
    // the invitation.
    expect(sent('/livevideo/v1/startPk', ['guestId', 'lineId', 'pkType', 'hostId'])).toEqual([{ guestId: guest, lineId: 501, pkType: 0, hostId: uid }])
  })

  it.each([1, 2])('with PK state %s "星光PK" only says a PK is on', async (pkState) => {
    await linkSheet(100004, pkState)
    await waitFor(() => expect(screen.getByTestId('line-partner').textContent).not.toBe(''))
    fireEvent.click(starPk())
    expect(toasts).toEqual([PK_RUNNING_TOAST])
    // A request that must not happen cannot be waited for, so a short pause gives a wrong one time
    // to reach the log.
    await new Promise((r) => setTimeout(r, 50))
    expect(logged('/livevideo/v1/startPk')).toHaveLength(0)
  })

  it('sends nothing before the record has come', async () => {
    await linkSheet(100004)
    // Tapped straight after rendering, while the record is still on its way.
    fireEvent.click(starPk())
    fireEvent.click(screen.getByRole('button', { name: '退出连接' }))
    expect(screen.queryByText('确定退出连线吗?')).toBeNull()
    // Once the record is there, the earlier taps must not be made up for: they were dropped, not
    // queued.
    await waitFor(() => expect(screen.getByTestId('line-partner').textContent).not.toBe(''))
    expect(logged('/livevideo/v1/startPk')).toHaveLength(0)
  })

  it('closes at once when no link is under way, telling the room the link is over', async () => {
    // 100002 has no line in the demo data, so the record comes back as null.
    const { sheet, action } = await linkSheet(INVITER)
    await waitFor(() => expect(sheet.close).toHaveBeenCalled())
    expect(action).toHaveBeenCalledWith(PkIngCode.ended)
  })

  it('"退出连接" asks first: 再想想 keeps the link, 确定 ends it and closes', async () => {
    const { sheet, action } = await linkSheet(100007)
    await waitFor(() => expect(screen.getByTestId('line-partner').textContent).not.toBe(''))
    // Opening the records only reports code 4; the sheet stays open, as the rest of the test
    // relies on.
    fireEvent.click(screen.getByRole('button', { name: '我的PK记录' }))
    expect(action).toHaveBeenCalledWith(4)
    fireEvent.click(screen.getByRole('button', { name: '退出连接' }))
    fireEvent.click(await screen.findByRole('button', { name: '再想想' }))
    expect(logged('/livevideo/v1/handleLineLive')).toHaveLength(0)
    expect(sheet.close).not.toHaveBeenCalled()
    // The callback has been called by now, but only for the records, so the check names the code.
    expect(action).not.toHaveBeenCalledWith(PkIngCode.ended)
    fireEvent.click(screen.getByRole('button', { name: '退出连接' }))
    fireEvent.click(await screen.findByRole('button', { name: '确定' }))
    await waitFor(() => expect(sheet.close).toHaveBeenCalled())
    expect(action).toHaveBeenCalledWith(PkIngCode.ended)
    // Only the confirmed exit sent a request, and with type 4; the line is then gone from the
    // service as well.
    expect(sent('/livevideo/v1/handleLineLive', ['handleLineLiveType', 'lineId'])).toEqual([{ handleLineLiveType: 4, lineId: 501 }])
    expect(liveSlice(standIn.state).lines.has(501)).toBe(false)
  })
})

describe('PK record paging', () => {
  // Builds n consecutive numbers as records: page(4, 20) gives 20, 21, 22 and 23.
  const page = (n: number, from = 0) => Array.from({ length: n }, (_, i) => from + i)
  // For "ok" and "fail" the number is the index of the step that started the request, which allows
  // replies to be settled out of order.
  type Step = ['refresh' | 'load', number] | ['ok' | 'fail', number, number[]?]

  // Each step: start a pull (refresh or load) or settle the request started at that index.
  it.each<[string, Step[], number, number | undefined, boolean]>([
    ['a full first page, then a short second one', [['refresh', 0], ['ok', 0, page(20)], ['load', 0], ['ok', 2, page(4, 20)]], 2, 24, true],
    ['a failed pull up gives its page number back', [['refresh', 0], ['ok', 0, page(20)], ['load', 0], ['fail', 2]], 1, 20, false],
    ['a page-2 reply after a pull down is dropped', [['refresh', 0], ['ok', 0, page(20)], ['load', 0], ['refresh', 0], ['ok', 3, page(20, 100)], ['ok', 2, page(20, 20)]], 1, 20, false],
    ['a pull down whose reply is empty empties the list', [['refresh', 0], ['ok', 0, page(20)], ['refresh', 0], ['ok', 2, []]], 1, 0, true],
    ['an empty later page adds nothing and ends the paging', [['refresh', 0], ['ok', 0, page(20)], ['load', 0], ['ok', 2, []]], 2, 20, true],
  ])('%s', (_name, steps, wantPage, wantLength, noMore) => {
    const p = new PkRecordPaging<number>()
    // Filled only at the indexes of starting steps. In the third row the pull up is step 2 and the
    // pull down step 3: the reply to 3 is taken first, then the late one to 2 is dropped, which
    // leaves page 1 with 20 records.
    const reqs: ReturnType<typeof p.refresh>[] = []
    steps.forEach((s, i) => {
      if (s[0] === 'refresh') reqs[i] = p.refresh()
      else if (s[0] === 'load') reqs[i] = p.loadMore()
      else if (s[0] === 'ok') p.arrived(reqs[s[1]], s[2])
      else p.failed(reqs[s[1]])
    })
    // A short page ends the paging: 20 + 4 gives 24 on page 2 with no more to come, while a failed
    // pull up stays at page 1 and may try again.
    expect([p.page, p.list?.length, p.noMore]).toEqual([wantPage, wantLength, noMore])
  })

  it('the sheet asks page numbers as "offset", 20 at a time, and appends the second page', async () => {
    standIn.loginAs(INVITER)
    let st: LiveRoomPkRecordListDialogState | null = null
    render(<LiveRoomPkRecordListDialogState ref={(r) => void (st = r)} sheet={fakeSheet()} />)
    await waitFor(() => expect(screen.getAllByTestId('pk-record')).toHaveLength(20))
    // Calls the pull-up handler directly instead of scrolling; act() lets the redraw finish before
    // the rows are counted.
    expect(await act(() => st!._onLoading())).toBe('ok')
    expect(screen.getAllByTestId('pk-record')).toHaveLength(24)
    // The offsets are 1 and 2, not 0 and 20, as the service takes page numbers.
    expect(sent('/livevideo/v1/getVideoPKList', ['limit', 'offset'])).toEqual([
      { limit: 20, offset: 1 },
      { limit: 20, offset: 2 },
    ])
    // Host first, guest second, whichever of them is the signed-in host.
    const first = screen.getAllByTestId('pk-record')[0]
    // The signed-in host is the second name, so the order is not turned round for the guest.
    // textContent skips the line break, which is why the names run together, as the two scores do
    // below.
    expect(first.textContent).toContain('阿橘不吃鱼夏日晚风')
    expect(first.textContent).toContain('800012600')
  })
})
