// A star-circle post on a phone: 4x CPU throttle at 390x844. Each round taps a button on a bare
// page whose click starts a <video> on the MP4 (the floor) and taps a video post's cover on the
// square, timing each from the tap's pointerdown to the first frame; which goes first alternates, so a busy machine weighs on both alike. Then the detail page of the 40-comment post: its first reply unfolded to all 12, the list
// scrolled by touch to its end, counting long tasks (the openings and the bare taps are also traced
// lightly for their longest task). Run after a build; BENCH_DIST serves another.
import { chromium, type Page } from '@playwright/test'
import { join } from 'node:path'
import { ServerConfig } from '../server/config.ts'
import { startServer } from '../server/main.ts'
import { logIn } from './benchLogIn.ts'
import { bareVideo, barePage, firstFrame, PLAYER_ARGS, tapFirstFrame, TAP_TO_FRAME, withTimeout } from './floor/bare.ts'
import { phoneContext } from './support.ts'
import { drag } from '../e2e/support/touch.ts'

const ROUNDS = Number(process.env.POST_ROUNDS ?? 5)
// The fourth post of the square is a video post; its file is the demo's fourth replay.
const VIDEO_POST = 5003
const VIDEO_URL = '/files/demo/replay-4.mp4'
const THREAD_POST = 5000
const DEADLINE = Date.now() + 6 * 60_000
ServerConfig.testMode = true
const port = Number(process.env.BENCH_PORT) || 20000 + Math.floor(Math.random() * 30000)
const origin = `http://127.0.0.1:${port}`
// BENCH_DIST serves another build, to set a change beside the build before it.
const { server } = startServer({ port, staticDir: process.env.BENCH_DIST ?? join(import.meta.dirname, '..', 'dist') })
// The bare page reaches the loopback service from a page the driver made (local network checks off).
const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium', args: PLAYER_ARGS })
const close = async () => {
  await browser.close()
  server.close()
}
const guard = setTimeout(() => {
  console.error('feed post bench: out of time')
  process.exit(1)
}, DEADLINE - Date.now())

const context = await phoneContext(browser)
context.setDefaultTimeout(30_000)
await logIn(context, origin)
console.error('signed in')

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b)
  return s.length ? s[Math.floor(s.length / 2)] : 0
}

/** Long tasks from now on, read with `stop`. */
async function watchLongTasks(page: Page): Promise<() => Promise<number[]>> {
  await page.evaluate(`(() => {
    window.__long = []
    window.__longObs = new PerformanceObserver((l) => { for (const e of l.getEntries()) window.__long.push(e.duration) })
    window.__longObs.observe({ type: 'longtask', buffered: false })
  })()`)
  return async () => (await page.evaluate(`(() => { window.__longObs.disconnect(); return window.__long })()`)) as number[]
}

interface TraceEvent {
  name: string
  ph: string
  pid: number
  tid: number
  ts: number
  dur?: number
}

/**
 * The page's tasks from its next tap on, traced lightly (top-level tasks only, on both the post's
 * side and the floor's): `stop` gives the longest, in ms. The long-task observer tells only those
 * over 50 ms; this tells how far under they stay.
 */
async function traceTasks(page: Page): Promise<() => Promise<number>> {
  const cdp = await context.newCDPSession(page)
  const events: TraceEvent[] = []
  cdp.on('Tracing.dataCollected', (d) => events.push(...(d.value as unknown as TraceEvent[])))
  await cdp.send('Tracing.start', { traceConfig: { includedCategories: ['toplevel', 'blink.user_timing'] }, transferMode: 'ReportEvents' })
  await page.evaluate(`addEventListener('pointerdown', () => performance.mark('bench-tap'), { capture: true, once: true })`)
  return async () => {
    const done = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve))
    await cdp.send('Tracing.end')
    await withTimeout(done, 'trace')
    const tap = events.find((e) => e.name === 'bench-tap')
    if (!tap) return 0
    const tasks = events.filter((e) => e.pid === tap.pid && e.tid === tap.tid && e.ph === 'X' && (e.name === 'ThreadControllerImpl::RunTask' || e.name === 'RunTask') && e.ts + (e.dur ?? 0) >= tap.ts)
    return Math.max(0, ...tasks.map((e) => (e.dur ?? 0) / 1000))
  }
}

// A harder throttle for the comments half shows the margin under the bar: no long task at 6x
// means the longest at 4x is under about 33 ms.
const COMMENTS_THROTTLE = Number(process.env.COMMENTS_THROTTLE ?? 4)

async function squarePage(rate = 4): Promise<Page> {
  const page = await context.newPage()
  await page.goto(origin)
  await page.locator('[data-route="mainPage"]').waitFor()
  await page.getByRole('tab', { name: '星圈' }).click()
  await page.locator(`article[data-post="${VIDEO_POST}"]`).waitFor()
  await page.locator(`article[data-post="${VIDEO_POST}"]`).scrollIntoViewIfNeeded()
  // The page's chunks are fetched ahead, as a square that has been open a moment would have them.
  await page.waitForTimeout(1500)
  await (await context.newCDPSession(page)).send('Emulation.setCPUThrottlingRate', { rate })
  return page
}

// The page is open once the post's text and bars are drawn over the video; long tasks count until
// a moment after that.
const PAGE_SETTLED = `new Promise((resolve) => {
  const tick = () => (document.querySelector('[data-video-page] [data-like-count]') ? setTimeout(resolve, 500) : setTimeout(tick, 20))
  tick()
})`

async function tapToFrame(): Promise<{ ms: number; long: number[]; longest: number }> {
  const page = await squarePage()
  const stop = await watchLongTasks(page)
  const traced = await traceTasks(page)
  await page.evaluate(`(() => { window.__frame = ${TAP_TO_FRAME} })()`)
  const box = (await page.locator(`article[data-post="${VIDEO_POST}"] [aria-label="播放视频"]`).boundingBox())!
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2)
  const ms = await withTimeout(page.evaluate('window.__frame') as Promise<number>, 'video page first frame')
  await withTimeout(page.evaluate(PAGE_SETTLED), 'video page drawn')
  const long = await stop()
  const longest = await traced()
  await page.close()
  return { ms, long, longest }
}

/**
 * The bare page's first frame, started by a script call (`tapped` false) or by a touch tap on a
 * button whose click starts it (traced as the post's opening is; `longest` its longest task).
 */
async function bareFrame(tapped: boolean): Promise<{ ms: number; longest: number }> {
  const page = await barePage(context, origin)
  const start = bareVideo(`${origin}${VIDEO_URL}`)
  const traced = tapped ? await traceTasks(page) : null
  const ms = tapped ? await tapFirstFrame(page, start) : await firstFrame(page, start)
  const longest = traced ? await traced() : 0
  await page.close()
  return { ms, longest }
}

async function commentsToEnd(): Promise<{ long: number[]; rows: number; replies: number; ms: number }> {
  const page = await squarePage(COMMENTS_THROTTLE)
  await page.locator(`article[data-post="${THREAD_POST}"]`).scrollIntoViewIfNeeded()
  const card = (await page.locator(`article[data-post="${THREAD_POST}"]`).boundingBox())!
  await page.touchscreen.tap(card.x + 200, card.y + 20)
  const detail = page.locator('[data-feed-detail]')
  await detail.locator('[data-cid]').first().waitFor()
  const stop = await watchLongTasks(page)
  const t0 = Date.now()
  // What the driver asks of the page while the clock runs are single look-ups, so that no search
  // of its own through the document shows up as the page's long task.
  const moreReplies = () =>
    page.evaluate(`(() => {
      const top = document.querySelector('[data-feed-detail] [data-cid]:not([data-reply])')
      const more = top && [...top.children].find((el) => el.textContent === '展开更多回复')
      if (!more) return null
      more.scrollIntoView({ block: 'center' })
      const r = more.getBoundingClientRect()
      return { x: r.x + r.width / 2, y: r.y + r.height / 2, replies: top.querySelectorAll('[data-reply]').length }
    })()`) as Promise<{ x: number; y: number; replies: number } | null>
  // Unfolded by a finger tap, as the post was opened, as on a phone: a mouse left over the list
  // would have the browser hit-test and restyle for hover on every scroll frame, which no phone does.
  for (let i = 0, more = await moreReplies(); i < 4 && more; i++, more = await moreReplies()) {
    await page.touchscreen.tap(more.x, more.y)
    // The next tap waits until the replies this one brought are all drawn (they may come a few a
    // frame): a tap aimed while they still come could land on a reply once the link has gone.
    await page
      .waitForFunction(
        (n) => {
          const w = window as unknown as { __replies?: number; __since?: number }
          const now = document.querySelectorAll('[data-feed-detail] [data-cid]:not([data-reply]) [data-reply]').length
          if (now <= n) return false
          if (w.__replies !== now) {
            w.__replies = now
            w.__since = performance.now()
            return false
          }
          return performance.now() - w.__since! > 300
        },
        more.replies,
        { timeout: 10_000, polling: 100 },
      )
      .catch(() => {})
  }
  // At the end: the footer says there is no more, and a drag no longer moves the list.
  const place = () =>
    page.evaluate(`(() => {
      const box = document.querySelector('[data-detail-scroll]')
      return box.querySelector('.adm-infinite-scroll')?.textContent === '没有更多数据了' ? box.scrollTop : -1
    })()`) as Promise<number>
  for (let i = 0, last = -2; i < 200; i++) {
    await drag(page, { x: 195, y: 700 }, -500)
    const now = await place()
    if (now >= 0 && now === last) break
    last = now
  }
  const ms = Date.now() - t0
  const long = await stop()
  const rows = await detail.locator('[data-cid]:not([data-reply])').count()
  const replies = await detail.locator('[data-cid]:not([data-reply])').first().locator('[data-reply]').count()
  await page.close()
  return { long, rows, replies, ms }
}

// The floor is the bare page tapped the way the post is (the clock starts at the same
// pointerdown); the bare page started by a script call is printed beside it for reference.
const floor: number[] = []
const scripted: number[] = []
const ours: number[] = []
const openLong: number[] = []
const openLongest: number[] = []
const floorLongest: number[] = []
const bare = async () => {
  const tapped = await bareFrame(true)
  floor.push(tapped.ms)
  floorLongest.push(tapped.longest)
  scripted.push((await bareFrame(false)).ms)
}
for (let round = 0; round < ROUNDS && Date.now() < DEADLINE; round++) {
  // Which goes first changes each round.
  if (round % 2 === 0) await bare()
  const t = await tapToFrame()
  ours.push(t.ms)
  openLong.push(...t.long)
  openLongest.push(t.longest)
  if (round % 2 === 1) await bare()
  console.error(`round ${round + 1}: bare tapped ${Math.round(floor.at(-1)!)} ms, bare scripted ${Math.round(scripted.at(-1)!)} ms, video post ${Math.round(t.ms)} ms (longest task ${Math.round(t.longest)} ms)`)
}
const scrollLong: number[] = []
let rows = 0
let replies = 0
let scrollMs = 0
for (let round = 0; round < 2 && Date.now() < DEADLINE; round++) {
  const r = await commentsToEnd()
  scrollLong.push(...r.long)
  rows = r.rows
  replies = r.replies
  scrollMs = Math.max(scrollMs, r.ms)
  console.error(`comments round ${round + 1}: ${r.rows} comments in ${r.ms} ms`)
}
clearTimeout(guard)
await close()

const over = (xs: number[]) => xs.filter((d) => d > 50)
console.log(`feed post: ${floor.length} rounds, 4x CPU throttle, 390x844`)
console.log(`video post, tap to first frame: median ${Math.round(median(ours))} ms (${ours.map(Math.round).join(', ')})`)
console.log(`bare <video> on the same MP4 tapped by touch (floor): median ${Math.round(median(floor))} ms (${floor.map(Math.round).join(', ')}); ratio ${(median(ours) / Math.max(1, median(floor))).toFixed(2)}`)
console.log(`bare <video> started by a script call (for reference): median ${Math.round(median(scripted))} ms (${scripted.map(Math.round).join(', ')}); ratio ${(median(ours) / Math.max(1, median(scripted))).toFixed(2)}`)
console.log(`long tasks over 50 ms opening the video page: ${over(openLong).length} (longest ${Math.round(Math.max(0, ...openLong))} ms)`)
console.log(`longest task of each opening, traced: median ${Math.round(median(openLongest))} ms, longest ${Math.round(Math.max(0, ...openLongest))} ms (${openLongest.map(Math.round).join(', ')}); the bare page tapped, to its first frame: median ${Math.round(median(floorLongest))} ms`)
console.log(`the 40 comments scrolled to the end with 12 replies unfolded (${rows} comments, ${replies} replies, ${scrollMs} ms, ${COMMENTS_THROTTLE}x CPU throttle): long tasks over 50 ms ${over(scrollLong).length} (longest ${Math.round(Math.max(0, ...scrollLong))} ms)`)
