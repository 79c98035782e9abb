// The tap on the 45-picture album to its first screen of pictures painted, beside a bare page
// (bench/floor/pictureGrid.html) that draws the same 20 pictures in a plain grid on a tap, alternated
// in one run in Chromium with a 4x CPU throttle and an empty picture cache before each tap. Then the
// longest main-thread tasks while a finger swipes through the picture browser. Bar: 1.5 times the
// floor, and no task over 50 ms. Run by `npm run bench` (after a build).
import type { Page } from '@playwright/test'
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { logIn } from './benchLogIn.ts'
import { phoneContext, startRig } from './support.ts'
import { alternate, fmt, median, picturesLoaded, throttled, timeTap } from './tapTiming.ts'

const RUNS = Number(process.env.ALBUM_BENCH_RUNS ?? 7)
const THROTTLE = 4
const ALBUM = '风景'
const FLOOR = readFileSync(join(import.meta.dirname, 'floor', 'pictureGrid.html'), 'utf8')

const { origin, browser, close } = await startRig()
// Nothing here may hang the run: every wait has its own time-out, and the whole run one more.
const watchdog = setTimeout(() => {
  console.error('album pictures bench: timed out')
  process.exit(1)
}, 300_000)
const context = await phoneContext(browser)
context.setDefaultTimeout(30_000)
// The floor is served from the stand-in's own origin, so its pictures come from the same place.
await context.route(`${origin}/__bench/album-floor?*`, (r) => r.fulfill({ contentType: 'text/html', body: FLOOR }))

const PICTURES = '[data-route="personalAlbumGroupDetailListPage"] [data-testid="album-picture"] img'

async function albumList(): Promise<Page> {
  const page = await context.newPage()
  await page.goto(origin)
  await page.locator('[data-route="mainPage"]').waitFor()
  await page.waitForFunction(() => typeof window.__openRoute === 'function')
  await page.evaluate(() => window.__openRoute!('personalAlbumGroupListPage'))
  await page.getByTestId('album-cell').filter({ hasText: ALBUM }).waitFor()
  await page.waitForTimeout(500)
  return page
}

async function appRun(): Promise<{ ms: number; shown: string[] }> {
  const page = await albumList()
  await throttled(context, page, THROTTLE)
  const ms = await timeTap(page, () => page.getByTestId('album-cell').filter({ hasText: ALBUM }).click(), () => picturesLoaded(page, PICTURES, 20))
  const urls = await page.locator(PICTURES).evaluateAll((els) => els.slice(0, 20).map((e) => (e as HTMLImageElement).src))
  await page.close()
  return { ms, shown: urls }
}

async function floorRun(urls: string[]): Promise<number> {
  const page = await context.newPage()
  await page.goto(`${origin}/__bench/album-floor?label=${encodeURIComponent(ALBUM)}`)
  await page.evaluate((urls) => Object.assign(window, { __floor: { urls, columns: 3, gap: '2px', cell: 'width: 100%; aspect-ratio: 1; background: #f1f1f1' } }), urls)
  await throttled(context, page, THROTTLE)
  const ms = await timeTap(page, () => page.getByRole('button', { name: ALBUM }).click(), () => picturesLoaded(page, '#grid img', 20))
  await page.close()
  return ms
}

/** Swipes through the browser from the first picture to the last, throttled as told; answers the long tasks. */
async function swipeLongTasks(rate: number): Promise<number[]> {
  const page = await albumList()
  await page.getByTestId('album-cell').filter({ hasText: ALBUM }).click()
  await picturesLoaded(page, PICTURES, 20)
  await page.locator(PICTURES).first().click()
  await page.getByTestId('album-counter').waitFor()
  await page.waitForTimeout(500)
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate })
  await page.evaluate(() => {
    const w = window as unknown as { __longTasks: number[] }
    w.__longTasks = []
    new PerformanceObserver((l) => l.getEntries().forEach((e) => w.__longTasks.push(e.duration))).observe({ type: 'longtask' })
  })
  for (let i = 1; i < 20; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 300, y: 420 }] })
    for (let k = 1; k <= 10; k++) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 300 - 25 * k, y: 420 }] })
      await page.waitForTimeout(16)
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
    await page
      .waitForFunction((n) => document.querySelector('[data-testid="album-counter"]')?.textContent === `${n}/20`, i + 1, { timeout: 10_000 })
      .catch(async (e) => {
        const why = await page.getByTestId('zoom-pager').evaluate((el) => ({
          left: el.scrollLeft,
          width: el.clientWidth,
          transforms: [...el.querySelectorAll('img')].map((i) => `${i.closest('[data-page]')!.getAttribute('data-page')}:${i.style.transform}`),
        }))
        throw new Error(`swipe ${i}: counter ${await page.getByTestId('album-counter').textContent()} ${JSON.stringify(why)}`, { cause: e })
      })
    // The next finger comes once the snap has settled, as a person's would.
    await page.waitForFunction(() => {
      const el = document.querySelector('[data-testid="zoom-pager"]')!
      return el.scrollLeft % el.clientWidth === 0
    })
    await page.waitForTimeout(100)
  }
  const tasks = await page.evaluate(() => (window as unknown as { __longTasks: number[] }).__longTasks)
  await page.close()
  return tasks
}

await logIn(context, origin)
const { app, floor } = await alternate(RUNS, appRun, floorRun)
const tasks1 = await swipeLongTasks(1)
const tasks4 = await swipeLongTasks(THROTTLE)
await close()
clearTimeout(watchdog)

const [a, f] = [median(app), median(floor)]
console.log(`album tap to its first 20 pictures painted (${THROTTLE}x CPU throttle, empty cache): median ${Math.round(a)} ms over ${RUNS} runs [${fmt(app)}]`)
console.log(`floor (bare grid of the same 20 pictures) tap to painted: median ${Math.round(f)} ms over ${RUNS} runs [${fmt(floor)}]`)
console.log(`ratio album / floor: ${(a / f).toFixed(2)} (bar 1.5)`)
const longest = (xs: number[]) => (xs.length ? Math.round(Math.max(...xs)) : 0)
console.log(`swiping through 20 pictures: ${tasks1.length} long tasks, longest ${longest(tasks1)} ms unthrottled; ${tasks4.length}, longest ${longest(tasks4)} ms at ${THROTTLE}x (bar: none over 50 ms)`)
process.exit(0)
