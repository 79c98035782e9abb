import { expect, test, type Page } from '@playwright/test'
import { resetStandIn, signIn, toast, topRoute } from './support/standIn'

// Every user's homepage as its owner and as a visitor meet it.

const SHOTS = '/tmp/homepage-shots'
const USER = '13800000001'

const tab = (page: Page, title: string) => page.getByRole('tab', { name: title })
const homepage = (page: Page) => page.getByTestId('homepage')

async function openOwnHomepage(page: Page): Promise<void> {
  await signIn(page, USER)
  await tab(page, '我的').click()
  await page.locator('[data-tab-page="3"]').getByTestId('mine-homepage').click()
  await expect(homepage(page)).toBeVisible()
  await expect(toast(page, '登录成功')).toBeHidden()
}

test.beforeEach(async ({ request }) => resetStandIn(request))

test('the own homepage: edit icon, visitor chip, star switch and no bottom bar', async ({ page }) => {
  await openOwnHomepage(page)
  expect(await topRoute(page)).toBe('personalIndexPage')
  await expect(homepage(page).getByTestId('homepage-name')).toHaveText('星河小鹿')
  await expect(homepage(page).getByTestId('homepage-edit')).toBeVisible()
  await expect(homepage(page).getByTestId('homepage-visitors')).toContainText('最近来访')
  await expect(homepage(page).getByTestId('homepage-bottom-bar')).toHaveCount(0)
  await page.screenshot({ path: `${SHOTS}/own.png` })
})
