// Paging a homepage's fans list to its 45 rows by touch, beside the settings black list paging its
// 50 rows on the same paging controller (the floor), alternated in one run in Chromium with a 4x
// CPU throttle. Each page's time runs from its reply read in the page to the frame after its rows
// were built; long main-thread tasks are watched the whole time, throttled and in one more pass
// of each list unthrottled. Bar: 1.5 times the floor, and no task over 50 ms. Run by `npx tsx bench/fansListPaging.bench.ts` (after a build).
import { chromium, type Page } from '@playwright/test'
import { join } from 'node:path'
import { ServerConfig } from '../server/config.ts'
import { startServer } from '../server/main.ts'
import { seedLists } from '../server/seed/personalLists.ts'
import { personalSlice } from '../server/seed/personal.ts'
import { SETTINGS_SCENARIOS } from '../server/seed/settings.ts'
import { logIn } from './benchLogIn.ts'
import { phoneContext } from './support.ts'
import { fmt, median } from './tapTiming.ts'

const RUNS = Number(process.env.FANS_BENCH_RUNS ?? 6)
const THROTTLE = 4

ServerConfig.testMode = true
const port = Number(process.env.BENCH_PORT) || 20000 + Math.floor(Math.random() * 30000)
const { server, state } = startServer({ port, staticDir: join(import.meta.dirname, '..', 'dist') })
// The black list of 50 and the host's 45 fans in one state, so one login serves both.
state.reset(SETTINGS_SCENARIOS.longLists)
seedLists(state, personalSlice(state))
const origin = `http://127.0.0.1:${port}`
const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' })
// Nothing here may hang the run: every wait has its own time-out, and the whole run one more.
const watchdog = setTimeout(() => {
  console.error('fans list paging bench: timed out')
  process.exit(1)
}, 300_000)
const context = await phoneContext(browser)
context.setDefaultTimeout(30_000)

interface ListUnderTest {
  route: string
  argument?: unknown
  /** The request path of a page. */
  path: string
  /** Where the rows are counted: the list's own count of rows, or the rows built. */
  rows: string
  counted: boolean
  total: number
}

const FANS: ListUnderTest = {
  route: 'personalFansOrFollowListPage',
  argument: { fromType: 1, userId: '100002' },
  path: '/follow/v1/getFanList',
  // Only the rows near the view are built: the list says how many it holds.
  rows: '[data-route="personalFansOrFollowListPage"] [data-row-count]',
  counted: true,
  total: 45,
}
const BLACK_LIST: ListUnderTest = {
  route: 'personalBlackListPage',
  path: '/blacklist/v1/getBlackList',
  rows: '[data-route="personalBlackListPage"] [data-testid="listed-user"]',
  counted: false,
  total: 50,
}

// In the page: when a list reply's text has been read, and long tasks.
const WATCH = `(() => {
  const w = window
  w.__replyAt = {}
  w.__longTasks = []
  const text = Response.prototype.text
  Response.prototype.text = async function () {
    const t = await text.call(this)
    w.__replyAt[new URL(this.url).pathname] = performance.now()
    return t
  }
  new PerformanceObserver((l) => l.getEntries().forEach((e) => w.__longTasks.push(e.duration))).observe({ type: 'longtask' })
})()`
await context.addInitScript(WATCH)

// In the page, as text (the script runner's name helpers do not exist there): the time from the
// list's reply to the frame after more than `from` rows were built.
const PAGE_TIMER = `([rows, counted, path, from]) => new Promise((resolve, reject) => {
  const count = () => (counted ? Number(document.querySelector(rows)?.getAttribute('data-row-count') ?? 0) : document.querySelectorAll(rows).length)
  const mo = new MutationObserver(() => {
    if (count() <= from) return
    mo.disconnect()
    const replyAt = window.__replyAt[path]
    requestAnimationFrame(() => requestAnimationFrame(() => resolve(performance.now() - replyAt)))
  })
  mo.observe(document.body, { childList: true, subtree: true, attributes: true, attributeFilter: ['data-row-count'] })
  setTimeout(() => reject(new Error('no rows past ' + from)), 20000)
})`

function armPageTimer(page: Page, list: ListUnderTest, from: number): Promise<number> {
  return page.evaluate(([fn, args]) => (0, eval)(fn as string)(args), [PAGE_TIMER, [list.rows, list.counted, list.path, from]] as const) as Promise<number>
}

/** One finger swipe up over the list. */
async function swipe(page: Page): Promise<void> {
  const cdp = await context.newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 195, y: 750 }] })
  for (let i = 1; i <= 12; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 195, y: 750 - 50 * i }] })
    await page.waitForTimeout(16)
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

const rowCount = (page: Page, list: ListUnderTest) =>
  list.counted ? page.locator(list.rows).evaluate((e) => Number(e.getAttribute('data-row-count'))) : page.locator(list.rows).count()

/** Opens the list and pages it to its end by touch; answers each page's reply-to-rows time. */
async function pageThrough(list: ListUnderTest, rate = THROTTLE): Promise<{ pages: number[]; longTasks: number[] }> {
  const page = await context.newPage()
  await page.goto(origin)
  await page.locator('[data-route="mainPage"]').waitFor()
  await page.waitForFunction(() => typeof window.__openRoute === 'function')
  await page.evaluate(([r, a]) => window.__openRoute!(r as string, a), [list.route, list.argument] as const)
  await page.locator(list.rows).first().waitFor()
  while ((await rowCount(page, list)) < 20) await page.waitForTimeout(50)
  // The main screen's start-up work (the effect resources' check) is over before the clock starts.
  await page.waitForTimeout(1500)
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate })
  await page.evaluate(() => void ((window as unknown as { __longTasks: number[] }).__longTasks.length = 0))
  const pages: number[] = []
  for (let shown = 20; shown < list.total; ) {
    const timer = armPageTimer(page, list, shown)
    // Swipes until the footer asks for the next page.
    let ms: number | null = null
    timer.then((v) => (ms = v)).catch(() => {})
    for (let i = 0; i < 8 && ms === null; i++) {
      await swipe(page)
      await page.waitForTimeout(400)
    }
    pages.push(await timer)
    shown = await rowCount(page, list)
  }
  const longTasks = await page.evaluate(() => (window as unknown as { __longTasks: number[] }).__longTasks)
  await cdp.detach()
  await page.close()
  return { pages, longTasks }
}

await logIn(context, origin)
const app: number[] = []
const floor: number[] = []
const appTasks: number[] = []
const floorTasks: number[] = []
const take = async (list: ListUnderTest, into: number[], tasks: number[]) => {
  const r = await pageThrough(list)
  into.push(...r.pages)
  tasks.push(...r.longTasks)
}
// A first round of each warms the code and the caches.
await pageThrough(FANS)
await pageThrough(BLACK_LIST)
for (let i = 0; i < RUNS; i++) {
  if (i % 2 === 0) {
    await take(FANS, app, appTasks)
    await take(BLACK_LIST, floor, floorTasks)
  } else {
    await take(BLACK_LIST, floor, floorTasks)
    await take(FANS, app, appTasks)
  }
}
const unthrottled = { app: (await pageThrough(FANS, 1)).longTasks, floor: (await pageThrough(BLACK_LIST, 1)).longTasks }
await browser.close()
server.close()
clearTimeout(watchdog)

const [a, f] = [median(app), median(floor)]
const longest = (xs: number[]) => (xs.length ? Math.round(Math.max(...xs)) : 0)
console.log(`fans list (45 rows, ${THROTTLE}x CPU throttle), reply to its rows painted: median ${Math.round(a)} ms over ${app.length} pages [${fmt(app)}]`)
console.log(`floor (settings black list, 50 rows, same controller): median ${Math.round(f)} ms over ${floor.length} pages [${fmt(floor)}]`)
console.log(`ratio fans / floor: ${(a / f).toFixed(2)} (bar 1.5)`)
console.log(`long tasks while paging, unthrottled: fans ${unthrottled.app.length}, longest ${longest(unthrottled.app)} ms; floor ${unthrottled.floor.length}, longest ${longest(unthrottled.floor)} ms (bar: none over 50 ms)`)
console.log(`long tasks while paging at ${THROTTLE}x: fans ${appTasks.length}, longest ${longest(appTasks)} ms; floor ${floorTasks.length}, longest ${longest(floorTasks)} ms`)
process.exit(0)
