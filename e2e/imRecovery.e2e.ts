import { spawn, type ChildProcess } from 'node:child_process'
import { createInterface } from 'node:readline'
import { expect, test } from '@playwright/test'
import { requestLog, resetStandIn, routes, signIn } from './support/standIn'

const A = { mobile: '13800000001', uid: '100001' }
const B = { mobile: '13800000002', uid: '100002' }

test('a dead session at a reload lands on the login page', async ({ page, request }) => {
  await resetStandIn(request)
  await signIn(page, B.mobile)
  // The service forgets every session.
  await resetStandIn(request)
  await page.reload()
  await expect.poll(() => routes(page)).toEqual(['loginByMobilePage'])
  await page.reload()
  await expect.poll(() => routes(page)).toEqual(['loginByMobilePage'])
})

test.describe('after the IM service restarts', () => {
  // A stand-in of this test's own, so it can be restarted.
  const port = Number(process.env.E2E_PORT ?? 8790) + 1000
  const baseURL = `http://127.0.0.1:${port}`
  let standIn: ChildProcess
  let lines: AsyncIterator<string>

  const ready = async () => {
    for (;;) {
      const { value, done } = await lines.next()
      if (done) throw new Error('the stand-in stopped')
      if (value === 'ready') return
    }
  }

  test.beforeAll(async () => {
    standIn = spawn('node_modules/.bin/tsx', ['e2e/support/restartableStandIn.ts', String(port)], {
      env: { ...process.env, PORT: String(port), STANDIN_TEST: '1' },
      stdio: ['pipe', 'pipe', 'inherit'],
    })
    lines = createInterface({ input: standIn.stdout! })[Symbol.asyncIterator]()
    await ready()
  })

  test.afterAll(() => {
    standIn.stdin?.end()
    standIn.kill()
  })

  test('a one-to-one message reaches the client again within seconds, without a reload', async ({ browser }) => {
    const context = await browser.newContext({ baseURL })
    const page = await context.newPage()
    await signIn(page, B.mobile)
    const sigs = async () => (await requestLog(context.request)).filter((r) => r.path === '/communicate/v1/getUserSig' && r.errorCode === 0).length
    const send = () => context.request.post('/__test/im/c2c', { data: { from: A.uid, to: B.uid, text: '你好' } })
    const badge = page.getByTestId('unread-badge')
    // The client is in IM before the restart: a message reaches it.
    await expect(async () => {
      await send()
      await expect(badge).toBeVisible({ timeout: 1000 })
    }).toPass({ timeout: 15_000 })
    const before = Number(await badge.textContent())

    standIn.stdin!.write('restart\n')
    await ready()
    const back = Date.now()
    // Messages sent before the client is back in are kept for it, so keep sending until one shows.
    await expect(async () => {
      await send()
      await expect(badge).not.toHaveText(String(before), { timeout: 1000 })
    }).toPass({ timeout: 15_000 })
    expect(Date.now() - back).toBeLessThan(10_000)
    // It logged in to IM again with a new signature, and never left the main screen.
    expect(await sigs()).toBe(2)
    expect(await routes(page)).toEqual(['mainPage'])
    await page.screenshot({ path: '/tmp/fixui/im-after-restart.png' })
    await context.close()
  })
})
