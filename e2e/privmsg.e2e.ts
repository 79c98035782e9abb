import { expect, test, type Page } from '@playwright/test'
import { mkdirSync } from 'node:fs'
import { openRoute } from './support/openRoute'
import { resetStandIn, signIn } from './support/standIn'

// A viewer's private messages inside a room: the sheet from the bar, the host's card, new
// conversations arriving, clearing every unread mark, and the chat sheet a row opens.

const SHOTS = '/tmp/privmsg'
mkdirSync(SHOTS, { recursive: true })
const ROOM = '10000210'
// 星河小鹿 watches 夏日晚风's room.
const VIEWER = { phone: '13800000001', id: '100001' }

test.beforeEach(async ({ request }) => resetStandIn(request))

const shot = (page: Page, path: string) => page.screenshot({ path, animations: 'disabled' })
const rows = (page: Page) => page.getByTestId('conversation-row')
const counter = (page: Page, name: string) => page.evaluate((k) => localStorage.getItem(k), `unread_count_${name}`)

test('a viewer messages from the room: host card, new rows above, clear-all, the chat sheet, the host writing', async ({ page, request }) => {
  await signIn(page, VIEWER.phone)
  await openRoute(page, 'videoLiveRoomPage', { roomId: ROOM, fromType: 2, coverUrl: '' })
  await expect(page.getByTestId('comment-line').first()).toBeVisible()
  await expect.poll(async () => (await (await request.get(`/__test/im/online/${VIEWER.id}`)).json()).online).toBe(true)
  await expect(page.locator('.adm-toast-main')).toHaveCount(0)

  await page.getByRole('button', { name: '私信' }).click()
  const sheet = page.getByRole('dialog', { name: '私信' })
  const card = sheet.getByTestId('host-card')
  await expect(card).toContainText('夏日晚风')
  await expect(card).toContainText('当前主播，跟我聊聊小秘密～')
  // The demo account's group, service accounts and own conversation are not listed.
  await expect(rows(page)).toHaveCount(0)
  await expect(sheet.getByText('还没有人聊天哦～')).toHaveCount(0)
  await shot(page, `${SHOTS}/sheet-host-card.png`)

  for (const [from, text] of [
    ['100003', '主播今天唱得真好'],
    ['100003', '你也来啦'],
    ['100004', '一起去看烟花吗'],
  ]) {
    const r = await request.post('/__test/im/c2c', { data: { from, to: VIEWER.id, text } })
    expect(r.ok()).toBe(true)
  }
  await expect(rows(page)).toHaveCount(2)
  // The newer conversation is above; the card stays on top while the host has not written.
  await expect(rows(page).nth(0)).toHaveAttribute('data-peer', '100004')
  await expect(rows(page).nth(0)).toContainText('阿橘不吃鱼')
  await expect(rows(page).nth(0)).toContainText('一起去看烟花吗')
  await expect(rows(page).nth(1)).toContainText('南山有雪')
  await expect(rows(page).nth(1).getByTestId('conversation-unread')).toHaveText('2')
  await expect(card).toBeVisible()
  await expect.poll(() => counter(page, 'chat')).toBe('3')
  await shot(page, `${SHOTS}/sheet-rows.png`)

  await sheet.getByRole('button', { name: '清除未读' }).click()
  await expect(sheet.getByTestId('conversation-unread').filter({ hasText: /\d/ })).toHaveCount(0)
  for (const name of ['chat', 'action', 'follow', 'system', 'activity']) await expect.poll(() => counter(page, name)).toBe('0')
  await shot(page, `${SHOTS}/sheet-cleared.png`)

  // The card and the rows open the chat over the room.
  const chat = page.getByRole('dialog', { name: '聊天' })
  for (const [open, peer] of [
    [card, '100002'],
    [rows(page).nth(1), '100003'],
  ] as const) {
    await open.click()
    await expect(chat.getByTestId('chat-list')).toHaveAttribute('data-peer', peer)
    if (peer === '100003') await shot(page, `${SHOTS}/room-chat.png`)
    await chat.getByRole('button', { name: '返回' }).click()
    await expect(chat).toHaveCount(0)
    await expect(sheet).toBeVisible()
  }

  // Once the host has written, the card gives way to the host's own row, on top.
  await request.post('/__test/im/c2c', { data: { from: '100002', to: VIEWER.id, text: '欢迎常来' } })
  await expect(rows(page).nth(0)).toHaveAttribute('data-peer', '100002')
  await expect(card).toHaveCount(0)
  await expect(rows(page)).toHaveCount(3)
})
