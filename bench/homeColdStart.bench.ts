// Cold start with a stored login to the hot list's first covers painted, beside the cold start to
// the login page, in Chromium with a 4x CPU throttle. Run by `npm run bench` (after a build).
import { chromium, type BrowserContext, type Page } from '@playwright/test'
import { join } from 'node:path'
import { startServer } from '../server/main.ts'
import { logIn } from './benchLogIn.ts'

const RUNS = 5
const dist = join(import.meta.dirname, '..', 'dist')
const port = 20000 + Math.floor(Math.random() * 30000)
const origin = `http://127.0.0.1:${port}`
const { server } = startServer({ port, staticDir: dist })
const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' })

async function freshContext(): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true })
  // Consent given and the daily youth-mode offer already made: neither covers what is timed.
  await context.addInitScript(() => {
    localStorage.setItem('isAgreePrivacy', 'true')
    if (localStorage.getItem('liveYongModelShowTime') === null) localStorage.setItem('liveYongModelShowTime', String(Date.now()))
  })
  return context
}

const painted = (page: Page) => page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))

/** Opens the client on a throttled CPU with a cold HTTP cache; answers the milliseconds until `ready` holds. */
async function timeColdStart(context: BrowserContext, ready: (page: Page) => Promise<void>): Promise<number> {
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Network.clearBrowserCache')
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  const start = Date.now()
  await page.goto(origin)
  await ready(page)
  await painted(page)
  const ms = Date.now() - start
  await page.close()
  return ms
}

/** The first covers of the square block have loaded and are shown. */
async function firstCovers(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const covers = [...document.querySelectorAll<HTMLImageElement>('[data-block="square"] img[data-cover]')]
    return covers.length >= 3 && covers.every((c) => c.complete && c.naturalWidth > 0 && getComputedStyle(c).opacity === '1')
  })
}

const login: number[] = []
const hot: number[] = []
for (let i = 0; i < RUNS; i++) {
  const plain = await freshContext()
  login.push(await timeColdStart(plain, (page) => page.locator('[data-route="loginByMobilePage"]').waitFor({ state: 'visible' })))
  await plain.close()

  const stored = await freshContext()
  await logIn(stored, origin)
  hot.push(await timeColdStart(stored, firstCovers))
  await stored.close()
}
await browser.close()
server.close()

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]
const [l, h] = [median(login), median(hot)]
console.log(`cold start to the login page (4x CPU throttle): median ${l} ms over ${RUNS} runs [${login.join(', ')}]`)
console.log(`cold start with a stored login to the hot list's first covers: median ${h} ms over ${RUNS} runs [${hot.join(', ')}]`)
console.log(`ratio hot list / login page: ${(h / l).toFixed(2)}`)
