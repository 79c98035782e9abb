import { expect, test, type Page } from '@playwright/test'
import { openRoute } from './support/openRoute'
import { loginByPassword, openAndConsent, openPasswordLogin, resetStandIn, routes, signIn, tickAgreement, toast, topRoute } from './support/standIn'

const SHOTS = '/tmp/accounts'
const A = { mobile: '13800000001', name: '星河小鹿', id: '100001' }
// No bound mobile: signs in by its account name.
const B = { account: 'kv100010', name: '云端漫步', id: '100010' }

// The tests change passwords and bound mobiles and cancel accounts, so each one needs the starting
// data back. A test that needs a special scenario resets again with its name before the step that
// depends on it.
test.beforeEach(async ({ page, request }) => {
  await resetStandIn(request)
})

/**
 * Fetches a code by number and purpose, so the two steps of a mobile change read theirs under
 * bindOld and bindNew. Callers ask after the page has shown that its send went through.
 */
async function code(page: Page, mobile: string, purpose: string): Promise<string> {
  const r = await page.request.get(`/__test/sms?phone=${mobile}&purpose=${purpose}`)
  return ((await r.json()) as { code: string }).code
}

/** The page on top; covered pages stay mounted underneath. */
const top = (page: Page) => page.locator('[data-route]').last()

/**
 * Gives a six-digit code sure to differ from the real one: 482913 yields 000000, and a real 000000
 * yields 111111.
 */
const wrongCode = (c: string) => (c === '000000' ? '111111' : '000000')

/**
 * Needs a login already in place. The route is polled because the push takes effect after the
 * call, and the wait for the current account keeps callers from reading the page before its data
 * is drawn.
 */
async function openAccounts(page: Page): Promise<void> {
  await openRoute(page, 'accountManagerPage')
  await expect.poll(() => topRoute(page)).toBe('accountManagerPage')
  await expect(page.getByTestId('current-account')).toBeVisible()
}

/**
 * The locator is resolved again at each use, so an index means a position and not a fixed account.
 * The account in use comes first: nth(1) is A while B is logged in, and B after a switch to A.
 */
const savedRows = (page: Page) => page.getByRole('list', { name: '切换账号' }).getByRole('listitem')

/** Signs another account in from the account page, keeping the current one saved. */
async function addAccount(page: Page, account: string): Promise<void> {
  // Has to start on the account page. It suits logins that succeed at once; one that meets the
  // restore offer is written out step by step in its test.
  await page.getByRole('button', { name: '添加账号' }).click()
  await page.getByRole('dialog', { name: '登录解锁更多互动' }).getByRole('button', { name: '密码登录' }).click()
  // The password page stands alone in the stack, so the main and account pages of the current
  // login are gone by now.
  await expect.poll(() => routes(page)).toEqual(['loginByPwdPage'])
  await tickAgreement(page)
  await loginByPassword(page, account)
  // The stack ends at the main page, so a caller who wants the saved rows has to open the account
  // page again.
  await expect.poll(() => routes(page)).toEqual(['mainPage'])
}

/** A reload is a cold start from what is stored. */
async function reloadsAs(page: Page, name: string): Promise<void> {
  // Leaves the account page open, which lets callers go on with its rows and buttons. With no
  // login stored the wait for mainPage would fail.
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
  // The account in use is counted among the saved ones, hence one row straight after the first
  // login.
  await expect(savedRows(page)).toHaveCount(1)

  await addAccount(page, B.account)
  await openAccounts(page)
  // An array here checks the number of rows and their order as well as their text: B, just logged
  // in, stands before A.
  await expect(savedRows(page)).toHaveText([`${B.name}ID：${B.id}`, `${A.name}ID：${A.id}`])
  await expect(savedRows(page).nth(0).getByRole('img', { name: '当前登录' })).toBeVisible()
  await expect(savedRows(page).nth(1).getByRole('img', { name: '当前登录' })).toHaveCount(0)
  const unbound = page.getByRole('button', { name: '手机号 未绑定' })
  await expect(unbound).toBeVisible()
  await page.waitForTimeout(400)
  await page.screenshot({ path: `${SHOTS}/account-manager.png` })
  // Without a bound mobile the row opens no dialog, unlike A's row further down, which asks
  // whether to change the number.
  await unbound.click()
  await expect(page.getByRole('dialog')).toHaveCount(0)

  // The own row sends nothing; another row switches.
  await savedRows(page).nth(0).getByRole('button').click()
  await expect(page.getByText('切换中...')).toHaveCount(0)
  await savedRows(page).nth(1).getByRole('button').click()
  await expect(toast(page, '切换成功')).toBeVisible()
  // A switch rebuilds the stack from the main page, so the account page is opened afresh before
  // the new order is read.
  await expect.poll(() => routes(page)).toEqual(['mainPage'])
  await openAccounts(page)
  await expect(savedRows(page)).toHaveText([`${A.name}ID：${A.id}`, `${B.name}ID：${B.id}`])

  // First step: a code to the bound mobile proves it.
  await page.getByRole('button', { name: `手机号 ${A.mobile}` }).click()
  const ask = page.getByRole('dialog').filter({ hasText: '更换绑定的手机号？' })
  // Playwright folds whitespace in both strings when the expected text is a plain string, so the
  // line break in the message counts as a space.
  await expect(ask).toContainText(`当前绑定的手机号码为 ，\n${A.mobile}`)
  await page.screenshot({ path: `${SHOTS}/account-change-mobile-dialog.png` })
  await ask.getByRole('button', { name: '更换' }).click()
  await expect.poll(() => topRoute(page)).toBe('changeBindMobileFirstPage')
  await expect(page.getByText(`为了您的账户安全，已向${A.mobile}发送验证码`)).toBeVisible()
  // Pressed with the field still empty, to see the page refuse before any code is tried.
  await page.getByRole('button', { name: '下一步' }).click()
  await expect(toast(page, '请输入验证码')).toBeVisible()
  await page.getByRole('button', { name: '获取验证码' }).click()
  await expect(toast(page, '发送成功')).toBeVisible()
  // Once a code is sent the button's label turns into a countdown, such as 59秒. The anchored
  // pattern matches digits followed by 秒 and nothing else.
  await expect(page.getByRole('button', { name: /^\d+秒$/ })).toBeVisible()
  await page.screenshot({ path: `${SHOTS}/account-change-mobile-first.png` })
  const first = await code(page, A.mobile, 'bindOld')
  // The wrong code goes in first and the right one after it, so this also requires that a failed
  // attempt does not use up the code.
  await page.getByLabel('请输入验证码').fill(wrongCode(first))
  await page.getByRole('button', { name: '下一步' }).click()
  await expect(toast(page, '验证码错误')).toBeVisible()
  // Read once without polling, which works because the error toast has already shown that the
  // answer arrived.
  expect(await topRoute(page)).toBe('changeBindMobileFirstPage')
  await page.getByLabel('请输入验证码').fill(first)
  await page.getByRole('button', { name: '下一步' }).click()
  // The second step takes the place of the first in the stack, so finishing it lands on the
  // account page and not on the page for the old number.
  await expect.poll(() => routes(page)).toEqual(['mainPage', 'accountManagerPage', 'changeBindMobilePage'])

  // Second step: a new number that no other account holds.
  await expect(page.getByText(`当前账号已绑定手机号：${A.mobile}`)).toBeVisible()
  await page.getByRole('button', { name: '完成' }).click()
  await expect(toast(page, '请输入手机号')).toBeVisible()
  // This number belongs to another account, and the refusal comes on asking for a code, before one
  // is sent to it.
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
  // This code went to the new number under its own purpose; the one from the first step is not
  // used again.
  await page.getByLabel('请输入验证码').fill(await code(page, fresh, 'bindNew'))
  await page.getByRole('button', { name: '完成' }).click()
  await expect.poll(() => routes(page)).toEqual(['mainPage', 'accountManagerPage'])
  // The page is not reloaded on return; opened anew it shows the new number.
  await reloadsAs(page, A.name)
  await expect(page.getByRole('button', { name: `手机号 ${fresh}` })).toBeVisible()
})

/**
 * Expects the verification page on top and the number bound to the account in use. It completes
 * the cancellation for good and leaves the SMS login as the sole route, so anything that needs the
 * login has to come before it.
 */
async function cancelFromVerifyPage(page: Page, mobile: string): Promise<void> {
  await page.getByLabel('请输入手机号').fill(mobile)
  await page.getByRole('button', { name: '获取验证码' }).click()
  await expect(page.getByRole('button', { name: /^\d+秒$/ })).toBeVisible()
  await page.getByLabel('请输入验证码').fill(await code(page, mobile, 'cancel'))
  await page.getByRole('button', { name: '确认并注销账号' }).click()
  await expect(toast(page, '注销成功')).toBeVisible()
  await expect.poll(() => routes(page)).toEqual(['loginByMobilePage'])
}

test('cancellation: a failed check lists what failed and closes', async ({ page, request }) => {
  // Replaces the plain reset done before the test. It comes ahead of the login so that the whole
  // run meets the failing check.
  await resetStandIn(request, 'cancelCheckFails')
  await signIn(page, A.mobile)
  await openAccounts(page)
  await page.getByRole('button', { name: '注销账号' }).click()
  await expect(page.getByText('抱歉，您的账户未通过以下安全检测')).toBeVisible()
  // One unmet condition is expected here; the passing case below shows four met ones.
  await expect(page.getByRole('img', { name: '未满足' })).toHaveCount(1)
  await page.waitForTimeout(400)
  await page.screenshot({ path: `${SHOTS}/account-logout-check-failed.png` })
  await page.getByRole('button', { name: '返回首页' }).click()
  // Leaving the failed check ends on the account page, with the main page still beneath it.
  await expect.poll(() => routes(page)).toEqual(['mainPage', 'accountManagerPage'])
})

test('cancellation: a passed check leads through consent and the bound mobile to the logout', async ({ page }) => {
  await signIn(page, A.mobile)
  await openAccounts(page)
  // B is saved and A made current again before the cancellation, so that the end of the test can
  // tell the removed account from the one that stays.
  await addAccount(page, B.account)
  await openAccounts(page)
  // B is the account in use at this point, so the second row is A.
  await savedRows(page).nth(1).getByRole('button').click()
  await expect.poll(() => routes(page)).toEqual(['mainPage'])
  await openAccounts(page)

  await page.getByRole('button', { name: '注销账号' }).click()
  await expect(page.getByText('您的账户已通过安全检测')).toBeVisible()
  await expect(page.getByRole('img', { name: '已满足' })).toHaveCount(4)
  await page.waitForTimeout(400)
  await page.screenshot({ path: `${SHOTS}/account-logout-check.png` })
  await page.getByRole('button', { name: '下一步' }).click()
  // The check leaves no entry of its own in the stack: the consent page sits directly on the
  // account page, and the verification page later takes the consent page's place.
  await expect.poll(() => routes(page)).toEqual(['mainPage', 'accountManagerPage', 'accountLogoutConfirmPage'])
  // Pressed before the consent is ticked, so the page has to stay and ask for it.
  await page.getByRole('button', { name: '下一步' }).click()
  await expect(toast(page, '请先同意已知晓')).toBeVisible()
  await page.getByText('我已知晓账号注销行为不可恢复，且自愿放弃所有虚拟财产。').click()
  await expect(page.getByRole('checkbox')).toHaveAttribute('aria-checked', 'true')
  await page.screenshot({ path: `${SHOTS}/account-logout-confirm.png` })
  await page.getByRole('button', { name: '下一步' }).click()
  await expect.poll(() => routes(page)).toEqual(['mainPage', 'accountManagerPage', 'accountLogoutVerifyPage'])

  await expect(page.getByText(`已向 ${A.mobile} 发送了验证`)).toBeVisible()
  // Two refusals come before a code is sent: an empty number, then a number that is not the bound
  // one. The page shows the bound number but still wants it typed.
  await page.getByRole('button', { name: '获取验证码' }).click()
  await expect(toast(page, '请输入手机号')).toBeVisible()
  await page.getByLabel('请输入手机号').fill('13800000002')
  await page.getByRole('button', { name: '获取验证码' }).click()
  await expect(toast(page, '请输入当前账号绑定的手机号')).toBeVisible()
  await page.getByLabel('请输入手机号').fill(A.mobile)
  await page.getByRole('button', { name: '获取验证码' }).click()
  await expect(page.getByRole('button', { name: /^\d+秒$/ })).toBeVisible()
  await page.getByLabel('请输入验证码').fill(wrongCode(await code(page, A.mobile, 'cancel')))
  await page.getByRole('button', { name: '确认并注销账号' }).click()
  await expect(toast(page, '验证码错误')).toBeVisible()
  await page.screenshot({ path: `${SHOTS}/account-logout-verify.png` })
  // The cold start shows that the wrong code cancelled nothing: A is still stored and logged in.
  await reloadsAs(page, A.name)

  // The reload dropped the cancellation pages, so the last one is opened directly with the mobile
  // as its argument, skipping the check and the consent already covered above.
  await openRoute(page, 'accountLogoutVerifyPage', A.mobile)
  await cancelFromVerifyPage(page, A.mobile)
  await page.goBack()
  // Gives a wrong step back time to show itself. A poll would pass at once on the unchanged stack
  // and miss a later move.
  await page.waitForTimeout(300)
  expect(await routes(page)).toEqual(['loginByMobilePage'])

  // B is left among the saved accounts; A signs in again through the restore offer.
  await page.getByRole('button', { name: '账号密码登录' }).click()
  await tickAgreement(page)
  await loginByPassword(page, B.account)
  await expect.poll(() => routes(page)).toEqual(['mainPage'])
  await openAccounts(page)
  // The single row shows that the cancellation also took A off the list of saved accounts.
  await expect(savedRows(page)).toHaveText([`${B.name}ID：${B.id}`])

  // Written out instead of calling addAccount, because logging in to the cancelled A brings up the
  // restore offer and not the main page.
  await page.getByRole('button', { name: '添加账号' }).click()
  await page.getByRole('dialog', { name: '登录解锁更多互动' }).getByRole('button', { name: '密码登录' }).click()
  await tickAgreement(page)
  await loginByPassword(page, A.mobile)
  const offer = page.getByRole('dialog').filter({ hasText: '恢复账号' })
  await offer.getByRole('button', { name: '恢复账号' }).click()
  await expect(toast(page, '已恢复账号，请重新登录')).toBeVisible()
  // Restoring does not log A in by itself. Another press of the login button does, with nothing
  // typed again in between.
  await page.getByRole('button', { name: '立即登录' }).click()
  await expect.poll(() => routes(page)).toEqual(['mainPage'])
})

test('a saved account cancelled elsewhere gets the restore offer on a switch', async ({ page, browser }) => {
  await signIn(page, A.mobile)
  await openAccounts(page)
  await addAccount(page, B.account)

  // A separate context has its own storage and so acts as a second device. The first page knows
  // nothing of the cancellation and keeps its saved row for A.
  const other = await browser.newContext()
  const phone = await other.newPage()
  await signIn(phone, A.mobile)
  await openRoute(phone, 'accountLogoutVerifyPage', A.mobile)
  await cancelFromVerifyPage(phone, A.mobile)
  await other.close()

  await openAccounts(page)
  // B is in use, so this is A's row. Its stored login now leads to the offer instead of a switch.
  await savedRows(page).nth(1).getByRole('button').click()
  const offer = page.getByRole('dialog').filter({ hasText: '恢复账号' })
  await expect(offer).toContainText('注销')
  await page.screenshot({ path: `${SHOTS}/account-switch-restore.png` })
  await offer.getByRole('button', { name: '恢复账号' }).click()
  await expect(toast(page, '已恢复账号，请重新登录')).toBeVisible()
  // Nothing was stored by the offer: B is still the one logged in.
  await reloadsAs(page, B.name)
  // The reload helper left the account page open. The same row that met the offer now switches
  // without a password being asked for.
  await savedRows(page).nth(1).getByRole('button').click()
  await expect(toast(page, '切换成功')).toBeVisible()
  await expect.poll(() => routes(page)).toEqual(['mainPage'])
})

test('password recovery: the new password works and the old one no longer', async ({ page }) => {
  const mobile = '13800000003'
  await openPasswordLogin(page)
  await page.getByRole('button', { name: '忘记密码？' }).click()
  await expect.poll(() => topRoute(page)).toBe('forgetPwdFirstPage')
  const send = page.getByRole('button', { name: '获取验证码' })
  await send.click()
  await expect(toast(page, '请输入手机号')).toBeVisible()
  // Ten digits, one short, to reach the format check rather than the empty one. The search is kept
  // to the top page because a label lookup also matches fields on covered pages that are still
  // mounted.
  await top(page).getByLabel('请输入手机号').fill('1380000000')
  await send.click()
  await expect(toast(page, '请输入正确的手机号')).toBeVisible()
  await page.screenshot({ path: `${SHOTS}/forget-pwd.png` })
  await top(page).getByLabel('请输入手机号').fill(mobile)
  await send.click()
  // A successful send opens the reset page in place of the page that asked for the number.
  await expect.poll(() => routes(page)).toEqual(['loginByMobilePage', 'loginByPwdPage', 'resetPwdPage'])

  // The number is masked to its first three and last four digits: 13800000003 becomes 138****0003.
  // The countdown already runs, since the code was sent from the page before.
  await expect(page.getByText('已向 138****0003发送了验证码：')).toBeVisible()
  await expect(page.getByRole('button', { name: /^\d+秒$/ })).toBeVisible()
  const confirm = top(page).getByRole('button', { name: '确认' })
  // Confirming after each field is filled pins the order of the checks: code first, then the new
  // password, then whether both entries agree.
  await confirm.click()
  await expect(toast(page, '请输入验证码')).toBeVisible()
  await top(page).getByLabel('请输入验证码').fill(await code(page, mobile, 'resetPwd'))
  await confirm.click()
  await expect(toast(page, '请输入新密码')).toBeVisible()
  await top(page).getByLabel('请输入新密码').fill('newPass#2026')
  await top(page).getByLabel('请再次输入新密码').fill('newPass#2025')
  await confirm.click()
  await expect(toast(page, '新密码前后输入不一致')).toBeVisible()
  await page.screenshot({ path: `${SHOTS}/reset-pwd.png` })
  await top(page).getByLabel('请再次输入新密码').fill('newPass#2026')
  await confirm.click()
  await expect(toast(page, '修改成功')).toBeVisible()
  // Changing the password does not log in; it drops the reset pages and leaves the SMS login.
  await expect.poll(() => routes(page)).toEqual(['loginByMobilePage'])

  await page.getByRole('button', { name: '账号密码登录' }).click()
  await tickAgreement(page)
  // Without a third argument the helper uses the password from before the reset, which has to be
  // refused now. The next call passes the new one on the same page.
  await loginByPassword(page, mobile)
  await expect(toast(page, '账号或密码错误')).toBeVisible()
  await loginByPassword(page, mobile, 'newPass#2026')
  await expect.poll(() => routes(page)).toEqual(['mainPage'])
})

test('a reset begun from "添加账号" changes the other account and leaves the logged-in one', async ({ page }) => {
  const other = '13800000004'
  await signIn(page, A.mobile)
  await openAccounts(page)
  await page.getByRole('button', { name: '添加账号' }).click()
  await page.getByRole('dialog', { name: '登录解锁更多互动' }).getByRole('button', { name: '密码登录' }).click()
  // The login page has replaced the stack, yet A's login stays stored, which the reload further
  // down depends on.
  await expect.poll(() => routes(page)).toEqual(['loginByPwdPage'])
  await page.getByRole('button', { name: '忘记密码？' }).click()
  await top(page).getByLabel('请输入手机号').fill(other)
  await page.getByRole('button', { name: '获取验证码' }).click()
  await expect.poll(() => topRoute(page)).toBe('resetPwdPage')
  // Begun without a login, whoever is still stored.
  await expect(page.getByText('重置密码', { exact: true })).toBeVisible()
  await top(page).getByLabel('请输入验证码').fill(await code(page, other, 'resetPwd'))
  await top(page).getByLabel('请输入新密码').fill('other#Pass1')
  await top(page).getByLabel('请再次输入新密码').fill('other#Pass1')
  await top(page).getByRole('button', { name: '确认' }).click()
  await expect(toast(page, '修改成功')).toBeVisible()
  await expect.poll(() => routes(page)).toEqual(['loginByMobilePage'])

  // A is still stored and its password unchanged; the other account has the new one.
  await reloadsAs(page, A.name)
  await page.getByRole('button', { name: '添加账号' }).click()
  await page.getByRole('dialog', { name: '登录解锁更多互动' }).getByRole('button', { name: '密码登录' }).click()
  await tickAgreement(page)
  // The old password is refused and the new one accepted, so the reset reached the account whose
  // number was entered.
  await loginByPassword(page, other)
  await expect(toast(page, '账号或密码错误')).toBeVisible()
  await loginByPassword(page, other, 'other#Pass1')
  await expect.poll(() => routes(page)).toEqual(['mainPage'])
  await openAccounts(page)
  // Logs A in with its usual password; reaching the main page shows that the reset did not touch
  // it.
  await addAccount(page, A.mobile)
})

test('login help lists the service\'s problem types and submits without a login', async ({ page }) => {
  await openAndConsent(page)
  await page.getByRole('button', { name: '登录遇到问题？' }).click()
  await expect.poll(() => topRoute(page)).toBe('loginByHelpPage')
  const chips = page.getByRole('radiogroup', { name: '问题类型' }).getByRole('radio')
  await expect(chips).toHaveText(['收不到验证码', '忘记密码', '账号被封禁', '手机号已停用', '其他问题'])
  await expect(chips.nth(0)).toHaveAttribute('aria-checked', 'true')
  // The first type is preselected, so picking the second shows that the choice reaches the
  // request, which carries subjectId 102.
  await chips.nth(1).click()
  await page.getByRole('button', { name: '提交' }).click()
  await expect(toast(page, '请输入问题描述')).toBeVisible()
  await page.getByLabel('请描述下您遇到的具体问题').fill('换了手机后收不到短信')
  await page.getByLabel('请输入您的联系方式').fill('13900001111')
  await page.screenshot({ path: `${SHOTS}/login-help.png` })
  // The wait is set up before the press and awaited after it, so a quick request cannot slip past.
  // Starting after the refused empty submit also keeps it tied to the real one.
  const sent = page.waitForRequest('**/feedback/v1/feedback')
  await page.getByRole('button', { name: '提交' }).click()
  expect((await sent).postDataJSON()).toMatchObject({ subjectId: 102, content: '换了手机后收不到短信', contact: '13900001111' })
  await expect(toast(page, '我们将尽快联系您并协助您解决问题！')).toBeVisible()
  await expect.poll(() => routes(page)).toEqual(['loginByMobilePage'])
})

/**
 * The login button and terms live in an embedded frame that ordinary page locators do not enter,
 * so they are looked up through it.
 */
const carrier = (page: Page) => page.frameLocator('iframe[title="本机号码一键登录"]')

/**
 * The consent comes first, and the one-click page is then pushed over the SMS login, which is why
 * loginByMobilePage stays at the bottom of the stacks below.
 */
async function openOneClick(page: Page): Promise<void> {
  await openAndConsent(page)
  await openRoute(page, 'loginByOneClickPage')
}

test('one-click login: the carrier page\'s login reaches the main screen', async ({ page }) => {
  await openOneClick(page)
  const login = carrier(page).getByRole('button', { name: '本机号码一键登录' })
  await expect(login).toBeVisible()
  await expect(carrier(page).getByText('138****0008')).toBeVisible()
  // Pressed before the terms are ticked, so the frame itself refuses. The same button goes through
  // once the box is checked.
  await login.click()
  await expect(carrier(page).getByText('请先阅读并同意服务条款')).toBeVisible()
  await page.waitForTimeout(300)
  await page.screenshot({ path: `${SHOTS}/one-click-carrier.png` })
  await carrier(page).getByRole('checkbox', { name: '同意服务条款' }).check()
  await login.click()
  await expect(toast(page, '登录成功')).toBeVisible()
  // The one-click page replaces itself with the main screen.
  await expect.poll(() => routes(page)).toEqual(['loginByMobilePage', 'mainPage'])
  await expect(page.locator('iframe')).toHaveCount(0)
  // The reload shows that the login was stored, and it also clears the SMS login left under the
  // main page.
  await reloadsAs(page, '橙子同学')
})

test('one-click login: the change button, the close icon and a phone without cellular reach the SMS login', async ({ page, request }) => {
  await openOneClick(page)
  await carrier(page).getByRole('button', { name: '其他手机号登录' }).click()
  // Each way out puts a new SMS login in place of the one-click page, so the stack grows by one a
  // round: two entries here, then three, then four.
  await expect.poll(() => routes(page)).toEqual(['loginByMobilePage', 'loginByMobilePage'])
  await expect(page.locator('iframe')).toHaveCount(0)

  await openRoute(page, 'loginByOneClickPage')
  await carrier(page).getByRole('button', { name: '关闭' }).click()
  await expect.poll(() => routes(page)).toEqual(Array(3).fill('loginByMobilePage'))
  await expect(page.locator('iframe')).toHaveCount(0)

  // The scenario changes midway without a reload. The next opening then falls back to the SMS
  // login with nothing pressed in the frame.
  await resetStandIn(request, 'oneClickNoCellular')
  await openRoute(page, 'loginByOneClickPage')
  await expect.poll(() => routes(page)).toEqual(Array(4).fill('loginByMobilePage'))
  await expect(page.locator('iframe')).toHaveCount(0)
})
