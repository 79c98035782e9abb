// The recharge sheet over a playing demo room: the tap on the gift panel's "充值" to the six
// products painted, beside the gift panel's own opening (tap to its first page of cells) in the
// same run, in Chromium with a 4x CPU throttle. Long tasks are watched while the sheet opens and
// while an amount is typed; a second page plays the same room with its panel open and nothing
// tapped over windows as long as those, so the room's own long tasks are told from the sheet's.
// Taps and keys go straight through the browser's input at places read before the clock starts,
// so no locator work runs in the page while it is watched. Run after a build; BENCH_PORT picks the port.
import type { Locator, Page } from '@playwright/test'
import { logIn } from './benchLogIn.ts'
import { phoneContext, startRig } from './support.ts'

const RUNS = Number(process.env.RECHARGE_RUNS ?? 7)
const ROOM = '10000210'
const STEP_TIMEOUT_MS = 15_000
const guard = setTimeout(() => {
  console.error('recharge sheet bench: out of time')
  process.exit(1)
}, 12 * 60_000)
const { origin, browser, close } = await startRig()
const context = await phoneContext(browser)

const painted = (page: Page) => page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))
const panel = '[role="dialog"][aria-label="礼物"]'
const FIRST_CELLS = `${panel} [data-category="0"] .adm-swiper-item:first-child img`
const TILES = '[role="dialog"][aria-label="充值"] [data-testid="recharge-tile"]'
const FIELD = '[role="dialog"][aria-label="充值"] input[aria-label="自定义金额"]'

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
const now = (page: Page) => page.evaluate(() => performance.now())

async function centreOf(target: Locator): Promise<{ x: number; y: number }> {
  const box = await target.boundingBox()
  if (!box) throw new Error(`${String(target)} is not on screen`)
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 }
}

async function timeTap(page: Page, at: { x: number; y: number }, ready: () => Promise<unknown>): Promise<number> {
  const start = await now(page)
  await page.touchscreen.tap(at.x, at.y)
  await ready()
  await painted(page)
  return (await now(page)) - start
}

/** The panel opened by a tap on the room's gift button: the time, and the room page left on it. */
async function openPanel(page: Page): Promise<number> {
  const at = await centreOf(page.getByRole('button', { name: '礼物' }))
  await longTasks(page)
  return timeTap(page, at, () => page.waitForFunction((sel) => document.querySelectorAll(sel).length >= 8, FIRST_CELLS))
}

await logIn(context, origin)
const gift: number[] = []
const sheet: number[] = []
const longPanel: number[] = []
const longOpen: number[] = []
const longTyping: number[] = []
const roomOpen: number[] = []
const roomTyping: number[] = []
// The room alone watches windows as long as the sheet's last ones (a first guess before any).
const windows = { open: 800, typing: 600 }
for (let i = 0; i < RUNS; i++) {
  // The sheet's page and the room's own alternate which goes first.
  const order = i % 2 === 0 ? (['sheet', 'room'] as const) : (['room', 'sheet'] as const)
  for (const kind of order) {
    const page = await roomPage()
    gift.push(await openPanel(page))
    longPanel.push(...(await longTasks(page)))
    await page.waitForTimeout(1200)
    const rechargeAt = await centreOf(page.locator(panel).getByRole('button', { name: '充值' }))
    await longTasks(page)
    if (kind === 'sheet') {
      const t0 = await now(page)
      sheet.push(await timeTap(page, rechargeAt, () => page.waitForFunction((sel) => document.querySelectorAll(sel).length === 6, TILES)))
      longOpen.push(...(await longTasks(page)))
      const field = await centreOf(page.locator(FIELD))
      const t1 = await now(page)
      windows.open = t1 - t0
      await longTasks(page)
      await page.touchscreen.tap(field.x, field.y)
      await page.keyboard.type('2500', { delay: 60 })
      await painted(page)
      longTyping.push(...(await longTasks(page)))
      windows.typing = (await now(page)) - t1
    } else {
      await page.waitForTimeout(windows.open)
      roomOpen.push(...(await longTasks(page)))
      await page.waitForTimeout(windows.typing)
      roomTyping.push(...(await longTasks(page)))
    }
    await page.close()
  }
}
await close()
clearTimeout(guard)

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]
const fmt = (xs: number[]) => xs.map((x) => Math.round(x)).join(', ')
const [g, s] = [median(gift), median(sheet)]
const tasks = (xs: number[]) => `${xs.length} long tasks${xs.length ? ` [${fmt([...xs].sort((a, b) => b - a))}]` : ''}`
console.log(`gift panel, tap to first page of cells painted (4x CPU throttle): median ${Math.round(g)} ms over ${gift.length} openings [${fmt(gift)}]`)
console.log(`recharge sheet, tap to six products painted: median ${Math.round(s)} ms over ${RUNS} runs [${fmt(sheet)}]`)
console.log(`ratio sheet / panel: ${(s / g).toFixed(2)} (bar 1.2)`)
console.log(`while the gift panel opens: ${tasks(longPanel)}`)
console.log(`while the sheet opens: ${tasks(longOpen)}; the room alone over like windows: ${tasks(roomOpen)}`)
console.log(`while typing: ${tasks(longTyping)}; the room alone over like windows: ${tasks(roomTyping)}`)
