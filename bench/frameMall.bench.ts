// The frame mall from the mall home's "查看全部" to its first page of 20 frames painted, beside a
// bare page (bench/floor/pictureGrid.html) that draws the same 45 frame pictures in a plain grid on
// a tap, alternated in one run in Chromium with a 4x CPU throttle and an empty picture cache before
// each tap. Then the longest main-thread tasks while a finger pages the mall through all 45 frames
// (the bare page scrolled the same way, for comparison). Bar: 1.5 times the floor, and no task
// over 50 ms while paging. Run by `npm run bench` (after a build).
import type { CDPSession, Page } from '@playwright/test'
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { logIn } from './benchLogIn.ts'
import { phoneContext, startRig } from './support.ts'
import { alternate, fmt, median, picturesLoaded, throttled, timeTap } from './tapTiming.ts'

const RUNS = Number(process.env.FRAME_BENCH_RUNS ?? 7)
const THROTTLE = 4
const FIRST_PAGE = 20
const ALL = 45
const FLOOR = readFileSync(join(import.meta.dirname, 'floor', 'pictureGrid.html'), 'utf8')

const { origin, browser, close } = await startRig()
// Nothing here may hang the run: every wait has its own time-out, and the whole run one more.
const watchdog = setTimeout(() => {
  console.error('frame mall bench: timed out')
  process.exit(1)
}, 300_000)
const context = await phoneContext(browser)
context.setDefaultTimeout(30_000)
await context.route(`${origin}/__bench/frame-floor?*`, (r) => r.fulfill({ contentType: 'text/html', body: FLOOR }))

const GRID = '[data-route="allAvater"] [data-testid="frame-grid"] [data-card] img[data-picture]'

async function mallHome(): Promise<Page> {
  const page = await context.newPage()
  await page.goto(origin)
  await page.locator('[data-route="mainPage"]').waitFor()
  await page.waitForFunction(() => typeof window.__openRoute === 'function')
  await page.evaluate(() => window.__openRoute!('dressMall'))
  await page.getByRole('region', { name: '热门头像框' }).getByRole('button', { name: '查看全部 >' }).waitFor()
  await page.waitForTimeout(500)
  return page
}

async function appRun(): Promise<{ ms: number; shown: string[] }> {
  const page = await mallHome()
  await throttled(context, page, THROTTLE)
  const ms = await timeTap(
    page,
    () => page.getByRole('region', { name: '热门头像框' }).getByRole('button', { name: '查看全部 >' }).click(),
    () => picturesLoaded(page, GRID, FIRST_PAGE),
  )
  await page.close()
  return { ms, shown: [] }
}

/** Every frame picture of the catalogue, in its order, as the mall names them. */
async function allFrameUrls(): Promise<string[]> {
  const page = await mallHome()
  await page.getByRole('region', { name: '热门头像框' }).getByRole('button', { name: '查看全部 >' }).click()
  await picturesLoaded(page, GRID, FIRST_PAGE)
  const first = await page.locator(GRID).first().evaluate((i) => (i as HTMLImageElement).src)
  await page.close()
  // The stand-in's catalogue numbers its frames in order, each picture named by its id.
  const id = Number(/(\d+)\.png$/.exec(first)![1])
  return Array.from({ length: ALL }, (_, i) => first.replace(/\d+\.png$/, `${id + i}.png`))
}

async function floorRun(urls: string[]): Promise<number> {
  const page = await context.newPage()
  await page.goto(`${origin}/__bench/frame-floor?label=${encodeURIComponent('查看全部')}`)
  await page.evaluate((urls) => Object.assign(window, { __floor: { urls, columns: 3, gap: '12px 10px', cell: 'width: 100%; aspect-ratio: 1; padding: 12%; box-sizing: border-box; background: #f6f0ff' } }), urls)
  await throttled(context, page, THROTTLE)
  const ms = await timeTap(page, () => page.getByRole('button', { name: '查看全部' }).click(), () => picturesLoaded(page, '#grid img', FIRST_PAGE))
  await page.close()
  return ms
}

async function watchLongTasks(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { __longTasks: number[] }
    w.__longTasks = []
    new PerformanceObserver((l) => l.getEntries().forEach((e) => w.__longTasks.push(e.duration))).observe({ type: 'longtask' })
  })
}

const longTasks = (page: Page) => page.evaluate(() => (window as unknown as { __longTasks: number[] }).__longTasks)

/** One finger drag up the screen. */
async function dragUp(cdp: CDPSession, page: Page): Promise<void> {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 195, y: 600 }] })
  for (let k = 1; k <= 10; k++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 195, y: 600 - 30 * k }] })
    await page.waitForTimeout(16)
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await page.waitForTimeout(250)
}

/** Pages the mall by touch until all 45 frames are there; answers the long tasks on the way. */
async function pagingLongTasks(rate: number): Promise<number[]> {
  const page = await mallHome()
  await page.getByRole('region', { name: '热门头像框' }).getByRole('button', { name: '查看全部 >' }).click()
  await picturesLoaded(page, GRID, FIRST_PAGE)
  await page.waitForTimeout(500)
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate })
  await watchLongTasks(page)
  for (let i = 0; i < 40 && (await page.locator(GRID).count()) < ALL; i++) await dragUp(cdp, page)
  await picturesLoaded(page, GRID, ALL)
  // On to the end of the list, past the footer.
  for (let i = 0; i < 3; i++) await dragUp(cdp, page)
  const tasks = await longTasks(page)
  await page.close()
  return tasks
}

/** The bare page's 45 pictures scrolled by the same drags. */
async function floorScrollLongTasks(urls: string[], rate: number): Promise<number[]> {
  const page = await context.newPage()
  await page.goto(`${origin}/__bench/frame-floor?label=${encodeURIComponent('查看全部')}`)
  await page.evaluate((urls) => Object.assign(window, { __floor: { urls, columns: 3, gap: '12px 10px', cell: 'width: 100%; aspect-ratio: 1; padding: 12%; box-sizing: border-box; background: #f6f0ff' } }), urls)
  await page.getByRole('button', { name: '查看全部' }).click()
  await picturesLoaded(page, '#grid img', ALL)
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate })
  await watchLongTasks(page)
  for (let i = 0; i < 8; i++) await dragUp(cdp, page)
  const tasks = await longTasks(page)
  await page.close()
  return tasks
}

await logIn(context, origin)
const urls = await allFrameUrls()
const { app, floor } = await alternate(RUNS, appRun, () => floorRun(urls))
const paging1 = await pagingLongTasks(1)
const paging4 = await pagingLongTasks(THROTTLE)
const floor4 = await floorScrollLongTasks(urls, THROTTLE)
await close()
clearTimeout(watchdog)

const [a, f] = [median(app), median(floor)]
console.log(`frame mall from 查看全部 to its first ${FIRST_PAGE} frames painted (${THROTTLE}x CPU throttle, empty cache): median ${Math.round(a)} ms over ${RUNS} runs [${fmt(app)}]`)
console.log(`floor (bare grid of the same ${ALL} frame pictures) tap to the first ${FIRST_PAGE} painted: median ${Math.round(f)} ms over ${RUNS} runs [${fmt(floor)}]`)
console.log(`ratio frame mall / floor: ${(a / f).toFixed(2)} (bar 1.5)`)
const longest = (xs: number[]) => (xs.length ? Math.round(Math.max(...xs)) : 0)
console.log(`paging by touch through all ${ALL} frames: ${paging1.length} long tasks, longest ${longest(paging1)} ms unthrottled; ${paging4.length}, longest ${longest(paging4)} ms at ${THROTTLE}x (bar: none over 50 ms)`)
console.log(`floor scrolled by the same drags at ${THROTTLE}x: ${floor4.length} long tasks, longest ${longest(floor4)} ms`)
process.exit(0)
