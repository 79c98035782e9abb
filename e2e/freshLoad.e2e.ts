import { expect, test } from '@playwright/test'
import { resetStandIn, signIn } from './support/standIn'

test.beforeEach(async ({ request }) => resetStandIn(request))

test('a fresh load and a sign-in meet no failed request and nothing the page policy blocks', async ({ page }) => {
  const problems: string[] = []
  page.on('console', (m) => {
    if (m.type() === 'error' || /Content Security Policy/i.test(m.text())) problems.push(`${m.type()}: ${m.text()}`)
  })
  page.on('pageerror', (e) => problems.push(`page error: ${e.message}`))
  page.on('requestfailed', (r) => problems.push(`failed: ${r.url()} ${r.failure()?.errorText ?? ''}`))
  page.on('response', (r) => {
    if (r.status() >= 400) problems.push(`${r.status()}: ${r.url()}`)
  })
  // The head's script starts the database worker and the app adopts it: a second one would wait
  // on the first one's lock and report the database as held by another tab.
  const dbWorkers: string[] = []
  page.on('worker', (w) => {
    if (w.url().includes('commonDb.worker')) dbWorkers.push(w.url())
  })
  let socketOpened = false
  page.on('websocket', (ws) => {
    socketOpened = true
    ws.on('socketerror', (e) => problems.push(`socket: ${e}`))
  })
  // Signing in opens the database worker with its wasm and the IM socket.
  await signIn(page, '13800000001')
  await expect.poll(() => socketOpened).toBe(true)
  await expect(page.locator('link[rel="icon"]')).toHaveAttribute('href', '/favicon.png')
  expect(dbWorkers).toHaveLength(1)
  expect(problems).toEqual([])
})
