/*
 * Runs one suite over two people lists, whose differing field names and api methods are hidden
 * behind the LISTS entries. Page requests stay pending until a test answers them, which makes
 * races between refresh, load-more and removal repeatable. The fake view keeps the rows, page
 * state and empty page the controller last set, and the tests compare these with the log of pages
 * asked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { JsonMap } from '../../base/json/Json'
import { PageStateCode } from '../../base/page/PageStateCode'
import { PersonalNetApiManager } from '../../personal/net/PersonalNetApiManager'
import { LIST_EMPTY_IMG, type PagedUserListController } from './PagedUserListController'
import { PersonalBlackListPageController } from './PersonalBlackListPageController'
import { PersonalFeedShieldListPageController } from './PersonalFeedShieldListPageController'

const toasts = vi.hoisted(() => [] as string[])
vi.mock('../../base/widgets/Toast', () => ({ showToast: (t: string) => void toasts.push(t) }))

const FAILED: JsonMap = { errorCode: 500, errorMsg: '服务器繁忙' }

type AnyController = PagedUserListController<unknown> & { [k: string]: unknown }

/**
 * The method names are 'as const' so that they keep their literal types when passed to vi.spyOn.
 */
const LISTS = [
  {
    name: 'black list',
    make: () => new PersonalBlackListPageController() as unknown as AnyController,
    fetch: 'getBlackListData' as const,
    removal: 'addOrRemoveBlack' as const,
    remove: (c: AnyController, id: string) => (c as unknown as PersonalBlackListPageController).addOrRemoveBlack(id),
    // hasMore stays true even for an empty page, so a test that sees the paging end proves that
    // the row count ended it, not this flag.
    page: (ids: number[]): JsonMap => ({ errorCode: 0, errorMsg: '', data: { blackerList: ids.map((userId) => ({ userId, userName: `u${userId}` })), hasMore: true } }),
    idOf: (r: unknown) => (r as { userId: number }).userId,
    emptyText: '你没有拉黑任何人',
  },
  {
    name: 'feed shield list',
    make: () => new PersonalFeedShieldListPageController() as unknown as AnyController,
    fetch: 'getPersonalFeedShieldList' as const,
    removal: 'addOrRemoveShield' as const,
    remove: (c: AnyController, id: string) => (c as unknown as PersonalFeedShieldListPageController).addOrRemoveShield(id),
    page: (ids: number[]): JsonMap => ({ errorCode: 0, errorMsg: '', data: { list: ids.map((user_id) => ({ user_id, nick_name: `u${user_id}` })), has_more: true } }),
    idOf: (r: unknown) => (r as { user_id: number }).user_id,
    emptyText: '你没有屏蔽任何人',
  },
]

/**
 * Consecutive ids: ids(21, 3) gives 21, 22, 23.
 */
const ids = (from: number, n: number) => Array.from({ length: n }, (_, i) => from + i)

/**
 * Starts in the loading state, which matters: a failed refresh switches to the error layout only
 * from there.
 */
function fakeView() {
  const v = {
    pageState: PageStateCode.loading as number,
    rows: [] as unknown[],
    empty: null as [string, string] | null,
    setPageState: (s: number) => void (v.pageState = s),
    // Copied, so a later change to the controller's array could not alter what counts as shown.
    showList: (rows: readonly unknown[]) => void (v.rows = [...rows]),
    showEmptyPage: (img: string, msg: string) => {
      v.empty = [img, msg]
      v.pageState = PageStateCode.empty
    },
    showToast: (t: string) => void toasts.push(t),
    showLoadingDialog: vi.fn(),
    hideLoadingDialog: vi.fn(),
  }
  return v
}

afterEach(() => {
  vi.restoreAllMocks()
  toasts.length = 0
})

describe.each(LISTS)('$name paging', (list) => {
  /** Replies wait until the test answers them, page by page, in any order. */
  let waiting: { page: number; answer: (m: JsonMap) => void }[]
  let asked: number[]
  let removals: unknown[][]

  beforeEach(() => {
    waiting = []
    asked = []
    removals = []
    vi.spyOn(PersonalNetApiManager, list.fetch).mockImplementation(
      (page: number) =>
        new Promise<JsonMap>((answer) => {
          // asked keeps the whole history of requests, while waiting holds just the unanswered
          // ones.
          asked.push(page)
          waiting.push({ page, answer })
        }),
    )
  })

  function start() {
    const view = fakeView()
    const c = list.make()
    c.state = view
    return { view, c, shown: () => view.rows.map(list.idOf) }
  }

  // Answers the oldest pending request for that page and fails by name if there is none.
  async function answer(page: number, reply: JsonMap) {
    const at = waiting.findIndex((w) => w.page === page)
    expect(at, `page ${page} was asked`).toBeGreaterThanOrEqual(0)
    waiting.splice(at, 1)[0].answer(reply)
    // A timer runs after the pending promise callbacks, so the controller has handled the reply
    // before the test looks.
    await new Promise((r) => setTimeout(r, 0))
  }

  // A second call in the same test replaces the reply, which is how a refusal is followed by a
  // success.
  function removalAnswers(reply: JsonMap) {
    vi.spyOn(PersonalNetApiManager, list.removal).mockImplementation(async (...args: unknown[]) => {
      removals.push(args)
      return reply
    })
  }

  it('loads page 1, then each next page onto the list', async () => {
    const { view, c, shown } = start()
    const first = c.refresh()
    await answer(1, list.page(ids(1, 20)))
    expect(await first).toBe(true)
    expect(view.pageState).toBe(PageStateCode.content)
    const more = c.loadMore()
    await answer(2, list.page(ids(21, 20)))
    expect(await more).toBe(true)
    expect(shown()).toEqual(ids(1, 40))
    expect(c.page).toBe(2)
    // An empty page ends the paging until the next refresh.
    const last = c.loadMore()
    await answer(3, list.page([]))
    await last
    expect(c.reachedEnd).toBe(true)
    expect(shown()).toEqual(ids(1, 40))
    expect(asked).toEqual([1, 2, 3])
  })

  it.each([
    ['without entries', { errorCode: 0, errorMsg: '', data: {} }],
    ['with an empty list', null],
  ])('an empty first page %s shows the empty page', async (_, reply) => {
    const { view, c } = start()
    void c.refresh()
    // null stands for the list's own empty page, because the two lists shape it differently.
    await answer(1, reply ?? list.page([]))
    expect(view.empty).toEqual([LIST_EMPTY_IMG, list.emptyText])
    expect(view.pageState).toBe(PageStateCode.empty)
  })

  it('a failed first load shows the error layout and its toast', async () => {
    const { view, c } = start()
    const first = c.refresh()
    await answer(1, FAILED)
    expect(await first).toBe(false)
    expect(view.pageState).toBe(PageStateCode.error)
    expect(toasts).toEqual(['服务器繁忙'])
  })

  it('a failed load-more keeps the page number, so the next asks the same page', async () => {
    const { view, c, shown } = start()
    void c.refresh()
    await answer(1, list.page(ids(1, 20)))
    const failed = c.loadMore()
    await answer(2, FAILED)
    expect(await failed).toBe(false)
    // The number moves only when a page arrives, so the next call again asks for 1 + 1 = 2.
    expect(c.page).toBe(1)
    const again = c.loadMore()
    await answer(2, list.page(ids(21, 5)))
    expect(await again).toBe(true)
    expect(shown()).toEqual(ids(1, 25))
    expect(asked).toEqual([1, 2, 2])
    // A failed refresh leaves what is shown.
    const refresh = c.refresh()
    await answer(1, FAILED)
    expect(await refresh).toBe(false)
    expect(shown()).toEqual(ids(1, 25))
    // Content was already on screen, so the failure must not swap it for the error layout.
    expect(view.pageState).toBe(PageStateCode.content)
  })

  it('a page arriving after a refresh is dropped, and so is an older refresh', async () => {
    const { c, shown } = start()
    void c.refresh()
    await answer(1, list.page(ids(1, 20)))
    // Page 2 is still pending when the refresh starts. It is answered last, and its 20 rows must
    // not be added to the 3 that the refresh brought.
    void c.loadMore()
    void c.refresh()
    await answer(1, list.page(ids(100, 3)))
    await answer(2, list.page(ids(21, 20)))
    expect(shown()).toEqual(ids(100, 3))
    expect(c.page).toBe(1)

    void c.refresh()
    void c.refresh()
    // Both requests ask for page 1, so answer() would take the older one; they are picked by
    // position to answer the newer first.
    const [older, newer] = waiting
    newer.answer(list.page(ids(200, 2)))
    await new Promise((r) => setTimeout(r, 0))
    older.answer(list.page(ids(300, 9)))
    await new Promise((r) => setTimeout(r, 0))
    expect(shown()).toEqual(ids(200, 2))
  })

  it('a removal takes the user off and reloads page 1 only', async () => {
    const { view, c, shown } = start()
    void c.refresh()
    await answer(1, list.page(ids(1, 20)))
    for (const p of [2, 3]) {
      void c.loadMore()
      // Page 2 brings ids 21 to 40 and page 3 brings 41 to 50, so 20 + 20 + 10 = 50 rows are
      // shown.
      await answer(p, list.page(ids(p * 20 - 19, p === 3 ? 10 : 20)))
    }
    expect(shown()).toHaveLength(50)
    removalAnswers({ errorCode: 0, errorMsg: '' })
    const done = list.remove(c, '7')
    // Page 1 is asked again only after the removal's reply was handled, so without this pause
    // answer() would find nothing waiting.
    await new Promise((r) => setTimeout(r, 0))
    // The server's new first page: 7 is gone and 21 moves up, so it has 19 + 1 = 20 rows again.
    await answer(1, list.page(ids(1, 20).filter((x) => x !== 7).concat(21)))
    await done
    expect(removals).toEqual([[true, '7']])
    expect(view.showLoadingDialog).toHaveBeenCalledWith('操作中...')
    expect(view.hideLoadingDialog).toHaveBeenCalled()
    expect(shown()).toHaveLength(20)
    expect(shown()).not.toContain(7)
    // Paging starts over, so the next load-more would ask for page 2 and not page 4.
    expect(c.page).toBe(1)
    expect(asked).toEqual([1, 2, 3, 1])
  })

  it('removing the last user ends on the empty page; a refused removal changes nothing', async () => {
    const { view, c, shown } = start()
    void c.refresh()
    await answer(1, list.page([9]))
    removalAnswers({ errorCode: 1000403, errorMsg: '无权操作' })
    // Can be awaited directly: a refused removal starts no refresh, so no page request is left to
    // answer.
    await list.remove(c, '9')
    expect(shown()).toEqual([9])
    expect(toasts).toEqual(['无权操作'])
    expect(asked).toEqual([1])

    removalAnswers({ errorCode: 0, errorMsg: '' })
    const done = list.remove(c, '9')
    await new Promise((r) => setTimeout(r, 0))
    await answer(1, list.page([]))
    await done
    expect(view.empty).toEqual([LIST_EMPTY_IMG, list.emptyText])
  })
})
