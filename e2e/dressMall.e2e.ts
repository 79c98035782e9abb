import { expect, test, type Page } from '@playwright/test'
import { openRoute } from './support/openRoute'
import { requestLog, resetStandIn, signIn, toast, topRoute } from './support/standIn'
import { drag, swipeX } from './support/touch'

// The dress-up mall as 100001 meets it: 8800 tokens; frame 201 (the first) worn until a date,
// 203 and 206 owned for good; mount 401 ridden; title 301 worn.

const SHOTS = '/tmp/dress-shots'
const USER = '13800000001'

/**
 * Without exact, a name matches as a substring, so one card could also match a longer name and the
 * strict locator would fail. The name holds the kind and the title; price and state are in the
 * card's text, which the tests read with toContainText.
 */
const card = (page: Page, name: string) => page.getByRole('button', { name, exact: true })
const balance = (page: Page) => page.getByTestId('buy-balance')

/**
 * Returns once no toast is left on the page, so later toast checks can't meet the login's.
 */
async function signedIn(page: Page): Promise<void> {
  await signIn(page, USER)
  // Screenshots without the login's toast over them.
  await toast(page, '登录成功').waitFor({ timeout: 3000 }).catch(() => undefined)
  // The wait above may time out without failing, for instance when the toast has already come and
  // gone. This line is the one that must hold.
  await expect(page.locator('.adm-toast-main')).toHaveCount(0)
}

/** Every picture on the page has arrived and none is broken. */
async function picturesLoaded(page: Page): Promise<void> {
  // A picture that failed to load also counts as complete, so a natural width of 0 is what tells
  // it apart. The poll compares the sources of the unfinished pictures with an empty list, so a
  // failure names them. A page with no pictures passes at once, so wait for the content first.
  await expect
    .poll(() => page.locator('img[src]:visible').evaluateAll((els) => els.filter((e) => !(e as HTMLImageElement).complete || (e as HTMLImageElement).naturalWidth === 0).map((e) => (e as HTMLImageElement).src)))
    .toEqual([])
}

/**
 * Leaves the page with the first frame chosen and the full balance shown. Both are loaded data, so
 * waiting for them also keeps a test from tapping before the list and the balance have arrived.
 */
async function openFrames(page: Page): Promise<void> {
  await signedIn(page)
  await openRoute(page, 'allAvater')
  await expect(page.getByTestId('frame-name')).toHaveText('星河')
  await expect(balance(page)).toHaveText('剩余星币：8800')
}

test.beforeEach(async ({ request }) => resetStandIn(request))

test('the mine tab opens the mall home with its three showcases; 查看全部 opens the frames with the first around the avatar', async ({ page }) => {
  await signedIn(page)
  await page.getByRole('tab', { name: '我的' }).click()
  await page.locator('[data-tab-page="3"]').getByRole('button', { name: '装扮商城' }).click()
  await expect.poll(() => topRoute(page)).toBe('dressMall')
  for (const section of ['热门头像框', '热门坐骑', '热门称号']) await expect(page.getByRole('region', { name: section }).locator('[data-card]')).toHaveCount(section === '热门坐骑' ? 5 : 6)
  const frames = page.getByRole('region', { name: '热门头像框' })
  // Three cards for three states: the worn one says 装扮中, one not owned shows its price, and one
  // owned but not worn says 已拥有.
  await expect(frames.getByLabel('头像框 星河')).toContainText('装扮中')
  await expect(frames.getByLabel('头像框 樱花季')).toContainText('50')
  await expect(frames.getByLabel('头像框 王者之冠')).toContainText('已拥有')
  await expect(page.getByRole('region', { name: '热门坐骑' }).getByLabel('坐骑 红色跑车')).toContainText('装扮中')
  await expect(page.getByRole('region', { name: '热门称号' }).getByLabel('称号 人气王')).toContainText('装扮中')
  await picturesLoaded(page)
  await page.screenshot({ path: `${SHOTS}/mall-home.png` })
  // A screenshot covers just the viewport, so the titles are brought into it first, and the
  // pictures are checked again after the scroll.
  await page.getByRole('region', { name: '热门称号' }).scrollIntoViewIfNeeded()
  await picturesLoaded(page)
  await page.screenshot({ path: `${SHOTS}/mall-home-titles.png` })
  await frames.scrollIntoViewIfNeeded()
  await frames.getByRole('button', { name: '查看全部 >' }).click()
  await expect.poll(() => topRoute(page)).toBe('allAvater')
  const preview = page.getByTestId('frame-preview')
  // nth counts from 0, so this is the second picture in the preview, and its source shows that
  // frame 201 is the one put on.
  await expect(preview.locator('[data-avatar-frame] img').nth(1)).toHaveAttribute('src', '/files/frame/201.png')
  await expect(page.getByTestId('frame-intro')).toHaveText('限时上新')
  // The date is checked by its shape, so the test does not depend on the day it runs.
  await expect(page.getByTestId('buy-validity')).toHaveText(/^使用期至\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
  await expect(card(page, '头像框 星河')).toHaveAttribute('aria-pressed', 'true')
  await picturesLoaded(page)
  await page.screenshot({ path: `${SHOTS}/frame-mall.png` })
})

test('30天 of a frame not owned buys it: the panel comes back owned with a lower balance, and the bill is in the wallet', async ({ page }) => {
  await openFrames(page)
  await card(page, '头像框 樱花季').click()
  await expect(page.getByTestId('frame-name')).toHaveText('樱花季')
  // A frame not owned has no validity line, so the line turning up after the purchase is the sign
  // of ownership.
  await expect(page.getByTestId('buy-validity')).toHaveCount(0)
  await expect(page.getByTestId('buy-price')).toHaveText('50')
  // The price goes from 50 to 200 with this choice, and the balance must later read 8800 - 200 =
  // 8600.
  await page.getByRole('radio', { name: '30天' }).click()
  await expect(page.getByTestId('buy-price')).toHaveText('200')
  // The reply waits, so the dialog can be seen.
  await page.route('**/vas/v1/headframe/user/buy', async (r) => {
    await new Promise((done) => setTimeout(done, 400))
    await r.continue()
  })
  await page.getByRole('button', { name: '购买' }).click()
  await expect(page.getByText('操作中...')).toBeVisible()
  await expect(toast(page, '购买成功')).toBeVisible()
  await expect(page.getByTestId('buy-validity')).toHaveText(/^使用期至\d{4}-/)
  await expect(balance(page)).toHaveText('剩余星币：8600')
  // A new panel starts at 7天; the grid card keeps its price until the list is refreshed.
  await expect(page.getByRole('radio', { name: '7天' })).toHaveAttribute('aria-checked', 'true')
  await expect(card(page, '头像框 樱花季')).toContainText('50')
  // The 30天 choice travels as priceLevel 2, and the frame id as a string while the user id is a
  // number. toMatchObject lets other parameters pass; if no purchase was logged, reading params
  // throws and the test fails.
  expect((await requestLog(page.request)).find((r) => r.path === '/vas/v1/headframe/user/buy')!.params).toMatchObject({ headFrameId: '202', priceLevel: 2, userId: 100001 })
  await page.screenshot({ path: `${SHOTS}/frame-bought.png` })
  await openRoute(page, 'personalWalletPage')
  await page.getByRole('button', { name: '我的账单' }).click()
  await page.getByRole('tab', { name: '消耗' }).click()
  // Takes the top row, so the new bill has to be listed before any other spending.
  const bill = page.getByRole('tabpanel').getByTestId('bill-row').first()
  await expect(bill).toContainText('购买头像框')
  await expect(bill).toContainText('200星币')
})

test('a frame above the balance is still asked for, and the service says no', async ({ page }) => {
  await openFrames(page)
  await card(page, '头像框 流光之环').click()
  await page.getByRole('radio', { name: '30天' }).click()
  await expect(page.getByTestId('buy-price')).toHaveText('20000')
  // 20000 is far above the 8800 held, yet the tap needs an enabled button: the page must not block
  // the purchase by itself.
  await page.getByRole('button', { name: '购买' }).click()
  await expect(toast(page, '余额不足')).toBeVisible()
  // A refusal must change nothing: the balance stays, and no validity line appears.
  await expect(balance(page)).toHaveText('剩余星币：8800')
  await expect(page.getByTestId('buy-validity')).toHaveCount(0)
})

test('充值 > and back shows the new balance', async ({ page }) => {
  await openFrames(page)
  await page.getByRole('button', { name: '充值 >' }).click()
  await expect.poll(() => topRoute(page)).toBe('liveRechargePage')
  // The anchor keeps an amount that merely ends in 300 from matching, and the open end allows more
  // text in the name. 8800 + 300 gives the 9100 expected below.
  await page.getByRole('radio', { name: /^300星币/ }).click()
  await page.getByRole('button', { name: '确认充值' }).click()
  // The payment page sits in an iframe, which page locators don't look into.
  await page.frameLocator('iframe[title="支付宝"]').getByRole('button', { name: '确认支付' }).click()
  await expect(toast(page, '支付成功')).toBeVisible({ timeout: 10_000 })
  await expect(page.getByTestId('recharge-balance')).toHaveText('9100')
  await page.goBack()
  await expect.poll(() => topRoute(page)).toBe('allAvater')
  // This panel was first drawn with 8800, so the page must take up the new balance on return and
  // not show the old one.
  await expect(balance(page)).toHaveText('剩余星币：9100')
})

test('all 45 frames page in by touch, 20 at a time, and the list then ends', async ({ page }) => {
  await openFrames(page)
  const cards = page.getByTestId('frame-grid').locator('[data-card]')
  await expect(cards).toHaveCount(20)
  // count() doesn't wait, so the pause in each round gives the next page time to arrive. The limit
  // of 12 drags ends the loop if loading stalls, and the count below then fails.
  for (let i = 0; i < 12 && (await cards.count()) < 45; i++) {
    await drag(page, { x: 195, y: 560 }, -250)
    await page.waitForTimeout(300)
  }
  await expect(cards).toHaveCount(45)
  await expect(page.getByText('没有更多数据了')).toBeAttached()
  const pages = (await requestLog(page.request)).filter((r) => r.path === '/vas/v1/headframe/goods/list').map((r) => r.params.page)
  // 45 frames at 20 a page make 20 + 20 + 5, hence three pages. The exact list also proves that no
  // page was asked for twice and none after the short last one.
  expect(pages).toEqual([1, 2, 3])
})

test('坐骑 loads each tab once; a choice in the second tab unmarks the first', async ({ page }) => {
  await signedIn(page)
  await openRoute(page, 'allMount')
  await expect(page.getByRole('tab', { name: '豪车' })).toHaveAttribute('aria-selected', 'true')
  await expect(page.getByRole('tab')).toHaveText(['豪车', '神兽', '限定'])
  await expect(page.getByTestId('mount-name')).toHaveText('红色跑车')
  await expect(page.getByTestId('mount-line')).toHaveText('红色跑车入场 · 经验加成5%')
  await expect(card(page, '坐骑 红色跑车')).toHaveAttribute('aria-pressed', 'true')
  // With both anchors the card's text must be the name and the remaining days, with nothing else
  // around them.
  await expect(card(page, '坐骑 白金超跑')).toContainText(/^白金超跑剩余2天$/)
  await picturesLoaded(page)
  await page.screenshot({ path: `${SHOTS}/mount-mall.png` })
  // A swipe to the left brings the second tab.
  await swipeX(page, { x: 300, y: 700 }, -220)
  await expect(page.getByRole('tab', { name: '神兽' })).toHaveAttribute('aria-selected', 'true')
  await card(page, '坐骑 九尾狐').click()
  await expect(page.getByTestId('mount-line')).toHaveText('年度盛典获得 · 经验加成20%')
  await expect(card(page, '坐骑 九尾狐')).toHaveAttribute('aria-pressed', 'true')
  // The first tab's card is still found by its role here, so its panel has to stay in the page
  // after the swipe. The choice is one for all tabs, not one per tab.
  await expect(card(page, '坐骑 红色跑车')).toHaveAttribute('aria-pressed', 'false')
  await card(page, '坐骑 麒麟').click()
  // This mount has no bonus part, so the line must not end in a stray separator.
  await expect(page.getByTestId('mount-line')).toHaveText('祥瑞神兽')
  await page.screenshot({ path: `${SHOTS}/mount-mall-second.png` })
  await page.getByRole('tab', { name: '豪车' }).click()
  await card(page, '坐骑 复古老爷车').click()
  // Here the line is just the mount's own name, the third form it can take.
  await expect(page.getByTestId('mount-line')).toHaveText('复古老爷车')
  // Goes back to a tab already loaded before opening the last, so the request check below covers a
  // second visit to both 豪车 and 神兽.
  await page.getByRole('tab', { name: '神兽' }).click()
  await page.getByRole('tab', { name: '限定' }).click()
  await expect(page.getByRole('tabpanel', { name: '限定' }).getByText('暂无数据')).toBeVisible()
  const asked = (await requestLog(page.request)).filter((r) => r.path === '/vas/v1/car/listByCategory').map((r) => r.params.categoryId)
  // Two tabs were opened twice, yet each category is asked for once and in the order of first
  // opening.
  expect(asked).toEqual(['1', '2', '3'])
})

test('称号 previews the first title, then the tapped one', async ({ page }) => {
  await signedIn(page)
  await openRoute(page, 'allTitle')
  await expect(page.getByTestId('title-name')).toHaveText('人气王')
  await expect(page.getByTestId('title-line')).toHaveText('装扮中')
  await card(page, '称号 甜蜜恋人').click()
  await expect(page.getByTestId('title-name')).toHaveText('甜蜜恋人')
  await expect(page.getByTestId('title-line')).toHaveText('活动获得')
  await expect(card(page, '称号 甜蜜恋人')).toHaveAttribute('aria-pressed', 'true')
  await expect(card(page, '称号 人气王')).toHaveAttribute('aria-pressed', 'false')
  await card(page, '称号 夜猫子').click()
  // The line has a different content for each of the three titles tried: the worn state, where the
  // title comes from, or, as here, when it was gained.
  await expect(page.getByTestId('title-line')).toHaveText(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2} 获得$/)
  await picturesLoaded(page)
  await page.screenshot({ path: `${SHOTS}/title-mall.png` })
})

test('"我的装扮" of each mall opens myDress', async ({ page }) => {
  await signedIn(page)
  for (const route of ['dressMall', 'allAvater', 'allMount', 'allTitle']) {
    await openRoute(page, route)
    await expect.poll(() => topRoute(page)).toBe(route)
    await page.getByRole('button', { name: '我的装扮' }).click()
    await expect.poll(() => topRoute(page), { message: route }).toBe('myDress')
    // The first step back must land on the mall it came from; the second leaves that mall, so the
    // next route isn't opened on top of it.
    await page.goBack()
    await expect.poll(() => topRoute(page)).toBe(route)
    await page.goBack()
  }
})

test('a frame list with a mistyped key leaves the screens as they were, and nothing breaks', async ({ page, request }) => {
  // Replaces the plain reset done before the test, and has to come before the sign-in so that
  // every screen meets this scenario.
  await resetStandIn(request, 'dressMistyped')
  const errors: string[] = []
  // Listens from before the first page load, and collects uncaught exceptions, not console
  // messages.
  page.on('pageerror', (e) => errors.push(e.message))
  await signedIn(page)
  await openRoute(page, 'dressMall')
  await expect(page.getByRole('region', { name: '热门称号' })).toBeVisible()
  await expect(page.getByRole('region', { name: '热门坐骑' })).toBeVisible()
  // The other two showcases are awaited first; otherwise this count of 0 would also pass on a page
  // that has not loaded yet.
  await expect(page.getByRole('region', { name: '热门头像框' })).toHaveCount(0)
  await openRoute(page, 'allAvater')
  await expect.poll(() => topRoute(page)).toBe('allAvater')
  // The list offers its retry, and asks for no further page meanwhile.
  await expect(page.getByTestId('retry-layout')).toBeVisible()
  await expect(page.getByTestId('frame-name')).toHaveText('')
  await expect(page.getByTestId('buy-panel')).toHaveCount(0)
  const pages = (await requestLog(page.request)).filter((r) => r.path === '/vas/v1/headframe/goods/list').map((r) => r.params.page)
  // One request for page 1 from each of the two screens opened: no page 2, and no retry without a
  // tap.
  expect(pages).toEqual([1, 1])
  await page.screenshot({ path: `${SHOTS}/frame-mall-unreadable.png` })
  expect(errors).toEqual([])
})
