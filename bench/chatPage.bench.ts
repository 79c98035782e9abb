// The one-to-one chat with 200 messages against an empty chat, in Chromium at the phone viewport
// with the CPU slowed 4x: from the push of the chat to its first page painted, then ten pull-downs
// for older pages, with the longest task the page ran while paging. The two alternate in one run.
// Run with `npx tsx bench/chatPage.bench.ts` after a build. BENCH_BEFORE: a build to set beside
// it, each of its samples taken in turn with this build's (on the next port).
import type { CDPSession, Page } from '@playwright/test'
import { startServer } from '../server/main.ts'
import { settledMainScreen, startRig } from './support.ts'

const ROUNDS = Number(process.env.CHAT_ROUNDS ?? 5)
const PORT = Number(process.env.CHAT_BENCH_PORT ?? 18141)
const ME = '100001'
const LONG_PEER = '100002'
/** No messages with 100001 in the demo. */
const EMPTY_PEER = '100007'
const PULLS = 10
const watchdog = setTimeout(() => {
  console.error('chat bench: timed out')
  process.exit(2)
}, (process.env.BENCH_BEFORE ? 16 : 8) * 60_000)

const { origin, browser, close } = await startRig({ port: PORT })
const beforeOrigin = process.env.BENCH_BEFORE ? `http://127.0.0.1:${PORT + 1}` : null
const beforeServer = process.env.BENCH_BEFORE ? startServer({ port: PORT + 1, staticDir: process.env.BENCH_BEFORE }).server : null

interface Sample {
  openMs: number
  /** Per pull-down: from letting go to the older page in the list (the full chat only). */
  pullMs: number[]
  longestTaskMs: number
  /** Every long task while paging, longest first. */
  longTasks: number[]
  rows: number
}

// From the push to the frame after the first history answer was drawn: with ten rows in the long
// chat, with none in the empty one (whose answer holds nothing to paint, so element timing can't
// see it): the frame is taken as painted when a task after its animation frame runs.
const DRAWN = `(start) => new Promise((resolve, reject) => {
  const t0 = performance.now()
  const done = () => document.querySelector('[data-testid="chat-list"][data-history="loaded"]')
  const mo = new MutationObserver(() => {
    if (!done()) return
    mo.disconnect()
    requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - t0), 0))
  })
  mo.observe(document.body, { childList: true, subtree: true, attributes: true })
  setTimeout(() => reject(new Error('no history drawn')), 30000)
  start()
})`

function openChat(page: Page, peer: string): Promise<number> {
  return page.evaluate(`(${DRAWN})(() => window.__openRoute('chatPage', ${JSON.stringify(peer)}))`)
}

async function pullDown(cdp: CDPSession): Promise<void> {
  const from = { x: 195, y: 200 }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] })
  for (let i = 1; i <= 12; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: from.x, y: from.y + (220 * i) / 12 }] })
    await new Promise((r) => setTimeout(r, 16))
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

// The messages the list holds: it builds only the rows near the view, so counting rows would miss a
// page (a build before that count built every row).
async function rowCount(page: Page): Promise<number> {
  const held = await page.locator('[data-testid="chat-list"]').getAttribute('data-messages')
  return held === null ? page.locator('[data-testid="chat-row"]').count() : Number(held)
}

async function sample(full: boolean, origin: string): Promise<Sample> {
  await fetch(`${origin}/__test/scenario`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ name: 'chat-long-history' }) })
  const { context, page, cdp } = await settledMainScreen(browser, origin, ME)
  const openMs = await openChat(page, full ? LONG_PEER : EMPTY_PEER)
  await page.waitForTimeout(1000)
  await page.evaluate(() => {
    const w = window as unknown as { longest: number; tasks: number[] }
    w.longest = 0
    w.tasks = []
    new PerformanceObserver((l) => {
      for (const e of l.getEntries()) {
        w.longest = Math.max(w.longest, e.duration)
        w.tasks.push(Math.round(e.duration))
      }
    }).observe({ type: 'longtask' })
  })
  const pullMs: number[] = []
  for (let i = 0; i < PULLS; i++) {
    await page.locator('[data-testid="chat-list"]').evaluate((e) => (e.scrollTop = -e.scrollHeight))
    await page.waitForTimeout(150)
    const before = await rowCount(page)
    const t0 = Date.now()
    await pullDown(cdp)
    if (full) {
      const end = Date.now() + 10_000
      while ((await rowCount(page)) <= before && Date.now() < end) await page.waitForTimeout(20)
      pullMs.push(Date.now() - t0)
    }
    // The indicator folds away before the next pull.
    await page.waitForTimeout(1500)
  }
  const longestTaskMs = await page.evaluate(() => (window as unknown as { longest: number }).longest)
  const longTasks = (await page.evaluate(() => (window as unknown as { tasks: number[] }).tasks)).sort((a, b) => b - a)
  const rows = await rowCount(page)
  await context.close()
  return { openMs, pullMs, longestTaskMs, longTasks, rows }
}

interface Build {
  name: string
  origin: string
  full: Sample[]
  empty: Sample[]
}
const builds: Build[] = [{ name: 'this build', origin, full: [], empty: [] }]
if (beforeOrigin) builds.push({ name: 'the build before', origin: beforeOrigin, full: [], empty: [] })
for (let i = 0; i < ROUNDS; i++) {
  // Alternated, so a busy machine weighs on both alike; the builds take turns going first.
  const turn = i % 2 === 0 ? builds : [...builds].reverse()
  for (const b of turn) b.full.push(await sample(true, b.origin))
  for (const b of turn) b.empty.push(await sample(false, b.origin))
  if (process.env.CHAT_BENCH_VERBOSE) for (const b of builds) console.log(b.name, JSON.stringify({ full: b.full[i], empty: b.empty[i] }))
}
await close()
beforeServer?.close()
clearTimeout(watchdog)

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]
const ms = (x: number) => `${Math.round(x)} ms`
// The empty chat's pull-downs load nothing: its long tasks are the gesture's and the machine's own.
const over = (xs: Sample[]) => xs.flatMap((s) => s.longTasks.filter((d) => d > 50))
console.log(`chat page, 390x844, CPU 4x slower, ${ROUNDS} rounds each, medians`)
for (const { name, full, empty } of builds) {
  const openFull = median(full.map((s) => s.openMs))
  const openEmpty = median(empty.map((s) => s.openMs))
  if (builds.length > 1) console.log(`-- ${name}`)
  console.log(`push to first page painted: ${ms(openFull)} with 200 messages, ${ms(openEmpty)} empty (${(openFull / openEmpty).toFixed(2)}x; bar 1.5x)`)
  console.log(`pull-down to the older page: median ${ms(median(full.flatMap((s) => s.pullMs)))}, rows after ten: ${full.map((s) => s.rows).join(', ')}`)
  console.log(`longest task while paging: ${ms(Math.max(...full.map((s) => s.longestTaskMs)))} with 200 messages, ${ms(Math.max(...empty.map((s) => s.longestTaskMs)))} empty (bar 50 ms)`)
  console.log(`long tasks over 50 ms while paging: ${over(full).length} with 200 messages [${over(full).join(', ')}], ${over(empty).length} empty [${over(empty).join(', ')}]`)
}
process.exit(0)
