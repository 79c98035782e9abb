import { expect, test, type Browser, type Page } from '@playwright/test'
import { mkdirSync } from 'node:fs'
import { openRoute } from './support/openRoute'
import { resetStandIn, routes, signIn, toast, topRoute } from './support/standIn'
import { closePhones, newPhone } from './support/phones'

// Host 13800000004 is seeded as linked to 13800000007. Once the link is over, whoever ended it,
// closing the live asks the usual question instead of refusing for being linked.

const SHOTS = '/tmp/hostClose'
mkdirSync(SHOTS, { recursive: true })
const HOST = { phone: '13800000004', room: '10000410' }
const PARTNER = '晚星电台'
const LINKED = '您当前正在连线，不能关播噢'

test.beforeEach(async ({ request }) => resetStandIn(request))
test.afterEach(closePhones)
test.setTimeout(120_000)

async function host(browser: Browser): Promise<Page> {
  const page = await newPhone(browser, { permissions: ['camera', 'microphone'] })
  await signIn(page, HOST.phone)
  await expect(page.locator('.adm-toast-main')).toBeHidden()
  return page
}

/** From the pre-broadcast screen into a new room of one's own. */
async function goLive(page: Page, title: string): Promise<void> {
  await openRoute(page, 'preBroadcastPage')
  await expect.poll(() => topRoute(page)).toBe('preBroadcastPage')
  await page.getByLabel('直播间标题').fill(title)
  await page.getByRole('button', { name: '开始直播' }).click()
  await expect.poll(() => routes(page)).toEqual(['mainPage', 'videoLiveRoomPage'])
  await expect(page.getByTestId('comment-line').first()).toBeVisible()
}

const closeAsked = (page: Page) => page.getByRole('dialog').filter({ hasText: '确定关闭直播？' })

/** Closes the live from the room's close button and lands on the end screen. */
async function closeLive(page: Page): Promise<void> {
  await page.getByTestId('room-close').click()
  await expect(closeAsked(page)).toBeVisible()
  await expect(toast(page, LINKED)).toHaveCount(0)
  await page.screenshot({ path: `${SHOTS}/${test.info().title.slice(0, 20).replaceAll(' ', '-')}-close.png` })
  await closeAsked(page).getByRole('button', { name: '确定' }).click()
  await expect.poll(() => topRoute(page)).toBe('liveEndPage')
}

test('in its seeded linked room the host ends the link with 退出连接 and can then close', async ({ browser }) => {
  const page = await host(browser)
  await openRoute(page, 'videoLiveRoomPage', { roomId: HOST.room, fromType: 1, coverUrl: '' })
  await expect(page.getByTestId('host-name')).not.toHaveText('')
  await expect(page.getByTestId('comment-line').first()).toBeVisible()

  // Linked: closing is refused until the link ends.
  await page.getByTestId('room-close').click()
  await expect(toast(page, LINKED)).toBeVisible()
  await expect(closeAsked(page)).toHaveCount(0)

  await page.getByRole('button', { name: '连线', exact: true }).click()
  const sheet = page.getByRole('dialog', { name: '连线中' })
  await expect(sheet.getByTestId('line-partner')).toHaveText(PARTNER)
  await page.screenshot({ path: `${SHOTS}/linked-sheet.png` })
  await sheet.getByRole('button', { name: '退出连接' }).click()
  await page.getByRole('dialog').filter({ hasText: '确定退出连线吗?' }).getByRole('button', { name: '确定' }).click()
  await expect(sheet).toBeHidden()
  await expect(toast(page, LINKED)).toBeHidden()

  await closeLive(page)
})

test('a host going live leaves the seeded link with its old room: the new room is not linked', async ({ browser }) => {
  const page = await host(browser)
  await goLive(page, '阿橘的新直播')

  // The link button offers a new link, not the old one.
  await page.getByRole('button', { name: '连线', exact: true }).click()
  await expect(page.getByRole('dialog', { name: '主播连接' })).toBeVisible()
  await expect(page.getByRole('dialog', { name: '连线中' })).toHaveCount(0)
  await page.goBack()
  await expect(page.getByRole('dialog', { name: '主播连接' })).toBeHidden()

  await closeLive(page)
})

test('the partner leaves for a new live: the link ends for the host, who can close', async ({ browser }) => {
  const page = await host(browser)
  await openRoute(page, 'videoLiveRoomPage', { roomId: HOST.room, fromType: 1, coverUrl: '' })
  await expect(page.getByTestId('comment-line').first()).toBeVisible()
  await page.getByTestId('room-close').click()
  await expect(toast(page, LINKED)).toBeVisible()
  await expect(toast(page, LINKED)).toBeHidden()

  // 13800000007 goes live anew: its seeded room, and the link made from it, are over.
  const partner = await newPhone(browser, { permissions: ['camera', 'microphone'] })
  await signIn(partner, '13800000007')
  await goLive(partner, '晚星新节目')

  await closeLive(page)
})
