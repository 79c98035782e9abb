// Publishing a post, in Chromium at a phone's size with a 4x CPU throttle, each measure alternated
// in one run with a bare page doing the same work without the client:
// - a 12-megapixel picture posted alone: "发布" to the page closed (the picture is recompressed
//   before the page closes), beside a bare createImageBitmap of the file at the same size and a
//   canvas toBlob JPEG 0.9 of it. Bar 1.2 times the floor.
// - nine pictures: "发布" to the post published, beside nine bare uploads of the same files to the
//   stand-in (and, for reference, the nine in one bare multipart request, as the queue sends them).
//   Bar 1.3 times the floor; and "发布" closes the page within 100 ms.
// Run by `npm run bench` (after a build).
import type { BrowserContext, Page } from '@playwright/test'
import { logIn } from './benchLogIn.ts'
import { phoneContext, startRig } from './support.ts'
import { fmt, median } from './tapTiming.ts'

const RUNS = Number(process.env.PUBLISH_BENCH_RUNS ?? 5)
const THROTTLE = 4

/**
 * The bare page picks its work from the `mode` in its address: `compress`, `nine`, or anything
 * else for a single request with all the files. It writes "done" when finished, which is what
 * `floorRun` waits for. The fixed 1920 by 1440 keeps the 4:3 shape of the 4000 by 3000 picture.
 */
const FLOOR = `<!doctype html><meta name="viewport" content="width=device-width">
<input type="file" multiple id="files"><button id="go">go</button><div id="out"></div>
<script type="module">
const go = document.getElementById('go')
go.onclick = async () => {
  const files = [...document.getElementById('files').files]
  const mode = new URL(location.href).searchParams.get('mode')
  if (mode === 'compress') {
    const bmp = await createImageBitmap(files[0], { imageOrientation: 'from-image', resizeWidth: 1920, resizeHeight: 1440, resizeQuality: 'high' })
    const c = document.createElement('canvas')
    c.width = bmp.width
    c.height = bmp.height
    c.getContext('2d').drawImage(bmp, 0, 0)
    await new Promise((r) => c.toBlob(r, 'image/jpeg', 0.9))
  } else if (mode === 'nine') {
    await Promise.all(files.map(async (f) => {
      const form = new FormData()
      form.append('files', f, f.name)
      return (await fetch('/__test/publish/sink', { method: 'POST', body: form })).json()
    }))
  } else {
    const form = new FormData()
    for (const f of files) form.append('files', f, f.name)
    await (await fetch('/__test/publish/sink', { method: 'POST', body: form })).json()
  }
  document.getElementById('out').textContent = 'done'
}
</script>`

const { origin, browser, close } = await startRig()
const watchdog = setTimeout(() => {
  console.error('publish bench: timed out')
  process.exit(1)
}, 540_000)
const context: BrowserContext = await phoneContext(browser)
context.setDefaultTimeout(60_000)
await context.route(`${origin}/__bench/publish-floor?*`, (r) => r.fulfill({ contentType: 'text/html', body: FLOOR }))

interface Picture {
  name: string
  mimeType: string
  buffer: Buffer
}

/** Noisy JPEGs drawn by the browser, so they compress as photos do. */
async function drawPictures(page: Page, width: number, height: number, count: number, quality: number): Promise<Picture[]> {
  // The result of `evaluate` has to be serialized on its way out of the page, so each JPEG travels
  // as base64 text and becomes a Buffer again below.
  const b64 = await page.evaluate(
    async ([w, h, n, q]) => {
      const out: string[] = []
      for (let k = 0; k < n; k++) {
        const c = document.createElement('canvas')
        c.width = w
        c.height = h
        const ctx = c.getContext('2d')!
        const img = ctx.createImageData(w, h)
        // The seed depends only on the picture's index, so the pictures of one set differ from
        // each other while every run of the bench draws the same pixels.
        let seed = 1234 + k
        for (let i = 0; i < img.data.length; i += 4) {
          seed = (seed * 1103515245 + 12345) >>> 0
          const x = (i / 4) % w
          // Red rises from left to right with noise of 0 to 63 on top, and the image data clamps
          // what goes over 255: at x 3900 of 4000 the ramp is about 249, so strong noise ends at
          // 255. Green is noise between 64 and 191, and blue rises from top to bottom.
          img.data[i] = (x * 255) / w + (seed & 63)
          img.data[i + 1] = ((seed >> 8) & 127) + 64
          img.data[i + 2] = ((i / 4 / w) * 255) / h
          img.data[i + 3] = 255
        }
        ctx.putImageData(img, 0, 0)
        const blob: Blob = await new Promise((r) => c.toBlob((b) => r(b!), 'image/jpeg', q))
        const bytes = new Uint8Array(await blob.arrayBuffer())
        let s = ''
        // The bytes go over in pieces of 32768 because each one becomes an argument of the call,
        // and a whole picture at once would exceed the engine's argument limit.
        for (let i = 0; i < bytes.length; i += 0x8000) s += String.fromCharCode(...bytes.subarray(i, i + 0x8000))
        out.push(btoa(s))
      }
      return out
    },
    [width, height, count, quality] as const,
  )
  return b64.map((b, k) => ({ name: `photo-${k}.jpg`, mimeType: 'image/jpeg', buffer: Buffer.from(b, 'base64') }))
}

/**
 * Callers slow the page only once it is loaded and its files are set, so that preparation runs at
 * full speed and stays out of the figures.
 */
async function throttle(page: Page): Promise<void> {
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE })
}

/** The publish page with the pictures picked, ready for "发布". */
async function publishPageWith(pictures: Picture[]): Promise<Page> {
  const page = await context.newPage()
  await page.goto(origin)
  await page.locator('[data-route="mainPage"]').waitFor()
  await page.waitForFunction(() => typeof window.__openRoute === 'function')
  await page.evaluate(() => window.__openRoute!('publishUpdatesPage', '1'))
  const top = page.locator('[data-route="publishUpdatesPage"]')
  await top.getByRole('button', { name: '添加图片或视频' }).click()
  const sheet = page.getByRole('dialog', { name: '选择图片或视频' })
  await sheet.locator('[data-media-input]').setInputFiles(pictures)
  // The button's name carries the count, such as 完成(9/9), so the click waits until the sheet has
  // taken in all the pictures.
  await sheet.getByRole('button', { name: `完成(${pictures.length}/9)` }).click()
  // `nth` counts from zero, so this waits for the last picked picture to show: index 8 for nine.
  await top.locator('[data-picked]').nth(pictures.length - 1).waitFor()
  await page.waitForTimeout(500)
  return page
}

/**
 * Milliseconds from the tap on "发布" to the page gone from the screen's tree, and to the publish
 * answered. The tap and the clock are in the page, so the driver's own checks do not count.
 */
async function appPublish(pictures: Picture[]): Promise<{ closed: number; published: number; files: number }> {
  const page = await publishPageWith(pictures)
  await throttle(page)
  // The wait is set up before the tap, so a quick answer cannot slip past it.
  const answered = page.waitForResponse((r) => r.url().endsWith('/ugc/v1/publish'), { timeout: 120_000 })
  const closed = await page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        const route = document.querySelector('[data-route="publishUpdatesPage"]')!
        const button = [...route.querySelectorAll('button')].find((b) => b.textContent === '发布')!
        const w = window as unknown as { __t0: number }
        // Watching the whole body and asking `isConnected` catches the removal whether the route
        // itself or one of its ancestors is taken out.
        new MutationObserver((_, obs) => {
          if (route.isConnected) return
          obs.disconnect()
          resolve(performance.now() - w.__t0)
        }).observe(document.body, { childList: true, subtree: true })
        const lt: string[] = []
        ;(window as unknown as { __lt: string[] }).__lt = lt
        // Each long task is noted as start+duration in milliseconds from the tap, so "12+85" began
        // 12 ms after it and lasted 85 ms.
        new PerformanceObserver((l) => l.getEntries().forEach((e) => lt.push(`${Math.round(e.startTime - w.__t0)}+${Math.round(e.duration)}`))).observe({ type: 'longtask' })
        // The clock starts last, after the button is found and both observers are in place, so
        // none of that setup is counted. It is kept on `window` because the later `evaluate` calls
        // measure from it too.
        w.__t0 = performance.now()
        button.click()
      }),
  )
  const reply = (await (await answered).json()) as { errorCode?: number }
  // A refused publish ends the bench with an error, so its time never gets into the medians.
  if (reply.errorCode !== 0) throw new Error(`publish answered ${JSON.stringify(reply)}`)
  const published = await page.evaluate(() => performance.now() - (window as unknown as { __t0: number }).__t0)
  const steps = await page.evaluate(() => {
    const t0 = (window as unknown as { __t0: number }).__t0
    // Only requests begun at or after the tap count, which leaves out anything the page fetched
    // earlier. Times are shown relative to the tap.
    return performance
      .getEntriesByType('resource')
      .filter((e) => /\/(upload\/v1\/upload|ugc\/v1\/publish)(\?|$)/.test(e.name) && e.startTime >= t0)
      .map((e) => `${e.name.includes('/ugc/') ? 'publish' : 'upload'} ${Math.round(e.startTime - t0)}-${Math.round((e as PerformanceResourceTiming).responseEnd - t0)}`)
  })
  const lt = await page.evaluate(() => (window as unknown as { __lt: string[] }).__lt.join(' '))
  // This reads the duration of the last performance entry with that name in the page. Without one
  // the result is NaN, which would carry into the figures of the recompression step.
  const files = await page.evaluate(() => performance.getEntriesByName('publish:file-records').at(-1)?.duration ?? NaN)
  if (process.env.PUBLISH_BENCH_STEPS) console.log(`  steps: closed ${Math.round(closed)}, ${steps.join(', ')}, answered ${Math.round(published)}; long tasks ${lt}`)
  await page.close()
  return { closed, published, files }
}

/** For reference: the same page, empty, closed by its close icon (the navigator's own cost of a close). */
async function plainClose(): Promise<number> {
  const page = await context.newPage()
  await page.goto(origin)
  await page.locator('[data-route="mainPage"]').waitFor()
  await page.waitForFunction(() => typeof window.__openRoute === 'function')
  await page.evaluate(() => window.__openRoute!('publishUpdatesPage', '1'))
  await page.locator('[data-route="publishUpdatesPage"]').waitFor()
  await page.waitForTimeout(500)
  await throttle(page)
  const ms = await page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        const route = document.querySelector('[data-route="publishUpdatesPage"]')!
        new MutationObserver((_, obs) => {
          if (route.isConnected) return
          obs.disconnect()
          resolve(performance.now() - t0)
        }).observe(document.body, { childList: true, subtree: true })
        // `t0` is declared after the observer whose callback reads it. That works because the
        // callback can run only after this script has finished its click, when `t0` is set.
        const t0 = performance.now()
        route.querySelector<HTMLButtonElement>('button[aria-label="返回"]')!.click()
      }),
  )
  await page.close()
  return ms
}

/**
 * Times one piece of bare work, from the click on "go" to the "done" text, with the clock in the
 * page as in `appPublish`. Files are set before the throttle, and each run gets a new page, so the
 * text always starts out empty.
 */
async function floorRun(mode: 'compress' | 'nine' | 'one', pictures: Picture[]): Promise<number> {
  const page = await context.newPage()
  await page.goto(`${origin}/__bench/publish-floor?mode=${mode}`)
  await page.locator('#files').setInputFiles(pictures)
  await throttle(page)
  const ms = await page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        const out = document.getElementById('out')!
        new MutationObserver((_, obs) => {
          if (out.textContent !== 'done') return
          obs.disconnect()
          resolve(performance.now() - t0)
        }).observe(out, { childList: true, characterData: true, subtree: true })
        const t0 = performance.now()
        document.getElementById('go')!.click()
      }),
  )
  await page.close()
  return ms
}

await logIn(context, origin)
const drawer = await context.newPage()
// This page only lends a canvas for drawing. Its button is never clicked, so the mode does not
// matter.
await drawer.goto(`${origin}/__bench/publish-floor?mode=none`)
const [big] = await drawPictures(drawer, 4000, 3000, 1, 0.95)
const nine = await drawPictures(drawer, 1080, 1080, 9, 0.85)
await drawer.close()
// The two checks hold the pictures on their sides of 2 MiB (2,097,152 bytes): the big one must be
// over it and each of the nine at or under it. Otherwise the two measures would no longer cover
// the cases they are named for.
if (big.buffer.length <= 2_097_152) throw new Error(`the 12-megapixel picture is only ${big.buffer.length} bytes: it would not be recompressed`)
if (nine.some((p) => p.buffer.length > 2_097_152)) throw new Error('a small picture is over 2 MiB')

const compress = { app: [] as number[], floor: [] as number[], files: [] as number[] }
const post = { app: [] as number[], closed: [] as number[], floor: [] as number[], oneRequest: [] as number[] }
// One of each first, unmeasured: the routes' code and the stand-in warm up.
await appPublish([big])
await floorRun('compress', [big])
// Who goes first swaps with each run, and the second pair starts with the opposite side to the
// first. Run 0 goes app, floor, then floor, app; run 1 goes floor, app, then app, floor.
for (let i = 0; i < RUNS; i++) {
  const appFirst = i % 2 === 0
  for (const first of appFirst ? ['app', 'floor'] : ['floor', 'app']) {
    if (first === 'app') {
      const r = await appPublish([big])
      // Here the time to the closed page is the one compared, since the recompression happens
      // before the close. For the nine pictures below it is the time to the publish answer, with
      // the close kept apart for its own bar.
      compress.app.push(r.closed)
      compress.files.push(r.files)
    }
    else compress.floor.push(await floorRun('compress', [big]))
  }
  for (const first of appFirst ? ['floor', 'app'] : ['app', 'floor']) {
    if (first === 'app') {
      const r = await appPublish(nine)
      post.app.push(r.published)
      post.closed.push(r.closed)
    } else {
      post.floor.push(await floorRun('nine', nine))
      // The single request runs right after the nine separate ones, so both reference figures come
      // from about the same moment.
      post.oneRequest.push(await floorRun('one', nine))
    }
  }
}
/**
 * These closes run after the alternated rounds, as they are only a reference and take part in no
 * ratio.
 */
const plain: number[] = []
for (let i = 0; i < RUNS; i++) plain.push(await plainClose())
// The watchdog is cleared only after the close, so a shutdown that hangs still ends the process.
await close()
clearTimeout(watchdog)

const kb = (p: Picture) => Math.round(p.buffer.length / 1024)
/**
 * A ratio of the two medians, not a median of per-run ratios, so one slow run on either side
 * shifts it little.
 */
const ratio = (a: number[], f: number[]) => (median(a) / median(f)).toFixed(2)
console.log(`${THROTTLE}x CPU throttle, 390x844, ${RUNS} runs each, alternated`)
console.log(`12-megapixel picture (${kb(big)} KiB), 发布 to page closed (recompressed): median ${Math.round(median(compress.app))} ms [${fmt(compress.app)}]`)
console.log(`  of which the recompression step (read, recompress, write the copy): median ${Math.round(median(compress.files))} ms [${fmt(compress.files)}]`)
console.log(`floor, bare createImageBitmap + toBlob JPEG 0.9: median ${Math.round(median(compress.floor))} ms [${fmt(compress.floor)}]`)
console.log(`ratio 发布 to closed / floor ${ratio(compress.app, compress.floor)}, recompression step / floor ${ratio(compress.files, compress.floor)} (bar 1.2)`)
console.log(`nine pictures (${nine.map(kb).join(', ')} KiB), 发布 to published: median ${Math.round(median(post.app))} ms [${fmt(post.app)}]`)
console.log(`floor, nine bare uploads of the same files (in parallel): median ${Math.round(median(post.floor))} ms [${fmt(post.floor)}]`)
console.log(`ratio ${ratio(post.app, post.floor)} (bar 1.3)`)
console.log(`for reference, the nine files in one bare multipart request (as the queue sends them): median ${Math.round(median(post.oneRequest))} ms [${fmt(post.oneRequest)}], ratio ${ratio(post.app, post.oneRequest)}`)
console.log(`nine pictures, 发布 to page closed: median ${Math.round(median(post.closed))} ms, longest ${Math.round(Math.max(...post.closed))} ms [${fmt(post.closed)}] (bar 100 ms)`)
console.log(`for reference, the empty page closed by its close icon: median ${Math.round(median(plain))} ms [${fmt(plain)}]`)
// Ends the process at once, even if some handle would still keep it alive.
process.exit(0)
