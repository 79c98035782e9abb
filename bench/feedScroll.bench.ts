// The star-circle square on a phone: 4x CPU throttle at 390x844. Each round first measures the
// idle square's frame rate (the floor: the same screen with nothing to do), then scrolls through
// 100 cards by touch, counting frames, long tasks and the cards in the page, then the same drags over
// plain boxes of the cards' copies and of blank rows (the browser's own cost of such a scroll). Each
// round measures all of them, so a busy machine weighs on each alike. Then cutting ten 2,000-character post texts, beside
// the floor of running the same expressions over them without the cutting. Run after a build.
// BENCH_BEFORE: a build to set beside this one, each round measuring the two in turn.
import type { BrowserContext, Page } from '@playwright/test'
import { startServer } from '../server/main.ts'
import { logIn } from './benchLogIn.ts'
import { phoneContext, startRig } from './support.ts'
import { drag } from '../e2e/support/touch.ts'
import { processStrList } from '../src/starcircle/text/EasyRichText.tsx'
import { dynamicRichTextParts } from '../src/starcircle/text/dynamicRichTextWidget.tsx'

const ROUNDS = Number(process.env.FEED_ROUNDS ?? 3)
const CARDS = 100
const IDLE_MS = 3000
const BEFORE = process.env.BENCH_BEFORE
const DEADLINE = Date.now() + (BEFORE ? 20 : 10) * 60_000
const { origin, browser, close } = await startRig()
const guard = setTimeout(() => {
  console.error('feed scroll bench: out of time')
  process.exit(1)
}, DEADLINE - Date.now())

/** One build's stand-in and its signed-in phone, with what its rounds measured. */
interface Build {
  name: string
  origin: string
  context: BrowserContext
  idle: number[]
  plain: number[]
  blank: number[]
  scroll: number[]
  long: number[]
  cards: number
}

async function build(name: string, origin: string): Promise<Build> {
  const context = await phoneContext(browser)
  // Room for every fetch in the page's resource timings, which the waits for quiet below count: the
  // browser's default of 250 fills up before a start's downloads end.
  await context.addInitScript(() => performance.setResourceTimingBufferSize(100_000))
  // 100009 shields and blocks nobody: every seeded post is in the square.
  await logIn(context, origin, '13800000009')
  return { name, origin, context, idle: [], plain: [], blank: [], scroll: [], long: [], cards: 0 }
}

const beforePort = Number(new URL(origin).port) + 1
const beforeServer = BEFORE ? startServer({ port: beforePort, staticDir: BEFORE }).server : null
const builds = [await build('this build', origin)]
if (BEFORE) builds.push(await build('the build before', `http://127.0.0.1:${beforePort}`))

/** Frames per second in each 500 ms window while `during` runs. */
async function frameRates(page: Page, during: () => Promise<void>): Promise<{ fps: number[]; longTasks: number[]; maxCards: number }> {
  // As text: the bundler would name the inner function with a helper the page does not have.
  await page.evaluate(`(() => {
    const w = window
    w.__frames = []
    w.__long = []
    w.__cards = 0
    // A token per measurement, so the loop of the previous one stops for good.
    const run = (w.__on = {})
    w.__obs = new PerformanceObserver((l) => {
      for (const e of l.getEntries()) w.__long.push(e.duration)
    })
    w.__obs.observe({ type: 'longtask', buffered: false })
    const tick = (t) => {
      if (w.__on !== run) return
      w.__frames.push(t)
      w.__cards = Math.max(w.__cards, document.querySelectorAll('article[data-post]').length)
      requestAnimationFrame(tick)
    }
    requestAnimationFrame(tick)
  })()`)
  await during()
  const r = await page.evaluate(() => {
    const w = window as unknown as { __frames: number[]; __long: number[]; __cards: number; __on: object | null; __obs: PerformanceObserver }
    w.__on = null
    w.__obs.disconnect()
    return { frames: w.__frames, longTasks: w.__long, maxCards: w.__cards }
  })
  const fps: number[] = []
  const start = r.frames[0] ?? 0
  for (let from = start; from + 500 <= (r.frames.at(-1) ?? 0); from += 500) fps.push(r.frames.filter((t) => t >= from && t < from + 500).length * 2)
  return { fps, longTasks: r.longTasks, maxCards: r.maxCards }
}

async function openSquare({ context, origin }: Build): Promise<Page> {
  const page = await context.newPage()
  await page.goto(origin)
  await page.locator('[data-route="mainPage"]').waitFor()
  // By touch, as on a phone: a mouse click would leave a pointer over the page, whose hover the
  // browser then works out again at every frame of the scroll.
  await page.getByRole('tab', { name: '星圈' }).tap()
  await page.locator('article[data-post]').first().waitFor()
  await page.waitForTimeout(1500)
  // Every start fetches the icon resources again in the background, stored or not: that run
  // ends first, so neither the idle floor nor the scroll carries it.
  await untilQuiet(page, 3)
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  return page
}

/**
 * Scrolls by touch until the 100th card is on screen (the list loads its pages on the way). The
 * cards built are noted by a mutation observer, which reads no layout; the card's place is read
 * only once it has been built, so the check adds no layout work of its own to the scroll.
 */
async function scrollCards(page: Page): Promise<number> {
  await page.evaluate(`(() => {
    const w = window
    w.__lastPost = 0
    const note = () => {
      for (const a of document.querySelectorAll('article[data-post]')) w.__lastPost = Math.max(w.__lastPost, Number(a.getAttribute('data-post')))
    }
    note()
    new MutationObserver(note).observe(document.body, { childList: true, subtree: true })
  })()`)
  const last = 5000 + CARDS - 1
  for (let i = 0; i < 300 && Date.now() < DEADLINE; i++) {
    const built = await page.evaluate((n) => (window as unknown as { __lastPost: number }).__lastPost >= n, last)
    const onScreen = (n: number) => [...document.querySelectorAll('article[data-post]')].some((a) => Number(a.getAttribute('data-post')) >= n && a.getBoundingClientRect().top < innerHeight)
    if (built && (await page.evaluate(onScreen, last))) return i
    await drag(page, { x: 195, y: 650 }, -450)
  }
  throw new Error('did not reach the 100th card')
}

/**
 * The same scroll without the list: a plain scrolling box over the square's, outside the app's
 * root, scrolled by the same drags through the same touch input. Holding copies of the cards built
 * (100 in all, laid one after another), it shows what the browser itself spends on a touch scroll of
 * such cards; holding blank rows of the same heights, what it spends on a touch scroll at all.
 */
async function plainScroll(page: Page, drags: number, rows: 'copies' | 'blank'): Promise<void> {
  await page.evaluate(
    ([n, rows]) => {
      const square = document.querySelector<HTMLElement>('[data-feed-list=square] [data-refresh-list]')!
      const r = square.getBoundingClientRect()
      const box = document.createElement('div')
      box.id = 'bench-plain'
      Object.assign(box.style, { position: 'fixed', left: `${r.left}px`, top: `${r.top}px`, width: `${r.width}px`, height: `${r.height}px`, overflowY: 'auto', background: '#fff', zIndex: '99999' })
      const built = [...document.querySelectorAll<HTMLElement>('[data-feed-list=square] article[data-post]')]
      for (let i = 0; i < n; i++) {
        const card = built[i % built.length]
        if (rows === 'copies') box.appendChild(card.cloneNode(true))
        else box.appendChild(Object.assign(document.createElement('div'), { style: `height: ${card.offsetHeight}px` }))
      }
      document.body.appendChild(box)
    },
    [CARDS, rows] as const,
  )
  await page.waitForTimeout(500)
  for (let i = 0; i < drags; i++) await drag(page, { x: 195, y: 650 }, -450)
  await page.evaluate(() => document.getElementById('bench-plain')?.remove())
}

/** Waits (at most a minute) until the page has fetched nothing new for `seconds` seconds. */
async function untilQuiet(page: Page, seconds: number): Promise<void> {
  let last = -1
  for (let quiet = 0, until = Date.now() + 60_000; quiet < seconds && Date.now() < until; ) {
    await page.waitForTimeout(1000)
    const n = await page.evaluate(() => performance.getEntriesByType('resource').length)
    quiet = n === last ? quiet + 1 : 0
    last = n
  }
}

/**
 * A first sign-in downloads the gift and icon resources in the background for a while. One page
 * lets that first, longest run end before the rounds, and scrolls through the cards once: the
 * stand-in draws each picture on its first request, in this process, which would slow the drags of
 * a first round alone (a slower scroll builds fewer cards a second). Every round then finds the
 * pictures in the browser's cache and drags at the same pace.
 */
async function settleDownloads(b: Build): Promise<void> {
  const page = await openSquare(b)
  await (await page.context().newCDPSession(page)).send('Emulation.setCPUThrottlingRate', { rate: 1 })
  await untilQuiet(page, 4)
  await scrollCards(page)
  await untilQuiet(page, 2)
  await page.close()
}

const mean = (xs: number[]) => (xs.length ? xs.reduce((a, b) => a + b, 0) / xs.length : 0)
const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b)
  return s.length ? s[Math.floor(s.length / 2)] : 0
}

for (const b of builds) await settleDownloads(b)
for (let round = 0; round < ROUNDS; round++) {
  // The builds take turns in going first.
  for (const b of round % 2 ? [...builds].reverse() : builds) {
    const page = await openSquare(b)
    const still = await frameRates(page, () => page.waitForTimeout(IDLE_MS))
    let drags = 0
    const moving = await frameRates(page, async () => void (drags = await scrollCards(page)))
    // The two plain boxes take turns in going first.
    const boxes = round % 2 ? (['blank', 'copies'] as const) : (['copies', 'blank'] as const)
    for (const rows of boxes) (rows === 'copies' ? b.plain : b.blank).push(...(await frameRates(page, () => plainScroll(page, drags, rows))).fps)
    b.idle.push(...still.fps)
    b.scroll.push(...moving.fps)
    b.long.push(...moving.longTasks)
    b.cards = Math.max(b.cards, moving.maxCards)
    await page.close()
  }
}
await close()
beforeServer?.close()

// Ten long posts with mentions, anchors and addresses among Chinese text.
const unit = '今天的天空特别蓝，云朵慢慢飘过 @星河小鹿(100001) 看 www.example.com 和 <a href="https://example.org/x">活动</a> 文件 notes.txt 结束。'
const texts = Array.from({ length: 10 }, (_, i) => (String(i) + unit).repeat(Math.ceil(2000 / unit.length)).slice(0, 2000))
const time = (f: () => void) => {
  const runs: number[] = []
  for (let i = 0; i < 30; i++) {
    const t0 = performance.now()
    f()
    runs.push(performance.now() - t0)
  }
  return median(runs)
}
const parts = texts.map((t) => dynamicRichTextParts(t))
const floorCut = () => {
  for (const { text, patterns } of parts) for (const p of patterns) for (const m of text.matchAll(new RegExp(`(${p.targetString})`, 'gu'))) void m.index
}
const cut = () => {
  for (const { text, patterns } of parts) {
    for (const piece of processStrList(patterns, text)) for (const p of patterns) new RegExp(`^${p.targetString}$`, 'u').exec(piece)
  }
}
const cutMs = [] as number[]
const floorMs = [] as number[]
for (let i = 0; i < 5; i++) {
  floorMs.push(time(floorCut))
  cutMs.push(time(cut))
}
clearTimeout(guard)

console.log(`feed scroll: ${ROUNDS} rounds, 4x CPU throttle, 390x844, ${CARDS} cards by touch`)
for (const { name, idle, scroll, plain, blank, long, cards } of builds) {
  const longOver = long.filter((d) => d > 50)
  if (builds.length > 1) console.log(`${name}:`)
  console.log(`idle square (floor): median ${median(idle)} fps over ${idle.length} windows of 500 ms`)
  // The mean as well: the median of whole windows moves in steps of 2 fps.
  console.log(`scrolling: median ${median(scroll)} fps over ${scroll.length} windows (${(median(scroll) / Math.max(1, median(idle))).toFixed(2)} of idle), mean ${mean(scroll).toFixed(1)}`)
  console.log(`the same drags over a plain box of the cards' copies: median ${median(plain)} fps over ${plain.length} windows (the square ${(median(scroll) / Math.max(1, median(plain))).toFixed(2)} of it), mean ${mean(plain).toFixed(1)}`)
  console.log(`the same drags over a plain box of blank rows of the cards' heights: median ${median(blank)} fps over ${blank.length} windows (the square ${(median(scroll) / Math.max(1, median(blank))).toFixed(2)} of it, ${(median(blank) / Math.max(1, median(idle))).toFixed(2)} of idle)`)
  console.log(`long tasks over 50 ms while scrolling: ${longOver.length} (longest ${Math.round(Math.max(0, ...long))} ms); cards in the page at most ${cards}`)
}
console.log(`cutting ten 2,000-character posts: ${median(cutMs).toFixed(2)} ms (floor, the expressions alone: ${median(floorMs).toFixed(2)} ms)`)
