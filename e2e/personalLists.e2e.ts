import { expect, test, type APIRequestContext, type Page } from '@playwright/test'
import { openRoute } from './support/openRoute'
import { requestLog, resetStandIn, routes, signIn, toast, topRoute } from './support/standIn'
import { drag } from './support/touch'

// The lists a homepage and the mine tab open: fans and following, contributors, guard knights,
// recent visitors and the watch history.

const SHOTS = '/tmp/lists-shots'
const VIEWER = '13800000001'
/** Not a VIP member; has two visitors. */
const NON_VIP = '13800000002'
const HOST = '100002'

const top = (page: Page) => page.locator('[data-route]').last()
/**
 * Not narrowed to the top page: when a second homepage lies over the first, callers have to add
 * last().
 */
const homepage = (page: Page) => page.getByTestId('homepage')
/**
 * Finds only the rows built at the moment, so its count can be lower than the length of a long
 * list.
 */
const rows = (page: Page, testId: string) => top(page).getByTestId(testId)
const listBox = (page: Page) => top(page).locator('[data-refresh-list]')
/** How many rows the list holds: it builds only those near the view. */
const rowCount = (page: Page) => top(page).locator('[data-row-count]').getAttribute('data-row-count')

async function openHomepage(page: Page, userId: string): Promise<void> {
  await signIn(page, VIEWER)
  await expect(toast(page, '登录成功')).toBeHidden()
  await openRoute(page, 'personalIndexPage', userId)
  await expect(homepage(page)).toBeVisible()
}

/**
 * Goes the user's way through the mine tab, where openHomepage pushes the route directly and signs
 * in as VIEWER only.
 */
async function openOwnHomepage(page: Page, account: string): Promise<void> {
  await signIn(page, account)
  await expect(toast(page, '登录成功')).toBeHidden()
  await page.getByRole('tab', { name: '我的' }).click()
  await page.locator('[data-tab-page="3"]').getByTestId('mine-homepage').click()
  await expect(homepage(page)).toBeVisible()
}

/**
 * The 2 pixels allow for scrollTop being a fraction while the heights are whole numbers: with a
 * content of 2000 and a view of 800, a stop at 1199.5 counts as the end. A list shorter than its
 * view is at its end from the start.
 */
const atEnd = (page: Page) => listBox(page).evaluate((e) => e.scrollTop + e.clientHeight >= e.scrollHeight - 2)

/** Swipes up until the list's end is in view. */
async function swipeToEnd(page: Page): Promise<void> {
  // Ten swipes at most, each with a pause so that the position is measured after the movement.
  // Running out of swipes raises no error here; the caller's next check has to notice it.
  for (let i = 0; i < 10 && !(await atEnd(page)); i++) {
    await drag(page, { x: 195, y: 750 }, -600)
    await page.waitForTimeout(300)
  }
}

/** Swipes page after page until the footer says the list has ended. */
async function swipeToLastPage(page: Page): Promise<void> {
  const end = top(page).getByText('没有更多数据了')
  // Reaching the end makes the list load another page, which moves the end further down, hence the
  // outer loop. isVisible answers at once without waiting, so the pause gives the new page or the
  // footer time to appear; if the footer never shows, the check after the loop fails.
  for (let i = 0; i < 8 && !(await end.isVisible()); i++) {
    await swipeToEnd(page)
    await page.waitForTimeout(300)
  }
  await expect(end).toBeVisible()
}

/**
 * Gives one pair per request in the order asked, the page number and whether it succeeded, so a
 * failed page and its repetition both stay visible.
 */
const pagesAsked = async (request: APIRequestContext, path: string) =>
  (await requestLog(request)).filter((r) => r.path === path).map((r) => [r.params['page'], r.errorCode === 0])

/**
 * Both lists go through the same steps in one session; shot is the stem of the screenshot names.
 */
const LISTS = [
  { count: '粉丝', title: 'Ta的粉丝', path: '/follow/v1/getFanList', shot: 'fans' },
  { count: '关注', title: 'Ta的关注', path: '/follow/v1/getFollowerList', shot: 'following' },
]

test('a homepage\'s 粉丝 and 关注 open their lists, which page by touch through 45 rows, ask a failed page again on the next pull up and refresh by a pull down', async ({ page, request }) => {
  test.setTimeout(120_000)
  await resetStandIn(request, 'fans-lists-failing')
  await openHomepage(page, HOST)
  for (const list of LISTS) {
    await expect(homepage(page).locator(`[data-count="${list.count}"] [data-count-value]`)).toHaveText('45')
    await homepage(page).locator(`[data-count="${list.count}"]`).click()
    await expect.poll(() => topRoute(page)).toBe('personalFansOrFollowListPage')
    await expect(top(page).getByText(list.title, { exact: true })).toBeVisible()
    await expect.poll(() => rowCount(page)).toBe('20')
    // Once the page has slid in.
    await page.waitForTimeout(500)
    await page.screenshot({ path: `${SHOTS}/${list.shot}.png` })

    // The end of the first 20 rows triggers the request for page 2, which this scenario fails once
    // for each list.
    await swipeToEnd(page)
    await expect(top(page).getByRole('button', { name: '加载失败，点击重试' })).toBeVisible()
    await page.screenshot({ path: `${SHOTS}/${list.shot}-failed.png` })
    // The next pull up at the end asks for the same page again.
    await drag(page, { x: 195, y: 700 }, -300)
    // The failure must not lose or double rows: 20 from page 1 and 20 from the repeated page 2.
    await expect.poll(() => rowCount(page)).toBe('40')
    await swipeToLastPage(page)
    await expect.poll(() => rowCount(page)).toBe('45')
    await expect(rows(page, 'fans-row').last()).toBeInViewport()
    // Page 2 is asked twice and not skipped after its failure. The pages hold 20, 20 and 5 rows,
    // and the list ends after the third without asking for a fourth.
    expect(await pagesAsked(request, list.path)).toEqual([[1, true], [2, false], [2, true], [3, true]])

    // The pull down is meant to refresh, so the list has to stand at its top first; otherwise the
    // drag would merely scroll.
    await listBox(page).evaluate((e) => e.scrollTo({ top: 0 }))
    await page.waitForTimeout(200)
    await drag(page, { x: 195, y: 200 }, 300)
    await expect(top(page).getByText('刷新成功')).toBeVisible()
    // A refresh starts over with page 1 and drops the 25 rows loaded after it.
    await expect.poll(() => rowCount(page)).toBe('20')
    expect((await pagesAsked(request, list.path)).at(-1)).toEqual([1, true])
    await page.goBack()
    await expect.poll(() => topRoute(page)).toBe('personalIndexPage')
  }
})

test("a row's button follows at once and asks before unfollowing; a row opens that homepage", async ({ page, request }) => {
  await resetStandIn(request, 'fans-lists')
  await openHomepage(page, HOST)
  await homepage(page).locator('[data-count="粉丝"]').click()
  const row = rows(page, 'fans-row').filter({ hasText: '粉丝04' })
  const button = row.getByRole('button')
  await expect(button).toHaveText('关注')
  // Following takes effect without a question, while the same button in its 已关注 state asks first.
  await button.click()
  await expect(button).toHaveText('已关注')
  // Scrolled out of view and back, the row is built again with what its button confirmed.
  await swipeToEnd(page)
  // Shows that the row has really been taken down. Otherwise the next check on the button would
  // read the old element and prove nothing about a rebuilt row.
  await expect(row).toHaveCount(0)
  await listBox(page).evaluate((e) => e.scrollTo({ top: 0 }))
  await expect(button).toHaveText('已关注')
  await button.click()
  await expect(page.getByText('确定取消关注吗?')).toBeVisible()
  await page.screenshot({ path: `${SHOTS}/fans-unfollow.png` })
  await page.getByRole('button', { name: '确定' }).click()
  await expect(button).toHaveText('关注')
  const follows = (await requestLog(request)).filter((r) => r.path.startsWith('/follow/v1/batch')).map((r) => r.path)
  // Exactly one request for each confirmed action; swiping the row away and back sends none.
  expect(follows).toEqual(['/follow/v1/batchAddFollow', '/follow/v1/batchDeleteFollow'])

  await row.getByText('粉丝04').click()
  // The row's homepage is pushed on top of the list while the host's stays at the bottom, so
  // personalIndexPage appears twice and the name below is read from the last one.
  await expect.poll(() => routes(page)).toEqual(['mainPage', 'personalIndexPage', 'personalFansOrFollowListPage', 'personalIndexPage'])
  await expect(homepage(page).last().getByTestId('homepage-name')).toHaveText('粉丝04')
})

test('the cards open 贡献榜, paged to its 27 senders, and 守护骑士', async ({ page, request }) => {
  await resetStandIn(request, 'fans-lists')
  await openHomepage(page, HOST)
  await homepage(page).getByTestId('homepage-senders').click()
  await expect.poll(() => topRoute(page)).toBe('personalContributionListPage')
  await expect.poll(() => rowCount(page)).toBe('20')
  await expect(rows(page, 'star-count').first()).toHaveText('12.35w')
  await page.waitForTimeout(500)
  await page.screenshot({ path: `${SHOTS}/contributors.png` })
  await swipeToLastPage(page)
  await expect.poll(() => rowCount(page)).toBe('27')
  await expect(rows(page, 'contribution-row').last()).toContainText('送礼用户27')
  // The offset counts pages, not rows: 1 brings 20 senders, 2 the other 7, and 3 nothing, which
  // ends the list.
  const offsets = (await requestLog(request)).filter((r) => r.path === '/vas/v1/star/getGiftSendUidRank' && r.params['type'] === 3).map((r) => r.params['offset'])
  // The homepage's card asks once too; the list asks 1, 2 and the empty 3.
  expect(offsets.slice(-3)).toEqual([1, 2, 3])
  await page.goBack()

  await homepage(page).getByTestId('homepage-knights').click()
  await expect.poll(() => topRoute(page)).toBe('personGuardList')
  await expect(top(page).getByText('守护骑士', { exact: true })).toBeVisible()
  await expect(top(page).getByTestId('knight-entry')).toHaveCount(1)
  await page.waitForTimeout(500)
  await page.screenshot({ path: `${SHOTS}/knights.png` })
})

test("a VIP's visitor chip opens 最近来访 by day, marks the visits not seen before and opens a visitor's homepage", async ({ page, request }) => {
  await resetStandIn(request)
  await openOwnHomepage(page, VIEWER)
  await homepage(page).getByTestId('homepage-visitors').click()
  await expect.poll(() => topRoute(page)).toBe('recentHistoryPage')
  const visits = rows(page, 'visit-row')
  await expect(visits).toHaveCount(4)
  await expect(top(page).getByTestId('visit-group')).toHaveCount(3)
  // None of the four visits has been seen before, so each has a dot; they fall into three day
  // groups.
  await expect(top(page).getByTestId('new-dot')).toHaveCount(4)
  await expect(top(page).getByTestId('today-count')).toHaveText('今日访问量：2')
  await page.waitForTimeout(500)
  await page.screenshot({ path: `${SHOTS}/visitors.png` })
  await page.goBack()

  // Seen now: only a later visit is marked.
  await request.post('/__test/personal/visit', { data: { visitorId: 100007, hostId: 100001 } })
  await homepage(page).getByTestId('homepage-visitors').click()
  // The four earlier visits plus the one just posted. Opening the list the first time marked those
  // four as seen, so a single dot is left, on the first row, as the newest visit leads.
  await expect(visits).toHaveCount(5)
  await expect(top(page).getByTestId('new-dot')).toHaveCount(1)
  await expect(visits.first()).toHaveAttribute('data-new', 'true')
  await expect(visits.first()).toContainText('刚刚 访问了你的主页')
  await page.screenshot({ path: `${SHOTS}/visitors-new.png` })
  await visits.first().click()
  await expect.poll(() => topRoute(page)).toBe('personalIndexPage')
  await expect(homepage(page).last().getByTestId('homepage-name')).toHaveText('晚星电台')
})

test('anyone else sees the placeholder and the buy-VIP sheet; a purchase there closes it and shows the list', async ({ page, request }) => {
  await resetStandIn(request)
  await openOwnHomepage(page, NON_VIP)
  await homepage(page).getByTestId('homepage-visitors').click()
  await expect.poll(() => topRoute(page)).toBe('recentHistoryPage')
  const sheet = page.getByRole('dialog', { name: '开通会员' })
  await expect(sheet).toBeVisible()
  await expect(sheet.getByTestId('vip-total')).toHaveText('30元')
  await expect(top(page).getByTestId('visitors-locked')).toBeVisible()
  // The day's count is shown without membership too; only the list itself is withheld.
  await expect(top(page).getByTestId('today-count')).toHaveText('今日访问量：1')
  await page.waitForTimeout(400)
  await page.screenshot({ path: `${SHOTS}/visitors-locked.png` })
  // The total follows the chosen period: 30元 as the sheet opens, 328元 for 12 months.
  await sheet.getByRole('radio', { name: '12个月' }).click()
  await expect(sheet.getByTestId('vip-total')).toHaveText('328元')
  await sheet.getByRole('button', { name: '确认开通' }).click()
  await page.getByRole('button', { name: '支付宝' }).click()
  // The payment page sits in an iframe, which page-level lookups do not enter, so its button is
  // reached through the frame.
  await page.frameLocator('iframe[title="支付宝"]').getByRole('button', { name: '确认支付' }).click()
  await expect(page.locator('.adm-toast-main').getByText('支付成功', { exact: true })).toBeVisible({ timeout: 10_000 })
  await expect(sheet).toHaveCount(0)
  // The rows appear on the page already open, with no going back in between, so the purchase
  // itself has to unlock the list.
  await expect(rows(page, 'visit-row')).toHaveCount(2)
})

test('浏览历史 of the mine tab shows the watched rooms as cards, and a card opens its room playing', async ({ page, request }) => {
  await resetStandIn(request)
  await signIn(page, VIEWER)
  await expect(toast(page, '登录成功')).toBeHidden()
  await page.getByRole('tab', { name: '我的' }).click()
  await page.locator('[data-tab-page="3"]').getByRole('button', { name: '浏览历史' }).click()
  await expect.poll(() => topRoute(page)).toBe('watchHistoryPage')
  const cells = top(page).locator('[data-grid-cell]')
  // Four hosts watched; the one off air has no card.
  await expect(cells).toHaveCount(4)
  // The host off air keeps a cell in the grid but has no element with a room id, hence 3 cards in
  // 4 cells.
  const cards = top(page).locator('[data-room-id]')
  await expect(cards).toHaveCount(3)
  await page.waitForTimeout(500)
  await page.screenshot({ path: `${SHOTS}/watch-history.png` })
  await cards.first().click()
  await expect.poll(() => topRoute(page)).toBe('videoLiveRoomPage')
  // A video's width stays 0 until its stream has been read far enough to know the size, so a value
  // above 0 shows that the room really receives a picture. A missing element counts as 0 and is
  // polled again, for up to 20 seconds.
  await expect
    .poll(() => page.evaluate(() => document.querySelector<HTMLVideoElement>('.video-live-room video')?.videoWidth ?? 0), { timeout: 20_000 })
    .toBeGreaterThan(0)
})
