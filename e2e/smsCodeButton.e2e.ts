import { expect, test } from '@playwright/test'
import { openAndConsent, requestLog, resetStandIn, topRoute } from './support/standIn'

test.beforeEach(async ({ request }) => resetStandIn(request))

test('the code button asks for another code while it counts, and counts again from 60', async ({ page, request }) => {
  await openAndConsent(page)
  await expect.poll(() => topRoute(page)).toBe('loginByMobilePage')
  await page.getByLabel('输入手机号').fill('13800000001')
  await page.getByRole('button', { name: '获取验证码' }).click()
  const counting = page.getByRole('button', { name: /^\d+秒$/ })
  await expect(counting).toHaveText(/^5[0-7]秒$/, { timeout: 5000 })
  await page.screenshot({ path: '/tmp/fixui/code-counting.png' })

  await counting.click()
  // The label last read 57 at most, so 60 or 59 can only come from a new count.
  await expect(counting).toHaveText(/^(60|59)秒$/)
  const sent = (await requestLog(request)).filter((r) => r.path === '/account/v1/getVerifyCode')
  expect(sent.map((r) => r.errorCode)).toEqual([0, 0])
})
