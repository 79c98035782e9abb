// The recharge sheet over a playing demo room: the tap on the gift bar's "充值" to the six
// products painted, beside the gift panel's own opening (tap to its first page of cells) in the
// same run, in Chromium with a 4x CPU throttle. Long tasks are watched while the sheet opens and
// while an amount is typed. Run after a build; BENCH_PORT picks the port.
import type { Page } from '@playwright/test'
import { logIn } from './benchLogIn.ts'
import { phoneContext, startRig } from './support.ts'

const RUNS = 7
const ROOM = '10000210'
const STEP_TIMEOUT_MS = 15_000
const { origin, browser, close } = await startRig()
const context = await phoneContext(browser)

const painted = (page: Page) => page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))
const panel = '[role="dialog"][aria-label="礼物"]'
const FIRST_CELLS = `${panel} [data-category="0"] .adm-swiper-item:first-child img`
const TILES = '[role="dialog"][aria-label="充值"] [data-testid="recharge-tile"]'

async function roomPage(): Promise<Page> {
  const page = await context.newPage()
  page.setDefaultTimeout(STEP_TIMEOUT_MS)
  await page.goto(origin)
  await page.locator('[data-route="mainPage"]').waitFor()
  await page.waitForFunction(() => typeof window.__openRoute === 'function')
  await page.evaluate((roomId) => window.__openRoute!('videoLiveRoomPage', { roomId, fromType: 2, coverUrl: '' }), ROOM)
  await page.getByRole('button', { name: '礼物' }).waitFor()
  await page.waitForTimeout(1500)
  await page.evaluate(() => {
    const w = window as unknown as { __long: number[] }
    w.__long = []
    new PerformanceObserver((l) => l.getEntries().forEach((e) => w.__long.push(e.duration))).observe({ type: 'longtask' })
  })
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  return page
}

const longTasks = (page: Page) => page.evaluate(() => (window as unknown as { __long: number[] }).__long.splice(0))

async function timeTap(page: Page, tap: () => Promise<void>, ready: () => Promise<unknown>): Promise<number> {
  const start = await page.evaluate(() => performance.now())
  await tap()
  await ready()
  await painted(page)
  return (await page.evaluate(() => performance.now())) - start
}

await logIn(context, origin)
const gift: number[] = []
const sheet: number[] = []
const longOpen: number[] = []
const longTyping: number[] = []
const longIdle: number[] = []
const longPanel: number[] = []
for (let i = 0; i < RUNS; i++) {
  const page = await roomPage()
  gift.push(
    await timeTap(
      page,
      () => page.getByRole('button', { name: '礼物' }).click(),
      () => page.waitForFunction((sel) => document.querySelectorAll(sel).length >= 8, FIRST_CELLS),
    ),
  )
  longPanel.push(...(await longTasks(page)))
  // The room's own long tasks over a like stretch with nothing tapped: the floor for the counts.
  await longTasks(page)
  await page.waitForTimeout(1200)
  longIdle.push(...(await longTasks(page)))
  sheet.push(
    await timeTap(
      page,
      () => page.locator(panel).getByRole('button', { name: '充值' }).click(),
      () => page.waitForFunction((sel) => document.querySelectorAll(sel).length === 6, TILES),
    ),
  )
  longOpen.push(...(await longTasks(page)))
  await page.getByRole('textbox', { name: '自定义金额' }).pressSequentially('2500', { delay: 60 })
  await painted(page)
  longTyping.push(...(await longTasks(page)))
  await page.close()
}
await close()

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]
const fmt = (xs: number[]) => xs.map((x) => Math.round(x)).join(', ')
const [g, s] = [median(gift), median(sheet)]
const worst = (xs: number[]) => (xs.length ? Math.round(Math.max(...xs)) : 0)
console.log(`gift panel, tap to first page of cells painted (4x CPU throttle): median ${Math.round(g)} ms over ${RUNS} runs [${fmt(gift)}]`)
console.log(`recharge sheet, tap to six products painted: median ${Math.round(s)} ms over ${RUNS} runs [${fmt(sheet)}]`)
console.log(`ratio sheet / panel: ${(s / g).toFixed(2)} (bar 1.2)`)
console.log(`long tasks while the gift panel opens: ${longPanel.length} (longest ${worst(longPanel)} ms)`)
console.log(`room alone, 1.2 s idle with the panel open: ${longIdle.length} long tasks (longest ${worst(longIdle)} ms)`)
console.log(`long tasks while opening: ${longOpen.length} (longest ${worst(longOpen)} ms); while typing: ${longTyping.length} (longest ${worst(longTyping)} ms)`)
