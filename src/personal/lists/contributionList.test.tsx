import { render, screen, waitFor, within } from '@testing-library/react'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { LISTS_HOST, LISTS_SCENARIOS, LISTS_VIEWER } from '../../../server/seed/personalLists'
import type { JsonMap } from '../../base/json/Json'
import { PageStateCode } from '../../base/page/PageStateCode'
import { fakePagedListView } from '../../testing/pagedListView'
import { signedInStandIn } from '../../testing/standInForFile'
import { PersonalNetApiManager } from '../net/PersonalNetApiManager'
import { PersonalContributionListPageState, rankMark, starCountText } from './PersonalContributionListPage'
import { PersonalContributionListPageController } from './PersonalContributionListPageController'

// Vitest moves this call above the imports, so the page code gets the silent toast although the
// mock is written below them.
vi.mock('../../base/widgets/Toast', () => ({ showToast: () => {} }))

const standIn = signedInStandIn(LISTS_VIEWER)

/**
 * A passing reply with `n` senders whose ids run from 1. The other fields are left out because the
 * tests using it only count rows.
 */
const senders = (n: number): JsonMap => ({ errorCode: 0, errorMsg: '', data: { giftSendVOS: Array.from({ length: n }, (_, i) => ({ userId: i + 1 })) } })

/**
 * Plays `replies` in order, one per request, and answers with an empty page once they run out.
 * `shift` takes them from the caller's own array, so that array shrinks as requests are made.
 */
function contributors(replies: JsonMap[]) {
  const offsets: unknown[] = []
  vi.spyOn(PersonalNetApiManager, 'getContributionList').mockImplementation(async (_u, page) => {
    offsets.push(page)
    return replies.shift() ?? senders(0)
  })
  const view = fakePagedListView()
  const c = new PersonalContributionListPageController(String(LISTS_HOST))
  c.state = view
  return { c, view, offsets }
}

describe('paging the contributors', () => {
  beforeEach(() => standIn.state.reset(LISTS_SCENARIOS.lists))

  it('asks "offset" 1 with "limit" 20 and "type" 3 first, and the third load-more asks "offset" 4', async () => {
    standIn.loginAs(LISTS_VIEWER)
    const c = new PersonalContributionListPageController(String(LISTS_HOST))
    const shown: number[] = []
    // This view notes the length given to every `showList` call. The controller hands over the
    // whole merged list, not just the new page, which is why 27 follows 20.
    c.state = { pageState: 0, setPageState: vi.fn(), showList: (r) => void shown.push(r.length), showEmptyPage: vi.fn(), showToast: vi.fn(), showLoadingDialog: vi.fn(), hideLoadingDialog: vi.fn() }
    await c.refresh()
    // The second of these calls already gets an empty page, yet the third still asks for offset 4:
    // `loadMore` does not refuse by itself once `reachedEnd` is set.
    for (let i = 0; i < 3; i++) await c.loadMore()
    const asked = standIn.state.requestLog.filter((r) => r.path === '/vas/v1/star/getGiftSendUidRank').map((r) => r.params)
    expect(asked.map((p) => p['offset'])).toEqual([1, 2, 3, 4])
    expect(asked[0]).toMatchObject({ limit: 20, type: 3, userId: String(LISTS_HOST) })
    // 27 senders: 20, then 7, then nothing more.
    expect(shown).toEqual([20, 27, 27, 27])
    expect(c.reachedEnd).toBe(true)
  })

  it('a page of 7 leaves load-more open; the empty page after it ends load-more', async () => {
    const { c, view, offsets } = contributors([senders(7), senders(0)])
    await c.refresh()
    // Seven rows are fewer than the limit of 20, but this controller sets no `fullPage`, so a
    // short page does not count as the last.
    expect([view.pageState, view.rows.length, c.reachedEnd]).toEqual([PageStateCode.content, 7, false])
    await c.loadMore()
    expect(offsets).toEqual([1, 2])
    expect([view.rows.length, c.reachedEnd]).toEqual([7, true])
  })

  it.each([
    { name: 'an empty first page', replies: [senders(0)] },
    { name: 'a refresh of a shown list into an empty reply', replies: [senders(3), senders(0)] },
  ])('$name shows "暂无人上榜哦"', async ({ replies }) => {
    const { c, view } = contributors(replies)
    // The length is read before the loop because each refresh removes a reply. With two replies,
    // testing `replies.length` in the loop would stop after one refresh.
    const n = replies.length
    for (let i = 0; i < n; i++) await c.refresh()
    expect(view.pageState).toBe(PageStateCode.empty)
    expect(view.empty).toEqual(['icon_follow_live_empty.webp', '暂无人上榜哦'])
  })

  it('a failed first page offers a retry, which loads the list', async () => {
    const { c, view, offsets } = contributors([{ errorCode: 500, errorMsg: '服务器繁忙' }, senders(4)])
    await c.refresh()
    expect(view.pageState).toBe(PageStateCode.error)
    await c.refresh()
    // Both requests ask for offset 1, since a refresh starts from the first page again.
    expect([view.pageState, view.rows.length, offsets]).toEqual([PageStateCode.content, 4, [1, 1]])
  })
})

describe('a contributor row', () => {
  it.each([
    [0, { image: 'assets/images/2.0x/icon_live_room_rank_1.webp' }],
    [1, { image: 'assets/images/2.0x/icon_live_room_rank_2.webp' }],
    [2, { image: 'assets/images/2.0x/icon_live_room_rank_3.webp' }],
    [3, { number: '4' }],
    [19, { number: '20' }],
  ])('at index %i wears %o', (index, mark) => {
    expect(rankMark(index)).toEqual(mark)
  })

  it.each([
    [10000, '10000'],
    [10001, '1.00w'],
    [123456, '12.35w'],
    [undefined, '0'],
  ])('a "starCount" of %s reads %s', (count, text) => {
    // 10000 is still written in full; above it the count is divided by 10000 and rounded to two
    // decimals, so 123456 gives 12.3456 and reads "12.35w".
    expect(starCountText(count)).toBe(text)
  })

  it('the stand-in host shows its senders in rank order with the counts and the star unit', async () => {
    standIn.state.reset(LISTS_SCENARIOS.lists)
    standIn.loginAs(LISTS_VIEWER)
    render(<PersonalContributionListPageState args={String(LISTS_HOST)} />)
    // The seed holds 27 senders, but only the first page of 20 is loaded without scrolling.
    await waitFor(() => expect(screen.getAllByTestId('contribution-row')).toHaveLength(20))
    const rows = screen.getAllByTestId('contribution-row')
    expect(rows.slice(0, 3).map((r) => within(r).getByTestId('star-count').textContent)).toEqual(['12.35w', '1.00w', '10000'])
    expect(rows.slice(0, 3).every((r) => within(r).queryByTestId('rank-image'))).toBe(true)
    // Index 3 is the first row past the pictures, so this pins the border between the two kinds of
    // mark.
    expect(within(rows[3]).getByTestId('rank-number').textContent).toBe('4')
    expect(rows[0].textContent).toContain('星钻')
  })
})
