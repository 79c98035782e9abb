// The live engine's players in Chromium, each beside a floor measured in the same run:
// - with a 4x CPU throttle, player open to first frame for a live host (relay) and a demo room,
//   beside a bare peer connection and a bare video element on the same file;
// - with a 4x CPU throttle, a tap on a room card of the live tab to the room's first frame, beside
//   the player alone on the same clip in the same run;
// - unthrottled at the phone viewport, the effect's frames reaching its canvas per second (a 60 fps
//   effect) beside a bare video element's frames, the bar being 55.
// Run by `npm run bench` (after a build).
import { chromium, type Browser, type Page } from '@playwright/test'
import { join } from 'node:path'
import { ServerConfig } from '../server/config.ts'
import { startServer } from '../server/main.ts'

const RUNS = 5
const HOST = { phone: '13800000004', room: '10000410' }
const DEMO = '/files/demo/room-1.mp4'
const EFFECT = '/files/effect/test-effect.mp4'

ServerConfig.testMode = true
const port = 20000 + Math.floor(Math.random() * 30000)
const base = `http://127.0.0.1:${port}`
const { server } = startServer({ port, staticDir: join(import.meta.dirname, '..', 'dist') })
const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
  args: ['--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream', '--allow-loopback-in-peer-connection', '--autoplay-policy=no-user-gesture-required'],
})

async function harness(b: Browser, opts: { camera?: boolean; throttle?: boolean } = {}): Promise<Page> {
  const context = await b.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, permissions: opts.camera ? ['camera', 'microphone'] : [] })
  const page = await context.newPage()
  await page.goto(`${base}/harness/engine.html`)
  await page.waitForFunction(() => document.body.dataset.ready === '1')
  if (opts.throttle) await (await context.newCDPSession(page)).send('Emulation.setCPUThrottlingRate', { rate: 4 })
  return page
}

/** In the page: ms until some video element shows its first frame, after start(). */
const FIRST_FRAME = `(start) => new Promise((resolve) => {
  const t0 = performance.now()
  Promise.resolve(start())
  const tick = () => {
    const v = [...document.querySelectorAll('video')].find((v) => v.readyState >= 2 && v.videoWidth > 0 && v.style.opacity !== '0')
    if (v) resolve(performance.now() - t0)
    else setTimeout(tick, 4)
  }
  tick()
})`

async function firstFrame(page: Page, start: string): Promise<number> {
  return page.evaluate(`(${FIRST_FRAME})(${start})`) as Promise<number>
}

const bareVideo = (url: string) => `() => { const v = document.createElement('video'); v.muted = true; v.autoplay = true; v.playsInline = true; v.src = ${JSON.stringify(url)}; document.body.appendChild(v); v.play() }`

/** Two peer connections in the page, a canvas track between them: WebRTC's own floor. */
const barePeer = `async () => {
  const c = document.createElement('canvas'); c.width = 720; c.height = 1280
  const g = c.getContext('2d'); let n = 0
  setInterval(() => { g.fillStyle = n++ % 2 ? '#0a0' : '#0c0'; g.fillRect(0, 0, 720, 1280) }, 40)
  const track = c.captureStream(24).getVideoTracks()[0]
  const a = new RTCPeerConnection(), b = new RTCPeerConnection()
  a.onicecandidate = (e) => e.candidate && b.addIceCandidate(e.candidate)
  b.onicecandidate = (e) => e.candidate && a.addIceCandidate(e.candidate)
  const v = document.createElement('video'); v.muted = true; v.autoplay = true; v.playsInline = true; document.body.appendChild(v)
  b.ontrack = (e) => { v.srcObject = e.streams[0]; v.play() }
  a.addTrack(track, new MediaStream([track]))
  await a.setLocalDescription(await a.createOffer()); await b.setRemoteDescription(a.localDescription)
  await b.setLocalDescription(await b.createAnswer()); await a.setRemoteDescription(b.localDescription)
}`

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]

async function measure(label: string, start: string, floorStart: string): Promise<void> {
  const engine: number[] = []
  const floor: number[] = []
  for (let i = 0; i < RUNS; i++) {
    for (const [list, s] of [
      [engine, start],
      [floor, floorStart],
    ] as const) {
      const page = await harness(browser, { throttle: true })
      list.push(await firstFrame(page, s))
      await page.context().close()
    }
  }
  const m = median(engine)
  const f = median(floor)
  console.log(`${label}: open to first frame median ${m.toFixed(0)} ms, floor ${f.toFixed(0)} ms, ratio ${(m / f).toFixed(2)} (4x CPU throttle, ${RUNS} runs)`)
}

const host = await harness(browser, { camera: true })
await host.evaluate(([phone, room]) => (window as any).harness.host(phone, room, `rtmp://127.0.0.1/live/${room}`), [HOST.phone, HOST.room])
await measure('live host through the relay', `() => window.harness.viewer('rtmp://127.0.0.1/live/${HOST.room}')`, barePeer)
await host.context().close()
await measure('demo room MP4', `() => window.harness.viewer('${DEMO}')`, bareVideo(DEMO))

/** The client signed in as a viewer, on the live tab with its room cards shown. */
async function onLiveTab(b: Browser): Promise<Page> {
  const context = await b.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true })
  await context.addInitScript(() => localStorage.setItem('isAgreePrivacy', 'true'))
  const page = await context.newPage()
  await page.goto(`${base}/`)
  await page.getByRole('button', { name: '账号密码登录' }).click()
  await page.getByLabel('输入账号').fill('13800000001')
  await page.getByLabel('请输入密码').fill('123456')
  await page.getByRole('checkbox', { name: '同意用户协议和隐私政策' }).click()
  await page.getByRole('button', { name: '立即登录' }).click()
  await page.locator(ROOM_CARD).first().waitFor()
  await (await context.newCDPSession(page)).send('Emulation.setCPUThrottlingRate', { rate: 4 })
  return page
}

// A tap on the first room card (a demo room, playing a clip like DEMO) to the room's first frame,
// beside the player alone opening DEMO in the same run.
const ROOM_CARD = '[data-frame][role="button"]'
const tapped: number[] = []
const playerAlone: number[] = []
for (let i = 0; i < RUNS; i++) {
  const page = await onLiveTab(browser)
  tapped.push(await firstFrame(page, `() => document.querySelector('${ROOM_CARD}').click()`))
  await page.context().close()
  const player = await harness(browser, { throttle: true })
  playerAlone.push(await firstFrame(player, `() => window.harness.viewer('${DEMO}')`))
  await player.context().close()
}
const t = median(tapped)
const pa = median(playerAlone)
console.log(`tap on a room card to its first frame: median ${t.toFixed(0)} ms, player alone ${pa.toFixed(0)} ms, ratio ${(t / pa).toFixed(2)} (4x CPU throttle, ${RUNS} runs)`)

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
  const fps = (await page.evaluate(`(${EFFECT_FPS})(${bare}, ${JSON.stringify(EFFECT)})`)) as number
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

await browser.close()
server.close()
