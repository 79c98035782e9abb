// A tap on a room card of the live tab to the room's first video frame, beside the player alone
// opening the same address in the same run (the engine's harness page), both with a 4x CPU
// throttle. Run by `npm run bench` (after a build).
import { chromium, type Browser, type Page } from '@playwright/test'
import { join } from 'node:path'
import { ServerConfig } from '../server/config.ts'
import { startServer } from '../server/main.ts'

const RUNS = 5
// The first room card of the live tab; every demo room plays one of two clips like this one.
const CARD = '[data-frame][role="button"]'
const DEMO = '/files/demo/room-1.mp4'

ServerConfig.testMode = true
const port = 20000 + Math.floor(Math.random() * 30000)
const base = `http://127.0.0.1:${port}`
const { server } = startServer({ port, staticDir: join(import.meta.dirname, '..', 'dist') })
const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
  args: ['--autoplay-policy=no-user-gesture-required'],
})

async function context(b: Browser): Promise<Page> {
  const c = await b.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true })
  await c.addInitScript(() => localStorage.setItem('isAgreePrivacy', 'true'))
  return c.newPage()
}

const throttle = async (page: Page) => (await page.context().newCDPSession(page)).send('Emulation.setCPUThrottlingRate', { rate: 4 })

/** In the page: ms from start() until a video shows its first frame. */
const FIRST_FRAME = `(start) => new Promise((resolve) => {
  const t0 = performance.now()
  Promise.resolve(start())
  const tick = () => {
    const v = [...document.querySelectorAll('video')].find((v) => v.readyState >= 2 && v.videoWidth > 0)
    if (v) resolve(performance.now() - t0)
    else setTimeout(tick, 4)
  }
  tick()
})`

/** Signed in as a viewer, on the live tab with its cards shown. */
async function onLiveTab(b: Browser): Promise<Page> {
  const page = await context(b)
  await page.goto(`${base}/`)
  await page.getByRole('button', { name: '账号密码登录' }).click()
  await page.getByLabel('输入账号').fill('13800000001')
  await page.getByLabel('请输入密码').fill('123456')
  await page.getByRole('checkbox', { name: '同意用户协议和隐私政策' }).click()
  await page.getByRole('button', { name: '立即登录' }).click()
  await page.locator(CARD).first().waitFor()
  return page
}

async function tapToFrame(b: Browser): Promise<number> {
  const page = await onLiveTab(b)
  await throttle(page)
  const ms = (await page.evaluate(`(${FIRST_FRAME})(() => document.querySelector('${CARD}').click())`)) as number
  await page.context().close()
  return ms
}

async function playerOnly(b: Browser): Promise<number> {
  const page = await context(b)
  await page.goto(`${base}/harness/engine.html`)
  await page.waitForFunction(() => document.body.dataset.ready === '1')
  await throttle(page)
  const ms = (await page.evaluate(`(${FIRST_FRAME})(() => window.harness.viewer('${DEMO}'))`)) as number
  await page.context().close()
  return ms
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]
const room: number[] = []
const player: number[] = []
for (let i = 0; i < RUNS; i++) {
  room.push(await tapToFrame(browser))
  player.push(await playerOnly(browser))
}
const r = median(room)
const p = median(player)
console.log(`tap on a room card to its first frame: median ${r.toFixed(0)} ms, player alone ${p.toFixed(0)} ms, ratio ${(r / p).toFixed(2)} (4x CPU throttle, ${RUNS} runs) [${room.map((x) => x.toFixed(0)).join(', ')}] / [${player.map((x) => x.toFixed(0)).join(', ')}]`)

await browser.close()
server.close()
