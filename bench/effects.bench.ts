// Room effects under a flood: a big-gift animation plays while the stand-in sends 20 room messages
// a second for 30 s (gifts, barrages, entrants and likes between chat lines) into a demo room at
// 390x844. Prints the median frame rate beside the same room's idle rate measured first, the
// longest task, and the most items moving at once in each barrage set. Run by `npm run bench`.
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
  longest: number
  moving: { text: number; banner: number }
}

/** Frames per second in each second, the longest task and the most barrage items moving at once. */
function measure(page: Page, seconds: number): Promise<Sample> {
  return page.evaluate(
    (s) =>
      new Promise<Sample>((resolve) => {
        const fps: number[] = []
        let longest = 0
        const moving = { text: 0, banner: 0 }
        const obs = new PerformanceObserver((list) => {
          for (const e of list.getEntries()) longest = Math.max(longest, e.duration)
        })
        obs.observe({ type: 'longtask', buffered: false })
        const inView = (sel: string) => {
          const set = document.querySelector(sel)?.getBoundingClientRect()
          if (!set) return 0
          return [...document.querySelectorAll(`${sel} .kivo-barrage-item > *`)].filter((el) => {
            const r = el.getBoundingClientRect()
            return r.right > set.left && r.left < set.right
          }).length
        }
        let frames = 0
        let second = performance.now()
        const end = second + s * 1000
        const tick = (now: number) => {
          frames += 1
          if (now - second >= 1000) {
            fps.push((frames * 1000) / (now - second))
            frames = 0
            second = now
            moving.text = Math.max(moving.text, inView('[data-testid="text-barrages"]'))
            moving.banner = Math.max(moving.banner, inView('[data-testid="banner-barrages"]'))
          }
          if (now < end) requestAnimationFrame(tick)
          else {
            obs.disconnect()
            resolve({ fps, longest, moving })
          }
        }
        requestAnimationFrame(tick)
      }),
    seconds,
  )
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]

const page = await roomPage()
const idle = await measure(page, 10)
// Fifteen of the big gift: 2 s each, so an animation runs through the whole flood.
await post('/__test/roomMsg', {
  roomId: ROOM,
  record: false,
  msg: { type: 205, msgFrom: '100003', content: { type: 205, userInfo: { userId: 100003, nickname: '风吹麦浪' }, giftInfo: { giftId: 6, giftName: '告白气球', giftResourceId: '6', giftCount: 15, receiveUserId: 100002 } } },
})
await post('/__test/chat/flood', { roomId: ROOM, rate: 20, seconds: SECONDS, mix: 'effects' })
const busy = await measure(page, SECONDS)
const played = await page.evaluate(() => document.querySelector<HTMLCanvasElement>('[data-testid="gift-player"] canvas')?.width ?? 0)

const idleFps = median(idle.fps)
const busyFps = median(busy.fps)
console.log(`idle: median ${idleFps.toFixed(1)} fps, longest task ${idle.longest.toFixed(0)} ms`)
console.log(`flood (20 msgs/s for ${SECONDS} s, big gift playing${played > 0 ? '' : ' — NOT drawn'}): median ${busyFps.toFixed(1)} fps (${((busyFps / idleFps) * 100).toFixed(0)} % of idle, bar 90 %), longest task ${busy.longest.toFixed(0)} ms (bar 50), most moving: ${busy.moving.text} text, ${busy.moving.banner} banner barrages (bar 6 each)`)
await close()
