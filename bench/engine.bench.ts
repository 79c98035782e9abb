// The live engine's players in Chromium, each beside a floor measured in the same run:
// - with a 4x CPU throttle, player open to first frame for a live host (relay) and a demo room,
//   beside a bare page with one peer connection playing the same host through the relay (the
//   viewer's signalling) and a bare page with a video element on the same file;
// - (a tap on a room card to the room's first frame is bench/tapToFrame.bench.ts);
// - unthrottled at the phone viewport, the effect's frames reaching its canvas per second (a 60 fps
//   effect) beside a bare video element's frames, the bar being 55.
// Every wait has a time-out, and the run as a whole too. Run by `npm run bench` (after a build).
import { chromium, type Browser, type Page } from '@playwright/test'
import { join } from 'node:path'
import { ServerConfig } from '../server/config.ts'
import { startServer } from '../server/main.ts'
import { barePage, bareVideo, barePeer, firstFrame, PLAYER_ARGS, withTimeout } from './floor/bare.ts'

const RUNS = 5
const HOST = { phone: '13800000004', room: '10000410' }
const DEMO = '/files/demo/room-1.mp4'
const EFFECT = '/files/effect/test-effect.mp4'

ServerConfig.testMode = true
const port = 18050 + Math.floor(Math.random() * 10)
const base = `http://127.0.0.1:${port}`
const { server } = startServer({ port, staticDir: join(import.meta.dirname, '..', 'dist') })
const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium', args: PLAYER_ARGS })
const WAIT_MS = 30_000
const deadline = setTimeout(() => {
  console.error('engine bench: timed out')
  process.exit(1)
}, 20 * 60_000)

async function harness(b: Browser, opts: { camera?: boolean; throttle?: boolean } = {}): Promise<Page> {
  const context = await b.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, permissions: opts.camera ? ['camera', 'microphone'] : [] })
  context.setDefaultTimeout(WAIT_MS)
  const page = await context.newPage()
  await page.goto(`${base}/harness/engine.html`)
  await page.waitForFunction(() => document.body.dataset.ready === '1')
  if (opts.throttle) await (await context.newCDPSession(page)).send('Emulation.setCPUThrottlingRate', { rate: 4 })
  return page
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]

/** The floor's page: nothing of the client. */
async function emptyPage(): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true })
  context.setDefaultTimeout(WAIT_MS)
  return barePage(context, base)
}

async function measure(label: string, start: string, floorStart: string): Promise<void> {
  const engine: number[] = []
  const floor: number[] = []
  for (let i = 0; i < RUNS; i++) {
    const page = await harness(browser, { throttle: true })
    engine.push(await firstFrame(page, start))
    await page.context().close()
    const floorPage = await emptyPage()
    floor.push(await firstFrame(floorPage, floorStart))
    await floorPage.context().close()
  }
  const m = median(engine)
  const f = median(floor)
  console.log(`${label}: open to first frame median ${m.toFixed(0)} ms, floor ${f.toFixed(0)} ms, ratio ${(m / f).toFixed(2)} (4x CPU throttle, ${RUNS} runs)`)
}

const host = await harness(browser, { camera: true })
await withTimeout(
  host.evaluate(([phone, room]) => (window as any).harness.host(phone, room, `rtmp://127.0.0.1/live/${room}`), [HOST.phone, HOST.room]),
  'host on air',
)
await measure('live host through the relay', `() => window.harness.viewer('rtmp://127.0.0.1/live/${HOST.room}')`, barePeer(HOST.room))
await host.context().close()
await measure('demo room MP4', `() => window.harness.viewer('${DEMO}')`, bareVideo(DEMO))

/** In the page: frames per second over the effect's playing time, as canvas draws or a bare video's frames. */
const EFFECT_FPS = `(bare, url) => new Promise((resolve) => {
  let frames = 0, t0 = 0, last = 0
  const count = () => { last = performance.now(); if (frames === 0) t0 = last; frames += 1 }
  const finish = () => resolve(((frames - 1) * 1000) / (last - t0))
  if (bare) {
    const v = document.createElement('video'); v.muted = true; v.playsInline = true; v.src = url; document.body.appendChild(v)
    const loop = () => { count(); v.requestVideoFrameCallback(loop) }
    v.requestVideoFrameCallback(loop)
    v.onended = finish
    v.play()
  } else {
    const draw = WebGLRenderingContext.prototype.drawArrays
    WebGLRenderingContext.prototype.drawArrays = function (...args) { count(); return draw.apply(this, args) }
    const h = window.harness, ends = h.log.effectEnds
    h.effect(url, '#246')
    const wait = () => (h.log.effectEnds > ends ? finish() : setTimeout(wait, 20))
    wait()
  }
})`

async function effectFps(bare: boolean): Promise<number> {
  const page = await harness(browser)
  const fps = await withTimeout(page.evaluate(`(${EFFECT_FPS})(${bare}, ${JSON.stringify(EFFECT)})`) as Promise<number>, 'effect frames')
  await page.context().close()
  return fps
}

const effect: number[] = []
const bare: number[] = []
for (let i = 0; i < RUNS; i++) {
  effect.push(await effectFps(false))
  bare.push(await effectFps(true))
}
const e = median(effect)
const b = median(bare)
console.log(`effect frames reaching the canvas: median ${e.toFixed(1)} fps, bare video ${b.toFixed(1)} fps, ratio ${(e / b).toFixed(2)}, bar 55 fps: ${e >= 55 ? 'met' : 'missed'} (${RUNS} runs)`)

clearTimeout(deadline)
await browser.close()
server.close()
