import { expect, test } from '@playwright/test'
import { openAndConsent, requestLog, resetStandIn, topRoute } from './support/standIn'

test.beforeEach(async ({ request }) => resetStandIn(request))

test('first launch asks for consent over the splash, then opens the login route', async ({ page, request }) => {
  // Hold the live configuration for a moment so the start-up is still running at the second tap.
  await page.route('**/clientconf/v1/getLiveConfig', async (route) => {
    await new Promise((r) => setTimeout(r, 800))
    await route.continue()
  })
  await page.goto('/')
  const dialog = page.getByRole('dialog', { name: '欢迎使用zuAPP' })
  await expect(dialog).toBeVisible()
  await expect(page.locator('img[src*="icon_guide_top_center"]')).toBeVisible()
  await page.screenshot({ path: '.e2e/shots/privacy-dialog.png' })

  // The back key does nothing while the dialog is up.
  await page.goBack()
  await expect(dialog).toBeVisible()

  const agree = page.getByRole('button', { name: '同意并继续' })
  await agree.click()
  // This tap lands while the first one's start-up waits for the held configuration. It brings up
  // the waiting text, and the single configuration call counted below shows that it started
  // nothing again.
  await agree.click()
  await expect(page.getByText('稍等初始化中...')).toBeVisible()
  await page.screenshot({ path: '.e2e/shots/privacy-second-tap.png' })

  await expect(dialog).toBeHidden()
  await expect.poll(() => topRoute(page)).toBe('loginByMobilePage')
  const configCalls = (await requestLog(request)).filter((r) => r.path === '/clientconf/v1/getLiveConfig')
  expect(configCalls).toHaveLength(1)
  expect(configCalls[0].errorCode).toBe(0)
  // The consent is stored: a reload starts without the dialog.
  await page.reload()
  // The route is awaited first: right after a reload the dialog is absent in any case, so checking
  // it earlier would prove nothing.
  await expect.poll(() => topRoute(page)).toBe('loginByMobilePage')
  await expect(dialog).toBeHidden()
})

test('declining and going back to read leaves the consent dialog usable', async ({ page }) => {
  await page.goto('/')
  await page.getByRole('button', { name: '不同意' }).click()
  await expect(page.getByText('温馨提示')).toBeVisible()
  await page.screenshot({ path: '.e2e/shots/privacy-decline.png' })
  await page.getByRole('button', { name: '返回查看' }).click()
  await expect(page.getByText('温馨提示')).toBeHidden()
  await expect(page.getByRole('button', { name: '同意并继续' })).toBeEnabled()
})

test('a signed start-up request is accepted by the stand-in', async ({ page, request }) => {
  await openAndConsent(page)
  await expect.poll(() => topRoute(page)).toBe('loginByMobilePage')
  const log = await requestLog(request)
  const paths = log.map((r) => r.path)
  // Other calls may be in the log too. This check also guards the order check at the end, where a
  // missing path would give index -1 and pass as the earlier one.
  expect(paths).toEqual(expect.arrayContaining(['/clientconf/v1/getLiveConfig', '/account/v1/getThirdConfig']))
  // The path is passed as the message, so a failure names the refused request.
  for (const r of log) expect(r.errorCode, r.path).toBe(0)
  // Start-up order: the live configuration (IM) comes before the outside-login configuration.
  expect(paths.indexOf('/clientconf/v1/getLiveConfig')).toBeLessThan(paths.indexOf('/account/v1/getThirdConfig'))
})
