/*
 * Checks the one-to-one chat from one or two signed-in pages; in most tests the page is alone and
 * `/__test/im` requests speak for the other side. Each test resets the server, signs in, waits
 * until the user is online and opens a chat by the peer's id. Results are read from row
 * attributes: `data-side` is own, peer or tip, and `data-status` settles at 2 for a message that
 * went out and 3 for one refused or dropped. Locators search the whole page, so a test leaves one
 * chat through 返回 before it opens the next.
 */
import { expect, test, type APIRequestContext, type Browser, type Page } from '@playwright/test'
import { mkdirSync } from 'node:fs'
import { openRoute } from './support/openRoute'
import { resetStandIn, signIn, topRoute } from './support/standIn'
import { drag } from './support/touch'

// The one-to-one chat between two phones: texts, a picture and voice live, the sending rules'
// refusals, a failing send, paging back, the settings, the service accounts' chats and the room sheet.

const SHOTS = '/tmp/chat1v1'
mkdirSync(SHOTS, { recursive: true })
/**
 * The ids are strings because they go into paths and route arguments; where a message needs a
 * number, the test converts them.
 */
const A = { phone: '13800000001', id: '100001' }
const B = { phone: '13800000002', id: '100002' }
/** A 2×1 PNG, so the picture row is drawn wide. */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAIAAAABCAIAAAB7QOjdAAAAEElEQVR4nGP4z8DwHwyBDABF2Qf5LvT0WgAAAABJRU5ErkJggg==', 'base64')

/**
 * With animations disabled, Playwright moves finite ones to their end state, so a picture never
 * catches one halfway.
 */
const shot = (page: Page, name: string) => page.screenshot({ path: `${SHOTS}/${name}.png`, animations: 'disabled' })
/**
 * Tips are rows too, so `rows` counts them and `last()` can return one.
 */
const rows = (page: Page) => page.getByTestId('chat-row')
const input = (page: Page) => page.getByRole('textbox', { name: '发消息…' })

/** Signed in, IM online, the login's toast gone (it would cover the screenshots). */
async function signedIn(page: Page, request: APIRequestContext, who: { phone: string; id: string }): Promise<Page> {
  await signIn(page, who.phone)
  // Live messages need the IM connection, which comes up after the sign-in itself, so the server
  // is asked until it reports the user online.
  await expect.poll(async () => (await (await request.get(`/__test/im/online/${who.id}`)).json()).online).toBe(true)
  await expect(page.locator('.adm-toast-main')).toHaveCount(0)
  return page
}

/**
 * A context of its own gives each phone separate storage and therefore a separate login. The
 * caller closes it.
 */
async function phone(browser: Browser, request: APIRequestContext, who: { phone: string; id: string }): Promise<Page> {
  return signedIn(await (await browser.newContext()).newPage(), request, who)
}

async function openChat(page: Page, peer: string): Promise<void> {
  await openRoute(page, 'chatPage', peer)
  // The route is checked first, so that the list found next belongs to the chat page on top.
  await expect.poll(() => topRoute(page)).toBe('chatPage')
  await expect(page.getByTestId('chat-list')).toBeVisible()
}

/**
 * Returns right after the click. Whether the text went out, failed or was refused is for the
 * caller to read from its row.
 */
async function sendText(page: Page, text: string): Promise<void> {
  await input(page).fill(text)
  await page.getByRole('button', { name: '发送' }).click()
}

async function holdToTalk(page: Page, ms: number): Promise<void> {
  const box = (await page.getByTestId('chat-voice-button').boundingBox())!
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
  await page.mouse.down()
  await page.waitForTimeout(ms)
  await page.mouse.up()
}

test('mutual followers exchange text, a picture and voice live', async ({ browser, request }) => {
  await resetStandIn(request)
  const a = await phone(browser, request, A)
  const b = await phone(browser, request, B)
  await openChat(a, B.id)
  await openChat(b, A.id)
  await expect(a.getByText('夏日晚风', { exact: true })).toBeVisible()

  await sendText(a, '你好呀')
  const mine = rows(a).filter({ hasText: '你好呀' })
  await expect(mine).toHaveAttribute('data-side', 'own')
  await expect(mine).toHaveAttribute('data-status', '2')
  await expect(rows(b).filter({ hasText: '你好呀' })).toHaveAttribute('data-side', 'peer')

  // A picture through the picker.
  await a.getByRole('button', { name: '更多' }).click()
  // The wait is set up before the click and awaited after it; a listener added later could miss
  // the event.
  const chooser = a.waitForEvent('filechooser')
  await a.getByRole('button', { name: '图片' }).click()
  await (await chooser).setFiles({ name: 'wide.png', mimeType: 'image/png', buffer: PNG })
  await expect(rows(a).last()).toHaveAttribute('data-status', '2')
  const picture = rows(b).last().getByTestId('chat-picture')
  await expect(picture).toBeVisible()
  // The 2×1 picture is drawn 178 wide and 89 high, which keeps its 2:1 shape.
  expect(await picture.evaluate((e) => [e.clientWidth, e.clientHeight])).toEqual([178, 89])

  // Voice: hold for two seconds.
  await a.getByRole('button', { name: '语音' }).click()
  const box = (await a.getByTestId('chat-voice-button').boundingBox())!
  await a.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
  // The button stays pressed through the overlay checks and both waits, at least 800 + 1500 = 2300
  // ms. The mouse is released where it was pressed, as sliding up would cancel the recording.
  await a.mouse.down()
  await expect(a.getByTestId('voice-overlay')).toContainText('手指上滑，取消发送')
  await expect(a.getByTestId('voice-animation').locator('svg')).toBeVisible()
  await a.waitForTimeout(800)
  await shot(a, 'voice-overlay')
  await a.waitForTimeout(1500)
  await a.mouse.up()
  await expect(a.getByTestId('voice-overlay')).toHaveCount(0)
  await expect(rows(a).last().getByTestId('chat-voice')).toBeVisible()
  await expect(rows(a).last()).toHaveAttribute('data-status', '2')
  const voice = rows(b).last().getByTestId('chat-voice')
  await expect(voice).toContainText('″')
  await voice.click()
  // The shared player runs: its time moves on.
  await expect.poll(() => b.getByTestId('chat-audio').evaluate((e) => (e as HTMLAudioElement).currentTime)).toBeGreaterThan(0.2)
  await shot(a, 'mutual-a')
  await shot(b, 'mutual-b')
  // No hook closes these contexts, so the test does it.
  await a.context().close()
  await b.context().close()
})

/**
 * Both attributes must be on the same element. Given an array, `toHaveText` also checks the number
 * of matches, so a list of one text means exactly one tip.
 */
const tip = (page: Page) => page.locator('[data-testid="chat-row"][data-side="tip"]')

test('a non-mutual chat refuses the fourth text until the peer answers; each block says why', async ({ page, request }) => {
  await resetStandIn(request)
  await signedIn(page, request, A)
  // 晚星电台 (100007): neither follows the other.
  await openChat(page, '100007')
  await expect(page.getByText('晚星电台', { exact: true })).toBeVisible()
  // Each text is filled and clicked before the next, so 四 is the fourth to go, though none is
  // awaited until its row is checked.
  for (const t of ['一', '二', '三', '四']) await sendText(page, t)
  await expect(rows(page).filter({ hasText: /^四$/ })).toHaveAttribute('data-status', '3')
  // The anchors matter: the tip itself contains 三 (三条消息), so a plain text filter would match two
  // rows.
  await expect(rows(page).filter({ hasText: /^三$/ })).toHaveAttribute('data-status', '2')
  await expect(tip(page)).toHaveText(['由于你们彼此非互相关注,对方未回复前您最多只能发送三条消息'])
  await expect(rows(page).filter({ hasText: /^四$/ }).getByTestId('chat-failed')).toBeVisible()
  await shot(page, 'quota-used')
  // The peer's answer arrives from the server; after it, the same user's next text goes out with
  // status 2.
  await request.post('/__test/im/c2c', { data: { from: '100007', to: A.id, text: '你好' } })
  await expect(rows(page).filter({ hasText: '你好' })).toHaveAttribute('data-side', 'peer')
  await sendText(page, '五')
  await expect(rows(page).filter({ hasText: '五' })).toHaveAttribute('data-status', '2')

  // 一只小熊猫 (100006) is on the user's black list.
  await page.getByRole('button', { name: '返回' }).click()
  await openChat(page, '100006')
  await expect(page.getByText('一只小熊猫', { exact: true })).toBeVisible()
  await sendText(page, '在吗')
  // One tip only: the tip of the chat just left must no longer be on the page.
  await expect(tip(page)).toHaveText(['您已拉黑对方,无法发送消息'])
  await shot(page, 'blocked')

  // The system account has no profile: every message is refused for privacy.
  await page.getByRole('button', { name: '返回' }).click()
  await openChat(page, '1')
  await sendText(page, '你好')
  await expect(tip(page)).toHaveText(['由于对方的隐私设置,您无法发送消息'])
  await expect(page.getByRole('button', { name: '聊天设置' })).toHaveCount(0)
})

test('the peer that blocked the user refuses for privacy; a failing send shows its mark', async ({ page, request }) => {
  await resetStandIn(request)
  // The other side of the blocking above: here 100006 signs in and writes to A, who has blocked
  // this account. The tip speaks of privacy and doesn't reveal the block.
  await signedIn(page, request, { phone: '13800000006', id: '100006' })
  await openChat(page, A.id)
  await expect(page.getByText('星河小鹿', { exact: true })).toBeVisible()
  await sendText(page, '你好')
  await expect(tip(page)).toHaveText(['由于对方的隐私设置,您无法发送消息'])
  // 一只小熊猫 follows 夏日晚风 only: the first text goes, and the hub drops this one.
  await page.getByRole('button', { name: '返回' }).click()
  await openChat(page, B.id)
  await expect(page.getByText('夏日晚风', { exact: true })).toBeVisible()
  // Set before the text is sent, as it applies to this user's coming send.
  await request.post('/__test/im/failNextSend', { data: { user: '100006' } })
  await sendText(page, '会失败')
  await expect(rows(page).filter({ hasText: '会失败' })).toHaveAttribute('data-status', '3')
  await expect(rows(page).filter({ hasText: '会失败' }).getByTestId('chat-failed')).toBeVisible()
  // Status 3 alone doesn't separate a refusal from a failure; a refusal adds a tip, a failed send
  // leaves only the mark.
  await expect(tip(page)).toHaveCount(0)
  await shot(page, 'send-failed')
})

test('a pull-down loads the older page above; the settings block, clear and report', async ({ page, request }) => {
  await resetStandIn(request, 'chat-long-history')
  await signedIn(page, request, A)
  await openChat(page, B.id)
  await expect(rows(page)).toHaveCount(10)
  await expect(rows(page).last()).toBeInViewport()
  await shot(page, 'history-first')
  const oldest = await rows(page).first().textContent()
  // The browser clamps this far too low value, which leaves the list at its oldest end, where a
  // pull can start.
  await page.getByTestId('chat-list').evaluate((e) => (e.scrollTop = -e.scrollHeight))
  // Measured before the pull, as the reference for where the row ends up.
  const restTop = (await rows(page).first().boundingBox())!.y
  await drag(page, { x: 195, y: 200 }, 220)
  await expect(rows(page)).toHaveCount(20)
  // Ten older rows were put above, so the row that was at index 0 is now at index 10.
  expect(await rows(page).nth(10).textContent()).toBe(oldest)
  // The row read stays where the pull held it (at most the pull's reach below its resting place),
  // with the older rows above it.
  await page.waitForTimeout(300)
  const keptTop = (await rows(page).nth(10).boundingBox())!.y
  expect(keptTop).toBeGreaterThanOrEqual(restTop)
  // With a resting place of 100, for example, any position from 100 to 172 passes. A list that
  // jumped to the new top would put the row far lower.
  expect(keptTop).toBeLessThanOrEqual(restTop + 72)
  await shot(page, 'history-older')

  await page.getByRole('button', { name: '返回' }).click()
  // 阿橘不吃鱼 (100004): the user follows her; not blocked.
  await openChat(page, '100004')
  await page.getByRole('img', { name: '聊天设置' }).click()
  await expect.poll(() => topRoute(page)).toBe('chatSettingPage')
  // Limited to the settings route, because the chat page beneath may show the same name.
  await expect(page.locator('[data-route="chatSettingPage"]').getByText('阿橘不吃鱼', { exact: true })).toBeVisible()
  const sw = page.getByRole('switch')
  await sw.click()
  await expect(page.getByText('拉黑后你们彼此不能私聊和访问主页，新鲜事中也不会再出现彼此的动态，确定要拉黑ta吗？')).toBeVisible()
  await shot(page, 'settings-ask-block')
  // Declining must leave the switch off: it turns on only after the question is confirmed.
  await page.getByRole('button', { name: '暂时不' }).click()
  await expect(sw).not.toBeChecked()
  await sw.click()
  await page.getByRole('button', { name: '确定' }).click()
  await expect(sw).toBeChecked()
  await shot(page, 'settings-blocked')
  await page.getByText('举报', { exact: true }).click()
  await expect.poll(() => topRoute(page)).toBe('reportPage')
  await page.goBack()
  // One step back from the report page ends in the chat and not in the settings, so the settings
  // are opened again below.
  await expect.poll(() => topRoute(page)).toBe('chatPage')

  // Clearing: back in the chat with nothing left.
  await sendText(page, '清空前')
  await expect(rows(page).filter({ hasText: '清空前' })).toHaveCount(1)
  await page.getByRole('img', { name: '聊天设置' }).click()
  await page.getByText('清空聊天记录', { exact: true }).click()
  await page.getByRole('button', { name: '确定' }).click()
  await expect.poll(() => topRoute(page)).toBe('chatPage')
  // Covers every kind of row, so tips must be gone too.
  await expect(rows(page)).toHaveCount(0)
})

test('a long chat paged back scrolls through its history and back without a jump', async ({ page, request }) => {
  await resetStandIn(request, 'chat-long-history')
  await signedIn(page, request, A)
  await openChat(page, B.id)
  const list = page.getByTestId('chat-list')
  await expect(rows(page)).toHaveCount(10)
  await expect(rows(page).last()).toBeInViewport()
  // The first page's own scroll to its end comes a moment later.
  await page.waitForTimeout(300)
  // Five pulls of ten messages each take the list from 10 to 60.
  for (let held = 20; held <= 60; held += 10) {
    // Waits for the pull control to be ready again; a drag made too early might load nothing.
    await expect(page.getByTestId('chat-pull')).toHaveAttribute('data-status', 'pulling')
    await list.evaluate((e) => (e.scrollTop = -e.scrollHeight))
    await drag(page, { x: 195, y: 200 }, 220)
    // Counts the messages held, not the rows built. Rows far from the view aren't in the page, so
    // counting rows would not reach `held`.
    await expect(list).toHaveAttribute('data-messages', String(held))
  }
  // Only the rows near the view are built, yet each step moves the row under the finger by the step.
  expect(await rows(page).count()).toBeLessThan(60)
  // Scrolls by `dy` and resolves to how far the row at (195, 420) moved on screen, then the scroll
  // position reached. The first value is null if that row was removed meanwhile.
  const step = (dy: number) =>
    list.evaluate(
      (box, dy) =>
        new Promise<[number | null, number]>((resolve) => {
          let row = document.elementFromPoint(195, 420)
          // Climbs from the element under the point to the list's direct child, which is the whole
          // row. If the point isn't over a row, the climb ends in null and the step fails.
          while (row && row.parentElement !== box) row = row.parentElement
          const top = row!.getBoundingClientRect().top
          box.scrollTop += dy
          // Read back because the browser clamps at the ends. This is the scroll position; the
          // loop below uses the name `moved` for the row's shift.
          const moved = box.scrollTop
          // Two frames let the list rebuild its rows and lay them out, and 50 ms more lets a late
          // correction show up in the measurement.
          requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(() => resolve([row!.isConnected ? row!.getBoundingClientRect().top - top : null, moved]), 50)))
        }),
      dy,
    )
  const off: unknown[] = []
  let last = await list.evaluate((e) => e.scrollTop)
  // Starts at the oldest end, where the last pull left the list, so the steps go 9000 pixels
  // towards the newest message at most and then back.
  for (const dy of [...Array<number>(30).fill(300), ...Array<number>(30).fill(-300)]) {
    const [moved, top] = await step(dy)
    // At either end the scroll stops short of the step.
    if (top - last === dy && moved !== -dy) off.push({ dy, moved, top })
    last = top
  }
  // Comparing the whole list makes a failure print each step that was off, with its numbers.
  expect(off).toEqual([])
  await expect(rows(page).filter({ hasText: '（141）' })).toBeInViewport()
})

test('customer service greets and answers; a service card opens its room, a user\'s card nothing', async ({ page, request }) => {
  await resetStandIn(request)
  await signedIn(page, request, A)
  await openChat(page, '2')
  // An exact list: both greetings are there, in this order, before the user has written anything.
  await expect(rows(page)).toHaveText(['欢迎宝宝，请说明您的问题或需求，我们将竭诚为您服务。', '温馨提示： 在线客服服务时间：周一至周五9:00-17:00； 其余时间可进行在线留言哦！'])
  await expect(rows(page).first()).toHaveAttribute('data-side', 'peer')
  await sendText(page, '怎么充值')
  await expect(rows(page).filter({ hasText: '您好，您的留言已收到' })).toHaveAttribute('data-side', 'peer')
  await shot(page, 'customer-service')

  // An ordinary user sends a card: its link does nothing.
  await page.getByRole('button', { name: '返回' }).click()
  // Sent as a string in `data`, where plain messages use `text`. The link names a real room, so
  // staying in the chat depends on who sent the card.
  const card = JSON.stringify({ type: 0, content: { title: '中奖通知', content: '点开领取', jumpUrl: 'kivo://room/10000210/videolive' } })
  await request.post('/__test/im/c2c', { data: { from: '100003', to: A.id, data: card } })
  await openChat(page, '100003')
  await expect(page.getByTestId('chat-card')).toContainText('中奖通知')
  await page.getByTestId('chat-card-link').click()
  // The route is right from the start, so a wrong jump gets time to happen before it is read.
  await page.waitForTimeout(500)
  expect(await topRoute(page)).toBe('chatPage')
  await shot(page, 'user-card')

  await page.getByRole('button', { name: '返回' }).click()
  await openChat(page, '1')
  await expect(page.getByTestId('chat-card')).toHaveCount(2)
  await shot(page, 'system-cards')
  await page.getByRole('button', { name: '返回' }).click()
  await openChat(page, '6')
  const summer = page.getByTestId('chat-card').filter({ hasText: '夏日星光季' })
  await expect(summer).toBeVisible()
  await shot(page, 'activity-cards')
  await summer.getByTestId('chat-card-link').click()
  // The same kind of link does open the room when the card comes from account 6.
  await expect.poll(() => topRoute(page)).toBe('videoLiveRoomPage')
})

test("the room's chat sheet with the host shows the host's one-to-one texts, never the host's lines in the room", async ({ page, request }) => {
  await resetStandIn(request)
  await signedIn(page, request, A)
  // 星河小鹿 watches 夏日晚风 (B) in B's room, whose chat is the room's group.
  await openRoute(page, 'videoLiveRoomPage', { roomId: '10000210', fromType: 2, coverUrl: '' })
  await expect(page.getByTestId('comment-line').first()).toBeVisible()
  // The host's chat lines in the room, as the room's input sends them.
  const inRoom = async (text: string) => {
    const line = JSON.stringify({ type: 1024, content: { userInfo: { userId: Number(B.id), nickname: '夏日晚风', headUrl: '', headUrlFrame: '' }, color: '#FFFFFF', content: text } })
    // The reply is checked so that a rejected post shows up here and not as a missing line.
    expect((await request.post('/__test/im/group', { data: { from: B.id, group: '10000210', data: line } })).ok()).toBe(true)
    await expect(page.getByTestId('comment-line').filter({ hasText: text })).toHaveCount(1)
  }
  await inRoom('欢迎大家来到直播间')

  await page.getByRole('button', { name: '私信' }).click()
  await page.getByRole('dialog', { name: '私信' }).getByTestId('host-card').click()
  const chat = page.getByRole('dialog', { name: '聊天' })
  // The history must be in before rows are counted; rows loaded later would raise the number and
  // look like group messages.
  await expect(chat.getByTestId('chat-list')).toHaveAttribute('data-history', 'loaded')
  await request.post('/__test/im/c2c', { data: { from: B.id, to: A.id, text: '私下说一句' } })
  await expect(chat.getByTestId('chat-row').filter({ hasText: '私下说一句' })).toBeVisible()
  // Taken after the private text has arrived, so that text is part of the number.
  const before = await chat.getByTestId('chat-row').count()
  await inRoom('再次欢迎新朋友')
  // A plain text this time, not a room line. It comes from the host as well, so the chat can't
  // tell it apart by sender alone.
  expect((await request.post('/__test/im/group', { data: { from: B.id, group: '10000210', text: '群里的一句' } })).ok()).toBe(true)
  // The room shows its lines; the chat takes nothing from the group.
  await page.waitForTimeout(500)
  await expect(chat.getByTestId('chat-row')).toHaveCount(before)
  await shot(page, 'room-sheet-no-group')
})
