import { expect, test, type Page } from '@playwright/test'
import { openRoute } from './support/openRoute'
import { drag } from './support/touch'
import { requestLog, resetStandIn, signIn, toast, topRoute } from './support/standIn'

// The anchor's own pages as anchor 100002 meets them: the live centre, live data, the gifts
// received with their receipts, the vouchers and the week-star periods.

const SHOTS = '/tmp/anchor-shots'
const ANCHOR = '13800000002'

const mine = (page: Page) => page.locator('[data-tab-page="3"]')
/**
 * Finds a page by its route name and does not itself check that it is uppermost, so tests poll the
 * top route when they need to know that a navigation happened.
 */
const onTop = (page: Page, route: string) => page.locator(`[data-route="${route}"]`)

async function signInAsAnchor(page: Page): Promise<void> {
  await signIn(page, ANCHOR)
  // Waits out the login toast so it cannot cover the page or mix with later messages. The check
  // also holds if the toast is already gone.
  await expect(toast(page, '登录成功')).toBeHidden()
}

async function openCentre(page: Page): Promise<void> {
  // Taps its way through the tab and the button instead of opening the route, so the entry to the
  // live centre is tested too.
  await signInAsAnchor(page)
  await page.getByRole('tab', { name: '我的' }).click()
  await mine(page).getByRole('button', { name: '直播中心' }).click()
  await expect.poll(() => topRoute(page)).toBe('videoLiveCenterPage')
}

/** A screenshot once no toast covers the screen. */
async function shot(page: Page, name: string): Promise<void> {
  // Waits until the toast element has left the document.
  await expect(page.locator('.adm-toast-main')).toHaveCount(0)
  await page.screenshot({ path: `${SHOTS}/${name}.png` })
}

/**
 * Gives the logged requests for one exact path in the order they were made, so a test can check a
 * repeat or a missing request as well as the parameters.
 */
const paths = async (page: Page, path: string) => (await requestLog(page.request)).filter((r) => r.path === path)

test.beforeEach(async ({ request }) => resetStandIn(request))

test('the live centre shows the month, the senders of either period and the charm level', async ({ page }) => {
  await openCentre(page)
  const centre = onTop(page, 'videoLiveCenterPage')
  await expect(centre.getByTestId('centre-card')).toContainText('夏日晚风')
  await expect(centre.getByTestId('centre-card')).toContainText('UID：100002')
  // More than 10000 stars this month keep their unit.
  await expect(centre.getByTestId('centre-month').locator('[data-figure]').first()).toHaveText(/^\d+\.\d\dw$/)
  await expect(centre.getByTestId('centre-month').locator('[data-figure]').nth(1)).toHaveText(/^\d+\.\d\d$/)
  await expect(centre.getByTestId('centre-month').locator('[data-figure]').nth(2)).toHaveText(/^\d+天$/)
  const senders = centre.getByTestId('centre-senders')
  await expect(senders.locator('[data-sender-name]')).toHaveCount(3)
  await expect(centre.getByTestId('centre-level').getByTestId('level-progress')).toBeVisible()
  await expect(centre.getByTestId('centre-level')).toContainText(/距离下一级还差\d+点/)
  // Kept for comparison after the switch. It is read once without retrying, which works because
  // three names have already been waited for.
  const week = await senders.locator('[data-sender-name]').allTextContents()
  await shot(page, 'centre')

  // The answer is held a moment so the dialog can be seen.
  await page.route('**/vas/v1/star/getGiftSendUidRank', async (route) => {
    await new Promise((r) => setTimeout(r, 600))
    await route.continue()
  })
  // The week's list had loaded before the handler was installed, so the delay falls on this press.
  // The button names the period it leads to, and its label flips once the month is shown.
  await senders.getByRole('button', { name: '切换月数据' }).click()
  await expect(page.getByText('切换中...')).toBeVisible()
  await expect(senders).toContainText('近一月金主')
  await expect(senders.getByRole('button', { name: '切换周数据' })).toBeVisible()
  // Two big senders of earlier weeks lead the month.
  await expect(senders.locator('[data-sender-name]').first()).toHaveText('南山有雪')
  // The wait for the month's first name has to come before this, because reading all the texts
  // does not retry and could still return the week's list.
  expect(await senders.locator('[data-sender-name]').allTextContents()).not.toEqual(week)
  await expect(page.getByText('切换中...')).toBeHidden()
  await shot(page, 'centre-month')
  const asked = await paths(page, '/vas/v1/star/getGiftSendUidRank')
  // One request of type 7 for opening the centre and one of type 30 for the switch, with no
  // repeats.
  expect(asked.map((r) => r.params.type)).toEqual([7, 30])
})

test('live data asks once both dates are picked and shows both heat boards', async ({ page }) => {
  await openCentre(page)
  await onTop(page, 'videoLiveCenterPage').getByRole('button', { name: '直播数据' }).click()
  await expect.poll(() => topRoute(page)).toBe('personalLiveDataPage')
  const data = onTop(page, 'personalLiveDataPage')
  await expect(data.getByTestId('live-data-this-month')).toContainText(/第\d+名/)
  await expect(data.getByTestId('live-data-this-month')).toContainText(/本月热度榜\d+\.\d\dw/)
  await expect(data.getByTestId('live-data-last-month')).toContainText(/第\d+名/)
  await expect(data.getByTestId('live-data-last-month')).toContainText('上月热度榜')

  const now = new Date()
  // Month and day carry no leading zero, and getMonth counts from 0: 5 March 2026 gives 2026-3-5.
  // Saving the picker untouched has to yield this text.
  const today = `${now.getFullYear()}-${now.getMonth() + 1}-${now.getDate()}`
  await data.getByTestId('live-data-start').click()
  await page.getByText('保存', { exact: true }).click()
  await expect(data.getByTestId('live-data-start')).toHaveText(today)
  await expect(data.getByTestId('live-data-end')).toHaveText('选择结束时间')
  // With the end date still open, no query may have gone out.
  expect(await paths(page, '/livevideo/v1/queryVjData')).toHaveLength(0)
  await data.getByTestId('live-data-end').click()
  await page.getByText('保存', { exact: true }).click()
  // Polled because the request follows the second save a little later. The nested list demands a
  // single query that carries both dates.
  await expect.poll(async () => (await paths(page, '/livevideo/v1/queryVjData')).map((r) => [r.params.startTime, r.params.endTime])).toEqual([[today, today]])
  // Today's long night: 12000 stars and 1.5 hours on one valid day.
  await expect(data.getByTestId('live-data-figures')).toContainText('1.20w')
  // While 12000 is shortened to 1.20w (12000 / 10000 with two decimals), the hours appear
  // unscaled.
  await expect(data.getByTestId('live-data-figures')).toContainText('1.5')
  await shot(page, 'live-data')
})

test('the month on this board only: last month shows 未上榜', async ({ page, request }) => {
  await resetStandIn(request, 'anchor-new-this-month')
  await signInAsAnchor(page)
  await openRoute(page, 'personalLiveDataPage')
  const data = onTop(page, 'personalLiveDataPage')
  await expect(data.getByTestId('live-data-this-month')).toContainText(/第\d+名/)
  // Waits for both months to be asked for before judging the missing rank. The double slash
  // belongs to the path as logged, and the comparison is exact.
  await expect.poll(async () => (await paths(page, '/voiceroomrank/v1//global/get/user/rank')).length).toBe(2)
  await expect(data.getByTestId('live-data-last-month')).toContainText('未上榜')
  await expect(data.getByTestId('live-data-last-month')).toContainText('上月热度榜0')
})

test('my gifts shows this month\'s kinds and 明细 pages through all 45 receipts by touch', async ({ page }) => {
  await openCentre(page)
  await onTop(page, 'videoLiveCenterPage').getByRole('button', { name: '我的礼物' }).click()
  const gifts = onTop(page, 'personalGiftListPage')
  await expect(gifts.locator('[data-gift-cell]')).toHaveCount(20)
  await expect(gifts).toContainText('本月收到礼物（20）')
  // Every picture is one the stand-in serves.
  await expect.poll(() => gifts.locator('[data-gift-cell] img').evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).naturalWidth > 0))).toBe(true)
  await shot(page, 'gifts')

  await gifts.getByText('明细', { exact: true }).click()
  await expect.poll(() => topRoute(page)).toBe('personalGiftRecordListPage')
  const records = onTop(page, 'personalGiftRecordListPage')
  const rows = records.locator('[data-gift-record]')
  await expect(rows).toHaveCount(20)
  // A regular expression is matched without folding whitespace, so the five spaces before the date
  // have to be there as such.
  await expect(rows.first()).toContainText(/赠送\d+个\S+ {5}\d{4}-\d{2}-\d{2}/)
  await shot(page, 'gift-records')
  // Receipts arrive 20 at a time, so the count goes 20, 40, 45. A drag may scroll without loading,
  // hence up to eight tries, ending as soon as all 45 are there.
  for (let i = 0; i < 8 && (await rows.count()) < 45; i++) {
    await drag(page, { x: 195, y: 700 }, -500)
    await page.waitForTimeout(400)
  }
  await expect(rows).toHaveCount(45)
  // One more pull up finds the empty page behind the last receipt.
  await drag(page, { x: 195, y: 700 }, -500)
  await expect(records.getByText('没有更多数据了')).toBeVisible()
  // Back to the top first, so that the downward drag pulls to refresh instead of scrolling the
  // list.
  await records.locator('[data-refresh-list]').evaluate((el) => (el.scrollTop = 0))
  await drag(page, { x: 195, y: 200 }, 300)
  await expect(rows).toHaveCount(20)
  const asked = (await paths(page, '/giftsend/v1/listGiftReceiveRecordOfMonth')).map((r) => r.params.page)
  // Pages 1 to 3 bring 20, 20 and 5 receipts, page 4 is the empty one, and the last 1 is the
  // refresh, which starts the list over.
  expect(asked).toEqual([1, 2, 3, 4, 1])
})

test('the vouchers change order with 默认, 价格 and 只看失效', async ({ page }) => {
  await signInAsAnchor(page)
  await openRoute(page, 'personalGiftCertificatePage')
  const vouchers = onTop(page, 'personalGiftCertificatePage')
  await expect(vouchers.locator('[data-voucher]')).toHaveCount(20)
  await shot(page, 'vouchers')
  // A request without orderBy is recorded as null, so the expected rows below can state that no
  // price sort was sent.
  const sent = async () => (await paths(page, '/giftsend/v1/giftCoupon/listUserGiftCoupon')).map((r) => [r.params.status, r.params.orderBy ?? null, r.params.order])
  const price = vouchers.getByRole('button', { name: '价格' })
  // The first press sorts by price with order 1, the second turns it round with order 2; the icon
  // follows.
  await price.click()
  await expect(price.getByTestId('price-icon')).toHaveAttribute('src', /price_up\.webp$/)
  await price.click()
  await expect(price.getByTestId('price-icon')).toHaveAttribute('src', /price_down\.webp$/)
  await expect(vouchers.locator('[data-voucher]').first()).toContainText('火箭')
  await vouchers.getByRole('button', { name: '只看失效' }).click()
  await expect(vouchers.locator('[data-voucher]')).toHaveCount(3)
  await shot(page, 'vouchers-expired')
  await vouchers.getByRole('button', { name: '默认' }).click()
  await expect(vouchers.locator('[data-voucher]')).toHaveCount(20)
  // The whole history in order: opening, price up, price down, expired, default. Choosing the
  // expired ones drops the price sort, so orderBy is null and order is back to 1.
  await expect.poll(sent).toEqual([
    [0, null, 1],
    [0, 2, 1],
    [0, 2, 2],
    [1, null, 1],
    [0, null, 1],
  ])
})

test('the week-star page lists the periods with the first-place mark and the badge', async ({ page }) => {
  await signInAsAnchor(page)
  await openRoute(page, 'mineWeekStar')
  const week = onTop(page, 'mineWeekStar')
  const cards = week.locator('[data-week-card]')
  await expect(cards).toHaveCount(3)
  await expect(cards.first()).toContainText(/期数：\d{4}-\d{2}-\d{2}-\d{4}-\d{2}-\d{2}/)
  await expect(cards.first()).toContainText('500元')
  await expect(cards.first().locator('[data-first-mark]')).toHaveCount(1)
  await expect(cards.nth(1).locator('[data-first-mark]')).toHaveCount(0)
  // The third period has no gift pictures, so its card has to render without them.
  await expect(cards.nth(2).locator('[data-week-gifts] img')).toHaveCount(0)
  // A natural width above 0 shows that the badge picture really loaded, not just that its element
  // exists. Polled because loading takes time.
  await expect.poll(() => cards.first().locator('img[width="20"]').evaluate((i: HTMLImageElement) => i.naturalWidth)).toBeGreaterThan(0)
  await shot(page, 'week-star')
})

test('an anchor without figures sees zeros and 暂无数据', async ({ page, request }) => {
  await resetStandIn(request, 'anchor-no-figures')
  await openCentre(page)
  const centre = onTop(page, 'videoLiveCenterPage')
  // Each figure keeps its own format at zero, and the array also requires exactly three of them.
  await expect(centre.getByTestId('centre-month').locator('[data-figure]')).toHaveText(['0', '0.00', '0天'])
  await expect(centre.getByTestId('centre-senders')).toContainText('暂无数据')
  await shot(page, 'centre-empty')
  await centre.getByRole('button', { name: '我的礼物' }).click()
  await expect(onTop(page, 'personalGiftListPage')).toContainText('本月收到礼物（0）')
})
