// Room effects under a flood: a big-gift animation plays while the stand-in sends 20 room messages
// a second for 30 s (gifts, barrages, entrants and likes between chat lines) into a demo room at
// 390x844. Prints the frames the gift's effect canvas draws each second (its file is 15 fps), median,
// beside the same count with the same animation playing in the quiet room first; the longest task;
// and the most items moving at once in each barrage set. Run by `npm run bench`.
import type { Page } from '@playwright/test'
import { logIn } from './benchLogIn.ts'
import { phoneContext, startRig } from './support.ts'

const ROOM = 10000210
const SECONDS = 30
const { origin, browser, close } = await startRig()
const context = await phoneContext(browser, { deviceScaleFactor: 2 })
await logIn(context, origin)

const post = (path: string, data: object) => fetch(`${origin}${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(data) })

async function roomPage(): Promise<Page> {
  const page = await context.newPage()
  await page.goto(origin)
  await page.locator('[data-route="mainPage"]').waitFor()
  // The big gift's animation file must be on the device first.
  await page.waitForFunction(async () => {
    try {
      const root = await navigator.storage.getDirectory()
      const dir = await (await (await root.getDirectoryHandle('files')).getDirectoryHandle('external')).getDirectoryHandle('gift')
      await dir.getFileHandle('6.mp4')
      return true
    } catch {
      return false
    }
  }, undefined, { timeout: 60_000, polling: 500 })
  await page.waitForTimeout(1000)
  await page.evaluate((roomId) => window.__openRoute!('videoLiveRoomPage', { roomId, fromType: 2, coverUrl: '' }), String(ROOM))
  await page.getByTestId('effects-layer').waitFor({ state: 'attached' })
  await page.waitForFunction(() => !document.querySelector('[data-testid="room-loading"]'), undefined, { timeout: 20_000 })
  // The demo clip is 12 s; looped, the room stays open for the whole run.
  await page.evaluate(() => document.querySelectorAll<HTMLVideoElement>('[data-testid="room-video"] video').forEach((v) => (v.loop = true)))
  await page.waitForTimeout(3000)
  // tsx names the measuring code's inner functions with a helper the page lacks.
  await page.evaluate('globalThis.__name = (f) => f')
  return page
}

interface Sample {
  fps: number[]
  drawn: number
  longest: number
  moving: { text: number; banner: number }
}

/**
 * Frames the gift player's canvas draws in each second (its WebGL draw calls, so a page frame that
 * shows no new picture does not count), the longest task and the most barrage items moving at once.
 */
function measure(page: Page, seconds: number): Promise<Sample> {
  return page.evaluate(
    (s) =>
      new Promise<Sample>((resolve) => {
        const fps: number[] = []
        let drawn = 0
        let longest = 0
        const moving = { text: 0, banner: 0 }
        const obs = new PerformanceObserver((list) => {
          for (const e of list.getEntries()) longest = Math.max(longest, e.duration)
        })
        obs.observe({ type: 'longtask', buffered: false })
        const proto = WebGLRenderingContext.prototype
        const drawArrays = proto.drawArrays
        proto.drawArrays = function (this: WebGLRenderingContext, ...args: Parameters<WebGLRenderingContext['drawArrays']>) {
          const canvas = this.canvas
          if (canvas instanceof HTMLCanvasElement && canvas.closest('[data-testid="gift-player"]')) drawn += 1
          return drawArrays.apply(this, args)
        }
        const inView = (sel: string) => {
          const set = document.querySelector(sel)?.getBoundingClientRect()
          if (!set) return 0
          return [...document.querySelectorAll(`${sel} .kivo-barrage-item > *`)].filter((el) => {
            const r = el.getBoundingClientRect()
            return r.right > set.left && r.left < set.right
          }).length
        }
        let second = performance.now()
        let counted = 0
        const timer = setInterval(() => {
          const now = performance.now()
          fps.push(((drawn - counted) * 1000) / (now - second))
          counted = drawn
          second = now
          moving.text = Math.max(moving.text, inView('[data-testid="text-barrages"]'))
          moving.banner = Math.max(moving.banner, inView('[data-testid="banner-barrages"]'))
          if (fps.length < s) return
          clearInterval(timer)
          proto.drawArrays = drawArrays
          obs.disconnect()
          resolve({ fps, drawn, longest, moving })
        }, 1000)
      }),
    seconds,
  )
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]

const QUIET = 10
const page = await roomPage()
// Twenty-two of the big gift, 2 s each: one animation runs through the quiet measure and the whole flood.
await post('/__test/roomMsg', {
  roomId: ROOM,
  record: false,
  msg: { type: 205, msgFrom: '100003', content: { type: 205, userInfo: { userId: 100003, nickname: '风吹麦浪' }, giftInfo: { giftId: 6, giftName: '告白气球', giftResourceId: '6', giftCount: 22, receiveUserId: 100002 } } },
})
// The first play has started drawing.
await page.waitForFunction(() => (document.querySelector<HTMLCanvasElement>('[data-testid="gift-player"] canvas')?.width ?? 0) > 0, undefined, { timeout: 20_000 })
const idle = await measure(page, QUIET)
await post('/__test/chat/flood', { roomId: ROOM, rate: 20, seconds: SECONDS, mix: 'effects' })
const busy = await measure(page, SECONDS)

const idleFps = median(idle.fps)
const busyFps = median(busy.fps)
const drawnNote = (s: Sample) => (s.drawn > 0 ? '' : ' — NOTHING drawn')
console.log(`quiet room, big gift playing${drawnNote(idle)}: effect canvas median ${idleFps.toFixed(1)} frames/s, longest task ${idle.longest.toFixed(0)} ms`)
console.log(`flood (20 msgs/s for ${SECONDS} s), big gift playing${drawnNote(busy)}: effect canvas median ${busyFps.toFixed(1)} frames/s (${((busyFps / idleFps) * 100).toFixed(0)} % of the quiet room's, bar 90 %), longest task ${busy.longest.toFixed(0)} ms (bar 50), most moving: ${busy.moving.text} text, ${busy.moving.banner} banner barrages (bar 6 each)`)
await close()
