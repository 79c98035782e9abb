/*
 * Walks through the settings pages and saves a picture of each for viewing by eye. Only the route
 * stack at the start is asserted, so a page that looks wrong does not fail the run.
 */
import { expect, test } from '@playwright/test'
import { resetStandIn, routes, signIn } from './support/standIn'
import { openRoute, watchNavigator } from './support/openRoute'

test('look', async ({ page, request }) => {
  await resetStandIn(request)
  await watchNavigator(page)
  await signIn(page, '13800000001')
  await openRoute(page, 'settingPage')
  await expect.poll(() => routes(page)).toEqual(['mainPage', 'settingPage'])
  await page.waitForTimeout(500)
  await page.screenshot({ path: '/tmp/settings/home.png' })
  for (const [row, file] of [['隐私与安全', 'privacy'], ['系统权限管理', 'perm'], ['通用设置', 'common'], ['关于dadi', 'about']]) {
    await page.getByRole('button', { name: row }).click()
    // A fixed pause lets the page settle before the picture, as nothing here checks what has been
    // opened.
    await page.waitForTimeout(800)
    await page.screenshot({ path: `/tmp/settings/${file}.png` })
    // These two pages are reached from the privacy page. Each is left again before the next tap,
    // so that the shared goBack below lands on the settings home.
    if (file === 'privacy') {
      await page.getByRole('button', { name: '黑名单' }).click()
      await page.waitForTimeout(800)
      await page.screenshot({ path: `/tmp/settings/black.png` })
      await page.goBack()
      await page.getByRole('button', { name: '实名认证' }).click()
      await page.waitForTimeout(800)
      await page.screenshot({ path: `/tmp/settings/realname.png` })
      await page.goBack()
    }
    await page.goBack()
    await page.waitForTimeout(400)
  }
  await openRoute(page, 'netProxyPage')
  await page.waitForTimeout(600)
  await page.screenshot({ path: `/tmp/settings/proxy.png` })
})
