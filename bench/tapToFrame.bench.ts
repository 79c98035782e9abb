// A viewer with a stored login taps a room card of the live tab; timed to the room's first video
// frame, with a 4x CPU throttle. Each tap alternates with its floor in the same run:
// - a demo room: a bare page with one <video> on the room's file (bar 2.5x);
// - a host live from the client: a bare page with one RTCPeerConnection playing the host's stream
//   through the relay as a viewer does, the same signalling (bar 2x).
// Run by `npm run bench` (after a build). TAP_TRACE=1 prints the requests after each tap.
import type { Browser, BrowserContext, Page } from '@playwright/test'
import { chromium } from '@playwright/test'
import { join } from 'node:path'
import { ServerConfig } from '../server/config.ts'
import { startServer } from '../server/main.ts'
import { logIn } from './benchLogIn.ts'

const RUNS = Number(process.env.TAP_RUNS ?? 7)
const TRACE = process.env.TAP_TRACE === '1'
const VIEWER = '13800000001'
const HOST = '13800000002'
// Host 100004's seeded demo room and its clip.
const DEMO = { room: '10000410', file: '/files/demo/room-2.mp4' }
const WAIT_MS = 30_000

ServerConfig.testMode = true
const port = 18050 + Math.floor(Math.random() * 10)
const origin = `http://127.0.0.1:${port}`
const { server } = startServer({ port, staticDir: join(import.meta.dirname, '..', 'dist') })
const browser: Browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
  args: [
    '--use-fake-ui-for-media-stream',
    '--use-fake-device-for-media-stream',
    '--allow-loopback-in-peer-connection',
    '--autoplay-policy=no-user-gesture-required',
    // The floors' page comes from the test driver, not the stand-in: let it reach the loopback relay.
    '--disable-features=WebRtcHideLocalIpsWithMdns,LocalNetworkAccessChecks',
  ],
})
// Whatever happens, the bench ends.
const deadline = setTimeout(() => {
  console.error('tap bench: timed out')
  process.exit(1)
}, 15 * 60_000)

const withTimeout = <T>(p: Promise<T>, what: string, ms = WAIT_MS): Promise<T> =>
  Promise.race([p, new Promise<T>((_, reject) => setTimeout(() => reject(new Error(`timed out: ${what}`)), ms))])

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

/** In the page: ms from start() until a video element shows a frame. */
const FIRST_FRAME = `(start) => new Promise((resolve) => {
  const t0 = performance.now()
  start()
  const tick = () => {
    const v = [...document.querySelectorAll('video')].find((v) => v.readyState >= 2 && v.videoWidth > 0)
    if (v) resolve(performance.now() - t0)
    else setTimeout(tick, 4)
  }
  tick()
})`

const firstFrame = (page: Page, start: string) => withTimeout(page.evaluate(`(${FIRST_FRAME})(${start})`) as Promise<number>, 'first frame')

// The floors' page: nothing but a document on the stand-in's origin (the relay takes sockets of
// its own origin only).
const BARE = `${origin}/__bench/bare.html`
async function barePage(): Promise<Page> {
  const context = await phone()
  await context.route(BARE, (r) => r.fulfill({ contentType: 'text/html', body: '<!doctype html><meta name="viewport" content="width=device-width"><body style="margin:0"></body>' }))
  const page = await context.newPage()
  await page.goto(BARE)
  await throttle(page)
  return page
}

const bareVideo = (url: string) =>
  `() => { const v = document.createElement('video'); v.muted = true; v.autoplay = true; v.playsInline = true; v.src = ${JSON.stringify(url)}; document.body.appendChild(v); void v.play().catch(() => {}) }`

/** One peer connection answering the host's offer through the relay, as the client's viewer does. */
const barePeer = (room: string) => `() => {
  const ws = new WebSocket(location.origin.replace(/^http/, 'ws') + '/relay')
  const send = (f) => ws.send(JSON.stringify(f))
  const v = document.createElement('video'); v.muted = true; v.autoplay = true; v.playsInline = true; document.body.appendChild(v)
  let pc = null, sid = ''
  ws.onopen = () => send({ op: 'play', sub: 'p1', room: ${JSON.stringify(room)}, link: false })
  ws.onmessage = async (e) => {
    const f = JSON.parse(e.data)
    if (f.op === 'session') {
      sid = f.sid
      pc = new RTCPeerConnection({ iceServers: [] })
      pc.ontrack = (t) => { v.srcObject = t.streams[0] ?? new MediaStream([t.track]); void v.play().catch(() => {}) }
      pc.onicecandidate = (c) => send({ op: 'signal', sid, data: { candidate: c.candidate ? c.candidate.toJSON() : null } })
    } else if (f.op === 'signal' && f.sid === sid && pc) {
      if (f.data && f.data.sdp) {
        await pc.setRemoteDescription(f.data.sdp)
        await pc.setLocalDescription(await pc.createAnswer())
        send({ op: 'signal', sid, data: { sdp: pc.localDescription.toJSON() } })
      } else if (f.data && f.data.candidate) void pc.addIceCandidate(f.data.candidate).catch(() => {})
    }
  }
}`

/** The signed-in viewer's live tab, its card of `room` in view, the CPU throttled. */
async function liveTab(context: BrowserContext, room: string): Promise<Page> {
  const page = await context.newPage()
  await page.goto(origin)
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

async function tap(context: BrowserContext, room: string): Promise<number> {
  const page = await liveTab(context, room)
  const seen: string[] = []
  const t0 = Date.now()
  if (TRACE) page.on('request', (r) => seen.push(`${Date.now() - t0} ${new URL(r.url()).pathname}`))
  if (TRACE) await page.evaluate(() => new PerformanceObserver((l) => l.getEntries().forEach((e) => console.log(`long task ${Math.round(e.startTime)} +${Math.round(e.duration)}`))).observe({ type: 'longtask' }))
  if (TRACE) page.on('console', (m) => m.text().startsWith('long task') && seen.push(`${Date.now() - t0} ${m.text()}`))
  const cdp = TRACE ? await page.context().newCDPSession(page) : null
  if (cdp) {
    await cdp.send('Profiler.enable')
    await cdp.send('Profiler.setSamplingInterval', { interval: 200 })
    await cdp.send('Profiler.start')
  }
  const ms = await firstFrame(page, `() => document.querySelector('[role="button"][data-room-id="${room}"]').click()`).catch(async (e: unknown) => {
    if (TRACE) await page.screenshot({ path: '/tmp/tap-timeout.png' })
    throw e
  })
  if (cdp) {
    const { profile } = (await cdp.send('Profiler.stop')) as { profile: { nodes: { id: number; callFrame: { functionName: string; url: string; lineNumber: number }; children?: number[] }[]; samples: number[]; timeDeltas: number[] } }
    const self = new Map<string, number>()
    const byId = new Map(profile.nodes.map((n) => [n.id, n]))
    profile.samples.forEach((id, i) => {
      const f = byId.get(id)!.callFrame
      const key = `${f.functionName || '(anon)'} ${f.url.split('/').pop()}:${f.lineNumber}`
      self.set(key, (self.get(key) ?? 0) + (profile.timeDeltas[i] ?? 0) / 1000)
    })
    console.log([...self].sort((a, b) => b[1] - a[1]).slice(0, 30).map(([k, v]) => `    ${v.toFixed(1)} ms ${k}`).join('\n'))
    // Where the main thread was, 25 ms at a time: the busiest frames' stacks by their top JS function.
    const parent = new Map<number, number>()
    for (const n of profile.nodes) for (const ch of n.children ?? []) parent.set(ch, n.id)
    const buckets = new Map<number, Map<string, number>>()
    let t = 0
    profile.samples.forEach((id, i) => {
      t += (profile.timeDeltas[i] ?? 0) / 1000
      let n = byId.get(id)!
      const chain: string[] = []
      for (let k = 0; k < 40 && n; k++) {
        const f = n.callFrame
        if (f.url) chain.push(`${f.functionName || '(anon)'}@${f.url.split('/').pop()?.split('-')[0]}`)
        const p = parent.get(n.id)
        n = p === undefined ? (undefined as never) : byId.get(p)!
      }
      const key = byId.get(id)!.callFrame.functionName.startsWith('(') && chain.length === 0 ? byId.get(id)!.callFrame.functionName : chain.slice(-3).reverse().join(' < ')
      const b = Math.floor(t / 25)
      const m = buckets.get(b) ?? new Map<string, number>()
      m.set(key, (m.get(key) ?? 0) + (profile.timeDeltas[i] ?? 0) / 1000)
      buckets.set(b, m)
    })
    for (const [b, m] of [...buckets].sort((x, y) => x[0] - y[0])) {
      const top = [...m].filter(([k]) => k !== '(idle)').sort((x, y) => y[1] - x[1]).slice(0, 2)
      console.log(`    ${b * 25}ms: ${top.map(([k, v]) => `${v.toFixed(0)} ${k}`).join(' | ')}`)
    }
  }
  if (TRACE) console.log(`  tap ${room}: ${ms.toFixed(0)} ms\n    ${seen.join('\n    ')}`)
  await page.close()
  return ms
}

async function floor(start: string): Promise<number> {
  const page = await barePage()
  if (TRACE) page.on('console', (m) => console.log('  floor:', m.text()))
  if (TRACE) page.on('websocket', (ws) => ws.on('framereceived', (f) => console.log('  floor ws <', String(f.payload).slice(0, 80))))
  const ms = await firstFrame(page, start)
  await page.context().close()
  return ms
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]

async function measure(label: string, bar: number, room: string, floorStart: string): Promise<void> {
  const taps: number[] = []
  const floors: number[] = []
  for (let i = 0; i < RUNS; i++) {
    // A fresh context each time: the room's code comes from the network as on a first visit.
    const viewer = await phone()
    await logIn(viewer, origin, VIEWER)
    taps.push(await tap(viewer, room))
    await viewer.close()
    floors.push(await floor(floorStart))
  }
  const [t, f] = [median(taps), median(floors)]
  const ratio = t / f
  console.log(
    `${label}: tap to first frame median ${t.toFixed(0)} ms [${taps.map((x) => x.toFixed(0)).join(', ')}], floor ${f.toFixed(0)} ms [${floors.map((x) => x.toFixed(0)).join(', ')}], ratio ${ratio.toFixed(2)} (bar ${bar}x: ${ratio <= bar ? 'met' : 'missed'}; 4x CPU throttle, ${RUNS} alternated runs)`,
  )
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
  if (process.env.TAP_ONLY !== 'live') await measure('demo room (MP4), bare <video>', 2.5, DEMO.room, bareVideo(DEMO.file))
  const host = await goLive()
  await measure('live host through the relay, bare RTCPeerConnection', 2, host.room, barePeer(host.room))
  await host.context.close()
} finally {
  clearTimeout(deadline)
  await browser.close()
  server.close()
}
