/*
 * Follows a token purchase from the amount picked to the payment frame, the order sent and the
 * balance shown afterwards. The helpers build on each other: the recharge page is reached through
 * the wallet, and both wait for the opening 8800 from which the later sums are worked out.
 * Cancelled and impossible payments are checked for what must stay unchanged. The remaining tests
 * cover the recharge sheet inside a room, above a keyboard, and the bills and tickets pages that
 * open from the wallet.
 */
import { expect, test, type Page } from '@playwright/test'
import { openRoute } from './support/openRoute'
import { requestLog, resetStandIn, signIn, toast, topRoute } from './support/standIn'

// Buying tokens through the payment parties' page, and the wallet, bills and tickets around it.
// 100001 holds 8800 tokens; the presets are 6, 30, 68 (+10), 128, 328 and 648 yuan at 10 tokens a yuan.

const SHOTS = '/tmp/wallet-shots'
const USER = '13800000001'
const ROOM = '10000210'

const payPage = (page: Page, title: string) => page.frameLocator(`iframe[title="${title}"]`)
/**
 * Anchored at the start: tile('300') gives /^300星币/, which a name such as 1300星币 would not match,
 * while text after the token count is allowed.
 */
const tile = (page: Page, tokens: string) => page.getByRole('radio', { name: new RegExp(`^${tokens}星币`) })
const walletBalance = (page: Page) => page.getByTestId('wallet-balance')

async function openWallet(page: Page): Promise<void> {
  await signIn(page, USER)
  // Looks for a toast by the component library's class, whatever its text, so the one from signing
  // in is gone before the wallet opens.
  await expect(page.locator('.adm-toast-main')).toBeHidden()
  await openRoute(page, 'personalWalletPage')
  await expect(walletBalance(page)).toHaveText('8800')
}

async function openRecharge(page: Page): Promise<void> {
  await openWallet(page)
  // Without exact, a name is matched as a substring, and other buttons whose names contain 充值
  // could match too.
  await page.getByRole('button', { name: '充值', exact: true }).click()
  await expect.poll(() => topRoute(page)).toBe('liveRechargePage')
  await expect(page.getByTestId('recharge-balance')).toHaveText('8800')
}

/**
 * The whole list is returned so that tests can check both the first order's parameters and that no
 * order was made.
 */
const orders = async (page: Page) => (await requestLog(page.request)).filter((r) => r.path === '/recharge/v1/token/order')

test.beforeEach(async ({ request }) => resetStandIn(request))

test('a preset paid with Alipay lands once the service holds it, on the page and on the wallet', async ({ page }) => {
  await openRecharge(page)
  await tile(page, '300').click()
  await expect(page.getByTestId('recharge-total')).toHaveText('30元')
  // Alipay is chosen from the start, which is why this test pays without touching the payment
  // options.
  await expect(page.getByRole('radio', { name: '支付宝' })).toHaveAttribute('aria-checked', 'true')
  await page.screenshot({ path: `${SHOTS}/recharge-page.png` })
  await page.getByRole('button', { name: '确认充值' }).click()
  const pay = payPage(page, '支付宝')
  await expect(pay.getByText('¥30.00')).toBeVisible()
  await page.screenshot({ path: `${SHOTS}/pay-page.png` })
  await pay.getByRole('button', { name: '确认支付' }).click()
  await expect(toast(page, '支付成功')).toBeVisible({ timeout: 10_000 })
  // 8800 + 300 = 9100. The wallet underneath must show the same sum after going back.
  await expect(page.getByTestId('recharge-balance')).toHaveText('9100')
  const sent = (await orders(page))[0]!.params
  // For a preset the product id carries the price and amount is a quantity of one; a typed sum
  // sends the yuan themselves as amount and sets customRecharge.
  expect(sent).toMatchObject({ productId: 102, amount: 1, customRecharge: false, payType: 1, channel: 0, bizPlatform: 1, bizAppId: '2021000000000001' })
  await page.goBack()
  await expect(walletBalance(page)).toHaveText('9100')
  await expect.poll(() => topRoute(page)).toBe('personalWalletPage')
  // The recharge page's slide-out and the toast have ended.
  await expect.poll(() => page.evaluate(() => document.getAnimations().filter((a) => a.playState === 'running').length)).toBe(0)
  await expect(toast(page, '支付成功')).toBeHidden()
  await page.screenshot({ path: `${SHOTS}/wallet.png` })
})

test('50 yuan typed and paid with WeChat buys 500 tokens', async ({ page }) => {
  await openRecharge(page)
  // Leading zeros are typed on purpose: 0050 has to be taken as 50, both in the total and in the
  // order.
  await page.getByRole('textbox', { name: '自定义金额' }).fill('0050')
  await expect(page.getByTestId('recharge-total')).toHaveText('50')
  await page.getByRole('radio', { name: '微信支付' }).click()
  await page.getByRole('button', { name: '确认充值' }).click()
  const pay = payPage(page, '微信支付')
  await expect(pay.getByText('¥50.00')).toBeVisible()
  await page.screenshot({ path: `${SHOTS}/pay-page-wechat.png` })
  await pay.getByRole('button', { name: '确认支付' }).click()
  await expect(toast(page, '支付成功')).toBeVisible({ timeout: 10_000 })
  // 50 yuan at 10 tokens each is 500, and 8800 + 500 = 9300.
  await expect(page.getByTestId('recharge-balance')).toHaveText('9300')
  expect((await orders(page))[0]!.params).toMatchObject({ productId: 900, amount: 50, customRecharge: true, payType: 2, bizAppId: 'wx00000000standin' })
})

test('a cancelled payment changes nothing', async ({ page }) => {
  await openRecharge(page)
  await page.getByRole('button', { name: '确认充值' }).click()
  await payPage(page, '支付宝').getByRole('button', { name: '取消' }).click()
  await expect(page.locator('iframe')).toHaveCount(0)
  // Leaves time for a late toast, balance change or confirmation dialog, whose absence is checked
  // next.
  await page.waitForTimeout(1500)
  await expect(page.getByTestId('recharge-balance')).toHaveText('8800')
  await expect(toast(page, '支付成功')).toHaveCount(0)
  await expect(page.getByRole('dialog', { name: '支付确认中...' })).toHaveCount(0)
})

test('without WeChat installed no order is made', async ({ page }) => {
  // Has to be registered before the first navigation: init scripts run ahead of the page's own
  // code at each load, so the flag is in storage when the app reads it.
  await page.addInitScript(() => localStorage.setItem('standin.wechatInstalled', '0'))
  await openRecharge(page)
  await page.getByRole('radio', { name: '微信支付' }).click()
  await page.getByRole('button', { name: '确认充值' }).click()
  await expect(toast(page, '请先安装微信')).toBeVisible()
  expect(await orders(page)).toHaveLength(0)
})

test('the sheet from the gift panel rises with the keyboard and pays alike', async ({ page }) => {
  await signIn(page, USER)
  await openRoute(page, 'videoLiveRoomPage', { roomId: ROOM, fromType: 2, coverUrl: '' })
  await page.getByRole('button', { name: '礼物' }).click()
  // The room may hold other controls named 充值, so the button is looked up inside the gift dialog.
  await page.getByRole('dialog', { name: '礼物' }).getByRole('button', { name: '充值' }).click()
  const sheet = page.getByRole('dialog', { name: '充值' })
  await expect(sheet.getByTestId('recharge-balance')).toHaveText('8800')
  await expect(sheet).toContainText('平台倡导量入为出，理性消费')
  await expect(toast(page, '登录成功')).toBeHidden()
  // The sheet's slide-up has ended.
  await expect.poll(() => sheet.evaluate((e) => e.closest('[style*="bottom: 0"]')!.getAnimations().length)).toBe(0)
  await page.screenshot({ path: `${SHOTS}/recharge-sheet.png` })
  // The lower edge is y plus height, measured afresh at each call so that a poll can follow the
  // sheet as it moves.
  const bottom = async () => (await sheet.boundingBox())!.y + (await sheet.boundingBox())!.height
  // Taken after the slide-up has ended; a value read during it would make the expected rise wrong.
  const resting = await bottom()
  // A 300-high keyboard: the phone shrinks the visual viewport over it.
  await page.evaluate(() => {
    const vv = window.visualViewport!
    // The viewport's height is read-only, so an own property is laid over it. Being a getter, it
    // follows later changes of innerHeight.
    Object.defineProperty(vv, 'height', { configurable: true, get: () => window.innerHeight - 300 })
    // Redefining a property fires no event; without this one, listeners would not learn of the new
    // height.
    vv.dispatchEvent(new Event('resize'))
  })
  // The sheet rises by 130, less than the keyboard's 300. With 0 digits toBeCloseTo accepts a
  // difference below half a pixel.
  await expect.poll(bottom).toBeCloseTo(resting - 130, 0)
  await page.screenshot({ path: `${SHOTS}/recharge-sheet-keyboard.png` })
  await sheet.getByRole('radio', { name: /^680星币/ }).click()
  await sheet.getByRole('button', { name: '确认充值' }).click()
  await payPage(page, '支付宝').getByRole('button', { name: '确认支付' }).click()
  await expect(toast(page, '支付成功')).toBeVisible({ timeout: 10_000 })
  // This preset brings 10 extra tokens: 8800 + 680 + 10 = 9490.
  await expect(sheet.getByTestId('recharge-balance')).toHaveText('9490')
})

test('a recharge shows in the bills with its details; the tickets page has three tabs', async ({ page }) => {
  await openRecharge(page)
  // No tile is tapped, so the preselected preset is bought; the bill below shows it to be the one
  // of 60 tokens.
  await page.getByRole('button', { name: '确认充值' }).click()
  await payPage(page, '支付宝').getByRole('button', { name: '确认支付' }).click()
  await expect(toast(page, '支付成功')).toBeVisible({ timeout: 10_000 })
  await page.goBack()
  await page.getByRole('button', { name: '我的账单' }).click()
  const first = page.getByTestId('bill-row').first()
  await expect(first).toContainText('充值60星币')
  await expect(first).toContainText('60星币')
  await page.screenshot({ path: `${SHOTS}/bills.png` })
  await first.click()
  await expect(page.getByTestId('bill-heading')).toHaveText('充值金额（星币）')
  await expect(page.getByTestId('bill-amount')).toHaveText('60')
  await page.screenshot({ path: `${SHOTS}/bill-details.png` })
  await page.goBack()
  await page.getByRole('tab', { name: '消耗' }).click()
  // Which kind of spending comes first is left open; one of the three is enough to show that the
  // tab lists consumption.
  await expect(page.getByRole('tabpanel').getByTestId('bill-row').first()).toContainText(/赠送礼物|开通守护|购买头像框/)
  await page.screenshot({ path: `${SHOTS}/bills-consumption.png` })
  await page.goBack()
  await expect(page.getByTestId('wallet-games')).toHaveText('9')
  await page.getByRole('button', { name: /奖券剩余/ }).click()
  // An array makes toHaveText check the number of rows and their order as well as the texts, so an
  // extra ticket fails here.
  await expect(page.getByTestId('ticket-row')).toHaveText(['幸运刮刮卡3张'])
  await page.screenshot({ path: `${SHOTS}/tickets.png` })
  await page.getByRole('tab', { name: '寻宝券' }).click()
  await expect(page.getByTestId('ticket-row')).toHaveText(['寻宝券5张', '高级寻宝券1张'])
  await page.getByRole('tab', { name: '扭蛋券' }).click()
  await expect(page.getByText('暂无数据')).toBeVisible()
})
