import { expect, type APIRequestContext, type Page } from '@playwright/test'

// Helpers over the stand-in's test-only endpoints and the client's first-start flow.

export async function resetStandIn(request: APIRequestContext, name = 'demo'): Promise<void> {
  const r = await request.post('/__test/scenario', { data: { name } })
  expect(r.ok()).toBe(true)
}

export interface LoggedRequest {
  method: string
  path: string
  params: Record<string, unknown>
  errorCode: number | null
}

export async function requestLog(request: APIRequestContext): Promise<LoggedRequest[]> {
  return (await (await request.get('/__test/log')).json()) as LoggedRequest[]
}

export async function smsCode(request: APIRequestContext, phone: string): Promise<string> {
  const r = await request.get(`/__test/sms?phone=${encodeURIComponent(phone)}`)
  const body = (await r.json()) as { code?: string }
  if (!body.code) throw new Error(`no SMS code for ${phone}`)
  return body.code
}

/**
 * Opens the client and agrees to the privacy terms on a fresh profile, on which the youth-mode
 * introduction counts as offered today (it would cover the live tab); pass youngOffer to keep it.
 */
export async function openAndConsent(page: Page, opts: { youngOffer?: boolean } = {}): Promise<void> {
  if (!opts.youngOffer) {
    await page.addInitScript(() => {
      if (localStorage.getItem('liveYongModelShowTime') === null) localStorage.setItem('liveYongModelShowTime', String(Date.now()))
    })
  }
  await page.goto('/')
  await page.getByRole('button', { name: '同意并继续' }).click()
  await expect(page.getByRole('dialog', { name: '欢迎使用zuAPP' })).toBeHidden()
}

/** The name of the route on top of the navigator. */
export async function topRoute(page: Page): Promise<string | null> {
  return page.locator('[data-route]').last().getAttribute('data-route')
}

/** Every route in the stack, bottom first. */
export const routes = (page: Page) => page.locator('[data-route]').evaluateAll((els) => els.map((e) => e.getAttribute('data-route')))

export const toast = (page: Page, text: string) => page.locator('.adm-toast-main').getByText(text, { exact: true })

export async function tickAgreement(page: Page): Promise<void> {
  await page.getByRole('checkbox', { name: '同意用户协议和隐私政策' }).click()
}

export async function openPasswordLogin(page: Page): Promise<void> {
  await openAndConsent(page)
  await page.getByRole('button', { name: '账号密码登录' }).click()
  await expect.poll(() => topRoute(page)).toBe('loginByPwdPage')
}

export async function loginByPassword(page: Page, account: string, password = '123456'): Promise<void> {
  await page.getByLabel('输入账号').fill(account)
  await page.getByLabel('请输入密码').fill(password)
  await page.getByRole('button', { name: '立即登录' }).click()
}

/** A fresh profile signed in with a demo account, on the main screen. */
export async function signIn(page: Page, account: string): Promise<void> {
  await openPasswordLogin(page)
  await tickAgreement(page)
  await loginByPassword(page, account)
  await expect.poll(() => routes(page)).toEqual(['mainPage'])
}
