import { expect, test, type Browser } from '@playwright/test'

// The page carries a copy of the splash that paints before any script has run. At a cold start the
// guide page takes that element over; a guide page drawn without it draws its own. The two must
// look the same, or the first second of a launch jumps.

async function appOnSplash(browser: Browser, withoutHtmlSplash: boolean) {
  const context = await browser.newContext({ storageState: { cookies: [], origins: [{ origin: test.info().project.use.baseURL!, localStorage: [{ name: 'isAgreePrivacy', value: 'true' }] }] } })
  const app = await context.newPage()
  if (withoutHtmlSplash) await app.addInitScript(() => document.addEventListener('DOMContentLoaded', () => document.querySelector('.boot-splash')?.remove()))
  const pictures: string[] = []
  app.on('request', (r) => void (r.url().includes('icon_guide_') && pictures.push(r.url())))
  // Start-up waits on the database, so the guide page stays on its splash.
  await app.route('**/commonDb.worker-*.js', () => {})
  await app.goto('/')
  await expect(app.locator('[data-route="guide_page"] img')).toHaveCount(4)
  await expect(app.locator('[data-route="guide_page"] img').last()).toHaveJSProperty('complete', true)
  return { app, context, pictures }
}

test('the splash drawn before the script runs is the guide page splash, pixel for pixel', async ({ browser }) => {
  const before = await browser.newPage()
  await before.route('**/*.js', (route) => route.abort())
  await before.goto('/')
  await expect(before.locator('.boot-splash img').last()).toHaveJSProperty('complete', true)
  const shell = await before.screenshot()
  await before.close()

  // A cold start: the guide page holds the page's own splash, its pictures fetched once.
  const cold = await appOnSplash(browser, false)
  await expect(cold.app.locator('[data-route="guide_page"] .boot-splash')).toHaveCount(1)
  expect(cold.pictures).toHaveLength(4)
  expect((await cold.app.screenshot()).equals(shell)).toBe(true)
  await cold.context.close()

  // Without the page's splash the guide page draws its own, the same.
  const drawn = await appOnSplash(browser, true)
  await expect(drawn.app.locator('.boot-splash')).toHaveCount(0)
  expect((await drawn.app.screenshot()).equals(shell)).toBe(true)
  await drawn.context.close()
})
