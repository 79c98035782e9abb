import { defineConfig } from '@playwright/test'
import { availableParallelism, cpus } from 'node:os'

// Browser tests reset and share the stand-in's state, so each worker has a stand-in of its own:
// worker slot i (TEST_PARALLEL_INDEX, never held by two running workers at once) talks to the
// stand-in on E2E_PORT + i. A worker loads this file again with its slot set, so baseURL is its own.
// A test that starts a further stand-in takes E2E_PORT, which here becomes the worker's port.
process.env.E2E_BASE_PORT ??= process.env.E2E_PORT ?? '8790'
const basePort = Number(process.env.E2E_BASE_PORT)
const slot = Number(process.env.TEST_PARALLEL_INDEX ?? 0)
const port = basePort + slot
process.env.E2E_PORT = String(port)

// A worker is a browser with video and often several phones plus its stand-in, about three cores'
// worth; starved of them, the tests' timings slip. So the count comes from the cores free now (all
// of a machine of its own). E2E_WORKERS picks it outright; workers take the count the runner chose.
process.env.E2E_WORKERS ||= String(Math.max(1, Math.floor(freeCores() / 3)))
const workers = Number(process.env.E2E_WORKERS)
// The stand-ins are started for this count: a larger --workers would leave slots without one.
if (slot >= workers) throw new Error(`worker slot ${slot} has no stand-in: set E2E_WORKERS=N rather than --workers`)

/** Cores left idle over a second's sample. */
function freeCores(): number {
  const before = cpus()
  Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0, 1000)
  let idle = 0
  let total = 0
  cpus().forEach((cpu, i) => {
    for (const [k, t] of Object.entries(cpu.times)) {
      const d = t - (before[i]?.times[k as keyof typeof cpu.times] ?? t)
      total += d
      if (k === 'idle') idle += d
    }
  })
  return total > 0 ? (availableParallelism() * idle) / total : availableParallelism()
}
const chromium = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium'

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  outputDir: '.e2e/results',
  timeout: 60_000,
  // Assertions wait for a state; on a loaded machine a cold start or a stream can take past 5 s.
  expect: { timeout: 10_000 },
  workers,
  // A file's tests run in order in one worker: they build on the stand-in's state.
  fullyParallel: false,
  reporter: [['list'], ['json', { outputFile: process.env.PW_JSON ?? '.e2e/playwright.json' }]],
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    launchOptions: {
      executablePath: chromium,
      args: [
        '--use-fake-ui-for-media-stream',
        '--use-fake-device-for-media-stream',
        '--allow-loopback-in-peer-connection',
        // Host candidates as plain addresses: a loopback-only sandbox has no multicast DNS to resolve .local names.
        // Frames of other sites stay in the page's process, as on a phone's browser: desktop site
        // isolation now and then left taps on a freshly loaded cross-site frame with the parent page.
        '--disable-features=WebRtcHideLocalIpsWithMdns,IsolateOrigins,site-per-process',
        '--disable-site-isolation-trials',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
        '--disable-quic',
      ],
    },
  },
  webServer: Array.from({ length: workers }, (_, i) => ({
    command: `node_modules/.bin/tsx server/main.ts --static dist`,
    url: `http://127.0.0.1:${basePort + i}/`,
    env: { PORT: String(basePort + i), STANDIN_TEST: '1' },
    reuseExistingServer: false,
    timeout: 60_000,
  })),
})
