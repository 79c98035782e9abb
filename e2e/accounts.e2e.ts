import { expect, test, type Page } from '@playwright/test'
import { allowOpenRoute, openRoute } from './support/openRoute'
import { loginByPassword, resetStandIn, routes, signIn, tickAgreement, toast, topRoute } from './support/standIn'

const SHOTS = '/tmp/accounts'
const A = { mobile: '13800000001', name: '星河小鹿', id: '100001' }
// No bound mobile: signs in by its account name.
const B = { account: 'kv100010', name: '云端漫步', id: '100010' }

test.beforeEach(async ({ page, request }) => {
  await resetStandIn(request)
  await allowOpenRoute(page)
})

async function code(page: Page, mobile: string, purpose: string): Promise<string> {
  const r = await page.request.get(`/__test/sms?phone=${mobile}&purpose=${purpose}`)
  return ((await r.json()) as { code: string }).code
}

const wrongCode = (c: string) => (c === '000000' ? '111111' : '000000')

async function openAccounts(page: Page): Promise<void> {
  await openRoute(page, 'accountManagerPage')
  await expect.poll(() => topRoute(page)).toBe('accountManagerPage')
  await expect(page.getByTestId('current-account')).toBeVisible()
}

const savedRows = (page: Page) => page.getByRole('list', { name: '切换账号' }).getByRole('listitem')

/** Signs another account in from the account page, keeping the current one saved. */
async function addAccount(page: Page, account: string): Promise<void> {
  await page.getByRole('button', { name: '添加账号' }).click()
  await page.getByRole('dialog', { name: '登录解锁更多互动' }).getByRole('button', { name: '密码登录' }).click()
  await expect.poll(() => routes(page)).toEqual(['loginByPwdPage'])
  await tickAgreement(page)
  await loginByPassword(page, account)
  await expect.poll(() => routes(page)).toEqual(['mainPage'])
}

/** A reload is a cold start from what is stored. */
async function reloadsAs(page: Page, name: string): Promise<void> {
  await page.reload()
  await expect.poll(() => routes(page)).toEqual(['mainPage'])
  await openAccounts(page)
  await expect(page.getByTestId('current-account')).toContainText(name)
}

test('saved accounts: add one, switch back, and change the bound mobile in two steps', async ({ page }) => {
  await signIn(page, A.mobile)
  await openAccounts(page)
  await expect(page.getByTestId('current-account')).toContainText(`${A.name}ID：${A.id}`)
  await expect(page.getByRole('button', { name: `手机号 ${A.mobile}` })).toBeVisible()
  await expect(page.getByRole('button', { name: '登录密码 已设置' })).toBeVisible()
  await expect(savedRows(page)).toHaveCount(1)

  await addAccount(page, B.account)
  await openAccounts(page)
  await expect(savedRows(page)).toHaveText([`${B.name}ID：${B.id}`, `${A.name}ID：${A.id}`])
  await expect(savedRows(page).nth(0).getByRole('img', { name: '当前登录' })).toBeVisible()
  await expect(savedRows(page).nth(1).getByRole('img', { name: '当前登录' })).toHaveCount(0)
  const unbound = page.getByRole('button', { name: '手机号 未绑定' })
  await expect(unbound).toBeVisible()
  await page.waitForTimeout(400)
  await page.screenshot({ path: `${SHOTS}/account-manager.png` })
  await unbound.click()
  await expect(page.getByRole('dialog')).toHaveCount(0)

  // The own row sends nothing; another row switches.
  await savedRows(page).nth(0).getByRole('button').click()
  await expect(page.getByText('切换中...')).toHaveCount(0)
  await savedRows(page).nth(1).getByRole('button').click()
  await expect(toast(page, '切换成功')).toBeVisible()
  await expect.poll(() => routes(page)).toEqual(['mainPage'])
  await openAccounts(page)
  await expect(savedRows(page)).toHaveText([`${A.name}ID：${A.id}`, `${B.name}ID：${B.id}`])

  // First step: a code to the bound mobile proves it.
  await page.getByRole('button', { name: `手机号 ${A.mobile}` }).click()
  const ask = page.getByRole('dialog').filter({ hasText: '更换绑定的手机号？' })
  await expect(ask).toContainText(`当前绑定的手机号码为 ，\n${A.mobile}`)
  await page.screenshot({ path: `${SHOTS}/account-change-mobile-dialog.png` })
  await ask.getByRole('button', { name: '更换' }).click()
  await expect.poll(() => topRoute(page)).toBe('changeBindMobileFirstPage')
  await expect(page.getByText(`为了您的账户安全，已向${A.mobile}发送验证码`)).toBeVisible()
  await page.getByRole('button', { name: '下一步' }).click()
  await expect(toast(page, '请输入验证码')).toBeVisible()
  await page.getByRole('button', { name: '获取验证码' }).click()
  await expect(toast(page, '发送成功')).toBeVisible()
  await expect(page.getByRole('button', { name: /^\d+秒$/ })).toBeVisible()
  await page.screenshot({ path: `${SHOTS}/account-change-mobile-first.png` })
  const first = await code(page, A.mobile, 'bindOld')
  await page.getByLabel('请输入验证码').fill(wrongCode(first))
  await page.getByRole('button', { name: '下一步' }).click()
  await expect(toast(page, '验证码错误')).toBeVisible()
  expect(await topRoute(page)).toBe('changeBindMobileFirstPage')
  await page.getByLabel('请输入验证码').fill(first)
  await page.getByRole('button', { name: '下一步' }).click()
  await expect.poll(() => routes(page)).toEqual(['mainPage', 'accountManagerPage', 'changeBindMobilePage'])

  // Second step: a new number that no other account holds.
  await expect(page.getByText(`当前账号已绑定手机号：${A.mobile}`)).toBeVisible()
  await page.getByRole('button', { name: '完成' }).click()
  await expect(toast(page, '请输入手机号')).toBeVisible()
  await page.getByLabel('请输入手机号').fill('13800000002')
  await page.getByRole('button', { name: '获取验证码' }).click()
  await expect(toast(page, '该手机号已绑定其他账号')).toBeVisible()
  const fresh = '13912340000'
  await page.getByLabel('请输入手机号').fill(fresh)
  await page.getByRole('button', { name: '获取验证码' }).click()
  await expect(toast(page, '发送成功')).toBeVisible()
  await page.getByRole('button', { name: '完成' }).click()
  await expect(toast(page, '请输入验证码')).toBeVisible()
  await page.screenshot({ path: `${SHOTS}/account-change-mobile-second.png` })
  await page.getByLabel('请输入验证码').fill(await code(page, fresh, 'bindNew'))
  await page.getByRole('button', { name: '完成' }).click()
  await expect.poll(() => routes(page)).toEqual(['mainPage', 'accountManagerPage'])
  // The page is not reloaded on return; opened anew it shows the new number.
  await reloadsAs(page, A.name)
  await expect(page.getByRole('button', { name: `手机号 ${fresh}` })).toBeVisible()
})
