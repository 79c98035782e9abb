import { expect, test, type APIRequestContext, type Page } from '@playwright/test'
import { drag } from './support/touch'
import { requestLog, resetStandIn, signIn, topRoute } from './support/standIn'

const SHOTS = '/tmp/square'

test.beforeEach(async ({ request, context }) => {
  await resetStandIn(request)
  // Addresses in posts open in a new tab; nothing outside may be reached, so the tab gets a blank page.
  await context.route(/^https:\/\/(www\.)?example\./, (route) => route.fulfill({ contentType: 'text/html', body: '<title>outside</title>' }))
})

const square = (page: Page) => page.locator('[data-feed-list="square"]')
const cards = (page: Page) => square(page).locator('article[data-post]')
const card = (page: Page, id: number) => square(page).locator(`article[data-post="${id}"]`)
const heart = (page: Page, id: number) => card(page, id).locator('[data-like]')
/**
 * Calls stay in log order, which the paging test relies on: index 0 is the load on opening, index
 * 1 the refresh, and paging starts at index 2.
 */
const feedAsks = async (request: APIRequestContext) =>
  (await requestLog(request)).filter((r) => r.path === '/feed/v1.0.0/latest').map((r) => ({ after: r.params['after'], offset: r.params['offset'], errorCode: r.errorCode }))
const likeAsks = async (request: APIRequestContext) => (await requestLog(request)).filter((r) => r.path === '/like/v1.0.0/send')

async function openSquare(page: Page, account = '13800000001'): Promise<void> {
  await signIn(page, account)
  await page.getByRole('tab', { name: '星圈' }).click()
  await expect(cards(page).first()).toBeVisible()
}

async function swipeUp(page: Page): Promise<void> {
  // The pause lets the list move and ask for its next page before the caller looks at the cards or
  // the log again.
  await drag(page, { x: 195, y: 650 }, -450)
  await page.waitForTimeout(250)
}

/** Scrolls by touch until the post's card is built, then brings it into view. */
async function reveal(page: Page, id: number): Promise<void> {
  // A card far from the view is not in the page, so there is nothing to scroll to until swiping
  // has built it. The swipes go one way, so a post already passed and dropped is not found again:
  // callers must ask for posts in feed order. The limit of 60 makes a missing post fail at the
  // next line instead of looping until the test times out.
  for (let i = 0; i < 60 && (await card(page, id).count()) === 0; i++) await swipeUp(page)
  await card(page, id).scrollIntoViewIfNeeded()
}

test('the square: refresh by pulling, then load more by touch to the end; only cards near the view are built', async ({ page, request }) => {
  // Paging a hundred cards by touch takes most of a minute on a busy machine.
  test.setTimeout(120_000)
  await openSquare(page)
  await expect(square(page).getByText('vav', { exact: true })).toBeVisible()
  await expect(square(page).getByRole('button', { name: '发布动态' })).toBeVisible()
  await page.waitForTimeout(500)
  await page.screenshot({ path: `${SHOTS}/square.png` })

  // The list is still at its top here, so dragging down counts as a pull to refresh. The log then
  // holds two calls, and the second starts over with after and offset at 0.
  await drag(page, { x: 195, y: 300 }, 260)
  await expect.poll(async () => (await feedAsks(request)).length).toBe(2)
  expect((await feedAsks(request))[1]).toEqual({ after: 0, offset: 0, errorCode: 0 })

  // Swipes until the latest call is answered with 2010204, the reply to asking past the end. The
  // page asked at offset 90 brings the last six posts, so that final call carries 90 + 6 = 96, not
  // 100.
  for (let i = 0; i < 120 && (await feedAsks(request)).at(-1)!.errorCode !== 2010204; i++) await swipeUp(page)
  const asks = await feedAsks(request)
  expect(asks.at(-1)!.errorCode).toBe(2010204)
  // Pages of ten through the 96 posts the viewer may see (24 are by users shielded or blocked),
  // each after the previous page's last post, then one past the end.
  expect(asks.slice(2).map((a) => a.offset)).toEqual([10, 20, 30, 40, 50, 60, 70, 80, 90, 96])
  expect(asks.slice(2).every((a) => typeof a.after === 'number' && (a.after as number) > 0)).toBe(true)
  // 96 posts shown, a handful built.
  expect(await cards(page).count()).toBeLessThan(15)
  await page.screenshot({ path: `${SHOTS}/square-end.png` })
})

test('a long post folds to two lines with 查看全文, which opens the post', async ({ page }) => {
  await openSquare(page)
  await reveal(page, 5006)
  const long = card(page, 5006)
  await expect(long.getByText('查看全文')).toBeVisible()
  await expect(card(page, 5004).getByText('查看全文')).toHaveCount(0)
  await long.screenshot({ path: `${SHOTS}/folded.png` })
  await long.getByText('查看全文').click()
  await expect.poll(() => topRoute(page)).toBe('feedDetailPage')
})

test('two quick heart taps send one request; a refused like turns back', async ({ page, request }) => {
  await openSquare(page)
  // A post without likes shows the word in place of a number, so the first like turns 点赞 into 1.
  await expect(heart(page, 5000)).toHaveText('点赞')
  // Both clicks run inside one call in the page, so no reply can arrive between them. Two separate
  // Playwright taps would leave time for the first request to finish.
  await heart(page, 5000).evaluate((el: HTMLElement) => {
    el.click()
    el.click()
  })
  await expect(heart(page, 5000)).toHaveAttribute('aria-pressed', 'true')
  await expect(heart(page, 5000)).toHaveText('1')
  // The one request lands (a loaded machine may take a while), and a second never follows.
  await expect.poll(async () => (await likeAsks(request)).length).toBe(1)
  await page.waitForTimeout(300)
  expect((await likeAsks(request)).map((r) => [r.params['ugc_id'], r.params['liked_status'], r.errorCode])).toEqual([[5000, 1, 0]])
  await card(page, 5000).screenshot({ path: `${SHOTS}/liked.png` })

  await expect(heart(page, 5001)).toHaveText('37')
  await request.post('/__test/feed/failNextLike')
  await heart(page, 5001).tap()
  // The heart was unpressed at 37 before the tap too, so the two checks below mean something only
  // once the second like is in the log.
  await expect.poll(async () => (await likeAsks(request)).length).toBe(2)
  await expect(heart(page, 5001)).toHaveAttribute('aria-pressed', 'false')
  await expect(heart(page, 5001)).toHaveText('37')
})

test('follow at once; unfollow after its confirm', async ({ page, request }) => {
  await openSquare(page)
  const followOf = (id: number) => card(page, id).locator('[data-follow]')
  await expect(followOf(5002)).toHaveText('关注')
  await expect(followOf(5001)).toHaveText('已关注')
  await expect(followOf(5000)).toHaveText('互相关注')
  await page.screenshot({ path: `${SHOTS}/follow-states.png`, clip: { x: 0, y: 0, width: 390, height: 844 } })
  await followOf(5002).tap()
  await expect(followOf(5002)).toHaveText('已关注')
  // Unlike following, this tap sends nothing yet: the label changes after 确定 in the dialog.
  await followOf(5001).tap()
  await expect(page.getByText('确定取消关注吗?')).toBeVisible()
  await page.screenshot({ path: `${SHOTS}/unfollow-confirm.png` })
  await page.getByRole('button', { name: '确定' }).tap()
  await expect(followOf(5001)).toHaveText('关注')
  const follows = (await requestLog(request)).filter((r) => r.path.startsWith('/follow/'))
  // Compared in order: the follow of post 5002's author, then the unfollow of post 5001's, each
  // with a list of one id.
  expect(follows.map((r) => [r.path, r.params['followerIdList']])).toEqual([
    ['/follow/v1/batchAddFollow', ['100007']],
    ['/follow/v1/batchDeleteFollow', ['100004']],
  ])
})

test('a mention opens the user\'s homepage; an address opens a new tab, a script address nothing', async ({ page, context }) => {
  await openSquare(page)
  const links = card(page, 5001).getByRole('link')
  await expect(links).toHaveText(['www.example.com', 'javascript:alert.cn'])

  // The wait starts before the tap, since a tab that opened before anyone listened would be
  // missed.
  const popup = context.waitForEvent('page')
  await links.first().tap()
  expect((await popup).url()).toBe('https://www.example.com/')

  // Listening starts after the first address has opened its tab, so only the script address can
  // set the flag. The pause below gives a tab time to appear before the flag is read.
  let opened = false
  context.on('page', () => (opened = true))
  await links.last().tap()
  await page.waitForTimeout(800)
  expect(opened).toBe(false)
  expect(await topRoute(page)).toBe('mainPage')

  const mention = card(page, 5000).getByRole('link', { name: '@夏日晚风' })
  await expect(mention).toHaveCSS('color', 'rgb(38, 56, 108)')
  await mention.tap()
  await expect.poll(() => topRoute(page)).toBe('personalIndexPage')
})

test('picture grids and video covers, looked at', async ({ page }) => {
  await openSquare(page)
  // Rows hold post id, screenshot name and the layout expected. In data-grid the first number is
  // the columns and the second the pictures: four pictures give 2x4, five give 3x5. Keep the rows
  // in feed order, as reveal swipes only towards the end.
  const shapes: [number, string, string][] = [
    [5003, 'video-landscape', '[data-cover="364x205"]'],
    [5002, 'grid-1-landscape', '[data-grid="1x1"]'],
    [5006, 'grid-1-square', '[data-grid="1x1"]'],
    [5007, 'video-portrait', '[data-cover="198x264"]'],
    [5009, 'grid-1-nosize', '[data-grid="1x1"]'],
    [5010, 'grid-2', '[data-grid="2x2"]'],
    [5013, 'grid-3', '[data-grid="3x3"]'],
    [5014, 'grid-4', '[data-grid="2x4"]'],
    [5017, 'grid-5', '[data-grid="3x5"]'],
    [5021, 'grid-9', '[data-grid="3x9"]'],
    [5026, 'grid-1-portrait', '[data-grid="1x1"]'],
  ]
  for (const [id, name, shape] of shapes) {
    await reveal(page, id)
    const c = card(page, id)
    await expect(c.locator(shape)).toBeVisible()
    // An image that failed to load is also complete, so its natural width must be above 0 as well.
    await expect.poll(() => c.locator('img').evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth > 0))).toBe(true)
    await c.screenshot({ path: `${SHOTS}/${name}.png` })
  }
  // Post 5026 is the last row above, so its card is still built and can be measured without
  // another reveal.
  const sizes = await card(page, 5026).locator('[data-hero]').evaluate((el) => [el.getBoundingClientRect().width, el.getBoundingClientRect().height])
  expect(sizes).toEqual([165, 220])
})
