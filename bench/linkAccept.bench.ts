// A line link's start as the viewers see it: two hosts live from the client with fake cameras, a
// viewer in each room; host A invites B, B taps accept, and each viewer's player is watched for the
// first frame of the mix (black above the two tiles, both tiles lit). Beside it, in the same run,
// a fresh viewer's open of A's stream to its first frame (the engine's host-to-viewer floor).
// Run by `npm run bench` (after a build).
import { chromium, type Page } from '@playwright/test'
import { join } from 'node:path'
import { ServerConfig } from '../server/config.ts'
import { startServer } from '../server/main.ts'
import { logIn } from './benchLogIn.ts'

const RUNS = 5
const HOST_A = '13800000002'
const HOST_B = { phone: '13800000008', name: '橙子同学' }
const VIEWERS = ['13800000001', '13800000003']

ServerConfig.testMode = true
const port = 20000 + Math.floor(Math.random() * 30000)
const origin = `http://127.0.0.1:${port}`
const { server } = startServer({ port, staticDir: join(import.meta.dirname, '..', 'dist') })
const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
  args: [
    '--use-fake-ui-for-media-stream',
    '--use-fake-device-for-media-stream',
    '--allow-loopback-in-peer-connection',
    '--autoplay-policy=no-user-gesture-required',
    '--disable-features=WebRtcHideLocalIpsWithMdns',
  ],
})

async function client(account: string, camera: boolean): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, permissions: camera ? ['camera', 'microphone'] : [] })
  await context.addInitScript(() => {
    localStorage.setItem('isAgreePrivacy', 'true')
    if (localStorage.getItem('liveYongModelShowTime') === null) localStorage.setItem('liveYongModelShowTime', String(Date.now()))
  })
  await logIn(context, origin, account)
  const page = await context.newPage()
  await page.goto(origin)
  await page.locator('[data-route="mainPage"]').waitFor()
  await page.waitForFunction(() => typeof window.__openRoute === 'function')
  return page
}

async function goLive(account: string, title: string): Promise<{ page: Page; room: string }> {
  const page = await client(account, true)
  await page.evaluate(() => window.__openRoute!('preBroadcastPage'))
  await page.getByLabel('直播间标题').fill(title)
  await page.getByRole('button', { name: '开始直播' }).click()
  await page.locator('.video-live-room').waitFor()
  return { page, room: (await page.locator('.video-live-room').getAttribute('data-room-id'))! }
}

/**
 * In the viewer's page: resolves with the wall-clock time of the first frame that matches, mix
 * (true) or one host's camera (false), checking every decoded frame.
 */
const WATCH = `(mix) => new Promise((resolve) => {
  const c = document.createElement('canvas'); c.width = 72; c.height = 128
  const g = c.getContext('2d', { willReadFrequently: true })
  const lum = (x, y, w, h) => { const d = g.getImageData(x, y, w, h).data; let s = 0; for (let i = 0; i < d.length; i += 4) s += d[i] + d[i + 1] + d[i + 2]; return s / (d.length / 4) }
  const check = () => {
    const v = document.querySelector('.video-live-room video')
    if (!v || v.videoWidth === 0) return setTimeout(check, 10)
    g.drawImage(v, 0, 0, 72, 128)
    const top = lum(0, 0, 72, 9), left = lum(0, 10, 36, 64), right = lum(36, 10, 36, 64)
    const hit = mix ? top < 20 && left > 50 && right > 50 : top > 50
    if (hit) return resolve(Date.now())
    v.requestVideoFrameCallback(check)
  }
  check()
})`
const watch = (viewer: Page, mix: boolean) => viewer.evaluate(`(${WATCH})(${mix})`) as Promise<number>

/** A fresh viewer's open of the room to its first frame. */
async function hostToViewer(room: string): Promise<number> {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } })
  await page.goto(`${origin}/harness/engine.html`)
  await page.waitForFunction(() => document.body.dataset.ready === '1')
  const ms = (await page.evaluate(`new Promise((resolve) => {
    const t0 = performance.now()
    window.harness.viewer('rtmp://127.0.0.1/live/${room}')
    const tick = () => { const v = document.querySelector('video'); if (v && v.readyState >= 2 && v.videoWidth > 0) resolve(performance.now() - t0); else setTimeout(tick, 4) }
    tick()
  })`)) as number
  await page.close()
  return ms
}

const a = await goLive(HOST_A, '连线测速A')
const b = await goLive(HOST_B.phone, '连线测速B')
const viewers: Page[] = []
for (const [i, account] of VIEWERS.entries()) {
  const v = await client(account, false)
  await v.evaluate((roomId) => window.__openRoute!('videoLiveRoomPage', { roomId, fromType: 2, coverUrl: '' }), i === 0 ? a.room : b.room)
  await watch(v, false)
  viewers.push(v)
}

const toMix: number[][] = [[], []]
const floor: number[] = []
for (let run = 0; run < RUNS; run++) {
  await a.page.getByRole('button', { name: '连线' }).click()
  const chooser = a.page.getByRole('dialog', { name: '主播连接' })
  await chooser.getByRole('tab', { name: '推荐主播' }).click()
  await chooser.getByTestId('line-host').filter({ hasText: HOST_B.name }).getByRole('button', { name: '连线' }).click()
  const accept = b.page.getByTestId('accept-invite')
  await accept.waitFor()
  const seen = viewers.map((v) => watch(v, true))
  const tapped = await accept.evaluate((el) => {
    const t = Date.now()
    ;(el as HTMLElement).click()
    return t
  })
  const times = await Promise.all(seen)
  times.forEach((t, i) => toMix[i].push(t - tapped))
  floor.push(await hostToViewer(a.room))

  // End the link and wait for one picture again before the next run.
  await a.page.getByRole('button', { name: '连线' }).click()
  await a.page.getByRole('dialog', { name: '连线中' }).getByRole('button', { name: '退出连接' }).click()
  await a.page.getByRole('button', { name: '确定' }).click()
  await Promise.all(viewers.map((v) => watch(v, false)))
  await a.page.waitForTimeout(1500)
}

const median = (xs: number[]) => [...xs].sort((x, y) => x - y)[Math.floor(xs.length / 2)]
const f = median(floor)
for (const [i, list] of toMix.entries()) {
  const m = median(list)
  console.log(`accept to the first mixed frame at room ${i === 0 ? 'A' : 'B'}'s viewer: median ${m.toFixed(0)} ms, host-to-viewer first frame ${f.toFixed(0)} ms, ratio ${(m / f).toFixed(2)} (${RUNS} runs)`)
}
await browser.close()
server.close()
