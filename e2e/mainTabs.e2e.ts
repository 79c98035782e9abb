import { expect, test, type Page } from '@playwright/test'
import { mkdirSync } from 'node:fs'
import { drag } from './support/touch'
import { resetStandIn, signIn } from './support/standIn'

// The live tab stays alive while another tab shows: its rooms and where the list was scrolled to.

const SHOTS = '/tmp/mainTabs'
mkdirSync(SHOTS, { recursive: true })

test.beforeEach(async ({ request }) => resetStandIn(request))

const liveTab = (page: Page) => page.locator('[data-tab-page="1"]')
const list = (page: Page) => liveTab(page).locator('[data-refresh-list]')
const hotCards = (page: Page) => liveTab(page).locator('[data-block="hot"] [role="button"][data-frame]')
const tab = (page: Page, title: string) => page.getByRole('tab', { name: title })

test('the live tab keeps its rooms and its scroll position across a switch to another tab and back', async ({ page }) => {
  await signIn(page, '13800000001')
  await expect(hotCards(page).first()).toBeVisible()
  // Load a second page by touch, then leave the list part way down.
  await drag(page, { x: 195, y: 650 }, -500)
  await page.waitForTimeout(400)
  await drag(page, { x: 195, y: 650 }, -300)
  await page.waitForTimeout(600)
  const before = await list(page).evaluate((el) => el.scrollTop)
  expect(before).toBeGreaterThan(300)
  const rooms = await hotCards(page).evaluateAll((els) => els.map((e) => e.getAttribute('data-room-id')))
  expect(rooms.length).toBeGreaterThan(0)

  for (const other of ['星圈', '消息', '我的']) {
    await tab(page, other).click()
    await expect(liveTab(page)).toBeHidden()
    await tab(page, '直播').click()
    await expect(hotCards(page).first()).toBeVisible()
    await expect.poll(() => list(page).evaluate((el) => el.scrollTop)).toBe(before)
    expect(await hotCards(page).evaluateAll((els) => els.map((e) => e.getAttribute('data-room-id')))).toEqual(rooms)
  }
  await page.screenshot({ path: `${SHOTS}/live-tab-after-switch.png` })

  // Still a live list: it pages on and pulls to refresh.
  await list(page).evaluate((el) => (el.scrollTop = 0))
  await expect(page.getByText('直播广场')).toBeVisible()
  await expect(liveTab(page).locator('[data-block="square"] [role="button"][data-frame]')).toHaveCount(3)
})
