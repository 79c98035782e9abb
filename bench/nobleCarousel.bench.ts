// The noble page's rank carousel on a phone: 4x CPU throttle at 390x844. Each round first measures
// the idle page's frame rate (the floor: the same page with nothing to do), then swipes the
// carousel by touch for 10 s, counting frames and long tasks. Rounds alternate the two, so a busy
// machine weighs on both alike. Run after a build.
import type { CDPSession, Page } from '@playwright/test'
import { logIn } from './benchLogIn.ts'
import { phoneContext, startRig } from './support.ts'

/**
 * An environment value that is not a number gives NaN, and the round loop then never runs.
 */
const ROUNDS = Number(process.env.NOBLE_ROUNDS ?? 3)
const SWIPE_MS = 10_000
const IDLE_MS = 3000
/**
 * One end time serves two checks: the guard timer below kills a stuck process with code 1, and the
 * swipe loop stops by itself once it has passed. It is set before the rig starts, so a slow start
 * uses up part of the six minutes.
 */
const DEADLINE = Date.now() + 6 * 60_000
const { origin, browser, close } = await startRig()
const guard = setTimeout(() => {
  console.error('noble carousel bench: out of time')
  process.exit(1)
}, DEADLINE - Date.now())

const context = await phoneContext(browser)
await logIn(context, origin, '13800000001')

async function frameRates(page: Page, during: () => Promise<void>): Promise<{ fps: number[]; longTasks: number[] }> {
  // The fresh object in `__on` marks this call's frame loop. The function runs twice on one page,
  // and a loop left from the first call stops when it finds another object there, so no frame is
  // counted twice.
  await page.evaluate(`(() => {
    const w = window
    w.__frames = []
    w.__long = []
    const run = (w.__on = {})
    w.__obs = new PerformanceObserver((l) => { for (const e of l.getEntries()) w.__long.push(e.duration) })
    w.__obs.observe({ type: 'longtask', buffered: false })
    const tick = (t) => { if (w.__on !== run) return; w.__frames.push(t); requestAnimationFrame(tick) }
    requestAnimationFrame(tick)
  })()`)
  await during()
  const r = await page.evaluate(() => {
    const w = window as unknown as { __frames: number[]; __long: number[]; __on: object | null; __obs: PerformanceObserver }
    w.__on = null
    w.__obs.disconnect()
    return { frames: w.__frames, longTasks: w.__long }
  })
  const fps: number[] = []
  const start = r.frames[0] ?? 0
  // Frames are counted in whole 500 ms windows and doubled to a rate per second: 30 frames in a
  // window make 60 fps. A tail shorter than a window is dropped, so frames from 1000 to 2700 ms
  // give windows at 1000, 1500 and 2000. With no frames the list stays empty.
  for (let from = start; from + 500 <= (r.frames.at(-1) ?? 0); from += 500) fps.push(r.frames.filter((t) => t >= from && t < from + 500).length * 2)
  return { fps, longTasks: r.longTasks }
}

async function openNoble(): Promise<{ page: Page; cdp: CDPSession }> {
  const page = await context.newPage()
  await page.goto(origin)
  await page.locator('[data-route="mainPage"]').waitFor()
  await page.waitForFunction(() => typeof (window as unknown as { __openRoute?: unknown }).__openRoute === 'function')
  await page.evaluate(() => (window as unknown as { __openRoute: (n: string) => void }).__openRoute('liveNoble'))
  await page.locator('[data-rank]').first().waitFor()
  await page.waitForTimeout(1500)
  const cdp = await page.context().newCDPSession(page)
  // The throttle comes after the page has loaded and settled, so only the measured stretches run
  // slowed.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  return { page, cdp }
}

/** Finger swipes across the carousel, alternating direction now and then, for 10 s. */
async function swipeFor(page: Page, cdp: CDPSession): Promise<void> {
  const box = (await page.getByTestId('noble-carousel').boundingBox())!
  const y = box.y + box.height / 2
  const end = Date.now() + SWIPE_MS
  for (let i = 0; Date.now() < end && Date.now() < DEADLINE; i++) {
    // Three swipes go left, then one goes right.
    const dx = i % 4 === 3 ? 160 : -160
    const x = box.x + box.width / 2
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
    // Eight moves of 20 px, each placed from the starting point, so the last lands exactly `dx`
    // away.
    for (let k = 1; k <= 8; k++) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x + (dx * k) / 8, y }] })
      await page.waitForTimeout(16)
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
    await page.waitForTimeout(250)
  }
}

/**
 * With an even count this takes the upper of the two middle values, and an empty list gives 0.
 */
const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b)
  return s.length ? s[Math.floor(s.length / 2)]! : 0
}

const idle: number[] = []
const swiping: number[] = []
const long: number[] = []
for (let round = 0; round < ROUNDS; round++) {
  const { page, cdp } = await openNoble()
  // Only the frame rates of the idle stretch are kept; its long tasks are dropped.
  idle.push(...(await frameRates(page, () => page.waitForTimeout(IDLE_MS))).fps)
  const moving = await frameRates(page, () => swipeFor(page, cdp))
  swiping.push(...moving.fps)
  long.push(...moving.longTasks)
  await page.close()
}
await close()
clearTimeout(guard)

console.log(`noble carousel: ${ROUNDS} rounds, 4x CPU throttle, 390x844, ${SWIPE_MS / 1000} s of touch swipes`)
console.log(`idle page (floor): median ${median(idle)} fps over ${idle.length} windows of 500 ms`)
console.log(`swiping: median ${median(swiping)} fps over ${swiping.length} windows (${(median(swiping) / Math.max(1, median(idle))).toFixed(2)} of idle)`)
// The leading 0 keeps the longest at 0 when no long task was seen, where a bare `Math.max()` would
// give -Infinity.
console.log(`long tasks over 50 ms while swiping: ${long.filter((d) => d > 50).length} (longest ${Math.round(Math.max(0, ...long))} ms)`)
