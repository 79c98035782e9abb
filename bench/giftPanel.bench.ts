// The tap on the room's gift icon to the first page of gift cells painted, beside the tap that
// opens a bare sheet (the private-message sheet), in Chromium with a 4x CPU throttle. Each run
// starts from a fresh load of the room, so the panel's code is fetched on the tap as in use.
// Run by `npm run bench` (after a build).
import type { Page } from '@playwright/test'
import { logIn } from './benchLogIn.ts'
import { phoneContext, startRig } from './support.ts'

const RUNS = 7
const ROOM = '10000210'
const { origin, browser, close } = await startRig()
const context = await phoneContext(browser)

const painted = (page: Page) => page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))

async function roomPage(): Promise<Page> {
  const page = await context.newPage()
  await page.goto(origin)
  await page.locator('[data-route="mainPage"]').waitFor()
  await page.waitForFunction(() => typeof window.__openRoute === 'function')
  await page.evaluate((roomId) => window.__openRoute!('videoLiveRoomPage', { roomId, fromType: 2, coverUrl: '' }), ROOM)
  await page.getByRole('button', { name: '礼物' }).waitFor()
  // Let the room settle (player, IM) before the clock runs.
  await page.waitForTimeout(1500)
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  return page
}

/** The first category's first page: eight cells, their pictures loaded. */
async function firstCells(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const imgs = [...document.querySelectorAll<HTMLImageElement>('[role="dialog"][aria-label="礼物"] [data-category="0"] .adm-swiper-item:first-child img')]
    return imgs.length >= 8 && imgs.every((i) => i.complete && i.naturalWidth > 0)
  })
}

async function timeTap(page: Page, button: string, ready: () => Promise<void>): Promise<number> {
  const start = await page.evaluate(() => performance.now())
  await page.getByRole('button', { name: button }).click()
  await ready()
  await painted(page)
  return (await page.evaluate(() => performance.now())) - start
}

await logIn(context, origin)
const gift: number[] = []
const bare: number[] = []
for (let i = 0; i < RUNS; i++) {
  const page = await roomPage()
  bare.push(await timeTap(page, '私信', () => page.getByRole('dialog', { name: '私信' }).waitFor()))
  await page.getByRole('dialog', { name: '私信' }).getByRole('button', { name: '知道了' }).click()
  gift.push(await timeTap(page, '礼物', () => firstCells(page)))
  await page.close()
}
await close()

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]
const fmt = (xs: number[]) => xs.map((x) => Math.round(x)).join(', ')
const [g, b] = [median(gift), median(bare)]
console.log(`gift icon tap to the first page of cells painted (4x CPU throttle): median ${Math.round(g)} ms over ${RUNS} runs [${fmt(gift)}]`)
console.log(`bare sheet tap to painted: median ${Math.round(b)} ms over ${RUNS} runs [${fmt(bare)}]`)
console.log(`ratio gift panel / bare sheet: ${(g / b).toFixed(2)}`)
