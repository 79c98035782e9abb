// The messages tab with 100 conversations against the same tab empty, in Chromium at the phone
// viewport with the CPU slowed 4x: from the tap on 消息 to its rows (or its empty text) painted,
// and from one incoming message to the redrawn list, with the profile requests that message
// caused. The two kinds alternate in one run. Run by `npm run bench` (after a build).
import type { Page } from '@playwright/test'
import { PAINTED, settledMainScreen, startRig } from './support.ts'

const ROUNDS = Number(process.env.MSG_TAB_ROUNDS ?? 5)
const PORT = Number(process.env.MSG_TAB_PORT ?? 18095)
const ME = '100001'
const watchdog = setTimeout(() => {
  console.error('messages tab bench: timed out')
  process.exit(2)
}, 8 * 60_000)

const { origin, browser, close } = await startRig({ port: PORT })

interface Sample {
  openMs: number
  incomingMs: number
  profileRequests: number
}

/** Time from a tap to the first frame after `selector` is in the page, measured in the page. */
function tapAndPaint(page: Page, tap: string, selector: string): Promise<number> {
  return page.evaluate(`(${PAINTED})(() => document.querySelector(${JSON.stringify(selector)}), () => document.querySelector(${JSON.stringify(tap)}).click())`)
}

/** Time from the page's own test send of a text to the first frame with that peer's row on top. */
function incoming(page: Page, from: string): Promise<number> {
  const body = JSON.stringify({ from, to: ME, text: '晚上一起看直播吗' })
  return page.evaluate(
    `(${PAINTED})(() => document.querySelector('[data-testid="conversation-row"][data-peer=${JSON.stringify(from)}]'), () => fetch('/__test/im/c2c', { method: 'POST', headers: { 'content-type': 'application/json' }, body: ${JSON.stringify(body)} }))`,
  )
}

async function sample(full: boolean): Promise<Sample> {
  const scenario = full ? 'msg-many-conversations' : 'demo'
  await fetch(`${origin}/__test/scenario`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ name: scenario }) })
  const { context, page, cdp } = await settledMainScreen(browser, origin, ME)
  // The empty tab's text, or the list's first row.
  const openMs = await tapAndPaint(page, '[role="tab"][aria-label="消息"]', full ? '[data-testid="conversation-row"]' : '[data-testid="msg-main-list"]')
  await page.waitForTimeout(1500)
  let profileRequests = 0
  page.on('request', (r) => {
    if (r.url().includes('/user/guest/getInfo')) profileRequests++
  })
  const incomingMs = await incoming(page, '100003')
  await page.waitForTimeout(1000)
  await context.close()
  return { openMs, incomingMs, profileRequests }
}

const many: Sample[] = []
const empty: Sample[] = []
for (let i = 0; i < ROUNDS; i++) {
  // Alternated, so a busy machine weighs on both alike.
  many.push(await sample(true))
  empty.push(await sample(false))
}
await close()
clearTimeout(watchdog)

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]
const ms = (x: number) => `${Math.round(x)} ms`
const openFull = median(many.map((s) => s.openMs))
const openEmpty = median(empty.map((s) => s.openMs))
const inFull = median(many.map((s) => s.incomingMs))
const inEmpty = median(empty.map((s) => s.incomingMs))
console.log(`messages tab, 390x844, CPU 4x slower, ${ROUNDS} rounds each, medians`)
console.log(`tap to rows painted: ${ms(openFull)} with 100 conversations, ${ms(openEmpty)} empty (${(openFull / openEmpty).toFixed(2)}x; bar 1.5x)`)
console.log(`incoming message to redraw: ${ms(inFull)} with 100 conversations, ${ms(inEmpty)} empty (${(inFull / inEmpty).toFixed(2)}x; bar 1.5x)`)
console.log(`profile requests per incoming message: at most ${Math.max(...many.map((s) => s.profileRequests))} with 100, ${Math.max(...empty.map((s) => s.profileRequests))} empty (bar 1)`)
