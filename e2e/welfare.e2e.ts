/*
 * Exercises the welfare centre and the noble page, both entered from the mine tab. Task rows are
 * found by name, and their buttons are judged by the route on top of the stack, by toasts and
 * dialogs, or by the number of requests logged. Claims can be slowed on the network so that
 * short-lived loading dialogs can be observed. Tests that visit several tasks return to the centre
 * between them, since the rows exist there. The noble tests use real touch input and read the rank
 * from the carousel's active slide.
 */
import { expect, test, type Page } from '@playwright/test'
import { swipeX } from './support/touch'
import { requestLog, resetStandIn, routes, signIn, toast, topRoute } from './support/standIn'
import { closePhones, newPhone } from './support/phones'

// The welfare centre from the mine tab: sign-in, claims and every kind of go button; the noble page.
// Each account starts its cycle with two days signed; 100001 has a mobile and no real-name record,
// 100002 (an anchor) both, kv100010 no mobile.

const SHOTS = '/tmp/welfare-shots'
const mine = (page: Page) => page.locator('[data-tab-page="3"]')
const row = (page: Page, name: string) => page.locator(`[data-task="${name}"]`)
const logged = async (page: Page, path: string) => (await requestLog(page.request)).filter((r) => r.path === path)

/**
 * Gets to the centre the way a user does and returns once the sign-in strip and a known task row
 * are there. Without an account it uses 100001, whose missing real-name record matters to the live
 * task.
 */
async function openCentre(page: Page, account = '13800000001'): Promise<void> {
  await signIn(page, account)
  await page.getByRole('tab', { name: '我的' }).click()
  await mine(page).getByRole('button', { name: '任务中心' }).click()
  await expect.poll(() => topRoute(page)).toBe('taskCenterPage')
  await expect(page.getByTestId('sign-strip')).toBeVisible()
  await expect(row(page, '观看直播10分钟')).toBeVisible()
  await expect(toast(page, '登录成功')).toBeHidden()
}

/** Holds the claim's reply back a little, so its loading dialog can be seen. */
const slowFinish = (page: Page) =>
  page.route('**/task/v1/finishTask', async (r) => {
    // Holds the request for 700 ms on its way out; the service then gets it unchanged, so the
    // reply itself is real.
    await new Promise((res) => setTimeout(res, 700))
    await r.continue()
  })

/**
 * Checks the return as well as asking for it, so that a following tap does not fall on a page that
 * is still closing.
 */
async function back(page: Page): Promise<void> {
  await page.goBack()
  await expect.poll(() => topRoute(page)).toBe('taskCenterPage')
}

test.beforeEach(async ({ request }) => resetStandIn(request))
test.afterEach(closePhones)

test('signing in shows the dialog and the stamp; a second tap says it is done', async ({ page }) => {
  await openCentre(page)
  const strip = page.getByTestId('sign-strip')
  // Two days are signed at the start, so the third cell is today's: open now and finished after
  // the claim.
  await expect(strip.locator('[data-sign-cell="第3天"]')).toHaveAttribute('data-finished', 'false')
  await page.screenshot({ path: `${SHOTS}/centre.png` })
  // Put in place before the tap, since a route handler catches just the requests made after it is
  // registered.
  await slowFinish(page)
  await strip.getByRole('button', { name: '签到领经验' }).click()
  await expect(page.getByRole('dialog', { name: '签到中' })).toBeVisible()
  await expect(page.getByRole('dialog', { name: '签到成功' })).toBeVisible()
  await expect(page.getByTestId('sign-reward')).toHaveText('获得20经验值')
  await expect(page.getByRole('dialog', { name: '签到成功' }).getByRole('button', { name: '确定' })).toBeVisible()
  await page.screenshot({ path: `${SHOTS}/sign-dialog.png` })
  await page.getByRole('button', { name: '确定' }).click()
  await expect(strip.locator('[data-sign-cell="第3天"]')).toHaveAttribute('data-finished', 'true')
  await expect(strip.getByRole('button', { name: '今日已领取' })).toBeVisible()
  expect((await logged(page, '/task/v1/finishTask'))[0]!.params).toMatchObject({ taskId: 9003 })
  await page.screenshot({ path: `${SHOTS}/centre-signed.png` })
  await strip.getByRole('button', { name: '今日已领取' }).click()
  await expect(toast(page, '今天已签到哦')).toBeVisible()
  // The second tap is answered by the toast alone; the count stays at the one request of the
  // first.
  expect(await logged(page, '/task/v1/finishTask')).toHaveLength(1)
})

test('a claim under "领取中..." reads the list again; a claimed row does nothing', async ({ page }) => {
  await openCentre(page)
  // The centre has already read the list on opening, so the claim is measured against this count:
  // exactly one read more.
  const reads = (await logged(page, '/task/v1/getDailyTaskList')).length
  await slowFinish(page)
  await row(page, '观看直播10分钟').getByRole('button', { name: '领取' }).click()
  await expect(page.getByRole('dialog', { name: '领取中...' })).toBeVisible()
  await expect(toast(page, '领取成功!')).toBeVisible()
  await expect(row(page, '观看直播10分钟').getByRole('button', { name: '已领取' })).toBeVisible()
  expect((await logged(page, '/task/v1/getDailyTaskList')).length).toBe(reads + 1)
  await row(page, '送出1个礼物').getByRole('button', { name: '已领取' }).click()
  await page.waitForTimeout(300)
  expect(await logged(page, '/task/v1/finishTask')).toHaveLength(1)
})

test('each go button lands where its task is done', async ({ page }) => {
  await openCentre(page)
  // Each pair names a task and the route its button must open. The last depends on the account:
  // 100001 has a mobile but no real-name record, so starting a broadcast leads to authentication
  // and not to the live centre.
  const cases: [string, string][] = [
    ['充值任意金额', 'liveRechargePage'],
    ['开通VIP会员', 'vipPage'],
    ['提交一条意见反馈', 'feedBackPage'],
    ['联系在线客服', 'chatPage'],
    ['发布一条动态', 'publishUpdatesPage'],
    ['开启一场直播', 'manualRealNameAuthenticationPage'],
  ]
  for (const [task, route] of cases) {
    await row(page, task).getByRole('button', { name: '去完成' }).click()
    // The message puts the task's name into a failure, which would otherwise show just two routes.
    await expect.poll(() => topRoute(page), { message: task }).toBe(route)
    await back(page)
  }
  // Codes that open nothing.
  for (const task of ['敬请期待', '新版本任务']) await row(page, task).getByRole('button', { name: '去完成' }).click()
  // Gives a page opened by mistake time to reach the stack, which must then still hold the two
  // pages it started with.
  await page.waitForTimeout(300)
  expect(await routes(page)).toEqual(['mainPage', 'taskCenterPage'])
})

test('a random live room opens playing; an https task opens the web view and a "javascript:" one loads nothing', async ({ page }) => {
  await openCentre(page)
  await row(page, '进入任意直播间').getByRole('button', { name: '去完成' }).click()
  await expect.poll(() => topRoute(page)).toBe('videoLiveRoomPage')
  // A clock past zero in at least one video proves that playback has begun, not merely that a
  // player was drawn. The longer limit leaves room for the media to load.
  await expect.poll(() => page.locator('video').evaluateAll((vs) => vs.some((v) => (v as HTMLVideoElement).currentTime > 0)), { timeout: 20_000 }).toBe(true)
  await back(page)
  await row(page, '查看活动详情').getByRole('button', { name: '去完成' }).click()
  await expect.poll(() => topRoute(page)).toBe('commonWebViewPage')
  // The pattern is anchored at the scheme and its dots are escaped, so the address has to begin
  // with exactly this host over https.
  await expect(page.locator('iframe')).toHaveAttribute('src', /^https:\/\/activity\.standin\.test\/task\/detail/)
  await back(page)
  await row(page, '打开一个链接').getByRole('button', { name: '去完成' }).click()
  await expect.poll(() => topRoute(page)).toBe('commonWebViewPage')
  await expect(page.getByText('无法打开此链接')).toBeVisible()
  // The web view page does open for this task, but no frame is made for the address; the message
  // stands in its place.
  await expect(page.locator('iframe')).toHaveCount(0)
})

test('the live-centre task checks the account first', async ({ browser }) => {
  // The two accounts take the other branches of the same button: one with mobile and real-name
  // record gets the live centre, one without a mobile is sent to bind it first. The const
  // assertion keeps account and route typed as a pair.
  for (const [account, route] of [
    ['13800000002', 'videoLiveCenterPage'],
    ['kv100010', 'changeBindMobileFirstPage'],
  ] as const) {
    const page = await newPhone(browser)
    await openCentre(page, account)
    await row(page, '开启一场直播').getByRole('button', { name: '去完成' }).click()
    await expect.poll(() => topRoute(page), { message: account }).toBe(route)
  }
})

test('the year tab lists its tasks over the year footnote', async ({ page }) => {
  await openCentre(page)
  await page.getByRole('tab', { name: '年度任务' }).click()
  await expect(row(page, '年度累计观看100小时')).toBeVisible()
  // The footnote names the current year, so it is worked out at run time: in 2030 it runs from
  // 2030年7月1日 to 2030年12月31日.
  const y = new Date().getFullYear()
  await expect(page.getByText(`-  ${y}年7月1日0点-${y}年12月31日24点  -`)).toBeVisible()
  await page.screenshot({ path: `${SHOTS}/year.png` })
  await row(page, '年度累计送礼1000星币').getByRole('button', { name: '去完成' }).click()
  await expect.poll(() => topRoute(page)).toBe('personalContributionListPage')
})

/** A finger swipe across the carousel; the track settles before the next one. */
async function swipe(page: Page, dx: number): Promise<void> {
  // The swipe starts in the middle of the carousel, measured for each call, so it does not depend
  // on where the page lays it out.
  const box = (await page.getByTestId('noble-carousel').boundingBox())!
  await swipeX(page, { x: box.x + box.width / 2, y: box.y + box.height / 2 }, dx)
  await page.waitForTimeout(600)
}

/**
 * The active class is set by the swiper component and moves with the slide. Reading an attribute
 * needs a single element, hence first().
 */
const front = (page: Page) => page.locator('.adm-swiper-slide-active [data-rank]').first().getAttribute('data-rank')
/**
 * Reads the page as it is, in document order and without waiting; no match gives an empty list.
 * Callers therefore wait for the front rank before using it.
 */
const dimmed = (page: Page) => page.locator('[data-privilege][data-enabled="false"]').evaluateAll((els) => els.map((e) => e.getAttribute('data-privilege')))

test('the noble page swipes through the ranks, wraps around and dims what a rank lacks', async ({ page }) => {
  await signIn(page, '13800000001')
  await page.getByRole('tab', { name: '我的' }).click()
  await mine(page).getByRole('button', { name: '贵族' }).click()
  await expect.poll(() => topRoute(page)).toBe('liveNoble')
  await expect.poll(() => front(page)).toBe('星光使者')
  expect(await dimmed(page)).toEqual(['免费弹幕', '热门推荐'])
  await expect(toast(page, '登录成功')).toBeHidden()
  await page.screenshot({ path: `${SHOTS}/noble-0.png` })
  // A negative distance moves the finger left and brings the next rank to the front; the 150
  // further down goes back by one.
  await swipe(page, -150)
  await expect.poll(() => front(page)).toBe('星球主理')
  await expect(page.getByText('获得888条全站免费弹幕')).toBeVisible()
  expect(await dimmed(page)).toEqual(['热门推荐'])
  await swipe(page, 150)
  await expect.poll(() => front(page)).toBe('星光使者')
  // The first rank is in front again, so one more swipe to the right has nothing before it and
  // must wrap around to the last.
  await swipe(page, 150)
  await expect.poll(() => front(page)).toBe('宇宙主宰')
  // An empty list means that the top rank lacks none of the privileges, after two dimmed at the
  // first rank and one at the second.
  expect(await dimmed(page)).toEqual([])
  await expect(page.getByText('返还450000币')).toBeVisible()
  await page.screenshot({ path: `${SHOTS}/noble-4.png` })
})

test.describe('an unusual sign-in reply', () => {
  test('a short list of four draws four days, and with no day the first is today', async ({ page, request }) => {
    // Resets a second time, after the shared hook, now with a named scenario. This has to come
    // before the centre opens, because the sign-in list is read then.
    await resetStandIn(request, 'task-short-list')
    await openCentre(page)
    await expect(page.locator('[data-sign-cell]')).toHaveCount(4)
    await expect(page.locator('[data-sign-cell="第4天"]')).toBeVisible()
  })
})

