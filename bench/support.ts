// What the room benchmarks start from: the stand-in serving the build, Chromium, and phone-sized
// pages past the first-start prompts.
import { chromium, type Browser, type BrowserContext, type BrowserContextOptions } from '@playwright/test'
import { join } from 'node:path'
import { ServerConfig } from '../server/config.ts'
import { startServer } from '../server/main.ts'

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
  const { server } = startServer({ port, staticDir: join(import.meta.dirname, '..', 'dist') })
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' })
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
