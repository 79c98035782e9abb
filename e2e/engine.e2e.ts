import { expect, test, type Browser, type Page } from '@playwright/test'
import { mkdirSync } from 'node:fs'
import { resetStandIn } from './support/standIn'

// The live engine in the browser, on the test-only harness page: a host's camera reaching a
// viewer through the relay, two linked hosts' mix, the demo videos and an effect with alpha.

const shots = '/tmp/engine'
mkdirSync(shots, { recursive: true })

const HOST_A = { phone: '13800000004', uid: '100004', room: '10000410' }
const HOST_B = { phone: '13800000007', uid: '100007', room: '10000710' }
const push = (room: string) => `rtmp://127.0.0.1/live/${room}`

/** A harness page; only hosts hold the camera. */
async function harness(browser: Browser, camera = false): Promise<Page> {
  const context = await browser.newContext({ permissions: camera ? ['camera', 'microphone'] : [] })
  const page = await context.newPage()
  await page.goto('/harness/engine.html')
  await page.waitForFunction(() => document.body.dataset.ready === '1')
  return page
}

async function onAir(browser: Browser, host: typeof HOST_A): Promise<Page> {
  const page = await harness(browser, true)
  await page.evaluate(([phone, room, url]) => (window as any).harness.host(phone, room, url), [host.phone, host.room, push(host.room)])
  return page
}

async function watch(browser: Browser, playUrl: string): Promise<Page> {
  const page = await harness(browser)
  await page.evaluate((url) => (window as any).harness.viewer(url), playUrl)
  return page
}

/** The player's video: size and time, once it has a picture. */
const playing = (page: Page) =>
  page.evaluate(() => {
    const v = document.querySelector('video')
    return v ? { width: v.videoWidth, height: v.videoHeight, time: v.currentTime } : { width: 0, height: 0, time: 0 }
  })

/** Mean red, green and blue of regions of the player's current frame (x, y, width, height in video pixels). */
const frameColours = (page: Page, regions: number[][] | null = null) =>
  page.evaluate((regions) => {
    const v = document.querySelector('video')!
    const c = document.createElement('canvas')
    c.width = v.videoWidth
    c.height = v.videoHeight
    const ctx = c.getContext('2d')!
    ctx.drawImage(v, 0, 0)
    return (regions ?? [[0, 0, c.width, c.height]]).map(([x, y, w, h]) => {
      const d = ctx.getImageData(x, y, w, h).data
      const sum = [0, 0, 0]
      for (let i = 0; i < d.length; i += 4) for (let k = 0; k < 3; k++) sum[k] += d[i + k]
      return sum.map((n) => n / (d.length / 4))
    })
  }, regions)

async function expectAdvancing(page: Page): Promise<{ width: number; height: number }> {
  await expect.poll(async () => (await playing(page)).width, { timeout: 20_000 }).toBeGreaterThan(0)
  const first = await playing(page)
  await page.waitForTimeout(3000)
  const later = await playing(page)
  expect(later.time - first.time).toBeGreaterThan(2)
  return later
}

test.beforeEach(async ({ request }) => {
  await resetStandIn(request)
})

test('a viewer plays what a host publishes through the relay, also when it came first', async ({ browser }) => {
  const viewer = await watch(browser, push(HOST_A.room))
  const host = await onAir(browser, HOST_A)
  await expectAdvancing(viewer)
  // The host's beauty filter is in the published picture: the green camera turns warmer.
  const [[plainRed]] = await frameColours(viewer)
  await host.evaluate(() => (window as any).harness.filter('pink', 1))
  await expect.poll(async () => (await frameColours(viewer))[0][0], { timeout: 10_000 }).toBeGreaterThan(plainRed + 30)
  await viewer.screenshot({ path: `${shots}/viewer.png` })
  await host.screenshot({ path: `${shots}/host.png` })
  // The host going away ends the viewer's stream.
  await host.context().close()
  await expect.poll(() => viewer.evaluate(() => (window as any).harness.log.playerStates), { timeout: 10_000 }).toContain(4)
  await viewer.context().close()
})

test('two linked hosts: the viewers of each get the 720x1280 mix with both pictures moving', async ({ browser }) => {
  test.setTimeout(90_000)
  const a = await onAir(browser, HOST_A)
  const b = await onAir(browser, HOST_B)
  await a.evaluate(([room, user, other]) => (window as any).harness.link(room, user, other), [HOST_A.room, HOST_B.uid, HOST_B.room])
  await b.evaluate(([room, user, other]) => (window as any).harness.link(room, user, other), [HOST_B.room, HOST_A.uid, HOST_A.room])
  // Each host hears that the other room is connected.
  for (const host of [a, b]) await expect.poll(() => host.evaluate(() => (window as any).harness.log.events), { timeout: 20_000 }).toContainEqual([1, ''])
  // Each host sees the other in its second view.
  const remoteWidth = (p: Page) => p.evaluate(() => document.querySelectorAll<HTMLVideoElement>('[data-view-type="trtcCloudChannelView"] video')[1]?.videoWidth ?? 0)
  for (const host of [a, b]) await expect.poll(() => remoteWidth(host), { timeout: 40_000 }).toBeGreaterThan(0)

  const tiles = [
    [0, 100, 360, 640],
    [360, 100, 360, 640],
  ]
  for (const [i, host] of [HOST_A, HOST_B].entries()) {
    const viewer = await watch(browser, push(host.room))
    await expect.poll(async () => (await playing(viewer)).width, { timeout: 20_000 }).toBe(720)
    expect((await playing(viewer)).height).toBe(1280)
    // Both tiles carry a picture (the canvas is black elsewhere) and both change over time.
    const lit = (rgb: number[]) => rgb[0] + rgb[1] + rgb[2] > 50
    await expect.poll(async () => (await frameColours(viewer, tiles)).every(lit), { timeout: 20_000 }).toBe(true)
    const before = await frameColours(viewer, tiles)
    await viewer.waitForTimeout(1500)
    const after = await frameColours(viewer, tiles)
    expect(after[0]).not.toEqual(before[0])
    expect(after[1]).not.toEqual(before[1])
    await viewer.screenshot({ path: `${shots}/mix-viewer-${i}.png` })
    await viewer.context().close()
  }
  await a.screenshot({ path: `${shots}/mix-host.png` })
  await a.context().close()
  await b.context().close()
})

test('a demo room plays its MP4, HLS and HTTP-FLV streams', async ({ browser }) => {
  for (const url of ['/files/demo/room-1.mp4', '/files/demo/room-2.m3u8', '/files/demo/room-3.flv']) {
    const viewer = await watch(browser, url)
    const size = await expectAdvancing(viewer)
    expect(size).toEqual({ width: 360, height: 640, time: expect.any(Number) })
    expect(await viewer.evaluate(() => (window as any).harness.log.playerStates)).toContain(2)
    await viewer.screenshot({ path: `${shots}/demo-${url.split('.').pop()}.png` })
    await viewer.context().close()
  }
})

test('an effect plays over the room with its transparent parts showing through, then ends', async ({ browser }) => {
  const page = await harness(browser)
  await page.evaluate(() => (window as any).harness.effect('/files/effect/test-effect.mp4', 'rgb(0, 90, 255)'))
  await expect.poll(() => page.evaluate(() => document.querySelector('canvas')?.width ?? 0), { timeout: 10_000 }).toBe(256)
  await page.waitForTimeout(500)
  const pixels = await page.evaluate(() => {
    const gl = document.querySelector('canvas')!
    const c = document.createElement('canvas')
    c.width = gl.width
    c.height = gl.height
    const ctx = c.getContext('2d')!
    ctx.drawImage(gl, 0, 0)
    const at = (x: number, y: number) => Array.from(ctx.getImageData(x, y, 1, 1).data)
    // The disc moves sideways around the centre; the corners are always outside it.
    return { corner: at(4, 4), centre: at(128, 128) }
  })
  expect(pixels.corner[3]).toBe(0)
  expect(pixels.centre[3]).toBeGreaterThan(200)
  // The effect's own colour: red well above blue.
  expect(pixels.centre[0]).toBeGreaterThan(pixels.centre[2] + 60)
  await page.screenshot({ path: `${shots}/effect.png` })
  await expect.poll(() => page.evaluate(() => (window as any).harness.log.effectEnds), { timeout: 15_000 }).toBe(1)

  // A file that cannot be played still ends, so the effect queue goes on.
  await page.evaluate(() => (window as any).harness.effect('/files/effect/missing.mp4', 'rgb(0, 90, 255)'))
  await expect.poll(() => page.evaluate(() => (window as any).harness.log.effectEnds), { timeout: 20_000 }).toBe(2)
  await page.context().close()
})
