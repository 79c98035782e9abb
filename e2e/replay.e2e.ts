import { expect, test, type Page } from '@playwright/test'
import { mkdirSync } from 'node:fs'
import { openRoute } from './support/openRoute'
import { requestLog, resetStandIn, signIn, topRoute } from './support/standIn'

// A replay plays on in the live room: its presence reports and its group entry are answered as a
// replay's, so nothing says the live is over.

const SHOTS = '/tmp/replay'
mkdirSync(SHOTS, { recursive: true })

test.beforeEach(async ({ request }) => resetStandIn(request))

const video = (page: Page) => page.evaluate(() => document.querySelector<HTMLVideoElement>('.video-live-room video')?.currentTime ?? 0)

test('a replay opened from the host\'s list plays with no end toast, through several presence reports', async ({ page, request }) => {
  await signIn(page, '13800000001')
  await expect(page.locator('.adm-toast-main')).toBeHidden()
  await openRoute(page, 'videoLivePlayBackListPage', '100002')
  const cell = page.locator('[data-replay]').first()
  await expect(cell).toBeVisible()
  const roomId = await cell.getAttribute('data-replay')
  await cell.click()
  await expect.poll(() => topRoute(page)).toBe('videoLiveRoomPage')
  await expect.poll(() => video(page), { timeout: 20_000 }).toBeGreaterThan(0.5)

  // Any toast in these seconds would be the refusal of a report or of the group entry.
  const toasts: string[] = []
  await page.exposeFunction('__toastSeen', (t: string) => void toasts.push(t))
  await page.evaluate(() => {
    new MutationObserver(() => {
      for (const el of document.querySelectorAll('.adm-toast-main')) (window as unknown as { __toastSeen: (t: string) => void }).__toastSeen(el.textContent ?? '')
    }).observe(document.body, { childList: true, subtree: true, characterData: true })
  })
  const reports = async () => (await requestLog(request)).filter((r) => r.path === '/livevideo/v1/reported' && String(r.params['liveRoomId']) === roomId)
  await expect.poll(async () => (await reports()).length, { timeout: 15_000 }).toBeGreaterThanOrEqual(3)
  expect((await reports()).map((r) => r.errorCode)).toEqual((await reports()).map(() => 0))
  // The replay's group takes the viewer at once (no creation asked for), and the joined engine
  // reports the entry a second time.
  const log = await requestLog(request)
  expect(log.filter((r) => r.path === '/communicate/v1/createGroup')).toEqual([])
  expect(log.filter((r) => r.path === '/livevideo/v1/getSimpleRoomInfo' && r.params['type'] === 1 && String(r.params['liveRoomId']) === roomId)).toHaveLength(2)
  expect(toasts).toEqual([])
  await expect(page.locator('.adm-toast-main')).toHaveCount(0)
  await page.screenshot({ path: `${SHOTS}/replay-playing.png` })

  // The replay stays on screen and keeps playing.
  const t0 = await video(page)
  await page.waitForTimeout(1500)
  expect(await video(page)).toBeGreaterThan(t0)
  expect(await topRoute(page)).toBe('videoLiveRoomPage')
})
