import { render, screen, waitFor, within } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { LISTS_HOST, LISTS_SCENARIOS, LISTS_VIEWER } from '../../../server/seed/personalLists'
import type { JsonMap } from '../../base/json/Json'
import { PageStateCode } from '../../base/page/PageStateCode'
import { UserInfoManager } from '../../common/manager/UserInfoManager'
import { fakePagedListView } from '../../testing/pagedListView'
import { signedInStandIn } from '../../testing/standInForFile'
import { PersonalNetApiManager } from '../net/PersonalNetApiManager'
import { fansOrFollowTitle } from './listTitles'
import { PersonalFansOrFollowListPageState } from './PersonalFansOrFollowListPage'
import { PersonalFansOrFollowListPageController } from './PersonalFansOrFollowListPageController'

/**
 * `vi.mock` is moved above the imports, and `vi.hoisted` moves this array up with it, so it exists
 * by the time the mock refers to it.
 */
const toasts = vi.hoisted(() => [] as string[])
vi.mock('../../base/widgets/Toast', () => ({ showToast: (t: string) => void toasts.push(t) }))

const standIn = signedInStandIn(LISTS_VIEWER)
// Emptied in place because the mocked `showToast` keeps pushing to this same array.
afterEach(() => void (toasts.length = 0))

const FAILED: JsonMap = { errorCode: 500, errorMsg: '服务器繁忙' }
/**
 * Consecutive ids: `ids(21, 19)` runs from 21 to 39.
 */
const ids = (from: number, n: number) => Array.from({ length: n }, (_, i) => from + i)
/**
 * `hasMore` stays true even on short and empty pages, so the cases that end load-more show that
 * the row count decides, not this flag.
 */
const fansPage = (userIds: number[]): JsonMap => ({ errorCode: 0, errorMsg: '', data: { fanList: userIds.map((userId) => ({ userId })), hasMore: true } })

/** A fans list whose replies come from `replies` in order; answers what each request asked. */
function fansList(replies: JsonMap[]) {
  // Holds page numbers only; the mock ignores the list type and the target user.
  const asked: number[] = []
  vi.spyOn(PersonalNetApiManager, 'getFansOrFollowListData').mockImplementation(async (_t, page) => {
    asked.push(page)
    return replies.shift() ?? fansPage([])
  })
  const view = fakePagedListView<{ userId?: number }>()
  // The 1 selects the fans list, so `readPage` looks in `fanList`, the key `fansPage` fills. With
  // another value it would look in `followerList` and find no rows.
  const c = new PersonalFansOrFollowListPageController(1, String(LISTS_HOST))
  c.state = view
  return { c, view, asked }
}

describe('merging the fans list', () => {
  // The border is the full page of 20: 20 rows leave the list open, 5 or 0 end it. A failure
  // yields no page at all, so it sets no end and a retry stays possible.
  it.each([
    { name: 'a first page of 20 leaves load-more open', first: fansPage(ids(1, 20)), state: PageStateCode.content, rows: 20, ended: false },
    { name: 'a first page of 5 ends load-more at once', first: fansPage(ids(1, 5)), state: PageStateCode.content, rows: 5, ended: true },
    { name: 'an empty first page shows the empty layout', first: fansPage([]), state: PageStateCode.empty, rows: 0, ended: true },
    { name: 'a failed first page shows the error layout', first: FAILED, state: PageStateCode.error, rows: 0, ended: false },
  ])('$name', async ({ first, state, rows, ended }) => {
    const { c, view } = fansList([first])
    await c.refresh()
    expect(view.pageState).toBe(state)
    expect(view.rows).toHaveLength(rows)
    expect(c.reachedEnd).toBe(ended)
    if (state === PageStateCode.empty) expect(view.empty).toEqual(['icon_empty_history.webp', '暂无数据'])
  })

  it.each([
    { name: '20 rows keep load-more open', next: fansPage(ids(21, 20)), ok: true, rows: 40, ended: false, page: 2 },
    { name: '19 rows are appended and end load-more', next: fansPage(ids(21, 19)), ok: true, rows: 39, ended: true, page: 2 },
    { name: 'no rows end load-more', next: fansPage([]), ok: true, rows: 20, ended: true, page: 2 },
    { name: 'a failure ends the indicator as failed and keeps the page', next: FAILED, ok: false, rows: 20, ended: false, page: 1 },
  ])('a further page of $name', async ({ next, ok, rows, ended, page }) => {
    const { c, view, asked } = fansList([fansPage(ids(1, 20)), next])
    await c.refresh()
    // The result tells whether the reply passed, not whether rows came: an empty page still gives
    // true.
    expect(await c.loadMore()).toBe(ok)
    // Comparing ids rather than a count also catches rows that are repeated, lost or out of order.
    expect(view.rows.map((r) => r.userId)).toEqual(ids(1, rows))
    expect(c.reachedEnd).toBe(ended)
    // The page number moves on only after a reply that passed, so a failed request for page 2
    // leaves it at 1.
    expect(c.page).toBe(page)
    expect(asked).toEqual([1, 2])
    if (!ok) {
      // The next pull up asks for the same page again.
      await c.loadMore()
      expect(asked).toEqual([1, 2, 2])
    }
  })

  it('a refresh after three load-mores asks for page 1 and replaces the whole list', async () => {
    // Four full pages make 80 rows. The last reply starts at id 500, outside the range 1 to 80, so
    // an old row left behind by the refresh would show in the comparison.
    const { c, view, asked } = fansList([fansPage(ids(1, 20)), fansPage(ids(21, 20)), fansPage(ids(41, 20)), fansPage(ids(61, 20)), fansPage(ids(500, 3))])
    await c.refresh()
    for (let i = 0; i < 3; i++) await c.loadMore()
    expect(view.rows).toHaveLength(80)
    await c.refresh()
    expect(asked).toEqual([1, 2, 3, 4, 1])
    expect(c.page).toBe(1)
    expect(view.rows.map((r) => r.userId)).toEqual(ids(500, 3))
  })
})

describe('which list a fromType shows', () => {
  beforeEach(() => standIn.state.reset(LISTS_SCENARIOS.lists))

  it.each([
    { fromType: 1, path: '/follow/v1/getFanList', title: 'Ta的粉丝' },
    { fromType: 0, path: '/follow/v1/getFollowerList', title: 'Ta的关注' },
    { fromType: 2, path: '/follow/v1/getFollowerList', title: 'Ta的关注' },
  ])('fromType $fromType reads $path', async ({ fromType, path, title }) => {
    standIn.loginAs(LISTS_VIEWER)
    render(<PersonalFansOrFollowListPageState args={{ fromType, userId: String(LISTS_HOST) }} />)
    expect(screen.getByText(title)).toBeTruthy()
    await waitFor(() => expect(screen.getAllByTestId('fans-row')).toHaveLength(20))
    // The prefix fits both endpoints, so a request to the wrong list would also land in `asked`
    // and break the comparison with a single entry.
    const asked = standIn.state.requestLog.filter((r) => r.path.startsWith('/follow/v1/get'))
    expect(asked.map((r) => [r.path, r.params['page'], r.params['pageSize'], r.params['targetId']])).toEqual([[path, 1, 20, String(LISTS_HOST)]])
  })

  it("the viewer's own row has no follow button and every row's badge is the charm level of the anchor kind", async () => {
    standIn.loginAs(LISTS_VIEWER)
    render(<PersonalFansOrFollowListPageState args={{ fromType: 1, userId: String(LISTS_HOST) }} />)
    await waitFor(() => expect(screen.getAllByTestId('fans-row')).toHaveLength(20))
    const rows = screen.getAllByTestId('fans-row')
    // The rows carry no id in the page, so the viewer's is found by the displayed name. This needs
    // the seed to place the viewer among the host's first 20 fans.
    const own = rows.find((r) => r.textContent?.includes(UserInfoManager.instance().userInfo!.userName!))!
    expect(within(own).queryByRole('button')).toBeNull()
    // Twenty rows less the viewer's own leave 19 with a button.
    expect(rows.filter((r) => within(r).queryByRole('button')).length).toBe(19)
    for (const r of rows) expect(within(r).getByLabelText(/^魅力等级\d+$/)).toBeTruthy()
  })
})

describe('the title', () => {
  it.each([
    { name: 'own fans', fromType: 1, userId: String(LISTS_VIEWER), login: true, title: '我的粉丝' },
    { name: 'own following', fromType: 2, userId: String(LISTS_VIEWER), login: true, title: '我的关注' },
    { name: "another user's fans", fromType: 1, userId: String(LISTS_HOST), login: true, title: 'Ta的粉丝' },
    { name: "another user's following, fromType 0", fromType: 0, userId: String(LISTS_HOST), login: true, title: 'Ta的关注' },
    { name: 'nobody logged in', fromType: 1, userId: String(LISTS_VIEWER), login: false, title: 'Ta的粉丝' },
  ])('$name: $title', ({ fromType, userId, login, title }) => {
    // Only the logged-out case changes the session; the rest rely on `LISTS_VIEWER` being signed
    // in already. The id here is the viewer's own, so "Ta的" can only result from the missing
    // login.
    if (!login) standIn.logout()
    expect(fansOrFollowTitle(fromType, userId)).toBe(title)
  })
})
