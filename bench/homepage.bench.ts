// The tap on the mine tab's arrow to the own homepage painted with its three backgrounds (its
// chain of three requests answered), beside the same tap pushing a plain page that loads nothing,
// alternated in one run in Chromium with a 4x CPU throttle and an empty cache from the moment the
// mine tab shows (so what the client does ahead of the tap runs at a phone's speed, in both runs).
// Bar: 2 times the floor. Run by `npm run bench` (after a build). BENCH_BEFORE: a build to set
// beside this one, in the same alternating rounds (on the next port).
import type { BrowserContext, Page } from '@playwright/test'
import { startServer } from '../server/main.ts'
import { logIn } from './benchLogIn.ts'
import { PAINTED, phoneContext, startRig } from './support.ts'
import { alternate, fmt, median, throttled } from './tapTiming.ts'

const RUNS = Number(process.env.HOMEPAGE_BENCH_RUNS ?? 7)
const THROTTLE = 4
// 晚星电台: three backgrounds.
const ACCOUNT = '13800000007'
// A name the route table does not have: the navigator pushes its plain error page, which loads nothing.
const FLOOR_ROUTE = '__benchPlainPage'

const port = Number(process.env.BENCH_PORT) || 18230
const { origin, browser, close } = await startRig({ port })
const beforeDir = process.env.BENCH_BEFORE
const beforeOrigin = `http://127.0.0.1:${port + 1}`
// startRig has put the stand-in in test mode, which this second one shares.
const beforeServer = beforeDir ? startServer({ port: port + 1, staticDir: beforeDir }).server : null
// Nothing here may hang the run: every wait has its own time-out, and the whole run one more.
const watchdog = setTimeout(() => {
  console.error('homepage bench: timed out')
  process.exit(1)
}, 300_000)
const context = await phoneContext(browser)
context.setDefaultTimeout(30_000)
const beforeContext = beforeDir ? await phoneContext(browser) : null
beforeContext?.setDefaultTimeout(30_000)

const ARROW = '[data-tab-page="3"] [data-testid="mine-homepage"]'

// In page, as text (the script runner's name helpers do not exist there): taps the arrow and
// answers the milliseconds until the last of the wanted pictures was painted, as the browser's
// element timing reports each. The clock stays in the page, so the stand-in's own work in this
// process (drawing the posts' pictures) cannot hold the reading up.
const PICTURES_PAINTED = `(arrow, selectors) => new Promise((resolve, reject) => {
  const t0 = performance.now()
  const painted = new Map()
  const po = new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.identifier.startsWith('bench-') && e.renderTime > 0) painted.set(e.identifier, e.renderTime - t0)
    if (painted.size === selectors.length) { po.disconnect(); mo.disconnect(); resolve(Math.max(...painted.values())) }
  })
  po.observe({ type: 'element', buffered: false })
  const mark = () => {
    selectors.forEach((sel, i) => {
      const el = document.querySelector(sel)
      // Marked before its first frame, so that frame's paint is reported.
      if (el && !el.hasAttribute('elementtiming')) el.setAttribute('elementtiming', 'bench-' + i)
    })
  }
  const mo = new MutationObserver(mark)
  // A page built before the tap gets its route's name only as it is pushed.
  mo.observe(document.body, { childList: true, subtree: true, attributes: true, attributeFilter: ['data-route'] })
  setTimeout(() => reject(new Error('not painted: ' + [...painted.keys()].join())), 30000)
  document.querySelector(arrow).click()
})`

const HOME = '[data-route="personalIndexPage"]'
// The page draws its header only once the chain has ended: three thumbnails and the first background.
const WANTED = [0, 1, 2].map((i) => `${HOME} [data-testid="homepage-thumbnails"] [data-thumb="${i}"] img`).concat(`${HOME} [data-testid="homepage-carousel"] img`)

/** A fresh page on the mine tab, settled. */
async function mineTab(ctx = context, at = origin): Promise<Page> {
  const page = await ctx.newPage()
  await page.goto(at)
  await page.locator('[data-route="mainPage"]').waitFor()
  // Touched, as on a phone: a mouse click would leave a pointer resting over the page, and the
  // browser would hit-test it and send hover events at every frame of the push, in both runs.
  await page.getByRole('tab', { name: '我的' }).tap()
  await throttled(ctx, page, THROTTLE)
  await page.locator('[data-tab-page="3"] [data-testid="mine-uid"]').filter({ hasText: /\d/ }).waitFor()
  await page.waitForTimeout(1000)
  return page
}

async function appRun(ctx: BrowserContext = context, at = origin): Promise<{ ms: number; shown: null }> {
  const page = await mineTab(ctx, at)
  const ms = (await page.evaluate(`(${PICTURES_PAINTED})(${JSON.stringify(ARROW)}, ${JSON.stringify(WANTED)})`)) as number
  await page.close()
  return { ms, shown: null }
}

async function floorRun(): Promise<number> {
  const page = await mineTab()
  // The same tap, answered by pushing the plain page instead.
  await page.evaluate(`document.querySelector(${JSON.stringify(ARROW)}).addEventListener('click', (e) => { e.stopImmediatePropagation(); window.__openRoute(${JSON.stringify(FLOOR_ROUTE)}) }, { capture: true })`)
  const ms = (await page.evaluate(`(${PAINTED})(() => document.querySelector('[data-route="${FLOOR_ROUTE}"]'), () => document.querySelector(${JSON.stringify(ARROW)}).click())`)) as number
  await page.close()
  return ms
}

await logIn(context, origin, ACCOUNT)
if (beforeContext) await logIn(beforeContext, beforeOrigin, ACCOUNT)
const before: number[] = []
let round = 0
const { app, floor } = await alternate(
  RUNS,
  async () => {
    // The build before goes first in every other round, as the floor does.
    // Round 0 is the warm-up, whose time is not kept.
    const warmUp = round === 0
    const beforeFirst = round++ % 2 === 0
    const runBefore = async () => {
      if (!beforeContext) return
      const { ms } = await appRun(beforeContext, beforeOrigin)
      if (!warmUp) before.push(ms)
    }
    if (beforeFirst) await runBefore()
    const r = await appRun()
    if (!beforeFirst) await runBefore()
    return r
  },
  floorRun,
)
await close()
beforeServer?.close()
clearTimeout(watchdog)

const [a, f] = [median(app), median(floor)]
console.log(`mine arrow to the own homepage painted with 3 backgrounds (${THROTTLE}x CPU throttle, empty cache): median ${Math.round(a)} ms over ${RUNS} runs [${fmt(app)}]`)
console.log(`floor (the same tap pushing a plain page): median ${Math.round(f)} ms over ${RUNS} runs [${fmt(floor)}]`)
if (before.length) console.log(`the build before (${beforeDir}): median ${Math.round(median(before))} ms over ${before.length} runs [${fmt(before)}]`)
console.log(`ratio homepage / floor: ${(a / f).toFixed(2)} (bar 2)`)
process.exit(0)
