import { defineConfig } from '@playwright/test'

const port = Number(process.env.E2E_PORT ?? 8790)
const chromium = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium'

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  outputDir: '.e2e/results',
  timeout: 60_000,
  // Assertions wait for a state; on a loaded machine a cold start or a stream can take past 5 s.
  expect: { timeout: 10_000 },
  workers: 1,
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
  webServer: {
    command: `node_modules/.bin/tsx server/main.ts --static dist`,
    url: `http://127.0.0.1:${port}/`,
    env: { PORT: String(port), STANDIN_TEST: '1' },
    reuseExistingServer: false,
    timeout: 60_000,
  },
})
