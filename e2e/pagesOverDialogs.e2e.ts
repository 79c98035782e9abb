/*
 * Checks which layer is on top, and where back leads, around the consent dialog of the first
 * start. A single session runs from the first visit to the main page, so each step begins with the
 * route stack the one before it left. The stack is read with routes, and what really covers the
 * screen with atCentre.
 */
import { expect, test, type Page } from '@playwright/test'
import { loginByPassword, resetStandIn, routes, tickAgreement } from './support/standIn'

const SHOTS = '/tmp/fixui'

test.beforeEach(async ({ request }) => resetStandIn(request))

/** The route whose page is drawn at the middle of the screen, or "dialog" when a dialog is. */
const atCentre = (page: Page) =>
  page.evaluate(() => {
    // Hit testing finds the topmost element, whereas a visibility check also passes for something
    // covered. The dialog is tested first, because it may itself lie within a route's element.
    const el = document.elementFromPoint(innerWidth / 2, innerHeight / 2)
    if (el?.closest('[role=dialog]')) return 'dialog'
    return el?.closest('[data-route]')?.getAttribute('data-route') ?? null
  })

test('the policy opens above the consent dialog, and back returns to the dialog; the guide never comes back', async ({ page }) => {
  await page.goto('/')
  const consent = page.getByRole('dialog', { name: '欢迎使用zuAPP' })
  const policyLink = consent.getByRole('link', { name: '《用户隐私政策》' })
  await policyLink.click()
  await expect.poll(() => routes(page)).toEqual(['guide_page', 'commonWebViewPage'])
  await expect.poll(() => atCentre(page)).toBe('commonWebViewPage')
  // The policy itself is readable, not just its frame.
  await expect(page.frameLocator('iframe').getByRole('heading', { name: '用户隐私政策' })).toBeVisible()
  await page.waitForTimeout(400)
  await page.screenshot({ path: `${SHOTS}/policy-over-consent.png` })

  await page.goBack()
  await expect.poll(() => routes(page)).toEqual(['guide_page'])
  await expect.poll(() => atCentre(page)).toBe('dialog')
  await page.screenshot({ path: `${SHOTS}/consent-after-policy.png` })

  // Open the policy while the start-up runs: the guide page leaves from under it.
  await page.route('**/clientconf/v1/getLiveConfig', async (route) => {
    // Holding this response for a second keeps the dialog up long enough to press the link after
    // consenting.
    await new Promise((r) => setTimeout(r, 1000))
    await route.continue()
  })
  await consent.getByRole('button', { name: '同意并继续' }).click()
  await policyLink.click()
  await expect.poll(() => routes(page)).toEqual(['loginByMobilePage', 'commonWebViewPage'])
  await expect(consent).toBeHidden()
  await page.goBack()
  await expect.poll(() => routes(page)).toEqual(['loginByMobilePage'])

  await page.goBack()
  await expect.poll(() => routes(page)).toEqual(['loginByMobilePage'])
  await page.getByRole('button', { name: '账号密码登录' }).click()
  await tickAgreement(page)
  await loginByPassword(page, '13800000001')
  await expect.poll(() => routes(page)).toEqual(['mainPage'])
  await page.goBack()
  // The stack is already right before a wrong step back could show, so the pause gives one time to
  // happen.
  await page.waitForTimeout(300)
  expect(await routes(page)).toEqual(['mainPage'])
  await expect(page.locator('img[src*="icon_guide_top_center"]')).toHaveCount(0)
  await page.screenshot({ path: `${SHOTS}/main-after-back.png` })
})
