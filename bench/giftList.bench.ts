// The tap on 我的礼物 in the live centre to its 20 gift pictures painted, beside a bare page
// (bench/floor/pictureGrid.html) that draws the same 20 pictures in a plain grid on a tap, alternated
// in one run in Chromium with a 4x CPU throttle and an empty picture cache before each tap.
// Bar: 1.5 times the floor. Run by `npx tsx bench/giftList.bench.ts` (after a build).
import type { Page } from '@playwright/test'
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { logIn } from './benchLogIn.ts'
import { phoneContext, startRig } from './support.ts'
import { alternate, fmt, median, picturesLoaded, throttled, timeTap } from './tapTiming.ts'

const RUNS = Number(process.env.GIFT_BENCH_RUNS ?? 7)
const THROTTLE = 4
const ANCHOR = '13800000002'
const FLOOR = readFileSync(join(import.meta.dirname, 'floor', 'pictureGrid.html'), 'utf8')
const PICTURES = '[data-route="personalGiftListPage"] [data-gift-cell] img'

const { origin, browser, close } = await startRig()
// Nothing here may hang the run: every wait has its own time-out, and the whole run one more.
const watchdog = setTimeout(() => {
  console.error('gift list bench: timed out')
  process.exit(1)
}, 300_000)
const context = await phoneContext(browser)
context.setDefaultTimeout(30_000)
// The floor is served from the stand-in's own origin, so its pictures come from the same place.
await context.route(`${origin}/__bench/gift-floor?*`, (r) => r.fulfill({ contentType: 'text/html', body: FLOOR }))

async function appRun(): Promise<{ ms: number; shown: string[] }> {
  const page = await context.newPage()
  await page.goto(origin)
  await page.locator('[data-route="mainPage"]').waitFor()
  await page.waitForFunction(() => typeof window.__openRoute === 'function')
  await page.evaluate(() => window.__openRoute!('videoLiveCenterPage'))
  const entry = page.locator('[data-route="videoLiveCenterPage"]').getByRole('button', { name: '我的礼物' })
  await entry.waitFor()
  await page.waitForTimeout(500)
  await throttled(context, page, THROTTLE)
  const ms = await timeTap(page, () => entry.click(), () => picturesLoaded(page, PICTURES, 20))
  const urls = await page.locator(PICTURES).evaluateAll((els) => els.map((e) => (e as HTMLImageElement).src))
  await page.close()
  return { ms, shown: urls }
}

async function floorRun(urls: string[]): Promise<number> {
  const page = await context.newPage()
  await page.goto(`${origin}/__bench/gift-floor?label=${encodeURIComponent('我的礼物')}`)
  await page.evaluate((urls) => Object.assign(window, { __floor: { urls, columns: 4, gap: '16px 0', cell: 'width: 58px; height: 58px; margin: 0 auto' } }), urls)
  await throttled(context, page, THROTTLE)
  const ms = await timeTap(page, () => page.getByRole('button', { name: '我的礼物' }).click(), () => picturesLoaded(page, '#grid img', 20))
  await page.close()
  return ms
}

await logIn(context, origin, ANCHOR)
const { app, floor } = await alternate(RUNS, appRun, floorRun)
await close()
clearTimeout(watchdog)

const [a, f] = [median(app), median(floor)]
console.log(`我的礼物 tap to its 20 gift pictures painted (${THROTTLE}x CPU throttle, empty cache): median ${Math.round(a)} ms over ${RUNS} runs [${fmt(app)}]`)
console.log(`floor (bare grid of the same 20 pictures) tap to painted: median ${Math.round(f)} ms over ${RUNS} runs [${fmt(floor)}]`)
console.log(`ratio gifts / floor: ${(a / f).toFixed(2)} (bar 1.5)`)
process.exit(0)
