import { expect, test } from '@playwright/test'

// The page carries a copy of the splash that paints before any script has run; the app's first
// render replaces it. The two must look the same, or the first second of every launch jumps.
test('the splash drawn before the script runs is the guide page splash, pixel for pixel', async ({ browser }) => {
  const before = await browser.newPage()
  await before.route('**/*.js', (route) => route.abort())
  await before.goto('/')
  await expect(before.locator('.boot-splash img').last()).toHaveJSProperty('complete', true)
  const shell = await before.screenshot()
  await before.close()

  const context = await browser.newContext({ storageState: { cookies: [], origins: [{ origin: test.info().project.use.baseURL!, localStorage: [{ name: 'isAgreePrivacy', value: 'true' }] }] } })
  const app = await context.newPage()
  // Start-up waits on the database, so the guide page stays on its splash.
  await app.route('**/commonDb.worker-*.js', () => {})
  await app.goto('/')
  await expect(app.locator('[data-route="guide_page"] img').last()).toHaveJSProperty('complete', true)
  await expect(app.locator('.boot-splash')).toHaveCount(0)
  expect((await app.screenshot()).equals(shell)).toBe(true)
  await context.close()
})
