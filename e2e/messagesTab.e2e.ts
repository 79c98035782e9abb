import { expect, test, type APIRequestContext, type Page } from '@playwright/test'
import { mkdirSync } from 'node:fs'
import { resetStandIn, routes, signIn } from './support/standIn'
import { drag } from './support/touch'

// The messages tab of 星河小鹿 (100001): the notice entries and their counts, the conversation
// list as IM changes it, clearing every unread mark, and the two notice pages.

const SHOTS = '/tmp/messagesTab'
mkdirSync(SHOTS, { recursive: true })
const ME = { phone: '13800000001', id: '100001' }
/**
 * Peers that must not get a row of their own. 975945005 is also the sender of the like below,
 * which is counted at an entry instead.
 */
const HIDDEN = ['admin', 'administrator', '1', '6', '975929445', '975945005', '975945095', ME.id]

const shot = (page: Page, name: string) => page.screenshot({ path: `${SHOTS}/${name}.png`, animations: 'disabled' })
const rows = (page: Page) => page.getByTestId('conversation-row')
const entry = (page: Page, label: string) => page.getByTestId('msg-entry').filter({ hasText: label })
/**
 * Entries and rows use the same test id for their counts, so the lookup has to start from the
 * entry.
 */
const entryBadge = (page: Page, label: string) => entry(page, label).getByTestId('conversation-unread')
const barBadge = (page: Page) => page.getByTestId('unread-badge')

async function openTab(page: Page, request: APIRequestContext): Promise<void> {
  await signIn(page, ME.phone)
  // The page can be up before its IM socket is, and the messages sent later are meant to arrive
  // while the user is online.
  await expect.poll(async () => (await (await request.get(`/__test/im/online/${ME.id}`)).json()).online).toBe(true)
  await page.getByRole('tab', { name: '消息' }).click()
  await expect(page.getByTestId('msg-entries')).toBeVisible()
  await expect(page.locator('.adm-toast-main')).toHaveCount(0)
}

const send = (request: APIRequestContext, body: object) => request.post('/__test/im/c2c', { data: { to: ME.id, ...body } })

test('the tab lists the conversations, follows IM and clears every unread mark', async ({ page, request }) => {
  await resetStandIn(request, 'msg-many-conversations')
  await openTab(page, request)
  // Given a list, toHaveText checks the number and order of entries and the full text of each, so
  // a count already showing on an entry would fail here.
  await expect(page.getByTestId('msg-entry')).toHaveText(['赞和评论', '新增关注', '系统消息', '活动中心'])
  await expect(rows(page).first()).toHaveAttribute('data-peer', '350001')
  await expect(rows(page).first()).toContainText('聊天好友001')
  // Only the rows near the view are built; none is a service account or the user's own.
  const peers = await rows(page).evaluateAll((els) => els.map((e) => e.getAttribute('data-peer')))
  // Guards the next check, which an empty list would pass.
  expect(peers.length).toBeGreaterThan(5)
  expect(peers.filter((p) => HIDDEN.includes(p!))).toEqual([])
  for (const t of await page.getByTestId('conversation-time').allTextContents()) expect(t).not.toBe('')
  await expect(page.getByTestId('conversation-time').first()).toHaveText('4 分钟前')
  await shot(page, 'tab')

  // A like arrives: its entry and the bar count it.
  const like = JSON.stringify({ type: 'Like', feedInfo: { accountOne: 100003, description: '赞了你的动态', feedContentText: '晚霞' } })
  expect((await send(request, { from: '975945005', data: like })).ok()).toBe(true)
  await expect(entryBadge(page, '赞和评论')).toHaveText('1')
  await expect(barBadge(page)).toHaveText('1')

  // A text from someone new puts a row on top with its count.
  expect((await send(request, { from: '100003', text: '晚上一起看直播吗' })).ok()).toBe(true)
  await expect(rows(page).first()).toHaveAttribute('data-peer', '100003')
  await expect(rows(page).first()).toContainText('南山有雪')
  await expect(rows(page).first()).toContainText('晚上一起看直播吗')
  await expect(rows(page).first().getByTestId('conversation-unread')).toHaveText('1')
  await expect(rows(page).first().getByTestId('conversation-time')).toHaveText('现在')
  // One like and one text make 2: the bar adds up the entries and the conversations.
  await expect(barBadge(page)).toHaveText('2')
  await shot(page, 'tab-incoming')

  // Opening it lowers the bar's count by the row's.
  await rows(page).first().click()
  await expect.poll(() => routes(page)).toEqual(['mainPage', 'chatPage'])
  await page.goBack()
  await expect.poll(() => routes(page)).toEqual(['mainPage'])
  // 2 less the opened row's 1 leaves the unread like.
  await expect(barBadge(page)).toHaveText('1')
  await expect(rows(page).first().getByTestId('conversation-unread')).toHaveText('')

  // Clearing asks first; then no badge is left anywhere.
  await page.getByRole('button', { name: '清除未读' }).click()
  const ask = page.getByRole('dialog')
  await expect(ask).toContainText('确定清空所有未读消息？')
  await shot(page, 'clear-ask')
  await ask.getByRole('button', { name: '确定' }).click()
  await expect(barBadge(page)).toHaveCount(0)
  // A row without unread messages keeps its badge element with empty text, so this looks for a
  // digit, while the bar's badge is expected to be gone altogether.
  await expect(page.getByTestId('conversation-unread').filter({ hasText: /\d/ })).toHaveCount(0)
  await shot(page, 'tab-cleared')
})

test('the notice pages: likes newest first with load-more, following a follower back', async ({ page, request }) => {
  await resetStandIn(request)
  await openTab(page, request)
  await expect(page.getByText('还没有人聊天哦～')).toBeVisible()
  await shot(page, 'tab-empty')

  await entry(page, '赞和评论').click()
  await expect(page.getByText('赞与评论')).toBeVisible()
  const notices = page.getByTestId('action-notice')
  await expect(notices.first().getByTestId('notice-line')).toHaveText('3 分钟前   赞了你的动态')
  await expect(notices.first().getByTestId('notice-name')).not.toHaveText('')
  await expect(notices.first().getByTestId('notice-cover-text')).toBeVisible()
  await expect(page.getByTestId('notice-cover-picture').first()).toBeVisible()
  await shot(page, 'likes')
  // Touch the list upwards until the oldest notice is in.
  const noMore = page.getByText('没有更多数据了')
  // Waiting for the tenth notice comes first because the end line is also absent while nothing has
  // loaded, which would make the next check pass for the wrong reason.
  await expect(notices.nth(9)).toBeAttached()
  await expect(noMore).toHaveCount(0)
  // The limit of 12 drags keeps a list that never ends from looping forever; the check after the
  // loop then fails.
  for (let i = 0; i < 12 && !(await noMore.isVisible()); i++) await drag(page, { x: 195, y: 700 }, -500)
  await expect(noMore).toBeVisible()
  await expect(notices).toHaveCount(28)
  // The newest notice is timed in minutes, while the oldest must show a date, recognised by its
  // slash.
  await expect(notices.last().getByTestId('notice-line')).toContainText('/')
  // Playwright calls an element visible even when it is scrolled out of view, so one more drag is
  // made before checking that the end line is on screen.
  await drag(page, { x: 195, y: 700 }, -500)
  await expect(noMore).toBeInViewport()
  await shot(page, 'likes-end')
  await page.goBack()

  await entry(page, '新增关注').click()
  const follower = page.getByTestId('follow-notice').filter({ hasText: '南山有雪' }).first()
  await expect(follower.getByTestId('notice-line')).toContainText('关注了你    ')
  await shot(page, 'followers')
  // The row is located by the follower's name, not by its button, so the same locator still finds
  // it once the label changes.
  await follower.getByRole('button', { name: '回关' }).click()
  await expect(follower.getByRole('button', { name: '互相关注' })).toBeVisible()
})

test('the notice pages say when nothing came yet', async ({ page, request }) => {
  await resetStandIn(request, 'msg-no-notices')
  await openTab(page, request)
  for (const [label, empty, name] of [
    ['赞和评论', '暂时还没有收到的互动消息噢', 'likes-empty'],
    ['新增关注', '暂时还没有更多的关注消息噢', 'followers-empty'],
  ]) {
    await entry(page, label).click()
    await expect(page.getByText(empty)).toBeVisible()
    await shot(page, name)
    await page.goBack()
    // The next round clicks an entry on the tab, so the notice page must have closed first.
    await expect.poll(() => routes(page)).toEqual(['mainPage'])
  }
})
