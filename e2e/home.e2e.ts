import { expect, test, type Page } from '@playwright/test'
import { prompts, undecidedDevices } from './support/devices'
import { drag } from './support/touch'
import { loginByPassword, openAndConsent, requestLog, resetStandIn, routes, signIn, tickAgreement, toast, topRoute } from './support/standIn'

const SHOTS = '/tmp/home'
const YOUTH = '青少年模式下不可使用噢...'

test.beforeEach(async ({ request }) => resetStandIn(request))

const list = (page: Page) => page.locator('[data-refresh-list]').last()
const cards = (page: Page, block: 'square' | 'hot' | 'plain') => page.locator(`[data-block="${block}"] [role="button"][data-frame]`)

async function swipeUp(page: Page, times: number): Promise<void> {
  for (let i = 0; i < times; i++) {
    await drag(page, { x: 195, y: 650 }, -500)
    await page.waitForTimeout(300)
  }
}

const hotRequests = async (request: Parameters<typeof requestLog>[0]) =>
  (await requestLog(request)).filter((r) => r.path === '/livevideo/v1/getHotRoomList').map((r) => r.params['offset'])

test('the live tab: banners, the square and the hot grid; pull to refresh and load more by touch; a type-1 banner opens its page', async ({ page, request }) => {
  await signIn(page, '13800000001')
  const square = cards(page, 'square')
  await expect(square).toHaveCount(3)
  await expect(page.getByText('直播广场')).toBeVisible()
  await expect(page.getByText('热门直播')).toBeVisible()
  await expect(page.getByRole('button', { name: '排行榜' })).toBeVisible()
  await expect(page.getByRole('button', { name: '我关注的' })).toBeVisible()
  await expect(page.getByRole('region', { name: 'banner' })).toBeVisible()
  await expect(cards(page, 'hot').first()).toBeVisible()
  await expect(page.locator('[data-frame="king"]').first()).toBeVisible()
  // The followed-hosts avatars load once the card is fully in view.
  await expect(page.locator('[data-avatar-place] img[src^="/files/avatar/"]').first()).toBeVisible()
  await page.waitForTimeout(600)
  await page.screenshot({ path: `${SHOTS}/live-tab.png` })

  await drag(page, { x: 195, y: 200 }, 260)
  await expect.poll(() => hotRequests(request)).toEqual([0, 0])

  // One swipe of 500 px reaches the footer only with its fling, which a busy machine can cut short:
  // swipe on until the next page is asked for.
  for (let i = 0; i < 4 && !(await hotRequests(request)).includes(10); i++) {
    await swipeUp(page, 1)
    await page.waitForTimeout(300)
  }
  await expect.poll(async () => (await hotRequests(request)).includes(10)).toBe(true)
  await page.screenshot({ path: `${SHOTS}/live-tab-more.png` })
  const end = list(page).getByText('没有更多数据了')
  for (let i = 0; i < 10 && !(await end.isVisible()); i++) await swipeUp(page, 1)
  await expect(end).toBeVisible()
  // Every room once: 27 live rooms in pages of ten, then the empty page.
  expect(await hotRequests(request)).toEqual([0, 0, 10, 20, 27])
  // Only rows near the view are built.
  expect(await cards(page, 'hot').count()).toBeLessThan(24)

  await list(page).evaluate((el) => (el.scrollTop = 0))
  await page.locator('[data-banner-type="1"]').first().click()
  await expect.poll(() => topRoute(page)).toBe('commonWebViewPage')
  await expect(page.frameLocator('iframe').getByRole('heading', { name: '夏日狂欢季' })).toBeVisible()
})

test('a room card opens that room as a viewer and its video plays', async ({ page, request }) => {
  await signIn(page, '13800000001')
  const first = cards(page, 'square').first()
  await expect(first).toBeVisible()
  const roomId = await first.getAttribute('data-room-id')
  await first.click()
  await expect.poll(() => topRoute(page)).toBe('videoLiveRoomPage')
  const asked = async () => (await requestLog(request)).filter((r) => r.path === '/livevideo/v1/getSimpleRoomInfo').map((r) => String(r.params['liveRoomId']))
  await expect.poll(asked).toContain(roomId)
  const playedTo = () => page.evaluate(() => document.querySelector<HTMLVideoElement>('.video-live-room video')?.currentTime ?? 0)
  await expect.poll(playedTo, { timeout: 15_000 }).toBeGreaterThan(0.5)
  await page.screenshot({ path: `${SHOTS}/room-from-card.png` })
})

test('the preview card opens the followed hosts now live, which page by touch and open a room', async ({ page, request }) => {
  await signIn(page, '13800000001')
  await page.getByRole('button', { name: '我关注的' }).click()
  await expect.poll(() => topRoute(page)).toBe('followLiveListPage')
  await expect(page.getByText('ta正在直播')).toBeVisible()
  const cells = page.locator('[data-route="followLiveListPage"] [role="list"] [role="button"]')
  await expect(cells.first()).toBeVisible()
  await page.waitForTimeout(400)
  await page.screenshot({ path: `${SHOTS}/follow-live.png` })
  const offsets = async () => (await requestLog(request)).filter((r) => r.path === '/livevideo/v1/getFoRoomList' && r.params['limit'] === 10).map((r) => r.params['offset'])
  const end = page.locator('[data-route="followLiveListPage"]').getByText('没有更多数据了')
  for (let i = 0; i < 6 && !(await end.isVisible()); i++) await swipeUp(page, 1)
  await expect(end).toBeVisible()
  expect(await offsets()).toEqual([0, 10])
  await cells.last().click()
  await expect.poll(() => topRoute(page)).toBe('videoLiveRoomPage')
})

test('a tourist browses the plain grid and is asked to log in after 2 s, on search and on start-live', async ({ page, request }) => {
  await openAndConsent(page)
  await page.getByRole('button', { name: '游客模式' }).click()
  await expect.poll(() => routes(page)).toEqual(['loginByMobilePage', 'touristModePage'])
  await expect(cards(page, 'plain').first()).toBeVisible()
  await expect(page.getByText('直播广场')).toHaveCount(0)
  await expect(page.getByText('青少年模式')).toHaveCount(0)
  const sheet = page.getByRole('dialog', { name: '登录解锁更多互动' })
  await expect(sheet).toBeHidden()
  await expect(sheet).toBeVisible({ timeout: 4000 })
  await page.screenshot({ path: `${SHOTS}/tourist-login-sheet.png` })
  await sheet.getByRole('button', { name: '关闭' }).click()
  await expect(sheet).toBeHidden()
  await page.screenshot({ path: `${SHOTS}/tourist-grid.png` })
  expect((await requestLog(request)).some((r) => r.path === '/livevideo/v1/getBannerList')).toBe(false)

  // A pull asks for nothing and its spinner closes.
  await drag(page, { x: 195, y: 200 }, 260)
  await expect(list(page).getByText('刷新中')).toHaveCount(0, { timeout: 3000 })
  await expect.poll(() => hotRequests(request)).toEqual([0])

  for (const entry of ['搜索', '开始直播']) {
    await page.getByRole('button', { name: entry }).click()
    await expect(sheet).toBeVisible()
    await sheet.getByRole('button', { name: '关闭' }).click()
    await expect(sheet).toBeHidden()
  }
  await page.getByRole('button', { name: '开始直播' }).click()
  await sheet.getByRole('button', { name: '短信验证登录' }).click()
  await expect.poll(() => routes(page)).toEqual(['loginByMobilePage'])
})

async function passwordLogin(page: Page, account: string): Promise<void> {
  await page.getByRole('button', { name: '账号密码登录' }).click()
  await tickAgreement(page)
  await loginByPassword(page, account)
  await expect.poll(() => routes(page)).toEqual(['mainPage'])
}

async function typeCode(page: Page, digits: string): Promise<void> {
  await page.getByRole('textbox', { name: '监护密码' }).fill(digits)
}

test('youth mode from the daily offer locks the tabs, rooms (a tourist\'s too), search and going live until the password', async ({ page }) => {
  await openAndConsent(page, { youngOffer: true })
  await passwordLogin(page, '13800000001')
  const offer = page.getByRole('dialog', { name: '青少年模式' })
  await expect(offer).toBeVisible()
  await page.screenshot({ path: `${SHOTS}/youth-offer.png` })
  await offer.getByRole('button', { name: '进入青少年模式' }).click()
  await page.screenshot({ path: `${SHOTS}/youth-open.png` })
  await page.getByRole('button', { name: '开启青少年模式' }).click()
  await typeCode(page, '2468')
  await page.screenshot({ path: `${SHOTS}/youth-set.png` })
  await page.getByRole('button', { name: '下一步' }).click()
  await typeCode(page, '2468')
  await page.getByRole('button', { name: '确定开启青少年模式' }).click()
  await expect(toast(page, '青少年模式已开启')).toBeVisible()
  await expect.poll(() => routes(page)).toEqual(['mainPage'])
  await expect(page.getByText('青少年模式', { exact: true })).toBeVisible()
  await expect(cards(page, 'plain').first()).toBeVisible()
  await page.screenshot({ path: `${SHOTS}/youth-grid.png` })

  for (const blocked of [() => page.getByRole('tab', { name: '消息' }).click(), () => cards(page, 'plain').first().click(), () => page.getByRole('button', { name: '搜索' }).click(), () => page.getByRole('button', { name: '开始直播' }).click()]) {
    await blocked()
    await expect(toast(page, YOUTH)).toBeVisible()
    await expect(toast(page, YOUTH)).toBeHidden()
  }
  expect(await routes(page)).toEqual(['mainPage'])
  await page.getByRole('tab', { name: '星圈' }).click()
  await expect(page.getByRole('tab', { name: '星圈' })).toHaveAttribute('aria-selected', 'true')

  // The lock stays with the device: a tourist cannot open a room either.
  await page.evaluate(() => localStorage.removeItem('userInfo'))
  await page.reload()
  await expect.poll(() => topRoute(page)).toBe('loginByMobilePage')
  await page.getByRole('button', { name: '游客模式' }).click()
  await cards(page, 'plain').first().click()
  await expect(toast(page, YOUTH)).toBeVisible()
  expect(await topRoute(page)).toBe('touristModePage')
  await page.goBack()
  await expect.poll(() => topRoute(page)).toBe('loginByMobilePage')

  await passwordLogin(page, '13800000001')
  await page.getByRole('button', { name: '退出' }).click()
  await expect(page.getByRole('dialog', { name: '当前已开启青少年模式' })).toBeVisible()
  await page.screenshot({ path: `${SHOTS}/youth-closemain.png` })
  await page.getByRole('button', { name: '关闭青少年模式' }).click()
  await typeCode(page, '1111')
  await page.getByRole('button', { name: '下一步' }).click()
  await expect(toast(page, '密码不正确')).toBeVisible()
  await typeCode(page, '2468')
  await page.getByRole('button', { name: '下一步' }).click()
  await expect(toast(page, '青少年模式已关闭')).toBeVisible()
  await expect(page.getByText('直播广场')).toBeVisible()
})

test('start-live walks the camera and microphone prompts; code 12 shows the agreement, whose acceptance lets the next tap through', async ({ page, request }) => {
  await resetStandIn(request, 'liveAgreement')
  await undecidedDevices(page)
  await signIn(page, '13800000008')
  await page.getByRole('button', { name: '开始直播' }).click()
  const ask = page.getByRole('dialog').filter({ hasText: '开始直播需要访问您的相机和麦克风权限哦，是否开启？' })
  await expect(ask).toBeVisible()
  await page.screenshot({ path: `${SHOTS}/start-live-ask.png` })
  await ask.getByRole('button', { name: '开启' }).click()
  const sheet = page.getByRole('dialog', { name: '主播开播协议' })
  await expect(sheet).toBeVisible()
  await expect(sheet.frameLocator('iframe').getByRole('heading', { name: '主播开播协议' })).toBeVisible()
  await page.screenshot({ path: `${SHOTS}/agreement-sheet.png` })
  expect(await prompts(page)).toEqual(['camera', 'microphone'])
  await sheet.getByRole('button', { name: '本人已全部阅读，并同意该协议' }).click()
  await expect(sheet).toBeHidden()
  expect(await topRoute(page)).toBe('mainPage')

  // Granted now: no question this time.
  await page.getByRole('button', { name: '开始直播' }).click()
  await expect.poll(() => topRoute(page)).toBe('preBroadcastPage')
  await expect(ask).toHaveCount(0)
  const permissions = (await requestLog(request)).filter((r) => r.path === '/livesecurity/v1/base/permission')
  expect(permissions).toHaveLength(2)
})
