/*
 * Puts several signed-in pages into one seeded live room and checks, on each page, what another
 * page's action changed there. `enter` brings a page in, `send` and `openCard` act on chat lines,
 * and `lines` finds a line again by its text on whichever page is checked. The pages share nothing
 * but the test server, which is reset before each test; its request log shows what a page sent,
 * and its `/__test` paths push messages into the room. A user card opens from a chat line, so a
 * user must have a line in the room before anyone can act on them.
 */
import { expect, test, type Browser, type Page } from '@playwright/test'
import { mkdirSync } from 'node:fs'
import { openRoute } from './support/openRoute'
import { openChatInput } from './support/room'
import { requestLog, resetStandIn, signIn, toast } from './support/standIn'
import { closePhones, newPhone } from './support/phones'

// The room's chat: a host (watching its own seeded room) and viewers chat, open cards, follow,
// shield, mute and kick.

const SHOTS = '/tmp/chat'
mkdirSync(SHOTS, { recursive: true })
const ROOM = '10000210'
const HOST = '13800000002'
// 南山有雪: a year VIP with a bound phone and a dressed guest record.
const A = { phone: '13800000003', name: '南山有雪', id: 100003 }
// Holds 8800 tokens for the gift.
const B = { phone: '13800000001', name: '星河小鹿', id: 100001 }
// No phone bound.
const UNBOUND = 'kv100010'

/**
 * Returns only once a chat line is drawn, so callers can send and count at once. `account` is a
 * phone number or, for `UNBOUND`, an account id.
 */
async function enter(browser: Browser, account: string): Promise<Page> {
  const page = await newPhone(browser)
  await signIn(page, account)
  await openRoute(page, 'videoLiveRoomPage', { roomId: ROOM, fromType: 2, coverUrl: '' })
  await expect(page.getByTestId('comment-line').first()).toBeVisible()
  return page
}

/**
 * A string `hasText` matches any part of the text and ignores case, so 'hi' would also find
 * "This". The counts below hold only while each test text is unlike the other lines in the room.
 */
const lines = (page: Page, text: string) => page.getByTestId('comment-line').filter({ hasText: text })

/**
 * Works with the input sheet open or closed. It does not wait for the outcome, since some callers
 * expect a refusal.
 */
async function send(page: Page, text: string): Promise<void> {
  const field = page.getByPlaceholder('和大家说点什么吧~')
  // `isVisible` answers at once without waiting, so a closed sheet goes straight to being opened.
  if (!(await field.isVisible())) {
    // The sheet sends only once its own fresh guest record is in.
    await openChatInput(page)
  }
  await field.fill(text)
  await page.getByRole('button', { name: '发送', exact: true }).click()
}

/**
 * Taps a fixed point near the top of the page, outside the sheet. The sheet stays open after a
 * send, so this comes before anything that lies under it.
 */
async function closeSheet(page: Page): Promise<void> {
  await page.mouse.click(195, 100)
}

/**
 * `first()` takes the earliest matching line, as a click on several matches would fail. The card
 * is awaited because the steps that follow search inside it.
 */
async function openCard(page: Page, text: string): Promise<void> {
  await lines(page, text).first().click()
  await expect(page.getByTestId('user-card')).toBeVisible()
}

async function menu(page: Page, item: string): Promise<void> {
  // Needs an open card. Searching inside it keeps out other buttons named 更多 on the page.
  await page.getByTestId('user-card').getByRole('button', { name: '更多' }).click()
  await page.getByRole('menuitem', { name: item }).click()
}

test.beforeEach(async ({ request }) => resetStandIn(request))
// The tests leave their phones open at the end and rely on this hook, even when they fail halfway.
test.afterEach(closePhones)

test('a line sent with the year frame reaches everybody once; an unbound viewer gets the notice', async ({ browser }) => {
  test.setTimeout(90_000)
  const host = await enter(browser, HOST)
  const a = await enter(browser, A.phone)
  const b = await enter(browser, B.phone)

  // A picks the year frame and says hi; everybody sees one line in the year frame.
  await a.getByRole('button', { name: '说点什么…' }).click()
  const year = a.getByRole('button', { name: '年费' })
  // The frame has to be free to pick before the click, and pressed before the send, or the line
  // could go out without it.
  await expect(year).toHaveAttribute('aria-disabled', 'false')
  await a.getByRole('button', { name: '守护' }).screenshot({ path: `${SHOTS}/chip-guard.png` })
  await year.click()
  await expect(year).toHaveAttribute('aria-pressed', 'true')
  await a.screenshot({ path: `${SHOTS}/input-sheet.png` })
  await send(a, 'hi')
  // An emptied field marks an accepted send; a refused text stays in the field, as checked further
  // down.
  await expect(a.getByPlaceholder('和大家说点什么吧~')).toHaveValue('')
  // The sender's page is included: a local copy drawn beside the room's own copy would make the
  // count 2 there.
  for (const p of [host, a, b]) {
    await expect(lines(p, 'hi')).toHaveCount(1)
    await expect(lines(p, 'hi').locator('[data-frame-class="year"]')).toBeVisible()
  }
  await closeSheet(a)

  // Without a bound phone nothing is sent.
  const c = await enter(browser, UNBOUND)
  await send(c, 'not sent')
  await expect(c.getByText('根据有关规定，绑定手机号才可以发布内容哦~')).toBeVisible()
  await c.getByRole('button', { name: '取消' }).click()
  await expect(c.getByPlaceholder('和大家说点什么吧~')).toHaveValue('not sent')
  // A count of 0 would pass at once, so a wrongly sent line first gets half a second to arrive.
  await c.waitForTimeout(500)
  await expect(lines(host, 'not sent')).toHaveCount(0)
  await c.context().close()

})

test('a viewer shields another from the card, follows and sends a gift from it', async ({ browser, request }) => {
  test.setTimeout(90_000)
  const a = await enter(browser, A.phone)
  const b = await enter(browser, B.phone)
  await send(a, 'hi')
  await closeSheet(a)
  // B shields A: A's chat goes, A's gift line stays.
  await openCard(b, 'hi')
  await b.screenshot({ path: `${SHOTS}/card-viewer-on-viewer.png` })
  // The steps of `menu` are written out here to take a screenshot while the menu is open.
  await b.getByTestId('user-card').getByRole('button', { name: '更多' }).click()
  await b.screenshot({ path: `${SHOTS}/menu-viewer.png` })
  await b.getByRole('menuitem', { name: '屏蔽' }).click()
  await b.getByRole('button', { name: '确定' }).click()
  // A's next line must not leave before the shield request has reached the server, or B could
  // still receive it.
  await expect.poll(async () => (await requestLog(request)).some((r) => r.path === '/voiceroom/v1/shieldSign')).toBe(true)
  await send(a, 'second line')
  // A's own page shows the line, which proves it was sent; its absence on B's page then means
  // something.
  await expect(lines(a, 'second line')).toHaveCount(1)
  // The follow cell follows the reply.
  const follow = b.getByTestId('card-actions').getByRole('button').first()
  // A already follows B.
  await expect(follow).toHaveText('回关')
  await follow.click()
  await expect(follow).toHaveText('互关')
  // "送礼" opens the gift panel for A.
  await b.getByTestId('card-actions').getByRole('button', { name: '送礼' }).click()
  const panel = b.getByRole('dialog', { name: '礼物' })
  await expect(panel.getByRole('tab', { name: '热门' })).toBeVisible()
  await panel.getByRole('button', { name: '棒棒糖', exact: true }).click()
  await panel.getByRole('button', { name: '赠送' }).click()
  // Collects the receivers of every gift request. The result [['100003']] means one request with
  // one receiver, its id sent as a string.
  await expect
    .poll(async () => (await requestLog(request)).filter((r) => r.path === '/giftsend/v1/sendGift').map((r) => (r.params as { receivers?: unknown }).receivers))
    .toEqual([[String(A.id)]])
  // A's gift line still reaches B.
  const giftLine = { type: 205, msgFrom: String(A.id), content: { type: 205, userInfo: { userId: A.id, nickname: A.name }, giftInfo: { giftCount: 2, giftName: '火箭', receiveUserId: 100002 } } }
  await request.post('/__test/roomMsg', { data: { roomId: Number(ROOM), msg: giftLine, record: false } })
  // The gift line went out after A's chat line: B has the one and not the other.
  await expect(lines(b, '赠送了2个火箭')).toHaveCount(1)
  await expect(lines(b, 'second line')).toHaveCount(0)
})

test('the host mutes a viewer from the card, then kicks another', async ({ browser }) => {
  test.setTimeout(120_000)
  const a = await enter(browser, A.phone)
  const b = await enter(browser, B.phone)
  const host = await enter(browser, HOST)
  await send(a, 'second line')
  await closeSheet(a)

  // The host mutes A for ten minutes from the card.
  await openCard(host, 'second line')
  await host.screenshot({ path: `${SHOTS}/card-host-on-viewer.png` })
  await host.getByTestId('user-card').getByRole('button', { name: '更多' }).click()
  await host.screenshot({ path: `${SHOTS}/menu-host.png` })
  await host.getByRole('menuitem', { name: '禁言' }).click()
  await host.getByRole('button', { name: '禁言10分钟' }).click()
  await expect(toast(host, `已将${A.name}禁言 10 分钟`)).toBeVisible()
  await expect(host.getByTestId('user-card')).toHaveCount(0)
  // The notice goes to the whole room, the muted viewer included, and writes 10分钟 without the
  // space that the host's toast has.
  for (const p of [host, a, b]) await expect(lines(p, '被管理员禁言了 10分钟')).toHaveCount(1)
  await send(a, 'muted now')
  await expect(toast(a, '您已被禁言')).toBeVisible()
  await expect(a.getByPlaceholder('和大家说点什么吧~')).toHaveValue('muted now')
  await closeSheet(a)

  // The host kicks B, who can no longer chat.
  await send(b, 'b is here')
  await closeSheet(b)
  await expect(lines(host, 'b is here')).toHaveCount(1)
  await openCard(host, 'b is here')
  await menu(host, '踢人')
  await expect(host.getByText(`确定将${B.name}踢出房间吗？`)).toBeVisible()
  await host.getByRole('button', { name: '确定' }).click()
  await expect(toast(host, `已将${B.name}踢出房间`)).toBeVisible()
  // The kicked page still shows the room, so `send` can reopen the input, and the refusal appears
  // as a toast.
  await send(b, 'after the kick')
  await expect(toast(b, '发送失败')).toBeVisible()
  await host.screenshot({ path: `${SHOTS}/list-host.png` })
})

test('every notice kind draws, and a list scrolled up stays put', async ({ page, request }) => {
  await page.setViewportSize({ width: 390, height: 844 })
  await signIn(page, A.phone)
  await openRoute(page, 'videoLiveRoomPage', { roomId: ROOM, fromType: 2, coverUrl: '' })
  await expect(page.getByTestId('comment-line').first()).toBeVisible()
  await request.post('/__test/chat/everyType', { data: { roomId: Number(ROOM) } })
  await expect(lines(page, '第3条弹幕消息')).toHaveCount(1)
  const list = page.getByTestId('comment-list')
  // The distance left to the end: total height minus visible height minus scroll position. It is 0
  // at the very end; 1 is allowed because `scrollTop` may be fractional while the two heights are
  // rounded.
  await expect.poll(() => list.evaluate((el) => el.scrollHeight - el.clientHeight - el.scrollTop)).toBeLessThanOrEqual(1)
  await page.screenshot({ path: `${SHOTS}/list-kinds-end.png` })
  // Moves 300 pixels up from the end; `Math.max` keeps the target at 0 for a list too short for
  // that.
  await list.evaluate((el) => (el.scrollTop = Math.max(0, el.scrollHeight - el.clientHeight - 300)))
  await page.screenshot({ path: `${SHOTS}/list-kinds-middle.png` })
  // Read back from the browser, which may clamp or round the value that was set.
  const at = await list.evaluate((el) => el.scrollTop)
  await request.post('/__test/chat/everyType', { data: { roomId: Number(ROOM) } })
  // The position is unchanged at first in any case, so the new lines need time to arrive and be
  // drawn before the comparison.
  await page.waitForTimeout(900)
  expect(await list.evaluate((el) => el.scrollTop)).toBe(at)
  // Back at the very end, the list follows again.
  await list.evaluate((el) => (el.scrollTop = el.scrollHeight))
  await request.post('/__test/chat/everyType', { data: { roomId: Number(ROOM) } })
  await page.waitForTimeout(1200)
  expect(await list.evaluate((el) => el.scrollHeight - el.clientHeight - el.scrollTop)).toBeLessThanOrEqual(1)
})
