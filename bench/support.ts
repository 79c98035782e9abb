// What the room benchmarks start from: the stand-in serving the build, Chromium, and phone-sized
// pages past the first-start prompts.
import { chromium, type Browser, type BrowserContext, type BrowserContextOptions, type CDPSession, type Page } from '@playwright/test'
import { join } from 'node:path'
import { ServerConfig } from '../server/config.ts'
import { startServer } from '../server/main.ts'
import { logIn } from './benchLogIn.ts'

export interface BenchRig {
  origin: string
  browser: Browser
  close(): Promise<void>
}

/** The stand-in on a loopback port, serving dist/ in test mode (a bench opens rooms straight away), and Chromium. */
export async function startRig(opts: { port?: number } = {}): Promise<BenchRig> {
  ServerConfig.testMode = true
  // BENCH_PORT keeps a run on a port of its own on a shared machine.
  const port = opts.port ?? (Number(process.env.BENCH_PORT) || 20000 + Math.floor(Math.random() * 30000))
  // BENCH_DIST serves another build, to set a change beside the build before it.
  const { server } = startServer({ port, staticDir: process.env.BENCH_DIST ?? join(import.meta.dirname, '..', 'dist') })
  // BENCH_BROWSER_ARGS: switches for Chromium, to see what a browser setting does to a figure.
  const args = (process.env.BENCH_BROWSER_ARGS ?? '').split(' ').filter(Boolean)
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium', args })
  return {
    origin: `http://127.0.0.1:${port}`,
    browser,
    async close() {
      await browser.close()
      server.close()
    },
  }
}

/** A 390x844 touch context that has agreed to the privacy terms and seen today's youth-mode offer. */
export async function phoneContext(browser: Browser, options: BrowserContextOptions = {}): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, ...options })
  await context.addInitScript(() => {
    localStorage.setItem('isAgreePrivacy', 'true')
    if (localStorage.getItem('liveYongModelShowTime') === null) localStorage.setItem('liveYongModelShowTime', String(Date.now()))
  })
  return context
}

// In-page measures, as text: the script runner's name helpers do not exist in the page. The time
// is the paint of the wanted element's text, as the browser's element timing reports it: work
// queued after that frame does not count, work before it does.
export const PAINTED = `(want, start) => new Promise((resolve, reject) => {
  const t0 = performance.now()
  const po = new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.identifier === 'bench-wanted') { po.disconnect(); resolve(e.renderTime - t0) }
  })
  po.observe({ type: 'element', buffered: false })
  const mo = new MutationObserver(() => {
    const el = want()
    if (!el) return
    mo.disconnect()
    // Marked before its first frame, so that frame's paint is reported.
    for (const t of [el, ...el.querySelectorAll('*')]) t.setAttribute('elementtiming', 'bench-wanted')
  })
  mo.observe(document.body, { childList: true, subtree: true, attributes: true, characterData: true })
  setTimeout(() => reject(new Error('nothing painted')), 30000)
  start()
})`

/**
 * A phone signed in as the demo viewer on the main screen, its IM online and settled (resource
 * download, first profile loads), the CPU then slowed 4x: where the IM benches start the clock.
 */
export async function settledMainScreen(browser: Browser, origin: string, userId: string): Promise<{ context: BrowserContext; page: Page; cdp: CDPSession }> {
  const context = await phoneContext(browser)
  await logIn(context, origin)
  const page = await context.newPage()
  await page.goto(origin)
  await page.locator('[data-route="mainPage"]').waitFor()
  const deadline = Date.now() + 20_000
  while (!(await (await fetch(`${origin}/__test/im/online/${userId}`)).json()).online) {
    if (Date.now() > deadline) throw new Error('IM never came online')
    await page.waitForTimeout(100)
  }
  await page.waitForTimeout(1500)
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  return { context, page, cdp }
}
