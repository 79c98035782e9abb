// A 3 MB avatar from the file chooser to the new avatar shown on the edit profile page, beside the
// same file posted to the upload endpoint by a bare fetch from a file input in the same page,
// alternated in one run in Chromium. Bar: 1.5 times the floor. Run after a build:
// `npx tsx bench/avatarUpload.bench.ts`.
import { chromium, type Page } from '@playwright/test'
import { randomBytes } from 'node:crypto'
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { ServerConfig } from '../server/config.ts'
import { startServer } from '../server/main.ts'
import { drawPng } from '../server/media/png.ts'
import { sign } from '../server/sig.ts'
import { logIn } from './benchLogIn.ts'
import { phoneContext } from './support.ts'
import { fmt, median } from './tapTiming.ts'

const RUNS = Number(process.env.AVATAR_BENCH_RUNS ?? 15)
const USER = 100001

// Noise does not compress: about 3 MB of PNG.
const noise = randomBytes(1024 * 860 * 4)
const AVATAR = drawPng(1024, 860, (x, y) => {
  const i = (y * 1024 + x) * 4
  return [noise[i], noise[i + 1], noise[i + 2], 255]
})

// The chooser gets files on disk, as a person's would: a buffer would be decoded in the page first.
const dir = mkdtempSync(join(tmpdir(), 'avatar-bench-'))
const file = (name: string) => {
  const path = join(dir, name)
  writeFileSync(path, AVATAR)
  return path
}
// Two names in turn, so each run's avatar differs from the one the page starts with.
const AVATARS = [file('meA.png'), file('meB.png')]
const FLOOR_FILE = file('floor.png')

ServerConfig.testMode = true
const port = Number(process.env.BENCH_PORT) || 20000 + Math.floor(Math.random() * 30000)
const rig = startServer({ port, staticDir: join(import.meta.dirname, '..', 'dist') })
const origin = `http://127.0.0.1:${port}`
const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' })
// Nothing here may hang the run: every wait has its own time-out, and the whole run one more.
const watchdog = setTimeout(() => {
  console.error('avatar upload bench: timed out')
  process.exit(1)
}, 300_000)
const context = await phoneContext(browser)
context.setDefaultTimeout(30_000)

/** The edit page of the signed-in user, shown; the clock starts at the chooser's change event. */
async function editPage(): Promise<Page> {
  const page = await context.newPage()
  await page.goto(origin)
  await page.locator('[data-route="mainPage"]').waitFor()
  await page.waitForFunction(() => typeof window.__openRoute === 'function')
  await page.evaluate(() => window.__openRoute!('editUserInfoPage'))
  await page.getByRole('button', { name: '名字' }).waitFor()
  await page.evaluate("window.addEventListener('change', () => (window.__changeAt = performance.now()), true)")
  if (process.env.AVATAR_BENCH_TRACE) {
    await page.evaluate(`(() => {
      window.__trace = []
      const f = window.fetch
      window.fetch = (u, i) => { window.__trace.push(['fetch ' + String(u).replace(/\\?.*/, '').slice(-30), Math.round(performance.now() - window.__changeAt)]); return f(u, i) }
      new PerformanceObserver((l) => l.getEntries().forEach((e) => window.__trace.push(['long', Math.round(e.startTime - window.__changeAt), Math.round(e.duration)]))).observe({ type: 'longtask' })
    })()`)
  }
  // Past the start-up's background downloads, which would land on either run.
  await page.waitForTimeout(1500)
  return page
}

const elapsed = (page: Page) => page.evaluate<number>('window.__doneAt - window.__changeAt')

let seq = 0

// In-page scripts as text: the script runner's name helpers do not exist in the page.
// Shown: the new avatar's picture loaded.
const WATCH_AVATAR = `(() => {
  let done = false
  const ready = (img) => !!img && img.complete && img.naturalWidth > 0
  const check = () => {
    const img = document.querySelector('[data-testid="edit-avatar"]')
    if (done || !img || !img.src.endsWith('head_FILE')) return
    if (!ready(img)) return
    done = true
    watch.disconnect()
    requestAnimationFrame(() => requestAnimationFrame(() => (window.__doneAt = performance.now())))
  }
  const watch = new MutationObserver(check)
  watch.observe(document.body, { subtree: true, childList: true, attributes: true, attributeFilter: ['src'] })
  document.addEventListener('load', check, true)
})()`

const FLOOR_INPUT = `(() => {
  const input = document.createElement('input')
  input.type = 'file'
  input.id = 'floor-input'
  input.addEventListener('change', async () => {
    const form = new FormData()
    form.append('files', input.files[0], input.files[0].name)
    const reply = await (await fetch('URL', { method: 'POST', body: form })).json()
    if (reply.errorCode !== 0) throw new Error(reply.errorMsg)
    requestAnimationFrame(() => requestAnimationFrame(() => (window.__doneAt = performance.now())))
  })
  document.body.appendChild(input)
})()`

async function appRun(): Promise<number> {
  const page = await editPage()
  const path = AVATARS[++seq % 2]
  const name = path.slice(path.lastIndexOf('/') + 1)
  // Done once the avatar with the new address has loaded and a frame with it is painted.
  await page.evaluate(WATCH_AVATAR.replace('FILE', name))
  const chooser = page.waitForEvent('filechooser')
  await page.getByRole('button', { name: '修改头像' }).click()
  await (await chooser).setFiles(path)
  await page.waitForFunction(() => (window as unknown as { __doneAt?: number }).__doneAt !== undefined, null, { timeout: 30_000 })
  const ms = await elapsed(page)
  if (process.env.AVATAR_BENCH_TRACE) {
    console.log(await page.evaluate('JSON.stringify(window.__trace)'), Math.round(ms))
    console.log(await page.evaluate(`JSON.stringify(performance.getEntriesByType('resource').filter((e) => e.startTime > window.__changeAt).map((e) => [e.name.replace(/\\?.*/, '').slice(-40), Math.round(e.startTime - window.__changeAt), Math.round(e.responseEnd - window.__changeAt)]))`))
  }
  await page.close()
  return ms
}

async function floorRun(): Promise<number> {
  const page = await editPage()
  const session = rig.state.openSession(USER)
  const query: Record<string, string> = { api_key: ServerConfig.apiKey, session_key: session.sessionKey, pageType: 'zbhd-image' }
  query['sig'] = sign(query, session.secretKey)
  const url = `/upload/v1/upload?${new URLSearchParams(query)}`
  await page.evaluate(FLOOR_INPUT.replace('URL', url))
  await page.locator('#floor-input').setInputFiles(FLOOR_FILE)
  await page.waitForFunction(() => (window as unknown as { __doneAt?: number }).__doneAt !== undefined, null, { timeout: 30_000 })
  const ms = await elapsed(page)
  await page.close()
  return ms
}

await logIn(context, origin)
const app: number[] = []
const floor: number[] = []
// One of each first, to warm the caches of both; then alternating which goes first.
await appRun()
await floorRun()
for (let i = 0; i < RUNS; i++) {
  if (i % 2 === 0) {
    app.push(await appRun())
    floor.push(await floorRun())
  } else {
    floor.push(await floorRun())
    app.push(await appRun())
  }
}
await browser.close()
await rig.close()
rmSync(dir, { recursive: true, force: true })
clearTimeout(watchdog)

const [a, f] = [median(app), median(floor)]
console.log(`avatar of ${(AVATAR.length / 1e6).toFixed(1)} MB, chooser to the new avatar shown on the edit page: median ${Math.round(a)} ms over ${RUNS} runs [${fmt(app)}]`)
console.log(`floor (the same file posted to /upload/v1/upload by a bare fetch): median ${Math.round(f)} ms over ${RUNS} runs [${fmt(floor)}]`)
console.log(`ratio edit page / floor: ${(a / f).toFixed(2)} (bar 1.5)`)
process.exit(0)
