/*
 * Walks through buying and using a membership and a guard, from the page the user taps to the
 * parameters of the order that was sent. Most flows sign in, open the mine tab and reach the VIP
 * centre from its card, with each helper waiting until its page has data. Payments happen inside
 * an iframe titled after the payment party, and the outcome is read back from a toast, the page's
 * state and the request log. That log is shared by the phones in a test, so checks take the last
 * entry or count from a baseline. The reset before each test restores the balances and memberships
 * the figures start from.
 */
import { expect, test, type Page } from '@playwright/test'
import { openRoute } from './support/openRoute'
import { openChatInput } from './support/room'
import { requestLog, resetStandIn, signIn, toast, topRoute } from './support/standIn'
import { closePhones, newPhone } from './support/phones'

// Buying and using the memberships: the VIP centre through the payment page, its two extras, and
// a guard bought from the token balance. 100006 is no member and holds no tokens, 100001 a VIP
// with 8800 tokens, 100003 a year VIP; 100007 is an anchor no one guards.

const SHOTS = '/tmp/vip-shots'
/**
 * Elements inside an iframe are out of reach of ordinary page lookups; the title tells one payment
 * party's frame from another's.
 */
const payPage = (page: Page, title: string) => page.frameLocator(`iframe[title="${title}"]`)
/**
 * Confines lookups to one tab's page, so that a like-named element elsewhere in the document
 * cannot match.
 */
const mine = (page: Page) => page.locator('[data-tab-page="3"]')
const logged = async (page: Page, path: string) => (await requestLog(page.request)).filter((r) => r.path === path)

async function openMine(page: Page, account: string): Promise<void> {
  await signIn(page, account)
  await page.getByRole('tab', { name: '我的' }).click()
  // A string given to toHaveText must match the whole text, so this passes once something follows
  // the bare label, which means the account has loaded.
  await expect(mine(page).getByTestId('mine-uid')).not.toHaveText('UID：')
  // The login toast has to go first, or it would stay over the page in screenshots taken soon
  // after.
  await expect(toast(page, '登录成功')).toBeHidden()
}

async function openCentre(page: Page, account: string): Promise<void> {
  await openMine(page, account)
  await mine(page).getByTestId('mine-vip-card').getByRole('button').click()
  await expect.poll(() => topRoute(page)).toBe('vipPage')
  // The route changes before the products need be there; the one-month option shows that the list
  // has arrived and can be tapped.
  await expect(page.getByRole('radio', { name: '1个月' })).toBeVisible()
}

test.beforeEach(async ({ request }) => resetStandIn(request))
// Tests that open a second phone do not close it themselves; this hook does so even when an
// assertion fails halfway.
test.afterEach(closePhones)

test('a non-member buys three months with WeChat Pay and sees the membership on the centre and the mine tab', async ({ page }) => {
  await openCentre(page, '13800000006')
  const state = page.getByTestId('vip-state')
  await expect(state).toContainText('未开通会员')
  await expect(page.getByTestId('vip-colour-banner')).toBeVisible()
  // One month is chosen from the start, hence 30 on the button; picking three months below turns
  // it to 88.
  await expect(page.getByRole('button', { name: '￥30 立即开通' })).toBeVisible()
  await page.screenshot({ path: `${SHOTS}/centre-non-member.png` })
  await page.getByRole('radio', { name: '3个月' }).click()
  await page.getByRole('button', { name: '￥88 立即开通' }).click()
  await expect(page.getByRole('dialog', { name: '选择支付方式' })).toBeVisible()
  await page.screenshot({ path: `${SHOTS}/channel-sheet.png` })
  await page.getByRole('button', { name: '微信支付' }).click()
  const pay = payPage(page, '微信支付')
  // The payment page writes the sum with two decimals and the half-width ¥, where the centre's
  // button has the full-width ￥. The two are different characters and cannot be swapped in these
  // lookups.
  await expect(pay.getByText('¥88.00')).toBeVisible()
  await pay.getByRole('button', { name: '确认支付' }).click()
  // Given up to 10 seconds, since the toast depends on the payment being confirmed after the
  // frame's button is pressed.
  await expect(toast(page, '支付成功')).toBeVisible({ timeout: 10_000 })
  // Matches the shape of the date and not its value, which moves with the day the test runs.
  await expect(state).toContainText(/会员有效期 \d{4}-\d{2}-\d{2}/)
  await expect(state.locator('[data-badge="vip"]')).toBeVisible()
  await expect(page.getByTestId('vip-colour-banner')).toHaveCount(0)
  // The amount is a quantity of one and not the price of 88; the product id carries the choice of
  // three months. Types count here: productId and amount are strings, payType is a number.
  expect((await logged(page, '/recharge/v1/vip/order'))[0]!.params).toMatchObject({ productId: '12', payType: 2, amount: '1', userId: '100006' })
  await expect(toast(page, '支付成功')).toBeHidden()
  await page.screenshot({ path: `${SHOTS}/centre-member.png` })
  await page.goBack()
  // The mine tab was loaded before the purchase, so the new greeting shows that it took up the
  // membership without signing in again.
  await expect(mine(page).getByTestId('mine-vip-card')).toContainText('Hi，尊贵的VIP')
})

test('a cancelled payment and a token recharge leave the centre as it was', async ({ page }) => {
  await openCentre(page, '13800000006')
  await page.getByRole('button', { name: '￥30 立即开通' }).click()
  await page.getByRole('button', { name: '支付宝' }).click()
  await payPage(page, '支付宝').getByRole('button', { name: '取消' }).click()
  await expect(page.locator('iframe')).toHaveCount(0)
  // The checks that follow are for things that must not happen, and those would pass at once. The
  // pause gives a late success or refresh time to appear.
  await page.waitForTimeout(1500)
  await expect(page.getByTestId('vip-state')).toContainText('未开通会员')
  await expect(toast(page, '支付成功')).toHaveCount(0)
  // Baseline for the last assertion: the number of product reads must be the same after the token
  // purchase as it is now.
  const reads = (await logged(page, '/recharge/v1/vip/queryVipProductList')).length
  // Tokens bought over the centre announce no membership: the centre does not load again.
  await openRoute(page, 'liveRechargePage')
  // The option's name goes on after the token count, so the pattern fixes its beginning and leaves
  // the rest open.
  await page.getByRole('radio', { name: /^60星币/ }).click()
  await page.getByRole('button', { name: '确认充值' }).click()
  await payPage(page, '支付宝').getByRole('button', { name: '确认支付' }).click()
  await expect(toast(page, '支付成功')).toBeVisible({ timeout: 10_000 })
  await page.goBack()
  await expect.poll(() => topRoute(page)).toBe('vipPage')
  await expect(page.getByTestId('vip-state')).toContainText('未开通会员')
  expect((await logged(page, '/recharge/v1/vip/queryVipProductList')).length).toBe(reads)
})

test('the centre opens the notice page and its privileges open their pages', async ({ page }) => {
  await openCentre(page, '13800000001')
  await expect(page.getByTestId('vip-state')).toContainText('会员有效期')
  await page.getByRole('button', { name: '会员说明' }).click()
  await expect(page.getByText('dadi会员都有哪些权益？')).toBeVisible()
  await expect(page.getByText(/对应金额分别为：30元，88元，168元，328元/)).toBeVisible()
  await page.screenshot({ path: `${SHOTS}/notice.png` })
  await page.goBack()
  await page.getByRole('button', { name: '隐身查看' }).click()
  await expect.poll(() => topRoute(page)).toBe('vIPStealthView')
})

test('a year VIP picks the year style, which holds on reopening; a VIP sees it locked and sends nothing', async ({ page, browser }) => {
  await openCentre(page, '13800000003')
  await expect(page.getByTestId('vip-state').locator('[data-badge="year"]')).toBeVisible()
  await page.getByRole('button', { name: '评论彩色' }).click()
  await expect(page.getByRole('radio', { name: '默认黑' })).toHaveAttribute('aria-checked', 'true')
  await expect(page.getByText('未解锁')).toHaveCount(0)
  await page.getByRole('radio', { name: '年费' }).click()
  await expect(page.getByRole('radio', { name: '年费' })).toHaveAttribute('aria-checked', 'true')
  // The newest entry is the one this tap caused; its id 4 is the year style, while the blue style
  // further down sends 2.
  expect((await logged(page, '/livevideo/v1/setCommentFrame')).at(-1)!.params).toMatchObject({ commentFrameId: '4' })
  await page.screenshot({ path: `${SHOTS}/colours-year.png` })
  await page.goBack()
  await page.getByRole('button', { name: '评论彩色' }).click()
  // The colour page was left and opened anew, so the checked option has to come from the saved
  // choice and not from the earlier tap.
  await expect(page.getByRole('radio', { name: '年费' })).toHaveAttribute('aria-checked', 'true')

  const other = await newPhone(browser)
  await openCentre(other, '13800000001')
  await other.getByRole('button', { name: '评论彩色' }).click()
  await expect(other.getByText('未解锁')).toBeVisible()
  // The year VIP's request is already in the shared log. If it holds one entry now and two
  // afterwards, slice(1) leaves just what this phone sent.
  const before = (await logged(other, '/livevideo/v1/setCommentFrame')).length
  await other.getByRole('radio', { name: '年费' }).click()
  // Tapping an unlocked colour after the locked one gives the test something to wait for: once
  // blue is checked, the log must show 2 alone, with no entry for the year style before it.
  await other.getByRole('radio', { name: '成熟蓝' }).click()
  await expect(other.getByRole('radio', { name: '成熟蓝' })).toHaveAttribute('aria-checked', 'true')
  const sent = (await logged(other, '/livevideo/v1/setCommentFrame')).slice(before)
  expect(sent.map((r) => r.params['commentFrameId'])).toEqual(['2'])
  await other.screenshot({ path: `${SHOTS}/colours-vip.png` })
})

test('invisible viewing switches under "修改中..." and a refusal leaves it', async ({ page, browser }) => {
  await openCentre(page, '13800000001')
  await page.getByRole('button', { name: '隐身查看' }).click()
  const sw = page.getByRole('switch', { name: '开启隐身' })
  await expect(sw).toHaveAttribute('aria-checked', 'false')
  await sw.click()
  await expect(sw).toHaveAttribute('aria-checked', 'true')
  expect((await logged(page, '/giftsend//v1/vip/setInvisible')).at(-1)!.params).toMatchObject({ invisible: 1, userId: '100001' })
  await page.screenshot({ path: `${SHOTS}/stealth-on.png` })
  await page.goBack()
  await page.getByRole('button', { name: '隐身查看' }).click()
  await expect(page.getByRole('switch', { name: '开启隐身' })).toHaveAttribute('aria-checked', 'true')

  const other = await newPhone(browser)
  await openCentre(other, '13800000006')
  await other.getByRole('button', { name: '隐身查看' }).click()
  await other.getByRole('switch', { name: '开启隐身' }).click()
  // The toast comes first because it shows that the refusal has arrived; the switch read after it
  // is the settled state and not the one before the reply.
  await expect(toast(other, '开通VIP后才能使用隐身功能')).toBeVisible()
  await expect(other.getByRole('switch', { name: '开启隐身' })).toHaveAttribute('aria-checked', 'false')
})

/**
 * Opens the guard page without passing through a profile, with the same fromType and wardId that
 * the order carries when the profile's button leads there.
 */
const openGuard = (page: Page) => openRoute(page, 'openGuard', { fromType: 4, wardId: 100007, homeId: 0 })

test('"守护Ta" with enough tokens: "开通成功", the renew button and a later end date, two quick taps buying once', async ({ page }) => {
  await signIn(page, '13800000001')
  await openRoute(page, 'personalIndexPage', '100007')
  // The lookup is limited to the profile's own route, so that pages lower in the stack cannot
  // supply a button of the same name.
  await page.locator('[data-route="personalIndexPage"]').getByRole('button', { name: '守护Ta' }).click()
  await expect.poll(() => topRoute(page)).toBe('openGuard')
  await expect(page.getByTestId('guard-balance')).toHaveText('8800')
  await expect(page.getByTestId('guard-ward')).toContainText('晚星电台')
  await expect(page.getByRole('button', { name: '开通守护' })).toBeVisible()
  const end = page.getByTestId('guard-end')
  // Reads the text once, without retrying. The balance and the ward's name were awaited above, so
  // the page has its data by now.
  const before = await end.textContent()
  await page.screenshot({ path: `${SHOTS}/guard.png` })
  // Both clicks land before the first purchase can answer, which is the case that could buy twice.
  await page.getByRole('button', { name: '开通守护' }).dblclick()
  await expect(toast(page, '开通成功')).toBeVisible()
  await expect(page.getByRole('button', { name: '续费守护' })).toBeVisible()
  // One guard costs 1000 here: 8800 - 1000 = 7800. A second purchase would have left 6800.
  await expect(page.getByTestId('guard-balance')).toHaveText('7800')
  await expect(end).not.toHaveText(before!)
  expect(await logged(page, '/new-guard/v1/guard/buyGuard')).toHaveLength(1)
  expect((await logged(page, '/new-guard/v1/guard/buyGuard'))[0]!.params).toMatchObject({ fromType: 4, productId: 1, wardId: 100007, roomId: 0 })
  // Changes the selection without buying; the text below has to follow the chosen length.
  await page.getByRole('radio', { name: '6个月' }).click()
  await expect(page.getByText('开通守护主播将分别获得 52000')).toBeVisible()
  await expect(toast(page, '开通成功')).toBeHidden()
  await page.screenshot({ path: `${SHOTS}/guard-renew.png` })
})

test('too few tokens ask to recharge; back from recharge the balance is new', async ({ page }) => {
  await signIn(page, '13800000006')
  await openGuard(page)
  await expect(page.getByTestId('guard-balance')).toHaveText('0')
  await page.getByRole('button', { name: '开通守护' }).click()
  await expect(page.getByText('余额不足，请前往充值～')).toBeVisible()
  await page.screenshot({ path: `${SHOTS}/guard-low.png` })
  // More than one button may carry this name, and a click needs a single match; the last in
  // document order is taken.
  await page.getByRole('button', { name: '去充值' }).last().click()
  await expect.poll(() => topRoute(page)).toBe('liveRechargePage')
  await page.getByRole('radio', { name: /^300星币/ }).click()
  await page.getByRole('button', { name: '确认充值' }).click()
  await payPage(page, '支付宝').getByRole('button', { name: '确认支付' }).click()
  await expect(toast(page, '支付成功')).toBeVisible({ timeout: 10_000 })
  await page.goBack()
  await expect.poll(() => topRoute(page)).toBe('openGuard')
  // Starts from 0, so the 300 tokens just bought are the whole balance. The guard page was open
  // underneath and has to show the new figure on return.
  await expect(page.getByTestId('guard-balance')).toHaveText('300')
  // The shortage is settled on the page: neither the tap nor the return from recharge may send a
  // purchase.
  expect(await logged(page, '/new-guard/v1/guard/buyGuard')).toHaveLength(0)
})

test("the chosen colour is worn by the VIP's next chat line in a room", async ({ page }) => {
  await openCentre(page, '13800000001')
  await page.getByRole('button', { name: '评论彩色' }).click()
  await page.getByRole('radio', { name: '成熟蓝' }).click()
  // Waits for the choice to show as checked before leaving, so that the room is not opened while
  // the change is still under way.
  await expect(page.getByRole('radio', { name: '成熟蓝' })).toHaveAttribute('aria-checked', 'true')
  await openRoute(page, 'videoLiveRoomPage', { roomId: '10000210', fromType: 2, coverUrl: '' })
  await expect(page.getByTestId('comment-line').first()).toBeVisible()
  await openChatInput(page)
  await page.getByPlaceholder('和大家说点什么吧~').fill('蓝色的一句')
  await page.getByRole('button', { name: '发送', exact: true }).click()
  // Other people's lines may stand in the chat as well, so the line is found by the text just
  // sent.
  const line = page.getByTestId('comment-line').filter({ hasText: '蓝色的一句' })
  // toHaveCSS compares the computed style, so the colour has to be written in the browser's rgba
  // form, whatever notation the stylesheet uses.
  await expect(line.locator('[data-frame-class]')).toHaveCSS('background-color', 'rgba(62, 106, 232, 0.38)')
})
