import { expect, test, type Locator, type Page } from '@playwright/test'
import { openRoute } from './support/openRoute'
import { resetStandIn, signIn, toast, topRoute } from './support/standIn'
import { drag, swipeX } from './support/touch'

// 100001's own dress-up: frames 201 星河 (worn, dated), 203 王者之冠 and 206 (for good), 210;
// mount 401 ridden; shards 跑车碎片 25 of 10 a month, 麒麟碎片 4 of 20, 星舰碎片 3 without a count;
// 27 gains and 27 exchanges; 12 honour-wall medals (8 activities, 4 achievements), 3 owned.

const SHOTS = '/tmp/my-dress-shots'
const USER = '13800000001'
/**
 * Kept as a number because honorPage takes it that way; homepageFrame turns it into a string for
 * personalIndexPage.
 */
const ME = 100001

/**
 * The accessible name is the kind plus the item's name, as in 头像框 星河, and must match exactly.
 * Passing a panel instead of the page narrows the search to one tab.
 */
const card = (page: Page | Locator, name: string) => page.getByRole('button', { name, exact: true })
const tabPanel = (page: Page, name: string) => page.getByRole('tabpanel', { name })
/** A screenshot once the pushed page has slid in and no toast covers it. */
async function shot(page: Page, name: string): Promise<void> {
  // Any toast counts here, whatever its text.
  await expect(page.locator('.adm-toast-main')).toHaveCount(0, { timeout: 5000 })
  // The last data-route element is the page on top, and its left edge reaches 0 when the slide
  // ends. A page without a box yet gives undefined, which keeps the poll going.
  await expect.poll(() => page.locator('[data-route]').last().boundingBox().then((b) => b?.x)).toBe(0)
  await page.screenshot({ path: `${SHOTS}/${name}.png` })
}

async function signedIn(page: Page): Promise<void> {
  await signIn(page, USER)
  // Checking at once that the toast is hidden would succeed before it has even appeared, and it
  // could then cover a later step. So its arrival is awaited first, for up to 3 seconds; a timeout
  // is swallowed, as the toast may have come and gone already.
  await toast(page, '登录成功').waitFor({ timeout: 3000 }).catch(() => undefined)
  await expect(toast(page, '登录成功')).toBeHidden()
}

/**
 * Collects the addresses of visible pictures that are unfinished or have no width and waits until
 * none is left. A picture that failed to load is complete with width 0, so it fails the test too,
 * and the message lists its address. A page with no visible pictures passes immediately.
 */
async function picturesLoaded(page: Page): Promise<void> {
  await expect
    .poll(() => page.locator('img[src]:visible').evaluateAll((els) => els.filter((e) => !(e as HTMLImageElement).complete || (e as HTMLImageElement).naturalWidth === 0).map((e) => (e as HTMLImageElement).src)))
    .toEqual([])
}

/** Opens a mall and its "我的装扮", as a user does. */
async function openMyDress(page: Page): Promise<void> {
  await signedIn(page)
  await openRoute(page, 'allAvater')
  await page.getByRole('button', { name: '我的装扮' }).click()
  await expect.poll(() => topRoute(page)).toBe('myDress')
}

/**
 * Reads the address of the frame shown on the own homepage, or null when none is worn. It must be
 * called with myDress on top: it pushes the homepage, goes back and waits for myDress, so the
 * caller can carry on where it was.
 */
async function homepageFrame(page: Page): Promise<string | null> {
  await openRoute(page, 'personalIndexPage', String(ME))
  const hp = page.getByTestId('homepage')
  await expect(hp).toBeVisible()
  // The header's pictures come in with the tab views, a paint after the page shows.
  await expect(hp.locator('[data-tab-view]')).toBeAttached()
  const frame = hp.locator('[data-avatar-frame] img').last()
  // Reading the attribute of a missing element would wait until the timeout, so the count is asked
  // first. As count itself does not wait, the tab view above has to be attached by then.
  const src = (await frame.count()) > 0 ? await frame.getAttribute('src') : null
  await page.goBack()
  await expect.poll(() => topRoute(page)).toBe('myDress')
  return src
}

test.beforeEach(async ({ request }) => resetStandIn(request))

test('the frames tab opens on the worn frame; wearing another moves the mark and the homepage follows; taking it off clears it', async ({ page }) => {
  await openMyDress(page)
  const frames = tabPanel(page, '头像框')
  // Looked up on the whole page, which works while the frames tab has the only bar; the mounts tab
  // shows none until a card is selected.
  const bar = page.getByTestId('wear-bar')
  await expect(card(frames, '头像框 星河')).toHaveAttribute('aria-pressed', 'true')
  await expect(card(frames, '头像框 星河').getByTestId('worn-mark')).toBeVisible()
  await expect(bar.getByRole('button', { name: '卸下' })).toBeVisible()
  await expect(bar.getByTestId('wear-validity')).toHaveText(/到期$/)
  await picturesLoaded(page)
  await shot(page, 'frames')

  // Selecting and wearing are separate states. This click only selects the card and changes the
  // bar; the worn mark moves when 立即装扮 is pressed.
  await card(frames, '头像框 王者之冠').click()
  await expect(bar.getByTestId('wear-validity')).toHaveText('永久使用')
  await expect(card(frames, '头像框 王者之冠').getByTestId('card-line')).toHaveText('永久使用')
  await bar.getByRole('button', { name: '立即装扮' }).click()
  await expect(bar.getByRole('button', { name: '卸下' })).toBeVisible()
  await expect(card(frames, '头像框 王者之冠').getByTestId('worn-mark')).toBeVisible()
  // One frame is worn at a time, so the mark must leave the old card as well as reach the new one.
  await expect(card(frames, '头像框 星河').getByTestId('worn-mark')).toHaveCount(0)
  expect(await homepageFrame(page)).toContain('/files/frame/203.png')

  // The bar has to be on 王者之冠 still: the selection must outlast the trip to the homepage, or this
  // button would not be there to press.
  await bar.getByRole('button', { name: '卸下' }).click()
  await expect(bar.getByRole('button', { name: '立即装扮' })).toBeVisible()
  await expect(frames.getByTestId('worn-mark')).toHaveCount(0)
  expect(await homepageFrame(page)).toBeNull()
})

test('the mounts and titles tabs open with nothing selected; a swipe reaches titles and wears one', async ({ page }) => {
  await openMyDress(page)
  await page.getByRole('tab', { name: '坐骑' }).click()
  const mounts = tabPanel(page, '坐骑')
  await expect(card(mounts, '坐骑 红色跑车').getByTestId('worn-mark')).toBeVisible()
  // Unlike the frames tab, this one does not select the worn item on opening, so there is a worn
  // mark but no bar.
  await expect(mounts.getByTestId('wear-bar')).toHaveCount(0)
  await card(mounts, '坐骑 白金超跑').click()
  await expect(mounts.getByTestId('wear-validity')).toHaveText('剩余2天')
  await picturesLoaded(page)
  await shot(page, 'mounts')

  // Moving the finger left leads to the next tab, from mounts to titles.
  await swipeX(page, { x: 300, y: 400 }, -250)
  await expect(page.getByRole('tab', { name: '称号' })).toHaveAttribute('aria-selected', 'true')
  const titles = tabPanel(page, '称号')
  await expect(card(titles, '称号 人气王').getByTestId('worn-mark')).toBeVisible()
  await card(titles, '称号 夜猫子').click()
  // Titles give the moment they expire, where the mount above gave the days left; the pattern
  // leaves the actual date open.
  await expect(titles.getByTestId('wear-validity')).toHaveText(/^\d{4}\.\d\d\.\d\d \d\d:\d\d 到期$/)
  await titles.getByRole('button', { name: '立即装扮' }).click()
  await expect(titles.getByRole('button', { name: '卸下' })).toBeVisible()
  await expect(card(titles, '称号 人气王').getByTestId('worn-mark')).toHaveCount(0)
  await picturesLoaded(page)
  await shot(page, 'titles')
})

test('shards: an affordable kind exchanged twice returns to my dress-up with the new mount; the unaffordable one says so', async ({ page }) => {
  await openMyDress(page)
  await page.getByRole('tab', { name: '坐骑' }).click()
  const mounts = tabPanel(page, '坐骑')
  // The button adds up the shards of all kinds: 25 + 4 + 3 = 32.
  await expect(mounts.getByRole('button', { name: '我的碎片: 32' })).toBeVisible()
  // Two neighbouring day counts are accepted, 14 or 15, so the check does not hang on how a part
  // of a day is counted.
  await expect(card(mounts, '坐骑 红色跑车').getByTestId('card-line')).toHaveText(/^剩余1[45]天$/)
  await mounts.getByRole('button', { name: '我的碎片: 32' }).click()
  await expect.poll(() => topRoute(page)).toBe('myShard')
  // Both conditions must hold for the same element: it is a shard card and it carries exactly this
  // label.
  const shard = (name: string) => page.getByTestId('shard-card').and(page.getByLabel(name, { exact: true }))
  await expect(shard('跑车碎片').getByTestId('shard-held')).toHaveText('25')
  // 麒麟碎片 has 4 of the 20 it needs and is veiled; 跑车碎片 has 25 where 10 are enough and is not.
  await expect(shard('麒麟碎片').getByTestId('shard-veil')).toHaveCount(1)
  await expect(shard('跑车碎片').getByTestId('shard-veil')).toHaveCount(0)
  await picturesLoaded(page)
  await shot(page, 'shards')

  // The veil does not disable the button. Pressing it answers with a toast, and the sheet must not
  // open; that is checked after the toast, when the click has taken effect.
  await shard('麒麟碎片').getByRole('button', { name: '兑换' }).click()
  await expect(toast(page, '数量不足哦！')).toBeVisible()
  await expect(page.getByRole('dialog', { name: '兑换' })).toHaveCount(0)

  // The first exchange: back to the cards, which now show what is left.
  await shard('跑车碎片').getByRole('button', { name: '兑换' }).click()
  // The locator is resolved at each use, so it also finds the sheet of the second exchange.
  const sheet = page.getByRole('dialog', { name: '兑换' })
  // The sheet opens with a count of 1, which is the lowest: pressing less is refused with a toast
  // and changes nothing, so the exchange below costs 10 shards.
  await sheet.getByRole('button', { name: '减少' }).click()
  await expect(toast(page, '至少兑换一个呦！')).toBeVisible()
  await expect(sheet.getByTestId('exchange-count')).toHaveText('1')
  await shot(page, 'exchange-choose')
  await sheet.getByRole('button', { name: '确定' }).click()
  await expect(sheet.getByText('恭喜您，兑换成功！')).toBeVisible()
  await expect(sheet.getByText('使用有效期：1个月')).toBeVisible()
  await picturesLoaded(page)
  await shot(page, 'exchange-done')
  await sheet.getByRole('button', { name: '返回' }).click()
  // 25 held minus 10 for one exchange leaves 15.
  await expect(shard('跑车碎片').getByTestId('shard-held')).toHaveText('15')

  // The second one goes straight on to wear it.
  await shard('跑车碎片').getByRole('button', { name: '兑换' }).click()
  await sheet.getByRole('button', { name: '确定' }).click()
  await sheet.getByRole('button', { name: '立即装扮' }).click()
  await expect.poll(() => topRoute(page)).toBe('myDress')
  // Two exchanges at 10 each bring the total from 32 down to 12, which is 5 + 4 + 3.
  await expect(mounts.getByRole('button', { name: '我的碎片: 12' })).toBeVisible()
  // Each exchange adds a month counted as 30 days to the mount already owned, so 14 or 15 days
  // become 74 or 75.
  await expect(card(mounts, '坐骑 红色跑车').getByTestId('card-line')).toHaveText(/^剩余7[45]天$/)

  await mounts.getByRole('button', { name: '我的碎片: 12' }).click()
  await expect(shard('跑车碎片').getByTestId('shard-held')).toHaveText('5')
})

test('the shard history pages both tabs by touch', async ({ page }) => {
  await signedIn(page)
  await openRoute(page, 'myShard')
  await page.getByRole('button', { name: '碎片记录' }).click()
  await expect.poll(() => topRoute(page)).toBe('shardHistory')
  const gains = tabPanel(page, '获取记录')
  await expect(gains.getByTestId('history-row')).toHaveCount(20)
  await picturesLoaded(page)
  await shot(page, 'history-gains')
  // The first page brings 20 rows and the second the other 7. Rows stay in the document here, so
  // counting them gives the length of the list; six drags are the limit if loading stalls.
  for (let i = 0; i < 6 && (await gains.getByTestId('history-row').count()) < 27; i++) await drag(page, { x: 200, y: 700 }, -500)
  await expect(gains.getByTestId('history-row')).toHaveCount(27)
  await expect(gains.getByText('没有更多数据了')).toBeVisible()

  await swipeX(page, { x: 300, y: 400 }, -250)
  const exchanges = tabPanel(page, '兑换记录')
  await expect(exchanges.getByTestId('history-row')).toHaveCount(20)
  await expect(exchanges.getByText('有效期至').first()).toBeVisible()
  await picturesLoaded(page)
  await shot(page, 'history-exchanges')
  for (let i = 0; i < 6 && (await exchanges.getByTestId('history-row').count()) < 27; i++) await drag(page, { x: 200, y: 700 }, -500)
  await expect(exchanges.getByTestId('history-row')).toHaveCount(27)
  // Validities off the month table read 0.
  await expect(exchanges.getByTestId('months').filter({ hasText: /^0个月$/ }).first()).toBeVisible()

  // Switching back does not load the gains again.
  await page.getByRole('tab', { name: '获取记录' }).click()
  await expect(gains.getByTestId('history-row')).toHaveCount(27)
})

test('the honour wall of oneself and of another user: tabs, counts and a medal in detail', async ({ page }) => {
  await signedIn(page)
  await openRoute(page, 'honorPage', { userID: ME, header: '', name: '' })
  const header = page.getByTestId('honor-header')
  await expect(header.getByTestId('honor-title')).toHaveText('成就墙')
  await expect(header.locator('img[width="45"]')).toHaveCount(0)
  // The header counts one type of medal, not the whole wall: 2 of 8 activities here, 1 of 4
  // achievements after the switch, together 3 of 12.
  await expect(header.getByTestId('honor-count')).toHaveText('已获得勋章2/8')
  const activities = tabPanel(page, '活动')
  const owned = activities.getByRole('button', { name: '初次开播' })
  await expect(owned.getByTestId('medal-status')).toHaveText(/^\d{4}-\d\d-\d\d获得$/)
  await expect(activities.getByRole('button', { name: '百人围观' }).getByTestId('medal-status')).toHaveText('未获得')
  await picturesLoaded(page)
  await shot(page, 'honor-self')

  await owned.click()
  const detail = page.getByRole('dialog', { name: '初次开播' })
  await expect(detail.getByTestId('award-line')).toHaveText(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d 第2次获得$/)
  await picturesLoaded(page)
  await shot(page, 'honor-detail')
  // A click on the detail itself closes it.
  await detail.click()
  await expect(detail).toHaveCount(0)

  await page.getByRole('tab', { name: '成就' }).click()
  await expect(header.getByTestId('honor-count')).toHaveText('已获得勋章1/4')
  await page.getByRole('tab', { name: '活动' }).click()
  // Returning to a type that was opened before does not bring its 2/8 back; the header keeps 1/4.
  // Recounting on every tab switch would fail here.
  await expect(header.getByTestId('honor-count')).toHaveText('已获得勋章1/4')

  await page.goBack()
  // The first wall is closed before this one opens, so header, resolved anew at each use, finds a
  // single element on the new page.
  await openRoute(page, 'honorPage', { userID: 100002, header: '/files/avatar/2.png', name: '夏日晚风' })
  await expect(header.getByTestId('honor-title')).toHaveText('夏日晚风的成就墙')
  await expect(header.getByTestId('honor-count')).toHaveText('已获得勋章3/8')
  await picturesLoaded(page)
  await shot(page, 'honor-other')
})

test("a type without medals reads the owner's empty text and keeps the header's counts", async ({ page, request }) => {
  await resetStandIn(request, 'honorNoAchievements')
  await signedIn(page)
  await openRoute(page, 'honorPage', { userID: 100002, header: '', name: '夏日晚风' })
  const header = page.getByTestId('honor-header')
  await expect(header.getByTestId('honor-count')).toHaveText('已获得勋章3/8')
  await page.getByRole('tab', { name: '成就' }).click()
  await expect(tabPanel(page, '成就').getByText('ta还没有勋章哦…')).toBeVisible()
  // A type with no medals must leave the header alone: it keeps the 3/8 of the activities and does
  // not turn into 0/0.
  await expect(header.getByTestId('honor-count')).toHaveText('已获得勋章3/8')
})
