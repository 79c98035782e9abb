// Cold start against its floor: an empty Vite + React + antd-mobile page (bench/floor), built here
// in the same run and measured in alternate runs with the client, in Chromium with a 4x CPU
// throttle. Prints the medians of the floor's first paint, the splash's first paint and the login
// page painted, their ratios, and the gzip size of what loads before each. Run by `npm run bench`
// (which builds the client first).
import { chromium, type Browser, type Request } from '@playwright/test'
import { existsSync, readFileSync, rmSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { startServer } from '../server/main.ts'
import { buildFloor } from './floor/build.ts'
import { addStartMarks, startMarks } from './floor/startMarks.ts'

const RUNS = Number(process.env.COLD_START_RUNS ?? 9)
const THROTTLE = 4
// BENCH_DIST: another build to compare against, alternating runs of the two.
const dist = process.env.BENCH_DIST ?? join(import.meta.dirname, '..', 'dist')
// BENCH_BEFORE: a build to set beside it, in the same alternating rounds.
const before = process.env.BENCH_BEFORE

const floorDist = await buildFloor()

interface Loaded {
  path: string
  start: number
  end: number
}

interface Run {
  fcp: number
  shown: number
  loaded: Loaded[]
}

async function measure(browser: Browser, url: string, selector: string, consent: boolean): Promise<Run> {
  // Consent already given: the client's cold start runs the start-up services and paints the login
  // page. Stored ahead, as a returning user has it, rather than written by a script in the page.
  const origins = consent ? [{ origin: new URL(url).origin, localStorage: [{ name: 'isAgreePrivacy', value: 'true' }] }] : []
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    storageState: { cookies: [], origins },
  })
  await addStartMarks(context, `() => document.querySelector(${JSON.stringify(selector)}) !== null`)
  const requests: Request[] = []
  context.on('requestfinished', (r) => void requests.push(r))
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE })
  const reported = startMarks(page)
  await page.goto(url)
  const marks = await reported
  const origin = await page.evaluate(() => performance.timeOrigin)
  const loaded = requests.map((r) => {
    const t = r.timing()
    return { path: new URL(r.url()).pathname, start: t.startTime - origin, end: t.startTime - origin + t.responseEnd }
  })
  await context.close()
  return { fcp: marks.fcp, shown: marks.shown, loaded }
}

const gzipCache = new Map<string, number>()
function gzipOf(root: string, path: string): number {
  const file = join(root, path)
  if (!existsSync(file)) return 0
  let n = gzipCache.get(file)
  if (n === undefined) gzipCache.set(file, (n = gzipSync(readFileSync(file)).length))
  return n
}

function filesBefore(run: Run, at: number, kind: RegExp): string[] {
  return [...new Set(run.loaded.filter((l) => l.start < at && kind.test(l.path)).map((l) => l.path))]
}

/** Gzip KiB of the files of `kind` fetched (started) before `at`. */
function kib(run: Run, root: string, at: number, kind: RegExp): number {
  return filesBefore(run, at, kind).reduce((sum, f) => sum + gzipOf(root, f), 0) / 1024
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]
const ms = (x: number) => `${Math.round(x)} ms`

const base = Number(process.env.BENCH_PORT ?? 20000 + Math.floor(Math.random() * 30000))
const client = startServer({ port: base, staticDir: dist })
const floor = startServer({ port: base + 1, staticDir: floorDist })
const beforeClient = before ? startServer({ port: base + 2, staticDir: before }) : null
const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' })
const floorRuns: Run[] = []
const clientRuns: Run[] = []
const beforeRuns: Run[] = []
const LOGIN_PAGE = '[data-route="loginByMobilePage"] button'
try {
  for (let i = 0; i < RUNS; i++) {
    floorRuns.push(await measure(browser, `http://127.0.0.1:${base + 1}/`, '[data-floor]', false))
    clientRuns.push(await measure(browser, `http://127.0.0.1:${base}/`, LOGIN_PAGE, true))
    if (beforeClient) beforeRuns.push(await measure(browser, `http://127.0.0.1:${base + 2}/`, LOGIN_PAGE, true))
  }
} finally {
  await browser.close()
  client.server.close()
  floor.server.close()
  beforeClient?.server.close()
}

const floorPaint = median(floorRuns.map((r) => r.fcp))
const splash = median(clientRuns.map((r) => r.fcp))
const login = median(clientRuns.map((r) => r.shown))
// Each client run against the floor run just before it: the machine's load drifts less within a pair.
const pairs = (pick: (r: Run) => number) => median(clientRuns.map((r, i) => pick(r) / floorRuns[i].fcp)).toFixed(2)
const js = /\.js$/
const beforeSplash = median(clientRuns.map((r) => kib(r, dist, r.fcp, js)))
const last = clientRuns[clientRuns.length - 1]
console.log(`${RUNS} alternate runs each, ${THROTTLE}x CPU throttle, 390x844 phone viewport`)
console.log(`floor (empty page) first paint:  ${ms(floorPaint)}   [${floorRuns.map((r) => Math.round(r.fcp)).join(', ')}]`)
console.log(`splash first paint:              ${ms(splash)}   ${(splash / floorPaint).toFixed(2)}x floor, ${pairs((r) => r.fcp)}x by pairs (bar 1.15x)`)
console.log(`login page painted:              ${ms(login)}   ${(login / floorPaint).toFixed(2)}x floor, ${pairs((r) => r.shown)}x by pairs (bar 1.5x)`)
console.log(`  splash runs [${clientRuns.map((r) => Math.round(r.fcp)).join(', ')}]`)
console.log(`  login runs  [${clientRuns.map((r) => Math.round(r.shown)).join(', ')}]`)
console.log(`script before the splash: ${beforeSplash.toFixed(1)} KiB gzip (bar 150; the floor's whole page ${kib(floorRuns[0], floorDist, Infinity, js).toFixed(1)})`)
for (const f of filesBefore(last, last.fcp, js)) console.log(`  ${(gzipOf(dist, f) / 1024).toFixed(1).padStart(6)} ${f}`)
console.log(
  `before the login page: ${kib(last, dist, last.shown, js).toFixed(1)} KiB gzip script, ${kib(last, dist, last.shown, /\.wasm$/).toFixed(1)} KiB gzip wasm`,
)
if (beforeRuns.length) {
  const b = median(beforeRuns.map((r) => r.shown))
  console.log(`the build before (${before}), login page painted: ${ms(b)}   ${(b / floorPaint).toFixed(2)}x floor   [${beforeRuns.map((r) => Math.round(r.shown)).join(', ')}]`)
}
rmSync(floorDist, { recursive: true, force: true })
