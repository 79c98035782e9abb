// A viewer with a stored login taps a room card of the live tab; timed to the room's first video
// frame, with a 4x CPU throttle. Each tap alternates with its floor in the same run:
// - a demo room: a bare page with one <video> on the room's file (bar 2.5x);
// - a host live from the client: a bare page with one RTCPeerConnection playing the host's stream
//   through the relay as a viewer does, the same signalling (bar 2x).
// Run by `npm run bench` (after a build). TAP_TRACE=1 prints the requests after each tap, when
// each was done and how long the stand-in took; TAP_ONLY=demo or live runs one of the two.
import type { Browser, BrowserContext, Page } from '@playwright/test'
import { chromium } from '@playwright/test'
import { join } from 'node:path'
import { ServerConfig } from '../server/config.ts'
import { startServer } from '../server/main.ts'
import { logIn } from './benchLogIn.ts'
import { barePage, bareVideo, barePeer, firstFrame, PLAYER_ARGS } from './floor/bare.ts'

const RUNS = Number(process.env.TAP_RUNS ?? 7)
const TRACE = process.env.TAP_TRACE === '1'
const VIEWER = '13800000001'
const HOST = '13800000002'
// Host 100004's seeded demo room and its clip.
const DEMO = { room: '10000410', file: '/files/demo/room-2.mp4' }
const WAIT_MS = 30_000

ServerConfig.testMode = true
const port = Number(process.env.BENCH_PORT ?? 18050 + Math.floor(Math.random() * 10))
const origin = `http://127.0.0.1:${port}`
// BENCH_DIST: another build to measure; BENCH_BEFORE: a build to set beside it, in the same
// alternating rounds (on the next port).
const { server } = startServer({ port, staticDir: process.env.BENCH_DIST ?? join(import.meta.dirname, '..', 'dist') })
const before = process.env.BENCH_BEFORE ? { dir: process.env.BENCH_BEFORE, origin: `http://127.0.0.1:${port + 1}` } : null
const beforeServer = before ? startServer({ port: port + 1, staticDir: before.dir }).server : null
const browser: Browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium', args: PLAYER_ARGS })
// Whatever happens, the bench ends.
const deadline = setTimeout(() => {
  console.error('tap bench: timed out')
  process.exit(1)
}, 15 * 60_000)

async function phone(camera = false): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, permissions: camera ? ['camera', 'microphone'] : [] })
  context.setDefaultTimeout(WAIT_MS)
  await context.addInitScript(() => {
    localStorage.setItem('isAgreePrivacy', 'true')
    if (localStorage.getItem('liveYongModelShowTime') === null) localStorage.setItem('liveYongModelShowTime', String(Date.now()))
  })
  return context
}

const throttle = async (page: Page) => (await page.context().newCDPSession(page)).send('Emulation.setCPUThrottlingRate', { rate: 4 })

/** The signed-in viewer's live tab, its card of `room` in view, the CPU throttled. */
async function liveTab(context: BrowserContext, room: string, at: string): Promise<Page> {
  const page = await context.newPage()
  await page.goto(at)
  await page.locator('img[data-cover]').first().waitFor()
  // A room gone live just now is on a later page of the hot list.
  const card = page.locator(`[role="button"][data-room-id="${room}"]`).first()
  for (let i = 0; i < 20 && (await card.count()) === 0; i++) {
    await page.mouse.move(195, 500)
    await page.mouse.wheel(0, 1200)
    await page.waitForTimeout(300)
  }
  await card.scrollIntoViewIfNeeded()
  await page.waitForFunction(() => document.querySelectorAll('img[data-cover]').length > 0)
  // Settled: the live tab's own start-up is not what is timed.
  await page.waitForTimeout(1500)
  await throttle(page)
  return page
}

async function tap(context: BrowserContext, room: string, at = origin): Promise<number> {
  const page = await liveTab(context, room, at)
  const seen: string[] = []
  const t0 = Date.now()
  if (TRACE) page.on('request', (r) => seen.push(`${Date.now() - t0} ${new URL(r.url()).pathname}`))
  // The stand-in's own wait beside when the page took the reply: what lies between is the page's.
  if (TRACE) page.on('requestfinished', (r) => seen.push(`${Date.now() - t0} done ${new URL(r.url()).pathname} (server ${Math.round(r.timing().responseStart - r.timing().requestStart)} ms)`))
  if (TRACE) page.on('websocket', (ws) => ws.on('framereceived', (f) => seen.push(`${Date.now() - t0} ws < ${String(f.payload).slice(0, 60)}`)))
  if (TRACE) await page.evaluate(() => new PerformanceObserver((l) => l.getEntries().forEach((e) => console.log(`long task ${Math.round(e.startTime)} +${Math.round(e.duration)}`))).observe({ type: 'longtask' }))
  if (TRACE) page.on('console', (m) => m.text().startsWith('long task') && seen.push(`${Date.now() - t0} ${m.text()}`))
  const ms = await firstFrame(page, `() => document.querySelector('[role="button"][data-room-id="${room}"]').click()`)
  if (TRACE) console.log(`  tap ${room}: ${ms.toFixed(0)} ms\n    ${seen.join('\n    ')}`)
  await page.close()
  return ms
}

async function floor(start: string): Promise<number> {
  const page = await barePage(await phone(), origin)
  if (TRACE) page.on('console', (m) => console.log('  floor:', m.text()))
  if (TRACE) page.on('websocket', (ws) => ws.on('framereceived', (f) => console.log('  floor ws <', String(f.payload).slice(0, 80))))
  const ms = await firstFrame(page, start)
  await page.context().close()
  return ms
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]

// The build before is set beside only for the demo room: a host live on one stand-in is not on the other.
async function measure(label: string, bar: number, room: string, floorStart: string, compare = false): Promise<void> {
  const taps: number[] = []
  const floors: number[] = []
  const beforeTaps: number[] = []
  // A fresh context each time: the room's code comes from the network as on a first visit.
  const tapAt = async (at: string) => {
    const viewer = await phone()
    await logIn(viewer, at, VIEWER)
    const ms = await tap(viewer, room, at)
    await viewer.close()
    return ms
  }
  for (let i = 0; i < RUNS; i++) {
    taps.push(await tapAt(origin))
    if (before && compare) beforeTaps.push(await tapAt(before.origin))
    floors.push(await floor(floorStart))
  }
  const [t, f] = [median(taps), median(floors)]
  const ratio = t / f
  console.log(
    `${label}: tap to first frame median ${t.toFixed(0)} ms [${taps.map((x) => x.toFixed(0)).join(', ')}], floor ${f.toFixed(0)} ms [${floors.map((x) => x.toFixed(0)).join(', ')}], ratio ${ratio.toFixed(2)} (bar ${bar}x: ${ratio <= bar ? 'met' : 'missed'}; 4x CPU throttle, ${RUNS} alternated runs)`,
  )
  if (beforeTaps.length) {
    const b = median(beforeTaps)
    console.log(`  the build before (${before!.dir}): median ${b.toFixed(0)} ms [${beforeTaps.map((x) => x.toFixed(0)).join(', ')}], ratio ${(b / f).toFixed(2)}`)
  }
}

/** A host live from the client with a fake camera; answers its room id. */
async function goLive(): Promise<{ context: BrowserContext; room: string }> {
  const context = await phone(true)
  await logIn(context, origin, HOST)
  const page = await context.newPage()
  await page.goto(origin)
  await page.waitForFunction(() => typeof window.__openRoute === 'function')
  await page.evaluate(() => window.__openRoute!('preBroadcastPage'))
  await page.getByLabel('直播间标题').fill('测速')
  await page.getByRole('button', { name: '开始直播' }).click()
  await page.locator('.video-live-room').waitFor()
  return { context, room: (await page.locator('.video-live-room').getAttribute('data-room-id'))! }
}

try {
  if (process.env.TAP_ONLY !== 'live') await measure('demo room (MP4), bare <video>', 2.5, DEMO.room, bareVideo(DEMO.file), true)
  if (process.env.TAP_ONLY !== 'demo') {
    const host = await goLive()
    await measure('live host through the relay, bare RTCPeerConnection', 2, host.room, barePeer(host.room))
    await host.context.close()
  }
} finally {
  clearTimeout(deadline)
  await browser.close()
  server.close()
  beforeServer?.close()
}
