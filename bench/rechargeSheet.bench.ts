// The recharge sheet over a playing demo room: the tap on the gift panel's "充值" to the six
// products painted, beside the gift panel's own opening (tap to its first page of cells) in the
// same run, in Chromium with a 4x CPU throttle. Long tasks are watched while the sheet opens and
// while an amount is typed; a second page plays the same room with its panel open and nothing
// tapped over windows as long as those, so the room's own long tasks are told from the sheet's.
// Taps and keys go straight through the browser's input at places read before the clock starts,
// so no locator work runs in the page while it is watched. Run after a build; BENCH_PORT picks the port.
// BENCH_BEFORE: a build to set beside this one (served on the next port), its pages taken in turn
// with this build's, so a busy machine weighs on both alike.
import type { Locator, Page } from '@playwright/test'
import { startServer } from '../server/main.ts'
import { logIn } from './benchLogIn.ts'
import { phoneContext, startRig } from './support.ts'

const RUNS = Number(process.env.RECHARGE_RUNS ?? 7)
const ROOM = '10000210'
const STEP_TIMEOUT_MS = 15_000
const guard = setTimeout(() => {
  console.error('recharge sheet bench: out of time')
  process.exit(1)
}, (process.env.BENCH_BEFORE ? 24 : 12) * 60_000)
const { origin, browser, close } = await startRig()
const context = await phoneContext(browser)
const beforeOrigin = process.env.BENCH_BEFORE ? `http://127.0.0.1:${Number(new URL(origin).port) + 1}` : null
const beforeServer = process.env.BENCH_BEFORE ? startServer({ port: Number(new URL(origin).port) + 1, staticDir: process.env.BENCH_BEFORE }).server : null

const painted = (page: Page) => page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))
const panel = '[role="dialog"][aria-label="礼物"]'
const FIRST_CELLS = `${panel} [data-category="0"] .adm-swiper-item:first-child img`
const TILES = '[role="dialog"][aria-label="充值"] [data-testid="recharge-tile"]'
const FIELD = '[role="dialog"][aria-label="充值"] input[aria-label="自定义金额"]'

async function roomPage(origin: string): Promise<Page> {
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

interface Figures {
  gift: number[]
  sheet: number[]
  longPanel: number[]
  longOpen: number[]
  longTyping: number[]
  roomOpen: number[]
  roomTyping: number[]
  // The room alone watches windows as long as the sheet's last ones (a first guess before any).
  windows: { open: number; typing: number }
}
const figures = (): Figures => ({ gift: [], sheet: [], longPanel: [], longOpen: [], longTyping: [], roomOpen: [], roomTyping: [], windows: { open: 800, typing: 600 } })
const builds: { name: string; origin: string; f: Figures }[] = [{ name: 'this build', origin, f: figures() }]
if (beforeOrigin) builds.push({ name: 'build before', origin: beforeOrigin, f: figures() })

async function sample(origin: string, f: Figures, kind: 'sheet' | 'room'): Promise<void> {
  const page = await roomPage(origin)
  f.gift.push(await openPanel(page))
  f.longPanel.push(...(await longTasks(page)))
  await page.waitForTimeout(1200)
  const rechargeAt = await centreOf(page.locator(panel).getByRole('button', { name: '充值' }))
  await longTasks(page)
  if (kind === 'sheet') {
    const t0 = await now(page)
    f.sheet.push(await timeTap(page, rechargeAt, () => page.waitForFunction((sel) => document.querySelectorAll(sel).length === 6, TILES)))
    f.longOpen.push(...(await longTasks(page)))
    const field = await centreOf(page.locator(FIELD))
    const t1 = await now(page)
    f.windows.open = t1 - t0
    await longTasks(page)
    await page.touchscreen.tap(field.x, field.y)
    await page.keyboard.type('2500', { delay: 60 })
    await painted(page)
    f.longTyping.push(...(await longTasks(page)))
    f.windows.typing = (await now(page)) - t1
  } else {
    await page.waitForTimeout(f.windows.open)
    f.roomOpen.push(...(await longTasks(page)))
    await page.waitForTimeout(f.windows.typing)
    f.roomTyping.push(...(await longTasks(page)))
  }
  await page.close()
}

for (const b of builds) await logIn(context, b.origin)
for (let i = 0; i < RUNS; i++) {
  // The sheet's page and the room's own alternate which goes first, and so do the builds.
  const kinds = i % 2 === 0 ? (['sheet', 'room'] as const) : (['room', 'sheet'] as const)
  const order = i % 2 === 0 ? builds : [...builds].reverse()
  for (const kind of kinds) for (const b of order) await sample(b.origin, b.f, kind)
}
await close()
beforeServer?.close()
clearTimeout(guard)

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]
const fmt = (xs: number[]) => xs.map((x) => Math.round(x)).join(', ')
const tasks = (xs: number[]) => `${xs.length} long tasks${xs.length ? ` [${fmt([...xs].sort((a, b) => b - a))}]` : ''}`
for (const { name, f } of builds) {
  const [g, s] = [median(f.gift), median(f.sheet)]
  if (builds.length > 1) console.log(`-- ${name}`)
  console.log(`gift panel, tap to first page of cells painted (4x CPU throttle): median ${Math.round(g)} ms over ${f.gift.length} openings [${fmt(f.gift)}]`)
  console.log(`recharge sheet, tap to six products painted: median ${Math.round(s)} ms over ${RUNS} runs [${fmt(f.sheet)}]`)
  console.log(`ratio sheet / panel: ${(s / g).toFixed(2)} (bar 1.2)`)
  console.log(`while the gift panel opens: ${tasks(f.longPanel)}`)
  console.log(`while the sheet opens: ${tasks(f.longOpen)}; the room alone over like windows: ${tasks(f.roomOpen)}`)
  console.log(`while typing: ${tasks(f.longTyping)}; the room alone over like windows: ${tasks(f.roomTyping)}`)
}
