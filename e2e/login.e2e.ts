import { expect, test, type Page } from '@playwright/test'
import { loginByPassword, openAndConsent, openPasswordLogin, requestLog, resetStandIn, routes, smsCode, tickAgreement, toast, topRoute } from './support/standIn'

const SHOTS = '.e2e/shots'

test.beforeEach(async ({ request }) => resetStandIn(request))

test('SMS login on a fresh profile ends on the main screen, which a reload opens directly', async ({ page, request }) => {
  await openAndConsent(page)
  await expect.poll(() => topRoute(page)).toBe('loginByMobilePage')
  await expect(page.getByRole('button', { name: '游客模式' })).toBeVisible()
  await page.screenshot({ path: `${SHOTS}/login-mobile.png` })

  const codeButton = page.getByRole('button', { name: '获取验证码' })
  await codeButton.click()
  await expect(toast(page, '手机号不能为空')).toBeVisible()

  const phone = '13800000001'
  await page.getByLabel('输入手机号').fill(phone)
  await codeButton.click()
  // The button's label turns into the countdown, so codeButton no longer matches by name and the
  // button is found by pattern instead. 59 is accepted as well as 60 because a second may pass
  // before the check.
  await expect(page.getByRole('button', { name: /^\d+秒$/ })).toHaveText(/^(60|59)秒$/)
  await page.getByLabel('请输入验证码').fill(await smsCode(request, phone))

  // The agreement is still unticked, so this press may only raise the hint. Ticking hides it, and
  // the second press logs in.
  await page.getByRole('button', { name: '立即登录' }).click()
  const hint = page.getByRole('tooltip')
  await expect(hint).toHaveText('嘿～请先勾选同意后再登录')
  await page.screenshot({ path: `${SHOTS}/login-mobile-hint.png` })
  await tickAgreement(page)
  await expect(hint).toBeHidden()

  await page.getByRole('button', { name: '立即登录' }).click()
  await expect(toast(page, '登录成功')).toBeVisible()
  await expect.poll(() => routes(page)).toEqual(['mainPage'])
  const tabs = page.getByRole('tab')
  await expect(tabs).toHaveText(['星圈', '直播', '消息', '我的'])
  await expect(page.getByRole('tab', { name: '直播' })).toHaveAttribute('aria-selected', 'true')
  await expect(page.getByRole('button', { name: '开始直播' })).toBeVisible()
  await page.waitForTimeout(2500)
  await page.screenshot({ path: `${SHOTS}/login-main.png` })

  await page.getByRole('tab', { name: '我的' }).click()
  await expect(page.getByRole('tab', { name: '我的' })).toHaveAttribute('aria-selected', 'true')
  await page.screenshot({ path: `${SHOTS}/login-main-mine.png` })

  // Counts the signature requests that succeeded. The log lives in the service and survives the
  // reload, so the count goes from 1 after the login to 2 after the cold start.
  const sigs = async () => (await requestLog(request)).filter((r) => r.path === '/communicate/v1/getUserSig' && r.errorCode === 0).length
  await expect.poll(sigs).toBe(1)
  await page.reload()
  await expect.poll(() => routes(page)).toEqual(['mainPage'])
  // The open tab is not remembered: 我的 was selected before the reload, yet 直播 is selected after
  // it.
  await expect(page.getByRole('tab', { name: '直播' })).toHaveAttribute('aria-selected', 'true')
  // The stored session logs in to IM again at the cold start.
  await expect.poll(sigs).toBe(2)
})

test('a wrong SMS code shows the service\'s message and stays on the page', async ({ page, request }) => {
  await openAndConsent(page)
  const phone = '13800000002'
  await page.getByLabel('输入手机号').fill(phone)
  await page.getByRole('button', { name: '获取验证码' }).click()
  const right = await smsCode(request, phone)
  // The code typed must differ from the real one whatever that is: a real 000000 gives 111111, and
  // any other code gives 000000.
  await page.getByLabel('请输入验证码').fill(right === '000000' ? '111111' : '000000')
  await tickAgreement(page)
  await page.getByRole('button', { name: '立即登录' }).click()
  await expect(toast(page, '验证码错误')).toBeVisible()
  expect(await routes(page)).toEqual(['loginByMobilePage'])
})

test('password login clears both login pages from the history', async ({ page }) => {
  await openPasswordLogin(page)
  await expect(page.getByRole('button', { name: '游客模式' })).toBeVisible()
  // Past the page's slide-in.
  await page.waitForTimeout(400)
  await page.screenshot({ path: `${SHOTS}/login-pwd.png` })

  await tickAgreement(page)
  await loginByPassword(page, '13800000003')
  await expect(toast(page, '登录成功')).toBeVisible()
  await expect.poll(() => routes(page)).toEqual(['mainPage'])
  await page.goBack()
  // A poll would pass at once on the unchanged stack, so a fixed wait gives a wrong step back to a
  // login page time to show.
  await page.waitForTimeout(300)
  expect(await routes(page)).toEqual(['mainPage'])
})

test('after two wrong passwords the service asks for an image code, and the login repeats with it', async ({ page, request }) => {
  await openPasswordLogin(page)
  await tickAgreement(page)
  for (let i = 0; i < 2; i++) {
    await loginByPassword(page, '13800000006', 'wrong-password')
    await expect(toast(page, '账号或密码错误')).toBeVisible()
    // The toast has to go before the next round, or the second attempt could be judged by the
    // first attempt's toast.
    await expect(toast(page, '账号或密码错误')).toBeHidden()
  }
  const picture = page.waitForResponse('**/icode/v1/getBase64ImgCode')
  await loginByPassword(page, '13800000006')
  await expect(toast(page, '请输入图形验证码')).toBeVisible()
  const dialog = page.getByRole('dialog', { name: '请输入图形验证码' })
  const { data } = (await (await picture).json()) as { data: { ick: string } }
  await expect(dialog.locator('img[src^="data:image/svg+xml"]')).toBeVisible()
  await expect(toast(page, '请输入图形验证码')).toBeHidden()
  await page.screenshot({ path: `${SHOTS}/login-image-code.png` })

  const { code } = (await (await request.get(`/__test/icode?ick=${data.ick}`)).json()) as { code: string }
  await dialog.getByRole('textbox', { name: '图形验证码' }).fill(code)
  await dialog.getByRole('button', { name: '提交' }).click()
  await expect.poll(() => routes(page)).toEqual(['mainPage'])
  const logins = (await requestLog(request)).filter((r) => r.path === '/account/v1/client/login')
  // Only the last two logins matter here, after the two with a wrong password. The one that was
  // asked for a code went out with both fields empty, and the repeat carries the typed code with
  // the ick of the same picture.
  expect(logins.map((r) => [r.params['imgVerifyCode'], r.params['imgIck']]).slice(-2)).toEqual([
    ['', ''],
    [code, data.ick],
  ])
})

test('an account in its cancellation period is offered the restore, then signs in', async ({ page }) => {
  await openPasswordLogin(page)
  await tickAgreement(page)
  await loginByPassword(page, '13800000005')
  const offer = page.getByRole('dialog').filter({ hasText: '恢复账号' })
  await expect(offer).toContainText('注销')
  await page.screenshot({ path: `${SHOTS}/login-restore.png` })

  await offer.getByRole('button', { name: '暂时不' }).click()
  await expect(offer).toBeHidden()
  expect(await routes(page)).toEqual(['loginByMobilePage', 'loginByPwdPage'])

  // Declining leaves the filled form in place, so pressing login again is enough to bring the
  // offer back.
  await page.getByRole('button', { name: '立即登录' }).click()
  await offer.getByRole('button', { name: '恢复账号' }).click()
  await expect(toast(page, '已恢复账号，请重新登录')).toBeVisible()
  // Restoring does not sign the user in: the stack is unchanged, and one more login with the same
  // form is needed to reach the main page.
  expect(await routes(page)).toEqual(['loginByMobilePage', 'loginByPwdPage'])

  await page.getByRole('button', { name: '立即登录' }).click()
  await expect.poll(() => routes(page)).toEqual(['mainPage'])
})

test('a forgotten session answered with 1118005 returns to the SMS login alone', async ({ page, request }) => {
  await openPasswordLogin(page)
  await tickAgreement(page)
  await loginByPassword(page, '13800000005')
  const offer = page.getByRole('dialog').filter({ hasText: '恢复账号' })
  await expect(offer).toBeVisible()
  // The service forgets the session the restore would be signed with.
  await resetStandIn(request)
  await offer.getByRole('button', { name: '恢复账号' }).click()
  // The password page has to leave the stack too, not just be covered.
  await expect.poll(() => routes(page)).toEqual(['loginByMobilePage'])
  await expect(page.getByLabel('输入手机号')).toHaveValue('')
})
