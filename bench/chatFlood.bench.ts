// The room's chat list under a flood: 100 room messages a second for 30 s (chat lines and
// notices with icons) through the stand-in's IM socket into a room in Chromium at the phone
// viewport. Reports long tasks, rows in the page, whether the list stays on its newest line at
// the bottom and still once scrolled up, and main-thread busy time beside the same flood with
// the chat list left out. Run by `npm run bench` (after a build).
// CHAT_FLOOD_HEAP_MINUTES=10 runs the heap check instead: the same flood for that many minutes
// into one room with the list, and the heap after a collection at the end of every minute.
import type { Page } from '@playwright/test'
import { logIn } from './benchLogIn.ts'
import { phoneContext, startRig } from './support.ts'

const ROOM = 10000210
const RATE = 100
const SECONDS = Number(process.env.CHAT_FLOOD_SECONDS ?? 30)
const HEAP_MINUTES = Number(process.env.CHAT_FLOOD_HEAP_MINUTES ?? 0)
const { origin, browser, close } = await startRig()

interface Run {
  longTasks: number[]
  busyMs: number
  maxRows: number
  /** Samples taken at the bottom: how far from the end the list was, in px. */
  bottomGaps: number[]
  /** Whether the list held still once scrolled up. */
  heldStill: boolean
}

async function roomPage(withList: boolean): Promise<Page> {
  const context = await phoneContext(browser)
  await context.addInitScript((off) => {
    if (off) (window as { __benchNoChatList?: boolean }).__benchNoChatList = true
  }, !withList)
  // The demo clip's end would close the live mid-flood; the list is measured without the video.
  await context.route('**/files/demo/**', (r) => r.abort())
  await logIn(context, origin)
  const page = await context.newPage()
  await page.goto(origin)
  await page.locator('[data-route="mainPage"]').waitFor()
  await page.waitForFunction(() => typeof window.__openRoute === 'function')
  await page.evaluate((roomId) => window.__openRoute!('videoLiveRoomPage', { roomId, fromType: 2, coverUrl: '' }), String(ROOM))
  await page.getByRole('button', { name: '礼物' }).waitFor()
  await page.waitForTimeout(2000)
  return page
}

async function flood(page: Page, withList: boolean): Promise<Run> {
  await page.evaluate(() => {
    const w = window as unknown as { __long: number[] }
    w.__long = []
    new PerformanceObserver((l) => {
      for (const e of l.getEntries()) w.__long.push(e.duration)
    }).observe({ type: 'longtask', buffered: false })
  })
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Performance.enable')
  const metric = async () => {
    const { metrics } = await cdp.send('Performance.getMetrics')
    const m = new Map(metrics.map((x) => [x.name, x.value]))
    return ((m.get('TaskDuration') ?? 0) as number) * 1000
  }
  const busyBefore = await metric()
  await startFlood(SECONDS)
  let maxRows = 0
  const bottomGaps: number[] = []
  let heldStill = true
  let held = false
  const start = Date.now()
  const list = page.getByTestId('comment-list')
  while (Date.now() - start < SECONDS * 1000 + 1500) {
    await page.waitForTimeout(250)
    const elapsed = Date.now() - start
    const s = await page.evaluate(() => {
      const el = document.querySelector<HTMLElement>('[data-testid="comment-list"]')
      const w = window as unknown as { __read?: { line: Element; text: string; y: number } }
      // The line being read stays where it was (within the rounding of a scroll position), with its
      // own text, while old lines above it go.
      const r = w.__read
      return {
        rows: document.querySelectorAll('[data-row]').length,
        gap: el ? el.scrollHeight - el.clientHeight - el.scrollTop : -1,
        still: !r || (r.line.isConnected && r.line.textContent === r.text && Math.abs(r.line.getBoundingClientRect().top - r.y) < 1),
      }
    })
    maxRows = Math.max(maxRows, s.rows)
    if (!withList) continue
    const half = SECONDS * 500
    // First half: following at the bottom; once the jump has had its 500 ms, it must be there.
    if (elapsed < half) {
      if (elapsed > 1500) bottomGaps.push(s.gap)
    } else if (!held) {
      await list.evaluate((el) => (el.scrollTop = Math.max(0, el.scrollTop - 400)))
      await page.waitForTimeout(100)
      await list.evaluate((el) => {
        const box = el.getBoundingClientRect()
        const line = document.elementFromPoint(box.left + 40, box.top + box.height / 2)?.closest('[data-row]')
        if (line) (window as unknown as { __read: object }).__read = { line, text: line.textContent, y: line.getBoundingClientRect().top }
      })
      held = true
    } else if (!s.still) {
      heldStill = false
    }
  }
  const busyMs = (await metric()) - busyBefore
  const longTasks = await page.evaluate(() => (window as unknown as { __long: number[] }).__long)
  await page.context().close()
  return { longTasks, busyMs, maxRows, bottomGaps, heldStill }
}

async function startFlood(seconds: number): Promise<void> {
  // On a busy machine the stand-in's last flood may still be sending: wait for it, up to 30 s.
  for (let tries = 0; ; tries++) {
    const res = await fetch(`${origin}/__test/chat/flood`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ roomId: ROOM, rate: RATE, seconds }) })
    if (res.ok) return
    if (res.status !== 409 || tries >= 120) throw new Error(`flood refused: ${res.status}`)
    await new Promise((r) => setTimeout(r, 250))
  }
}

/** The heap after a full collection, in MB, at the end of each minute of flood. */
async function heapRun(page: Page, minutes: number): Promise<number[]> {
  const cdp = await page.context().newCDPSession(page)
  const heap = async () => {
    await cdp.send('HeapProfiler.collectGarbage')
    const { usedSize } = await cdp.send('Runtime.getHeapUsage')
    return usedSize / 2 ** 20
  }
  const out: number[] = []
  for (let m = 0; m < minutes; m++) {
    await startFlood(60)
    // The stand-in's flood ends by itself; a little more lets the last lines arrive.
    await page.waitForTimeout(61_000)
    out.push(await heap())
    console.log(`  minute ${m + 1}: ${out[m].toFixed(1)} MB after a collection`)
  }
  await page.context().close()
  return out
}

if (HEAP_MINUTES > 0) {
  console.log(`chat flood heap: ${RATE} room messages/s for ${HEAP_MINUTES} min into room ${ROOM}, 390x844, with the chat list`)
  const mb = await heapRun(await roomPage(true), HEAP_MINUTES)
  await close()
  console.log(`heap after the first minute ${mb[0].toFixed(1)} MB, at the end ${mb.at(-1)!.toFixed(1)} MB: change ${(mb.at(-1)! - mb[0] >= 0 ? '+' : '') + (mb.at(-1)! - mb[0]).toFixed(1)} MB (highest ${Math.max(...mb).toFixed(1)} MB)`)
  process.exit(0)
}

/** Runs of each side, taken in turn, so a busy machine weighs on both alike. */
const ROUNDS = Number(process.env.CHAT_FLOOD_ROUNDS ?? 2)
const withRuns: Run[] = []
const withoutRuns: Run[] = []
for (let r = 0; r < ROUNDS; r++) {
  withRuns.push(await flood(await roomPage(true), true))
  withoutRuns.push(await flood(await roomPage(false), false))
}
await close()
const joined = (runs: Run[]): Run => ({
  longTasks: runs.flatMap((x) => x.longTasks),
  busyMs: runs.reduce((a, x) => a + x.busyMs, 0),
  maxRows: Math.max(...runs.map((x) => x.maxRows)),
  bottomGaps: runs.flatMap((x) => x.bottomGaps),
  heldStill: runs.every((x) => x.heldStill),
})
const withList = joined(withRuns)
const without = joined(withoutRuns)

const worst = (xs: number[]) => (xs.length ? Math.max(...xs) : 0)
const share = (xs: number[]) => (xs.length ? xs.filter((g) => g <= 1).length / xs.length : 0)
console.log(`chat flood: ${RATE} room messages/s for ${SECONDS} s into room ${ROOM}, 390x844, ${ROUNDS} runs of each side in turn`)
console.log(`with the chat list: long tasks over 50 ms: ${withList.longTasks.filter((d) => d > 50).length} (longest ${Math.round(worst(withList.longTasks))} ms); rows in the page at most ${withList.maxRows}`)
console.log(`  at the bottom: ${Math.round(share(withList.bottomGaps) * 100)}% of ${withList.bottomGaps.length} samples within 1 px (worst gap ${Math.round(worst(withList.bottomGaps))} px); scrolled up it held still: ${withList.heldStill}`)
console.log(`main-thread busy: ${Math.round(withList.busyMs)} ms with the list, ${Math.round(without.busyMs)} ms without it, ${(withList.busyMs / without.busyMs).toFixed(2)}x (long tasks without: ${without.longTasks.filter((d) => d > 50).length})`)
