// Cold start to the first page painted, in Chromium with a 4x CPU throttle, beside the gzip size of
// the JavaScript the first load needs. Run by `npm run bench` (after a build).
import { chromium } from '@playwright/test'
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { startServer } from '../server/main.ts'

const RUNS = 5
const dist = join(import.meta.dirname, '..', 'dist')

function initialJsGzip(): number {
  const html = readFileSync(join(dist, 'index.html'), 'utf8')
  const files = [...html.matchAll(/(?:src|href)="\/([^"]+\.js)"/g)].map((m) => m[1])
  return files.reduce((sum, f) => sum + gzipSync(readFileSync(join(dist, f))).length, 0)
}

const port = 20000 + Math.floor(Math.random() * 30000)
const { server } = startServer({ port, staticDir: dist })
const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' })
const times: number[] = []
for (let i = 0; i < RUNS; i++) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true })
  // Consent already given: the cold start runs the start-up services and paints the login page.
  await context.addInitScript(() => localStorage.setItem('isAgreePrivacy', 'true'))
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  const start = Date.now()
  await page.goto(`http://127.0.0.1:${port}/`)
  await page.locator('[data-route="loginByMobilePage"]').waitFor({ state: 'visible' })
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))
  times.push(Date.now() - start)
  await context.close()
}
await browser.close()
server.close()
times.sort((a, b) => a - b)
const median = times[Math.floor(times.length / 2)]
console.log(`cold start to first page painted (4x CPU throttle): median ${median} ms over ${RUNS} runs [${times.join(', ')}]`)
console.log(`initial JavaScript: ${(initialJsGzip() / 1024).toFixed(1)} KiB gzip`)
