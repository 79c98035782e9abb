// Cold start with a stored login to the live tab's first covers painted, against the floor (an
// empty Vite + React + antd-mobile page, bench/floor) built here, in alternate runs in Chromium with
// a 4x CPU throttle and a cold HTTP cache. The bar is 3x the floor's first paint. Run by
// `npm run bench` (after a build).
import type { BrowserContext } from '@playwright/test'
import { chromium } from '@playwright/test'
import { rmSync } from 'node:fs'
import { join } from 'node:path'
import { startServer } from '../server/main.ts'
import { logIn } from './benchLogIn.ts'
import { buildFloor } from './floor/build.ts'
import { addStartMarks, startMarks, type StartMarks } from './floor/startMarks.ts'

const RUNS = Number(process.env.STORED_START_RUNS ?? 7)
const THROTTLE = 4
const BAR = 3
const WAIT_MS = 60_000
// BENCH_DIST: another build to measure; BENCH_BEFORE: a build to set beside it, in the same
// alternating rounds.
const dist = process.env.BENCH_DIST ?? join(import.meta.dirname, '..', 'dist')
const before = process.env.BENCH_BEFORE
const floorDist = await buildFloor()

const FLOOR_READY = `() => document.querySelector('[data-floor]') !== null`
// The covers of the "直播广场" block have loaded and are shown.
const COVERS_READY = `() => {
  const covers = [...document.querySelectorAll('[data-block="square"] img[data-cover]')]
  return covers.length >= 3 && covers.every((c) => c.complete && c.naturalWidth > 0 && c.style.opacity === '1')
}`

async function timed(context: BrowserContext, url: string, ready: string): Promise<StartMarks> {
  await addStartMarks(context, ready, true)
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Network.clearBrowserCache')
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE })
  const reported = startMarks(page, WAIT_MS)
  await page.goto(url)
  return reported
}

async function phone(): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true })
  context.setDefaultTimeout(WAIT_MS)
  // Consent given and the daily youth-mode offer made: neither covers what is timed.
  await context.addInitScript(() => {
    localStorage.setItem('isAgreePrivacy', 'true')
    if (localStorage.getItem('liveYongModelShowTime') === null) localStorage.setItem('liveYongModelShowTime', String(Date.now()))
  })
  return context
}

const base = Number(process.env.BENCH_PORT ?? 18050 + Math.floor(Math.random() * 9))
const client = startServer({ port: base, staticDir: dist })
const floor = startServer({ port: base + 1, staticDir: floorDist })
const beforeClient = before ? startServer({ port: base + 2, staticDir: before }) : null
const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' })
const deadline = setTimeout(() => {
  console.error('stored-login bench: timed out')
  process.exit(1)
}, 15 * 60_000)
const floorRuns: number[] = []
const storedRuns: number[] = []
const beforeRuns: number[] = []
async function storedStart(origin: string): Promise<number> {
  const stored = await phone()
  await logIn(stored, origin)
  const shown = (await timed(stored, `${origin}/`, COVERS_READY)).shown
  await stored.close()
  return shown
}
try {
  for (let i = 0; i < RUNS; i++) {
    const empty = await phone()
    floorRuns.push((await timed(empty, `http://127.0.0.1:${base + 1}/`, FLOOR_READY)).fcp)
    await empty.close()
    storedRuns.push(await storedStart(`http://127.0.0.1:${base}`))
    if (beforeClient) beforeRuns.push(await storedStart(`http://127.0.0.1:${base + 2}`))
  }
} finally {
  clearTimeout(deadline)
  await browser.close()
  client.server.close()
  floor.server.close()
  beforeClient?.server.close()
  rmSync(floorDist, { recursive: true, force: true })
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]
const [f, s] = [median(floorRuns), median(storedRuns)]
const pairs = median(storedRuns.map((x, i) => x / floorRuns[i]))
console.log(`${RUNS} alternate runs each, ${THROTTLE}x CPU throttle, 390x844 phone viewport`)
console.log(`floor (empty page) first paint:          ${Math.round(f)} ms   [${floorRuns.map(Math.round).join(', ')}]`)
console.log(
  `stored login, live tab's covers painted:  ${Math.round(s)} ms   ${(s / f).toFixed(2)}x floor, ${pairs.toFixed(2)}x by pairs (bar ${BAR}x: ${s / f <= BAR ? 'met' : 'missed'})   [${storedRuns.map(Math.round).join(', ')}]`,
)
if (beforeRuns.length) {
  const b = median(beforeRuns)
  console.log(`the build before (${before}):  ${Math.round(b)} ms   ${(b / f).toFixed(2)}x floor   [${beforeRuns.map(Math.round).join(', ')}]`)
}
