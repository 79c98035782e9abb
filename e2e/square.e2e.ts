import { expect, test, type Page } from '@playwright/test'
import { drag } from './support/touch'
import { requestLog, resetStandIn, signIn } from './support/standIn'

const SHOTS = '/tmp/square'

test.beforeEach(async ({ request }) => resetStandIn(request))

const square = (page: Page) => page.locator('[data-feed-list="square"]')
const posts = (page: Page) => square(page).locator('article[data-post]')
const post = (page: Page, id: number) => square(page).locator(`article[data-post="${id}"]`)

async function openSquare(page: Page, account = '13800000001'): Promise<void> {
  await signIn(page, account)
  await page.getByRole('tab', { name: '星圈' }).click()
  await expect(posts(page).first()).toBeVisible()
}

test('the square: header, cards, pictures and covers', async ({ page }) => {
  await openSquare(page)
  await expect(square(page).getByText('vav', { exact: true })).toBeVisible()
  await page.waitForTimeout(800)
  await page.screenshot({ path: `${SHOTS}/square.png` })
})
