import { expect, test, type APIRequestContext, type Browser, type Page } from '@playwright/test'
import { mkdirSync } from 'node:fs'
import { openRoute } from './support/openRoute'
import { resetStandIn, signIn, topRoute } from './support/standIn'
import { drag } from './support/touch'

// The one-to-one chat between two phones: texts, a picture and voice live, the sending rules'
// refusals, a failing send, paging back, the settings, the service accounts' chats and the room sheet.

const SHOTS = '/tmp/chat1v1'
mkdirSync(SHOTS, { recursive: true })
const A = { phone: '13800000001', id: '100001' }
const B = { phone: '13800000002', id: '100002' }
/** A 2×1 PNG, so the picture row is drawn wide. */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAIAAAABCAIAAAB7QOjdAAAAEElEQVR4nGP4z8DwHwyBDABF2Qf5LvT0WgAAAABJRU5ErkJggg==', 'base64')

const shot = (page: Page, name: string) => page.screenshot({ path: `${SHOTS}/${name}.png`, animations: 'disabled' })
const rows = (page: Page) => page.getByTestId('chat-row')
const input = (page: Page) => page.getByRole('textbox', { name: '发消息…' })

async function phone(browser: Browser, request: APIRequestContext, who: { phone: string; id: string }): Promise<Page> {
  const ctx = await browser.newContext()
  const page = await ctx.newPage()
  await signIn(page, who.phone)
  await expect.poll(async () => (await (await request.get(`/__test/im/online/${who.id}`)).json()).online).toBe(true)
  await expect(page.locator('.adm-toast-main')).toHaveCount(0)
  return page
}

async function openChat(page: Page, peer: string): Promise<void> {
  await openRoute(page, 'chatPage', peer)
  await expect.poll(() => topRoute(page)).toBe('chatPage')
  await expect(page.getByTestId('chat-list')).toBeVisible()
}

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
  const chooser = a.waitForEvent('filechooser')
  await a.getByRole('button', { name: '图片' }).click()
  await (await chooser).setFiles({ name: 'wide.png', mimeType: 'image/png', buffer: PNG })
  await expect(rows(a).last()).toHaveAttribute('data-status', '2')
  const picture = rows(b).last().getByTestId('chat-picture')
  await expect(picture).toBeVisible()
  expect(await picture.evaluate((e) => [e.clientWidth, e.clientHeight])).toEqual([178, 89])

  // Voice: hold for two seconds.
  await a.getByRole('button', { name: '语音' }).click()
  const box = (await a.getByTestId('chat-voice-button').boundingBox())!
  await a.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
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
  await a.context().close()
  await b.context().close()
})
