/*
 * Tests the recent visitors from the small functions up to the rendered page: the time text, the
 * badge, which visits count as new, and the layouts for members and others. A visit is new when it
 * is later than the newest one remembered from the load before, kept in `localStorage` under a key
 * per user. Storage is therefore state that successive loads share on purpose within a test, and
 * it must not leak between tests.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { JsonMap } from '../../base/json/Json'
import { PageStateCode } from '../../base/page/PageStateCode'
import { OverlayHost } from '../../base/widgets/OverlayHost'
import { signedInStandIn } from '../../testing/standInForFile'
import { RecentVisitorsInfoModel } from '../model/LiveRecentVisitorsListModel'
import { PersonalNetApiManager } from '../net/PersonalNetApiManager'
import { LiveRecentHistoryPageState, visitorBadge } from './LiveRecentHistoryPage'
import { isNewVisit, LiveRecentHistoryPageController } from './LiveRecentHistoryPageController'
import { visitTimeMs, visitTimeText } from './visitTime'

vi.mock('../../base/widgets/Toast', () => ({ showToast: () => {} }))

const standIn = signedInStandIn(100001)
// A time left over from another test would make visits look already seen.
beforeEach(() => localStorage.clear())

/**
 * Takes the month from 1, unlike `Date`, and builds local time, matching the local fields
 * `visitTimeText` reads.
 */
const at = (y: number, mo: number, d: number, h: number, mi: number, s = 0) => new Date(y, mo - 1, d, h, mi, s)
/**
 * A negative `ms` gives a moment after `now`, as the case for a visit slightly ahead needs.
 */
const ago = (now: Date, ms: number) => now.getTime() - ms
const MIN = 60_000

describe('the time text of a visit', () => {
  it.each([
    ['10 digits are seconds', 1_700_000_000, 1_700_000_000_000],
    ['13 digits are milliseconds', 1_700_000_000_123, 1_700_000_000_123],
  ])('%s', (_n, t, ms) => {
    expect(visitTimeMs(t)).toBe(ms)
  })

  const noon = at(2026, 6, 15, 12, 0)
  const eight = at(2026, 6, 15, 8, 0)
  // The cases sit at the borders of the function. 90 s is cut to 1 minute and still reads "刚刚",
  // and 60 is the last value written in minutes. 23:30 seen at 08:00 is 510 minutes on another
  // day, under 1440, hence "昨天"; 30 hours are 1800 minutes and get a date. The year is compared
  // first, so a visit only 2 minutes old shows its full date across New Year.
  it.each([
    ['30 s ago', ago(noon, 30_000), noon, '刚刚'],
    ['90 s ago', ago(noon, 90_000), noon, '刚刚'],
    ['a moment ahead', ago(noon, -5 * MIN), noon, '刚刚'],
    ['2 minutes ago', ago(noon, 2 * MIN), noon, '2分钟前'],
    ['60 minutes ago', ago(noon, 60 * MIN), noon, '60分钟前'],
    ['61 minutes ago, same day', ago(noon, 61 * MIN), noon, '10:59'],
    ['61 minutes ago, in seconds', Math.floor(ago(noon, 61 * MIN) / 1000), noon, '10:59'],
    ['23:30 yesterday seen at 08:00', at(2026, 6, 14, 23, 30).getTime(), eight, '昨天 23:30'],
    ['30 hours earlier', ago(eight, 30 * 60 * MIN), eight, '06-14 02:00'],
    ['the last day of the previous month, 10 hours earlier', at(2026, 6, 30, 22, 5).getTime(), at(2026, 7, 1, 8, 0), '昨天 22:05'],
    ['2 minutes before 00:01 on 1 January', at(2026, 12, 31, 23, 59).getTime(), at(2027, 1, 1, 0, 1), '2026-12-31 23:59'],
  ])('%s reads %s', (_n, t, now, text) => {
    expect(visitTimeText(t, now)).toBe(text)
  })
})

describe('the badge of a visitor', () => {
  it.each([
    [{ subType: 6, level: 3, vjLevel: 21 }, { isAnchor: true, level: 21 }],
    [{ subType: 0, level: 3, vjLevel: 21 }, { isAnchor: false, level: 3 }],
    [{ level: 3 }, { isAnchor: false, level: 3 }],
    [{ subType: 6 }, { isAnchor: true, level: 0 }],
  ])('%o wears %o', (v, badge) => {
    // The case is laid over a real model instance, so fields it leaves out are whatever the model
    // starts with. Only `subType` 6 reads `vjLevel`; a missing level comes out as 0.
    expect(visitorBadge(Object.assign(new RecentVisitorsInfoModel(), v))).toEqual(badge)
  })
})

/**
 * Each extra argument is one day's visit times, so `visits(true, [300, 250], [200])` makes two
 * groups and `visits(true)` an empty list. User ids start at 200 again in every group, and
 * `todayCount` is 2 whatever the days hold.
 */
const visits = (vip: boolean, ...days: number[][]): JsonMap => ({
  errorCode: 0,
  errorMsg: '',
  data: { count: 3, vip, todayCount: 2, dataList: days.map((times, i) => ({ visitDate: `day ${i}`, visitDataList: times.map((visitTime, k) => ({ userId: 200 + k, visitTime })) })) },
})

/** Loads the list once with `reply` as the user logged in now; answers which visits are new. */
async function load(reply: JsonMap) {
  vi.spyOn(PersonalNetApiManager, 'getRecentVisitorsList').mockResolvedValueOnce(reply)
  const c = new LiveRecentHistoryPageController()
  const view = { pageState: 0, setPageState: vi.fn(), showVisitors: vi.fn(), showOpenVip: vi.fn(), showToast: vi.fn(), showLoadingDialog: vi.fn(), hideLoadingDialog: vi.fn() }
  c.state = view
  await c.getRecentVisitorsList()
  const times = (c.data?.dataList ?? []).flatMap((g) => g.visitDataList ?? []).map((v) => v.visitTime)
  // The comparison runs after the load has stored its newest time, so `lastSeen` must still be the
  // value from before it. Otherwise no visit of the load just made would count as new.
  return { c, view, fresh: times.filter((t) => isNewVisit(t, c.lastSeen)) }
}

describe('new visits', () => {
  // Traced for user 100001: nothing is stored, so all three are new and 300 is kept. Next only 400
  // exceeds 300, as an equal time is not new. User 100003 starts without a key and leaves the 400
  // alone, so on return only 450 is new.
  it('the first load marks every visit; the next only those newer than its newest; each user has a key', async () => {
    standIn.loginAs(100001)
    expect((await load(visits(true, [300, 250], [200]))).fresh).toEqual([300, 250, 200])
    expect((await load(visits(true, [400, 300], [200]))).fresh).toEqual([400])
    standIn.loginAs(100003)
    expect((await load(visits(true, [350], [100]))).fresh).toEqual([350, 100])
    standIn.loginAs(100001)
    expect((await load(visits(true, [450, 400]))).fresh).toEqual([450])
    expect([localStorage.getItem('lastVisitorUserID-100001'), localStorage.getItem('lastVisitorUserID-100003')]).toEqual(['450', '350'])
  })

  // The stored time is that of the first visit in the first group, without a search further on:
  // with an empty first group, the 200 in the second is not used. This relies on replies listing
  // the newest visit first.
  it.each([
    ['"vip" false still stores the newest visit', visits(false, [300]), '300'],
    ['an empty "dataList" stores nothing', visits(true), null],
    ['a first group without visits stores nothing', visits(true, [], [200]), null],
    ['a first visit without "visitTime" stores nothing', { errorCode: 0, errorMsg: '', data: { vip: true, dataList: [{ visitDataList: [{ userId: 1 }] }] } }, null],
  ])('%s', async (_n, reply, stored) => {
    standIn.loginAs(100001)
    await load(reply)
    expect(localStorage.getItem('lastVisitorUserID-100001')).toBe(stored)
  })

  it('a failed request shows the error layout and stores nothing', async () => {
    standIn.loginAs(100001)
    const { view } = await load({ errorCode: 500, errorMsg: '服务器繁忙' })
    expect(view.setPageState).toHaveBeenCalledWith(PageStateCode.error)
    // Checks the whole storage, so a value written under some other key would be noticed too.
    expect(localStorage.length).toBe(0)
  })
})

describe('the visitors page', () => {
  it.each([
    ['a VIP sees the day groups', visits(true, [Date.now() - 5000, Date.now() - 9000], [Date.now() - 90_000_000]), { groups: 2, rows: 3, locked: false, sheet: false, empty: false }],
    ['a VIP without visits sees "还没有人来过哦"', visits(true), { groups: 0, rows: 0, locked: false, sheet: false, empty: true }],
    ['anyone else sees the placeholder and the sheet', visits(false, [Date.now()]), { groups: 0, rows: 0, locked: true, sheet: true, empty: false }],
  ])('%s', async (_n, reply, want) => {
    vi.spyOn(PersonalNetApiManager, 'getRecentVisitorsList').mockResolvedValueOnce(reply)
    // `OverlayHost` stands beside the page to give the sheet a place to appear; the dialog is
    // looked for in the same document.
    render(
      <>
        <LiveRecentHistoryPageState />
        <OverlayHost />
      </>,
    )
    // The count is shown in all three cases, so waiting for it tells that the reply has been
    // handled, and the checks below can look at once.
    expect(await screen.findByTestId('today-count')).toHaveProperty('textContent', '今日访问量：2')
    expect(screen.queryAllByTestId('visit-group')).toHaveLength(want.groups)
    expect(screen.queryAllByTestId('visit-row')).toHaveLength(want.rows)
    expect(screen.queryByTestId('visitors-locked') !== null).toBe(want.locked)
    expect(screen.queryByRole('dialog', { name: '开通会员' }) !== null).toBe(want.sheet)
    expect(screen.queryByText('还没有人来过哦') !== null).toBe(want.empty)
  })

  it('marks the new rows with the red dot and opens a visitor\'s homepage', async () => {
    standIn.loginAs(100001)
    // Seven seconds ago lies between the two visits, 5 and 9 seconds old, so exactly one of them
    // is new.
    localStorage.setItem('lastVisitorUserID-100001', String(Date.now() - 7000))
    vi.spyOn(PersonalNetApiManager, 'getRecentVisitorsList').mockResolvedValueOnce(visits(true, [Date.now() - 5000, Date.now() - 9000]))
    // Set on the prototype before rendering, so the instance React creates picks it up and the
    // click opens no real page.
    const push = vi.spyOn(LiveRecentHistoryPageState.prototype, 'jumpPersonalIndexPage').mockImplementation(() => {})
    render(<LiveRecentHistoryPageState />)
    const rows = await screen.findAllByTestId('visit-row')
    expect(rows.map((r) => r.dataset['new'])).toEqual(['true', 'false'])
    expect(screen.getAllByTestId('new-dot')).toHaveLength(1)
    fireEvent.click(rows[1])
    // The second visit of a group has user id 201, since `visits` counts from 200, and it is
    // passed on as text.
    expect(push).toHaveBeenCalledWith('201')
  })

  it('a retry after a failed load shows the list', async () => {
    // The replies are used up in order: the first load takes the failure, the tap on the retry
    // text takes the list.
    vi.spyOn(PersonalNetApiManager, 'getRecentVisitorsList').mockResolvedValueOnce({ errorCode: 500, errorMsg: '服务器繁忙' }).mockResolvedValueOnce(visits(true, [Date.now()]))
    render(<LiveRecentHistoryPageState />)
    fireEvent.click(await screen.findByText('重新加载'))
    await waitFor(() => expect(screen.getAllByTestId('visit-row')).toHaveLength(1))
  })
})
