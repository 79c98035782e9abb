// The tap on the room's gift icon to the first page of gift cells painted, beside a tap that opens
// a bare sheet of the same eight pictures built by hand in the page, in Chromium with a 4x CPU
// throttle. Each run starts from a fresh load of the room, so the panel's code is fetched on the
// tap as in use. Run by `npm run bench` (after a build).
import type { Page } from '@playwright/test'
import { logIn } from './benchLogIn.ts'
import { phoneContext, startRig } from './support.ts'

const RUNS = 7
const ROOM = '10000210'
const { origin, browser, close } = await startRig()
const context = await phoneContext(browser)

const painted = (page: Page) => page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))

async function roomPage(): Promise<Page> {
  const page = await context.newPage()
  await page.goto(origin)
  await page.locator('[data-route="mainPage"]').waitFor()
  await page.waitForFunction(() => typeof window.__openRoute === 'function')
  await page.evaluate((roomId) => window.__openRoute!('videoLiveRoomPage', { roomId, fromType: 2, coverUrl: '' }), ROOM)
  await page.getByRole('button', { name: '礼物' }).waitFor()
  // Let the room settle (player, IM) before the clock runs.
  await page.waitForTimeout(1500)
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  return page
}

const FIRST_CELLS = '[role="dialog"][aria-label="礼物"] [data-category="0"] .adm-swiper-item:first-child img'
const BARE = 'bare sheet'

/** Eight pictures in the sheet matching `selector`, each loaded. */
async function picturesLoaded(page: Page, selector: string): Promise<void> {
  await page.waitForFunction((sel) => {
    const imgs = [...document.querySelectorAll<HTMLImageElement>(sel)]
    return imgs.length >= 8 && imgs.every((i) => i.complete && i.naturalWidth > 0)
  }, selector)
}

/** The pictures of the panel's first page, from one opening before any clock runs. */
async function firstPagePictures(): Promise<string[]> {
  const page = await roomPage()
  await page.getByRole('button', { name: '礼物' }).click()
  await picturesLoaded(page, FIRST_CELLS)
  const srcs = await page.locator(FIRST_CELLS).evaluateAll((imgs) => imgs.slice(0, 8).map((i) => (i as HTMLImageElement).src))
  await page.close()
  return srcs
}

/** The floor: a button whose tap builds a plain bottom sheet of the pictures in a four-column grid, no app code involved. */
async function addBareSheetButton(page: Page, pictures: string[]): Promise<void> {
  await page.evaluate(
    ([label, srcs]) => {
      const button = document.createElement('button')
      button.setAttribute('aria-label', label)
      button.style.cssText = 'position:fixed;left:0;top:0;width:44px;height:44px;z-index:2147483647;opacity:0'
      button.onclick = () => {
        const sheet = document.createElement('div')
        sheet.setAttribute('role', 'dialog')
        sheet.setAttribute('aria-label', label)
        sheet.style.cssText =
          'position:fixed;left:0;right:0;bottom:0;height:340px;z-index:2147483646;background:rgba(0,0,0,0.87);border-radius:10px 10px 0 0;' +
          'display:grid;grid-template-columns:repeat(4,1fr);grid-auto-rows:104px;align-content:start;padding-top:40px'
        for (const src of srcs) {
          const img = document.createElement('img')
          img.src = src
          img.alt = ''
          img.style.cssText = 'width:54px;height:54px;object-fit:contain;margin:11px auto 0'
          sheet.appendChild(img)
        }
        document.body.appendChild(sheet)
      }
      document.body.appendChild(button)
    },
    [BARE, pictures] as const,
  )
}

async function timeTap(page: Page, button: string, ready: () => Promise<void>): Promise<number> {
  const start = await page.evaluate(() => performance.now())
  await page.getByRole('button', { name: button }).click()
  await ready()
  await painted(page)
  return (await page.evaluate(() => performance.now())) - start
}

await logIn(context, origin)
const pictures = await firstPagePictures()
const gift: number[] = []
const bare: number[] = []
for (let i = 0; i < RUNS; i++) {
  const page = await roomPage()
  await addBareSheetButton(page, pictures)
  bare.push(await timeTap(page, BARE, () => picturesLoaded(page, `[role="dialog"][aria-label="${BARE}"] img`)))
  await page.getByRole('dialog', { name: BARE }).evaluate((sheet) => sheet.remove())
  gift.push(await timeTap(page, '礼物', () => picturesLoaded(page, FIRST_CELLS)))
  await page.close()
}
await close()

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]
const fmt = (xs: number[]) => xs.map((x) => Math.round(x)).join(', ')
const [g, b] = [median(gift), median(bare)]
console.log(`gift icon tap to the first page of cells painted (4x CPU throttle): median ${Math.round(g)} ms over ${RUNS} runs [${fmt(gift)}]`)
console.log(`bare sheet of the same eight pictures, tap to painted: median ${Math.round(b)} ms over ${RUNS} runs [${fmt(bare)}]`)
console.log(`ratio gift panel / bare sheet: ${(g / b).toFixed(2)}`)
