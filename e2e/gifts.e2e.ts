import { expect, test, type Page } from '@playwright/test'
import { openRoute } from './support/openRoute'
import { requestLog, resetStandIn, signIn, toast } from './support/standIn'

// The gift panel over a live room, sending to the room's host; 100001 holds 8800 tokens.

const SHOTS = '/tmp/gifts'
const ROOM = '10000210'
const HOST = 100002

const panel = (page: Page) => page.getByRole('dialog', { name: '礼物' })
const cell = (page: Page, name: string) => panel(page).getByRole('button', { name, exact: true })
const balance = (page: Page) => panel(page).locator('[data-balance]').last()
const backpack = (page: Page) => panel(page).locator('[data-knapsack-view]')

/** Taps a cell and waits for the selection, which follows the tap's pulse. */
async function pick(page: Page, name: string, within = panel(page)): Promise<void> {
  const c = within.getByRole('button', { name, exact: true })
  await c.click()
  await expect(c).toHaveAttribute('aria-pressed', 'true')
}

async function openPanel(page: Page, account = '13800000001'): Promise<void> {
  await signIn(page, account)
  await openRoute(page, 'videoLiveRoomPage', { roomId: ROOM, fromType: 2, coverUrl: '' })
  await page.getByRole('button', { name: '礼物' }).click()
  await expect(panel(page).getByRole('tab', { name: '热门' })).toBeVisible()
  await expect(balance(page)).toBeVisible()
}

test.beforeEach(async ({ request }) => resetStandIn(request))

test('after login the effect files land one at a time, gifts before icons', async ({ page, request }) => {
  await signIn(page, '13800000001')
  const files = async () => (await requestLog(request)).filter((r) => r.path.startsWith('/files/effect/') || r.path.startsWith('/files/badge/'))
  await expect.poll(async () => (await files()).length, { timeout: 20_000 }).toBeGreaterThan(100)
  const paths = (await files()).map((r) => r.path)
  const firstIcon = paths.findIndex((p) => p.startsWith('/files/badge/'))
  expect(paths.slice(0, firstIcon).every((p) => p.startsWith('/files/effect/'))).toBe(true)
  expect(paths.slice(0, firstIcon)).toEqual(expect.arrayContaining(['/files/effect/6.mp4', '/files/effect/12.mp4', '/files/effect/car_1.mp4']))
  const catalogues = (await requestLog(request)).filter((r) => r.path.startsWith('/gift/v1/get') && r.path.endsWith('Resource')).map((r) => r.path)
  expect(catalogues).toEqual(['/gift/v1/getGiftResource', '/gift/v1/getIconResource'])
  // Rows are ready: the animated gifts show no cover.
  await openRoute(page, 'videoLiveRoomPage', { roomId: ROOM, fromType: 2, coverUrl: '' })
  await page.getByRole('button', { name: '礼物' }).click()
  await expect(cell(page, '告白气球')).toHaveAttribute('data-ready', 'true')
})

test('a viewer pages the category of nine, picks 66 and sends', async ({ page, request }) => {
  await openPanel(page)
  await expect(balance(page)).toHaveText('8800')
  await page.screenshot({ path: `${SHOTS}/paid-tab.png` })
  // Eight a page: the ninth gift is on the second page.
  await expect(panel(page).locator('[data-page-mark]').first()).toBeVisible()
  await pick(page, '棒棒糖')
  await panel(page).getByRole('button', { name: '选择数量' }).click()
  await expect(panel(page).getByRole('option').nth(2)).toContainText('六六大顺')
  await page.screenshot({ path: `${SHOTS}/count-popup.png` })
  await panel(page).getByRole('option').nth(2).click()
  await expect(panel(page).getByRole('button', { name: '选择数量' })).toHaveText('66')
  await panel(page).getByRole('button', { name: '赠送' }).click()
  await expect(balance(page)).toHaveText(String(8800 - 52 * 66))
  const sent = (await requestLog(request)).filter((r) => r.path === '/giftsend/v1/sendGift')
  expect(sent).toHaveLength(1)
  expect(sent[0].params).toMatchObject({ sender: 100001, giftCount: 66, giftId: '3', roomId: ROOM, receivers: [String(HOST)], recordId: 0, payType: 1, liveType: 1, chairmanUserId: '', parentRoomId: 0 })
  // An empty category says so.
  await panel(page).getByRole('tab', { name: '活动' }).click()
  await expect(panel(page).getByText('这里什么都没有')).toBeVisible()
  await page.screenshot({ path: `${SHOTS}/empty-category.png` })
  const history = (await (await request.get(`/__test/roomHistory?roomId=${ROOM}`)).json()) as string[]
  expect(JSON.parse(history.at(-1)!)).toMatchObject({ type: 205, content: { giftInfo: { giftId: 3, giftCount: 66, receiveUserId: HOST } } })
})

test('a waiting effect asks first, and "再想想" sends nothing', async ({ page, request }) => {
  // The first animation never arrives, so its row stays waiting.
  await resetStandIn(request, 'effectFails')
  await openPanel(page)
  await expect(cell(page, '告白气球')).toHaveAttribute('data-ready', 'false')
  await pick(page, '告白气球')
  await panel(page).getByRole('button', { name: '赠送' }).click()
  const ask = page.getByRole('dialog').filter({ hasText: '礼物动效还未加载完' })
  await expect(ask).toBeVisible()
  await page.screenshot({ path: `${SHOTS}/unready-ask.png` })
  await ask.getByRole('button', { name: '再想想' }).click()
  await expect(ask).toBeHidden()
  expect((await requestLog(request)).filter((r) => r.path === '/giftsend/v1/sendGift')).toHaveLength(0)
})

test('a short balance shows the server toast, then offers recharge', async ({ page }) => {
  // 2000 tokens cannot pay 1314 stars at 199.
  await openPanel(page, '13800000008')
  await pick(page, '星星')
  await expect(panel(page).getByRole('button', { name: '选择数量' })).toHaveText('1314')
  await panel(page).getByRole('button', { name: '赠送' }).click()
  await expect(toast(page, '余额不足')).toBeVisible()
  const low = page.getByRole('dialog').filter({ hasText: '当前余额不足噢...' })
  await expect(low).toBeVisible()
  await low.getByRole('button', { name: '去充值' }).click()
  await expect(page.getByRole('dialog', { name: '充值' })).toBeVisible()
})

test('a backpack send lowers the held count', async ({ page, request }) => {
  await openPanel(page)
  await panel(page).getByRole('tab', { name: '背包' }).click()
  const rose = backpack(page).getByRole('button', { name: '玫瑰', exact: true })
  await expect(rose.locator('[data-count-badge]')).toHaveText('5')
  await page.screenshot({ path: `${SHOTS}/backpack-tab.png` })
  await pick(page, '玫瑰', backpack(page))
  // The bar offers the last count (1314) until another is chosen. A tap while the popup is still
  // sliding in can land on its mask and close it unchosen: choose again until the bar shows 1.
  const countButton = backpack(page).getByRole('button', { name: '选择数量' })
  await expect(async () => {
    if (!(await backpack(page).getByRole('listbox', { name: '赠送数量' }).isVisible())) await countButton.click()
    await backpack(page).getByRole('option').filter({ hasText: '一心一意' }).click({ timeout: 2000 })
    await expect(countButton).toHaveText('1', { timeout: 1000 })
  }).toPass({ timeout: 15_000 })
  await expect(backpack(page).getByRole('listbox', { name: '赠送数量' })).toBeHidden()
  const sends = async () => (await requestLog(request)).filter((r) => r.path === '/giftsend/v1/sendGift')
  await backpack(page).getByRole('button', { name: '赠送' }).click()
  await expect.poll(async () => (await sends()).length).toBeGreaterThan(0)
  await expect(rose.locator('[data-count-badge]')).toHaveText('4')
  const sent = await sends()
  expect(sent.map((r) => r.params)).toEqual([expect.objectContaining({ giftId: '2', giftCount: 1, payType: 2, receivers: [String(HOST)] })])
  await backpack(page).getByRole('tab', { name: '游戏' }).click()
  await page.screenshot({ path: `${SHOTS}/backpack-games.png` })
  // Back on the paid tab, the shown category is the one whose gift is selected.
  await backpack(page).getByRole('button', { name: '返回' }).click()
  await expect(panel(page).getByRole('tab', { name: '热门' })).toHaveAttribute('aria-selected', 'true')
  await expect(cell(page, '小心心')).toHaveAttribute('aria-pressed', 'true')
})
