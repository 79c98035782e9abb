import type { BrowserContext } from '@playwright/test'

/** Signs a demo account (the demo viewer unless told) in once, so the context's later pages start with a stored login. */
export async function logIn(context: BrowserContext, origin: string, account = '13800000001'): Promise<void> {
  const page = await context.newPage()
  await page.goto(origin)
  await page.getByRole('button', { name: '账号密码登录' }).click()
  await page.getByRole('checkbox', { name: '同意用户协议和隐私政策' }).click()
  await page.getByLabel('输入账号').fill(account)
  await page.getByLabel('请输入密码').fill('123456')
  await page.getByRole('button', { name: '立即登录' }).click()
  await page.locator('[data-route="mainPage"]').waitFor()
  await page.close()
}
